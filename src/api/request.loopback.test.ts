// @vitest-environment node
// The request wrapper over the real HTTP adapter against a bare loopback
// server: what goes out, and what the caller gets when no proper reply comes.
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { createServer, type IncomingMessage, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { FakeStore } from '../platform/fake/store'
import { closedPort, closeServer } from '../testing/loopback'

/**
 * One request as the server received it, stored once its body has ended.
 */
interface Seen {
  method: string
  url: string
  headers: IncomingMessage['headers']
  body: string
}

/**
 * Short, so that the time-out case ends quickly. Other times derive from it: the slow answer comes
 * after 4 × 300 = 1200 ms, and a failing call must end within 3 × 300 = 900 ms.
 */
const TIMEOUT_MS = 300

let server: Server
let base = ''
const seen: Seen[] = []
const store = new FakeStore()
/**
 * Types only at this point. The modules are loaded in beforeAll, after the environment has been
 * stubbed, so nothing may use `api` or `reply` while the tests are being collected.
 */
let api: typeof import('./catalogue')
let reply: typeof import('./reply')

beforeAll(async () => {
  server = createServer((req, res) => {
    let body = ''
    req.on('data', (chunk: Buffer) => (body += chunk.toString('utf8')))
    req.on('end', () => {
      // Recorded before any answer is chosen, so slow and failing requests are in the list too.
      seen.push({ method: req.method ?? '', url: req.url ?? '', headers: req.headers, body })
      const path = (req.url ?? '').split('?')[0]
      // Looks in the body alone, so the slow case has to be a POST; a GET would carry the field in
      // its query and be answered at once.
      if (body.includes('wait=slow')) {
        setTimeout(() => res.end('{"label":"success"}'), TIMEOUT_MS * 4)
      } else if (path === '/collectapi/checkexist') {
        res.writeHead(502, { 'Content-Type': 'text/html' })
        res.end('<html>Bad Gateway</html>')
      } else if (path === '/collectapi/del') {
        res.writeHead(500, { 'Content-Type': 'application/json' })
        res.end(JSON.stringify({ label: 'error', info: null, brief: '服务器繁忙' }))
      } else {
        res.writeHead(200, { 'Content-Type': 'application/json' })
        res.end(JSON.stringify({ label: 'success', info: { path }, brief: '' }))
      }
    })
  })
  // Port 0 lets the system pick a free port. The number can be read only once the server is
  // listening, hence the wait before `base` is built.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`

  // The order matters: clear the module cache, stub the environment, then import. Modules loaded
  // earlier could keep values read before the stubs.
  vi.resetModules()
  vi.stubEnv('VITE_API_HOST', base)
  vi.stubEnv('VITE_SSO_HOST', `${base}/sso`)
  vi.stubEnv('VITE_REQUEST_TIMEOUT', String(TIMEOUT_MS))
  const { installPlatform } = await import('../platform')
  const { createHttpAdapter } = await import('../platform/browser/http')
  api = await import('./catalogue')
  reply = await import('./reply')
  // installPlatform comes from the fresh import above, so it belongs to the same module set as
  // `api`. A static import at the top would install into another instance.
  installPlatform({ http: createHttpAdapter({ cookieMode: 'header' }), store } as unknown as import('../platform').Platform)
})

afterAll(async () => {
  vi.unstubAllEnvs()
  await closeServer(server)
})

const last = () => seen[seen.length - 1]


describe('over the real HTTP adapter', () => {
  it('a form POST carries the fields, the form type and both credentials', async () => {
    store.seed({ token: 'lt_1', scheduleToken: 'st_1' })
    try {
      const answer = await api.addCollect({ method: 'POST', data: { res_id: 7, note: '水田 & 林地', none: null } })
      expect(answer).toEqual({ label: 'success', info: { path: '/collectapi/add' }, brief: '' })
      expect(last()).toMatchObject({ method: 'POST', url: '/collectapi/add' })
      // Null goes out as an empty text, a space as %20, and the ampersand inside the note as %26,
      // so it cannot split the field in two.
      expect(last().body).toBe('res_id=7&note=%E6%B0%B4%E7%94%B0%20%26%20%E6%9E%97%E5%9C%B0&none=&rqappt=app_ios&rqappv=4.7.0')
      expect(last().headers).toMatchObject({
        'content-type': 'application/x-www-form-urlencoded',
        cookie: 'auth=lt_1',
        'user-api-token': 'st_1',
      })
    } finally {
      // The store is shared by the whole file; clearing it lets the next test start signed out,
      // even when this one fails.
      store.clear()
    }
  })

  it('a GET carries the fields in its query, no body, the JSON type and "auth=" when signed out', async () => {
    await api.getSupplyDetail({ data: { id: '12' } })
    expect(last()).toMatchObject({ method: 'GET', url: '/landapi/front_detail?id=12&rqappt=app_ios&rqappv=4.7.0', body: '' })
    expect(last().headers).toMatchObject({ 'content-type': 'application/json', cookie: 'auth=', 'user-api-token': '' })
  })

  it('a 500 envelope reaches the caller as it came', async () => {
    const answer = await api.delCollect({ method: 'POST' })
    expect(answer).toEqual({ label: 'error', info: null, brief: '服务器繁忙' })
    // The status is a non-enumerable property, so the toEqual above does not see it and it has to
    // be read through statusOf.
    expect(reply.statusOf(answer)).toBe(500)
  })

  // The calls are wrapped in functions because this table is built before beforeAll has assigned
  // `api`.
  it.each([
    { name: 'an HTML error page', call: () => api.checkCollect({ method: 'POST' }), status: 502 },
    { name: 'no answer within the time-out', call: () => api.getSupplyDetail({ method: 'POST', data: { wait: 'slow' } }), status: 0 },
    {
      name: 'a refused connection',
      call: async () => api.apiRequest({ method: 'POST' }, `http://127.0.0.1:${await closedPort()}/landapi/front_detail`),
      status: 0,
    },
  ])('$name completes as the failure reply', async ({ call, status }) => {
    const started = Date.now()
    const answer = await call()
    expect(answer).toEqual({ label: 'error', info: null, brief: '网络异常，请稍后重试' })
    expect(reply.statusOf(answer)).toBe(status)
    // Given up at the adapter's time-out, well before the wrapper's own guard.
    expect(Date.now() - started).toBeLessThan(TIMEOUT_MS * 3)
  })
})
