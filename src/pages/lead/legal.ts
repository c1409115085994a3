// The two legal pages the first-run guide links to, opened in the web view.
import { settings } from '@/app/settings'
import { navigateTo } from '@/shell/navigation'
import { buildRoute } from '@/shell/query'

export const WEB_VIEW_ROUTE = 'pages/wv/wv'

export type LegalPage = 'agreement' | 'privacy'

export function legalPageUrl(name: LegalPage): string {
  return `${settings.mobileWebHost.replace(/\/+$/, '')}/page/${name}`
}

export function openLegalPage(name: LegalPage): boolean {
  return navigateTo(buildRoute(WEB_VIEW_ROUTE, { url: legalPageUrl(name) }))
}
