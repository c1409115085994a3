import { describe, expect, it } from 'vitest'
import { badReplySweep, createScriptedServer, fail, ok, openRoute } from '@/testing'
import { buildRoute } from '@/shell/query'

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

  it('opened with id after a payment shows "支付成功" at once and takes the address of the purchase', async () => {
    const server = createScriptedServer()
    const held = server.hold('getVrPurchase')
    const waiting = await openRoute('pages/vr_pay/vr_pay?id=7', { store: { token: 'tok-1' }, server })
    expect(waiting.sees('支付成功')).toBe(true)
    expect(held.request?.fields).toMatchObject({ id: '7' })
    expect(held.request?.headers.cookie).toBe('auth=tok-1')

    held.release(ok({ purchased: { vr: { vr_formal_url_xcx: PANORAMA }, contact: null, reward: null } }))
    await waiting.flush()
    await waiting.tap('点击进入VR链接')
    expect(waiting.top()?.query).toEqual({ url: PANORAMA })
  })

  it.each([
    ['a failed reply', fail('请先登录')],
    ['a purchase without the VR', ok({ purchased: { vr: null } })],
  ])('after %s the link opens the web view without an address', async (_name, reply) => {
    const view = await openRoute('pages/vr_pay/vr_pay?id=7', { replies: { getVrPurchase: reply } })
    expect(view.sees('支付成功')).toBe(true)
    await view.tap('点击进入VR链接')
    expect(view.top()?.route.path).toBe('pages/wv/wv')
    expect(view.top()?.query).toEqual({ url: '' })
  })

  it('survives bad replies', async () => {
    const results = await badReplySweep('pages/vr_pay/vr_pay?id=7', { act: (view) => view.tap('点击进入VR链接') })
    for (const result of results) expect(result.stack.at(-1)).toBe('pages/wv/wv?url=')
  })
})
