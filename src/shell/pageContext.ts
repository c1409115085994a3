// One record per open page: its hooks, timers, title and share.
import { shallowRef, ref } from 'vue'
import type { RouteRecord } from '../config/routes'
import type { Query } from './query'

export interface PageShare {
  title: string
  path: string
  imageUrl?: string
}

type Hook<T = void> = (arg: T) => void

let nextId = 1

export class PageContext {
  readonly id = nextId++
  readonly title = ref<string>('')
  readonly refreshing = ref(false)
  readonly scrollTop = ref(0)
  /** Set by the page host to scroll its container. */
  scrollTo: (top: number, duration?: number) => void = () => {}
  /** Set by the page host: an element's top within the page's visible area (0 before the page is drawn). */
  measureTop: (el: Element) => number = () => 0
  share: (() => PageShare) | null = null
  /** Set by the page host when the page rendered below the top: starts it when it first comes up. */
  pendingStart: (() => void) | null = null

  /** False once the page has left the stack. */
  alive = true
  loaded = false
  shown = false
  ready = false

  private hooks = {
    load: [] as Hook<Query>[],
    show: [] as Hook[],
    ready: [] as Hook[],
    hide: [] as Hook[],
    unload: [] as Hook[],
    pullDownRefresh: [] as Hook[],
    reachBottom: [] as Hook[],
    pageScroll: [] as Hook<{ scrollTop: number }>[],
  }

  private timers = new Set<ReturnType<typeof setTimeout>>()
  private intervals = new Set<ReturnType<typeof setInterval>>()
  private readonly listeners = shallowRef<Array<() => void>>([])

  constructor(
    readonly route: RouteRecord,
    readonly query: Query,
    readonly url: string,
  ) {
    this.title.value = route.title ?? ''
  }

  on<K extends keyof PageContext['hooks']>(kind: K, hook: PageContext['hooks'][K][number]): void {
    ;(this.hooks[kind] as unknown[]).push(hook)
  }

  private run<K extends keyof PageContext['hooks']>(kind: K, arg?: unknown): void {
    for (const hook of [...this.hooks[kind]] as Array<(a: unknown) => void>) {
      try {
        hook(arg)
      } catch (error) {
        console.error(`[shell] ${this.route.path} ${kind} hook failed`, error)
      }
    }
  }

  /**
   * First render done: load, then show when still on top (the load hook may
   * have opened another page), then ready (next turn).
   */
  start(isTop: () => boolean): void {
    if (!this.alive || this.loaded) return
    this.pendingStart = null
    this.loaded = true
    this.run('load', { ...this.query })
    if (this.alive && isTop()) this.show()
    queueMicrotask(() => {
      if (!this.alive) return
      this.ready = true
      this.run('ready')
      for (const listener of this.listeners.value) listener()
    })
  }

  /** Called back once the page has rendered for the first time. */
  whenReady(listener: () => void): void {
    if (this.ready) listener()
    else this.listeners.value = [...this.listeners.value, listener]
  }

  show(): void {
    if (!this.alive || !this.loaded || this.shown) return
    this.shown = true
    this.run('show')
  }

  hide(): void {
    if (!this.alive || !this.shown) return
    this.shown = false
    this.run('hide')
  }

  unload(): void {
    if (!this.alive) return
    if (this.shown) this.hide()
    this.alive = false
    for (const timer of this.timers) clearTimeout(timer)
    for (const timer of this.intervals) clearInterval(timer)
    this.timers.clear()
    this.intervals.clear()
    if (this.loaded) this.run('unload')
  }

  pullDownRefresh(): void {
    if (!this.alive || !this.route.pullDownRefresh) return
    this.refreshing.value = true
    this.run('pullDownRefresh')
  }

  reachBottom(): void {
    if (this.alive) this.run('reachBottom')
  }

  pageScroll(scrollTop: number): void {
    this.scrollTop.value = scrollTop
    if (this.alive) this.run('pageScroll', { scrollTop })
  }

  /** A timeout that stops when the page unloads. */
  setTimeout(fn: () => void, ms: number): ReturnType<typeof setTimeout> {
    if (!this.alive) return undefined as unknown as ReturnType<typeof setTimeout>
    const timer = setTimeout(() => {
      this.timers.delete(timer)
      if (this.alive) fn()
    }, ms)
    this.timers.add(timer)
    return timer
  }

  /** An interval that stops when the page unloads. */
  setInterval(fn: () => void, ms: number): ReturnType<typeof setInterval> {
    if (!this.alive) return undefined as unknown as ReturnType<typeof setInterval>
    const timer = setInterval(() => {
      if (this.alive) fn()
    }, ms)
    this.intervals.add(timer)
    return timer
  }

  clearTimer(timer: ReturnType<typeof setTimeout> | ReturnType<typeof setInterval> | undefined | null): void {
    if (timer === undefined || timer === null) return
    clearTimeout(timer)
    clearInterval(timer)
    this.timers.delete(timer)
    this.intervals.delete(timer)
  }
}
