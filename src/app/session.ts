// The signed-in user: the login gate and what a sign-in writes to the store.
import { getStore, setStore } from '../platform/store'
import type { Role } from '../config/storeKeys'
import type { UserInfo } from '../config/types'
import { navigateTo } from '../shell/navigation'
import { buildRoute } from '../shell/query'
import { become_new, edit_active } from '../api/catalogue2'
import { refreshScheduleToken } from '../api/scheduleToken'
import { roleAtLogin } from './roles'

export const LOGIN_ROUTE = 'pages/login/login'

/** A visitor has passed the first-run guide (or signed in): the app may open any screen. */
export function hasPassedFirstRun(): boolean {
  return Boolean(getStore('token') || getStore('is_new'))
}

/** Signed in while the store holds a login token; nothing checks it on the device. */
export function isSignedIn(): boolean {
  return getStore('token') !== undefined
}

/** Open the login page; with a `from` tag it comes back here after the sign-in. */
export function openLogin(from?: string): boolean {
  return navigateTo(from ? buildRoute(LOGIN_ROUTE, { from }) : LOGIN_ROUTE)
}

/**
 * The gate of screens that use the login page: true when signed in,
 * otherwise opens the login page with `from` and gives false.
 */
export function requireLogin(from?: string): boolean {
  if (isSignedIn()) return true
  openLogin(from)
  return false
}

export interface LoginRecord {
  login_cookie: string
  user_id: string | number
  phone: string
}

/** The `handleLogin` reply's record, or null when it lacks the login cookie. */
export function readLoginRecord(info: unknown): LoginRecord | null {
  if (info === null || typeof info !== 'object') return null
  const record = info as Record<string, unknown>
  const cookie = record.login_cookie
  if (typeof cookie !== 'string' && typeof cookie !== 'number') return null
  if (String(cookie) === '') return null
  const userId = record.user_id
  return {
    login_cookie: String(cookie),
    user_id: typeof userId === 'number' ? userId : userId === null || userId === undefined ? '' : String(userId),
    phone: record.phone === null || record.phone === undefined ? '' : String(record.phone),
  }
}

/** Store the sign-in: `token`, `user_id` and `phone`. */
export function storeSignIn(login: LoginRecord): void {
  setStore('token', login.login_cookie)
  setStore('user_id', login.user_id)
  setStore('phone', login.phone)
}

/** Store the user record of `getRole` as it came, with the role derived at sign-in. */
export function storeUserRecord(info: UserInfo): Role {
  const role = roleAtLogin(info)
  setStore('role', role)
  setStore('info', info)
  return role
}

/**
 * What the login popup does once the user record has answered: fetch and
 * store the schedule token (awaited), then report the referrer and the
 * user's activity without waiting for either.
 */
export async function afterPopupSignIn(): Promise<void> {
  await refreshScheduleToken()
  const pid = getStore('pid')
  void become_new({ data: { pid: pid === undefined ? '' : String(pid) } })
  void edit_active()
}
