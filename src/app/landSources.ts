// Rules of the land-source management desk: its tabs, the tab a `from` opens,
// and per row the badge, the button and the items of its "more" sheet.

export type ListType = 1 | 2 | 3 | 4

export interface LandSourceTab {
  title: string
  type: ListType
}

export const LAND_SOURCE_TABS: readonly LandSourceTab[] = [
  { title: '我的土地', type: 1 },
  { title: '受理土地', type: 2 },
  { title: '土地线索', type: 3 },
  { title: '地源背包', type: 4 },
]

const FROM_TAB: Record<string, number> = { yisi: 3, mohu: 2, shouli: 1 }

/** The tab index a `from` query selects; "我的土地" for none or any other. */
export function tabForFrom(from: unknown): number {
  return typeof from === 'string' && Object.hasOwn(FROM_TAB, from) ? FROM_TAB[from]! : 0
}

export type BadgeTone = 'blue' | 'orange' | 'red' | 'grey' | 'green'
export interface Badge {
  text: string
  tone: BadgeTone
}

export type RowButton = '完善信息' | '查看原因' | '刷新土地' | '删除'
export type SheetItem = '设置流转' | '编辑'

/** A row of any of the four lists; every field may be absent or of another type. */
export interface LandSourceRow {
  supply_id?: unknown
  backpack_id?: unknown
  title?: unknown
  content?: unknown
  mobile_img_url?: unknown
  show_price?: unknown
  show_price_suffix?: unknown
  state?: unknown
  is_check?: unknown
  review_notes?: unknown
  fresh_time?: unknown
  clue_state?: unknown
  expire_time?: unknown
  [key: string]: unknown
}

/** A code as text: "5" and 5 are one code; anything else is no code. */
export function code(value: unknown): string {
  if (typeof value === 'string') return value.trim()
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return ''
}

function stillProtected(row: LandSourceRow): boolean {
  const expire = Number(code(row.expire_time))
  return code(row.expire_time) !== '' && Number.isFinite(expire) && expire > 0
}

interface ListingLook {
  badge: Badge | null
  button: RowButton | null
}

function listingLook(row: LandSourceRow): ListingLook {
  const check = code(row.is_check)
  const state = code(row.state)
  if (check === '0') return { badge: { text: '待审核', tone: 'blue' }, button: '完善信息' }
  if (check === '2') return { badge: { text: '未通过', tone: 'red' }, button: '查看原因' }
  if (check === '1') {
    if (state === '5') return { badge: null, button: '刷新土地' }
    if (state === '6') return { badge: { text: '暂不流转', tone: 'grey' }, button: null }
    return { badge: { text: '待审核', tone: 'grey' }, button: '完善信息' }
  }
  return { badge: null, button: null }
}

/** The badge on a row's picture, or null. */
export function rowBadge(type: ListType, row: LandSourceRow): Badge | null {
  if (type === 3) {
    const clue = code(row.clue_state)
    if (clue === '2') return { text: '待审核', tone: 'blue' }
    if (clue === '3') return { text: '未通过', tone: 'red' }
    return null
  }
  if (type === 4) return stillProtected(row) ? { text: '保护期中', tone: 'green' } : { text: '已过期', tone: 'grey' }
  return listingLook(row).badge
}

/** The one button of a row, or null. */
export function rowButton(type: ListType, row: LandSourceRow): RowButton | null {
  if (type === 3) return null
  if (type === 4) return stillProtected(row) ? null : '删除'
  return listingLook(row).button
}

/** Whether the row shows a "more" icon. */
export function hasMore(type: ListType): boolean {
  return type !== 3
}

/** The items of a row's "more" sheet, in order; empty: no sheet. */
export function sheetItems(type: ListType, row: LandSourceRow): SheetItem[] {
  const passed = code(row.is_check) === '1'
  const listed = code(row.state) === '5'
  if (type === 1 && passed) return listed ? ['设置流转', '编辑'] : ['设置流转']
  if (type === 2 && passed && listed) return ['编辑']
  if (type === 4) return ['编辑']
  return []
}

/** The row's title, or a clue's text when it has no title. */
export function rowTitle(type: ListType, row: LandSourceRow): string {
  const title = typeof row.title === 'string' ? row.title : ''
  if (title.trim() !== '' || type !== 3) return title
  return typeof row.content === 'string' ? row.content : ''
}

/** Whether a clue row opens its overview: it has a listing id and was not rejected. */
export function clueOpens(row: LandSourceRow): boolean {
  return code(row.supply_id) !== '' && code(row.clue_state) !== '3'
}

/** The app-wide `from` that "完善信息" hands to publishing step 2. */
export function completionFrom(type: ListType): string {
  return type === 1 ? 'dizhu' : ''
}

/** The `state` a land status choice stores: "1" 流转中 is listed ("5"), "2" 暂不流转 withheld ("6"). */
export function transferStateOf(choice: string): '5' | '6' {
  return choice === '2' ? '6' : '5'
}
