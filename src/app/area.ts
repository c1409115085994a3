// One area in mu (亩) and square metres (平方米), each side recomputing the
// other. 1 mu = 2000/3 m²; computed values carry four decimals, half up.
import { decimal, decimalText } from './units'

export interface AreaPair {
  /** the mu text */
  mu: string
  /** the square-metre text */
  pingfang: string
}

/** The smallest mu value: a smaller one (0, negatives) is raised to it. */
export const MU_FLOOR = '0.01'

/** The mu text changed. A blank text clears the square metres; a text that is no number leaves them empty. */
export function muInput(text: string): AreaPair {
  if (text.trim() === '') return { mu: text, pingfang: '' }
  const value = decimal(text)
  if (value === null) return { mu: text, pingfang: '' }
  const mu = value.lte(MU_FLOOR) ? MU_FLOOR : text
  return { mu, pingfang: decimalText(decimal(mu)!.times(2000).div(3), 4) }
}

/** The square-metre text changed. An empty text gives 0.0000 mu; a text that is no number leaves mu empty. */
export function pingfangInput(text: string): AreaPair {
  const value = text.trim() === '' ? decimal(0) : decimal(text)
  if (value === null) return { mu: '', pingfang: text }
  return { mu: decimalText(value.times(3).div(2000), 4), pingfang: text }
}
