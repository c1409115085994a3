// Orders of paid services: the record, its type and status codes, which row
// and which detail body an order gets, the order-list tabs, the promo page of
// a membership, the two kinds of the confirm-order page and the checks of the
// pick-up address form. Codes are compared as text.
import { isChineseName, isMobileNumber } from './contactRules'
import { textOf } from './text'
import { isRecord } from '../api/reply'

export { textOf }

export const ORDER_TYPES = {
  vr: 'OT_LAND_VR',
  contact: 'OT_LAND_CONTACT',
  look: 'OT_LAND_LOOK',
  earnest: 'OT_LAND_EARNEST',
  reward: 'OT_LAND_REWARD',
  brokerJoin: 'OT_LAND_BROKER_JOIN',
  deposit: 'OT_DEPOSIT',
} as const

export type OrderType = (typeof ORDER_TYPES)[keyof typeof ORDER_TYPES]

/** The two status codes the client tests; every status shows by its name. */
export const WAIT_FOR_PAY = 'OS_TRADE_WAIT_FOR_PAY'
export const WAIT_FOR_SERVE = 'OS_TRADE_WAIT_FOR_SERVE'
export type OrderStatus = typeof WAIT_FOR_PAY | typeof WAIT_FOR_SERVE

/** The listing an order concerns, as the order carries it. */
export interface OrderListing {
  id: string | number
  title?: string
  mobile_img_url?: string
  land_use_parent_name?: string
  land_use_name?: string
  transfer_name?: string
  /** Work orders only. */
  show_price?: string | number
  show_price_suffix?: string
  [key: string]: unknown
}

/** Membership kind in upper case. */
export type JoinType = 'TUIJIANGUAN' | 'XINXIYUAN' | 'FUWUZHONGXIN'

export interface OrderExtras {
  join_type?: JoinType | string
  look_desc?: string
  earnest_desc?: string
  [key: string]: unknown
}

/** One order of the user: a row of `getMyOrder` and the `info` of `getMyOrderDetail`. */
export interface Order {
  id?: string | number
  order_code: string
  order_title?: string
  order_type_code?: OrderType | string
  order_type_name?: string
  order_status_code?: OrderStatus | string
  order_status_name?: string
  /** Yuan, as the server sends it. */
  total_fee?: string | number
  relate_supply_info?: OrderListing | null
  other_info_array?: OrderExtras | null
  contact_linkman?: string
  contact_phone?: string
  contact_address?: string
  buyer_remark?: string
  [key: string]: unknown
}

/** A pick-up address of a paid site visit. */
export interface PickupAddress {
  id: string | number
  linkman: string
  phone: string
  address: string
}

function code(order: unknown, field: string): string {
  return isRecord(order) ? textOf(order[field]) : ''
}

/** The listing summary of an order, or null when it has none. */
export function orderListing(order: unknown): OrderListing | null {
  const listing = isRecord(order) ? order.relate_supply_info : undefined
  return isRecord(listing) ? (listing as OrderListing) : null
}

/** The extras of an order, or null when it has none. */
export function orderExtras(order: unknown): OrderExtras | null {
  const extras = isRecord(order) ? order.other_info_array : undefined
  return isRecord(extras) ? (extras as OrderExtras) : null
}

export function awaitsPayment(order: unknown): boolean {
  return code(order, 'order_status_code') === WAIT_FOR_PAY
}

// ---- the order list ----

export const ORDER_TABS = ['全部', '待付款', '已完成', '待服务', '待确认', '待评价', '售后'] as const

/** The `action` of each tab that loads orders (tabs 0 to 3). */
export const TAB_ACTIONS: readonly string[] = ['all', 'pay', 'finish', 'serve']

export type OrderRowKind = 'listing' | 'lapsed' | 'fee'

const LISTING_TYPES = new Set<string>([ORDER_TYPES.vr, ORDER_TYPES.contact, ORDER_TYPES.look, ORDER_TYPES.earnest, ORDER_TYPES.reward])
const LAPSING_TYPES = new Set<string>([ORDER_TYPES.vr, ORDER_TYPES.contact])
const FEE_TYPES = new Set<string>([ORDER_TYPES.brokerJoin, ORDER_TYPES.deposit])

/** The row an order gets under a tab, or null when it has none there. */
export function orderRowKind(order: unknown, tab: number): OrderRowKind | null {
  const listed = orderListing(order) !== null
  const type = code(order, 'order_type_code')
  if (tab === 3) return listed ? 'listing' : null
  if (tab < 0 || tab > 2) return null
  if (LISTING_TYPES.has(type)) return listed ? 'listing' : LAPSING_TYPES.has(type) ? 'lapsed' : null
  return FEE_TYPES.has(type) ? 'fee' : null
}

