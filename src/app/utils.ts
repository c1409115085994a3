// The three utility functions reachable from every screen.
import { platform } from '../platform'
import { requireLogin } from './session'

export { LOGIN_ROUTE } from './session'

/** Dial a number; once the dialler has opened, call back. A failure is ignored. */
export function makePhoneCall(phoneNumber: string, callback?: () => void): void {
  void platform.dialer.call(String(phoneNumber)).then((opened) => {
    if (opened && callback) callback()
  })
}

/** True when signed in; otherwise opens the login page with `from`. */
export function checkLogin(from: string): true | undefined {
  return requireLogin(from) ? true : undefined
}

/** A 1 followed by exactly ten digits. */
export function checkPhone(text: string): boolean {
  return typeof text === 'string' && text !== '' && /^1\d{10}$/.test(text)
}

export const utils = { makePhoneCall, checkLogin, checkPhone }
export type Utils = typeof utils
