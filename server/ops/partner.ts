// The partner programme on the stand-in: its introduction (the customer
// service's WeChat), the membership offer of each kind, the service-centre
// agreement page, and what a paid membership gives: the user's role flag,
// so that getRole agrees with the role the app stores.
import { readFileSync } from 'node:fs'
import type { ServerResponse } from 'node:http'
import { fail, ok, type DemoOrder, type OpRequest, type ServerApi, type ServerState } from '../kit'

export interface JoinOffer {
  product_name: string
  discount_price_name: string
  discount_price: string
  /** Months of validity from today. */
  months: number
  /** The contract the membership needs signed first ("" for none). */
  contract: string
  /** The user's role flag. */
  flag: 'is_tuijianguan' | 'is_xinxiyuan' | 'is_fuwuzhongxin'
}

export const JOIN_OFFERS: Readonly<Record<string, JoinOffer>> = {
  TUIJIANGUAN: { product_name: '土地推荐官年度会员', discount_price_name: '限时优惠价', discount_price: '999.00', months: 12, contract: 'tuijianguan', flag: 'is_tuijianguan' },
  XINXIYUAN: { product_name: '土地信息员年度会员', discount_price_name: '限时优惠价', discount_price: '199.00', months: 12, contract: '', flag: 'is_xinxiyuan' },
  FUWUZHONGXIN: { product_name: '服务中心年度会员', discount_price_name: '限时优惠价', discount_price: '9800.00', months: 12, contract: 'fuwuzhongxin', flag: 'is_fuwuzhongxin' },
}

function day(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0')
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`
}

function imageBase(req: OpRequest): string {
  const host = req.headers['x-forwarded-host'] || req.headers.host || '127.0.0.1'
  return `http://${host}/static/partner`
}

/**
 * Why a membership order may not be created, or null when it may: a known
 * kind at its price, and for a partner contract one that this user signed.
 */
export function joinOrderRefusal(req: OpRequest, amount: string): string | null {
  const offer = JOIN_OFFERS[req.fields.join_type ?? '']
  if (!offer) return '会员类型不正确'
  if (amount !== offer.discount_price) return '订单金额不正确'
  if (offer.contract !== '') {
    const signed = req.state.contracts?.some(
      (row) => row.biz_id === (req.fields.biz_id ?? '') && row.user_id === String(req.user?.id) && row.kind === offer.contract && row.status === 'signed',
    )
    if (!signed) return '请先签署合作协议'
  }
  return null
}

/** A paid membership order gives its role. */
export function grantMembership(state: ServerState, order: DemoOrder): void {
  if (order.order_type !== 'OT_LAND_BROKER_JOIN') return
  const offer = JOIN_OFFERS[String(order.join_type ?? '')]
  const user = state.users.find((row) => String(row.id) === order.user_id)
  if (offer && user) user[offer.flag] = true
}

/** The service-centre agreement, kept with the other agreement pages. */
const AGREEMENT_PAGE = readFileSync(new URL('../pages/fuwuzhongxin_agreement.html', import.meta.url), 'utf8')

function sendPage(res: ServerResponse, status: number, html: string): void {
  res.writeHead(status, { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-store' })
  res.end(html)
}

export default function register(api: ServerApi): void {
  api.op('getJoin', (req) =>
    ok({
      introduce: {
        kefu_weixin_account: 'glebix_kefu01',
        kefu_weixin_qrcode_url: `${imageBase(req)}/qrcode.svg`,
      },
    }),
  )

  api.op('getJoinPrice', (req) => {
    const offer = JOIN_OFFERS[req.fields.join_type ?? '']
    if (!offer) return fail('会员类型不正确')
    const start = new Date()
    const end = new Date(start)
    end.setMonth(end.getMonth() + offer.months)
    end.setDate(end.getDate() - 1)
    return ok({
      product_img_url: `${imageBase(req)}/membership.svg`,
      product_name: offer.product_name,
      join_date_start: day(start),
      join_date_expire: day(end),
      discount_price_name: offer.discount_price_name,
      discount_price: offer.discount_price,
    })
  })

  api.route('GET', '/singlepageadmin/edit/', (_req, res, ctx) => {
    sendPage(res, ctx.query.id === '20' ? 200 : 404, ctx.query.id === '20' ? AGREEMENT_PAGE : '<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><title>页面不存在</title></head><body><p>页面不存在。</p></body></html>')
  })
}
