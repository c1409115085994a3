/*
 * Tables of accepted and refused inputs for the two contact form checks.
 */
import { describe, expect, it } from 'vitest'
import { isChineseName, isMobileNumber } from './contactRules'

describe('contact rules', () => {
  // Blanks at the ends are trimmed first, but one between characters fails.
  it.each([
    ['张三', true],
    [' 张三 ', true],
    ['欧阳娜娜', true],
    ['张 三', false],
    ['张3', false],
    ['Zhang', false],
    ['张a', false],
    ['', false],
    ['   ', false],
    ['〇', false],
  ])('name %j is Chinese: %s', (name, expected) => {
    expect(isChineseName(name)).toBe(expected)
  })

  // Nothing is trimmed here, so a leading blank alone makes a valid number fail.
  it.each([
    ['13800138001', true],
    ['19912345678', true],
    ['12800138001', false],
    ['10800138001', false],
    ['1380013800', false],
    ['138001380012', false],
    ['23800138001', false],
    ['1380013800a', false],
    [' 13800138001', false],
  ])('phone %j is a mobile number: %s', (phone, expected) => {
    expect(isMobileNumber(phone)).toBe(expected)
  })
})
