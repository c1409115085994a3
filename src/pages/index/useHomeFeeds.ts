// The five feed tabs of the home: 推荐, VR看地 and three land-use tabs that
// share one row list. Each reload is a new generation, so a late reply of
// an earlier land-use tab never fills the tab shown now.
//
// The rows shown always belong to the highlighted tab: a tapped land-use tab
// is highlighted once its first page has come; when that page fails, the
// tab shown before stays with its rows and the failure's brief shows. A list
// keeps the region and land use its page 1 was asked with for all its later
// pages; a city located meanwhile applies from the next list that starts.
import { computed, ref, type Ref } from 'vue'
import { getSupplyList, getVrList } from '../../api/catalogue'
import { recomPage, takeEarlyRecom, HOME_PAGE_SIZE } from '../../app/homeStart'
import { usePagedList, type PagedList, type ReloadOptions } from '../../composables/usePagedList'
import { usePageTimer } from '../../shell/hooks'
import { hideLoading, showLoading, toastFail } from '../../platform/feedback'
import { briefOf, isSuccess, type Reply } from '../../api/reply'
import type { SupplySummary } from '../../app/supplyRow'

export interface HomeTab {
  title: string
  kind: 'recom' | 'vr' | 'land'
  landUseId?: string
}

export const HOME_TABS: readonly HomeTab[] = [
  { title: '推荐', kind: 'recom' },
  { title: 'VR看地', kind: 'vr' },
  { title: '种植用地', kind: 'land', landUseId: '1' },
  { title: '工业用地', kind: 'land', landUseId: '9' },
  { title: '养殖用地', kind: 'land', landUseId: '64' },
]

export const FEED_PAGE_SIZE = HOME_PAGE_SIZE
/** The first page sent as the app started shows "加载中" only when it takes longer than this. */
export const SLOW_FIRST_PAGE_MS = 300
/** The server's own page length of the VR list. */
export const VR_PAGE_SIZE = 15

export function useHomeFeeds(cityCode: Ref<string | null>) {
  const activeIndex = ref(0)
  const landUseId = ref('')

  // One loading indicator for the pages that show one; it closes when the
  // last of them has answered, dropped replies included. It goes up on the
  // next turn, so that the first frame does not wait for it; for the first
  // page sent as the app started, only when that page is slow to come, so
  // that the first rows do not wait for it either.
  const timers = usePageTimer()
  let indicatorUsers = 0
  let indicatorUp = false
  let pending: ReturnType<typeof setTimeout> | null = null
  function openIndicator(delay = 0): void {
    indicatorUsers += 1
    if (indicatorUsers > 1 || indicatorUp || pending !== null) return
    pending = timers.setTimeout(() => {
      pending = null
      if (indicatorUsers === 0) return
      indicatorUp = true
      showLoading('加载中')
    }, delay)
  }
  function closeIndicator(): void {
    indicatorUsers = Math.max(0, indicatorUsers - 1)
    if (indicatorUsers > 0) return
    if (pending !== null) {
      timers.clearTimer(pending)
      pending = null
    }
    if (indicatorUp) {
      indicatorUp = false
      hideLoading()
    }
  }

  const region = () => cityCode.value ?? ''

  /** The region page 1 of 推荐 was asked with. */
  let recomRegion = ''
  const recom = usePagedList<SupplySummary>({
    rows: 'supply_list',
    pageSize: FEED_PAGE_SIZE,
    fetch: (page) => {
      if (page !== 1) {
        openIndicator()
        return recomPage(recomRegion, page)
      }
      recomRegion = region()
      // The first page may have gone out as the app started.
      const early = takeEarlyRecom(recomRegion)
      openIndicator(early ? SLOW_FIRST_PAGE_MS : 0)
      return early ?? recomPage(recomRegion, 1)
    },
    onSettled: (outcome) => {
      closeIndicator()
      tappedFailure(recom, outcome)
    },
  })

  const vr = usePagedList<SupplySummary>({
    rows: 'supply_list',
    pageSize: VR_PAGE_SIZE,
    fetch: (page) => getVrList({ method: 'POST', data: { page } }),
    onSettled: (outcome) => tappedFailure(vr, outcome),
  })

  interface LandQuery {
    region: string
    landUseId: string
  }
  /** The query of the land rows shown, which their later pages keep. */
  let landShown: LandQuery = { region: '', landUseId: '' }
  /** A tapped land-use tab whose page 1 is on its way. */
  let landTap: { generation: number; index: number; query: LandQuery; tap: number } | null = null

  const land = usePagedList<SupplySummary>({
    rows: 'supply_list',
    pageSize: FEED_PAGE_SIZE,
    fetch: (page, generation) => {
      openIndicator()
      const query = page === 1 && landTap?.generation === generation ? landTap.query : landShown
      return getSupplyList({
        method: 'POST',
        data: { region_code: query.region, page, pageSize: FEED_PAGE_SIZE, land_use_id: query.landUseId, apiVersion: 21 },
      })
    },
    onRows: (_rows, outcome) => {
      if (outcome.page !== 1 || landTap?.generation !== outcome.generation) return
      landShown = landTap.query
      landUseId.value = landShown.landUseId
      // A later tap on another tab has the last word.
      if (landTap.tap === taps) activeIndex.value = landTap.index
    },
    onSettled: (outcome) => {
      closeIndicator()
      tappedFailure(land, outcome)
    },
  })

  const activeTab = computed(() => HOME_TABS[activeIndex.value])

  /** Tab taps so far; a tap's first page speaks only while it is the latest. */
  let taps = 0
  /** The list and generation that the latest tap started, or null. */
  let tapped: { list: object; generation: number } | null = null

  /** The first page of a tapped tab failed: its brief shows (a user action). */
  function tappedFailure(list: object, outcome: { page: number; generation: number; reply: Reply; dropped: boolean }): void {
    if (outcome.dropped || outcome.page !== 1 || isSuccess(outcome.reply)) return
    if (tapped?.list !== list || tapped.generation !== outcome.generation) return
    tapped = null
    toastFail(briefOf(outcome.reply))
  }

  function tapReload(list: PagedList<SupplySummary>, options?: ReloadOptions): void {
    tapped = { list, generation: list.generation.value + 1 }
    void list.reload(options)
  }

  /**
   * A tap on a tab. 推荐 and VR看地 load once and show at once; a land-use
   * tab reloads on every tap and shows once its first page has come.
   */
  function selectTab(index: number): void {
    const tab = HOME_TABS[index]
    if (!tab) return
    taps += 1
    tapped = null
    if (tab.kind === 'land') {
      landTap = { generation: land.generation.value + 1, index, query: { region: region(), landUseId: tab.landUseId ?? '' }, tap: taps }
      tapReload(land, { keepOnFailure: true })
      return
    }
    activeIndex.value = index
    const list = tab.kind === 'recom' ? recom : vr
    if (list.rows.value.length === 0 && !list.loading.value) tapReload(list)
  }

  /** The bottom was reached: the next page of the shown tab. */
  function loadMore(): void {
    const kind = activeTab.value.kind
    void (kind === 'recom' ? recom : kind === 'vr' ? vr : land).loadMore()
  }

  return { activeIndex, activeTab, landUseId, recom, vr, land, selectTab, loadMore }
}
