// The user's orders and pick-up addresses on the stand-in: the order list by
// filter, one order, the listing of the confirm-order page, and the address
// book. Orders are created and paid in payment.ts; the rows here are built
// from them with the listing, the extras and the pick-up address.
import { fail, notSignedIn, ok, pageOf, timeText, userById, type DemoOrder, type DemoUser, type OpRequest, type ServerApi, type ServerState } from '../kit'
import { EARNEST_DESC, VISIT_DESC, detailFor, sellTerms } from '../fixtures/details'
import { isChineseName, isMobileNumber } from '../../src/app/contactRules'
import { FINISHED, STATUS_NAMES, TYPE_NAMES, WAIT_FOR_PAY, WAIT_FOR_SERVE } from './payment'

export interface DemoAddress {
  id: number
  user_id: string
  linkman: string
  phone: string
  address: string
  create_time: string
}

declare module '../kit' {
  interface ServerState {
    addresses: DemoAddress[]
    /**
     * Id for the next address. It only goes up, so the id of a deleted address is not given to a
     * new one.
     */
    nextAddressId: number
  }
}

/** Which orders each `action` of the order list takes. */
const FILTERS: Record<string, (order: DemoOrder) => boolean> = {
  all: () => true,
  pay: (order) => order.status === WAIT_FOR_PAY,
  finish: (order) => order.status === FINISHED,
  serve: (order) => order.status === WAIT_FOR_SERVE,
}

const ADDRESS_LIMITS = { linkman: 20, phone: 11, address: 200 }

/** The origin the request came to, for absolute picture addresses. */
export function webBase(req: OpRequest): string {
  // The forwarded host comes first: behind a proxy, `host` may name the inner server, and pictures
  // would then point to where the client cannot reach them. `||` also skips an empty header.
  const host = req.headers['x-forwarded-host'] || req.headers.host || '127.0.0.1'
  return `http://${host}`
}

/**
 * Orders store the user id as text, so the id of the signed-in user is converted before comparing;
 * a number would never be strictly equal.
 */
function mine(req: OpRequest & { user: DemoUser }, order: DemoOrder): boolean {
  return order.user_id === String(req.user.id)
}

/** The user's address of this id, or null. */
export function addressOf(state: ServerState, userId: string | number, id: string | undefined): DemoAddress | null {
  if (!id) return null
  // Id and owner must both match. Someone else's address therefore gives null just like an unknown
  // id, and callers answer both in the same way.
  return (state.addresses ?? []).find((row) => String(row.id) === String(id) && row.user_id === String(userId)) ?? null
}

/**
 * Gives undefined for an order without a listing, such as a membership, and for one whose listing
 * is no longer in `supplies`. `orderRow` then leaves `relate_supply_info` out.
 */
function listingSummary(state: ServerState, order: DemoOrder, web: string): Record<string, unknown> | undefined {
  const row = order.supply_id ? state.supplies.find((supply) => String(supply.id) === order.supply_id) : undefined
  if (!row) return undefined
  // Only `land_use_parent_name` is taken from the detail, so no origin is needed here; the picture
  // address below gets its origin from `web`.
  const detail = detailFor(row, null, { web: '' })
  return {
    id: row.id,
    title: row.title,
    mobile_img_url: `${web}${row.mobile_img_url}`,
    land_use_parent_name: detail.land_use_parent_name,
    land_use_name: row.land_use_name,
    transfer_name: row.transfer_name,
    show_price: row.show_price,
    show_price_suffix: row.show_price_suffix,
  }
}

