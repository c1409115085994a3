/*
 * Drives the countdown on fake timers, outside a component. With no injection context there is no
 * page to own the ticks, so a plain setInterval runs them. Each countdown lives in its own effect
 * scope, kept in a shared list that is emptied after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { useCountdown, type CountdownOptions } from './useCountdown'

const scopes: Array<ReturnType<typeof effectScope>> = []

function countdown(options: CountdownOptions = {}) {
  const scope = effectScope()
  scopes.push(scope)
  return scope.run(() => useCountdown(options))!
}

afterEach(() => {
  // Splicing empties the list while stopping its scopes, so no countdown reaches the next test.
  scopes.splice(0).forEach((scope) => scope.stop())
})

describe('countdown', () => {
  it('ends on 0 by default and calls back once', () => {
    vi.useFakeTimers()
    const onEnd = vi.fn()
    const c = countdown({ onEnd })
    c.start(3)
    expect([c.remaining.value, c.running.value]).toEqual([3, true])
    vi.advanceTimersByTime(2000)
    expect([c.remaining.value, c.running.value]).toEqual([1, true])
    vi.advanceTimersByTime(1000)
    expect([c.remaining.value, c.running.value]).toEqual([0, false])
    // Five more tick lengths would expose a surviving interval as a second callback.
    vi.advanceTimersByTime(5000)
    expect(onEnd).toHaveBeenCalledOnce()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('with holdZero shows 0 for a whole tick first', () => {
    vi.useFakeTimers()
    const c = countdown({ holdZero: true })
    c.start(2)
    // Ticks take 2 to 1 to 0; only the third finds 0 already shown and ends it.
    vi.advanceTimersByTime(2000)
    expect([c.remaining.value, c.running.value]).toEqual([0, true])
    vi.advanceTimersByTime(1000)
    expect(c.running.value).toBe(false)
  })

  it('restarts from the new value with one timer, and stop() ends it without the callback', () => {
    vi.useFakeTimers()
    const onEnd = vi.fn()
    const c = countdown({ onEnd })
    c.start(10)
    vi.advanceTimersByTime(4000)
    c.start(5)
    expect(vi.getTimerCount()).toBe(1)
    expect(c.remaining.value).toBe(5)
    c.stop()
    expect(c.running.value).toBe(false)
    expect(vi.getTimerCount()).toBe(0)
    expect(onEnd).not.toHaveBeenCalled()
  })

  it('stops when the scope that made it ends', () => {
    vi.useFakeTimers()
    const c = countdown({ owner: 'free' })
    c.start(30)
    // Popped, so the cleanup won't stop this scope again.
    scopes.pop()!.stop()
    expect(c.running.value).toBe(false)
    expect(vi.getTimerCount()).toBe(0)
  })
})
