/*
 * Checks the order detail page, whose body depends on the order type, the listing and the extra
 * fields of a single reply. The open helper scripts that reply and starts the page signed in, and
 * tests then compare the page text, the status icon and the target of a tap. Incomplete or unknown
 * orders are expected to fall back to the header and the order number. The request is made once on
 * opening and is not repeated on return.
 */
import { describe, expect, it } from 'vitest'
import { badReplySweep, fail, ok, openRoute, type Reply } from '@/testing'
import type { Order } from '@/app/orders'
import payIcon from '@/static/order/order_1.svg'
import serveIcon from '@/static/order/order_2.svg'

/**
 * %26 is an encoded &, so the page has to look up OD&77; cutting the query at the & or sending the
 * encoded form would ask for another order.
 */
const ROUTE = 'pages/my_order_detail/my_order_detail?order_code=OD%2677'
/**
 * Both land use names are present because the order types differ in which one they show: a site
 * visit prints 水田, a VR order the parent name 耕地.
 */
const listing = { id: 1001, title: '从化吕田镇水田', mobile_img_url: 'https://img.example.com/a.jpg', land_use_parent_name: '耕地', land_use_name: '水田', transfer_name: '出租' }

/**
 * No order_type_code is set by default, so a test has to pass one to get a body drawn. The listing
 * object is shared between orders and gets replaced through extra, not edited.
 */
function order(extra: Partial<Order>): Order {
  return {
    order_code: 'OD&77',
    order_title: '从化吕田镇水田',
    order_type_name: '看地服务',
    order_status_code: 'OS_TRADE_WAIT_FOR_SERVE',
    order_status_name: '待服务',
    total_fee: '99.00',
    relate_supply_info: listing,
    ...extra,
  }
}

async function open(reply: Reply) {
  return openRoute(ROUTE, { store: { token: 'tok-1', is_new: true }, below: 'pages/index/index', replies: { getMyOrderDetail: reply } })
}

