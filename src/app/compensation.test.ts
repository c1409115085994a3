/*
 * Fixes how two amounts are reduced to whole numbers, added exactly and returned as text.
 */
import { describe, expect, it } from 'vitest'
import { compensationTotal } from './compensation'

describe('compensation total', () => {
  // Decimals go before the sum, so " -3.9" counts as -3 and gives 7 with 10; rounding would give
  // 6.
  it.each([
    ['decimals of each dropped before adding', '12345.67', '890.5', '13235'],
    ['two fractions add to nothing', '0.6', '0.6', '0'],
    ['leading space and a sign', ' -3.9', '10', '7'],
    ['plus sign, trailing text', '+8元', '2', '10'],
    ['beyond safe integers, exact', '9007199254740993.5', '1', '9007199254740994'],
    ['no digits in one', '', '1', ''],
    ['text before the digits', '1', '约100', ''],
    ['a bare point', '.5', '1', ''],
    ['not a text', undefined, '1', ''],
  ])('%s: %s + %s', (_name, anzhi, peichang, total) => {
    expect(compensationTotal(anzhi, peichang)).toBe(total)
  })
})
