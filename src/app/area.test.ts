/*
 * Checks both directions of the area conversion with tables of typed texts, comparing whole pairs
 * so that the untouched side counts too.
 */
import { describe, expect, it } from 'vitest'
import { muInput, pingfangInput } from './area'

describe('area pair', () => {
  // 0.7 mu gives 0.7 × 2000 / 3 = 466.6667, while 0.005 is first raised to 0.01 and gives 6.6667.
  it.each([
    // typed in mu: [typed, mu, m²]
    ['1', '1', '666.6667'],
    ['0', '0.01', '6.6667'],
    ['0.005', '0.01', '6.6667'],
    ['0.01', '0.01', '6.6667'],
    ['-3', '0.01', '6.6667'],
    ['0.011', '0.011', '7.3333'],
    ['0.7', '0.7', '466.6667'],
    ['1.5', '1.5', '1000.0000'],
    ['05', '05', '3333.3333'],
    ['', '', ''],
    ['  ', '  ', ''],
    ['.', '.', ''],
    ['1.2.3', '1.2.3', ''],
  ])('mu %j gives mu %j and %j m²', (typed, mu, pingfang) => {
    expect(muInput(typed)).toEqual({ mu, pingfang })
  })

  // 0.3 × 3 / 2000 = 0.00045, which rounds half up to 0.0005; no floor applies in this direction.
  it.each([
    // typed in m²: [typed, mu]
    ['1', '0.0015'],
    ['1000', '1.5000'],
    ['333.3333', '0.5000'],
    ['0.3', '0.0005'],
    ['0.7', '0.0011'],
    ['666.6667', '1.0000'],
    ['0', '0.0000'],
    ['', '0.0000'],
    ['.', ''],
    ['12a', ''],
  ])('%j m² gives mu %j', (typed, mu) => {
    expect(pingfangInput(typed)).toEqual({ mu, pingfang: typed })
  })
})
