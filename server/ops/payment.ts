// Orders and WeChat Pay on the stand-in: order creation (VR viewing,
// landowner contact and the typed orders), the prepayment, the payment-status
// check, and what a user has bought of a listing.
//
// Nothing is charged. A prepayment is only marked paid when the stand-in pay
// sheet reports the user's "支付成功" to POST /__pay/confirm with the
// prepayment's `prepayid` and `sign`, as the pay service would notify a real
// merchant server. The status check answers "success" for those payments only.
import { randomBytes } from 'node:crypto'
import { escapeHtml, fail, md5, notSignedIn, ok, sendJson, timeText, userById, type DemoOrder, type DemoUser, type OpRequest, type ServerApi, type ServerState } from '../kit'
import type { SupplySummary } from '../fixtures/supplies'
import { sellTerms } from '../fixtures/details'
import { addressOf } from './orders'
import { grantMembership, joinOrderRefusal } from './partner'

export interface Prepayment {
  payment_code: string
  order_code: string
  user_id: string
  total_fee: string
  prepay_param: Record<'appid' | 'noncestr' | 'package' | 'partnerid' | 'prepayid' | 'timestamp' | 'sign', string>
  /** "pending" until the stand-in sheet confirms it, then "paid". */
  status: 'pending' | 'paid'
  create_time: string
  paid_time?: string
}

declare module '../kit' {
  interface ServerState {
    /** Payment code -> prepayment. */
    prepayments: Map<string, Prepayment>
    /** Key that signs the stand-in's prepayments (one per server instance). */
    payKey: string
  }
}

export const WAIT_FOR_PAY = 'OS_TRADE_WAIT_FOR_PAY'
export const WAIT_FOR_SERVE = 'OS_TRADE_WAIT_FOR_SERVE'
export const FINISHED = 'OS_TRADE_FINISHED'

export const TYPE_NAMES: Record<string, string> = {
  OT_LAND_VR: 'VR看地',
  OT_LAND_CONTACT: '地主联系方式',
  OT_LAND_LOOK: '看地服务',
  OT_LAND_EARNEST: '意向金',
  OT_LAND_REWARD: '打赏金',
  OT_LAND_BROKER_JOIN: '合伙人会员',
  OT_DEPOSIT: '保证金',
}

/** Types that createMultiOrder takes; VR and contact orders have their own operations. */
const MULTI_TYPES = new Set(['OT_LAND_REWARD', 'OT_DEPOSIT', 'OT_LAND_LOOK', 'OT_LAND_EARNEST', 'OT_LAND_BROKER_JOIN'])
const NEEDS_LISTING = new Set(['OT_LAND_VR', 'OT_LAND_CONTACT', 'OT_LAND_LOOK', 'OT_LAND_EARNEST', 'OT_LAND_REWARD'])
const SERVED_AFTER_PAYMENT = new Set(['OT_LAND_LOOK', 'OT_LAND_EARNEST'])
/** The sell state and price fields of a listing's own services. */
const SERVICE_TERMS: Record<string, { state: string; price: string }> = {
  OT_LAND_LOOK: { state: 'look_sell_state', price: 'look_sell_price' },
  OT_LAND_EARNEST: { state: 'earnest_sell_state', price: 'earnest_sell_price' },
}
/** Extra fields of createMultiOrder kept on the order. */
const EXTRA_FIELDS = ['buyer_remark', 'contact_id', 'biz_id', 'join_type'] as const

export const STATUS_NAMES: Record<string, string> = { [WAIT_FOR_PAY]: '待付款', [WAIT_FOR_SERVE]: '待服务', [FINISHED]: '已完成' }

function random(bytes = 8): string {
  return randomBytes(bytes).toString('hex')
}

