// The land-use tree of getOption (`info.land_use`), read null-safely: rows
// that are not records or have no name are left out, ids are kept as text.
import { infoOf, isRecord } from '@/api/reply'

export interface LandUseSub {
  id: string
  name: string
}

export interface LandUseCategory {
  id: string
  name: string
  subs: LandUseSub[]
}

function text(value: unknown): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return ''
}

function entry(value: unknown): LandUseSub | null {
  if (!isRecord(value)) return null
  const name = text(value.name)
  return name === '' ? null : { id: text(value.id), name }
}

export function landUseTree(reply: unknown): LandUseCategory[] {
  const rows = infoOf(reply)?.land_use
  if (!Array.isArray(rows)) return []
  const tree: LandUseCategory[] = []
  for (const row of rows) {
    const top = entry(row)
    if (!top || !isRecord(row)) continue
    const subs = Array.isArray(row.sub_list) ? row.sub_list.map(entry).filter((sub): sub is LandUseSub => sub !== null && sub.id !== '') : []
    tree.push({ ...top, subs })
  }
  return tree
}
