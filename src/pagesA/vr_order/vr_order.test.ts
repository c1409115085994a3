/*
 * Drives the confirm-order page from opening to payment against a scripted server. The route's
 * `type` decides which texts, fee and order code appear, and the address comes either from
 * `globalData.address_id` or from the address book. Paying runs a chain of order creation,
 * prepayment, the WeChat outcome and a status check, and the cases stop or fail that chain at
 * different links. Requests are held and released by hand where the order of answers matters.
 */
import { describe, expect, it } from 'vitest'
import { badReplySweep, fail, ok, openRoute, type Reply } from '@/testing'
import { globalData } from '@/app/globalData'
import { navigateBack } from '@/shell/navigation'

/**
 * The doubled `&&` leaves an empty segment between parameters. The page must still read both, as
 * the cases expect supply id 1001 in its requests.
 */
const KANDI = 'pagesA/vr_order/vr_order?supply_id=1001&&type=kandi'
const YIXIANG = 'pagesA/vr_order/vr_order?type=yixiang&&supply_id=1001&&tenant_type=PERSONAL'
const PREPAY = { appid: 'wx', noncestr: 'n', package: 'Sign=WXPay', partnerid: 'p', prepayid: 'pp', timestamp: '1717207200', sign: 'S' }

const LISTING = {
  id: 1001,
  title: '从化吕田镇120亩连片水田出租',
  photo: { photo_total: 1, photo_array: [{ small_img_url: 'https://img.example.com/s.jpg', big_img_url: 'https://img.example.com/b.jpg' }] },
  land_use_name: '水田',
  transfer_name: '出租',
  look_desc: '顾问陪同看地',
  look_sell_price: '99.00',
  earnest_desc: '锁定地块7天',
  earnest_sell_price: '500.00',
}
const HOME = { id: 11, linkman: '李明', phone: '13800138001', address: '从化区街口街道' }
const OFFICE = { id: 12, linkman: '李芳', phone: '13922001234', address: '天河区天河北路' }

/**
 * `extra` is spread last, so a case replaces just the replies it names while the rest of the
 * payment chain keeps succeeding.
 */
const replies = (extra: Record<string, Reply> = {}): Record<string, Reply> => ({
  getVrDetail: ok(LISTING),
  getAddress: ok({ contact_list: [HOME, OFFICE] }),
  getAddressDetail: ok(OFFICE),
  getContractId: ok({ biz_id: 'BIZ-1' }),
  createMultiOrder: ok({ order_code: 'OD-NEW' }),
  appWechatPay: ok({ prepay_param: PREPAY, payment_code: 'PC1' }),
  checkContactPayStatus: ok(),
  ...extra,
})

async function open(route: string, extra: Record<string, Reply> = {}) {
  return openRoute(route, { store: { token: 'tok-1', is_new: true }, below: ['pages/index/index', 'pages/detail/detail?id=1001'], replies: replies(extra) })
}

