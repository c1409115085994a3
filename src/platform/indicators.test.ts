/*
 * Exercises the single-slot indicator model under fake timers. Table cases list steps that `run`
 * plays against a fresh model, and `shown` condenses the final state into a string to compare.
 * Further tests cover tap blocking, the notifications to subscribers and the fallback for unusable
 * durations.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createIndicators, describeToast, type IndicatorModel } from './indicators'

type Step =
  | ['toast', string, { icon?: 'success' | 'none' | 'error' | 'loading'; duration?: number; mask?: boolean }?]
  | ['loading', string, boolean?]
  | ['hideToast']
  | ['hideLoading']
  | ['wait', number]

/**
 * Steps run synchronously in order; a `wait` moves the fake clock, so a toast that falls due
 * within it closes before the next step.
 */
function run(model: IndicatorModel, steps: Step[]): void {
  for (const step of steps) {
    if (step[0] === 'toast') model.showToast({ title: step[1], ...step[2] })
    else if (step[0] === 'loading') model.showLoading({ title: step[1], mask: step[2] })
    else if (step[0] === 'hideToast') model.hideToast()
    else if (step[0] === 'hideLoading') model.hideLoading()
    else vi.advanceTimersByTime(step[1])
  }
}

/** What shows, as "kind title icon", or "nothing". */
function shown(model: IndicatorModel): string {
  const c = model.current
  if (!c) return 'nothing'
  return c.kind === 'toast' ? `toast ${c.title} ${c.icon}` : `loading ${c.title}`
}

// The fake clock has to be in place before a toast is shown, since the model calls whichever
// `setTimeout` is current at that moment.
beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('indicator model', () => {
  // In the successor case, toast b appears at 500 ms and is due at 1500. The check happens at
  // 1100, after a's original end at 1000, so a timer left over from a must not close b.
  it.each<[string, Step[], string]>([
    ['a toast without an icon shows the success icon', [['toast', '已收藏']], 'toast 已收藏 success'],
    ['a failure toast shows without icon', [['toast', '请输入手机号', { icon: 'none' }]], 'toast 请输入手机号 none'],
    ['a toast replaces an open loading indicator', [['loading', '加载中'], ['toast', '提交成功']], 'toast 提交成功 success'],
    ['closing the loading indicator leaves a later toast', [['loading', '加载中'], ['toast', '提交失败', { icon: 'none' }], ['hideLoading']], 'toast 提交失败 none'],
    ['closing the loading indicator closes it', [['loading', '登陆中', true], ['hideLoading']], 'nothing'],
    ['a loading indicator replaces a toast', [['toast', '已复制'], ['loading', '加载中']], 'loading 加载中'],
    ['hiding the toast leaves a loading indicator', [['loading', '加载中'], ['hideToast']], 'loading 加载中'],
    ['a toast closes after the default 1500 ms', [['toast', '已收藏'], ['wait', 1500]], 'nothing'],
    ['a toast stays until its duration', [['toast', '网络异常', { icon: 'none', duration: 2000 }], ['wait', 1999]], 'toast 网络异常 none'],
    ['a replaced toast does not close its successor', [['toast', 'a', { duration: 1000 }], ['wait', 500], ['toast', 'b', { duration: 1000 }], ['wait', 600]], 'toast b success'],
    ['a loading indicator does not time out', [['toast', 'a'], ['loading', '加载中'], ['wait', 60000]], 'loading 加载中'],
  ])('%s', (_name, steps, expected) => {
    const model = createIndicators()
    run(model, steps)
    expect(shown(model)).toBe(expected)
  })

  it('blocks taps only while a masked indicator shows', () => {
    const model = createIndicators()
    model.showLoading({ title: '支付中', mask: true })
    expect(model.blocksTaps()).toBe(true)
    // The mask belongs to the indicator, not to the model: this unmasked toast replaces the masked
    // loading indicator, and taps pass again.
    model.showToast({ title: '支付成功!' })
    expect(model.blocksTaps()).toBe(false)
    model.showToast({ title: '请稍候', mask: true, duration: 1000 })
    expect(model.blocksTaps()).toBe(true)
    vi.advanceTimersByTime(1000)
    expect(model.blocksTaps()).toBe(false)
  })

  it('tells subscribers every change, including the timed close', () => {
    const model = createIndicators()
    const seen: string[] = []
    model.subscribe((c) => seen.push(c ? `${c.kind}:${c.title}` : 'closed'))
    model.showLoading({ title: '加载中' })
    model.showToast({ title: '好' })
    // A toast holds the slot by now, so this call changes nothing and notifies nobody. That is why
    // `seen` has three entries, the last one from the toast's timer at 1500 ms.
    model.hideLoading()
    vi.advanceTimersByTime(1500)
    expect(seen).toEqual(['loading:加载中', 'toast:好', 'closed'])
  })

  // A duration must be finite and above zero: 0 and -5 fail the second test, NaN the first, and
  // each becomes 1500, while 3000 is kept.
  it.each([
    [{ title: 'x', duration: 0 }, 1500],
    [{ title: 'x', duration: -5 }, 1500],
    [{ title: 'x', duration: Number.NaN }, 1500],
    [{ title: 'x', duration: 3000 }, 3000],
  ])('falls back to the default duration for %o', (options, duration) => {
    expect(describeToast(options).duration).toBe(duration)
  })
})