describe('the order detail', () => {
  it('asks for the order of the route, code sent as it came', async () => {
    const view = await open(ok(order({ order_type_code: 'OT_LAND_VR' })))
    expect(view.server.last('getMyOrderDetail')).toMatchObject({ method: 'POST', fields: { order_code: 'OD&77' } })
    expect(view.text()).toContain('订单编号:OD&77')
  })

  // The shows and hides entries are matched against the whole page text. VR and membership orders
  // build the price label from the type name plus 费, so VR看地 gives ¥9.90(VR看地费). Site visits,
  // earnest money and reports use fixed words: the earnest order still has the type name 看地服务, and
  // hiding 看地 proves that name is not printed. The buyer remark heading appears for the earnest
  // order even though no remark was sent.
  it.each([
    {
      case: 'a paid site visit',
      order: order({ order_type_code: 'OT_LAND_LOOK', contact_linkman: '张三', contact_phone: '13800138001', contact_address: '从化区街口街道', buyer_remark: '周末', other_info_array: { look_desc: '顾问陪同看地' } }),
      shows: ['张三', '13800138001', '从化区街口街道', '看地服务', '顾问陪同看地', '¥99.00(看地费)', '买家备注', '周末', '类型:水田'],
      hides: ['订单总价'],
    },
    {
      case: 'an earnest-money order without contact fields',
      order: order({ order_type_code: 'OT_LAND_EARNEST', total_fee: '500.00', other_info_array: { earnest_desc: '锁定地块7天' } }),
      shows: ['意向金', '锁定地块7天', '¥500.00(意向金)', '买家备注'],
      hides: ['看地'],
    },
    {
      case: 'a report order',
      order: order({ order_type_code: 'OT_LAND_REWARD', total_fee: '29.90', order_type_name: '打赏金' }),
      shows: ['¥29.90(打赏金)'],
      hides: ['买家备注'],
    },
    {
      case: 'a VR order',
      order: order({ order_type_code: 'OT_LAND_VR', order_type_name: 'VR看地', total_fee: '9.90' }),
      shows: ['订单总价', '¥9.90(VR看地费)', '类型:耕地', '方式:出租'],
      hides: ['买家备注'],
    },
    {
      case: 'a membership order',
      order: order({ order_type_code: 'OT_LAND_BROKER_JOIN', order_title: '土地信息员会员', order_type_name: '合伙人会员', relate_supply_info: undefined, other_info_array: { join_type: 'XINXIYUAN' } }),
      shows: ['订单总价', '土地信息员会员', '(合伙人会员费)'],
      hides: ['买家备注'],
    },
  ])('$case', async ({ order: record, shows, hides }) => {
    const view = await open(ok(record))
    for (const text of shows) expect(view.text()).toContain(text)
    for (const text of hides) expect(view.text()).not.toContain(text)
  })

  it('a report order shows 打赏金 twice, as heading and after the amount', async () => {
    const view = await open(ok(order({ order_type_code: 'OT_LAND_REWARD' })))
    // The type name here is the default 看地服务, so both occurrences of 打赏金 must come from the page
    // and not from the order.
    expect(view.find('[data-test="service-box"]')?.textContent?.match(/打赏金/g)).toHaveLength(2)
    expect(view.text()).not.toContain('看地服务')
  })

  it.each([
    ['OS_TRADE_WAIT_FOR_PAY', payIcon],
    ['OS_TRADE_WAIT_FOR_SERVE', serveIcon],
    ['OS_TRADE_FINISHED', null],
  ])('status %s: its header icon, the status name always', async (code, icon) => {
    // An invented status name shows that the header prints the name from the reply and uses the
    // code just to pick the icon. A finished order has no icon element.
    const view = await open(ok(order({ order_type_code: 'OT_LAND_VR', order_status_code: code, order_status_name: '某状态' })))
    expect(view.find('.order-detail__head')?.textContent).toContain('某状态')
    const img = view.find('[data-test="status-icon"]')
    if (icon) expect(img?.getAttribute('src')).toBe(icon)
    else expect(img).toBeNull()
  })

  // Each record lacks something its type needs, or has a type the page does not know. The string
  // listing is cast past the type check to cover a value that is present but not an object. A
  // deposit needs its extras object to be there, though an empty one is enough to draw its row.
  it.each([
    ['a site visit without its listing', order({ order_type_code: 'OT_LAND_LOOK', relate_supply_info: null, contact_linkman: '张三' })],
    ['a VR order without its listing', order({ order_type_code: 'OT_LAND_VR', relate_supply_info: 'gone' as unknown as null })],
    ['a deposit order without extras', order({ order_type_code: 'OT_DEPOSIT', relate_supply_info: undefined })],
    ['an unknown type', order({ order_type_code: 'OT_NEW' })],
  ])('%s shows the header and the number only', async (_, record) => {
    const view = await open(ok(record))
    // One combined selector covers the row, the service box and the address, so contact details
    // such as 张三 must not bring up the address block on their own.
    expect(view.findAll('[data-test="order-row"], [data-test="service-box"], [data-test="pickup-address"]')).toHaveLength(0)
    expect(view.text()).toContain('待服务')
    expect(view.text()).toContain('订单编号:OD&77')
  })

  it('a failed request leaves only the fixed texts', async () => {
    const view = await open(fail('订单不存在'))
    expect(view.find('[data-test="status-icon"]')).toBeNull()
    // The label stays with nothing after it, and the failure is not announced by a toast.
    expect(view.find('.order-detail__code')?.textContent).toBe('订单编号:')
    expect(view.lastToast()).toBeUndefined()
  })

  // A null route means the tap must open nothing. The informant membership still carries listing
  // 1001 from the defaults, so landing on the join page shows that its join_type decides the
  // target and not the listing.
  it.each([
    ['the service box of a site visit', order({ order_type_code: 'OT_LAND_LOOK' }), '[data-test="service-box"]', 'pages/detail/detail?id=1001'],
    ['a VR row', order({ order_type_code: 'OT_LAND_VR' }), '[data-test="order-row"]', 'pages/detail/detail?id=1001'],
    ['an informant membership', order({ order_type_code: 'OT_LAND_BROKER_JOIN', other_info_array: { join_type: 'XINXIYUAN' } }), '[data-test="order-row"]', 'pages/join_xinxi/join_xinxi'],
    ['a deposit', order({ order_type_code: 'OT_DEPOSIT', other_info_array: {} }), '[data-test="order-row"]', null],
  ])('tapping %s opens %s', async (_, record, selector, route) => {
    const view = await open(ok(record))
    await view.tapSelector(selector)
    expect(view.stack().at(-1)).toBe(route ?? ROUTE)
  })

  it('keeps the state of the order at opening after coming back', async () => {
    const view = await open(ok(order({ order_type_code: 'OT_LAND_VR' })))
    await view.tapSelector('[data-test="order-row"]')
    const { navigateBack } = await import('@/shell/navigation')
    navigateBack(1)
    await view.flush()
    // Loading is tied to opening and not to being shown again, so the count stays at one after the
    // return.
    expect(view.server.requestsTo('getMyOrderDetail')).toHaveLength(1)
  })

  it('survives bad replies', async () => {
    const results = await badReplySweep(ROUTE, { store: { token: 'tok-1' } })
    // The number label does not depend on the reply, so its presence shows that the page still
    // rendered.
    for (const result of results) expect(result.text).toContain('订单编号:')
  })
})
