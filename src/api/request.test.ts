/*
 * Tests the request wrapper through catalogue operations, with a fake HTTP port in place of the
 * network. The port stores what it is given in `sent` and answers with whatever `respond` returns,
 * so a test sets `respond`, makes a call, and then looks at the request or at the reply. Both
 * variables and the store are renewed before each test. The groups follow a call in order: the
 * request that goes out, the credentials it carries, and the reply that the caller receives.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest'
import { installPlatform, type Platform } from '../platform'
import type { HttpRequest, HttpResult } from '../platform/ports'
import { FakeStore } from '../platform/fake/store'
import { settings } from '../config/settings'
import { apiRequest, isPlatformAddress } from './request'
import { statusOf, NETWORK_ERROR_BRIEF } from './reply'
import { getRole, getSupplyDetail, handleLogin, getIndexWeather, getZtDetail, addCollect } from './catalogue'

const OK_BODY = JSON.stringify({ label: 'success', info: { id: 1 }, brief: '' })

let sent: HttpRequest[]
/**
 * Replaced by single tests to play a failing, throwing or silent port; it may answer directly or
 * with a promise.
 */
let respond: (request: HttpRequest) => Promise<HttpResult> | HttpResult
let store: FakeStore

/**
 * `ok` is true for any status, 500 included: it tells that a response arrived, not that the call
 * succeeded.
 */
function response(body: string, statusCode = 200): HttpResult {
  return { ok: true, statusCode, header: {}, body }
}

beforeEach(() => {
  sent = []
  store = new FakeStore()
  respond = () => response(OK_BODY)
  installPlatform({
    http: {
      // Being async, it turns an error thrown by `respond` into a rejected promise. The request is
      // stored first, so a failing call still counts as sent.
      request: async (request: HttpRequest) => {
        sent.push(request)
        return respond(request)
      },
    },
    store,
  } as unknown as Platform)
})

const main = settings.apiHost
const detail = `${main}/landapi/front_detail`

describe('what goes on the wire', () => {
  // `call` is a function so that the request is made inside the test, after beforeEach has
  // installed the port.
  it.each([
    {
      name: 'no options',
      call: () => getSupplyDetail(),
      method: 'GET',
      url: `${detail}?rqappt=app_ios&rqappv=4.7.0`,
      body: undefined,
      type: 'application/json',
    },
    {
      name: 'only method POST',
      // A form POST leaves the address untouched: the client type and version go into the body,
      // where a GET puts them in the query.
      call: () => getSupplyDetail({ method: 'POST' }),
      method: 'POST',
      url: detail,
      body: 'rqappt=app_ios&rqappv=4.7.0',
      type: 'application/x-www-form-urlencoded',
    },
    {
      name: 'data without method',
      call: () => getSupplyDetail({ data: { id: 12, title: '水田 & 林地' } }),
      method: 'GET',
      url: `${detail}?id=12&title=%E6%B0%B4%E7%94%B0%20%26%20%E6%9E%97%E5%9C%B0&rqappt=app_ios&rqappv=4.7.0`,
      body: undefined,
      type: 'application/json',
    },
    {
      name: 'POST with data',
      call: () => addCollect({ method: 'POST', data: { res_id: '7', res_type: 'supply' } }),
      method: 'POST',
      url: `${main}/collectapi/add`,
      body: 'res_id=7&res_type=supply&rqappt=app_ios&rqappv=4.7.0',
      type: 'application/x-www-form-urlencoded',
    },
    {
      name: 'lower-case "post" is another method, with JSON',
      // The form branch compares with the exact text "POST", while the query branch ignores case
      // and takes just GET and HEAD. So 'post' falls through to a JSON body, and the method is
      // passed on as written.
      call: () => getSupplyDetail({ method: 'post', data: { id: 3 } }),
      method: 'post',
      url: detail,
      body: JSON.stringify({ id: 3, rqappt: 'app_ios', rqappv: '4.7.0' }),
      type: 'application/json',
    },
    {
      name: 'a plain text in place of options (getRole with a user id)',
      // A text is not an options record, so it is dropped: the id 10086 appears nowhere in the
      // request.
      call: () => getRole('10086'),
      method: 'GET',
      url: `${main}/homepageapi/my_detail?rqappt=app_ios&rqappv=4.7.0`,
      body: undefined,
      type: 'application/json',
    },
    {
      name: 'null and undefined fields go as the empty text',
      // Zero is kept as '0'; just null and undefined are emptied.
      call: () => getSupplyDetail({ method: 'POST', data: { a: null, b: undefined, c: 0 } }),
      method: 'POST',
      url: detail,
      body: 'a=&b=&c=0&rqappt=app_ios&rqappv=4.7.0',
      type: 'application/x-www-form-urlencoded',
    },
    {
      name: 'an address with a fixed query keeps it',
      // The address already has a question mark, so the fields are joined with an ampersand
      // instead of a second question mark.
      call: () => getZtDetail({ data: { x: 1 } }),
      method: 'GET',
      url: '/ztapi/front_detail?sn=test20210106&x=1&rqappt=app_ios&rqappv=4.7.0',
      body: undefined,
      type: 'application/json',
    },
  ])('$name', async ({ call, method, url, body, type }) => {
    await call()
    expect(sent).toHaveLength(1)
    expect(sent[0]).toMatchObject({ method, url, timeout: 60000 })
    // Checked apart from toMatchObject, with `undefined` meaning that a GET carries no body at
    // all.
    expect(sent[0].body).toBe(body)
    expect(sent[0].header['Content-Type']).toBe(type)
  })

  it('writes the client type and version into the caller’s own data record', async () => {
    // The same record is used for two calls, as a screen would do when paging through a list.
    const options = { data: { page: 1, pageSize: 10 } as Record<string, unknown>, method: 'POST' }
    await getSupplyDetail(options)
    expect(options.data).toEqual({ page: 1, pageSize: 10, rqappt: 'app_ios', rqappv: '4.7.0' })
    options.data.page = 2
    await getSupplyDetail(options)
    // The second call assigns rqappt and rqappv again over the existing keys, so they appear once
    // and keep their place, and only the page number changes.
    expect(sent[1].body).toBe('page=2&pageSize=10&rqappt=app_ios&rqappv=4.7.0')
  })

  it('sends a frozen data record as a copy instead of failing', async () => {
    // Object.assign throws on a frozen record; the wrapper catches that and merges the fields into
    // a new one.
    const reply = await getSupplyDetail({ data: Object.freeze({ id: 5 }) })
    expect(reply.label).toBe('success')
    expect(sent[0].url).toBe(`${detail}?id=5&rqappt=app_ios&rqappv=4.7.0`)
  })
})

