// Keeps the browser address on the top page's route ("#/pages/list/list?...")
// and maps the browser's back button to one step back.
import { setHistoryHook, navigateBack, navigateTo, stackDepth, topPage, currentStack } from './navigation'
import { splitUrl } from './query'

function addressOf(url: string | undefined): string {
  return `#/${url ?? ''}`
}

/** The route that the address names, if any. */
export function routeFromAddress(hash: string): string | null {
  const url = hash.replace(/^#\/?/, '')
  return url === '' ? null : url
}

export function syncBrowserHistory(win: Window = window): void {
  let pendingFix = false
  let replaceNextPush = false

  const write = (replace: boolean, depth: number) => {
    const address = addressOf(topPage.value?.url)
    if (replace) win.history.replaceState({ depth }, '', address)
    else win.history.pushState({ depth }, '', address)
  }

  setHistoryHook((kind, depth, backBy) => {
    if (kind === 'push') {
      write(replaceNextPush, depth)
      replaceNextPush = false
    }
    else if (kind === 'replace') write(true, depth)
    else if (backBy && backBy > 0) {
      pendingFix = true
      win.history.go(-backBy)
    } else write(true, depth)
  })

  win.addEventListener('popstate', (event) => {
    if (pendingFix) {
      pendingFix = false
      write(true, stackDepth())
      return
    }
    const depth = (event.state as { depth?: unknown } | null)?.depth
    if (typeof depth !== 'number') {
      // An address typed or changed by hand: open the route it names.
      const url = routeFromAddress(win.location.hash)
      if (url && url !== topPage.value?.url) {
        replaceNextPush = true
        const opened = navigateTo(url)
        replaceNextPush = false
        if (opened) return
      }
      write(true, stackDepth())
      return
    }
    if (depth < stackDepth()) navigateBack(stackDepth() - depth, true)
    write(true, stackDepth())
  })

  // One history entry per open page, so that back from a deep link lands on the entry screen.
  currentStack().forEach((page, depth) => {
    if (depth === 0) win.history.replaceState({ depth }, '', addressOf(page.url))
    else win.history.pushState({ depth }, '', addressOf(page.url))
  })
}

export { splitUrl }
