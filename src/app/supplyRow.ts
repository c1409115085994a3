// Rules of one listing row as every land list shows it: price line, picture,
// tag texts, VR price and the detail route it opens.
import { buildRoute } from '../shell/query'

/** A land listing as a row of a list. Fields vary per list; all may be absent. */
export interface SupplySummary {
  id: string | number
  title?: string | null
  mobile_img_url?: string | null
  short_video_cover_url?: string | null
  show_price?: string | number | null
  show_price_suffix?: string | null
  area?: string | number | null
  area_unit?: string | null
  /** "2" (or 2) marks an assist listing. */
  attr_tab?: string | number | null
  land_use_tags?: TagEntry[] | string | null
  land_use_type?: TagEntry[] | string | null
  /** Topic rows: records with a `name`. */
  tags?: TagEntry[] | string | null
  tags_array?: TagEntry[] | string | null
  transfer_name?: string | null
  vr_sell_price?: string | number | null
  view_num?: string | number | null
  state?: string | number | null
  [key: string]: unknown
}

export const DETAIL_ROUTE = 'pages/detail/detail'
export const ASSIST_DETAIL_ROUTE = 'pages/detail_ss/detail_ss'
export const NO_PRICE_TEXT = '面议'

function text(value: unknown): string {
  if (value === null || value === undefined) return ''
  if (typeof value === 'string') return value.trim()
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : ''
  return ''
}

/** A price is shown only when present and numerically not zero. */
export function hasPrice(value: unknown): boolean {
  const figure = text(value)
  if (figure === '') return false
  return Number(figure) !== 0
}

/**
 * The price line: the figure with its unit, or "面议" when there is none.
 * With `transfer`, the transfer mode follows in full-width brackets.
 */
export function priceText(row: SupplySummary, options: { transfer?: boolean } = {}): string {
  if (!hasPrice(row.show_price)) return NO_PRICE_TEXT
  const line = `${text(row.show_price)}${text(row.show_price_suffix)}`
  const transfer = options.transfer ? text(row.transfer_name) : ''
  return transfer ? `${line}（${transfer}）` : line
}

/** Area figure and unit written together; empty without a figure. */
export function areaText(row: SupplySummary): string {
  const figure = text(row.area)
  return figure === '' ? '' : `${figure}${text(row.area_unit)}`
}

/** The row's picture: the video cover when preferred and present, else the listing picture, else the placeholder. */
export function supplyPicture(row: SupplySummary, placeholder: string, options: { videoCover?: boolean } = {}): string {
  const cover = options.videoCover ? text(row.short_video_cover_url) : ''
  return cover || text(row.mobile_img_url) || placeholder
}

export function isAssist(row: SupplySummary): boolean {
  return text(row.attr_tab) === '2'
}

/** The detail screen a row opens, with the listing id (some lists carry it under another key). */
export function supplyDetailRoute(row: SupplySummary, id: string | number | null | undefined = row.id): string {
  return buildRoute(isAssist(row) ? ASSIST_DETAIL_ROUTE : DETAIL_ROUTE, { id })
}

/** A tag as lists carry it: a text, or a record with its `name`. */
export type TagEntry = string | { name?: string | null }

function tagText(item: unknown): string {
  if (typeof item === 'object' && item !== null && !Array.isArray(item)) return text((item as { name?: unknown }).name)
  return text(item)
}

/**
 * The texts of a tag list: entries that are texts or records with a `name`,
 * or one comma-separated text; empty entries are skipped.
 */
export function tagTexts(value: unknown): string[] {
  const items: unknown[] = Array.isArray(value) ? value : typeof value === 'string' ? value.split(/[,，]/) : []
  return items.map(tagText).filter((item) => item !== '')
}

/** The first of `tags_array`, shown as a badge; empty when there is none. */
export function firstTag(row: SupplySummary): string {
  return tagTexts(row.tags_array)[0] ?? ''
}

/** VR viewing price in yuan, or 0 when not offered. */
export function vrPrice(row: SupplySummary): number {
  const price = Number(text(row.vr_sell_price))
  return Number.isFinite(price) && price > 0 ? price : 0
}

/** "9.9看地" for a VR price above 0 and below 10; empty otherwise. */
export function vrLookText(row: SupplySummary): string {
  const price = vrPrice(row)
  return price > 0 && price < 10 ? `${text(row.vr_sell_price)}看地` : ''
}
