/*
 * Mounts the deadline countdown in a small screen on a real route, because it needs a page for its
 * timer and unload hook. The screen's setup hands the countdown to the tests, which start it
 * directly and read the rendered text. Fake time moves the clock and the timers together.
 */
import { describe, expect, it, vi } from 'vitest'
import { h } from 'vue'
import { openRoute, testScreen, useFakeTime } from '@/testing'
import { navigateBack } from '@/shell/navigation'
import { useDeadlineCountdown, type DeadlineCountdown } from './useDeadlineCountdown'

let countdown: DeadlineCountdown
const CountdownScreen = testScreen(() => {
  countdown = useDeadlineCountdown()
  return () => {
    const parts = countdown.parts.value
    // Days are left blank when absent, so a deadline under a day away renders as "|hh:mm:ss".
    return h('div', { class: 'shown' }, parts ? `${parts.days ?? ''}|${parts.hours}:${parts.minutes}:${parts.seconds}` : '空')
  }
})

const shown = (view: Awaited<ReturnType<typeof openRoute>>) => view.find('.shown')?.textContent

describe('the deadline countdown', () => {
  it('is empty until the first tick, shows one second less than remains, and stops on "00"', async () => {
    const time = useFakeTime(new Date(2024, 5, 1, 10, 0, 0))
    const view = await openRoute('pages/detail_paimai/detail_paimai', { screen: CountdownScreen })
    countdown.start('2024-06-04 12:00:00')
    await view.flush()
    expect(shown(view)).toBe('空')
    await time.advance(1000)
    // After one second 3 days 01:59:59 remain, and the display is one second lower.
    expect(shown(view)).toBe('3|01:59:58')

    // 2500 ms remain at the first tick, giving 01; 1500 ms at the second, giving 00 and the end.
    countdown.start(time.now() + 3500)
    await time.advance(1000)
    expect(shown(view)).toBe('|00:00:01')
    await time.advance(1000)
    expect(shown(view)).toBe('|00:00:00')
    expect(countdown.running.value).toBe(false)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('keeps one pending timer over restarts, and none after the page unloads', async () => {
    const time = useFakeTime()
    const view = await openRoute('pages/detail_paimai/detail_paimai', { screen: CountdownScreen, below: 'pages/index/index' })
    // Counted as a baseline, since the opened route may hold timers of its own.
    const before = vi.getTimerCount()
    countdown.start(time.now() + 86_400_000)
    await time.advance(1500)
    countdown.start(time.now() + 86_400_000)
    countdown.start(time.now() + 7_200_000)
    expect(vi.getTimerCount()).toBe(before + 1)
    await time.advance(1000)
    expect(shown(view)).toBe('|01:59:58')

    navigateBack(1)
    await view.flush()
    expect(vi.getTimerCount()).toBe(before)
  })

  // Ten o'clock is the fixed time, so the first deadline is an hour old; the second is no date at
  // all.
  it.each([
    ['passed', '2024-06-01 09:00:00'],
    ['unreadable', '报名截止待定'],
  ])('shows "00" at once and arms nothing for a deadline %s', async (_case, deadline) => {
    useFakeTime(new Date(2024, 5, 1, 10, 0, 0))
    const view = await openRoute('pages/detail_paimai/detail_paimai', { screen: CountdownScreen })
    const before = vi.getTimerCount()
    countdown.start(deadline)
    await view.flush()
    expect(shown(view)).toBe('|00:00:00')
    expect(vi.getTimerCount()).toBe(before)
  })
})
