// @vitest-environment node
// The request wrapper over the real HTTP adapter (header mode) against the
// stand-in server on loopback: what the server actually receives.
import { describe, it, expect, beforeAll, afterAll, beforeEach, vi } from 'vitest'
import { createStandInServer, type StandInServer } from '../../server/index'
import { createSession } from '../../server/kit'

let server: StandInServer
let store: Map<string, unknown>
let api: typeof import('./catalogue')
let api2: typeof import('./catalogue2')
let launch: typeof import('../app/launch')

beforeAll(async () => {
  server = await createStandInServer({ port: 0, host: '127.0.0.1', log: false })
  // Point the app's hosts at this server before the app modules load.
  vi.resetModules()
  vi.stubEnv('VITE_API_HOST', server.url)
  vi.stubEnv('VITE_SSO_HOST', `${server.url}/sso`)
  vi.stubEnv('VITE_WEATHER_HOST', `${server.url}/weather`)
  const { installPlatform } = await import('../platform')
  const { createHttpAdapter } = await import('../platform/browser/http')
  api = await import('./catalogue')
  api2 = await import('./catalogue2')
  launch = await import('../app/launch')
  store = new Map()
  installPlatform({
    http: createHttpAdapter({ cookieMode: 'header' }),
    store: {
      get: (key: string) => store.get(key),
      set: (key: string, value: unknown) => void store.set(key, value),
      remove: (key: string) => void store.delete(key),
      clear: () => store.clear(),
    },
  } as unknown as import('../platform').Platform)
})

afterAll(async () => {
  vi.unstubAllEnvs()
  await server?.close()
})

beforeEach(() => {
  store.clear()
  server.state.requests.length = 0
})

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
    expect(request.fields).toMatchObject({ id: '1', rqappt: 'app_ios', rqappv: '4.7.0' })
  })

  it('Cookie: auth=<token> and user-api-token as stored, on the main and the sign-on host', async () => {
    store.set('token', 'lt_abc123')
    store.set('scheduleToken', 'st_xyz789')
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
    expect(form.fields).toEqual({ res_id: '5', res_type: 'supply', rqappt: 'app_ios', rqappv: '4.7.0' })
  })

  it('no credentials on the weather service', async () => {
    store.set('token', 'lt_abc123')
    store.set('scheduleToken', 'st_xyz789')
    await api.getIndexWeather({ data: { location: '113.26,23.13' } })
    const [request] = server.state.requests.filter((r) => r.path.startsWith('/weather'))
    expect(request).toBeDefined()
    expect(request.headers.cookie).toBeUndefined()
    expect(request.headers['user-api-token']).toBeUndefined()
  })

  it('start-up: a signed-in user gets a schedule token that the next calls carry, and is reported active', async () => {
    const token = createSession(server.state, 1)
    store.set('token', token)
    launch.startUpCalls()
    await vi.waitFor(() => expect(store.get('scheduleToken')).toMatch(/^st_/))
    const schedule = store.get('scheduleToken') as string
    expect(server.state.scheduleTokens.get(schedule)).toBe(1)
    expect(received('getScheduleToken').headers.cookie).toBe(`auth=${token}`)

    launch.startUpCalls()
    await vi.waitFor(() => expect(server.state.activeAt.get(1)).toBeTypeOf('number'))
    const active = received('edit_active')
    expect(active.headers['user-api-token']).toBe(schedule)
    expect(active.fields).toEqual({ rqappt: 'app_ios', rqappv: '4.7.0' })
  })

  it('a signed-out schedule-token request fails and stores nothing', async () => {
    store.set('token', 'lt_unknown')
    const reply = await api2.getScheduleToken()
    expect(reply.label).toBe('error')
    launch.startUpCalls()
    await vi.waitFor(() => expect(server.state.requests.filter((r) => r.op === 'getScheduleToken')).toHaveLength(2))
    await new Promise((done) => setTimeout(done, 50))
    expect(store.has('scheduleToken')).toBe(false)
  })

  it('an unknown address reaches the caller as a failure reply, not an exception', async () => {
    const reply = await api.apiRequest({}, `${server.url}/no/such/operation`)
    expect(reply.label).not.toBe('success')
  })
})
