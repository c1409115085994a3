/*
 * Pins the order rules as tables of input and expected result: the row under a tab, the tab and
 * action chosen by a route id, the detail body, the confirm-order kind and the address checks. The
 * functions are pure, so cases share fixtures without any setup. Many rows exist for the
 * fallbacks: unknown codes, a missing listing, wrong letter case and names inherited from Object.
 */
import { describe, expect, it } from 'vitest'
import { addressFormError, confirmKind, orderDetailBody, orderListQuery, orderRowKind, promoRoute, readAddress, tabPanel } from './orders'

const listing = { id: 7, title: '从化荔枝园' }
/**
 * Without a listing the key is left out altogether, not set to null. `extra` is spread last, so it
 * can add or override fields.
 */
const order = (type: string, withListing: boolean, extra: Record<string, unknown> = {}) => ({
  order_code: 'OD1',
  order_type_code: type,
  ...(withListing ? { relate_supply_info: listing } : {}),
  ...extra,
})

describe('order rows by tab', () => {
  // Columns: tabs 0, 1, 2 share one rule; tab 3 its own; tabs 4-6 never draw rows.
  it.each([
    ['OT_LAND_VR', true, 'listing', 'listing'],
    ['OT_LAND_VR', false, 'lapsed', null],
    ['OT_LAND_CONTACT', true, 'listing', 'listing'],
    ['OT_LAND_CONTACT', false, 'lapsed', null],
    ['OT_LAND_LOOK', true, 'listing', 'listing'],
    ['OT_LAND_LOOK', false, null, null],
    ['OT_LAND_EARNEST', false, null, null],
    ['OT_LAND_REWARD', true, 'listing', 'listing'],
    ['OT_LAND_REWARD', false, null, null],
    ['OT_LAND_BROKER_JOIN', false, 'fee', null],
    ['OT_LAND_BROKER_JOIN', true, 'fee', 'listing'],
    ['OT_DEPOSIT', false, 'fee', null],
    ['OT_SOMETHING_NEW', true, null, 'listing'],
    ['OT_SOMETHING_NEW', false, null, null],
  ] as const)('%s with listing %s: tabs 0-2 %s, tab 3 %s', (type, withListing, early, serve) => {
    // Tab 3 looks only at the listing and ignores the type, so an unknown type with a listing
    // still draws there but not on tabs 0 to 2. A membership order with a listing is the reverse
    // mix: 'fee' early, 'listing' on tab 3.
    const row = order(type, withListing)
    for (const tab of [0, 1, 2]) expect(orderRowKind(row, tab)).toBe(early)
    expect(orderRowKind(row, 3)).toBe(serve)
    for (const tab of [4, 5, 6]) expect(orderRowKind(row, tab)).toBeNull()
  })

  it('reads a listing only from a record, and codes as text', () => {
    // An empty array does not count as a listing, so a VR order falls back to 'lapsed' here.
    expect(orderRowKind({ order_type_code: 'OT_LAND_VR', relate_supply_info: [] }, 0)).toBe('lapsed')
    expect(orderRowKind({ order_type_code: 'OT_LAND_VR', relate_supply_info: 'x' }, 3)).toBeNull()
    expect(orderRowKind(null, 0)).toBeNull()
    // The number 5 is read as the text '5', which belongs to no type set.
    expect(orderRowKind({ order_type_code: 5 }, 0)).toBeNull()
  })

  it('panels: rows for tabs 0-3, only the empty text on 4, nothing on 5 and 6', () => {
    expect([0, 1, 2, 3, 4, 5, 6].map(tabPanel)).toEqual(['rows', 'rows', 'rows', 'rows', 'empty', 'nothing', 'nothing'])
  })
})

describe('the order list query', () => {
  it.each([
    ['all', 0, 'all'],
    ['pay', 1, 'pay'],
    ['daifuwu', 3, 'serve'],
    ['daiqueren', 4, null],
    ['daipingjia', 5, null],
    ['shouhou', 6, null],
    [undefined, 0, null],
    ['serve', 0, null],
    ['toString', 0, null],
    ['', 0, null],
  ] as const)('id %s selects tab %i and loads %s', (id, tab, action) => {
    // 'serve' is an action, not a route id, so it falls back to tab 0 with nothing loaded.
    // 'toString' does the same because only own keys of the table are looked up.
    expect(orderListQuery(id)).toEqual({ tab, action })
  })
})

