// Keeps the browser address on the top page's route ("#/pages/list/list?...")
// and maps the browser's back button to one step back.
import { setHistoryHook, navigateBack, stackDepth, topPage } from './navigation'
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

  const write = (replace: boolean, depth: number) => {
    const address = addressOf(topPage.value?.url)
    if (replace) win.history.replaceState({ depth }, '', address)
    else win.history.pushState({ depth }, '', address)
  }

  setHistoryHook((kind, depth, backBy) => {
    if (kind === 'push') write(false, depth)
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
    const depth = typeof (event.state as { depth?: unknown } | null)?.depth === 'number' ? (event.state as { depth: number }).depth : 0
    if (depth < stackDepth()) navigateBack(stackDepth() - depth, true)
    write(true, stackDepth())
  })

  write(true, stackDepth())
}

export { splitUrl }
