/*
 * Checks the rules that enable the withdrawal button and the add-card form, and the two display
 * helpers for stream signs and card numbers. The withdrawal table varies amount, code and balance
 * so that a failure in one of them is enough to refuse.
 */
import { describe, expect, it } from 'vitest'
import { canWithdraw, cardFormComplete, cardTail, streamSign } from './wallet'

const CODE = '123456'

describe('canWithdraw', () => {
  it.each([
    ['100', CODE, '100', true],
    ['100.00', CODE, 100, true],
    ['0.5', CODE, '100', true],
    ['.5', CODE, '100', true],
    ['100.01', CODE, '100', false],
    ['150', CODE, '100', false],
    ['0', CODE, '100', false],
    ['0.00', CODE, '100', false],
    ['', CODE, '100', false],
    ['1e2', CODE, '1000', false],
    ['0x10', CODE, '1000', false],
    ['-5', CODE, '100', false],
    [' 5', CODE, '100', false],
    ['1.2.3', CODE, '100', false],
    ['50', '12345', '100', false],
    ['50', '1234567', '100', false],
    ['50', CODE, undefined, false],
    ['50', CODE, '', false],
    ['50', CODE, 'abc', false],
    ['100.1', CODE, '100.10', true],
    // exact: as binary numbers these two are the same
    ['9007199254740993', CODE, '9007199254740992', false],
    ['100.000000000000001', CODE, '100', false],
  ])('amount %j, code %j, balance %j: %s', (amount, code, balance, expected) => {
    // Amounts compare by value, so 100.1 passes against `100.10`, while 100.000000000000001
    // exceeds 100 and is refused; converting either side to a JavaScript number would lose that
    // last digit and let it through.
    expect(canWithdraw(amount, code, balance)).toBe(expected)
  })
})

describe('the stream sign and the card tail', () => {
  it.each([
    ['SD_INCOME', '+'],
    ['SD_UNFROZEN', '+'],
    ['SD_EXPEND', '-'],
    ['SD_SOMETHING_NEW', '-'],
    [undefined, '-'],
    [1, '-'],
  ])('%j shows %s', (code, sign) => {
    // An unknown code falls to the minus sign, so a new kind of income shows as a deduction until
    // its code is added to the set.
    expect(streamSign(code)).toBe(sign)
  })

  it.each([
    ['6222021001112345', '2345'],
    ['6217003320009876543', '6543'],
    ['123', '123'],
    ['', ''],
    [undefined, ''],
  ])('%j ends in %j', (number, tail) => {
    expect(cardTail(number)).toBe(tail)
  })
})

describe('the add-card form', () => {
  const full = { holder: '李明', number: '6217003320009876543', bankCode: 'CCB', branch: '从化支行', code: CODE }
  it('is complete only with every field and a six-character code', () => {
    expect(cardFormComplete(full)).toBe(true)
    // Blanks one field at a time while the rest stay filled, so each field is shown to block the
    // form by itself.
    for (const field of ['holder', 'number', 'bankCode', 'branch'] as const) expect(cardFormComplete({ ...full, [field]: '' })).toBe(false)
    expect(cardFormComplete({ ...full, code: '12345' })).toBe(false)
  })
})
