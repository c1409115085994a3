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

// ---- unit converter ----------------------------------------------------------

/** One or more digits with at most one point ("5.", ".5", "007"). */
const TYPED_NUMBER = /^(\d+\.?\d*|\.\d+)$/

/** The typed text as a number: an empty text is 0, any other text that is no number gives null. */
function typedNumber(text: string): Big | null {
  if (text === '') return new Decimal(0)
  return TYPED_NUMBER.test(text) ? new Decimal(text) : null
}

/**
 * The exact value written shortest: no trailing zeros, whole numbers without
 * a point, below one millionth with an exponent, as JavaScript writes numbers.
 */
function shortestText(value: Big): string {
  // big.js writes exponents at the same thresholds as JavaScript (below 1e-6, from 1e21 on).
  return value.toString()
}

export interface AreaConversion {
  squareMetres: string
  hectares: string
  squareKilometres: string
  /** The mu text as typed. */
  mu: string
  qing: string
  squareZhang: string
}

export interface LengthConversion {
  /** The metre text as typed. */
  metres: string
  kilometres: string
  zhang: string
}

/** An area typed in 亩 in the other units; a text that is no number leaves every computed field empty. */
export function convertArea(text: string): AreaConversion {
  const mu = typedNumber(text)
  if (mu === null) return { squareMetres: '', hectares: '', squareKilometres: '', mu: text, qing: '', squareZhang: '' }
  return {
    squareMetres: decimalText(mu.times(2000).div(3), 4),
    hectares: decimalText(mu.div(15), 4),
    squareKilometres: decimalText(mu.div(1500), 4),
    mu: text,
    qing: shortestText(mu.div(100)),
    squareZhang: shortestText(mu.times(60)),
  }
}

/** A length typed in 米 in 千米 and 丈; a text that is no number leaves both empty. */
export function convertLength(text: string): LengthConversion {
  const metres = typedNumber(text)
  if (metres === null) return { metres: text, kilometres: '', zhang: '' }
  return {
    metres: text,
    kilometres: shortestText(metres.div(1000)),
    zhang: shortestText(metres.times(3).div(10)),
  }
}
