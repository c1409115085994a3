/*
 * Exercises the order list: tab selection, paging, row drawing, payment from a row, the sign-in
 * gate and bad replies. Helpers build orders and page replies from a number, and the open helper
 * starts the screen signed in with the index page beneath it. Tests then switch tabs or reach the
 * bottom and compare the action and page fields sent with the rows drawn. Replies are scripted
 * before the step that triggers the request, and holds on the server or the payment sheet freeze a
 * flow halfway so that late answers and repeated taps can be tried.
 */
import { describe, expect, it } from 'vitest'
import { badReplySweep, fail, ok, openRoute, type Reply } from '@/testing'
import type { Order } from '@/app/orders'

const TOKEN = { token: 'tok-1', is_new: true }
/**
 * Returned as prepay_param by appWechatPay, in the form of a WeChat app payment request.
 */
const PREPAY = { appid: 'wx', noncestr: 'n', package: 'Sign=WXPay', partnerid: 'p', prepayid: 'pp', timestamp: '1717207200', sign: 'S' }

/**
 * Everything that identifies an order derives from n: order(7) has code OD7, title 订单7 and listing
 * 107 named 地块7. The extra fields are spread last, so passing relate_supply_info as undefined
 * removes the listing instead of keeping the default.
 */
function order(n: number, extra: Partial<Order> = {}): Order {
  return {
    id: n,
    order_code: `OD${n}`,
    order_title: `订单${n}`,
    order_type_code: 'OT_LAND_LOOK',
    order_type_name: '看地服务',
    order_status_code: 'OS_TRADE_WAIT_FOR_SERVE',
    order_status_name: '已付款',
    total_fee: '99.00',
    relate_supply_info: { id: 100 + n, title: `地块${n}`, mobile_img_url: '', land_use_parent_name: '耕地', transfer_name: '出租' },
    ...extra,
  }
}

/**
 * pageSet says page 1 even when the reply answers a request for page 2 or 3, so the tests check
 * page numbers in the request fields.
 */
const page = (rows: Order[]): Reply => ok({ order_list: rows, pageSet: { page: 1 } })
/**
 * ten(11) gives orders 11 to 20, which lets successive pages carry distinct rows.
 */
const ten = (from: number) => Array.from({ length: 10 }, (_, i) => order(from + i))

async function open(route = 'pages/my_order/my_order?id=all', replies: Record<string, Reply> = {}) {
  return openRoute(route, { store: TOKEN, below: 'pages/index/index', replies })
}

