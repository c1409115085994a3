import { describe, expect, it } from 'vitest'
import Big from 'big.js'
import { convertArea, convertLength, decimal, decimalText } from './units'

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

describe('unit converter', () => {
  // mu typed -> 平方米, 公顷, 平方公里 (four decimals), 亩 (as typed), 顷, 平方丈 (exact, shortest)
  it.each([
    ['1', '666.6667', '0.0667', '0.0007', '1', '0.01', '60'],
    ['15', '10000.0000', '1.0000', '0.0100', '15', '0.15', '900'],
    ['007', '4666.6667', '0.4667', '0.0047', '007', '0.07', '420'],
    // 0.525 / 1500 is 0.00035 exactly: half up gives 0.0004
    ['0.525', '350.0000', '0.0350', '0.0004', '0.525', '0.00525', '31.5'],
    ['0.075', '50.0000', '0.0050', '0.0001', '0.075', '0.00075', '4.5'],
    ['9999999999', '6666666666000.0000', '666666666.6000', '6666666.6660', '9999999999', '99999999.99', '599999999940'],
    ['5.', '3333.3333', '0.3333', '0.0033', '5.', '0.05', '300'],
    ['.5', '333.3333', '0.0333', '0.0003', '.5', '0.005', '30'],
    ['0.00000001', '0.0000', '0.0000', '0.0000', '0.00000001', '1e-10', '6e-7'],
    ['', '0.0000', '0.0000', '0.0000', '', '0', '0'],
    ['1..2', '', '', '', '1..2', '', ''],
    ['-1', '', '', '', '-1', '', ''],
    [' 1', '', '', '', ' 1', '', ''],
    ['1e3', '', '', '', '1e3', '', ''],
    ['.', '', '', '', '.', '', ''],
  ])('area %j', (text, squareMetres, hectares, squareKilometres, mu, qing, squareZhang) => {
    expect(convertArea(text)).toEqual({ squareMetres, hectares, squareKilometres, mu, qing, squareZhang })
  })

  // metres typed -> 米 (as typed), 千米, 丈 (exact, shortest)
  it.each([
    ['3', '3', '0.003', '0.9'],
    ['0.000001', '0.000001', '1e-9', '3e-7'],
    ['1000', '1000', '1', '300'],
    ['007', '007', '0.007', '2.1'],
    ['', '', '0', '0'],
    ['1..2', '1..2', '', ''],
  ])('length %j', (text, metres, kilometres, zhang) => {
    expect(convertLength(text)).toEqual({ metres, kilometres, zhang })
  })
})
