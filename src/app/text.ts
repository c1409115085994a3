// A value of a reply or of the app-wide record as text.

/** A text as it stands, a finite number written out; anything else (null, undefined, NaN, records) is empty. */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return ''
}
