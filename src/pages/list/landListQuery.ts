// The land list's request record and the rules of its header and type
// column. Plain functions: they load in Node.
export interface LandListQuery {
  page: number
  pageSize: number
  apiVersion: string
  region_code: string
  remaining_year_range: string
  land_use_id: string
  transfer: string
  tags: string
  area_range: string
  search: string
  order: string
  land_use: string
}

export const LAND_LIST_PAGE_SIZE = 10

type RouteQuery = Record<string, string | undefined>

function given(value: string | undefined): string {
  return typeof value === 'string' ? value : ''
}

/**
 * The opening query: the route's keys and the stored city's code; every
 * field a text, empty where nothing is given (a stored null code included).
 * Of `leixing_id` and `land_use_id` the latter wins when both are given.
 */
export function landListQuery(routeQuery: RouteQuery, cityCode: string | number | null | undefined): LandListQuery {
  return {
    page: 1,
    pageSize: LAND_LIST_PAGE_SIZE,
    apiVersion: '21',
    region_code: cityCode === null || cityCode === undefined ? '' : String(cityCode),
    remaining_year_range: '',
    land_use_id: given(routeQuery.land_use_id) || given(routeQuery.leixing_id),
    transfer: '',
    tags: '',
    area_range: '',
    search: given(routeQuery.keyword),
    order: '',
    land_use: given(routeQuery.landUse),
  }
}

export const HEADER_HINT = '关键字搜地'

/** The header's search text: the keyword followed by the tag name, or the hint. */
export function headerText(search: string, landUseName: string | undefined): string {
  return `${search}${given(landUseName)}` || HEADER_HINT
}

/** Land-use ids whose first-level entry the type column opens, by position in `land_use`. */
const MARKED_POSITIONS: Record<string, number> = { '9': 5, '6': 2, '10': 6 }

/** The position of the first-level entry an opening id marks, or null. */
export function markedPosition(landUseId: string): number | null {
  return MARKED_POSITIONS[landUseId] ?? null
}

export const TYPE_HEAD = '全部类型'

/**
 * The type column's head: the route's fixed name whatever is picked; else
 * the picked second-level name, else the open first-level name; the plain
 * head while nothing is open.
 */
export function typeHead(state: { fixedName?: string; openName: string | null; pickedName: string | null }): string {
  if (state.fixedName) return state.fixedName
  if (state.openName === null) return TYPE_HEAD
  return state.pickedName ?? state.openName
}
