/*
 * Covers the picker's pure column and date helpers, then the pickers themselves through the real
 * sheet in the document. The helper cases compare plain values. The sheet cases start a pick
 * without awaiting it, wait for a toolbar button, click it and only then await the answer, since
 * the promise settles on that click.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createBrowserPickers } from './pickers'
import { dateRange, parseDate, vantColumns } from './pickerColumns'

afterEach(() => {
  // An answered sheet can stay in the document until its closing animation ends or a timer of 1000
  // ms removes it. Left there, its buttons could be found by the next case.
  document.body.innerHTML = ''
})

const regions = [
  { text: '广东', value: '44', children: [{ text: '广州', value: '4401', children: [{ text: '增城', value: '440118' }] }, { text: '深圳', value: '4403' }] },
  { text: '湖南', value: '43', children: [{ text: '长沙', value: '4301' }] },
]

async function toolbarButton(which: 'confirm' | 'cancel'): Promise<HTMLElement> {
  // The sheet component arrives through a dynamic import, so the button is not there when `pick`
  // returns. Throwing makes `waitFor` try again until the timeout.
  await vi.waitFor(
    () => {
      if (!document.querySelector(`.van-picker__${which}`)) throw new Error('picker not shown yet')
    },
    { timeout: 5000 },
  )
  return document.querySelector<HTMLElement>(`.van-picker__${which}`) as HTMLElement
}

describe('picker columns', () => {
  it('strips the children of unlinked columns and keeps the tree of a linked one', () => {
    expect(vantColumns(regions)).toEqual([
      { text: '广东', value: '44' },
      { text: '湖南', value: '43' },
    ])
    expect(vantColumns([regions, [{ text: '甲', value: 'a' }]])).toEqual([
      [
        { text: '广东', value: '44' },
        { text: '湖南', value: '43' },
      ],
      [{ text: '甲', value: 'a' }],
    ])
    expect(vantColumns(regions, true)).toEqual(regions)
    // A linked picker takes its tree from the first column when given a list of columns, so both
    // forms give the same result.
    expect(vantColumns([regions], true)).toEqual(regions)
  })

  it.each([
    ['2024-02-29', [2024, 1, 29]],
    ['2023-02-29', null],
    ['2024-13-01', null],
    ['24-1-1', null],
    ['', null],
  ])('reads the date %j', (text, parts) => {
    const date = parseDate(text)
    // Months count from 0, so 1 is February. For 2023-02-29 `Date` rolls over to 1 March, and
    // `parseDate` gives null because the parts no longer match the text.
    expect(date === null ? null : [date.getFullYear(), date.getMonth(), date.getDate()]).toEqual(parts)
  })

  it('keeps the starting date inside the range', () => {
    const today = new Date(2025, 5, 15)
    // With no limits given, the range runs from 1965-01-01 to 2095-12-31 for this `today`, which
    // lies inside it and is kept.
    expect(dateRange({}, today).value).toEqual(['2025', '06', '15'])
    // 2001 lies before the start, so the value is raised to the start; in the next check 2099 lies
    // after the end and is lowered to it.
    expect(dateRange({ value: '2001-01-01', start: '2020-01-01', end: '2030-12-31' }, today).value).toEqual(['2020', '01', '01'])
    expect(dateRange({ value: '2099-01-01', end: '2030-12-31' }, today).value).toEqual(['2030', '12', '31'])
  })
})

describe('browser pickers', () => {
  it('answers the chosen values of a linked picker', async () => {
    const picking = createBrowserPickers().pick({ title: '选择地区', columns: regions, cascade: true, selected: ['44', '4401', '440118'] })
    ;(await toolbarButton('confirm')).click()
    expect(await picking).toEqual(['44', '4401', '440118'])
  })

  it('answers the first options of a single column by default', async () => {
    const picking = createBrowserPickers().pick({ columns: [{ text: '出租', value: '1' }, { text: '转让', value: '2' }] })
    ;(await toolbarButton('confirm')).click()
    // Without `selected` the sheet gets an empty selection, and confirming answers the first
    // option.
    expect(await picking).toEqual(['1'])
  })

  it('answers null when cancelled', async () => {
    const picking = createBrowserPickers().pick({ columns: [[{ text: 'a', value: 'a' }], [{ text: 'b', value: 'b' }]] })
    ;(await toolbarButton('cancel')).click()
    expect(await picking).toBeNull()
  })

  it('answers a date as YYYY-MM-DD, and null when cancelled', async () => {
    const pickers = createBrowserPickers()
    const picking = pickers.pickDate({ value: '2024-03-05', start: '2020-01-01', end: '2030-12-31' })
    ;(await toolbarButton('confirm')).click()
    expect(await picking).toBe('2024-03-05')
    // Removes the answered sheet, so that the wait below finds the cancel button of the new one.
    document.body.innerHTML = ''
    const cancelled = pickers.pickDate({})
    ;(await toolbarButton('cancel')).click()
    expect(await cancelled).toBeNull()
  })
})
