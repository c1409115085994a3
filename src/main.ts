import 'vant/es/style/base.css'
import { installPlatform } from './platform'
import { createBrowserPlatform } from './platform/browser'
import { createGlebixApp, onAppHide, onAppShow } from './app/app'
import './app/launch'
import { openInitialScreens } from './app/start'
import { sendEntryRequests } from './app/homeStart'
import { hasPassedFirstRun } from './app/session'
import { topPage } from './shell/navigation'
import { routeFromAddress, syncBrowserHistory } from './shell/history'
import { loadScreenTable } from './shell/screens'
import { followRoute } from './shell/links'

/** Time after the first frame before the screen table loads unasked. */
const SCREEN_TABLE_DELAY_MS = 1500

/**
 * Start-up. It runs as a microtask of the entry module, so that a stack captured
 * under it (an inspector's request initiators, errors) holds small frames
 * only, and not the whole entry chunk, whose source positions would be
 * worked out again first.
 */
function start(): void {
  installPlatform(createBrowserPlatform({ followRoute }))

  const app = createGlebixApp()
  openInitialScreens(routeFromAddress(window.location.hash))
  // The home's first requests go out before it mounts.
  sendEntryRequests()
  const first = topPage.value
  app.mount('#app')
  syncBrowserHistory(window, { allowAddress: hasPassedFirstRun })

  // The launch screen stays until the first screen has rendered.
  first?.whenReady(() => {
    document.getElementById('launch')?.remove()
    ;(window as unknown as { __firstRender?: number }).__firstRender = performance.now()
    // The other screens' table loads once the first rows have had their turn, so a first tap waits for one chunk only.
    setTimeout(() => void loadScreenTable().catch(() => undefined), SCREEN_TABLE_DELAY_MS)
  })
}

queueMicrotask(start)

document.addEventListener('visibilitychange', () => {
  if (document.visibilityState === 'hidden') onAppHide()
  else onAppShow()
})