/** An order as the order list and the order detail give it. */
export function orderRow(state: ServerState, order: DemoOrder, web = ''): Record<string, unknown> {
  // An unknown type still gives a usable row: the title falls back from the order's own to the
  // type name and then to the code itself. Missing contact fields become empty strings.
  const type = order.order_type
  const extras: Record<string, string> = {}
  if (typeof order.join_type === 'string') extras.join_type = order.join_type
  if (type === 'OT_LAND_LOOK') extras.look_desc = VISIT_DESC
  if (type === 'OT_LAND_EARNEST') extras.earnest_desc = EARNEST_DESC
  const listing = listingSummary(state, order, web)
  return {
    id: order.id,
    order_code: order.order_code,
    order_title: order.order_title ?? TYPE_NAMES[type] ?? type,
    order_type_code: type,
    order_type_name: TYPE_NAMES[type] ?? type,
    order_status_code: order.status,
    order_status_name: STATUS_NAMES[order.status] ?? order.status,
    total_fee: order.amount,
    ...(listing ? { relate_supply_info: listing } : {}),
    other_info_array: extras,
    contact_linkman: order.contact_linkman ?? '',
    contact_phone: order.contact_phone ?? '',
    contact_address: order.contact_address ?? '',
    buyer_remark: order.buyer_remark ?? '',
    create_time: order.create_time,
  }
}

/** The checked texts of an address form, or the first complaint. */
function addressFields(fields: Record<string, string>): { linkman: string; phone: string; address: string } | string {
  // Name and address are returned as typed and trimmed only for the checks, while the phone number
  // is trimmed for good.
  const linkman = fields.linkman ?? ''
  const phone = (fields.phone ?? '').trim()
  const address = fields.address ?? ''
  // All three emptiness checks run before the format checks, so an empty phone number is reported
  // as missing and not as malformed. An entirely blank form complains about the name.
  if (linkman.trim() === '') return '请输入姓名'
  if (phone === '') return '请输入手机号'
  if (address.trim() === '') return '请输入详细地址'
  if (!isChineseName(linkman) || linkman.trim().length > ADDRESS_LIMITS.linkman) return '请输入中文名字'
  if (!isMobileNumber(phone)) return '请输入正确的手机号码'
  if (address.length > ADDRESS_LIMITS.address) return '地址太长'
  return { linkman, phone, address }
}

// ---- fixtures ----

function day(offset: number, hour: number): string {
  // `setDate` rolls back over month ends, so an offset larger than the day of the month lands in
  // an earlier month.
  const d = new Date()
  d.setDate(d.getDate() - offset)
  d.setHours(hour, 12, 0, 0)
  return timeText(d)
}

function seedAddresses(state: ServerState): void {
  state.addresses = [
    { id: 1, user_id: '1', linkman: '李明', phone: '13800138001', address: '广州市从化区街口街道河滨北路68号', create_time: day(30, 10) },
    { id: 2, user_id: '1', linkman: '李芳', phone: '13922001234', address: '广州市天河区天河北路233号中信广场', create_time: day(20, 9) },
    { id: 3, user_id: '2', linkman: '王芳', phone: '13800138002', address: '广州市增城区荔城街道府佑路98号', create_time: day(15, 16) },
  ]
  // One above the highest seeded id. Raise it when adding a seed address, or the first new address
  // would share an id.
  state.nextAddressId = 4
}

