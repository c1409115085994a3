// The visit time table of a paid site visit and the chosen day and slot.
// Slot 0 is the morning, slot 1 the afternoon; the default choice is the
// second day's afternoon, and choosing a day goes back to its afternoon.
import { isRecord } from '@/api/reply'
import { text } from '@/app/listing'

export interface VisitSlot {
  select_value: string
  name: string
}

export interface VisitDay {
  day_name: string
  time_name_char: string
  time_name: string
  time_arr: VisitSlot[]
}

export interface VisitChoice {
  day: number
  slot: number
  /** The slot's `select_value`; "" when the table lacks that day or slot. */
  value: string
  /** "6月2日（明天）下午"; "" when the table lacks that day or slot. */
  label: string
}

export const DEFAULT_DAY = 1
export const DEFAULT_SLOT = 1

/** The two slot boxes of the time sheet. */
export const SLOT_BOXES = [
  { name: '上午', hours: '09:00~12:00' },
  { name: '下午', hours: '14:00~21:00' },
] as const

/** The days of a `getKandiTime` reply's `info`; anything unreadable is left out. */
export function visitDaysOf(info: unknown): VisitDay[] {
  if (!Array.isArray(info)) return []
  return info.filter(isRecord).map((day) => ({
    day_name: text(day.day_name),
    time_name_char: text(day.time_name_char),
    time_name: text(day.time_name),
    time_arr: Array.isArray(day.time_arr)
      ? day.time_arr.filter(isRecord).map((slot) => ({ select_value: text(slot.select_value), name: text(slot.name) }))
      : [],
  }))
}

/** The choice of one day and slot, with its value and label rebuilt from the table. */
export function visitChoice(days: readonly VisitDay[], day: number, slot: number): VisitChoice {
  const chosenDay = days[day]
  const chosenSlot = chosenDay?.time_arr[slot]
  if (!chosenDay || !chosenSlot) return { day, slot, value: '', label: '' }
  return {
    day,
    slot,
    value: chosenSlot.select_value,
    label: `${chosenDay.time_name}（${chosenDay.day_name}）${chosenSlot.name}`,
  }
}

export function defaultVisitChoice(days: readonly VisitDay[]): VisitChoice {
  return visitChoice(days, DEFAULT_DAY, DEFAULT_SLOT)
}

/** Choosing a day resets the slot to the afternoon. */
export function chooseVisitDay(days: readonly VisitDay[], day: number): VisitChoice {
  return visitChoice(days, day, DEFAULT_SLOT)
}

/** Choosing a slot keeps the day. */
export function chooseVisitSlot(days: readonly VisitDay[], current: VisitChoice, slot: number): VisitChoice {
  return visitChoice(days, current.day, slot)
}

/** The numbered service terms: "1、…", "2、…". */
export function numberedTerms(info: unknown): string[] {
  if (!Array.isArray(info)) return []
  return info.filter(isRecord).map((term, i) => `${i + 1}、${text(term.content)}`)
}
