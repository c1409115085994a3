/*
 * Types text into the unit converter and reads back the rows of its two panels, one for area and
 * one for length. The input text is echoed in the row of its own unit, while the other rows are
 * computed from it. Switching tabs removes a panel from the page but must not lose its values.
 */
import { describe, expect, it } from 'vitest'
import { badReplySweep, openRoute, type ScreenHandle } from '@/testing'

const CONVERTER = 'pages/unit_cal/unit_cal'

/**
 * Drops whitespace so that a row's value and unit compare as one string, such as '0公顷', however
 * the template is laid out.
 */
const rows = (screen: ScreenHandle, panel: 'area' | 'length') =>
  screen.findAll(`[data-test=${panel}-row]`).map((row) => row.textContent?.replace(/\s+/g, ''))
const inputValue = (screen: ScreenHandle, panel: 'area' | 'length') => (screen.find(`[data-test=${panel}-input]`) as HTMLInputElement | null)?.value

describe('unit converter', () => {
  it('opens on the area tab with every row at 0', async () => {
    const screen = await openRoute(CONVERTER)
    expect(screen.page.title.value).toBe('单位换算')
    expect(screen.find('[aria-selected=true]')?.textContent?.trim()).toBe('面积换算')
    // Untouched rows show a bare 0; the four decimals appear after the first input.
    expect(rows(screen, 'area')).toEqual(['0平方米', '0公顷', '0平方公里', '0亩', '0顷', '0平方丈'])
    expect(screen.find('[data-test=length-panel]')).toBeNull()
    await screen.tap('长度换算')
    expect(rows(screen, 'length')).toEqual(['0米', '0千米', '0丈'])
  })

  it('converts the area as typed, and keeps the text as typed', async () => {
    const screen = await openRoute(CONVERTER)
    // Reads as 7亩: 7 / 15 gives 0.4667公顷, 7 × 10000 / 15 gives 4666.6667平方米 and 7 × 60 gives
    // 420平方丈.
    await screen.input('[data-test=area-input]', '007')
    expect(inputValue(screen, 'area')).toBe('007')
    expect(rows(screen, 'area')).toEqual(['4666.6667平方米', '0.4667公顷', '0.0047平方公里', '007亩', '0.07顷', '420平方丈'])

    // Empty text converts as 0, yet its own row stays empty.
    await screen.input('[data-test=area-input]', '')
    expect(rows(screen, 'area')).toEqual(['0.0000平方米', '0.0000公顷', '0.0000平方公里', '亩', '0顷', '0平方丈'])

    // Text that is no number blanks the computed rows rather than showing NaN.
    await screen.input('[data-test=area-input]', '1..2')
    expect(rows(screen, 'area')).toEqual(['平方米', '公顷', '平方公里', '1..2亩', '顷', '平方丈'])
    expect(screen.text()).not.toContain('NaN')
  })

  it('converts the length exactly: 3 米 is 0.9 丈', async () => {
    const screen = await openRoute(CONVERTER)
    await screen.tap('长度换算')
    await screen.input('[data-test=length-input]', '3')
    // In floating point 3 * 0.3 is 0.8999999999999999, so a raw product would fail here.
    expect(rows(screen, 'length')).toEqual(['3米', '0.003千米', '0.9丈'])
    await screen.input('[data-test=length-input]', '')
    expect(rows(screen, 'length')).toEqual(['米', '0千米', '0丈'])
  })

  it('each panel keeps its values while the other shows', async () => {
    const screen = await openRoute(CONVERTER)
    await screen.input('[data-test=area-input]', '15')
    await screen.tap('长度换算')
    expect(screen.find('[aria-selected=true]')?.textContent?.trim()).toBe('长度换算')
    expect(screen.find('[data-test=area-panel]')).toBeNull()
    await screen.input('[data-test=length-input]', '1000')
    await screen.tap('面积换算')
    expect(inputValue(screen, 'area')).toBe('15')
    expect(rows(screen, 'area')).toEqual(['10000.0000平方米', '1.0000公顷', '0.0100平方公里', '15亩', '0.15顷', '900平方丈'])
    await screen.tap('长度换算')
    expect(inputValue(screen, 'length')).toBe('1000')
    expect(rows(screen, 'length')).toEqual(['1000米', '1千米', '300丈'])
  })

  it('sends nothing, whatever the server would answer', async () => {
    for (const result of await badReplySweep(CONVERTER, { act: (view) => view.input('[data-test=area-input]', '1') })) {
      expect(result.requests).toEqual([])
      expect(result.text).toContain('666.6667平方米')
    }
  })
})
