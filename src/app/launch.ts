// What the launch hook runs, and what every screen reaches without an import.
import * as api2 from '../api/catalogue2'
import { edit_active } from '../api/catalogue2'
import { refreshScheduleToken } from '../api/scheduleToken'
import { launchHooks, screenGlobals } from './app'
import { getStore } from '../platform/store'

declare module 'vue' {
  interface ComponentCustomProperties {
    $api2: typeof api2
  }
}

/**
 * The two start-up calls. Both leave in this turn and neither is awaited:
 * `edit_active` carries the schedule token stored before, not the one being
 * fetched.
 */
export function startUpCalls(): void {
  if (getStore('token')) void refreshScheduleToken()
  if (getStore('scheduleToken')) void edit_active()
}

launchHooks.push(startUpCalls)
screenGlobals.$api2 = api2
