// @vitest-environment node
// The request wrapper over the real HTTP adapter against the stand-in server
// on loopback: what the server actually receives, in header mode (Node, a
// native shell) and in document mode (the browser build).
import { describe, it, expect, beforeAll, afterAll, beforeEach, vi } from 'vitest'
import { createStandInServer, type StandInServer } from '../../server/index'
import { createSession } from '../../server/kit'
import { FakeStore } from '../platform/fake/store'

/**
 * Started once for the whole file; its request log is shared by the tests and emptied before each
 * one.
 */
let server: StandInServer
const store = new FakeStore()
/**
 * Filled by dynamic imports in beforeAll. The type-only imports here are erased, so the app
 * modules are not evaluated before the host variables are stubbed.
 */
let api: typeof import('./catalogue')
let api2: typeof import('./catalogue2')
let launch: typeof import('../app/launch')
let platformModule: typeof import('../platform')
let httpModule: typeof import('../platform/browser/http')

/**
 * Supplies only the HTTP and store ports, hence the cast through unknown; a call that needs
 * another port, such as system, finds it undefined.
 */
function install(http: import('../platform/ports').HttpPort): void {
  platformModule.installPlatform({ http, store } as unknown as import('../platform').Platform)
}

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is known only once this resolves.
  server = await createStandInServer({ port: 0, host: '127.0.0.1', log: false })
  // Point the app's hosts at this server before the app modules load.
  vi.resetModules()
  vi.stubEnv('VITE_API_HOST', server.url)
  // The sign-on and weather hosts are path prefixes on the same server, so one request log shows
  // the traffic for all three hosts.
  vi.stubEnv('VITE_SSO_HOST', `${server.url}/sso`)
  vi.stubEnv('VITE_WEATHER_HOST', `${server.url}/weather`)
  // Imported after the module reset, so this is the same instance the app modules below receive;
  // installing a platform on an earlier instance would not reach them.
  platformModule = await import('../platform')
  httpModule = await import('../platform/browser/http')
  api = await import('./catalogue')
  api2 = await import('./catalogue2')
  launch = await import('../app/launch')
})

afterAll(async () => {
  vi.unstubAllEnvs()
  // The optional call covers a beforeAll that failed before the server was assigned.
  await server?.close()
})

beforeEach(() => {
  // Header mode is the default for each test; the browser tests replace it by calling browser().
  install(httpModule.createHttpAdapter({ cookieMode: 'header' }))
  store.clear()
  // Emptied in place, so the server goes on writing to the same array.
  server.state.requests.length = 0
})

/**
 * Returns the newest request of an operation, so a test that calls one twice sees the second. With
 * none logged it fails and names the operation, instead of returning undefined.
 */
function received(op: string) {
  const found = server.state.requests.filter((r) => r.op === op)
  expect(found, `requests of ${op}`).not.toHaveLength(0)
  return found[found.length - 1]
}

describe('the stand-in server receives', () => {
  it('"auth=" alone and an empty schedule-token header when signed out', async () => {
    expect(api.host).toBe(server.url)
    await api.getSupplyDetail({ data: { id: '1' } })
    const request = received('getSupplyDetail')
    expect(request.headers.cookie).toBe('auth=')
    expect(request.headers['user-api-token']).toBe('')
    expect(request.method).toBe('GET')
    // The test passes only id; the other two fields must be added on the way out.
    expect(request.fields).toMatchObject({ id: '1', rqappt: 'app_ios', rqappv: '4.7.0' })
  })

  it('Cookie: auth=<token> and user-api-token as stored, on the main and the sign-on host', async () => {
    store.seed({ token: 'lt_abc123', scheduleToken: 'st_xyz789' })
    await api.addCollect({ method: 'POST', data: { res_id: '5', res_type: 'supply' } })
    await api.handleLogin({ method: 'POST', data: { mobile: '13800138001', code: '000000' } })
    for (const op of ['addCollect', 'handleLogin']) {
      const request = received(op)
      expect(request.headers.cookie).toBe('auth=lt_abc123')
      expect(request.headers['user-api-token']).toBe('st_xyz789')
    }
    const form = received('addCollect')
    expect(form.method).toBe('POST')
    expect(form.headers['content-type']).toBe('application/x-www-form-urlencoded')
    // Unlike toMatchObject, toEqual also fails on a surplus field, so the form holds exactly the
    // passed fields and the two added ones.
    expect(form.fields).toEqual({ res_id: '5', res_type: 'supply', rqappt: 'app_ios', rqappv: '4.7.0' })
  })

  it('no credentials on the weather service', async () => {
    store.seed({ token: 'lt_abc123', scheduleToken: 'st_xyz789' })
    await api.getIndexWeather({ data: { location: '113.26,23.13' } })
    // Picked by path prefix, so the check does not depend on an operation name.
    const [request] = server.state.requests.filter((r) => r.path.startsWith('/weather'))
    expect(request).toBeDefined()
    // The header must be absent here, which differs from the signed-out main host, where "auth="
    // is still sent.
    expect(request.headers.cookie).toBeUndefined()
    expect(request.headers['user-api-token']).toBeUndefined()
  })

  it('start-up: a signed-in user gets a schedule token that the next calls carry, and is reported active', async () => {
    const token = createSession(server.state, 1)
    store.seed({ token })
    launch.startUpCalls()
    // startUpCalls returns before its requests finish, so the store is polled until the token
    // arrives or the wait times out.
    await vi.waitFor(() => expect(store.get('scheduleToken')).toMatch(/^st_/))
    const schedule = store.get('scheduleToken') as string
    expect(server.state.scheduleTokens.get(schedule)).toBe(1)
    expect(received('getScheduleToken').headers.cookie).toBe(`auth=${token}`)

    // The second run begins with the schedule token already stored, so its edit_active request can
    // carry it.
    launch.startUpCalls()
    await vi.waitFor(() => expect(server.state.activeAt.get(1)).toBeTypeOf('number'))
    const active = received('edit_active')
    expect(active.headers['user-api-token']).toBe(schedule)
    expect(active.fields).toEqual({ rqappt: 'app_ios', rqappv: '4.7.0' })
  })

  it('a signed-out schedule-token request fails and stores nothing', async () => {
    // A login token is present, but no session was created for it on the server.
    store.seed({ token: 'lt_unknown' })
    const reply = await api2.getScheduleToken()
    expect(reply.label).toBe('error')
    launch.startUpCalls()
    // Two requests: the direct call above and the one made by startUpCalls.
    await vi.waitFor(() => expect(server.state.requests.filter((r) => r.op === 'getScheduleToken')).toHaveLength(2))
    // The server logs a request before the client has handled the reply. The pause leaves time for
    // a wrongly stored token to show up; without it the next check could pass too early.
    await new Promise((done) => setTimeout(done, 50))
    expect(store.get('scheduleToken')).toBeUndefined()
  })

  it('an unknown address reaches the caller as a failure reply, not an exception', async () => {
    // A rejected promise would throw at this await and fail the test, so reaching the next line is
    // part of the check.
    const reply = await api.apiRequest({}, `${server.url}/no/such/operation`)
    expect(reply.label).not.toBe('success')
  })
})

