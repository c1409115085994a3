// The clock of the auction pages: the exchange's date-time texts, the parts
// of a countdown, one countdown tick and the phase of an offline bidding.
// Plain module: no Vue, loads in Node.

export interface CountdownParts {
  hours: string
  minutes: string
  seconds: string
  /** Present only when above 0. */
  days?: number
}

/** Twelve hours: how long an offline bidding counts as under way. */
export const BIDDING_SPAN_MS = 43_200_000

// "2024-06-01 09:05:00", one- or two-digit parts after the year; "/" also reads.
const DATE_TIME = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2}) (\d{1,2}):(\d{1,2}):(\d{1,2})$/

/** Milliseconds of a local "year-month-day hours:minutes:seconds" text; NaN for anything else. */
export function parseExchangeTime(text: unknown): number {
  if (typeof text !== 'string') return NaN
  const match = DATE_TIME.exec(text.trim())
  if (!match) return NaN
  const [year, month, day, hours, minutes, seconds] = match.slice(1).map(Number)
  if (month < 1 || month > 12 || day < 1 || day > 31 || hours > 23 || minutes > 59 || seconds > 59) return NaN
  const date = new Date(year, month - 1, day, hours, minutes, seconds)
  // 2024-02-31 rolls over into March: not a date.
  if (date.getDate() !== day || date.getMonth() !== month - 1) return NaN
  return date.getTime()
}

const two = (n: number) => (n < 10 ? `0${n}` : String(n))

export const ZERO_PARTS: Readonly<CountdownParts> = Object.freeze({ hours: '00', minutes: '00', seconds: '00' })

/** The shown parts of a time left in milliseconds; none left (or unreadable) gives "00" in all three. */
export function countdownParts(leftMs: number): CountdownParts {
  if (!Number.isFinite(leftMs) || leftMs <= 0) return { ...ZERO_PARTS }
  const all = Math.floor(leftMs / 1000)
  const days = Math.floor(all / 86_400)
  const parts: CountdownParts = {
    hours: two(Math.floor(all / 3600) % 24),
    minutes: two(Math.floor(all / 60) % 60),
    seconds: two(all % 60),
  }
  if (days > 0) parts.days = days
  return parts
}

/**
 * One tick of a deadline countdown: it shows one second less than really
 * remains, and goes on while more than a second is shown; the last tick
 * shows "00" in all three parts.
 */
export function countdownTick(deadlineMs: number, nowMs: number): { parts: CountdownParts; more: boolean } {
  const left = deadlineMs - nowMs - 1000
  const more = left > 1000
  return { parts: more ? countdownParts(left) : { ...ZERO_PARTS }, more }
}

/**
 * The phase of the offline bidding: "0" before its start, "1" for less than
 * twelve hours after it, "2" from then on; "" when the start cannot be read.
 */
export function biddingPhase(startText: unknown, nowMs: number): '' | '0' | '1' | '2' {
  const start = parseExchangeTime(startText)
  if (Number.isNaN(start)) return ''
  if (nowMs < start) return '0'
  return nowMs - start < BIDDING_SPAN_MS ? '1' : '2'
}
