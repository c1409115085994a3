// Mounting the real shell on the fake platform, opening a route and acting
// on it as a user would.
import { mount, type VueWrapper } from '@vue/test-utils'
import { vi } from 'vitest'
import type { Component, ComponentCustomProperties } from 'vue'
import AppShell from '../shell/AppShell.vue'
import { currentStack, navigateTo, navigationLog, reLaunch, topPage, type NavigationRecord } from '../shell/navigation'
import type { PageContext } from '../shell/pageContext'
import { registerScreen } from '../shell/screens'
import { splitUrl } from '../shell/query'
import { globalData, type GlobalData } from '../app/globalData'
import { screenGlobals } from '../app/app'
import { openInitialScreens } from '../app/start'
import '../app/launch'
import type { Indicator, ToastIndicator } from '../platform/indicators'
import type { ActionSheetRecord, FakeDialogs, FakePlatform, ModalRecord, Reply, ScriptedServer } from '../platform/fake'
import { ErrorTrap, type CapturedError } from './errors'
import { flush, waitUntil } from './flush'
import { click, describeTarget, disabledReason, findBySelector, findByText, normaliseText, typeInto, visibleRoots, type TextTarget } from './dom'
import { fakePlatform, installFakePlatform, onCheck, onCleanup } from './state'

export interface OpenOptions {
  /** Store entries to add before the screen opens. */
  store?: Record<string, unknown>
  /** The server to answer requests (default: the platform's own). */
  server?: ScriptedServer
  /** The fake platform to install (default: the fresh one of this test). */
  platform?: FakePlatform
  /** Standing replies to script, keyed by operation name or path. */
  replies?: Record<string, Reply>
  /** App-wide record entries to set before the screen opens. */
  globalData?: Partial<GlobalData>
  /**
   * Routes open beneath the one under test: the first by reLaunch, the
   * rest pushed, then the route is pushed above them (e.g. the entry tab).
   */
  below?: string | string[]
  /** Serve the route's path with this component for this test. */
  screen?: Component
  /** Keep captured console errors off the console. */
  quiet?: boolean
  /** Count unhandled rejections as the screen's errors (see ErrorTrap). */
  captureRejections?: boolean
  /**
   * Let the test pass although the screen threw (a Vue error, a failed page
   * hook). Without it such an error fails the test when it ends.
   */
  allowErrors?: boolean
}

export interface TapOptions {
  /** Which of several matches (0 first); without it several matches are an error. */
  nth?: number
}

export interface ScreenHandle {
  wrapper: VueWrapper
  /** The page that was opened. */
  page: PageContext
  platform: FakePlatform
  server: ScriptedServer
  dialogs: FakeDialogs
  /** What the screen threw so far. */
  errors: CapturedError[]
  /** The top page now. */
  top(): PageContext | null
  /** Text of the top page and of shown overlays. */
  text(): string
  /** Whether the text shows somewhere visible. */
  sees(target: TextTarget): boolean
  /** Shown elements on the top page and overlays that match a selector. */
  findAll(selector: string): HTMLElement[]
  find(selector: string): HTMLElement | null
  /** Taps the control showing this text; throws when there is none or the tap cannot reach it. */
  tap(target: TextTarget, options?: TapOptions): Promise<void>
  /** Like tap, but gives false when a masked indicator, an open modal or action sheet, or a disabled control takes the tap. */
  tryTap(target: TextTarget, options?: TapOptions): Promise<boolean>
  tapSelector(selector: string, options?: TapOptions): Promise<void>
  tryTapSelector(selector: string, options?: TapOptions): Promise<boolean>
  /** Types into an input found by selector or placeholder. */
  input(target: string, value: string): Promise<void>
  toasts(): ToastIndicator[]
  lastToast(): ToastIndicator | undefined
  /** The toast or loading indicator showing now. */
  indicator(): Indicator | null
  modals(): ModalRecord[]
  /** Answers the oldest open modal. */
  answerModal(confirm: boolean): Promise<ModalRecord>
  actionSheets(): ActionSheetRecord[]
  answerActionSheet(tapIndex: number | null): Promise<ActionSheetRecord>
  /** Every navigation since the harness opened the route. */
  navigation(): NavigationRecord[]
  /** Urls of the stack, bottom first. */
  stack(): string[]
  flush(): Promise<void>
  /** Moves fake timers on (see useFakeTime) and flushes. */
  advance(ms: number): Promise<void>
  unmount(): void
}