describe('the confirm-order kinds', () => {
  // The kind is matched with its case. `KANDI` is neither `kandi` nor `yixiang`, so it gets the
  // earnest-money texts, code and 500.00 fee, but no agreement row and no contract request.
  it.each([
    { type: 'kandi', top: '选择接送您的位置', noTop: '意向金协议', texts: ['看地服务', '顾问陪同看地', '¥99.00(看地费)', '预约看地费¥99.00'], order: 'OT_LAND_LOOK', fee: '99.00', contract: 0 },
    { type: 'yixiang', top: '意向金协议', noTop: '选择接送您的位置', texts: ['意向金', '锁定地块7天', '¥500.00(意向金)'], order: 'OT_LAND_EARNEST', fee: '500.00', contract: 1 },
    { type: 'KANDI', top: null, noTop: '选择接送您的位置', texts: ['锁定地块7天', '¥500.00(意向金)'], order: 'OT_LAND_EARNEST', fee: '500.00', contract: 0 },
  ])('type $type', async ({ type, top, noTop, texts, order, fee, contract }) => {
    // The tenant type is the same in each row, so the differences come from `type` alone.
    const view = await open(`pagesA/vr_order/vr_order?supply_id=1001&&type=${type}&&tenant_type=PERSONAL`)
    if (top) expect(view.text()).toContain(top)
    expect(view.text()).not.toContain(noTop)
    if (!top) expect(view.text()).not.toContain('意向金协议')
    for (const text of texts) expect(view.text()).toContain(text)
    expect(view.server.last('getVrDetail')).toMatchObject({ method: 'GET', fields: { id: '1001' } })
    // A contract id is requested for `yixiang` alone; the count is 1 there and 0 for the other two
    // rows.
    expect(view.server.requestsTo('getContractId')).toHaveLength(contract)
    await view.tap('去支付')
    // The fee is sent as the listing's price string, so `99.00` keeps its two decimals.
    expect(view.server.last('createMultiOrder')?.fields).toMatchObject({ order_type_code: order, total_fee: fee })
  })

  it('shows the first photo, or the placeholder without one; no listing box without a listing', async () => {
    const view = await open(KANDI)
    expect(view.find('.service-box__pic')?.getAttribute('src')).toBe('https://img.example.com/s.jpg')
    const bare = await open(KANDI, { getVrDetail: ok({ ...LISTING, photo: { photo_array: [] } }) })
    // The placeholder's address is not pinned down. It just has to be non-empty and differ from
    // the listing photo.
    expect(bare.find('.service-box__pic')?.getAttribute('src')).not.toBe('https://img.example.com/s.jpg')
    expect(bare.find('.service-box__pic')?.getAttribute('src')).toBeTruthy()
    // A refused listing removes the whole box, unlike a listing without photos, which keeps the
    // box and swaps the picture.
    const none = await open(KANDI, { getVrDetail: fail('该地源不存在或已下架') })
    expect(none.find('[data-test="service-box"]')).toBeNull()
  })
})

describe('the address step on every show', () => {
  it('without a picked address: the first of the book', async () => {
    const view = await open(KANDI)
    // With nothing picked, the book's first entry already holds the full address, so no detail
    // request is made.
    expect(view.server.requestsTo('getAddressDetail')).toHaveLength(0)
    expect(view.find('[data-test="address-row"]')?.textContent).toContain('李明13800138001从化区街口街道')
  })

  it('with address_id: that address, on this page and on every later one', async () => {
    // Must be set before the page opens, because the address step runs on show and this value
    // chooses between the two requests.
    globalData.address_id = 12
    const view = await open(KANDI)
    // The numeric id 12 is seen by the server as the string `12`.
    expect(view.server.last('getAddressDetail')).toMatchObject({ method: 'POST', fields: { id: '12' } })
    expect(view.server.requestsTo('getAddress')).toHaveLength(0)
    expect(view.find('[data-test="address-row"]')?.textContent).toContain('李芳')
  })

  it('an empty book: 请添加地址, and 去支付 says 请选择地址 sending nothing', async () => {
    const view = await open(KANDI, { getAddress: ok({ contact_list: [] }) })
    expect(view.text()).toContain('请添加地址')
    await view.tap('去支付')
    expect(view.lastToast()).toMatchObject({ title: '请选择地址', icon: 'none', duration: 2000 })
    // The missing address is caught before the order is created, so no order is left behind on the
    // server.
    expect(view.server.requestsTo('createMultiOrder')).toHaveLength(0)
  })

  it.each([
    ['getAddress', { getAddress: fail('请先登录') }, '请添加地址'],
    ['getAddressDetail', { getAddressDetail: fail('地址不存在') }, null],
  ])('a failed %s toasts its brief without icon', async (operation, extra, shows) => {
    // Without a picked id the page would ask for the book instead, and the failing detail reply
    // would never be used.
    if (operation === 'getAddressDetail') globalData.address_id = 99
    const view = await open(KANDI, extra)
    expect(view.lastToast()).toMatchObject({ icon: 'none', duration: 2000 })
    if (shows) expect(view.text()).toContain(shows)
  })

  it('opens the book, and coming back after a pick shows the picked address', async () => {
    const view = await open(KANDI)
    await view.tap('李明13800138001')
    expect(view.stack().at(-1)).toBe('pages/address/address')
    // Stands in for picking an entry in the book: the choice is handed over through `globalData`,
    // and going back shows the page again, which reruns the address step.
    globalData.address_id = 12
    navigateBack(1)
    await view.flush()
    expect(view.find('[data-test="address-row"]')?.textContent).toContain('李芳')
  })

  it('a late answer of an earlier show is not applied over the latest', async () => {
    const view = await open(KANDI)
    // Held after opening, so the first show has already been answered and it is the next show's
    // request that hangs.
    const held = view.server.hold('getAddress')
    view.page.hide()
    view.page.show()
    // The third show now takes the other path, asks for address 12 and is answered while the
    // second show's request is still pending.
    globalData.address_id = 12
    view.page.hide()
    view.page.show()
    await view.flush()
    // The old answer arrives last and carries 李明. Applying answers in order of arrival would
    // replace the picked 李芳, so the page must drop those of an earlier show.
    held.release(ok({ contact_list: [HOME] }))
    await view.flush()
    expect(view.find('[data-test="address-row"]')?.textContent).toContain('李芳')
  })
})