describe('credentials', () => {
  it.each([
    { state: 'signed out', token: undefined, schedule: undefined, cookie: 'auth=', api: '' },
    { state: 'signed in, no schedule token', token: 'tk-1', schedule: undefined, cookie: 'auth=tk-1', api: '' },
    { state: 'signed in with schedule token', token: 'tk-1', schedule: 'st-9', cookie: 'auth=tk-1', api: 'st-9' },
  ])('$state: exactly the three headers', async ({ token, schedule, cookie, api }) => {
    if (token) store.set('token', token)
    if (schedule) store.set('scheduleToken', schedule)
    await getSupplyDetail()
    // toEqual allows no further headers. Without a token, both credential headers are still sent,
    // as 'auth=' and an empty text.
    expect(sent[0].header).toEqual({ 'Content-Type': 'application/json', cookie, 'user-api-token': api })
  })

  it('reads the store anew for every call', async () => {
    // Not awaited on purpose: the header is built synchronously during the call, so the token
    // stored on the next line reaches the second request but not the first.
    const first = getSupplyDetail()
    store.set('token', 'after-sign-in')
    const second = getSupplyDetail()
    await Promise.all([first, second])
    expect(sent.map((r) => r.header.cookie)).toEqual(['auth=', 'auth=after-sign-in'])
  })

  it('goes to the sign-on host too', async () => {
    store.set('token', 'tk')
    await handleLogin({ method: 'POST', data: { mobile: '13800000000' } })
    expect(sent[0].url.startsWith(settings.ssoHost)).toBe(true)
    expect(sent[0].header.cookie).toBe('auth=tk')
  })

  it('stays away from every other address', async () => {
    store.set('token', 'tk')
    store.set('scheduleToken', 'st')
    await getIndexWeather({ data: { location: '113,23' } })
    await getZtDetail()
    await apiRequest({}, 'https://elsewhere.example/api')
    // The credential headers must be absent altogether here, not merely empty, although both
    // tokens are in the store.
    for (const request of sent) expect(request.header).toEqual({ 'Content-Type': 'application/json' })
  })

  // The origin is compared as a whole and the path by full segments, so an address that merely
  // starts with the text of the API host does not match. The last row parses as a URL but fails
  // the check for http or https.
  it.each([
    [`${settings.apiHost}/landapi/front_detail`, true],
    [`${settings.ssoHost}/api/user/login_by_sms`, true],
    [`${settings.weatherHost}/v7/weather/now`, false],
    [`${settings.imageHost}/a.png`, false],
    [`${settings.apiHost}0/landapi/front_detail`, false],
    [`${settings.apiHost}.evil.example/x`, false],
    ['/landapi/front_detail', false],
    ['javascript:alert(1)', false],
  ])('platform address %s → %s', (address, expected) => {
    expect(isPlatformAddress(address)).toBe(expected)
  })
})

