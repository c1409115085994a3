/*
 * Checks what a sign-in writes to the store and when the login gate opens the login page. Each
 * test gets a new fake platform and a reset navigation log, then calls the session functions and
 * reads the store dump or the log. Comparing the whole dump also catches keys that should not have
 * been written.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { installPlatform } from '@/platform'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import { navigationLog, resetNavigation } from '@/shell/navigation'
import { isSignedIn, openLogin, readLoginRecord, requireLogin, storeSignIn, storeUserRecord } from './session'
import type { UserInfo } from '../config/types'

let fake: FakePlatform

// Store and navigation log outlive a test unless replaced here; a leftover token would let the
// guest cases through the gate.
beforeEach(() => {
  fake = createFakePlatform()
  installPlatform(fake)
  resetNavigation()
})

afterEach(() => resetNavigation())

function user(flags: Partial<UserInfo>): UserInfo {
  return { id: 7, phone: '13800138000', nick_name: '张三', head_portrait_url: '', is_tuijianguan: false, is_xinxiyuan: false, is_fuwuzhongxin: false, is_haodiguwen: false, ...flags }
}

describe('the user record at sign-in', () => {
  it('stores the record as it came with the derived role', () => {
    // The nested `extra` value shows that the record is stored whole, not copied field by field.
    const record = user({ is_fuwuzhongxin: true, extra: { a: 1 } })
    expect(storeUserRecord(record)).toBe('fuwuzhongxin')
    expect(fake.store.dump()).toEqual({ role: 'fuwuzhongxin', info: record })
  })
})

describe('the sign-in record', () => {
  it('reads and stores token, user id and phone', () => {
    // `other` must not reach the result: only the three named fields are taken from the reply.
    const record = readLoginRecord({ login_cookie: 'c-1', user_id: 42, phone: '13800138000', other: 1 })
    expect(record).toEqual({ login_cookie: 'c-1', user_id: 42, phone: '13800138000' })
    storeSignIn(record!)
    expect(fake.store.dump()).toEqual({ token: 'c-1', user_id: 42, phone: '13800138000' })
    expect(isSignedIn()).toBe(true)
  })

  // The object cookie is refused by its type; put through `String` it would become a non-empty
  // text and pass as a token.
  it.each([null, 'x', {}, { login_cookie: '' }, { login_cookie: null, user_id: 1 }, { login_cookie: { a: 1 } }])('refuses a reply without a login cookie: %j', (info) => {
    expect(readLoginRecord(info)).toBeNull()
  })
})

describe('login gate', () => {
  it('lets a signed-in user through without opening anything', () => {
    fake.store.seed({ token: 'c-1' })
    expect(requireLogin('order')).toBe(true)
    expect(navigationLog.value).toEqual([])
  })

  // A user id and phone left in the store do not make a sign-in; the gate looks at the token
  // alone.
  it.each([
    ['an empty token', { token: '' }],
    ['no token, other keys', { user_id: 3, phone: '13800138000' }],
  ])('treats %s as a guest and opens the login page with from', (_name, entries) => {
    fake.store.seed(entries)
    expect(isSignedIn()).toBe(false)
    expect(requireLogin('lead_sort')).toBe(false)
    expect(navigationLog.value).toEqual([{ kind: 'navigateTo', url: 'pages/login/login?from=lead_sort' }])
  })

  it('opens the login page without from for callers that return home', () => {
    openLogin()
    expect(navigationLog.value).toEqual([{ kind: 'navigateTo', url: 'pages/login/login' }])
  })
})