describe('the earnest-money agreement', () => {
  it('a failed contract id shows its brief; the payment then goes with biz_id empty', async () => {
    const view = await open(YIXIANG, { getContractId: fail('未找到已签署的意向金协议') })
    expect(view.server.last('getContractId')).toMatchObject({ method: 'GET', fields: { tenant_type: 'PERSONAL', supply_id: '1001' } })
    expect(view.lastToast()).toMatchObject({ title: '未找到已签署的意向金协议', icon: 'none' })
    await view.tap('去支付')
    // A missing contract id does not block the payment; the field is sent empty rather than left
    // out.
    expect(view.server.last('createMultiOrder')?.fields.biz_id).toBe('')
  })

  it('the agreement row opens the signed contract', async () => {
    const view = await open(YIXIANG, { getQianshuH5: ok({ page_url: 'https://esign.example.com/c?id=1&k=2' }) })
    // `nth` counts from zero, so this taps the second place where the text appears, which is the
    // agreement row.
    await view.tap('意向金协议', { nth: 1 })
    expect(view.server.last('getQianshuH5')?.fields.biz_id).toBe('BIZ-1')
    expect(view.top()?.route.path).toBe('pages/wv/wv')
    expect(view.top()?.query.url).toBe('https://esign.example.com/c?id=1&k=2')
  })
})

