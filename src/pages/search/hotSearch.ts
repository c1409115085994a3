// The hot keywords and hot tags of getHotSearch, read null-safely; only the
// first 8 of each are shown.
import { infoOf, isRecord } from '@/api/reply'
import { textOf as text } from '@/app/text'

export const HOT_SHOWN = 8

export interface HotKeyword {
  keyword: string
}

export interface HotTag {
  name_char: string
  name: string
}

/**
 * A missing info, a missing field or a value that is not an array gives an empty list.
 */
function rows(reply: unknown, field: string): Record<string, unknown>[] {
  const list = infoOf(reply)?.[field]
  return Array.isArray(list) ? list.filter(isRecord) : []
}

export function hotKeywords(reply: unknown): HotKeyword[] {
  // Cutting comes before dropping blank names, so a blank row among the first 8 uses up a place:
  // ten rows with the third blank give 7, not 8.
  return rows(reply, 'hotkeyword')
    .slice(0, HOT_SHOWN)
    .map((row) => ({ keyword: text(row.keyword) }))
    .filter((row) => row.keyword.trim() !== '')
}

export function hotTags(reply: unknown): HotTag[] {
  return rows(reply, 'land_use_hot_tag')
    .slice(0, HOT_SHOWN)
    .map((row) => ({ name_char: text(row.name_char), name: text(row.name) }))
    .filter((row) => row.name.trim() !== '')
}
