// E-signature: the hosted page of a contract, opened in the web-view page.
import { getQianshuH5 } from '../api/catalogue'
import { briefOf, fieldOf, isSuccess } from '../api/reply'
import { hideLoading, showLoading, toastFail } from '../platform/feedback'
import { navigateTo, topPage } from '../shell/navigation'
import { buildRoute } from '../shell/query'
import { WEB_VIEW_ROUTE } from '../shell/links'

/** The address of a contract's hosted page, or null with the reply's brief. */
export async function contractPageUrl(bizId: string): Promise<{ url: string } | { url: null; brief: string }> {
  const reply = await getQianshuH5({ data: { biz_id: bizId } })
  const url = fieldOf(reply, 'page_url')
  if (isSuccess(reply) && typeof url === 'string' && url.trim() !== '') return { url }
  return { url: null, brief: briefOf(reply) }
}

let opening = false

/**
 * Opens the signing or viewing page of a contract in the web-view page, under
 * a masked "加载中" while its address is asked for (none with `indicator`
 * false). A refused request, or one without an address, shows its brief and
 * opens nothing. A second call while one runs does nothing; when the calling
 * screen has gone meanwhile, nothing opens. Gives whether the page opened.
 */
export async function openContractPage(bizId: string, options: { indicator?: boolean } = {}): Promise<boolean> {
  if (opening) return false
  opening = true
  const caller = topPage.value
  const indicator = options.indicator ?? true
  if (indicator) showLoading('加载中', true)
  try {
    const page = await contractPageUrl(bizId)
    if (caller !== null && (!caller.alive || topPage.value !== caller)) return false
    if (page.url === null) {
      toastFail(page.brief)
      return false
    }
    return navigateTo(buildRoute(WEB_VIEW_ROUTE, { url: page.url }))
  } finally {
    if (indicator) hideLoading()
    opening = false
  }
}

/** A verification check that found the identity verified: `auth` is the number 1. */
export function isAuthDone(reply: unknown): boolean {
  return isSuccess(reply) && fieldOf(reply, 'auth') === 1
}

/** A status check that found every party signed. */
export function isSignComplete(reply: unknown): boolean {
  return isSuccess(reply) && fieldOf(reply, 'status') === 'COMPLETE'
}

/** What a signing page leads to once signed. */
export interface SignedContract {
  /** "yixiangjin", "fuwuzhongxin" or "tuijianguan". */
  type: string
  biz_id: string
  tenant_type: string
  supply_id: string
}

export const MEMBERSHIP_ROUTE = 'pages/join_b/join_b'
export const CONFIRM_ORDER_ROUTE = 'pagesA/vr_order/vr_order'

/** The route after a signed contract by its kind; null for an unknown kind. */
export function routeAfterSigning(contract: SignedContract): string | null {
  switch (contract.type) {
    case 'tuijianguan':
    case 'fuwuzhongxin':
      return buildRoute(MEMBERSHIP_ROUTE, { type: contract.type, biz_id: contract.biz_id })
    case 'yixiangjin':
      return buildRoute(CONFIRM_ORDER_ROUTE, {
        type: contract.supply_id !== '' ? 'yixiang' : '',
        supply_id: contract.supply_id,
        tenant_type: contract.tenant_type,
      })
    default:
      return null
  }
}
