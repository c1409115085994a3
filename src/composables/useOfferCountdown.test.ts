/*
 * Checks how milliseconds become shown digits, and how the countdown runs on opened page routes
 * under fake time. The test screen starts its countdown during setup and renders the parts, or a
 * placeholder while they are null. Fake time is installed before the route opens, so that the
 * ticks run on it.
 */
import { describe, expect, it, vi } from 'vitest'
import { h } from 'vue'
import { onCleanup, openRoute, testScreen, useFakeTime } from '@/testing'
import { navigateBack, navigateTo } from '@/shell/navigation'
import { registerScreen } from '@/shell/screens'
import { countdownParts, useOfferCountdown } from './useOfferCountdown'

const CountdownScreen = testScreen(() => {
  const countdown = useOfferCountdown()
  countdown.start()
  return () => {
    const parts = countdown.parts.value
    return h('div', { class: 'shown' }, parts ? `${parts.hours}:${parts.minutes}:${parts.seconds}` : '未开始')
  }
})

describe('countdown parts', () => {
  // Partial seconds are dropped: 36,061,500 ms is 10:01:01 with 500 ms left over. At 90,061,000
  // ms, or 25:01:01, a whole day moves into `days` and the hours restart at 01.
  it.each([
    [3_599_000, { hours: '00', minutes: '59', seconds: '59' }],
    [1000, { hours: '00', minutes: '00', seconds: '01' }],
    [0, { hours: '00', minutes: '00', seconds: '00' }],
    [36_061_500, { hours: '10', minutes: '01', seconds: '01' }],
    [90_061_000, { hours: '01', minutes: '01', seconds: '01', days: 1 }],
  ])('%i ms shows %o', (ms, parts) => {
    expect(countdownParts(ms)).toEqual(parts)
  })
})

describe('the offer countdown of a detail page', () => {
  const shown = (view: Awaited<ReturnType<typeof openRoute>>) => view.find('.shown')?.textContent

  it('is empty until the first tick, then counts down one hour and stops at 00:00:00', async () => {
    const time = useFakeTime()
    const view = await openRoute('pages/detail/detail?id=1', { screen: CountdownScreen })
    expect(shown(view)).toBe('未开始')

    await time.advance(1000)
    expect(shown(view)).toBe('00:59:59')
    await time.advance(3_598_000)
    expect(shown(view)).toBe('00:00:01')
    await time.advance(1000)
    expect(shown(view)).toBe('00:00:00')
    await time.advance(5000)
    expect(shown(view)).toBe('00:00:00')
  })

  it('each open page counts its own hour, and a closed page stops its tick', async () => {
    const time = useFakeTime()
    onCleanup(registerScreen('pages/vr_ask/vr_ask', CountdownScreen))
    const view = await openRoute('pages/detail/detail?id=1', { screen: CountdownScreen })
    await time.advance(10_000)
    navigateTo('pages/vr_ask/vr_ask?id=2')
    await view.flush()
    await time.advance(2000)
    expect(shown(view)).toBe('00:59:58')

    // The detail page went on counting while covered: 10 s before, 2 s underneath and 1 s after
    // make 13 s, and 3600 - 13 = 3587 s shows as 00:59:47.
    navigateBack()
    await view.flush()
    await time.advance(1000)
    expect(shown(view)).toBe('00:59:47')
    // The closed page left no pending tick behind; only the open page's tick remains.
    expect(vi.getTimerCount()).toBe(1)
  })
})