/** The demo buyer's orders: every type, unpaid and paid; one VR order of a listing that is gone. */
function seedOrders(state: ServerState): void {
  // Needs `seedAddresses` to have run. The contact fields are copied into the orders, so editing
  // the address later leaves these orders unchanged.
  const home = state.addresses[0]
  const contact = { contact_id: String(home.id), contact_linkman: home.linkman, contact_phone: home.phone, contact_address: home.address }
  // The contract id of the paid earnest order is read from `state.contracts` at this moment; if no
  // contract exists yet, it stays an empty string.
  const rows: Array<[type: string, status: string, supply: string | null, amount: string, extra?: Record<string, unknown>]> = [
    ['OT_LAND_LOOK', WAIT_FOR_PAY, '1002', '99.00', { ...contact, buyer_remark: '周末上午方便' }],
    ['OT_LAND_LOOK', WAIT_FOR_SERVE, '1005', '99.00', { ...contact, buyer_remark: '想看看水源' }],
    ['OT_LAND_EARNEST', WAIT_FOR_PAY, '1003', '500.00'],
    ['OT_LAND_EARNEST', WAIT_FOR_SERVE, '1001', '500.00', { ...contact, biz_id: state.contracts?.[0]?.biz_id ?? '' }],
    ['OT_LAND_VR', WAIT_FOR_PAY, '1005', '9.90'],
    ['OT_LAND_VR', FINISHED, '1019', '9.90'],
    ['OT_LAND_VR', FINISHED, '9901', '19.90', { order_title: '台山都斛镇水田VR看地' }],
    ['OT_LAND_CONTACT', WAIT_FOR_PAY, '1007', '19.90'],
    ['OT_LAND_CONTACT', FINISHED, '1027', '19.90'],
    ['OT_LAND_REWARD', WAIT_FOR_PAY, '1011', '29.90'],
    ['OT_LAND_REWARD', FINISHED, '1040', '29.90'],
    ['OT_LAND_BROKER_JOIN', WAIT_FOR_PAY, null, '199.00', { order_title: '土地信息员会员', join_type: 'XINXIYUAN' }],
    ['OT_LAND_BROKER_JOIN', FINISHED, null, '999.00', { order_title: '土地推荐官会员', join_type: 'TUIJIANGUAN' }],
    ['OT_DEPOSIT', WAIT_FOR_PAY, '1013', '500.00', { order_title: '地主保证金' }],
    ['OT_DEPOSIT', FINISHED, '1001', '500.00', { order_title: '地主保证金' }],
  ]
  // `extra` is spread last, so its title wins over the listing's. Times run backwards by index:
  // row 0 is two days old at 10:12, and row 9 is eleven days old at 11:12, as the hour repeats
  // every eight rows.
  rows.forEach(([type, status, supply, amount, extra], i) => {
    const row = supply ? state.supplies.find((entry) => String(entry.id) === supply) : undefined
    // Appends to `state.orders`, which must already exist, as must `state.supplies`. Ids continue
    // from the current number of orders.
    state.orders.push({
      id: state.orders.length + 1,
      order_code: `OD2026120${String(i + 1).padStart(8, '0')}`,
      order_type: type,
      order_title: row?.title ?? TYPE_NAMES[type],
      user_id: '1',
      amount,
      status,
      create_time: day(i + 2, 10 + (i % 8)),
      ...(supply ? { supply_id: supply } : {}),
      ...extra,
    })
  })
}