function stamp(): string {
  const d = new Date()
  const pad = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}${pad(d.getMonth() + 1)}${pad(d.getDate())}${pad(d.getHours())}${pad(d.getMinutes())}${pad(d.getSeconds())}`
}

/** A positive amount in yuan as text with two decimals, or null. */
function amountOf(value: unknown): string | null {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : ''
  if (!/^\d+(\.\d{1,2})?$/.test(text)) return null
  const n = Number(text)
  return n > 0 ? n.toFixed(2) : null
}

function listing(state: ServerState, id: string | undefined): SupplySummary | null {
  if (!id) return null
  return state.supplies.find((row) => String(row.id) === String(id)) ?? null
}

/** The sell states and prices of a row: its own once the detail has written them, else the fixtures'. */
function terms(row: SupplySummary): Record<string, unknown> {
  return row.vr_sell_state !== undefined ? row : { ...row, ...sellTerms(row) }
}

/** The VR price of a listing, or null when VR viewing is not on offer. */
export function vrPrice(row: SupplySummary): string | null {
  const sell = terms(row)
  return String(sell.vr_sell_state) === '5' ? amountOf(sell.vr_sell_price) : null
}

/** The contact price of a listing, or null when the contact is not on offer. */
export function contactPrice(row: SupplySummary): string | null {
  const sell = terms(row)
  return String(sell.contact_sell_state) === '5' ? amountOf(sell.contact_sell_price) : null
}

function paidOrder(state: ServerState, user: DemoUser, supplyId: string, type: string): DemoOrder | null {
  return (
    state.orders.find(
      (order) => order.user_id === String(user.id) && order.supply_id === supplyId && order.order_type === type && order.status !== WAIT_FOR_PAY,
    ) ?? null
  )
}

function newOrder(req: OpRequest, user: DemoUser, type: string, amount: string, row: SupplySummary | null, extra: Record<string, string> = {}): DemoOrder {
  const order: DemoOrder = {
    id: req.state.orders.length + 1,
    order_code: `OD${stamp()}${random(3).toUpperCase()}`,
    order_type: type,
    order_type_code: type,
    order_type_name: TYPE_NAMES[type] ?? type,
    order_title: row ? row.title : (TYPE_NAMES[type] ?? type),
    user_id: String(user.id),
    amount,
    total_fee: amount,
    status: WAIT_FOR_PAY,
    order_status_code: WAIT_FOR_PAY,
    order_status_name: STATUS_NAMES[WAIT_FOR_PAY],
    create_time: timeText(),
    ...(row ? { supply_id: String(row.id) } : {}),
    ...extra,
  }
  req.state.orders.push(order)
  return order
}

export function setStatus(order: DemoOrder, status: string): void {
  order.status = status
  order.order_status_code = status
  order.order_status_name = STATUS_NAMES[status] ?? status
}

/** The stand-in's signature of the seven pay-sheet fields. */
function signOf(params: Omit<Prepayment['prepay_param'], 'sign'>, key: string): string {
  const text = Object.keys(params)
    .sort()
    .map((name) => `${name}=${params[name as keyof typeof params]}`)
    .join('&')
  return md5(`${text}&key=${key}`).toUpperCase()
}

/** The address of the stand-in panorama of a listing, on the host the request came to. */
function panoramaAddress(req: OpRequest, supplyId: string): string {
  const host = req.headers['x-forwarded-host'] || req.headers.host || '127.0.0.1'
  return `http://${host}/vr/pano/${encodeURIComponent(supplyId)}`
}

function contactOf(state: ServerState, row: SupplySummary | null): { contact_name: string; contact_phone: string } {
  const owner = row ? userById(state, row.user_id) : null
  const name = typeof row?.link_man === 'string' && row.link_man ? row.link_man : (owner?.real_name as string | undefined) || owner?.nick_name || ''
  const phone = typeof row?.link_phone === 'string' && row.link_phone ? row.link_phone : (owner?.phone ?? '')
  return { contact_name: name, contact_phone: phone }
}

