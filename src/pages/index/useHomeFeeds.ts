// The five feed tabs of the home: 推荐, VR看地 and three land-use tabs that
// share one row list. Each reload is a new generation, so a late reply of
// an earlier land-use tab never fills the tab shown now.
import { computed, ref, type Ref } from 'vue'
import { getRecomSupply, getSupplyList, getVrList } from '../../api/catalogue'
import { usePagedList } from '../../composables/usePagedList'
import { usePageTimer } from '../../shell/hooks'
import { hideLoading, showLoading } from '../../platform/feedback'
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

export const FEED_PAGE_SIZE = 10
/** The server's own page length of the VR list. */
export const VR_PAGE_SIZE = 15

export function useHomeFeeds(cityCode: Ref<string | null>) {
  const activeIndex = ref(0)
  const landUseId = ref('')

  // One loading indicator for the pages that show one; it closes when the
  // last of them has answered, dropped replies included. It goes up on the
  // next turn, so that the first frame does not wait for it.
  const timers = usePageTimer()
  let indicatorUsers = 0
  let indicatorUp = false
  let pending: ReturnType<typeof setTimeout> | null = null
  function openIndicator(): void {
    indicatorUsers += 1
    if (indicatorUsers > 1 || indicatorUp || pending !== null) return
    pending = timers.setTimeout(() => {
      pending = null
      if (indicatorUsers === 0) return
      indicatorUp = true
      showLoading('加载中')
    }, 0)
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

  const recom = usePagedList<SupplySummary>({
    rows: 'supply_list',
    pageSize: FEED_PAGE_SIZE,
    fetch: (page) => {
      openIndicator()
      return getRecomSupply({ data: { region_code: region(), page, pageSize: FEED_PAGE_SIZE } })
    },
    onSettled: closeIndicator,
  })

  const vr = usePagedList<SupplySummary>({
    rows: 'supply_list',
    pageSize: VR_PAGE_SIZE,
    fetch: (page) => getVrList({ method: 'POST', data: { page } }),
  })

  const land = usePagedList<SupplySummary>({
    rows: 'supply_list',
    pageSize: FEED_PAGE_SIZE,
    fetch: (page) => {
      openIndicator()
      return getSupplyList({
        method: 'POST',
        data: { region_code: region(), page, pageSize: FEED_PAGE_SIZE, land_use_id: landUseId.value, apiVersion: 21 },
      })
    },
    onSettled: closeIndicator,
  })

  const activeTab = computed(() => HOME_TABS[activeIndex.value])

  /** A tap on a tab. 推荐 and VR看地 load once; a land-use tab reloads on every tap. */
  function selectTab(index: number): void {
    const tab = HOME_TABS[index]
    if (!tab) return
    activeIndex.value = index
    if (tab.kind === 'recom') {
      if (recom.rows.value.length === 0 && !recom.loading.value) void recom.reload()
    } else if (tab.kind === 'vr') {
      if (vr.rows.value.length === 0 && !vr.loading.value) void vr.reload()
    } else {
      landUseId.value = tab.landUseId ?? ''
      void land.reload({ keepRows: true })
    }
  }

  /** The bottom was reached: the next page of the shown tab. */
  function loadMore(): void {
    const kind = activeTab.value.kind
    void (kind === 'recom' ? recom : kind === 'vr' ? vr : land).loadMore()
  }

  return { activeIndex, activeTab, landUseId, recom, vr, land, selectTab, loadMore }
}