export default function register(api: ServerApi): void {
  const state = api.state
  // `addresses` serves as the mark for both seeds. Without this check a second registration on the
  // same state would reset the address book and append the orders again.
  if (!state.addresses) {
    seedAddresses(state)
    seedOrders(state)
  }

  api.op('getMyOrder', (req) => {
    const user = req.user
    if (!user) return notSignedIn()
    const action = req.fields.action ?? ''
    // A missing action becomes an empty string and is refused too. `hasOwn` keeps inherited names
    // such as "constructor" from being taken for filters.
    if (!Object.hasOwn(FILTERS, action)) return fail('订单筛选条件不正确')
    const filter = FILTERS[action]
    // `filter` returns a new array, so the sort leaves the stored order alone. Orders of the same
    // second are ordered by id, higher first.
    const rows = req.state.orders
      .filter((order) => mine({ ...req, user }, order) && filter(order))
      .sort((a, b) => b.create_time.localeCompare(a.create_time) || Number(b.id) - Number(a.id))
    const { rows: page, pageSet } = pageOf(rows, req.fields)
    // Rows are built only after paging, so the listing lookup runs just for the orders on this
    // page.
    return ok({ order_list: page.map((order) => orderRow(req.state, order, webBase(req))), pageSet })
  })

  api.op('getMyOrderDetail', (req) => {
    const user = req.user
    if (!user) return notSignedIn()
    // The owner is part of the search, so another user's order code gets the same answer as a code
    // that does not exist.
    const order = req.state.orders.find((row) => row.order_code === req.fields.order_code && mine({ ...req, user }, row))
    return order ? ok(orderRow(req.state, order, webBase(req))) : fail('订单不存在')
  })

  api.op('getVrDetail', (req) => {
    const row = req.state.supplies.find((supply) => String(supply.id) === (req.fields.id ?? '').trim())
    // The state is compared as text, so 5 and "5" both pass. A listing in another state is
    // answered like one that does not exist.
    if (!row || String(row.state) !== '5') return fail('该地源不存在或已下架')
    const detail = detailFor(row, userById(req.state, row.user_id), { web: webBase(req) })
    // The row is spread last, so terms set on the listing itself win over those from `sellTerms`.
    const terms = { ...sellTerms(row), ...row }
    // Only these fields of the detail are passed on; a new detail field does not reach the page
    // until it is named here.
    const pick = ['id', 'title', 'photo', 'land_use_name', 'transfer_name', 'look_desc', 'earnest_desc']
    return ok({
      ...Object.fromEntries(pick.map((field) => [field, detail[field]])),
      look_sell_state: terms.look_sell_state,
      look_sell_price: terms.look_sell_price,
      earnest_sell_state: terms.earnest_sell_state,
      earnest_sell_price: terms.earnest_sell_price,
    })
  })

  api.op('getAddress', (req) => {
    const user = req.user
    if (!user) return notSignedIn()
    // Ids only go up, so sorting by id downwards gives newest first. The filter has already made a
    // copy, so the stored array keeps its order.
    const rows = req.state.addresses.filter((row) => row.user_id === String(user.id)).sort((a, b) => b.id - a.id)
    return ok({ contact_list: rows.map(({ id, linkman, phone, address }) => ({ id, linkman, phone, address })) })
  })

  api.op('getAddressDetail', (req) => {
    if (!req.user) return notSignedIn()
    const row = addressOf(req.state, req.user.id, req.fields.id)
    return row ? ok({ id: row.id, linkman: row.linkman, phone: row.phone, address: row.address }) : fail('地址不存在')
  })

  api.op('addAddress', (req) => {
    if (!req.user) return notSignedIn()
    const fields = addressFields(req.fields)
    if (typeof fields === 'string') return fail(fields)
    // `nextAddressId` is read and then raised, so the first address added after the seeds gets id
    // 4. `fields` holds just the three checked texts and cannot replace the id or the owner.
    const row: DemoAddress = { id: req.state.nextAddressId++, user_id: String(req.user.id), ...fields, create_time: timeText() }
    req.state.addresses.push(row)
    return ok({ id: row.id }, '添加成功')
  })

  api.op('updateAddress', (req) => {
    if (!req.user) return notSignedIn()
    // Ownership is settled before the form is checked, so an edit of someone else's address never
    // gets as far as complaints about its fields.
    const row = addressOf(req.state, req.user.id, req.fields.id)
    if (!row) return fail('地址不存在')
    const fields = addressFields(req.fields)
    if (typeof fields === 'string') return fail(fields)
    // Changes the stored row in place and touches only name, phone and address; id, owner and
    // creation time stay.
    Object.assign(row, fields)
    return ok({ id: row.id }, '修改成功')
  })

  api.op('delAddress', (req) => {
    if (!req.user) return notSignedIn()
    const row = addressOf(req.state, req.user.id, req.fields.id)
    if (!row) return fail('地址不存在')
    // Removes the row found above by identity and puts a new array in place of the old one. A
    // reference to the old array taken earlier would still contain the address.
    req.state.addresses = req.state.addresses.filter((entry) => entry !== row)
    return ok({}, '删除成功')
  })
}
