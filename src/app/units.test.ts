import { describe, expect, it } from 'vitest'
import Big from 'big.js'
import { decimal, decimalText } from './units'

describe('decimalText', () => {
  it.each([
    // half up on the written digits, where binary floating point would round down
    ['1.00005', 4, '1.0001'],
    ['0.00045', 4, '0.0005'],
    [1.005, 2, '1.01'],
    [0.1 + 0.2, 4, '0.3000'],
    ['2.5', 0, '3'],
    ['-2.5', 0, '-3'],
    ['-0.00004', 4, '0.0000'],
    ['1000', 4, '1000.0000'],
    [' 7 ', 1, '7.0'],
    ['5.', 2, '5.00'],
    ['.5', 2, '0.50'],
    ['1e-9', 4, '0.0000'],
    [new Big('3').div(7), 4, '0.4286'],
  ])('%j to %i places gives %j', (value, places, expected) => {
    expect(decimalText(value, places)).toBe(expected)
  })

  it.each([[''], ['  '], ['.'], ['1.2.3'], ['abc'], [Number.NaN], [Number.POSITIVE_INFINITY], [null], [undefined]])(
    '%j is not a number and gives the empty text',
    (value) => {
      expect(decimalText(value, 4)).toBe('')
      expect(decimal(value)).toBeNull()
    },
  )

  it('keeps intermediate results exact before the one rounding', () => {
    // 0.3 m² in mu is 0.00045 exactly: cut, not rounded, until the end
    const mu = decimal('0.3')!.times(3).div(2000)
    expect(mu.toString()).toBe('0.00045')
    expect(decimalText(mu, 4)).toBe('0.0005')
    // a repeating quotient is cut far beyond the places asked for
    expect(decimalText(decimal('1')!.times(2000).div(3), 4)).toBe('666.6667')
  })
})
