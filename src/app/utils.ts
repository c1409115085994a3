// The three utility functions reachable from every screen.
import { platform } from '../platform'
import { getStore } from './store'
import { navigateTo } from '../shell/navigation'
import { buildRoute } from '../shell/query'

export const LOGIN_ROUTE = 'pages/login/login'

/** Dial a number; once the dialler has opened, call back. A failure is ignored. */
export function makePhoneCall(phoneNumber: string, callback?: () => void): void {
  void platform.dialer.call(String(phoneNumber)).then((opened) => {
    if (opened && callback) callback()
  })
}

/** True when signed in; otherwise opens the login page with `from`. */
export function checkLogin(from: string): true | undefined {
  if (getStore('token')) return true
  navigateTo(buildRoute(LOGIN_ROUTE, { from }))
  return undefined
}

/** A 1 followed by exactly ten digits. */
export function checkPhone(text: string): boolean {
  return typeof text === 'string' && text !== '' && /^1\d{10}$/.test(text)
}

export const utils = { makePhoneCall, checkLogin, checkPhone }
export type Utils = typeof utils
