// The auction hall's data: base data first, then the list, the county
// options and the 地区 options side by side; the three drop-down filters and
// the county share one query; keyword searches apply only their latest reply.
import { reactive, ref, shallowRef } from 'vue'
import { settings } from '@/config/settings'
import { getRegion, rvBase, rvPaimaiList } from '@/api/catalogue'
import { infoOf, isRecord, isSuccess, rowsOf } from '@/api/reply'
import { onPullDownRefresh, usePage } from '@/shell/hooks'
import { usePagedList } from '@/composables/usePagedList'
import { textOf, type AuctionListing, type ExchangeBaseData } from '@/app/auction'

export interface FilterOption {
  name: string
  value: string
}

export interface HallQuery {
  region_code: string
  search: string
  sell_type_id: string
  auction_step_code: string
}

export type Column = 'region' | 'sellType' | 'step'

const FIELD: Record<Column, keyof HallQuery> = { region: 'region_code', sellType: 'sell_type_id', step: 'auction_step_code' }

/** Region rows as options: the value a row gives is its `code` (地区) or its `id` (counties). */
function regionOptions(reply: unknown, value: 'code' | 'id'): FilterOption[] {
  return rowsOf<unknown>(reply, 'list')
    .filter(isRecord)
    .map((row) => ({ name: textOf(row.name), value: textOf(row[value]) }))
}

export function useAuctionHall() {
  const page = usePage()
  const param = reactive<HallQuery>({ region_code: '', search: '', sell_type_id: '', auction_step_code: '' })
  const options = reactive<Record<Column, FilterOption[]>>({ region: [], sellType: [], step: [] })
  /** The chosen option of each column, by index; -1: none. */
  const chosen = reactive<Record<Column, number>>({ region: -1, sellType: -1, step: -1 })
  const counties = shallowRef<FilterOption[]>([])
  /** The picked county's index; null before the first pick. */
  const countyIndex = ref<number | null>(null)

  const list = usePagedList<AuctionListing>({
    fetch: (pageNumber) => rvPaimaiList({ data: { page: pageNumber, pageSize: 10, ...param }, method: 'POST' }),
    rows: (reply) => rowsOf<unknown>(reply, 'list').filter(isRecord) as AuctionListing[],
    pageSize: 10,
    reachBottom: true,
  })

  // 地区 options: the latest request wins (a county pick overtakes the load's).
  let regionRequest = 0
  async function loadRegionOptions(parent: string): Promise<void> {
    const mine = ++regionRequest
    const reply = await getRegion({ data: { type: 'subarea', parent_code: parent } })
    if (mine !== regionRequest || !page.alive || !isSuccess(reply)) return
    options.region = regionOptions(reply, 'code')
  }

  async function loadCounties(): Promise<void> {
    const reply = await getRegion({ data: { type: 'subarea', parent_code: settings.exchangeRegion.prefecture } })
    if (!page.alive || !isSuccess(reply)) return
    counties.value = [{ name: '全部', value: '-1' }, ...regionOptions(reply, 'id')]
  }

  async function load(): Promise<void> {
    const reply = await rvBase()
    if (!page.alive) return
    if (isSuccess(reply)) {
      const base = infoOf<ExchangeBaseData>(reply)
      const sellTypes = Array.isArray(base?.yy_sell_type) ? base.yy_sell_type.filter(isRecord) : []
      const steps = Array.isArray(base?.auction_step) ? base.auction_step.filter(isRecord).slice(1) : []
      options.sellType = sellTypes.map((row) => ({ name: textOf(row.name), value: textOf(row.id) }))
      options.step = steps.map((row) => ({ name: textOf(row.name), value: textOf(row.sn) }))
    }
    void list.reload()
    void loadCounties()
    void loadRegionOptions(settings.exchangeRegion.county)
  }

  /** An option of a column by index; -1 is "不限". */
  function choose(column: Column, index: number): void {
    const option = index >= 0 ? options[column][index] : undefined
    param[FIELD[column]] = option ? option.value : ''
    chosen[column] = option ? index : -1
    void list.reload()
  }

  function pickCounty(index: number): void {
    const county = counties.value[index]
    if (!county) return
    countyIndex.value = index
    param.region_code = index === 0 ? settings.exchangeRegion.prefecture : county.value
    chosen.region = -1
    void list.reload()
    void loadRegionOptions(county.value)
  }

  // Keyword search: one page of results; an older reply never overwrites a newer one.
  const keywordResults = shallowRef<AuctionListing[]>([])
  const panelShown = ref(false)
  let keywordRequest = 0
  async function search(text: string): Promise<void> {
    const keyword = text.trim()
    param.search = keyword
    const mine = ++keywordRequest
    if (keyword === '') {
      panelShown.value = false
      keywordResults.value = []
      return
    }
    panelShown.value = true
    const reply = await rvPaimaiList({ data: { page: 1, pageSize: 10, ...param, search: keyword }, method: 'GET' })
    if (mine !== keywordRequest || !page.alive) return
    keywordResults.value = isSuccess(reply) ? (rowsOf<unknown>(reply, 'list').filter(isRecord) as AuctionListing[]) : []
  }

  function leaveSearch(): void {
    keywordRequest += 1
    param.search = ''
    panelShown.value = false
    keywordResults.value = []
  }

  // Pull-down: page 1 without keyword; the filters and the county stay.
  onPullDownRefresh(() => {
    param.search = ''
    void list.refresh()
  })

  return { param, options, chosen, counties, countyIndex, list, load, choose, pickCounty, search, leaveSearch, keywordResults, panelShown }
}
