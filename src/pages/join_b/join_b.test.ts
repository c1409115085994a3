/*
 * Drives the membership purchase from offer to signing-complete page against scripted replies. A
 * payment runs as a chain: the offer's price goes into the order, the order code into the WeChat
 * payment, and the payment code into the status check, whose success stores the role and replaces
 * the page. The other tests break that chain at one point each and check what is sent, shown and
 * left enabled.
 */
import { describe, expect, it } from 'vitest'
import { badReplySweep, fail, ok, openRoute, type Reply } from '@/testing'
import { navigateBack } from '@/shell/navigation'

const PREPAY = { appid: 'wx', noncestr: 'n', package: 'Sign=WXPay', partnerid: 'p', prepayid: 'pp', timestamp: '1717207200', sign: 'S' }
const OFFER = {
  product_img_url: 'https://img.example.com/member.png',
  product_name: '土地信息员年度会员',
  join_date_start: '2024-06-01',
  join_date_expire: '2025-05-31',
  discount_price_name: '限时优惠价',
  discount_price: '199.00',
}
const XINXI = 'pages/join_b/join_b?type=xinxiyuan'

/**
 * Replies passed in override the successful defaults, so a test names just the call it wants to
 * change. The stored role starts as tuijianguan while the default route buys xinxiyuan, so a role
 * written by the payment, or wrongly written after a failure, can be told apart.
 */
async function open(route = XINXI, replies: Record<string, Reply> = {}, store: Record<string, unknown> = {}) {
  return openRoute(route, {
    below: ['pages/index/index', 'pages/join_xinxi/join_xinxi'],
    store: { is_new: true, token: 'tok-1', role: 'tuijianguan', ...store },
    replies: {
      getJoinPrice: ok(OFFER),
      createMultiOrder: ok({ order_code: 'OD-1' }),
      appWechatPay: ok({ prepay_param: PREPAY, payment_code: 'PC-1' }),
      checkContactPayStatus: ok(),
      ...replies,
    },
  })
}

