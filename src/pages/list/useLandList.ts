// The land list's state: the query sent whole with every page, the rows and
// their paging, the filter columns, and the loads beside page 1 (options,
// sub-areas, adviser), each after the one before whatever its label.
//
// Paging: the page number moves on only after a successful page, one page is
// in flight at a time, and each pick starts a new generation whose older
// replies are dropped; only an empty further page ends paging.
import { computed, ref, shallowRef } from 'vue'
import { getAreaGuwen, getOption, getRegion, getSupplyList } from '../../api/catalogue'
import { countOf, infoOf, isSuccess, rowsOf } from '../../api/reply'
import { text } from '../../app/listing'
import {
  areaRangeOptions,
  isNamed,
  landUseTagOptions,
  landUseTree,
  transferOptions,
  yearRangeOptions,
  type FilterOption,
  type LandUseCategory,
  type LandUseSub,
} from '../../app/options'
import type { SupplySummary } from '../../app/supplyRow'
import { usePagedList } from '../../composables/usePagedList'
import { getStore } from '../../platform/store'
import type { Query } from '../../shell/query'
import { ORDER_OPTIONS, SOURCE_OPTIONS, type ColumnKey } from './filters'
import { LAND_LIST_PAGE_SIZE, headerText, landListQuery, markedPosition, typeHead } from './landListQuery'

export interface AreaAdviser {
  id: string
  head_portrait: string
  name: string
  brief: string
  phone: string
}

/** The adviser of a reply, or null when it carries no `id`. */
export function areaAdviserOf(reply: unknown): AreaAdviser | null {
  const info = infoOf(reply)
  const id = text(info?.id)
  if (!info || id === '') return null
  return { id, head_portrait: text(info.head_portrait).trim(), name: text(info.name), brief: text(info.brief), phone: text(info.phone) }
}

function regionOptions(reply: unknown): FilterOption[] {
  return rowsOf<Record<string, unknown>>(reply, 'list')
    .filter((row) => typeof row === 'object' && row !== null)
    .map((row) => ({ value: text(row.code), name: text(row.name) }))
    .filter((row) => row.value !== '' && row.name !== '')
}

/** What the load-more indicator shows: a spinner, the end, or nothing running. */
export type IndicatorState = 'loading' | 'nomore' | 'idle'

type FlatColumn = Exclude<ColumnKey, 'type'>

