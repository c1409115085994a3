// Fake timers with a fixed clock: Date, timers and the platform clock move
// together, only when the test advances them.
import { vi } from 'vitest'
import { DEFAULT_NOW, toTime } from '../platform/fake'
import { flush } from './flush'
import { fakePlatform } from './state'

export interface FakeTime {
  /** Moves timers and clocks on by `ms`, running what falls due, then flushes. */
  advance(ms: number): Promise<void>
  /** Runs every pending timer (not intervals for ever: at most `limit`). */
  runAll(limit?: number): Promise<void>
  now(): number
  /** Back to real timers. */
  restore(): void
}

/**
 * Turns on fake timers at a fixed time (default 2024-06-01 10:00 China time).
 * Real setImmediate stays, so flushing still works. Undone after each test.
 */
export function useFakeTime(start: Date | number | string = DEFAULT_NOW): FakeTime {
  const now = toTime(start)
  vi.useFakeTimers({ now, toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  fakePlatform().clock.followSystemTime()
  return {
    advance: (ms) => advance(ms),
    async runAll(limit = 1000) {
      for (let i = 0; i < limit && vi.getTimerCount() > 0; i++) await vi.advanceTimersToNextTimerAsync()
      await flush()
    },
    now: () => Date.now(),
    restore: () => vi.useRealTimers(),
  }
}

/** Moves fake timers on by `ms` and flushes. */
export async function advance(ms: number): Promise<void> {
  if (!vi.isFakeTimers()) throw new Error('advance() needs fake timers: call useFakeTime() first')
  await vi.advanceTimersByTimeAsync(ms)
  await flush()
}
