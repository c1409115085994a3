// Letting pending work run. The scheduler is captured at load, before any
// test turns on fake timers, so flushing works with fake timers too.
import { nextTick } from 'vue'

const realImmediate: (fn: () => void) => void =
  typeof setImmediate === 'function' ? (fn) => void setImmediate(fn) : (fn) => void setTimeout(fn, 0)
const realTimeout = setTimeout
const realNow = Date.now.bind(Date)

/** One real turn of the event loop. */
export function macrotask(): Promise<void> {
  return new Promise((resolve) => realImmediate(resolve))
}

/** Real milliseconds, whatever the timers. */
export function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => realTimeout(resolve, ms))
}

/** Wall-clock time, whatever the timers. */
export function wallClock(): number {
  return realNow()
}

/** Lets replies, promise chains and Vue updates run. */
export async function flush(rounds = 4): Promise<void> {
  for (let i = 0; i < rounds; i++) {
    await macrotask()
    await nextTick()
  }
}

/** Flushes until `done()` holds; gives up after `timeoutMs` of real time. */
export async function waitUntil(done: () => boolean, what: string, timeoutMs = 5000): Promise<void> {
  const start = realNow()
  while (!done()) {
    if (realNow() - start > timeoutMs) throw new Error(`timed out waiting for ${what}`)
    await macrotask()
    await nextTick()
  }
}
