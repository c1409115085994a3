// Start-up: launch hook, the first screens, the launch screen.
import { ENTRY_ROUTE, findRoute } from '../config/routes'
import { runLaunch } from './app'
import { reLaunch, navigateTo, topPage } from '../shell/navigation'
import { splitUrl } from '../shell/query'
import { hasPassedFirstRun } from './session'

/**
 * Open the entry screen, with the route that the address names (if any)
 * above it.
 */
export function openInitialScreens(address: string | null): void {
  runLaunch()
  // A new visitor meets the first-run guide (and its consent) before any screen a link names.
  const deepLink = hasPassedFirstRun() ? address : null
  const target = deepLink ? findRoute(splitUrl(deepLink).path) : undefined
  if (deepLink && target?.tab) {
    reLaunch(deepLink)
    return
  }
  reLaunch(ENTRY_ROUTE)
  if (deepLink && target) navigateTo(deepLink)
}

/** Resolves when the entry screen has rendered for the first time. */
export function entryRendered(): Promise<void> {
  return new Promise((resolve) => {
    const entry = topPage.value
    if (!entry) return resolve()
    entry.whenReady(resolve)
  })
}
