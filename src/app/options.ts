// The option lists of getOption (`OptionCatalogue`), read null-safely.
// The land-use tree keeps every first-level row at the position the server
// sent it, since screens mark entries by position; a row that is not a
// record or has no name stays in its place with an empty name, and screens
// skip such rows when they draw the tree. Ids are kept as text.
import { infoOf, isRecord } from '../api/reply'
import { textOf as text } from './text'

export interface LandUseSub {
  id: string
  name: string
  icon_url: string
}

export interface LandUseCategory extends LandUseSub {
  sub_list: LandUseSub[]
}

function entry(value: unknown): LandUseSub {
  if (!isRecord(value)) return { id: '', name: '', icon_url: '' }
  return { id: text(value.id), name: text(value.name), icon_url: text(value.icon_url).trim() }
}

/** Whether a first-level row is one a screen can draw and open. */
export function isNamed(category: LandUseSub): boolean {
  return category.name !== ''
}

/** `land_use` of the reply: every first-level row in place, sub-entries without a name or id left out. */
export function landUseTree(reply: unknown): LandUseCategory[] {
  const rows = infoOf(reply)?.land_use
  if (!Array.isArray(rows)) return []
  return rows.map((row) => {
    const subs = isRecord(row) && Array.isArray(row.sub_list) ? row.sub_list.map(entry).filter((sub) => sub.name !== '' && sub.id !== '') : []
    return { ...entry(row), sub_list: subs }
  })
}

/** One entry of a flat filter list: the value a filter sends and the name it shows. */
export interface FilterOption {
  value: string
  name: string
}

/** A flat list of the reply, values as text; rows without a name or a value are left out. */
function filterList(reply: unknown, field: string, valueKey: string): FilterOption[] {
  const rows = infoOf(reply)?.[field]
  if (!Array.isArray(rows)) return []
  return rows.filter(isRecord).map((row) => ({ value: text(row[valueKey]), name: text(row.name) })).filter((row) => row.name !== '' && row.value !== '')
}

/** `supply_transfer`: transfer modes by `id`. */
export function transferOptions(reply: unknown): FilterOption[] {
  return filterList(reply, 'supply_transfer', 'id')
}

/** `area_range`: area ranges by `sn`. */
export function areaRangeOptions(reply: unknown): FilterOption[] {
  return filterList(reply, 'area_range', 'sn')
}

/** `year_range`: ranges of remaining years by `sn`. */
export function yearRangeOptions(reply: unknown): FilterOption[] {
  return filterList(reply, 'year_range', 'sn')
}

/** `land_use_tag`: land-use tags by `name_char`. */
export function landUseTagOptions(reply: unknown): FilterOption[] {
  return filterList(reply, 'land_use_tag', 'name_char')
}
