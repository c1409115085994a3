/*
 * Covers the two ways into the purchased contact page. With name and phone in the route it shows
 * them at once and sends nothing. With an id it asks getVrPurchase, and the success banner has to
 * wait until that reply holds a usable contact; otherwise the page says the contact was not found
 * and offers a way out. Copying the phone reports its outcome in a toast.
 */
import { describe, expect, it } from 'vitest'
import { badReplySweep, createScriptedServer, fail, ok, openRoute } from '@/testing'
import { buildRoute } from '@/shell/query'

/**
 * Builds the route that carries the contact itself; buildRoute encodes the Chinese text and
 * punctuation.
 */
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

  it('opened right after a payment shows "支付成功" only once the bought contact has come', async () => {
    const server = createScriptedServer()
    // Held before the page opens, so the checks below see it while the reply is pending. Without
    // the hold the reply could arrive first and an early success banner would go unnoticed.
    const held = server.hold('getVrPurchase')
    // The doubled && leaves an empty pair in the query, and both id and yinxiang must still be
    // read. The impression comes from the route, since the reply carries only a name and a phone.
    const view = await openRoute('pages/vr_contact/vr_contact?id=7&&yinxiang=%E5%B0%8F%E7%BC%96%E5%8E%BB%E8%BF%87', { server, store: { token: 'tok-1' } })
    expect(view.sees('支付成功')).toBe(false)
    expect(view.find('[data-test="contact-loading"]')).not.toBeNull()
    expect(held.request?.fields).toMatchObject({ id: '7' })

    held.release(ok({ purchased: { vr: null, contact: { contact_name: '李女士', contact_phone: '13900139000' } } }))
    await view.flush()
    expect(view.sees('支付成功')).toBe(true)
    expect(view.text()).toContain('联系人:李女士')
    expect(view.text()).toContain('电话号:13900139000')
    expect(view.text()).toContain('小编去过')
    await view.tap('复制')
    expect(view.platform.clipboard.text).toBe('13900139000')
  })

  // Three ways to end without a usable contact: the request fails, purchased has no contact, or
  // the contact has an empty phone. A name alone, as in the last case, is not enough to count as
  // found. Only the failed reply brings a message, so the other rows pass '' to skip that check.
  it.each([
    ['a failed reply', fail('请先登录'), '请先登录'],
    ['a purchase without the contact', ok({ purchased: { vr: null } }), ''],
    ['a contact without a phone', ok({ purchased: { contact: { contact_name: '李女士', contact_phone: '' } } }), ''],
  ])('after %s says the contact was not found, with no success, and offers the way back', async (_name, reply, brief) => {
    const view = await openRoute('pages/vr_contact/vr_contact?id=7&&yinxiang=%E5%A5%BD%E5%9C%B0', { below: 'pages/about/about', replies: { getVrPurchase: reply } })
    expect(view.sees('支付成功')).toBe(false)
    expect(view.sees('未找到已购买的联系方式')).toBe(true)
    if (brief) expect(view.sees(brief)).toBe(true)
    expect(view.sees('复制')).toBe(false)
    // The failure is told on the page itself, not in a toast as well.
    expect(view.toasts()).toEqual([])
    await view.tap('返回上一页')
    expect(view.stack()).toEqual(['pages/about/about'])
  })

  it('offers the home tab from a page opened alone whose contact was not found', async () => {
    // Nothing lies below this page, so the way back leads to the home tab. That page really opens
    // here and sends its own request, hence the getIndexData reply.
    const view = await openRoute('pages/vr_contact/vr_contact?id=7', { store: { is_new: true, city: '广州', cityCode: '4401' }, replies: { getVrPurchase: fail('订单不存在'), getIndexData: ok({}) } })
    await view.tap('返回上一页')
    expect(view.stack()).toEqual(['pages/index/index'])
  })

  it('"复制" puts the phone on the clipboard and shows "复制成功"', async () => {
    const view = await openRoute(bought({ name: '王先生', phone: '13800138000', yinxiang: '' }))
    await view.tap('复制')
    expect(view.platform.clipboard.text).toBe('13800138000')
    expect(view.lastToast()).toMatchObject({ title: '复制成功', icon: 'success', duration: 2000 })
  })

  it('"复制" of an empty phone copies nothing and says so', async () => {
    // A phone of one space must count as empty; a plain check against '' would let it through to
    // the clipboard.
    const view = await openRoute(bought({ name: '王先生', phone: ' ', yinxiang: '' }))
    // Earlier clipboard content shows that the refused copy does not overwrite it with a blank.
    view.platform.clipboard.text = '之前的内容'
    await view.tap('复制')
    expect(view.platform.clipboard.callsTo('write')).toEqual([])
    expect(view.platform.clipboard.text).toBe('之前的内容')
    expect(view.lastToast()).toMatchObject({ title: '没有可复制的号码', icon: 'none' })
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
    const results = await badReplySweep('pages/vr_contact/vr_contact?id=7&&yinxiang=')
    // Every bad reply has to end in the not-found state, never in a success banner for a contact
    // that did not come; result.case names the failing reply.
    for (const result of results) {
      expect(result.text, result.case).not.toContain('支付成功')
      expect(result.text, result.case).toContain('未找到已购买的联系方式')
    }
  })
})
