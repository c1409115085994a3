// The two lists of listings the server keeps for the user: footprints and
// collections. One table says where they differ.
import { delCollect, delFoot, getMyCollect, getMyFootprint } from '@/api/catalogue'
import type { Reply } from '@/api/reply'

export type SavedRow = Record<string, unknown>
export type SavedKind = 'foot' | 'collect'

export interface SavedList {
  /** Login tag of the screen. */
  from: string
  fetch: (page: number, pageSize: number) => Promise<Reply>
  /** The listing a row opens. */
  listingId: (row: SavedRow) => string
  question: string
  remove: (row: SavedRow) => Promise<Reply>
  dateLabel: string
}

function idText(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : ''
}

export const SAVED_LISTS: Record<SavedKind, SavedList> = {
  foot: {
    from: 'my_foot',
    fetch: (page, pageSize) => getMyFootprint({ data: { page, pageSize }, method: 'POST' }),
    listingId: (row) => idText(row.supply_id),
    question: '是否删除足迹',
    remove: (row) => delFoot({ data: { id: idText(row.id) }, method: 'GET' }),
    dateLabel: '浏览:',
  },
  collect: {
    from: 'my_collect',
    fetch: (page, pageSize) => getMyCollect({ data: { page, pageSize }, method: 'POST' }),
    listingId: (row) => idText(row.res_id),
    question: '是否取消收藏',
    remove: (row) => delCollect({ data: { res_id: idText(row.res_id) }, method: 'GET' }),
    dateLabel: '收藏:',
  },
}
