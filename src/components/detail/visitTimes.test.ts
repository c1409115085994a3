/*
 * Checks how a visit time is chosen from the table of days and how day and term replies are read.
 * One four-day table goes through visitDaysOf and is shared by the choice tests, which mutate
 * nothing, so their order does not matter.
 */
import { describe, expect, it } from 'vitest'
import { chooseVisitDay, chooseVisitSlot, defaultVisitChoice, numberedTerms, visitDaysOf } from './visitTimes'

/**
 * `i` must stay within 0 to 3, the day names at hand. day(1, 1) gives 6月2日 with its morning slot
 * alone.
 */
function day(i: number, slots = 2) {
  return {
    day_name: ['今天', '明天', '后天', '周三'][i],
    time_name_char: `06/0${i + 1}`,
    time_name: `6月${i + 1}日`,
    time_arr: [
      { select_value: `2024-06-0${i + 1} am`, name: '上午' },
      { select_value: `2024-06-0${i + 1} pm`, name: '下午' },
    ].slice(0, slots),
  }
}

const week = visitDaysOf([day(0), day(1), day(2), day(3)])

describe('visit time choice', () => {
  it('takes the second day’s afternoon by default', () => {
    expect(defaultVisitChoice(week)).toEqual({ day: 1, slot: 1, value: '2024-06-02 pm', label: '6月2日（明天）下午' })
  })

  // These tables lack days[1] or its time_arr[1], so visitChoice falls back to empty strings;
  // visitDaysOf turns the null time_arr into an empty array first.
  it.each([
    ['an empty table', []],
    ['one day only', [day(0)]],
    ['a second day with one slot', [day(0), day(1, 1)]],
    ['a second day without slots', [day(0), { ...day(1), time_arr: null }]],
  ])('leaves value and label empty with %s', (_name, info) => {
    expect(defaultVisitChoice(visitDaysOf(info))).toMatchObject({ value: '', label: '' })
  })

  it('goes back to the afternoon when a day is chosen after the morning', () => {
    const morning = chooseVisitSlot(week, defaultVisitChoice(week), 0)
    expect(morning).toEqual({ day: 1, slot: 0, value: '2024-06-02 am', label: '6月2日（明天）上午' })
    expect(chooseVisitDay(week, 2)).toEqual({ day: 2, slot: 1, value: '2024-06-03 pm', label: '6月3日（后天）下午' })
  })

  it('keeps the chosen day when a slot is chosen', () => {
    expect(chooseVisitSlot(week, chooseVisitDay(week, 3), 0)).toMatchObject({ day: 3, slot: 0, label: '6月4日（周三）上午' })
  })

  it('reads only the day records of a reply', () => {
    expect(visitDaysOf('days')).toEqual([])
    expect(visitDaysOf([null, 3, day(0)])).toHaveLength(1)
  })
})

describe('service terms', () => {
  it('numbers the terms from 1 and skips what is no record', () => {
    // The filter runs before the numbering, so the third entry gets 2, not 3.
    expect(numberedTerms([{ content: '专人陪同' }, 'x', { content: '不满意可退' }])).toEqual(['1、专人陪同', '2、不满意可退'])
    expect(numberedTerms({ content: 'a' })).toEqual([])
  })
})
