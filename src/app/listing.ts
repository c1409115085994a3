// The full listing record of a detail page and what the user has bought of
// it, with the rules every detail and staff page reads them by. Every reader
// is null-safe: any field may be absent or of another type than described,
// and then counts as empty, not on offer or not bought.
import { decode } from 'he'
import { isRecord } from '@/api/reply'
import { buildRoute } from '@/shell/query'
import { tagTexts } from './supplyRow'
import { textOf as text } from './text'

export { text }

/** One picture of the gallery. */
export interface ListingPhoto {
  big_img_url?: string | null
  small_img_url?: string | null
}

/** A question buyers ask about this kind of land. */
export interface ListingQuestion {
  title?: string | null
  answer?: string | null
}

/** `info` of getSupplyDetail. Only the fields the client reads are named. */
export interface SupplyDetail {
  id?: string | number | null
  title?: string | null
  content?: string | null
  detail_waphtml_url?: string | null
  view_num?: string | number | null
  tags_array?: Array<{ name?: string | null } | string> | null
  land_use_tags_arr?: string[] | null

  region_list?: Array<{ name?: string | null }> | null
  gcj_lat?: string | number | null
  gcj_lng?: string | number | null

  area?: string | number | null
  area_change?: string | number | null
  area_unit?: string | null
  remaining_year?: string | number | null
  converte_rent_fee_show?: string | number | null
  converte_rent_fee_show_suffix?: string | null
  converte_transfer_fee_show?: string | number | null
  converte_transfer_fee_show_suffix?: string | null

  transfer_name?: string | null
  land_use_parent_name?: string | null
  land_use_name?: string | null

  photo?: { photo_total?: string | number | null; photo_array?: ListingPhoto[] | null } | null
  short_video?: string | null
  short_video_cover?: string | null
  gold_trader_qrcode_url?: string | null

  vr_sell_state?: unknown
  vr_sell_price?: string | number | null
  vr_original_price?: string | number | null
  vr_sample_url_xcx?: string | null
  contact_sell_state?: unknown
  contact_sell_price?: string | number | null
  contact_month_limit?: string | number | null
  contact_month_paid_count?: string | number | null
  contact_lead_content?: string | null
  look_sell_state?: unknown
  look_sell_price?: string | number | null
  look_desc?: string | null
  earnest_sell_state?: unknown
  earnest_sell_price?: string | number | null
  earnest_desc?: string | null
  reward_sell_state?: unknown
  /** "0" contact-only footer, "1" full footer, anything else none. */
  is_sellinfo?: unknown

  lead_datetime?: string | null
  lead_title?: string | null
  lead_content?: string | null

  link_man?: string | null
  link_phone?: string | null

  qa_list?: ListingQuestion[] | null

  jcpt_01?: string | null
  jcpt_02?: string | null
  jcpt_03?: string | null
  jcpt_05?: string | null
  jcpt_07?: string | null
  jcpt_08?: string | null
  jcpt_04_array?: string[] | null

  [key: string]: unknown
}

/** `info.purchased` of getVrPurchase. */
export interface PurchasedInfo {
  vr?: { vr_formal_url_xcx?: string | null; [key: string]: unknown } | null
  contact?: { contact_name?: string | null; contact_phone?: string | null; [key: string]: unknown } | null
  reward?: unknown
  [key: string]: unknown
}

export const STANDARD_DETAIL_ROUTE = 'pages/detail/detail'
export const REPORT_ROUTE = 'pages/vr_detail_info/vr_detail_info'
export const NO_PRICE_TEXT = '面议'

/** The listing record of a detail reply, whatever its label; null when `info` is no record. */
export function listingOf(reply: unknown): SupplyDetail | null {
  const info = isRecord(reply) ? reply.info : undefined
  return isRecord(info) ? (info as SupplyDetail) : null
}

