// The navigation stack: tab pages as roots, pushed pages above the current tab.
import { shallowReactive, shallowRef, computed } from 'vue'
import { findRoute, PRELOAD_ROUTES, type RouteRecord } from '../config/routes'
import { PageContext } from './pageContext'
import { splitUrl, buildRoute, type Query } from './query'
import { preloadPackageA } from './screens'

export interface NavigationRecord {
  kind: 'navigateTo' | 'redirectTo' | 'reLaunch' | 'switchTab' | 'navigateBack'
  url: string
}

interface StackState {
  /** Live tab pages by route, kept until reLaunch. */
  tabs: Map<string, PageContext>
  /** The current tab route. */
  tab: string | null
  /** Pages pushed above the current tab, bottom first. */
  pushed: PageContext[]
}

const state = shallowReactive<StackState>({ tabs: new Map(), tab: null, pushed: [] })

/** Every navigation performed, for tests and debugging. */
export const navigationLog = shallowRef<NavigationRecord[]>([])

type HistoryHook = (kind: 'push' | 'replace' | 'back', depth: number, backBy?: number) => void
let historyHook: HistoryHook = () => {}

export function setHistoryHook(hook: HistoryHook): void {
  historyHook = hook
}

function log(kind: NavigationRecord['kind'], url: string): void {
  navigationLog.value = [...navigationLog.value, { kind, url }]
}

export const pages = computed<PageContext[]>(() => {
  const list: PageContext[] = [...state.tabs.values()]
  return [...list, ...state.pushed]
})

export const topPage = computed<PageContext | null>(() => {
  if (state.pushed.length > 0) return state.pushed[state.pushed.length - 1]
  return state.tab ? (state.tabs.get(state.tab) ?? null) : null
})

/** The pages in stack order: current tab first, the top last. */
export function currentStack(): PageContext[] {
  const root = state.tab ? state.tabs.get(state.tab) : undefined
  return root ? [root, ...state.pushed] : [...state.pushed]
}

export function stackDepth(): number {
  return state.pushed.length
}

function resolve(url: string): { route: RouteRecord; query: Query; url: string } | null {
  const { path, query, search } = splitUrl(url)
  const route = findRoute(path)
  if (!route) {
    console.debug(`[shell] no route ${path}`)
    return null
  }
  return { route, query, url: search ? `${path}?${search}` : path }
}

function create(target: { route: RouteRecord; query: Query; url: string }): PageContext {
  if (PRELOAD_ROUTES.includes(target.route.path)) void preloadPackageA()
  return new PageContext(target.route, target.query, target.url)
}

function hideTop(): void {
  topPage.value?.hide()
}

function showTop(): void {
  const top = topPage.value
  if (!top) return
  if (top.loaded) top.show()
  else top.pendingStart?.()
}

function unloadPushed(count: number): void {
  for (let i = 0; i < count && state.pushed.length > 0; i++) {
    const page = state.pushed[state.pushed.length - 1]
    state.pushed = state.pushed.slice(0, -1)
    page.unload()
  }
}

/** Push a route; a tab route is switched to instead. */
export function navigateTo(url: string): boolean {
  const target = resolve(url)
  if (!target) return false
  if (target.route.tab) return switchTab(url)
  log('navigateTo', target.url)
  hideTop()
  state.pushed = [...state.pushed, create(target)]
  historyHook('push', state.pushed.length)
  return true
}

/** Replace the top page. From a tab page, the tab page closes and the route stands alone. */
export function redirectTo(url: string): boolean {
  const target = resolve(url)
  if (!target) return false
  if (target.route.tab) return switchTab(url)
  log('redirectTo', target.url)
  if (state.pushed.length > 0) {
    unloadPushed(1)
    state.pushed = [...state.pushed, create(target)]
  } else if (state.tab) {
    const closing = state.tabs.get(state.tab)
    const tabs = new Map(state.tabs)
    tabs.delete(state.tab)
    state.tabs = tabs
    state.tab = null
    closing?.unload()
    state.pushed = [create(target)]
  } else {
    state.pushed = [create(target)]
  }
  historyHook('replace', state.pushed.length)
  return true
}

/** Close every pushed page and show the tab, creating it when needed. */
export function switchTab(url: string): boolean {
  const target = resolve(url)
  if (!target || !target.route.tab) return false
  log('switchTab', target.url)
  const depth = state.pushed.length
  hideTop()
  unloadPushed(depth)
  if (!state.tabs.has(target.route.path)) {
    const tabs = new Map(state.tabs)
    tabs.set(target.route.path, create(target))
    state.tabs = tabs
  }
  state.tab = target.route.path
  showTop()
  historyHook(depth > 0 ? 'back' : 'replace', 0, depth)
  return true
}

/** Close every page, tabs included, and open the route alone. */
export function reLaunch(url: string): boolean {
  const target = resolve(url)
  if (!target) return false
  log('reLaunch', target.url)
  const depth = state.pushed.length
  hideTop()
  unloadPushed(depth)
  for (const page of state.tabs.values()) page.unload()
  state.tabs = new Map()
  state.tab = null
  if (target.route.tab) {
    state.tabs = new Map([[target.route.path, create(target)]])
    state.tab = target.route.path
  } else {
    state.pushed = [create(target)]
  }
  historyHook(depth > 0 ? 'back' : 'replace', state.pushed.length, depth)
  return true
}

/** Go back `delta` pages; the last open page never closes. */
export function navigateBack(delta = 1, fromHistory = false): boolean {
  const closable = state.tab ? state.pushed.length : state.pushed.length - 1
  const count = Math.min(Math.max(1, Math.floor(delta)), closable)
  if (count <= 0) return false
  log('navigateBack', String(count))
  unloadPushed(count)
  showTop()
  if (!fromHistory) historyHook('back', state.pushed.length, count)
  return true
}

/** Drop every page without hooks; for tests and restarts. */
export function resetNavigation(): void {
  for (const page of [...state.pushed, ...state.tabs.values()]) page.unload()
  state.pushed = []
  state.tabs = new Map()
  state.tab = null
  navigationLog.value = []
}

export { buildRoute }
