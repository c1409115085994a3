/*
 * Checks the page a buyer lands on for a purchased panorama, which can be opened in two ways. With
 * a url it offers that address at once and asks the server nothing. With an id it fetches the
 * purchase through getVrPurchase and shows the success text and the link after an address has
 * arrived. A reply that yields no address leads to a not-found message and a way back.
 */
import { describe, expect, it } from 'vitest'
import { badReplySweep, createScriptedServer, fail, ok, openRoute } from '@/testing'
import { buildRoute } from '@/shell/query'

/**
 * The address has two parameters of its own, so it reaches the web view whole only if it is
 * encoded on the way there.
 */
const PANORAMA = 'https://vr.glebix.example/pano?id=7&scene=2'

describe('VR purchase landing', () => {
  it('opened with url offers the link without "支付成功" and asks nothing', async () => {
    const view = await openRoute(buildRoute('pages/vr_pay/vr_pay', { url: PANORAMA }))
    expect(view.text()).toContain('VR购买')
    expect(view.sees('支付成功')).toBe(false)
    expect(view.server.requests).toEqual([])

    await view.tap('点击进入VR链接')
    expect(view.top()?.route.path).toBe('pages/wv/wv')
    expect(view.top()?.query).toEqual({ url: PANORAMA })
  })

  it('opened with id after a payment shows "支付成功" once the panorama address has come', async () => {
    const server = createScriptedServer()
    // Holding the reply makes the waiting state visible: neither success nor failure may be
    // claimed before the address is known.
    const held = server.hold('getVrPurchase')
    const waiting = await openRoute('pages/vr_pay/vr_pay?id=7', { store: { token: 'tok-1' }, server })
    expect(waiting.sees('支付成功')).toBe(false)
    expect(waiting.find('[data-test="vr-loading"]')).not.toBeNull()
    expect(held.request?.fields).toMatchObject({ id: '7' })
    // The stored token travels as the auth cookie, which ties the purchase request to the
    // signed-in user.
    expect(held.request?.headers.cookie).toBe('auth=tok-1')

    held.release(ok({ purchased: { vr: { vr_formal_url_xcx: PANORAMA }, contact: null, reward: null } }))
    await waiting.flush()
    expect(waiting.sees('支付成功')).toBe(true)
    await waiting.tap('点击进入VR链接')
    expect(waiting.top()?.query).toEqual({ url: PANORAMA })
  })

  // The last case has an address of a single space, which must count as missing. Where the
  // expected brief is empty, the check for it is skipped and the general message alone is
  // required.
  it.each([
    ['a failed reply', fail('请先登录'), '请先登录'],
    ['a purchase without the VR', ok({ purchased: { vr: null } }), ''],
    ['a VR without an address', ok({ purchased: { vr: { vr_formal_url_xcx: ' ' } } }), ''],
  ])('after %s says the panorama was not found, with no success and no link, and offers the way back', async (_name, reply, brief) => {
    const view = await openRoute('pages/vr_pay/vr_pay?id=7', { below: 'pages/about/about', replies: { getVrPurchase: reply } })
    expect(view.sees('支付成功')).toBe(false)
    expect(view.sees('未找到已购买的VR链接')).toBe(true)
    if (brief) expect(view.sees(brief)).toBe(true)
    expect(view.sees('点击进入VR链接')).toBe(false)
    await view.tap('返回上一页')
    expect(view.stack()).toEqual(['pages/about/about'])
  })

  it('survives bad replies', async () => {
    const results = await badReplySweep('pages/vr_pay/vr_pay?id=7')
    for (const result of results) {
      // The case name is passed as the assertion message, so a failure inside the loop tells which
      // bad reply caused it.
      expect(result.text, result.case).not.toContain('支付成功')
      expect(result.text, result.case).toContain('未找到已购买的VR链接')
    }
  })
})