/** `info.purchased` of a purchase reply, or null when it has none. */
export function purchasedOf(info: unknown): PurchasedInfo | null {
  const purchased = isRecord(info) ? info.purchased : undefined
  return isRecord(purchased) ? (purchased as PurchasedInfo) : null
}

// ---- sell states and what is bought -----------------------------------------

/** A paid service is on offer when its sell state is the code "5" (compared as text). */
export function onOffer(state: unknown): boolean {
  return text(state) === '5'
}

export type ListingService = 'vr' | 'contact' | 'look' | 'earnest' | 'reward'

/** Whether the listing offers one of its paid services. */
export function offers(listing: SupplyDetail | null | undefined, service: ListingService): boolean {
  return onOffer(listing?.[`${service}_sell_state`])
}

/** The address of the bought VR panorama; "" while not bought. */
export function vrAddress(purchased: PurchasedInfo | null | undefined): string {
  const vr = isRecord(purchased) ? purchased.vr : undefined
  return isRecord(vr) ? text(vr.vr_formal_url_xcx).trim() : ''
}

/** The bought landowner contact, or null while not bought (no phone). */
export function boughtContact(purchased: PurchasedInfo | null | undefined): { name: string; phone: string } | null {
  const contact = isRecord(purchased) ? purchased.contact : undefined
  if (!isRecord(contact)) return null
  const phone = text(contact.contact_phone)
  return phone === '' ? null : { name: text(contact.contact_name), phone }
}

/** Whether the professional land report is bought: any value but null or absent. */
export function reportBought(purchased: PurchasedInfo | null | undefined): boolean {
  if (!isRecord(purchased)) return false
  return purchased.reward !== null && purchased.reward !== undefined
}

/**
 * The land report page. Its `pay` value carries one trailing blank, "1 "
 * when the report is bought and "0 " otherwise; the report page reads it so.
 */
export function reportRoute(supplyId: unknown, purchased: PurchasedInfo | null | undefined): string {
  return buildRoute(REPORT_ROUTE, { supply_id: text(supplyId), pay: reportBought(purchased) ? '1 ' : '0 ' })
}

// ---- shown texts --------------------------------------------------------------

/** The region names joined by "-"; "" without a list. */
export function regionText(listing: SupplyDetail | null | undefined): string {
  const list = listing?.region_list
  if (!Array.isArray(list)) return ''
  return list
    .map((entry) => (isRecord(entry) ? text(entry.name).trim() : ''))
    .filter((name) => name !== '')
    .join('-')
}

/** Whether the listing names its region at all. */
export function hasRegion(listing: SupplyDetail | null | undefined): boolean {
  return regionText(listing) !== ''
}

/**
 * The price lines: rent first, then the transfer fee; "面议" when neither is
 * set. The standard page names them in plain brackets, "(租金)"; with
 * `fullWidth` the other detail pages' "（租金）".
 */
export function priceLines(listing: SupplyDetail | null | undefined, options: { fullWidth?: boolean } = {}): string[] {
  const [open, close] = options.fullWidth ? ['（', '）'] : ['(', ')']
  const lines: string[] = []
  const rent = text(listing?.converte_rent_fee_show).trim()
  if (rent !== '') lines.push(`${rent}${text(listing?.converte_rent_fee_show_suffix)}${open}租金${close}`)
  const transfer = text(listing?.converte_transfer_fee_show).trim()
  if (transfer !== '') lines.push(`${transfer}${text(listing?.converte_transfer_fee_show_suffix)}${open}转让费${close}`)
  return lines.length > 0 ? lines : [NO_PRICE_TEXT]
}

/** The category with its sub-category right after it. */
export function landUseText(listing: SupplyDetail | null | undefined): string {
  return `${text(listing?.land_use_parent_name)}${text(listing?.land_use_name)}`
}

/**
 * The landowner's description as plain text: character entities decoded,
 * markup never interpreted (the screen shows it as text).
 */
export function descriptionText(listing: SupplyDetail | null | undefined): string {
  const content = text(listing?.content)
  return content === '' ? '' : decode(content)
}