describe('the order list', () => {
  // These openings send no request. Without an id the 全部 tab is selected but stays unloaded,
  // whereas id=all loads page 1 on opening. The last column tells whether 暂无数据 is visible, which
  // here is the case for 待确认 alone.
  it.each([
    ['daipingjia', '待评价', false],
    ['shouhou', '售后', false],
    ['daiqueren', '待确认', true],
    [undefined, '全部', false],
  ])('opened with id %s selects %s and asks for nothing', async (id, title, empty) => {
    const view = await open(id ? `pages/my_order/my_order?id=${id}` : 'pages/my_order/my_order')
    expect(view.find('.van-tab--active')?.textContent).toBe(title)
    expect(view.server.requestsTo('getMyOrder')).toHaveLength(0)
    expect(view.sees('暂无数据')).toBe(empty)
  })

  it('pages by 10: page 1, then page 2, whose empty answer ends paging and keeps the rows', async () => {
    const view = await open('pages/my_order/my_order?id=pay')
    expect(view.server.last('getMyOrder')).toMatchObject({ method: 'POST', fields: { action: 'pay', page: '1', pageSize: '10' } })
    view.server.reply('getMyOrder', page(ten(1)))
    // The tap starts the tab again from page 1, so this is the second request after the one made
    // on opening.
    await view.tap('待付款')
    expect(view.findAll('[data-test="order-row"]')).toHaveLength(10)

    view.server.reply('getMyOrder', page([]))
    view.page.reachBottom()
    await view.flush()
    expect(view.server.last('getMyOrder')?.fields).toMatchObject({ action: 'pay', page: '2' })
    expect(view.findAll('[data-test="order-row"]')).toHaveLength(10)
    expect(view.sees('暂无数据')).toBe(false)
    // The empty page 2 ended paging, so reaching the bottom again adds nothing to the three
    // requests: opening, tap and page 2.
    view.page.reachBottom()
    await view.flush()
    expect(view.server.requestsTo('getMyOrder')).toHaveLength(3)
  })

  it('a failed page is asked for again, and an empty first page shows 暂无数据', async () => {
    const view = await open('pages/my_order/my_order?id=all', { getMyOrder: page(ten(1)) })
    // The failure covers one request; after it the standing reply applies again. The page number
    // must not advance on a failure, otherwise page 2 would be skipped, hence the sequence 1, 2,
    // 2.
    view.server.replyOnce('getMyOrder', fail('系统繁忙'))
    view.page.reachBottom()
    await view.flush()
    expect(view.lastToast()).toBeUndefined()
    view.page.reachBottom()
    await view.flush()
    expect(view.server.requestsTo('getMyOrder').map((r) => r.fields.page)).toEqual(['1', '2', '2'])

    view.server.reply('getMyOrder', page([]))
    await view.tap('已完成')
    expect(view.server.last('getMyOrder')?.fields.action).toBe('finish')
    expect(view.sees('暂无数据')).toBe(true)
  })

  it('a held page 3 of 全部 never lands after tapping 待付款', async () => {
    const view = await open('pages/my_order/my_order?id=all', { getMyOrder: page(ten(1)) })
    view.server.reply('getMyOrder', page(ten(11)))
    view.page.reachBottom()
    await view.flush()
    // Held after page 2 has landed, so the pending request is page 3 of 全部.
    const held = view.server.hold('getMyOrder')
    view.page.reachBottom()
    await view.flush()
    expect(view.server.last('getMyOrder')?.fields.page).toBe('3')

    view.server.reply('getMyOrder', page([order(99, { order_title: '待付款的订单', order_status_code: 'OS_TRADE_WAIT_FOR_PAY' })]))
    await view.tap('待付款')
    // The old tab's answer arrives after the new tab has drawn its row. If it were accepted, ten
    // orders from 全部 would be mixed into 待付款.
    held.release(page(ten(21)))
    await view.flush()
    expect(view.findAll('[data-test="order-row"]').map((row) => row.querySelector('.order-row__title')?.textContent)).toEqual(['待付款的订单'])
  })

  it('draws rows by tab: lapsed, fee and missing rows on 全部; listing rows only on 待服务; 待确认 only the empty text', async () => {
    // Four orders for four outcomes on 全部: a VR order without a listing is drawn as lapsed, a
    // report order without one is left out, and the membership and deposit orders become fee rows.
    const rows = [
      order(1, { order_type_code: 'OT_LAND_VR', relate_supply_info: undefined, order_title: 'VR订单' }),
      order(2, { order_type_code: 'OT_LAND_REWARD', relate_supply_info: undefined, order_title: '报告订单' }),
      order(3, { order_type_code: 'OT_LAND_BROKER_JOIN', relate_supply_info: { id: 5, title: '会员地块' }, order_title: '会员订单' }),
      order(4, { order_type_code: 'OT_DEPOSIT', relate_supply_info: undefined, order_title: '保证金订单' }),
    ]
    const view = await open('pages/my_order/my_order?id=all', { getMyOrder: page(rows) })
    expect(view.text()).toContain('订单已失效')
    expect(view.text()).not.toContain('报告订单')
    expect(view.findAll('.order-row--fee')).toHaveLength(2)
    // The bracket is the order type name followed by 费, so 看地服务 becomes 看地服务费.
    expect(view.text()).toContain('¥99.00(看地服务费)')

    // A lapsed row has no listing behind it and tapping it must leave the stack as it is.
    await view.tap('订单已失效')
    expect(view.stack().at(-1)).toBe('pages/my_order/my_order?id=all')

    // The server still answers with all four orders, so the single row comes from the screen's own
    // selection: order 3 is the one that carries a listing.
    await view.tap('待服务')
    expect(view.server.last('getMyOrder')?.fields.action).toBe('serve')
    expect(view.findAll('[data-test="order-row"]')).toHaveLength(1)
    expect(view.find('.order-row--listing')?.textContent).toContain('会员地块')

    await view.tap('待确认')
    expect(view.findAll('[data-test="order-row"]')).toHaveLength(0)
    expect(view.sees('暂无数据')).toBe(true)
    // Opening and 待服务 account for both requests; 待确认 shows its empty text without asking the
    // server.
    expect(view.server.requestsTo('getMyOrder')).toHaveLength(2)
  })

  it('a row opens its order detail', async () => {
    // The & checks the encoding of the link. Unencoded, the query would break at it and the detail
    // page would receive OD instead of OD&7.
    const view = await open('pages/my_order/my_order?id=all', { getMyOrder: page([order(7, { order_code: 'OD&7' })]) })
    await view.tap('地块7')
    expect(view.top()?.route.path).toBe('pages/my_order_detail/my_order_detail')
    expect(view.top()?.query.order_code).toBe('OD&7')
  })
})