describe('paying on the confirm-order page', () => {
  it('sends the order fields, under a masked 支付中 closed at the prepayment; paid, the signing-complete page', async () => {
    // An empty book stops a `kandi` order, but a `yixiang` order goes through with an empty
    // `contact_id`.
    const view = await open(YIXIANG, { getAddress: ok({ contact_list: [] }) })
    await view.input('textarea', '周末上午')
    // Holding the status check freezes the flow after WeChat has reported payment but before the
    // server confirms it.
    const status = view.server.hold('checkContactPayStatus')
    // Holding the order creation keeps the loading indicator up long enough to be inspected.
    const held = view.server.hold('createMultiOrder')
    await view.tap('去支付')
    expect(view.indicator()).toMatchObject({ kind: 'loading', title: '支付中', mask: true })
    held.release(ok({ order_code: 'OD-NEW' }))
    await view.flush()
    expect(view.server.last('createMultiOrder')).toMatchObject({
      method: 'POST',
      fields: { order_type_code: 'OT_LAND_EARNEST', total_fee: '500.00', supply_id: '1001', buyer_remark: '周末上午', contact_id: '', biz_id: 'BIZ-1' },
    })
    expect(view.server.last('appWechatPay')?.fields).toMatchObject({ order_code: 'OD-NEW', total_fee: '500.00' })

    // Until the status check answers, a tap does nothing and nothing claims success.
    await view.tap('去支付')
    // Still one order, so the second tap was ignored while the first payment was unconfirmed.
    expect(view.server.requestsTo('createMultiOrder')).toHaveLength(1)
    expect(view.toasts().some((t) => t.title === '支付成功!')).toBe(false)

    status.release(ok())
    await view.flush()
    // Success is announced on the server's confirmation, not on the outcome reported by WeChat.
    expect(view.lastToast()).toMatchObject({ title: '支付成功!', icon: 'success' })
    expect(view.stack().at(-1)).toBe('pagesA/sign_done/sign_done?biz_id=BIZ-1')
  })

  it('a paid site visit carries the address and ends on the signing-complete page with an empty biz_id', async () => {
    const view = await open(KANDI)
    await view.tap('去支付')
    // `contact_id` is 11, the id of HOME, the first entry in the book. A visit has no contract, so
    // `biz_id` is empty.
    expect(view.server.last('createMultiOrder')?.fields).toMatchObject({ contact_id: '11', biz_id: '', supply_id: '1001' })
    expect(view.stack().at(-1)).toBe('pagesA/sign_done/sign_done?biz_id=')
  })

  it('an earnest-money order carries the first address of the book when there is one', async () => {
    const view = await open(YIXIANG)
    await view.tap('去支付')
    expect(view.server.last('createMultiOrder')?.fields.contact_id).toBe('11')
  })

  it('a cancel shows 支付取消 and opens the new order; 去支付 again creates a second order', async () => {
    const view = await open(KANDI)
    // Set after opening and before the tap, so the order and the prepayment still succeed and just
    // the WeChat step is cancelled.
    view.platform.wechat.payOutcome = { kind: 'cancel' }
    await view.tap('去支付')
    expect(view.lastToast()).toMatchObject({ title: '支付取消', icon: 'none', duration: 2000 })
    expect(view.top()?.route.path).toBe('pages/my_order_detail/my_order_detail')
    expect(view.top()?.query.order_code).toBe('OD-NEW')
    navigateBack(1)
    await view.flush()
    // A different code tells a newly created order from a reuse of `OD-NEW`.
    view.server.reply('createMultiOrder', ok({ order_code: 'OD-SECOND' }))
    await view.tap('去支付')
    expect(view.server.requestsTo('createMultiOrder')).toHaveLength(2)
    expect(view.top()?.query.order_code).toBe('OD-SECOND')
  })

  // The rows fail the chain at successive links. Each must end the same way: the server's message,
  // no success toast and no navigation.
  it.each([
    ['createMultiOrder', { createMultiOrder: fail('订单金额不正确') }, '订单金额不正确'],
    ['appWechatPay', { appWechatPay: fail('订单已关闭') }, '订单已关闭'],
    ['checkContactPayStatus', { checkContactPayStatus: fail('暂未查询到支付结果') }, '暂未查询到支付结果'],
  ] as Array<[string, Record<string, Reply>, string]>)('a refused %s shows its brief without icon and stays', async (_, extra, brief) => {
    const view = await open(KANDI, extra)
    await view.tap('去支付')
    expect(view.lastToast()).toMatchObject({ title: brief, icon: 'none', duration: 2000 })
    expect(view.toasts().some((t) => t.title === '支付成功!')).toBe(false)
    expect(view.stack().at(-1)).toBe(KANDI)
    // The toast has taken the place of the loading indicator, so a failed payment does not leave
    // the page masked.
    expect(view.indicator()?.kind).toBe('toast')
  })
})

describe('the confirm-order page under bad replies', () => {
  it.each([KANDI, YIXIANG])('%s survives them on opening and paying', async (route) => {
    const results = await badReplySweep(route, { store: { token: 'tok-1' }, below: 'pages/index/index', act: (view) => view.tap('去支付') })
    // The pay button has to remain on screen after each bad reply, so the page never goes blank.
    for (const result of results) expect(result.text).toContain('去支付')
  })
})