export function useLandList(routeQuery: Query, alive: () => boolean) {
  const city = String(getStore('city') ?? '')
  const cityCode = getStore('cityCode')
  const query = landListQuery(routeQuery, cityCode)
  const header = headerText(query.search, routeQuery.landUseName)
  const fixedTypeName = routeQuery.leixing_name ?? ''

  // ---- rows and paging -------------------------------------------------------

  const shownEmpty = ref(false)
  const indicator = ref<'loading' | 'nomore'>('loading')

  const list = usePagedList<SupplySummary>({
    rows: 'supply_list',
    pageSize: LAND_LIST_PAGE_SIZE,
    endRule: 'empty',
    emptyFirstPageEnds: false,
    reachBottom: true,
    fetch: (page) => {
      query.page = page
      return getSupplyList({ method: 'POST', data: { ...query } })
    },
    onRows: (rows, outcome) => {
      if (outcome.page === 1) {
        const count = countOf(outcome.reply, 'recordCount')
        shownEmpty.value = count === 0
        indicator.value = count === 0 || (rows.length >= 1 && rows.length < LAND_LIST_PAGE_SIZE) ? 'nomore' : 'loading'
      } else if (rows.length === 0) {
        indicator.value = 'nomore'
      }
    },
  })

  /** A failed page leaves no spinner running; reaching the bottom asks again. */
  const indicatorState = computed<IndicatorState>(() => {
    if (list.loading.value) return 'loading'
    if (list.error.value) return 'idle'
    return indicator.value
  })

  function firstPage(): void {
    open.value = null
    shownEmpty.value = false
    indicator.value = 'loading'
    query.page = 1
    void list.reload()
  }

  // ---- options, sub-areas, adviser --------------------------------------------

  const options = shallowRef<Record<FlatColumn, readonly FilterOption[]>>({
    region: [],
    transfer: [],
    tags: SOURCE_OPTIONS,
    area: [],
    landUse: [],
    years: [],
    order: ORDER_OPTIONS,
  })
  const tree = shallowRef<LandUseCategory[]>([])
  const adviser = shallowRef<AreaAdviser | null>(null)
  const regionParent = cityCode === null || cityCode === undefined ? '' : String(cityCode)

  async function loadSideData(): Promise<void> {
    const optionReply = await getOption()
    if (!alive()) return
    if (isSuccess(optionReply)) {
      tree.value = landUseTree(optionReply)
      options.value = {
        ...options.value,
        transfer: transferOptions(optionReply),
        area: areaRangeOptions(optionReply),
        landUse: landUseTagOptions(optionReply),
        years: yearRangeOptions(optionReply),
      }
    }
    const regionReply = await getRegion({ data: { type: 'subarea', parent_code: regionParent } })
    if (!alive()) return
    if (isSuccess(regionReply)) options.value = { ...options.value, region: regionOptions(regionReply) }
    const adviserReply = await getAreaGuwen({ data: { region_code: regionParent } })
    if (!alive()) return
    if (isSuccess(adviserReply)) adviser.value = areaAdviserOf(adviserReply)
  }

  // ---- filter columns ---------------------------------------------------------

  /** The open drop-down, at most one. */
  const open = ref<ColumnKey | null>(null)
  const chosen = ref<Partial<Record<FlatColumn, FilterOption>>>({})

  const FIELDS: Record<FlatColumn, 'region_code' | 'transfer' | 'tags' | 'area_range' | 'land_use' | 'remaining_year_range' | 'order'> = {
    region: 'region_code',
    transfer: 'transfer',
    tags: 'tags',
    area: 'area_range',
    landUse: 'land_use',
    years: 'remaining_year_range',
    order: 'order',
  }

  function toggle(column: ColumnKey): void {
    open.value = open.value === column ? null : column
  }

  /** An option of a flat column, or 不限 (null), which empties its field. */
  function pick(column: FlatColumn, option: FilterOption | null): void {
    query[FIELDS[column]] = option?.value ?? ''
    const next = { ...chosen.value }
    if (option) next[column] = option
    else delete next[column]
    chosen.value = next
    firstPage()
  }

  // The type column: the open first-level entry (a position in the tree),
  // the entry whose second level the right list shows, and the picked one.
  const openIndex = ref<number | null>(markedPosition(query.land_use_id))
  const rightIndex = ref<number | null>(null)
  const picked = shallowRef<LandUseSub | null>(null)

  const openEntry = computed(() => {
    const entry = openIndex.value === null ? undefined : tree.value[openIndex.value]
    return entry && isNamed(entry) ? entry : null
  })
  const rightEntry = computed(() => (rightIndex.value === null ? null : (tree.value[rightIndex.value] ?? null)))
  const typeTitle = computed(() => typeHead({ fixedName: fixedTypeName, openName: openEntry.value?.name ?? null, pickedName: picked.value?.name ?? null }))

  function openKind(index: number): void {
    openIndex.value = index
    rightIndex.value = index
  }

  function anyKind(): void {
    openIndex.value = null
    rightIndex.value = null
    picked.value = null
    query.land_use_id = ''
    firstPage()
  }

  function pickSub(sub: LandUseSub): void {
    picked.value = sub
    query.land_use_id = sub.id
    firstPage()
  }

  /** The right list's 不限: the whole open kind. */
  function anySub(): void {
    const entry = openEntry.value
    if (!entry) return
    picked.value = null
    query.land_use_id = entry.id
    firstPage()
  }

  function start(): void {
    firstPage()
    void loadSideData()
  }

  return {
    city,
    header,
    query,
    list,
    shownEmpty,
    indicatorState,
    options,
    tree,
    adviser,
    open,
    chosen,
    toggle,
    pick,
    openIndex,
    rightEntry,
    picked,
    typeTitle,
    openKind,
    anyKind,
    pickSub,
    anySub,
    start,
  }
}
