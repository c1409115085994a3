// The city picker's search over the cities by letter, and the readers of
// its lists. Plain functions: they load in Node.
import { textOf as text } from '@/app/text'
import { isRecord } from '@/api/reply'

export interface PickerCity {
  id: string
  name: string
  pinyin: string
  code: string
}

export interface CityGroup {
  citys: PickerCity[]
  [key: string]: unknown
}

/** A place as the picker keeps it: a name and a code. */
export interface NamedCode {
  name: string
  code: string
}

/** The letter groups of `getCitysByLetter`'s `info.list`; cities without a name are left out. */
export function cityGroups(list: unknown): CityGroup[] {
  if (!Array.isArray(list)) return []
  return list.filter(isRecord).map((group) => ({
    ...group,
    citys: (Array.isArray(group.citys) ? group.citys : [])
      .filter(isRecord)
      .map((city) => ({ id: text(city.id), name: text(city.name), pinyin: text(city.pinyin), code: text(city.code) }))
      .filter((city) => city.name !== ''),
  }))
}

/** Rows of `{ name, code }` (hot cities, region rows); rows without a name or a code are left out. */
export function namedCodes(list: unknown): NamedCode[] {
  if (!Array.isArray(list)) return []
  return list
    .filter(isRecord)
    .map((row) => ({ name: text(row.name), code: text(row.code) }))
    .filter((row) => row.name !== '' && row.code !== '')
}

/**
 * The cities whose name or pinyin holds the trimmed text (plain substring,
 * case-sensitive), in the list's order; none for an empty text.
 */
export function searchCities(citylist: readonly CityGroup[], input: string): PickerCity[] {
  const wanted = input.trim()
  if (wanted === '') return []
  return citylist.flatMap((group) => group.citys.filter((city) => city.name.includes(wanted) || city.pinyin.includes(wanted)))
}

/** Municipalities by their province code: their city is the province itself. */
const MUNICIPALITIES = new Set(['11', '12', '31', '50'])

export function isMunicipality(code: string): boolean {
  return MUNICIPALITIES.has(code)
}
