// The app object: created once per run; owns the app-wide record and the
// launch, show and hide hooks.
import { createApp, type App as VueApp } from 'vue'
import AppShell from '../shell/AppShell.vue'
import { globalData } from './globalData'
import { utils } from './utils'

export type LaunchHook = () => void

/** Hooks run once per process by the launch hook, in order. */
export const launchHooks: LaunchHook[] = []

/** Extra things made reachable from every screen ($api2 and the like). */
export const screenGlobals: Record<string, unknown> = { $utils: utils }

let launched = false

export function runLaunch(): void {
  if (launched) return
  launched = true
  for (const hook of launchHooks) {
    try {
      hook()
    } catch (error) {
      console.error('[app] launch hook failed', error)
    }
  }
}

export function onAppShow(): void {
  console.debug('[app] show')
}

export function onAppHide(): void {
  console.debug('[app] hide')
}

/** Testing: allow another launch in the same process. */
export function resetLaunch(): void {
  launched = false
}

export function createGlebixApp(): VueApp {
  const app = createApp(AppShell)
  Object.assign(app.config.globalProperties, screenGlobals, { $globalData: globalData })
  return app
}
