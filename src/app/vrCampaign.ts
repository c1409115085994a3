// Rules of the VR boost campaign: the region tabs, the boost popup's figures,
// a row's tags and the backpack's claim of five listings.
import { tagTexts, type SupplySummary } from './supplyRow'

export const VR_LIST_ROUTE = 'pages/vr_list/vr_list'
export const VR_LIST_LOGIN_FROM = 'vr_list'
export const VR_PAGE_SIZE = 15
/** Friends whose boosts earn the free panoramas. */
export const BOOSTS_NEEDED = 10
/** Listings claimed in one go. */
export const CLAIM_COUNT = 5

export interface RegionTab {
  id: string
  text: string
  region_code: string
}

export const REGION_TABS: readonly RegionTab[] = [
  { id: '1', text: '广东地区', region_code: '44' },
  { id: '2', text: '河北地区', region_code: '13' },
  { id: '3', text: '其他地区', region_code: '' },
]

/** Friends still missing; never below 0. */
export function missingBoosts(count: number): number {
  return Math.max(0, BOOSTS_NEEDED - wholeCount(count))
}

/** The marker's left offset in percent: the integer part of count ÷ 10.8 × 100, held where 10 puts it. */
export function markerPercent(count: number): number {
  return Math.floor((Math.min(wholeCount(count), BOOSTS_NEEDED) / 10.8) * 100)
}

/** A count as it may come from the server: a whole number from 0, anything else 0. */
export function wholeCount(value: unknown): number {
  const count = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : 0
  return Number.isFinite(count) && count > 0 ? Math.floor(count) : 0
}

/** Up to two tags of the comma-separated `tags`. */
export function rowTags(row: Pick<SupplySummary, 'tags'>): string[] {
  return typeof row.tags === 'string' ? tagTexts(row.tags).slice(0, 2) : []
}

/** Whether a claim may go: the message for a wrong count, or null for exactly five. */
export function claimProblem(selected: number): string | null {
  if (selected < CLAIM_COUNT) return '请选择五个地块'
  if (selected > CLAIM_COUNT) return '最多只能选择五个地块'
  return null
}

/** The ids of the selected rows in list order, joined with ",". */
export function claimIds(rows: ReadonlyArray<{ id: unknown }>, selected: ReadonlySet<string>): string {
  return rows
    .map((row) => String(row.id ?? ''))
    .filter((id) => selected.has(id))
    .join(',')
}
