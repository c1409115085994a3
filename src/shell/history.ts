// Keeps the browser address on the top page's route ("#/pages/list/list?...")
// and maps the browser's back button to one step back. Each history entry of
// the app records its index from the first entry, so that going back never
// leaves the app by more entries than it pushed.
import { findRoute } from '../config/routes'
import { setHistoryHook, navigateBack, navigateTo, topPage, currentStack } from './navigation'
import { normalisePath } from './query'

/**
 * The page's route without the query keys its route keeps private (a
 * person's name and ID card number), so they never reach the address bar
 * or the browser history. The page itself keeps its whole query.
 */
export function publicUrl(url: string): string {
  const at = url.indexOf('?')
  if (at < 0) return url
  const hidden = findRoute(normalisePath(url.slice(0, at)))?.privateQuery ?? []
  if (hidden.length === 0) return url
  const pairs = url
    .slice(at + 1)
    .split('&')
    .filter((pair) => {
      if (pair === '') return false
      const eq = pair.indexOf('=')
      const key = eq < 0 ? pair : pair.slice(0, eq)
      let name = key
      try {
        name = decodeURIComponent(key)
      } catch {
        // a malformed key stays as it stands
      }
      return !hidden.includes(name)
    })
  return pairs.length === 0 ? url.slice(0, at) : `${url.slice(0, at)}?${pairs.join('&&')}`
}

function addressOf(url: string | undefined): string {
  return `#/${publicUrl(url ?? '')}`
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