describe('what the caller gets back', () => {
  it('hands over a 500 envelope like any other reply, status kept', async () => {
    respond = () => response(JSON.stringify({ label: 'error', info: null, brief: '服务器繁忙' }), 500)
    const reply = await getSupplyDetail()
    expect(reply).toEqual({ label: 'error', info: null, brief: '服务器繁忙' })
    expect(statusOf(reply)).toBe(500)
  })

  it('keeps the status out of the envelope’s own fields', async () => {
    const reply = await getSupplyDetail()
    // Object.keys lists enumerable properties only, which is why the hidden status does not show
    // up here.
    expect(Object.keys(reply)).toEqual(['label', 'info', 'brief'])
    expect(statusOf(reply)).toBe(200)
  })

  // The status of a response that arrived is kept even when its body is unusable, so the empty
  // body still reports 204. Only the two cases without a response report 0.
  it.each([
    { name: 'an HTML error page', result: response('<html>502 Bad Gateway</html>', 502), status: 502 },
    { name: 'a JSON body that is no envelope', result: response('[1,2,3]', 200), status: 200 },
    { name: 'an envelope without a text label', result: response('{"label":1}', 200), status: 200 },
    { name: 'an empty body', result: response('', 204), status: 204 },
    { name: 'no response: time-out', result: { ok: false, error: 'timeout', message: 'timed out' } as HttpResult, status: 0 },
    { name: 'no response: network', result: { ok: false, error: 'network', message: 'offline' } as HttpResult, status: 0 },
  ])('$name becomes the failure reply', async ({ result, status }) => {
    respond = () => result
    const reply = await getSupplyDetail()
    expect(reply).toEqual({ label: 'error', info: null, brief: NETWORK_ERROR_BRIEF })
    expect(statusOf(reply)).toBe(status)
  })

  it('never rejects, even when the port itself throws or rejects', async () => {
    respond = () => Promise.reject(new Error('boom'))
    await expect(getSupplyDetail()).resolves.toMatchObject({ label: 'error', brief: NETWORK_ERROR_BRIEF })
    // Thrown synchronously, unlike the rejection above, but the async port delivers both to the
    // wrapper as rejections.
    respond = () => {
      throw new TypeError('bad header')
    }
    await expect(getSupplyDetail()).resolves.toMatchObject({ label: 'error' })
  })

  it('gives up on a port that never answers, after its time-out', async () => {
    // Has to come before the call, or the wrapper's own guard would be set on the real clock.
    vi.useFakeTimers()
    try {
      respond = () => new Promise<HttpResult>(() => {})
      let reply: unknown = null
      void getSupplyDetail().then((r) => (reply = r))
      // The guard fires 5000 ms after the port's time-out. With 60000 ms for the port, the reply
      // is still null at 60000, the guard ends the call at 65000, and the next step moves the
      // clock on to 70000.
      await vi.advanceTimersByTimeAsync(settings.requestTimeout)
      expect(reply).toBeNull()
      await vi.advanceTimersByTimeAsync(10000)
      expect(reply).toMatchObject({ label: 'error', brief: NETWORK_ERROR_BRIEF })
    } finally {
      // Restored in `finally`, so a failed check does not leave the tests after it on a stopped
      // clock.
      vi.useRealTimers()
    }
  })

  it('retries nothing: one failed call is one request', async () => {
    respond = () => ({ ok: false, error: 'network', message: '' })
    await getSupplyDetail({ method: 'POST', data: { id: 1 } })
    expect(sent).toHaveLength(1)
  })
})
