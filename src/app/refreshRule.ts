// A listing may be refreshed once per local calendar day.

/** Unix seconds as a whole number, or null when the value is none. */
function seconds(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) && value > 0 ? value : null
  if (typeof value === 'string') {
    const text = value.trim()
    if (!/^\d+(\.\d+)?$/.test(text)) return null
    const n = Number(text)
    return n > 0 ? n : null
  }
  return null
}

/**
 * Whether the listing was refreshed on the local calendar day of `now`.
 * `freshTime` is Unix seconds (a number or a text); `now` milliseconds.
 * An absent, empty, zero or non-numeric `freshTime` gives false.
 */
export function refreshedToday(freshTime: unknown, now: number): boolean {
  const at = seconds(freshTime)
  if (at === null) return false
  const fresh = new Date(at * 1000)
  const today = new Date(now)
  return fresh.getFullYear() === today.getFullYear() && fresh.getMonth() === today.getMonth() && fresh.getDate() === today.getDate()
}

/** The current time as whole Unix seconds. */
export function unixSeconds(now: number): number {
  return Math.floor(now / 1000)
}

export const ALREADY_REFRESHED = '今天已刷新过'