/** What a tab's panel shows besides its rows. */
export function tabPanel(tab: number): 'rows' | 'empty' | 'nothing' {
  if (tab >= 0 && tab <= 3) return 'rows'
  return tab === 4 ? 'empty' : 'nothing'
}

const QUERY_TABS: Record<string, { tab: number; action: string | null }> = {
  all: { tab: 0, action: 'all' },
  pay: { tab: 1, action: 'pay' },
  daifuwu: { tab: 3, action: 'serve' },
  daiqueren: { tab: 4, action: null },
  daipingjia: { tab: 5, action: null },
  shouhou: { tab: 6, action: null },
}

/** The tab a route's `id` selects, and the `action` loaded at once (null: nothing). */
export function orderListQuery(id: string | undefined): { tab: number; action: string | null } {
  return (id !== undefined && Object.hasOwn(QUERY_TABS, id) ? QUERY_TABS[id] : undefined) ?? { tab: 0, action: null }
}

// ---- the order detail ----

export type OrderDetailBody = 'listing' | 'fee' | 'service' | 'reward'

/**
 * The body of the order detail by type; null for another type, or when the
 * record that the body reads is missing (the listing, or a fee order's extras).
 */
export function orderDetailBody(order: unknown): OrderDetailBody | null {
  const type = code(order, 'order_type_code')
  const listed = orderListing(order) !== null
  if (type === ORDER_TYPES.vr || type === ORDER_TYPES.contact) return listed ? 'listing' : null
  if (type === ORDER_TYPES.look || type === ORDER_TYPES.earnest) return listed ? 'service' : null
  if (type === ORDER_TYPES.reward) return listed ? 'reward' : null
  if (FEE_TYPES.has(type)) return orderExtras(order) !== null ? 'fee' : null
  return null
}

/** Heading and fee label of a service or report order's box. */
export function serviceLabels(order: unknown): { heading: string; feeLabel: string; description: string | null } {
  const type = code(order, 'order_type_code')
  const extras = orderExtras(order)
  if (type === ORDER_TYPES.reward) return { heading: '打赏金', feeLabel: '打赏金', description: null }
  if (type === ORDER_TYPES.look) return { heading: '看地服务', feeLabel: '看地费', description: textOf(extras?.look_desc) }
  return { heading: '意向金', feeLabel: '意向金', description: textOf(extras?.earnest_desc) }
}

const PROMO_ROUTES: Record<string, string> = {
  TUIJIANGUAN: 'pages/join/join',
  XINXIYUAN: 'pages/join_xinxi/join_xinxi',
  FUWUZHONGXIN: 'pages/join_fuwu/join_fuwu',
}

/** The partner programme's promo page of a membership kind, or null. */
export function promoRoute(joinType: unknown): string | null {
  const kind = textOf(joinType)
  return Object.hasOwn(PROMO_ROUTES, kind) ? PROMO_ROUTES[kind] : null
}

// ---- the confirm-order page ----

export interface ConfirmKind {
  heading: string
  priceField: 'look_sell_price' | 'earnest_sell_price'
  descriptionField: 'look_desc' | 'earnest_desc'
  feeLabel: string
  footerLabel: string
  orderType: OrderType
  /** The part at the top of the page: the address row, the agreement row, or none. */
  top: 'address' | 'agreement' | null
}

/** Exactly "kandi" is a site visit; anything else is paid as earnest money. */
export function confirmKind(type: string | undefined): ConfirmKind {
  if (type === 'kandi') {
    return { heading: '看地服务', priceField: 'look_sell_price', descriptionField: 'look_desc', feeLabel: '看地费', footerLabel: '预约看地费', orderType: ORDER_TYPES.look, top: 'address' }
  }
  return {
    heading: '意向金',
    priceField: 'earnest_sell_price',
    descriptionField: 'earnest_desc',
    feeLabel: '意向金',
    footerLabel: '意向金',
    orderType: ORDER_TYPES.earnest,
    top: type === 'yixiang' ? 'agreement' : null,
  }
}

// ---- the address form ----

/** The first failing check of the address form, or null when all pass. */
export function addressFormError(form: { linkman: string; phone: string; address: string }): string | null {
  if (form.linkman === '') return '请输入姓名'
  if (form.phone === '') return '请输入手机号'
  if (form.address === '') return '请输入详细地址'
  if (!isChineseName(form.linkman)) return '请输入中文名字'
  if (!isMobileNumber(form.phone)) return '请输入正确的手机号码'
  return null
}

/** A pick-up address read from a reply row, or null when it has no id. */
export function readAddress(row: unknown): PickupAddress | null {
  if (!isRecord(row)) return null
  const id = row.id
  if ((typeof id !== 'string' || id === '') && (typeof id !== 'number' || !Number.isFinite(id))) return null
  return { id, linkman: textOf(row.linkman), phone: textOf(row.phone), address: textOf(row.address) }
}
