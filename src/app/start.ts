// Start-up: launch hook, the first screens, the launch screen.
import { ENTRY_ROUTE, findRoute } from './routes'
import { runLaunch } from './app'
import { reLaunch, navigateTo, topPage } from '../shell/navigation'
import { splitUrl } from '../shell/query'

/**
 * Open the entry screen, with the route that the address names (if any)
 * above it. Returns the first page so that the caller can wait for its render.
 */
export function openInitialScreens(deepLink: string | null): void {
  runLaunch()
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
