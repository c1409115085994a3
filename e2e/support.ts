// What the end-to-end specs use: `test` to declare a case, and the helpers of
// the context that each case receives (a fresh browser context on a phone
// viewport, against the stand-in server that serves the built app).
//
//   import { test, eventually } from './support'
//   test('opens the list', async (t) => {
//     await t.open('pages/list/list?keyword=水田', { store: { is_new: true } })
//     await t.expectScreen('pages/list/list')
//   })
import type { BrowserContext, Locator, Page } from 'playwright-core'
import type { RecordedRequest } from '../server/kit'

/** The browser store keeps each key as "glebix:<key>" with a JSON value. */
export const STORE_PREFIX = 'glebix:'

/**
 * Store entries of a returning visitor: past the first-run guide, with a
 * chosen city, so the home tab neither redirects nor asks for the location.
 */
export const RETURNING_VISITOR: Readonly<Record<string, unknown>> = { is_new: true, city: '广州', cityCode: '4401' }

/** The demo SMS code of the stand-in server (STAND_IN_SMS_CODE). */
export const SMS_CODE = process.env.STAND_IN_SMS_CODE || '123456'

export interface OpenOptions {
  /** Store entries to seed before the app starts (key without prefix -> value). */
  store?: Record<string, unknown>
  /** Wait for the entry screen's first render (default true). */
  waitForRender?: boolean
}

export interface RequestFilter {
  op?: string
  path?: string
}

export interface E2E {
  page: Page
  context: BrowserContext
  /** Origin of the stand-in server that serves the app, e.g. http://127.0.0.1:40123 */
  baseUrl: string
  /** Open the app at a route ("" for the entry), with a seeded store. */
  open(route?: string, options?: OpenOptions): Promise<void>
  /** The route the address shows, without "#/", values as encoded (e.g. "pages/list/list?keyword=%E6%B0%B4"). */
  route(): Promise<string>
  /** The shown page (no route), or the page host of a route. */
  screen(route?: string): Locator
  /** The shell's tab bar (absent on pushed pages). */
  tabBar(): Locator
  /** Wait until the address and the shown page are the route (its path, the query ignored). */
  expectScreen(route: string, timeoutMs?: number): Promise<void>
  /** Tap the first visible element with this text (exact by default). */
  tap(text: string | RegExp, options?: { exact?: boolean; within?: Locator }): Promise<void>
  /** Requests the server has received since the case began (each case starts on a reset server), oldest first. */
  requests(filter?: RequestFilter): Promise<RecordedRequest[]>
  /** Wait for a request of an operation (optionally matching a test) and return it. */
  waitForRequest(op: string, match?: (row: RecordedRequest) => boolean, timeoutMs?: number): Promise<RecordedRequest>
  /** Merge data into the server's state (Maps take records, arrays take rows by id). */
  seed(patch: Record<string, unknown>): Promise<void>
  /** The server's state as JSON (Maps as records). */
  serverState(): Promise<Record<string, unknown>>
  /** A signed-in session for a demo user: the store entries to pass to open(). */
  signIn(userId?: number): Promise<Record<string, unknown>>
  /** Sign in through the login popup that is showing, with the demo code; resolves once it has closed. */
  signInThroughPopup(phone: string): Promise<Locator>
  /** Sign in on the login page that is showing, with the demo code; resolves once the submit was tapped. */
  signInOnLoginPage(phone: string): Promise<void>
  /** The app's store as parsed values (keys without prefix). */
  store(): Promise<Record<string, unknown>>
  /** Let uncaught page errors pass (by default they fail the case). */
  allowPageErrors(): void
}

export interface TestCase {
  file: string
  name: string
  fn: (t: E2E) => Promise<void>
  timeoutMs: number
}

export const registry: TestCase[] = []
let currentFile = ''
let prefix: string[] = []

/** Set by the runner while it imports a spec file. */
export function setCurrentFile(file: string): void {
  currentFile = file
  prefix = []
}

export function test(name: string, fn: (t: E2E) => Promise<void>, options: { timeoutMs?: number } = {}): void {
  registry.push({ file: currentFile, name: [...prefix, name].join(' › '), fn, timeoutMs: options.timeoutMs ?? 30000 })
}

export function describe(name: string, body: () => void): void {
  prefix.push(name)
  try {
    body()
  } finally {
    prefix.pop()
  }
}

/** Retry an assertion until it passes; rethrows its last failure after the time-out. */
export async function eventually<T>(check: () => T | Promise<T>, timeoutMs = 5000, everyMs = 50): Promise<T> {
  const end = Date.now() + timeoutMs
  for (;;) {
    try {
      return await check()
    } catch (error) {
      if (Date.now() > end) throw error
    }
    await new Promise((done) => setTimeout(done, everyMs))
  }
}

/**
 * The role a sign-in stores for these flags: the first of 推荐官, 信息员 and
 * 服务中心 that holds (the service-centre flag only as true); else "user".
 */
export function roleAtSignIn(user: Record<string, unknown>): string {
  if (user.is_tuijianguan) return 'tuijianguan'
  if (user.is_xinxiyuan) return 'xinxiyuan'
  if (user.is_fuwuzhongxin === true) return 'fuwuzhongxin'
  return 'user'
}

let seedScripts = 0

