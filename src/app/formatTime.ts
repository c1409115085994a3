// Dates of records as the lists and details show them: the local calendar day
// written YYYY-MM-DD.

const pad = (n: number) => String(n).padStart(2, '0')

function dayText(date: Date): string | null {
  if (Number.isNaN(date.getTime())) return null
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`
}

/** Unix seconds (a number or a text of digits) as the local day; null when the value is none. */
function secondsDay(value: unknown): string | null {
  if (typeof value === 'number') return Number.isInteger(value) && value >= 0 ? dayText(new Date(value * 1000)) : null
  if (typeof value === 'string' && /^\d+$/.test(value.trim())) return dayText(new Date(Number(value.trim()) * 1000))
  return null
}

// "2024-06-01", "2024/6/1 09:30", "2024-06-01 09:30:00", "2024-06-01T09:30:00"
const LOCAL_DATE_TIME = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[ T]\d{1,2}:\d{2}(?::\d{2}(?:\.\d+)?)?)?$/
// the same with a zone: "2024-05-31T16:00:00Z", "2024-06-01T00:00:00+08:00"
const ZONED_DATE_TIME = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?(?:Z|[+-]\d{2}:?\d{2})$/

function dateTimeDay(text: string): string | null {
  const local = LOCAL_DATE_TIME.exec(text)
  if (local) {
    const [, y, m, d] = local
    const month = Number(m)
    const day = Number(d)
    if (month < 1 || month > 12 || day < 1 || day > 31) return null
    return `${y}-${pad(month)}-${pad(day)}`
  }
  return ZONED_DATE_TIME.test(text) ? dayText(new Date(text)) : null
}

/**
 * A record's `create_time` as shown: Unix seconds or a date-time text give the
 * local day "YYYY-MM-DD"; any other text stands as it is; no value gives "".
 */
export function formatTime(value: unknown): string {
  if (value === null || value === undefined) return ''
  const day = secondsDay(value) ?? (typeof value === 'string' ? dateTimeDay(value.trim()) : null)
  if (day !== null) return day
  return typeof value === 'string' || typeof value === 'number' ? String(value) : ''
}

/** Unix seconds as the local day "YYYY-MM-DD"; anything else stands as it is (no value gives ""). */
export function formatEditTime(value: unknown): string {
  const day = secondsDay(value)
  if (day !== null) return day
  return typeof value === 'string' || typeof value === 'number' ? String(value) : ''
}
