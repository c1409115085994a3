import { describe, expect, it } from 'vitest'
import { badReplySweep, createScriptedServer, fail, ok, openRoute } from '@/testing'
import { buildRoute } from '@/shell/query'

const bought = (query: Record<string, string>) => buildRoute('pages/vr_contact/vr_contact', query)

describe('purchased contact page', () => {
  it('opened with a bought contact shows it without banner and asks nothing', async () => {
    const view = await openRoute(bought({ name: '王先生', phone: '13800138000', yinxiang: '水源足，机耕路到田边' }))
    expect(view.text()).toContain('联系方式')
    expect(view.text()).toContain('联系人:王先生')
    expect(view.text()).toContain('电话号:13800138000')
    expect(view.text()).toContain('小编印象:')
    expect(view.text()).toContain('水源足，机耕路到田边')
    expect(view.sees('支付成功')).toBe(false)
    expect(view.server.requests).toEqual([])
  })

  it('without an impression shows no "小编印象:" label', async () => {
    const view = await openRoute(bought({ name: '王先生', phone: '13800138000', yinxiang: '' }))
    expect(view.sees('小编印象:')).toBe(false)
  })

  it('opened right after a payment shows the banner at once, then the contact of the purchase', async () => {
    const server = createScriptedServer()
    const held = server.hold('getVrPurchase')
    const view = await openRoute('pages/vr_contact/vr_contact?id=7&&yinxiang=%E5%B0%8F%E7%BC%96%E5%8E%BB%E8%BF%87', { server, store: { token: 'tok-1' } })
    expect(view.sees('支付成功')).toBe(true)
    expect(held.request?.fields).toMatchObject({ id: '7' })

    held.release(ok({ purchased: { vr: null, contact: { contact_name: '李女士', contact_phone: '13900139000' } } }))
    await view.flush()
    expect(view.text()).toContain('联系人:李女士')
    expect(view.text()).toContain('电话号:13900139000')
    expect(view.text()).toContain('小编去过')
  })

  it.each([
    ['a failed reply', fail('请先登录')],
    ['a purchase without the contact', ok({ purchased: { vr: null } })],
  ])('after %s the banner shows with empty lines and the impression of the query', async (_name, reply) => {
    const view = await openRoute('pages/vr_contact/vr_contact?id=7&&yinxiang=%E5%A5%BD%E5%9C%B0', { replies: { getVrPurchase: reply } })
    expect(view.sees('支付成功')).toBe(true)
    expect(view.find('.vr-contact__value')?.textContent).toBe('')
    expect(view.text()).toContain('好地')
    expect(view.toasts()).toEqual([])
  })

  it.each([
    ['a phone', '13800138000'],
    ['an empty phone', ''],
  ])('"复制" with %s puts it on the clipboard and shows "复制成功"', async (_name, phone) => {
    const view = await openRoute(bought({ name: '王先生', phone, yinxiang: '' }))
    await view.tap('复制')
    expect(view.platform.clipboard.text).toBe(phone)
    expect(view.lastToast()).toMatchObject({ title: '复制成功', icon: 'success', duration: 2000 })
  })

  it('a clipboard that refuses the text says so', async () => {
    const view = await openRoute(bought({ name: '王先生', phone: '13800138000', yinxiang: '' }))
    view.platform.clipboard.writes = false
    await view.tap('复制')
    expect(view.lastToast()).toMatchObject({ title: '复制失败', icon: 'none' })
  })

  it('"回到首页" switches to the home tab', async () => {
    const view = await openRoute(bought({ name: '王先生', phone: '13800138000', yinxiang: '' }), { store: { is_new: true, city: '广州', cityCode: '4401' }, replies: { getIndexData: ok({}) } })
    await view.tap('回到首页')
    expect(view.navigation()).toContainEqual({ kind: 'switchTab', url: 'pages/index/index' })
    expect(view.stack()).toEqual(['pages/index/index'])
  })

  it('survives bad replies', async () => {
    const results = await badReplySweep('pages/vr_contact/vr_contact?id=7&&yinxiang=', { act: (view) => view.tap('复制') })
    for (const result of results) {
      expect(result.text).toContain('支付成功')
      expect(result.toasts.at(-1)).toMatchObject({ title: '复制成功' })
    }
  })
})
