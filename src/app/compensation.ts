// Expropriation compensation: the land types the calculator offers and the
// total of the two amounts the server computes.

export interface ExpropriationLandType {
  code: string
  name: string
}

/** The land types of the calculator, in the order the picker shows them. */
export const EXPROPRIATION_LAND_TYPES: readonly ExpropriationLandType[] = [
  { code: '11', name: '耕地' },
  { code: '22', name: '园地' },
  { code: '33', name: '林地' },
  { code: '44', name: '牧草地' },
  { code: '55', name: '养殖水面' },
  { code: '66', name: '水田' },
  { code: '77', name: '建设用地' },
  { code: '88', name: '未使用地' },
]

const LEADING_WHOLE = /^\s*([+-]?\d+)/

/** The whole number at the start of a text (white space skipped, optional sign), or null. */
function leadingWhole(text: unknown): bigint | null {
  const match = LEADING_WHOLE.exec(typeof text === 'string' ? text : '')
  return match ? BigInt(match[1]) : null
}

/**
 * The sum of the whole-number parts of the two amounts, as exact text; the
 * decimals of each are dropped before adding. Empty when either amount does
 * not start with a number.
 */
export function compensationTotal(anzhi: unknown, peichang: unknown): string {
  const a = leadingWhole(anzhi)
  const b = leadingWhole(peichang)
  return a === null || b === null ? '' : String(a + b)
}