/** The page's cookie store as a browser keeps it for one origin. */
class CookieJar {
  /**
   * Keyed by name, so setting a cookie again replaces its value instead of adding a second pair.
   */
  private readonly pairs = new Map<string, string>()
  get cookie(): string {
    return [...this.pairs].map(([name, value]) => `${name}=${value}`).join('; ')
  }
  /**
   * Keeps only the part before the first semicolon, so attributes are dropped: "auth=abc; path=/"
   * stores auth with abc. The split is at the first equals sign, so a value may contain further
   * ones.
   */
  set cookie(text: string) {
    const [pair] = text.split(';')
    const at = pair.indexOf('=')
    this.pairs.set(pair.slice(0, at).trim(), pair.slice(at + 1).trim())
  }
}

describe('the browser build', () => {
  // A page served by the stand-in: relative addresses resolve against it and
  // its cookies go along; scripts set no Cookie header themselves.
  function browser(jar: CookieJar) {
    const sent: string[] = []
    const pageFetch: typeof fetch = (input, init) => {
      sent.push(String(input))
      const headers = new Headers(init?.headers)
      // Browsers forbid scripts to set this header, so the adapter must leave it out and write to
      // the jar instead; the line below then adds it as a browser would.
      expect(headers.has('cookie')).toBe(false)
      if (jar.cookie) headers.set('cookie', jar.cookie)
      // Node's fetch needs an absolute address; a relative one is resolved against the server,
      // while an absolute one stays as it is.
      return fetch(new URL(String(input), server.url), { ...init, headers })
    }
    install(httpModule.createHttpAdapter({ cookieMode: 'document', cookieJar: jar, fetch: pageFetch }))
    return sent
  }

  it('reaches the API on its own origin and the server reads Cookie: auth=<token>, then "auth=" after sign-out', async () => {
    const jar = new CookieJar()
    const sent = browser(jar)
    store.seed({ token: 'lt_doc1', scheduleToken: 'st_doc1' })
    await api.addCollect({ method: 'POST', data: { res_id: '5', res_type: 'supply' } })
    await api.handleLogin({ method: 'POST', data: { mobile: '13800138001' } })
    // Queries are cut off before comparing. The addresses are recorded as the adapter passed them,
    // so the relative prefixes show that both hosts are reached through the page's own origin.
    expect(sent.map((url) => url.split('?')[0])).toEqual(['/_main/collectapi/add', '/_sso/api/user/login_by_sms'])
    for (const op of ['addCollect', 'handleLogin']) {
      expect(received(op).headers.cookie).toBe('auth=lt_doc1')
      expect(received(op).headers['user-api-token']).toBe('st_doc1')
    }

    // The jar still holds the old token, so the next request has to overwrite it with an empty
    // value for the server to read "auth=".
    store.clear()
    await api.getSupplyDetail({ data: { id: '1' } })
    expect(received('getSupplyDetail').headers.cookie).toBe('auth=')
    expect(received('getSupplyDetail').headers['user-api-token']).toBe('')
  })
})