// ---- media ----------------------------------------------------------------------

export interface GalleryPhoto {
  big: string
  small: string
}

/** The photos in display order. */
export function photosOf(listing: SupplyDetail | null | undefined): GalleryPhoto[] {
  const photo = listing?.photo
  const list = isRecord(photo) && Array.isArray(photo.photo_array) ? photo.photo_array : []
  return list.filter(isRecord).map((item) => ({ big: text(item.big_img_url), small: text(item.small_img_url) }))
}

/** `photo_total` as a number; 0 when absent or unreadable. */
export function photoTotal(listing: SupplyDetail | null | undefined): number {
  const photo = listing?.photo
  const total = isRecord(photo) ? Number(text(photo.photo_total)) : 0
  return Number.isFinite(total) ? total : 0
}

/** Whether the record says it has no photos (a photo record whose total is 0). */
export function saysNoPhotos(listing: SupplyDetail | null | undefined): boolean {
  const photo = listing?.photo
  return isRecord(photo) && text(photo.photo_total).trim() !== '' && photoTotal(listing) === 0
}

export function videoOf(listing: SupplyDetail | null | undefined): string {
  return text(listing?.short_video).trim()
}

/** The picture of the listing's shares: the first small photo when it has photos, else "". */
export function sharePictureOf(listing: SupplyDetail | null | undefined): string {
  if (photoTotal(listing) <= 0) return ''
  return photosOf(listing)[0]?.small ?? ''
}

// ---- blocks ---------------------------------------------------------------------

export type FooterKind = 'contact' | 'full' | null

/** "0": 联系客服 and 联系地主; "1": the four controls; anything else: no footer. */
export function footerKind(listing: SupplyDetail | null | undefined): FooterKind {
  const code = text(listing?.is_sellinfo)
  return code === '0' ? 'contact' : code === '1' ? 'full' : null
}

export interface InfrastructureCell {
  label: string
  present: boolean
}

export interface Infrastructure {
  cells: InfrastructureCell[]
  rows: Array<{ label: string; value: string }>
  /** The first three ancillary facilities. */
  facilities: string[]
}

function filled(value: unknown): boolean {
  return text(value).trim() !== ''
}

/** The infrastructure block; shown only while the land report is on offer. */
export function infrastructureOf(listing: SupplyDetail | null | undefined): Infrastructure {
  return {
    cells: [
      { label: '供水设备', present: filled(listing?.jcpt_01) },
      { label: '供电设备', present: filled(listing?.jcpt_02) },
      { label: '网络光纤', present: filled(listing?.jcpt_03) },
    ],
    rows: [
      { label: '最近硬化道路等级', value: text(listing?.jcpt_05) },
      { label: '农机入地情况', value: text(listing?.jcpt_07) },
      { label: '宗地内道路情况', value: text(listing?.jcpt_08) },
    ],
    facilities: tagTexts(listing?.jcpt_04_array).slice(0, 3),
  }
}

export interface PolicyRow {
  title: string
  url: string
}

/** The policy rows; none at all unless the first document is set. */
export function policyRows(listing: SupplyDetail | null | undefined): PolicyRow[] {
  if (!filled(listing?.zc_01)) return []
  return (['zc_01', 'zc_02', 'zc_03'] as const)
    .filter((key) => filled(listing?.[key]))
    .map((key) => ({ title: text(listing?.[key]), url: text(listing?.[`${key}_url`]).trim() }))
}

/** The questions: how many, and the titles of the first two ("" for a missing second). */
export function questionsPreview(listing: SupplyDetail | null | undefined): { count: number; titles: [string, string] } | null {
  const list = Array.isArray(listing?.qa_list) ? listing.qa_list : []
  if (list.length === 0) return null
  const title = (i: number) => (isRecord(list[i]) ? text(list[i].title) : '')
  return { count: list.length, titles: [title(0), title(1)] }
}
