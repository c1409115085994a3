// The wallet: its records, the withdrawal button's rule, the sign of a stream
// entry and the shown tail of a card number. Amounts are compared exactly.
import { decimal } from './units'
import { textOf } from './orders'

/** `info` of getAccount. Yuan, as the server sends them. */
export interface WalletAccount {
  /** The wallet total. */
  overall_amount?: string | number
  /** What may be withdrawn. */
  balance_amount?: string | number
  [key: string]: unknown
}

/** One entry of the wallet's stream. */
export interface WalletStreamEntry {
  id: string | number
  stream_desc?: string
  create_at?: string
  stream_direction_code?: string
  stream_fee?: string | number
  [key: string]: unknown
}

/** One of the user's bank cards. */
export interface BankCard {
  id: string | number
  /** The full card number. */
  account_code?: string
  bank_name?: string
  bank_icon_url?: string
  [key: string]: unknown
}

/** A bank that a new card may belong to. */
export interface BankOption {
  id: string | number
  bank_code?: string
  bank_name?: string
  bank_icon_url?: string
  [key: string]: unknown
}

export const CODE_LENGTH = 6

/** Digits with at most one point ("5", "0.5", "5.", ".5"); no sign, exponent or radix prefix. */
const PLAIN_DECIMAL = /^(\d+\.?\d*|\.\d+)$/

/** Whether the amount text is a plain decimal number as typed. */
export function isPlainDecimal(text: string): boolean {
  return PLAIN_DECIMAL.test(text)
}

/**
 * "立即提现" is enabled exactly when the code has six characters and the
 * amount is plain decimal text above 0 and not above the balance. Without a
 * balance that reads as a number nothing may be withdrawn.
 */
export function canWithdraw(amount: string, code: string, balance: unknown): boolean {
  if (Array.from(code).length !== CODE_LENGTH) return false
  if (!isPlainDecimal(amount)) return false
  const limit = decimal(textOf(balance))
  const value = decimal(amount)
  if (limit === null || value === null) return false
  return value.gt(0) && value.lte(limit)
}

/** Stream codes shown as additions; every other code is a deduction. */
const ADDING_CODES = new Set(['SD_INCOME', 'SD_UNFROZEN'])

export function streamSign(directionCode: unknown): '+' | '-' {
  return ADDING_CODES.has(textOf(directionCode)) ? '+' : '-'
}

/** The last four characters of a card number (all of a shorter one). */
export function cardTail(accountCode: unknown): string {
  return Array.from(textOf(accountCode)).slice(-4).join('')
}

/** The add-card form may be sent: a full code and every field filled. */
export function cardFormComplete(form: { holder: string; number: string; bankCode: string; branch: string; code: string }): boolean {
  return Array.from(form.code).length === CODE_LENGTH && [form.holder, form.number, form.bankCode, form.branch].every((field) => field !== '')
}