/** Mark a confirmed prepayment paid, and its order with it. */
export function confirmPrepayment(state: ServerState, prepayid: string, sign: string): Prepayment | null {
  const payment = [...state.prepayments.values()].find((entry) => entry.prepay_param.prepayid === prepayid)
  if (!payment || payment.prepay_param.sign !== sign) return null
  if (payment.status === 'paid') return payment
  const order = state.orders.find((entry) => entry.order_code === payment.order_code)
  if (order && order.status !== WAIT_FOR_PAY) return null
  payment.status = 'paid'
  payment.paid_time = timeText()
  if (order) {
    setStatus(order, SERVED_AFTER_PAYMENT.has(order.order_type) ? WAIT_FOR_SERVE : FINISHED)
    grantMembership(state, order)
  }
  state.payments.set(payment.order_code, { order_code: payment.order_code, payment_code: payment.payment_code, status: 'success' })
  return payment
}

export default function register(api: ServerApi): void {
  const state = api.state
  state.prepayments ??= new Map()
  state.payKey ??= random(16)

  /** An order of a listing's own paid service, at the listing's price; one paid order per user and listing. */
  const listingOrder = (type: string, priceOf: (row: SupplySummary) => string | null, notOffered: string, bought: string) => (req: OpRequest) => {
    if (!req.user) return notSignedIn()
    const row = listing(req.state, req.fields.supply_id)
    if (!row) return fail('地块不存在')
    const price = priceOf(row)
    if (!price) return fail(notOffered)
    if (paidOrder(req.state, req.user, String(row.id), type)) return fail(bought)
    return ok({ order_code: newOrder(req, req.user, type, price, row).order_code })
  }

  api.op('addVrOrder', listingOrder('OT_LAND_VR', vrPrice, '该地块暂未开通VR看地', '您已购买过该地块的VR看地'))
  api.op('addContactOrder', listingOrder('OT_LAND_CONTACT', contactPrice, '该地块暂不提供地主联系方式', '您已购买过该地块的地主联系方式'))

  api.op('createMultiOrder', (req) => {
    if (!req.user) return notSignedIn()
    const type = req.fields.order_type_code ?? ''
    if (!MULTI_TYPES.has(type)) return fail('订单类型不正确')
    const amount = amountOf(req.fields.total_fee)
    if (!amount) return fail('订单金额不正确')
    if (type === 'OT_LAND_BROKER_JOIN') {
      const refusal = joinOrderRefusal(req, amount)
      if (refusal) return fail(refusal)
    }
    const row = listing(req.state, req.fields.supply_id)
    if (NEEDS_LISTING.has(type) && !row) return fail('地块不存在')
    const service = row ? SERVICE_TERMS[type] : undefined
    if (row && service) {
      const sell = terms(row)
      if (String(sell[service.state]) !== '5') return fail('该地块暂不提供此服务')
      if (amountOf(sell[service.price]) !== amount) return fail('订单金额不正确')
    }
    const extra: Record<string, string> = {}
    for (const field of EXTRA_FIELDS) if (req.fields[field] !== undefined) extra[field] = req.fields[field]
    // The pick-up address is kept on the order as it stands now.
    const contactId = req.fields.contact_id ?? ''
    const contact = addressOf(req.state, req.user.id, contactId)
    if (contactId !== '' && !contact) return fail('地址不存在')
    if (type === 'OT_LAND_LOOK' && !contact) return fail('请选择地址')
    if (contact) Object.assign(extra, { contact_linkman: contact.linkman, contact_phone: contact.phone, contact_address: contact.address })
    return ok({ order_code: newOrder(req, req.user, type, amount, row, extra).order_code })
  })

  api.op('appWechatPay', (req) => {
    if (!req.user) return notSignedIn()
    const order = req.state.orders.find((entry) => entry.order_code === req.fields.order_code && entry.user_id === String(req.user?.id))
    if (!order) return fail('订单不存在')
    if (order.status !== WAIT_FOR_PAY) return fail('该订单已支付')
    if (req.fields.payment_method_code !== 'PM_WECHATPAY') return fail('不支持的支付方式')
    const totalFee = amountOf(req.fields.total_fee)
    if (!totalFee) return fail('支付金额不正确')
    const params = {
      appid: 'wx_stand_in_app',
      noncestr: random(8),
      package: 'Sign=WXPay',
      partnerid: 'stand-in-merchant',
      prepayid: `wx${stamp()}${random(8)}`,
      timestamp: String(Math.floor(Date.now() / 1000)),
    }
    const payment: Prepayment = {
      payment_code: `PC${stamp()}${random(4).toUpperCase()}`,
      order_code: order.order_code,
      user_id: String(req.user.id),
      total_fee: totalFee,
      prepay_param: { ...params, sign: signOf(params, req.state.payKey) },
      status: 'pending',
      create_time: timeText(),
    }
    req.state.prepayments.set(payment.payment_code, payment)
    return ok({ prepay_param: { ...payment.prepay_param }, payment_code: payment.payment_code })
  })

  api.op('checkContactPayStatus', (req) => {
    if (!req.user) return notSignedIn()
    const payment = req.state.prepayments.get(req.fields.payment_code ?? '')
    if (!payment || payment.user_id !== String(req.user.id)) return fail('支付记录不存在')
    if (payment.status !== 'paid') return fail('暂未查询到支付结果，如已扣款请稍后在订单中查看')
    return ok({ payment_code: payment.payment_code, order_code: payment.order_code, status: 'success' }, '支付成功')
  })

  api.op('getVrPurchase', (req) => {
    const supplyId = req.fields.id ?? ''
    const purchased: Record<string, unknown> = { vr: null, reward: null }
    if (req.user) {
      const vr = paidOrder(req.state, req.user, supplyId, 'OT_LAND_VR')
      if (vr) purchased.vr = { vr_formal_url_xcx: panoramaAddress(req, supplyId), order_code: vr.order_code }
      const contact = paidOrder(req.state, req.user, supplyId, 'OT_LAND_CONTACT')
      if (contact) purchased.contact = { ...contactOf(req.state, listing(req.state, supplyId)), order_code: contact.order_code }
      const reward = paidOrder(req.state, req.user, supplyId, 'OT_LAND_REWARD')
      if (reward) purchased.reward = { order_code: reward.order_code }
    }
    return ok({ purchased })
  })

  // The stand-in pay sheet's "支付成功": stand-in only, never part of the real API.
  api.route('POST', '/__pay/confirm', (_req, res, ctx) => {
    const payment = confirmPrepayment(ctx.state, ctx.fields.prepayid ?? '', ctx.fields.sign ?? '')
    if (!payment) return sendJson(res, 404, { ok: false, error: 'unknown or refused prepayment' })
    sendJson(res, 200, { ok: true, payment_code: payment.payment_code })
  })

  // The panorama behind a bought VR viewing: a plain stand-in page.
  api.route('GET', '/vr/pano/*', (_req, res, ctx) => {
    const id = decodeURIComponent(ctx.path.slice('/vr/pano/'.length))
    const row = listing(ctx.state, id)
    const title = escapeHtml(row?.title ?? `地块 ${id}`)
    const html = `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>VR全景 - ${title}</title>
<style>body{margin:0;font-family:sans-serif;background:#0b1d2a;color:#fff;display:flex;min-height:100vh;align-items:center;justify-content:center;text-align:center}main{padding:24px}h1{font-size:20px}p{color:#9fb3c8;font-size:14px}</style></head>
<body><main><h1>VR全景：${title}</h1><p>演示环境：此处是VR全景的替身页面，不含真实全景。</p></main></body></html>`
    res.writeHead(row ? 200 : 404, { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-store' })
    res.end(html)
  })
}
