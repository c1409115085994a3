// The app's version as the phone's own platform gives it: the iOS version on
// iOS, the Android version on any other system.
import { platform } from '../platform'
import { app } from '../api/catalogue'

/** Whether the phone runs iOS (the system port's platform). */
export function phoneIsIos(): boolean {
  return platform.system.info().platform === 'ios'
}

/** `ios_version` on iOS, else `android_version`. */
export function phoneAppVersion(): string {
  return phoneIsIos() ? app.ios_version : app.android_version
}
