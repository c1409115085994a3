// Roles: the role given at sign-in, the role the user centre derives on each
// show, the names shown for each role, and the masked phone of the card.
// Plain functions; they load in Node.
import type { Role } from '../config/storeKeys'

export type HeldRole = Exclude<Role, ''>

/** Badge on the user centre's card; "user" shows the masked phone instead. */
export const ROLE_BADGES: Readonly<Record<HeldRole, string>> = {
  user: '',
  tuijianguan: '推荐官',
  xinxiyuan: '信息员',
  fuwuzhongxin: '服务中心',
  haodiguwen: '好地顾问',
}

/** Name of each role in the role switch box. */
export const ROLE_NAMES: Readonly<Record<HeldRole, string>> = {
  user: '用户',
  tuijianguan: '土地推荐官',
  xinxiyuan: '土地信息员',
  fuwuzhongxin: '服务中心',
  haodiguwen: '好地顾问',
}

const HELD_ROLES = Object.keys(ROLE_NAMES) as HeldRole[]

/** The stored role text as a role; anything else is the empty role. */
export function asRole(value: unknown): Role {
  return typeof value === 'string' && (HELD_ROLES as string[]).includes(value) ? (value as HeldRole) : ''
}

function flagsOf(info: unknown): Record<string, unknown> {
  return info !== null && typeof info === 'object' && !Array.isArray(info) ? (info as Record<string, unknown>) : {}
}

/** The role given at sign-in; the first flag that holds wins. */
export function roleAtLogin(info: unknown): HeldRole {
  const record = flagsOf(info)
  if (record.is_tuijianguan) return 'tuijianguan'
  if (record.is_xinxiyuan) return 'xinxiyuan'
  if (record.is_fuwuzhongxin === true) return 'fuwuzhongxin'
  return 'user'
}

export interface UserCentreRole {
  role: Role
  /** Roles offered in the role switch box, in order. */
  switchList: HeldRole[]
}

/**
 * The role the user centre works with, from a fresh user record.
 *
 * Under a manual pick the picked role (`current`) stays unless its flag is
 * gone, which falls back to "user"; the list holds every held role, then
 * "user". Without one, each flag that is exactly true is offered and the
 * last of fuwuzhongxin, tuijianguan, xinxiyuan, haodiguwen wins; a partner's
 * list ends with "user", a plain user's list is empty.
 */
export function roleAtUserCentre(info: unknown, options: { manualPick: boolean; current: Role }): UserCentreRole {
  const record = flagsOf(info)
  if (options.manualPick) {
    let role = options.current
    const switchList: HeldRole[] = []
    const tests: Array<[HeldRole, boolean]> = [
      ['tuijianguan', record.is_tuijianguan === true],
      ['fuwuzhongxin', record.is_fuwuzhongxin === true],
      ['xinxiyuan', Boolean(record.is_xinxiyuan)],
      ['haodiguwen', Boolean(record.is_haodiguwen)],
    ]
    for (const [name, held] of tests) {
      if (held) switchList.push(name)
      else if (role === name) role = 'user'
    }
    switchList.push('user')
    return { role, switchList }
  }
  let role: HeldRole = 'user'
  const switchList: HeldRole[] = []
  for (const name of ['fuwuzhongxin', 'tuijianguan', 'xinxiyuan', 'haodiguwen'] as const) {
    if (record[`is_${name}`] === true) {
      switchList.push(name)
      role = name
    }
  }
  if (role !== 'user') switchList.push('user')
  return { role, switchList }
}

/** The phone as the card shows it: the first 3 characters, "****", then the characters from the 8th on. */
export function maskPhone(phone: unknown): string {
  const text = typeof phone === 'string' ? phone : typeof phone === 'number' && Number.isFinite(phone) ? String(phone) : ''
  if (text === '') return ''
  const chars = Array.from(text)
  return `${chars.slice(0, 3).join('')}****${chars.slice(7).join('')}`
}
