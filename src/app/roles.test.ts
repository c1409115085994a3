// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { maskPhone, roleAtLogin, roleAtUserCentre } from './roles'
import type { Role } from '../config/storeKeys'

/**
 * The flag values are `unknown`, not boolean, so that a row can hold 1, '1' or 0. The two role
 * functions tell these apart from `true`, and not in the same way for each flag.
 */
type Flags = Partial<Record<'is_tuijianguan' | 'is_xinxiyuan' | 'is_fuwuzhongxin' | 'is_haodiguwen', unknown>>

describe('role at sign-in', () => {
  // `roleAtLogin` tests the referral and informant flags by truthiness, so 1 and '1' hold, but the
  // service-centre flag with `=== true`. Traced for `{ is_fuwuzhongxin: 1 }`: the first two flags
  // are undefined, 1 is not `true`, so the result is 'user'. The land adviser flag is not read
  // here at all. Rows with two flags pin the order of the checks.
  it.each([
    ['no flag', {}, 'user'],
    ['only the land adviser flag', { is_haodiguwen: true }, 'user'],
    ['referral officer and service centre', { is_tuijianguan: true, is_fuwuzhongxin: true }, 'tuijianguan'],
    ['informant and service centre', { is_xinxiyuan: true, is_fuwuzhongxin: true }, 'xinxiyuan'],
    ['referral officer over informant', { is_tuijianguan: true, is_xinxiyuan: true }, 'tuijianguan'],
    ['service centre alone', { is_fuwuzhongxin: true }, 'fuwuzhongxin'],
    ['referral officer set as 1', { is_tuijianguan: 1 }, 'tuijianguan'],
    ['informant set as "1"', { is_xinxiyuan: '1' }, 'xinxiyuan'],
    ['service centre as 1 is not exactly true', { is_fuwuzhongxin: 1 }, 'user'],
    ['zero flags', { is_tuijianguan: 0, is_xinxiyuan: 0 }, 'user'],
  ] as Array<[string, Flags, string]>)('%s', (_name, flags, role) => {
    expect(roleAtLogin({ id: 1, ...flags })).toBe(role)
  })

  // `flagsOf` turns each of these into an empty record, so no property is read from null or
  // undefined. The array needs its own check there, because `typeof []` is 'object' too.
  it.each([null, undefined, 'text', 5, []])('a record that is no record (%s) gives "user"', (value) => {
    expect(roleAtLogin(value)).toBe('user')
  })
})

describe('role at the user centre, without a manual pick', () => {
  // Without a pick, the loop overwrites `role` at each flag that is exactly true, so the last one
  // wins, while the list keeps the loop's order. With the service centre and referral flags,
  // `role` goes from 'fuwuzhongxin' to 'tuijianguan' and 'user' is added at the end. `toEqual`
  // compares arrays by position, so a changed order fails.
  it.each([
    ['no flag: a plain user offers nothing', {}, 'user', []],
    ['service centre and referral officer: the later flag wins', { is_fuwuzhongxin: true, is_tuijianguan: true }, 'tuijianguan', ['fuwuzhongxin', 'tuijianguan', 'user']],
    ['every flag: the land adviser wins', { is_fuwuzhongxin: true, is_tuijianguan: true, is_xinxiyuan: true, is_haodiguwen: true }, 'haodiguwen', ['fuwuzhongxin', 'tuijianguan', 'xinxiyuan', 'haodiguwen', 'user']],
    ['informant and land adviser', { is_xinxiyuan: true, is_haodiguwen: true }, 'haodiguwen', ['xinxiyuan', 'haodiguwen', 'user']],
    ['a flag of 1 is not true', { is_tuijianguan: 1, is_xinxiyuan: '1', is_haodiguwen: 1 }, 'user', []],
    ['1 beside a true flag', { is_tuijianguan: 1, is_fuwuzhongxin: true }, 'fuwuzhongxin', ['fuwuzhongxin', 'user']],
  ] as Array<[string, Flags, Role, string[]]>)('%s', (_name, flags, role, switchList) => {
    // The stored role plays no part without a pick.
    expect(roleAtUserCentre(flags, { manualPick: false, current: 'xinxiyuan' })).toEqual({ role, switchList })
  })

  it.each([null, 'text', 3, []])('a record that is no record (%s) derives "user"', (value) => {
    expect(roleAtUserCentre(value, { manualPick: false, current: 'tuijianguan' })).toEqual({ role: 'user', switchList: [] })
  })
})

describe('role at the user centre, under a manual pick', () => {
  // Under a pick the list starts with the referral officer, not the service centre, and 'user' is
  // added even when no flag holds. The informant and land adviser flags count when truthy; the
  // other two must be `true`. With 'fuwuzhongxin' picked and only the referral flag set, the loop
  // meets the picked name as not held and resets the role to 'user'. The empty role equals no name
  // in the loop, so nothing resets it.
  it.each([
    ['the pick stays while its flag holds', 'fuwuzhongxin', { is_fuwuzhongxin: true, is_tuijianguan: true }, 'fuwuzhongxin', ['tuijianguan', 'fuwuzhongxin', 'user']],
    ['a pick whose flag went falls back to "user"', 'fuwuzhongxin', { is_tuijianguan: true }, 'user', ['tuijianguan', 'user']],
    ['a service-centre flag of 1 is not held', 'fuwuzhongxin', { is_fuwuzhongxin: 1 }, 'user', ['user']],
    ['an informant flag of 1 is held', 'xinxiyuan', { is_xinxiyuan: 1 }, 'xinxiyuan', ['xinxiyuan', 'user']],
    ['a land-adviser flag of "1" is held', 'haodiguwen', { is_haodiguwen: '1' }, 'haodiguwen', ['haodiguwen', 'user']],
    ['a picked "user" stays "user" and offers every held role', 'user', { is_tuijianguan: true, is_fuwuzhongxin: true, is_xinxiyuan: true, is_haodiguwen: true }, 'user', ['tuijianguan', 'fuwuzhongxin', 'xinxiyuan', 'haodiguwen', 'user']],
    ['a picked "user" without flags', 'user', {}, 'user', ['user']],
    ['an empty stored role stays empty', '', { is_tuijianguan: true }, '', ['tuijianguan', 'user']],
  ] as Array<[string, Role, Flags, Role, string[]]>)('%s', (_name, current, flags, role, switchList) => {
    expect(roleAtUserCentre(flags, { manualPick: true, current })).toEqual({ role, switchList })
  })
})

describe('masked phone', () => {
  // The mask stands for the characters at indexes 3 to 6 but is four stars at every length, so
  // '13' grows to '13****' and the seven characters of '1380013' leave nothing after it. A number
  // is turned into text first; an object or null gives '' without stars.
  it.each([
    ['13800138001', '138****8001'],
    ['1380013', '138****'],
    ['13', '13****'],
    ['138001380012345', '138****80012345'],
    ['', ''],
    [13800138001, '138****8001'],
    [null, ''],
    [undefined, ''],
    [{ phone: '1' }, ''],
  ])('%j shows as %j', (phone, masked) => {
    expect(maskPhone(phone)).toBe(masked)
  })
})