describe('paying from the order list', () => {
  const unpaid = order(5, { order_code: 'OD-PAY', total_fee: '500.00', order_status_code: 'OS_TRADE_WAIT_FOR_PAY', order_status_name: '待付款' })

  // Defaults describe a payment that succeeds; a test passes just the reply it wants to differ,
  // which wins because it is spread last.
  async function openUnpaid(replies: Record<string, Reply> = {}) {
    return open('pages/my_order/my_order?id=pay', {
      getMyOrder: page([unpaid]),
      appWechatPay: ok({ prepay_param: PREPAY, payment_code: 'PC1' }),
      checkContactPayStatus: ok(),
      ...replies,
    })
  }

  it("pays the row's code and amount under a masked 支付中 closed at the prepayment, opening no detail; a confirmed payment reloads page 1", async () => {
    const view = await openUnpaid()
    // Two holds stop the flow at two points: while the prepayment is requested, and while the
    // payment sheet is open.
    const held = view.server.hold('appWechatPay')
    const sheet = view.platform.wechat.hold('pay')
    await view.tap('去付款')
    expect(view.indicator()).toMatchObject({ kind: 'loading', title: '支付中', mask: true })
    expect(await view.tryTap('去付款')).toBe(false)
    held.release(ok({ prepay_param: PREPAY, payment_code: 'PC1' }))
    await view.flush()
    // The loading closes once the prepayment is answered, although the sheet is still open. From
    // here the mask no longer blocks the button, so the page itself has to ignore another tap.
    expect(view.indicator()).toBeNull()
    expect(view.server.last('appWechatPay')?.fields).toMatchObject({ order_code: 'OD-PAY', total_fee: '500.00', payment_method_code: 'PM_WECHATPAY', at_scene_code: 'AT_APP' })
    expect(view.stack().at(-1)).toBe('pages/my_order/my_order?id=pay')

    // A second tap while the sheet is up does nothing.
    await view.tap('去付款')
    expect(view.server.requestsTo('appWechatPay')).toHaveLength(1)

    // An empty list after payment makes the reload visible: 暂无数据 can appear only if page 1 was
    // fetched again and replaced the old row.
    view.server.reply('getMyOrder', page([]))
    sheet.release({ kind: 'success' })
    await view.flush()
    // The payment code comes from the prepayment reply. A success from the sheet is not enough;
    // the check with this code has to pass before the success toast.
    expect(view.server.last('checkContactPayStatus')?.fields.payment_code).toBe('PC1')
    expect(view.lastToast()).toMatchObject({ title: '支付成功!', icon: 'success' })
    expect(view.server.last('getMyOrder')?.fields).toMatchObject({ action: 'pay', page: '1' })
    expect(view.sees('暂无数据')).toBe(true)
  })

  // A null sheet marks the refused prepayment, which ends before a payment sheet is needed. The
  // other two cases differ in where they stop: at the sheet, or at the check after it.
  it.each([
    { case: 'a cancel', sheet: { kind: 'cancel' }, replies: {}, toast: { title: '支付取消', icon: 'none', duration: 2000 } },
    { case: 'a refused prepayment', sheet: null, replies: { appWechatPay: fail('订单已关闭') }, toast: { title: '订单已关闭', icon: 'none' } },
    { case: 'an unconfirmed payment', sheet: { kind: 'success' }, replies: { checkContactPayStatus: fail('暂未查询到支付结果') }, toast: { title: '暂未查询到支付结果', icon: 'none' } },
  ] as const)('$case leaves the list as it was', async ({ sheet, replies, toast }) => {
    const view = await openUnpaid(replies as Record<string, Reply>)
    if (sheet) view.platform.wechat.payOutcome = sheet
    await view.tap('去付款')
    expect(view.lastToast()).toMatchObject(toast)
    // Looks through all toasts, not just the last, so a success message that was quickly replaced
    // would also be caught.
    expect(view.toasts().some((t) => t.title === '支付成功!')).toBe(false)
    expect(view.server.requestsTo('getMyOrder')).toHaveLength(1)
    expect(view.text()).toContain('去付款')
    // The visible indicator is the toast, which means the 支付中 loading was not left hanging after
    // the failure.
    expect(view.indicator()?.kind).toBe('toast')
  })
})

describe('the order list gate', () => {
  it('opened signed out: the login page, then the opening load once signed in', async () => {
    // The store has no token, so the login page is put on top and the list request waits. The id
    // daifuwu is sent to the server as the action serve.
    const view = await openRoute('pages/my_order/my_order?id=daifuwu', { store: { is_new: true }, below: 'pages/index/index', replies: { getMyOrder: page([order(1)]) } })
    expect(view.stack().at(-1)).toBe('pages/login/login?from=order')
    expect(view.server.requestsTo('getMyOrder')).toHaveLength(0)
    // Writing the token and going back stands for a finished login; returning to the list is what
    // starts the postponed first load.
    view.platform.store.set('token', 'tok-9')
    const { navigateBack } = await import('@/shell/navigation')
    navigateBack(1)
    await view.flush()
    expect(view.server.last('getMyOrder')?.fields).toMatchObject({ action: 'serve', page: '1' })
    expect(view.text()).toContain('地块1')
  })
})

describe('the order list under bad replies', () => {
  it('survives them on opening, paging and paying', async () => {
    const results = await badReplySweep('pages/my_order/my_order?id=all', {
      store: TOKEN,
      below: 'pages/index/index',
      act: async (view) => {
        view.page.reachBottom()
        await view.flush()
        await view.tap('待付款')
      },
    })
    // Ending on the list shows that no bad reply sent the user to another page or closed this one.
    for (const result of results) expect(result.stack.at(-1)).toBe('pages/my_order/my_order?id=all')
  })
})
