// Keeps the browser address on the top page's route ("#/pages/list/list?...")
// and maps the browser's back button to one step back. Each history entry of
// the app records its index from the first entry, so that going back never
// leaves the app by more entries than it pushed.
import { setHistoryHook, navigateBack, navigateTo, topPage, currentStack } from './navigation'

function addressOf(url: string | undefined): string {
  return `#/${url ?? ''}`
}

/** The route that the address names, if any. */
export function routeFromAddress(hash: string): string | null {
  const url = hash.replace(/^#\/?/, '')
  return url === '' ? null : url
}

export interface HistoryOptions {
  /** Whether an address typed by hand may open its route now. */
  allowAddress?: () => boolean
}

export function syncBrowserHistory(win: Window = window, options: HistoryOptions = {}): void {
  /** Index of the current entry from the app's first one. */
  let index = 0
  /** Set while the app itself goes back; the popstate that follows only fixes the address. */
  let pendingFix = false
  let replaceNextPush = false

  const write = (push: boolean) => {
    const address = addressOf(topPage.value?.url)
    if (push) win.history.pushState({ i: ++index }, '', address)
    else win.history.replaceState({ i: index }, '', address)
  }

  setHistoryHook((kind, _depth, backBy) => {
    if (kind === 'push') {
      write(!replaceNextPush)
      replaceNextPush = false
      return
    }
    const steps = kind === 'back' ? Math.min(backBy ?? 0, index) : 0
    if (steps === 0) {
      write(false)
      return
    }
    index -= steps
    pendingFix = true
    win.history.go(-steps)
  })

  win.addEventListener('popstate', (event) => {
    if (pendingFix) {
      pendingFix = false
      write(false)
      return
    }
    const target = (event.state as { i?: unknown } | null)?.i
    if (typeof target !== 'number') {
      // An address typed or changed by hand: open the route it names in place.
      const url = routeFromAddress(win.location.hash)
      if (url && url !== topPage.value?.url && (options.allowAddress?.() ?? true)) {
        replaceNextPush = true
        const opened = navigateTo(url)
        replaceNextPush = false
        if (opened) return
      }
      write(false)
      return
    }
    if (target < index) {
      const steps = index - target
      index = target
      navigateBack(steps, true)
    } else {
      // Forward: the app keeps no closed pages to go forward to.
      index = target
    }
    write(false)
  })

  // One history entry per open page, so that back from a deep link lands on the entry screen.
  currentStack().forEach((page, depth) => {
    if (depth === 0) win.history.replaceState({ i: 0 }, '', addressOf(page.url))
    else win.history.pushState({ i: depth }, '', addressOf(page.url))
    index = depth
  })
}