function preparePlatform(options: OpenOptions): FakePlatform {
  const fake = options.platform ? installFakePlatform(options.platform) : fakePlatform()
  if (vi.isFakeTimers()) fake.clock.followSystemTime()
  if (options.server) fake.server = options.server
  if (options.store) fake.store.seed(options.store)
  for (const [key, reply] of Object.entries(options.replies ?? {})) fake.server.reply(key, reply)
  if (options.globalData) Object.assign(globalData, options.globalData)
  return fake
}

function mountShell(trap: ErrorTrap): VueWrapper {
  const wrapper = mount(AppShell, {
    attachTo: document.body,
    global: {
      config: {
        globalProperties: { ...screenGlobals, $globalData: globalData } as unknown as ComponentCustomProperties,
        errorHandler: trap.vueHandler,
      },
    },
  })
  return wrapper
}

async function opened(page: PageContext | null, url: string): Promise<PageContext> {
  if (!page) throw new Error(`route ${url} did not open`)
  await waitUntil(() => page.loaded || !page.alive, `${url} to load`, 10000)
  await flush()
  return page
}

function open(url: string, how: 'reLaunch' | 'navigateTo'): PageContext | null {
  const done = how === 'reLaunch' ? reLaunch(url) : navigateTo(url)
  if (!done) throw new Error(`no route ${url}`)
  return topPage.value
}

/** Mounts the shell and opens one route on the fake platform. */
export async function openRoute(url: string, options: OpenOptions = {}): Promise<ScreenHandle> {
  const fake = preparePlatform(options)
  if (options.screen) onCleanup(registerScreen(splitUrl(url).path, options.screen))
  const trap = new ErrorTrap({ quiet: options.quiet, rejections: options.captureRejections })
  const wrapper = mountShell(trap)
  const handle = makeHandle(wrapper, fake, trap, options.allowErrors ?? false)
  const below = options.below === undefined ? [] : Array.isArray(options.below) ? options.below : [options.below]
  for (const [i, route] of below.entries()) await opened(open(route, i === 0 ? 'reLaunch' : 'navigateTo'), route)
  handle.page = await opened(open(url, below.length === 0 ? 'reLaunch' : 'navigateTo'), url)
  return handle
}

/** Mounts the whole app as it starts: the launch hook, the entry tab, and a deep link above it. */
export async function mountApp(options: Omit<OpenOptions, 'below' | 'screen'> & { deepLink?: string } = {}): Promise<ScreenHandle> {
  const fake = preparePlatform(options)
  const trap = new ErrorTrap({ quiet: options.quiet, rejections: options.captureRejections })
  openInitialScreens(options.deepLink ?? null)
  const wrapper = mountShell(trap)
  const handle = makeHandle(wrapper, fake, trap, options.allowErrors ?? false)
  // Pages below a deep link start only when they first come to the top.
  const top = topPage.value
  handle.page = await opened(top, top?.url ?? 'entry')
  return handle
}