describe('the order detail body', () => {
  it.each([
    [order('OT_LAND_VR', true), 'listing'],
    [order('OT_LAND_CONTACT', true), 'listing'],
    [order('OT_LAND_VR', false), null],
    [order('OT_LAND_LOOK', true), 'service'],
    [order('OT_LAND_EARNEST', true), 'service'],
    [order('OT_LAND_EARNEST', false, { contact_linkman: '张三' }), null],
    [order('OT_LAND_REWARD', true), 'reward'],
    [order('OT_LAND_REWARD', false), null],
    [order('OT_LAND_BROKER_JOIN', false, { other_info_array: { join_type: 'XINXIYUAN' } }), 'fee'],
    [order('OT_DEPOSIT', false, { other_info_array: {} }), 'fee'],
    [order('OT_DEPOSIT', false), null],
    [order('OT_UNKNOWN', true), null],
  ])('%j draws %s', (row, body) => {
    // For fee orders the presence of the extras decides, not their content: an empty object is
    // enough for a deposit. Contact details do not replace a missing listing on an earnest order.
    expect(orderDetailBody(row)).toBe(body)
  })

  it.each([
    ['TUIJIANGUAN', 'pages/join/join'],
    ['XINXIYUAN', 'pages/join_xinxi/join_xinxi'],
    ['FUWUZHONGXIN', 'pages/join_fuwu/join_fuwu'],
    ['xinxiyuan', null],
    ['constructor', null],
    [undefined, null],
  ])('join type %s opens %s', (joinType, route) => {
    // Matching is case-sensitive, and 'constructor' must not reach the inherited property.
    expect(promoRoute(joinType)).toBe(route)
  })
})

describe('the confirm-order kinds', () => {
  it.each([
    ['kandi', { heading: '看地服务', priceField: 'look_sell_price', feeLabel: '看地费', footerLabel: '预约看地费', orderType: 'OT_LAND_LOOK', top: 'address' }],
    ['yixiang', { heading: '意向金', priceField: 'earnest_sell_price', feeLabel: '意向金', footerLabel: '意向金', orderType: 'OT_LAND_EARNEST', top: 'agreement' }],
    ['Kandi', { heading: '意向金', priceField: 'earnest_sell_price', orderType: 'OT_LAND_EARNEST', top: null }],
    [undefined, { heading: '意向金', orderType: 'OT_LAND_EARNEST', top: null }],
  ])('type %s', (type, kind) => {
    // Only the fields named in a row are compared, so the fallback rows can stay short. 'Kandi'
    // differs in case and is therefore paid as earnest money, with no top part.
    expect(confirmKind(type)).toMatchObject(kind)
  })
})

describe('the address form checks', () => {
  const good = { linkman: '张三', phone: '13800138001', address: '广州市从化区太平镇' }
  it.each([
    [{ linkman: '', phone: '', address: '' }, '请输入姓名'],
    [{ ...good, phone: '', address: '' }, '请输入手机号'],
    [{ ...good, address: '' }, '请输入详细地址'],
    [{ ...good, linkman: '张3', phone: 'x' }, '请输入中文名字'],
    [{ ...good, linkman: 'Li' }, '请输入中文名字'],
    [{ ...good, linkman: '张 三' }, '请输入中文名字'],
    [{ ...good, linkman: '   ' }, '请输入中文名字'],
    [{ ...good, phone: '12800138001' }, '请输入正确的手机号码'],
    [{ ...good, phone: '1380013800' }, '请输入正确的手机号码'],
    [{ ...good, linkman: ' 张三 ' }, null],
    [good, null],
  ])('%j → %s', (form, error) => {
    // Empty fields are reported before malformed ones, and the name before the phone: '张3' with
    // phone 'x' gives the name error. Three spaces pass the empty check and fail as a name, while
    // spaces around a valid name are accepted.
    expect(addressFormError(form)).toBe(error)
  })

  it('reads an address row only with an id', () => {
    // The id keeps its number type, whereas the phone turns into text and a null address into the
    // empty text.
    expect(readAddress({ id: 3, linkman: '张三', phone: 13800138001, address: null })).toEqual({ id: 3, linkman: '张三', phone: '13800138001', address: '' })
    expect(readAddress({ linkman: '张三' })).toBeNull()
    expect(readAddress({ id: '' })).toBeNull()
    expect(readAddress('3')).toBeNull()
  })
})
