// What the picker sheet hands to Vant: plain columns for single and
// multi-column pickers (children removed, so Vant does not link them), the
// option tree for a linked picker, and dates as year/month/day parts.
import type { PickerColumnOption } from '../ports'

export interface VantOption {
  text: string
  value: string
  children?: VantOption[]
}

export type VantColumns = VantOption[] | VantOption[][]

function flat(options: PickerColumnOption[]): VantOption[] {
  return (Array.isArray(options) ? options : []).map((option) => ({ text: String(option.text ?? ''), value: String(option.value ?? '') }))
}

function tree(options: PickerColumnOption[]): VantOption[] {
  return (Array.isArray(options) ? options : []).map((option) => {
    const node: VantOption = { text: String(option.text ?? ''), value: String(option.value ?? '') }
    if (Array.isArray(option.children) && option.children.length > 0) node.children = tree(option.children)
    return node
  })
}

function isColumnList(columns: PickerColumnOption[][] | PickerColumnOption[]): columns is PickerColumnOption[][] {
  return columns.length > 0 && Array.isArray(columns[0])
}

export function vantColumns(columns: PickerColumnOption[][] | PickerColumnOption[], cascade = false): VantColumns {
  const list = Array.isArray(columns) ? columns : []
  if (cascade) return tree(isColumnList(list) ? (list[0] ?? []) : list)
  if (isColumnList(list)) return list.map(flat)
  return flat(list as PickerColumnOption[])
}

const DATE = /^(\d{4})-(\d{1,2})-(\d{1,2})$/

/** A "YYYY-MM-DD" text as a date, or null. */
export function parseDate(text: string | undefined): Date | null {
  const match = DATE.exec(String(text ?? '').trim())
  if (!match) return null
  const [year, month, day] = match.slice(1).map(Number)
  const date = new Date(year, month - 1, day)
  return date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day ? date : null
}

const pad = (n: number) => String(n).padStart(2, '0')

export function dateParts(date: Date): string[] {
  return [String(date.getFullYear()), pad(date.getMonth() + 1), pad(date.getDate())]
}

/** The range and starting value of a date picker; land terms run for decades, so the default range is wide. */
export function dateRange(options: { value?: string; start?: string; end?: string }, today: Date = new Date()): { min: Date; max: Date; value: string[] } {
  const min = parseDate(options.start) ?? new Date(today.getFullYear() - 60, 0, 1)
  let max = parseDate(options.end) ?? new Date(today.getFullYear() + 70, 11, 31)
  if (max < min) max = min
  let value = parseDate(options.value) ?? new Date(today.getFullYear(), today.getMonth(), today.getDate())
  if (value < min) value = min
  if (value > max) value = max
  return { min, max, value: dateParts(value) }
}
