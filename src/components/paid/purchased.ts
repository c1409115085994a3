// What a user has bought of one listing, and the routes of the paid pages.
// Every reader is null-safe: the server may leave members out or send other
// types, and anything that cannot be used counts as not bought.
import { isRecord } from '@/api/reply'
import { buildRoute } from '@/shell/query'

export const VR_PAY_ROUTE = 'pages/vr_pay/vr_pay'
export const VR_CONTACT_ROUTE = 'pages/vr_contact/vr_contact'
export const VR_ASK_ROUTE = 'pages/vr_ask/vr_ask'

/** `info.purchased` of getVrPurchase. */
export interface PurchasedInfo {
  vr?: { vr_formal_url_xcx?: string | null; [key: string]: unknown } | null
  contact?: { contact_name?: string | null; contact_phone?: string | null; [key: string]: unknown } | null
  reward?: unknown
  [key: string]: unknown
}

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

export function text(value: unknown): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return ''
}

/** A paid service is on offer when its sell state is the code "5". */
export function onOffer(state: unknown): boolean {
  return (typeof state === 'string' || typeof state === 'number') && String(state) === '5'
}

/** `info.purchased` of a getVrPurchase reply, or null when it has none. */
export function purchasedOf(info: unknown): PurchasedInfo | null {
  const purchased = isRecord(info) ? info.purchased : undefined
  return isRecord(purchased) ? (purchased as PurchasedInfo) : null
}

/** The address of the bought VR panorama; "" while not bought or without an address. */
export function vrAddress(purchased: PurchasedInfo | null | undefined): string {
  const vr = isRecord(purchased) ? purchased.vr : undefined
  return isRecord(vr) ? text(vr.vr_formal_url_xcx).trim() : ''
}

/** The bought landowner contact, or null while it is not bought (no phone). */
export function boughtContact(purchased: PurchasedInfo | null | undefined): { name: string; phone: string } | null {
  const contact = isRecord(purchased) ? purchased.contact : undefined
  if (!isRecord(contact)) return null
  const phone = text(contact.contact_phone)
  return phone === '' ? null : { name: text(contact.contact_name), phone }
}

/** Whether the professional land report is bought. */
export function reportBought(purchased: PurchasedInfo | null | undefined): boolean {
  const reward = isRecord(purchased) ? purchased.reward : undefined
  return reward !== null && reward !== undefined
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
