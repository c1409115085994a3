// Exact decimal arithmetic on the written digits (no binary floating point).
import Big from 'big.js'

/** Decimal constructor of this module: wide intermediate results, cut (never rounded) until the final rounding. */
const Decimal = Big()
Decimal.DP = 40
Decimal.RM = Big.roundDown

export type DecimalValue = Big | string | number

/**
 * Reads a value as an exact decimal: a text as written (blanks at both ends
 * ignored), a number by its shortest decimal text. Anything else, an empty or
 * malformed text or a non-finite number, gives null.
 */
export function decimal(value: DecimalValue | null | undefined): Big | null {
  if (value instanceof Big) return new Decimal(value)
  if (typeof value === 'number') return Number.isFinite(value) ? new Decimal(String(value)) : null
  if (typeof value !== 'string') return null
  const text = value.trim()
  if (text === '') return null
  try {
    return new Decimal(text)
  } catch {
    return null
  }
}

/**
 * The value with exactly `places` decimals, a following digit of 5 or more
 * counting away from zero. A value that does not read as a number gives "".
 */
export function decimalText(value: DecimalValue | null | undefined, places: number): string {
  const d = decimal(value)
  if (d === null) return ''
  const text = d.toFixed(places, Big.roundHalfUp)
  // No "-0.0000": a negative value that rounds to zero is zero.
  return /^-0(\.0*)?$/.test(text) ? text.slice(1) : text
}
