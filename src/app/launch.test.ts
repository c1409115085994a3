/*
 * Checks which requests leave at start-up and what their replies do to the stored schedule token.
 * The http port here answers nothing by itself: each request is queued in a shared list together
 * with a function that answers it, so a test can inspect what has left and then choose the order
 * of replies. Queue, store and platform are renewed before each test. The store has to be filled
 * before startUpCalls runs, because that is when both keys are read.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import { installPlatform, type Platform } from '../platform'
import type { HttpRequest, HttpResult } from '../platform/ports'
import { FakeStore } from '../platform/fake/store'
import { settings } from '../config/settings'
import { launchHooks, screenGlobals } from './app'
import { startUpCalls } from './launch'
import * as api2 from '../api/catalogue2'

interface Pending {
  request: HttpRequest
  /**
   * Null stands for no response and becomes a timeout result; any text becomes the body of a 200
   * reply. Awaiting it also gives the code behind the request time to act on the reply.
   */
  answer: (body: string | null) => Promise<void>
}

let pending: Pending[]
let store: FakeStore

beforeEach(() => {
  pending = []
  store = new FakeStore()
  // Only the http and store ports are supplied; the cast lets this partial object pass as a whole
  // platform.
  installPlatform({
    http: {
      request: (request: HttpRequest) =>
        new Promise<HttpResult>((resolve) => {
          // The promise constructor runs this at once, so a request is queued in the same turn in
          // which it is made.
          pending.push({
            request,
            answer: async (body) => {
              // A timeout resolves with ok false instead of rejecting, so callers see it as a
              // result.
              resolve(body === null ? { ok: false, error: 'timeout', message: '' } : { ok: true, statusCode: 200, header: {}, body })
              // Let the reply's continuation run.
              for (let i = 0; i < 5; i++) await Promise.resolve()
            },
          })
        }),
    },
    store,
  } as unknown as Platform)
})

const TOKEN_PATH = `${settings.apiHost}/usertokenapi/getApiToken`
const ACTIVE_PATH = `${settings.apiHost}/v1/userapi/edit_active`

/**
 * The query is cut off so that the tables can compare addresses alone, in sending order.
 */
function paths(): string[] {
  return pending.map((p) => p.request.url.split('?')[0])
}

describe('start-up calls', () => {
  // Importing the launch module is enough to register both, since it does so at its top level.
  it('are registered with the launch hooks, and the second catalogue is reachable from every screen', () => {
    expect(launchHooks).toContain(startUpCalls)
    expect(screenGlobals.$api2).toBe(api2)
    expect((screenGlobals.$api2 as typeof api2).app.ios_version).toBe('4.7.0')
  })

  // Each stored key opens the gate for one call, independently of the other; with both set, the
  // token request goes first.
  it.each([
    { state: 'empty store', token: undefined, schedule: undefined, sent: [] },
    { state: 'token only', token: 'tk', schedule: undefined, sent: [TOKEN_PATH] },
    { state: 'schedule token only', token: undefined, schedule: 'old', sent: [ACTIVE_PATH] },
    { state: 'both', token: 'tk', schedule: 'old', sent: [TOKEN_PATH, ACTIVE_PATH] },
  ])('$state: sends $sent.length call(s) at once, without waiting', ({ token, schedule, sent }) => {
    if (token) store.set('token', token)
    if (schedule) store.set('scheduleToken', schedule)
    startUpCalls()
    // Nothing has answered yet: everything that leaves has left.
    expect(paths()).toEqual(sent)
    for (const p of pending) {
      expect(p.request.method).toBe('GET')
      expect(p.request.url.split('?')[1]).toBe('rqappt=app_ios&rqappv=4.7.0')
    }
  })

  it('edit_active carries the older schedule token; the new one is stored when its reply comes', async () => {
    store.set('token', 'tk')
    store.set('scheduleToken', 'old')
    startUpCalls()
    const [tokenCall, activeCall] = pending
    expect(activeCall.request.header['user-api-token']).toBe('old')
    // The failed edit_active reply comes first on purpose of order: it must not keep the later
    // token reply from being stored.
    await activeCall.answer('{"label":"error","brief":"x"}')
    await tokenCall.answer(JSON.stringify({ label: 'success', info: { token: 'new' } }))
    expect(store.get('scheduleToken')).toBe('new')
  })

  // Each body misses one condition for replacing the token. The failure label comes with a usable
  // token, so the label has to be judged too, and 12345 is refused rather than turned into text.
  it.each([
    { name: 'a failure label', body: JSON.stringify({ label: 'error', info: { token: 'new' }, brief: '失败' }) },
    { name: 'success without info', body: JSON.stringify({ label: 'success' }) },
    { name: 'success with an empty token', body: JSON.stringify({ label: 'success', info: { token: '' } }) },
    { name: 'success with a token that is no text', body: JSON.stringify({ label: 'success', info: { token: 12345 } }) },
    { name: 'a body that is no envelope', body: '<html></html>' },
    { name: 'no response', body: null },
  ])('$name keeps the older schedule token', async ({ body }) => {
    store.set('token', 'tk')
    store.set('scheduleToken', 'old')
    startUpCalls()
    // Two requests are queued here; the token request is the first, and edit_active stays
    // unanswered.
    await pending[0].answer(body)
    expect(store.get('scheduleToken')).toBe('old')
  })

  it('stores the first schedule token of a user who signed in through the login page', async () => {
    store.set('token', 'tk')
    startUpCalls()
    await pending[0].answer(JSON.stringify({ label: 'success', info: { token: 'first' } }))
    expect(store.get('scheduleToken')).toBe('first')
    // The token that has just arrived does not set off edit_active in this run, because its key
    // was read before the reply came.
    expect(paths()).toEqual([TOKEN_PATH])
  })
})