function makeHandle(wrapper: VueWrapper, fake: FakePlatform, trap: ErrorTrap, allowErrors: boolean): ScreenHandle {
  const shell = wrapper.element as Element
  const roots = () => visibleRoots(shell)
  let mounted = true

  const unmount = () => {
    if (!mounted) return
    mounted = false
    wrapper.unmount()
    trap.release()
  }
  onCleanup(unmount)
  if (!allowErrors) {
    onCheck(() => {
      if (trap.errors.length > 0) {
        throw new Error(`the screen threw during the test (pass allowErrors to permit):\n${trap.errors.map((e) => `  (${e.source}) ${e.message}`).join('\n')}`)
      }
    })
  }

  const pick = (found: HTMLElement[], what: string, options: TapOptions): HTMLElement => {
    if (found.length === 0) throw new Error(`nothing shows ${what}; the screen shows: ${normaliseText(roots().map((r) => r.textContent).join(' ')).slice(0, 400)}`)
    if (options.nth !== undefined) {
      const el = found[options.nth]
      if (!el) throw new Error(`only ${found.length} elements show ${what}`)
      return el
    }
    if (found.length > 1) throw new Error(`${found.length} elements show ${what}; pass { nth } or use tapSelector`)
    return found[0]
  }

  const blockedBy = (el: HTMLElement): string | null => {
    const current = fake.dialogs.current
    if (current?.mask) return `a masked ${current.kind} "${current.title}" is up`
    const modal = fake.dialogs.openModalRecords[0]
    if (modal) return `a modal "${modal.options.title ?? modal.options.content ?? ''}" is open`
    const sheet = fake.dialogs.openActionSheetRecords[0]
    if (sheet) return `an action sheet (${sheet.options.itemList.join(', ')}) is open`
    return disabledReason(el)
  }

  const attempt = async (el: HTMLElement): Promise<string | null> => {
    const reason = blockedBy(el)
    if (reason) return reason
    click(el)
    await flush()
    return null
  }

  const handle: ScreenHandle = {
    wrapper,
    page: undefined as unknown as PageContext,
    platform: fake,
    get server() {
      return fake.server
    },
    dialogs: fake.dialogs,
    errors: trap.errors,
    top: () => topPage.value,
    text: () => normaliseText(roots().map((root) => root.textContent ?? '').join(' ')),
    sees: (target) => (typeof target === 'string' ? handle.text().includes(normaliseText(target)) : target.test(handle.text())),
    findAll: (selector) => findBySelector(roots(), selector),
    find: (selector) => findBySelector(roots(), selector)[0] ?? null,
    async tap(target, options = {}) {
      const reason = await attempt(pick(findByText(roots(), target), describeTarget(target), options))
      if (reason) throw new Error(`tap on ${describeTarget(target)} did not reach it: ${reason}`)
    },
    async tryTap(target, options = {}) {
      return (await attempt(pick(findByText(roots(), target), describeTarget(target), options))) === null
    },
    async tapSelector(selector, options = {}) {
      const reason = await attempt(pick(findBySelector(roots(), selector), `"${selector}"`, options))
      if (reason) throw new Error(`tap on "${selector}" did not reach it: ${reason}`)
    },
    async tryTapSelector(selector, options = {}) {
      return (await attempt(pick(findBySelector(roots(), selector), `"${selector}"`, options))) === null
    },
    async input(target, value) {
      let found: HTMLElement[] = []
      try {
        found = findBySelector(roots(), target)
      } catch {
        // Not a selector: a placeholder.
      }
      if (found.length === 0) found = findBySelector(roots(), 'input, textarea').filter((el) => el.getAttribute('placeholder') === target)
      typeInto(pick(found, `an input "${target}"`, {}), value)
      await flush()
    },
    toasts: () => [...fake.dialogs.toasts],
    lastToast: () => fake.dialogs.lastToast(),
    indicator: () => fake.dialogs.current,
    modals: () => [...fake.dialogs.modals],
    async answerModal(confirm) {
      const record = fake.dialogs.answerModal(confirm)
      await flush()
      return record
    },
    actionSheets: () => [...fake.dialogs.actionSheets],
    async answerActionSheet(tapIndex) {
      const record = fake.dialogs.answerActionSheet(tapIndex)
      await flush()
      return record
    },
    navigation: () => [...navigationLog.value],
    stack: () => currentStack().map((page) => page.url),
    flush: () => flush(),
    async advance(ms) {
      if (!vi.isFakeTimers()) throw new Error('advance() needs fake timers: call useFakeTime() first')
      await vi.advanceTimersByTimeAsync(ms)
      await flush()
    },
    unmount,
  }
  return handle
}
