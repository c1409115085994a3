// The land report of one listing: the record, the tab strip that follows the
// scroll, the policy links, and the purchase of the report, which switches
// the page to the narratives in place once the payment is confirmed.
import { computed, nextTick, ref, shallowRef } from 'vue'
import { getSupplyDetail } from '@/api/catalogue'
import { platform } from '@/platform'
import { listingOf, type SupplyDetail } from '@/app/listing'
import { isSignedIn, openLogin } from '@/app/session'
import {
  REPORT_ORDER_FEE,
  REPORT_ORDER_TYPE,
  drawReportPrice,
  opensPaid,
  proposalLine,
  reportNarratives,
  reportPolicyRows,
  reportSections,
  reportTabs,
  scrollSpy,
  tabScrollTarget,
  type ReportTabId,
} from '@/app/report'
import { onLoad, onPageScroll, pageScrollTo, useMeasureTop, usePage } from '@/shell/hooks'
import { navigateTo } from '@/shell/navigation'
import { buildRoute } from '@/shell/query'
import { usePayment } from '@/composables/usePayment'

const WEB_VIEW_ROUTE = 'pages/wv/wv'
/** How long a tab tap's scroll takes. */
const TAB_SCROLL_MS = 50

export function useLandReport() {
  const page = usePage()
  const measureTop = useMeasureTop()
  const payment = usePayment()

  const supplyId = ref('')
  const paid = ref(false)
  /** The amount of the prepayment, drawn once per opening. */
  let price = 0
  const listing = shallowRef<SupplyDetail | null>(null)
  const current = ref<ReportTabId>('h1')
  const stripOffset = ref(0)
  /** Each tab's measured top, by id; unmeasured counts as 0. */
  const positions = shallowRef<Partial<Record<ReportTabId, number>>>({})
  /** Anchors by tab id, set by the screen's template refs. */
  const anchors = new Map<ReportTabId, Element>()

  const tabs = computed(() => reportTabs(listing.value))
  const sections = computed(() => reportSections(listing.value))
  const policies = computed(() => reportPolicyRows(listing.value))
  const proposal = computed(() => proposalLine(listing.value))
  const narratives = computed(() => reportNarratives(listing.value))

  function setAnchor(id: ReportTabId, el: unknown): void {
    if (el instanceof Element) anchors.set(id, el)
    else anchors.delete(id)
  }

  /** Once, after the page has drawn the record: each tab's anchor top. */
  function measure(): void {
    const next: Partial<Record<ReportTabId, number>> = {}
    for (const tab of tabs.value) next[tab.id] = measureTop(anchors.get(tab.id))
    positions.value = next
  }

  async function load(): Promise<void> {
    const reply = await getSupplyDetail({ data: { id: supplyId.value } })
    if (!page.alive) return
    listing.value = listingOf(reply)
    await nextTick()
    if (page.alive && !paid.value) measure()
  }

  onLoad((query) => {
    paid.value = opensPaid(query.pay)
    price = drawReportPrice(platform.clock.random())
    supplyId.value = query.supply_id ?? ''
    void load()
  })

  onPageScroll(({ scrollTop }) => {
    if (paid.value) return
    const spy = scrollSpy(scrollTop, tabs.value.map((tab) => positions.value[tab.id] ?? 0))
    if (!spy) return
    current.value = spy.tab
    if (spy.offset !== null) stripOffset.value = spy.offset
  })

  /** A tab tap: current at once, then the page scrolls to 50 above its anchor. */
  function chooseTab(id: ReportTabId): void {
    current.value = id
    pageScrollTo({ scrollTop: tabScrollTarget(positions.value[id]), duration: TAB_SCROLL_MS })
  }

  /** A policy row; a row without an address opens nothing. */
  function openPolicy(url: string): void {
    if (url.trim() !== '') navigateTo(buildRoute(WEB_VIEW_ROUTE, { url }))
  }

  /** 付费查看建议书. */
  async function buy(): Promise<void> {
    if (!isSignedIn()) {
      openLogin('vr_detail')
      return
    }
    await payment.pay({
      order: { create: 'createMultiOrder', fields: { order_type_code: REPORT_ORDER_TYPE, total_fee: REPORT_ORDER_FEE, supply_id: supplyId.value } },
      amount: price,
      indicator: '加载中',
      successToast: true,
      onPaid: () => {
        paid.value = true
      },
    })
  }

  return {
    paid,
    listing,
    tabs,
    current,
    stripOffset,
    sections,
    policies,
    proposal,
    narratives,
    buying: payment.running,
    setAnchor,
    chooseTab,
    openPolicy,
    buy,
  }
}