/** Build the context of one case. */
export function createE2E(page: Page, context: BrowserContext, baseUrl: string): E2E & { pageErrorsAllowed(): boolean } {
  let allowErrors = false

  const api = async (path: string, init?: RequestInit) => {
    const res = await fetch(baseUrl + path, init)
    if (!res.ok) throw new Error(`${init?.method ?? 'GET'} ${path}: ${res.status} ${await res.text()}`)
    return res.json() as Promise<unknown>
  }

  const requests = async (filter: RequestFilter = {}) => {
    const query = new URLSearchParams()
    if (filter.op) query.set('op', filter.op)
    if (filter.path) query.set('path', filter.path)
    return (await api(`/__test/requests?${query}`)) as RecordedRequest[]
  }

  const seed = async (patch: Record<string, unknown>) => {
    await api('/__test/state', { method: 'POST', body: JSON.stringify(patch), headers: { 'Content-Type': 'application/json' } })
  }

  const route = async () => new URL(page.url()).hash.replace(/^#\/?/, '')

  const e2e: E2E & { pageErrorsAllowed(): boolean } = {
    page,
    context,
    baseUrl,

    async open(target = '', options = {}) {
      const entries: Record<string, string> = {}
      for (const [key, value] of Object.entries(options.store ?? {})) entries[STORE_PREFIX + key] = JSON.stringify(value)
      if (Object.keys(entries).length > 0) {
        const flag = `__e2e_seeded_${++seedScripts}`
        // Seeds once per tab, so a reload keeps what the app wrote since.
        await context.addInitScript(
          ({ entries, flag }) => {
            try {
              if (window !== window.top || sessionStorage.getItem(flag)) return
              sessionStorage.setItem(flag, '1')
              for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value)
            } catch {
              // A sandboxed frame has no storage.
            }
          },
          { entries, flag },
        )
      }
      await page.goto(`${baseUrl}/${target ? `#/${target}` : ''}`)
      if (options.waitForRender ?? true) {
        await page.waitForFunction(() => typeof (window as unknown as { __firstRender?: number }).__firstRender === 'number', null, {
          timeout: 15000,
        })
      }
    },

    route,

    screen(routePath) {
      return routePath ? page.locator(`.page-host[data-route="${routePath}"]`) : page.locator('.page-host:visible')
    },

    tabBar() {
      return page.locator('nav.tab-bar')
    },

    async expectScreen(routePath, timeoutMs = 5000) {
      await eventually(async () => {
        const shown = (await route()).split('?')[0]
        const host = await page.locator('.page-host:visible').getAttribute('data-route', { timeout: 200 }).catch(() => null)
        if (shown !== routePath || host !== routePath) {
          throw new Error(`expected screen ${routePath}, the address shows "${shown}" and the shown page is "${host}"`)
        }
      }, timeoutMs)
    },

    async tap(text, options = {}) {
      const scope = options.within ?? page
      await scope
        .getByText(text, { exact: options.exact ?? true })
        .filter({ visible: true })
        .first()
        .tap()
    },

    requests,

    async waitForRequest(op, match = () => true, timeoutMs = 5000) {
      return eventually(async () => {
        const row = (await requests({ op })).find(match)
        if (!row) throw new Error(`no matching ${op} request reached the server`)
        return row
      }, timeoutMs)
    },

    seed,

    async serverState() {
      return (await api('/__test/state')) as Record<string, unknown>
    },

    async signIn(userId = 1) {
      const state = (await api('/__test/state')) as { users: Record<string, unknown>[] }
      const user = state.users.find((row) => String(row.id) === String(userId))
      if (!user) throw new Error(`no demo user ${userId}`)
      const token = `lt_e2e_${userId}_${Date.now().toString(36)}`
      await seed({ sessions: { [token]: user.id } })
      return { token, user_id: user.id, phone: user.phone, role: roleAtSignIn(user), info: user }
    },

    async signInThroughPopup(phone: string) {
      const popup = page.locator('[data-test="login-popup"]')
      await popup.waitFor()
      await popup.getByPlaceholder('请输入手机号码').fill(phone)
      await this.tap('获取验证码', { within: popup })
      await this.waitForRequest('getCode')
      await popup.getByPlaceholder('请输入验证码').fill(SMS_CODE)
      await this.tap('登录即同意', { within: popup })
      await popup.locator('[data-test="login-submit"]').tap()
      await popup.waitFor({ state: 'hidden' })
      return popup
    },

    async signInOnLoginPage(phone: string) {
      await this.expectScreen('pages/login/login')
      const screen = this.screen('pages/login/login')
      await screen.getByPlaceholder('请输入手机号码').fill(phone)
      await this.tap('获取验证码', { within: screen })
      await this.waitForRequest('getCode')
      await screen.getByPlaceholder('请输入验证码').fill(SMS_CODE)
      await this.tap('已阅读并同意', { within: screen })
      await screen.locator('[data-test="login-submit"]').tap()
    },

    async store() {
      const raw = await page.evaluate((storePrefix) => {
        const out: Record<string, string> = {}
        for (let i = 0; i < localStorage.length; i++) {
          const key = localStorage.key(i) as string
          if (key.startsWith(storePrefix)) out[key.slice(storePrefix.length)] = localStorage.getItem(key) as string
        }
        return out
      }, STORE_PREFIX)
      const out: Record<string, unknown> = {}
      for (const [key, text] of Object.entries(raw)) {
        try {
          out[key] = JSON.parse(text)
        } catch {
          out[key] = text
        }
      }
      return out
    },

    allowPageErrors() {
      allowErrors = true
    },

    pageErrorsAllowed: () => allowErrors,
  }
  return e2e
}
