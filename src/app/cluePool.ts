// The clue pool's rules: who sees which list, the markers of the pool rows,
// which row a marker stands for, and the walk over the pool of a staff page.
// Plain functions; they load in Node.
import { asRole } from './roles'

/** One source of the pool's lists. */
export interface CluePoolItem {
  supply_id?: unknown
  gcj_lat?: unknown
  gcj_lng?: unknown
  head_portrait?: unknown
  nick_name?: unknown
  content?: unknown
  assist_user_list?: unknown
  assist_user_pageSet?: unknown
}

export interface PoolFollower {
  id: string
  head_portrait: string
}

export interface PoolMarker {
  id: number
  latitude: number
  longitude: number
  iconPath: string
  width: number
  height: number
}

export const STAFF_ROLES = ['fuwuzhongxin', 'tuijianguan', 'haodiguwen'] as const

/** "informant": the fuzzy-supply list; "staff": the map of the pool; "other": the pool rows without a map. */
export type PoolMode = 'informant' | 'staff' | 'other'

export function poolMode(role: unknown): PoolMode {
  const held = asRole(role)
  if (held === 'xinxiyuan') return 'informant'
  return (STAFF_ROLES as readonly string[]).includes(held) ? 'staff' : 'other'
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : ''
}

/** The rows of a reply's list that are records. */
export function poolRows(rows: unknown): CluePoolItem[] {
  return Array.isArray(rows) ? rows.filter((row): row is CluePoolItem => typeof row === 'object' && row !== null && !Array.isArray(row)) : []
}

/** One marker per row, in order; a row without a readable position still takes its place, off the map. */
export function poolMarkers(rows: readonly CluePoolItem[], picture: { iconPath: string; width: number; height: number }): PoolMarker[] {
  return rows.map((row) => ({
    id: Number.parseInt(text(row.supply_id), 10),
    latitude: Number.parseFloat(text(row.gcj_lat)),
    longitude: Number.parseFloat(text(row.gcj_lng)),
    ...picture,
  }))
}

/** The row of the first marker that has the tapped id; null when none has. */
export function rowOfMarker(markers: readonly PoolMarker[], rows: readonly CluePoolItem[], markerId: number): CluePoolItem | null {
  const index = markers.findIndex((marker) => marker.id === markerId)
  return index >= 0 ? (rows[index] ?? null) : null
}

export function followersOf(row: CluePoolItem | null | undefined): PoolFollower[] {
  const list = Array.isArray(row?.assist_user_list) ? row.assist_user_list : []
  return list
    .filter((entry): entry is Record<string, unknown> => typeof entry === 'object' && entry !== null)
    .map((entry) => ({ id: text(entry.id), head_portrait: text(entry.head_portrait) }))
}

export function followerCount(row: CluePoolItem | null | undefined): string {
  const set = row?.assist_user_pageSet
  return set && typeof set === 'object' ? text((set as Record<string, unknown>).recordCount4Calculate) || '0' : '0'
}

export function rowText(row: CluePoolItem | null | undefined, field: 'supply_id' | 'head_portrait' | 'nick_name' | 'content'): string {
  return text(row?.[field])
}

/**
 * The next step of the staff page's walk over the pool: the index and id of
 * the row after `index`, or null at the last row (the walk never wraps).
 */
export function nextPoolRow(rows: readonly CluePoolItem[], index: number): { index: number; id: string } | null {
  const next = index + 1
  return next < rows.length ? { index: next, id: text(rows[next].supply_id) } : null
}
