// Walks the province / city / district tree of the region picker between
// names and codes.
import type { PickerColumnOption } from '@/platform'

export type RegionNames = readonly [province: string, city: string, district: string]

/** Codes of the names, level by level, as far as each is found. */
export function regionCodes(tree: readonly PickerColumnOption[], names: readonly string[]): string[] {
  const codes: string[] = []
  let level: readonly PickerColumnOption[] | undefined = tree
  for (const name of names) {
    const entry: PickerColumnOption | undefined = level?.find((option) => option.text === name)
    if (!entry) break
    codes.push(entry.value)
    level = entry.children
  }
  return codes
}

/** The three names of picked codes; null unless all three are found. */
export function regionNames(tree: readonly PickerColumnOption[], codes: readonly string[]): RegionNames | null {
  const names: string[] = []
  let level: readonly PickerColumnOption[] | undefined = tree
  for (const code of codes.slice(0, 3)) {
    const entry: PickerColumnOption | undefined = level?.find((option) => option.value === code)
    if (!entry) return null
    names.push(entry.text)
    level = entry.children
  }
  return names.length === 3 ? [names[0], names[1], names[2]] : null
}
