/*
 * Runs `textOf` over a table of inputs and pins that strings pass untrimmed, finite numbers are
 * written out, and non-finite numbers, booleans, lists and records give the empty text.
 */
import { describe, expect, it } from 'vitest'
import { textOf } from './text'

describe('textOf', () => {
  it.each([
    ['a text as it stands', ' 果园 ', ' 果园 '],
    ['the empty text', '', ''],
    ['a whole number', 42, '42'],
    ['a decimal', 8.5, '8.5'],
    ['zero', 0, '0'],
    ['NaN', Number.NaN, ''],
    ['infinity', Number.POSITIVE_INFINITY, ''],
    ['null', null, ''],
    ['undefined', undefined, ''],
    ['a boolean', true, ''],
    ['a record', { name: '果园' }, ''],
    ['a list', ['1'], ''],
  ])('%s', (_case, value, expected) => {
    expect(textOf(value)).toBe(expected)
  })
})
