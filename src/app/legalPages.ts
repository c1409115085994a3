// The legal and account pages that the app opens in the web view.
import { settings } from '../config/settings'
import { navigateTo } from '../shell/navigation'
import { buildRoute } from '../shell/query'
import { WEB_VIEW_ROUTE } from '../shell/links'

/** Pages on the mobile web host. */
export type LegalPage = 'agreement' | 'privacy' | 'landlord_agreement' | 'landbroker_agreement' | 'xinxiyuan_agreement'

export function legalPageUrl(name: LegalPage): string {
  return `${settings.mobileWebHost.replace(/\/+$/, '')}/page/${name}`
}

/** The account-closing page lives on the main host. */
export function closeAccountPageUrl(): string {
  return `${settings.apiHost.replace(/\/+$/, '')}/page/close_account`
}

export function openLegalPage(name: LegalPage): boolean {
  return navigateTo(buildRoute(WEB_VIEW_ROUTE, { url: legalPageUrl(name) }))
}
