/*
 * Checks what `reportStandInPayment` posts and the boolean it gives back, with the global `fetch`
 * replaced by a mock in each case. An accepted report gives true; a refused one, a network error
 * or a missing address gives false.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { reportStandInPayment } from './standIns'

const PARAMS = { appid: 'wx', noncestr: 'n', package: 'Sign=WXPay', partnerid: 'p', prepayid: 'wx2024060110', timestamp: '1717207200', sign: 'AB12' }

afterEach(() => {
  vi.unstubAllGlobals()
})

describe('the stand-in pay sheet report', () => {
  it('posts the prepayment id and signature, without credentials', async () => {
    const fetch = vi.fn(async () => new Response('{"ok":true}', { status: 200 }))
    vi.stubGlobal('fetch', fetch)
    expect(await reportStandInPayment(PARAMS, '/_main/__pay/confirm')).toBe(true)
    expect(fetch).toHaveBeenCalledTimes(1)
    const [address, init] = fetch.mock.calls[0] as unknown as [string, RequestInit]
    expect(address).toBe('/_main/__pay/confirm')
    expect(init).toMatchObject({ method: 'POST', credentials: 'omit' })
    // The whole form is compared, so sending a further field of `PARAMS`, such as `appid`, would
    // fail here.
    expect(Object.fromEntries(new URLSearchParams(String(init.body)))).toEqual({ prepayid: 'wx2024060110', sign: 'AB12' })
  })

  // The second row makes `fetch` itself reject, so the case also requires that the error becomes
  // false and does not reach the caller.
  it.each([
    ['a refused report', async () => new Response('{}', { status: 404 })],
    ['no answer', async () => Promise.reject(new TypeError('network'))],
  ])('gives false after %s', async (_name, answer) => {
    vi.stubGlobal('fetch', vi.fn(answer))
    expect(await reportStandInPayment(PARAMS, '/_main/__pay/confirm')).toBe(false)
  })

  it('reports nowhere without an address', async () => {
    const fetch = vi.fn()
    vi.stubGlobal('fetch', fetch)
    expect(await reportStandInPayment(PARAMS, '')).toBe(false)
    expect(fetch).not.toHaveBeenCalled()
  })
})