describe('membership purchase page', () => {
  // The type is matched in lower case and sent in upper case. XINXIYUAN in the route matches
  // nothing: join_type is empty, and there is no title or agreement link, yet the offer is still
  // asked for and shown.
  it.each([
    ['pages/join_b/join_b?type=tuijianguan&&biz_id=TJ-1', 'TUIJIANGUAN', '我要做土地推荐官', '《签约土地推荐官》'],
    [XINXI, 'XINXIYUAN', '我要做土地信息员', '《签约土地信息员》'],
    ['pages/join_b/join_b?type=fuwuzhongxin&&biz_id=FW-1', 'FUWUZHONGXIN', '我要做服务中心', '《签约服务中心》'],
    ['pages/join_b/join_b?type=XINXIYUAN', '', '', null],
  ])('%s asks the offer of %j, titled "%s"', async (route, joinType, title, link) => {
    const view = await open(route)
    await view.flush()
    expect(view.server.last('getJoinPrice')).toMatchObject({ method: 'POST', fields: { join_type: joinType } })
    expect(view.top()?.title.value).toBe(title)
    if (link) expect(view.text()).toContain(link)
    else expect(view.text()).not.toContain('《签约')
    // Checked for the unmatched type too, since the offer text comes from the reply and not from
    // the route.
    expect(view.text()).toContain('有效期：2024-06-01至2025-05-31')
    expect(view.text()).toContain('限时优惠价199.00元')
  })

  it('previews the offer picture; the agreement link opens its page without toggling the tick', async () => {
    const view = await open()
    await view.tap('查看会员图片')
    expect(view.platform.imagePreview.lastCall('previewImage')?.[0]).toEqual({ urls: [OFFER.product_img_url], current: OFFER.product_img_url })
    await view.tap('《签约土地信息员》')
    expect(view.top()?.route.path).toBe('pages/wv/wv')
    expect(view.top()?.query.url).toMatch(/\/page\/xinxiyuan_agreement$/)
    navigateBack(1)
    await view.flush()
    // The link sits inside the row that toggles the tick, so a tap that also reached the row would
    // leave it unticked, and the payment below would send no order.
    expect(view.find('[data-test="agreement-row"]')?.getAttribute('aria-checked')).toBe('true')
    await view.tap('确认支付')
    expect(view.server.requestsTo('createMultiOrder')).toHaveLength(1)
  })

  it('unticked, says "请勾选协议", sends nothing and leaves "上一步" enabled', async () => {
    const view = await open()
    // The tick is on when the page opens, so one tap on the row takes it off.
    await view.tapSelector('[data-test="agreement-row"]')
    await view.tap('确认支付')
    expect(view.lastToast()).toMatchObject({ title: '请勾选协议', icon: 'none', duration: 2000 })
    expect(view.server.requestsTo('createMultiOrder')).toHaveLength(0)
    expect((view.find('.join-b__back') as HTMLButtonElement).disabled).toBe(false)
  })

  it('pays the informant membership without a contract, stores the role in lower case and replaces itself', async () => {
    const view = await open()
    await view.tap('确认支付')
    // total_fee is the offer's discount_price, passed on as the same string, 199.00. The route has
    // no biz_id, so the order carries an empty one and the next page's query ends in "biz_id=".
    expect(view.server.last('createMultiOrder')).toMatchObject({ method: 'POST', fields: { order_type_code: 'OT_LAND_BROKER_JOIN', total_fee: '199.00', join_type: 'XINXIYUAN', biz_id: '' } })
    expect(view.server.last('appWechatPay')?.fields).toMatchObject({ order_code: 'OD-1', total_fee: '199.00', payment_method_code: 'PM_WECHATPAY', at_scene_code: 'AT_APP' })
    expect(view.server.last('checkContactPayStatus')?.fields).toMatchObject({ payment_code: 'PC-1' })
    expect(view.toasts().map((toast) => toast.title)).toContain('支付成功!')
    expect(view.platform.store.get('role')).toBe('xinxiyuan')
    // The purchase page is gone from the stack, so going back from the signing page leads to the
    // promo page and not to a second payment.
    expect(view.stack()).toEqual(['pages/index/index', 'pages/join_xinxi/join_xinxi', 'pagesA/sign_done/sign_done?biz_id='])
    expect(view.platform.dialogs.loadings).toHaveLength(0)
  })

  it('a partner membership carries its contract to the order and the signing-complete page', async () => {
    // FW%201 is decoded to "FW 1" for the order and encoded again for the next route; passing
    // either form straight through would break one of the two expectations.
    const view = await open('pages/join_b/join_b?type=fuwuzhongxin&&biz_id=FW%201')
    await view.tap('确认支付')
    expect(view.server.last('createMultiOrder')?.fields).toMatchObject({ join_type: 'FUWUZHONGXIN', biz_id: 'FW 1' })
    expect(view.platform.store.get('role')).toBe('fuwuzhongxin')
    expect(view.stack().at(-1)).toBe('pagesA/sign_done/sign_done?biz_id=FW%201')
  })

  it('runs one payment until its status check has answered; a check that fails shows only its brief', async () => {
    const view = await open()
    // Holding the last call of the chain keeps the payment running, so the second tap must be
    // ignored and 上一步 must refuse a tap.
    const held = view.server.hold('checkContactPayStatus')
    await view.tap('确认支付')
    await view.tap('确认支付')
    expect(view.server.requestsTo('createMultiOrder')).toHaveLength(1)
    expect(await view.tryTap('上一步')).toBe(false)
    held.release(fail('暂未查询到支付结果'))
    await view.flush()
    // The whole toast list is compared, which also rules out a 支付成功! before the check has
    // answered.
    expect(view.toasts().map((toast) => toast.title)).toEqual(['暂未查询到支付结果'])
    expect(view.platform.store.get('role')).toBe('tuijianguan')
    expect(view.top()?.route.path).toBe('pages/join_b/join_b')
    // a later tap makes a new order
    await view.tap('确认支付')
    expect(view.server.requestsTo('createMultiOrder')).toHaveLength(2)
  })

  it('a cancelled pay sheet says "支付取消" and keeps "上一步" disabled', async () => {
    const view = await open()
    view.platform.wechat.payOutcome = { kind: 'cancel' }
    await view.tap('确认支付')
    expect(view.lastToast()).toMatchObject({ title: '支付取消', icon: 'none' })
    // By now an order exists, unlike in the unticked case, where nothing was sent and the button
    // stays enabled.
    expect(await view.tryTap('上一步')).toBe(false)
    expect(view.server.requestsTo('checkContactPayStatus')).toHaveLength(0)
  })

  it('sends nothing before the offer has come, and asks for it again', async () => {
    const view = await open(XINXI, { getJoinPrice: fail('系统繁忙') })
    expect(view.toasts()).toHaveLength(0)
    view.server.reply('getJoinPrice', ok(OFFER))
    // The first tap only repeats the failed offer request, making two in all, and the second tap
    // pays. Without an offer there is no price to put into an order.
    await view.tap('确认支付')
    expect(view.server.requestsTo('createMultiOrder')).toHaveLength(0)
    expect(view.lastToast()?.icon).toBe('none')
    expect((view.find('.join-b__back') as HTMLButtonElement).disabled).toBe(false)
    expect(view.server.requestsTo('getJoinPrice')).toHaveLength(2)
    await view.tap('确认支付')
    expect(view.server.requestsTo('createMultiOrder')).toHaveLength(1)
  })

  it('survives bad replies', async () => {
    await badReplySweep(XINXI, { store: { is_new: true, token: 'tok-1' }, act: (view) => view.tap('确认支付') })
  })
})
