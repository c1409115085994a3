// Server-supplied links: an app route or the web-view page.
import { findRoute } from '../config/routes'
import { currentStack, navigateTo, redirectTo, switchTab } from './navigation'
import { buildRoute, splitUrl } from './query'

export const WEB_VIEW_ROUTE = 'pages/wv/wv'

export function openLink(link: string | null | undefined): boolean {
  if (!link) return false
  if (link.startsWith('/pages')) {
    const { path } = splitUrl(link)
    const route = findRoute(path)
    if (!route) {
      console.debug(`[shell] link to unregistered route ${path} ignored`)
      return false
    }
    const url = link.replace(/^\/+/, '')
    return route.tab ? switchTab(url) : navigateTo(url)
  }
  return navigateTo(buildRoute(WEB_VIEW_ROUTE, { url: link }))
}

/**
 * A route that an outside page asks the app to go to: the top page's own
 * route opens it afresh (with its query), any other opens like a server link.
 */
export function followRoute(route: string): boolean {
  const { path } = splitUrl(route)
  const top = currentStack().at(-1)
  if (top && top.route.path === path && !top.route.tab) return redirectTo(top.url)
  return openLink(route.startsWith('/') ? route : `/${route}`)
}
