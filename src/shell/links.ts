// Server-supplied links: an app route or the web-view page.
import { findRoute } from '../config/routes'
import { navigateTo, switchTab } from './navigation'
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
