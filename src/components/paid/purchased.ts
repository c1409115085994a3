// What a user has bought of one listing, and the routes of the paid pages.
// Every reader is null-safe: the server may leave members out or send other
// types, and anything that cannot be used counts as not bought.
import { buildRoute } from '@/shell/query'
import { text } from '@/app/listing'

// The purchase record and its readers are the listing module's. A bought VR
// counts only with its address: without one there is nothing to open.
export { boughtContact, onOffer, purchasedOf, reportBought, text, vrAddress, type PurchasedInfo } from '@/app/listing'

export const VR_PAY_ROUTE = 'pages/vr_pay/vr_pay'
export const VR_CONTACT_ROUTE = 'pages/vr_contact/vr_contact'
export const VR_ASK_ROUTE = 'pages/vr_ask/vr_ask'

/** The fields of a listing that the paid pieces read. */
export interface PaidListing {
  id?: string | number | null
  title?: string | null
  vr_sell_state?: unknown
  vr_sell_price?: string | number | null
  vr_original_price?: string | number | null
  contact_sell_state?: unknown
  contact_sell_price?: string | number | null
  contact_month_limit?: string | number | null
  contact_month_paid_count?: string | number | null
  contact_lead_content?: string | null
  lead_datetime?: string | null
  lead_title?: string | null
  lead_content?: string | null
  [key: string]: unknown
}

/** Contacts left this month: limit − paid when above 0, else 0. */
export function contactsLeft(listing: PaidListing | null | undefined): number {
  const limit = Number(listing?.contact_month_limit)
  const paid = Number(listing?.contact_month_paid_count)
  const left = (Number.isFinite(limit) ? limit : 0) - (Number.isFinite(paid) ? paid : 0)
  return left > 0 ? Math.floor(left) : 0
}

export function vrPayRoute(query: { url: string } | { id: unknown }): string {
  return 'url' in query ? buildRoute(VR_PAY_ROUTE, { url: query.url }) : buildRoute(VR_PAY_ROUTE, { id: text(query.id) })
}

/** The purchased contact page, for a contact already bought or right after a payment. */
export function contactRoute(query: { name: string; phone: string; yinxiang: string } | { id: unknown; yinxiang: string }): string {
  if ('phone' in query) return buildRoute(VR_CONTACT_ROUTE, { name: query.name, phone: query.phone, yinxiang: query.yinxiang })
  return buildRoute(VR_CONTACT_ROUTE, { id: text(query.id), yinxiang: query.yinxiang })
}
