// The eight filter columns of the land list: their heads, the query field
// each one sets, and the two fixed option lists.
import type { FilterOption } from '../../app/options'
import type { LandListQuery } from './landListQuery'

export type ColumnKey = 'region' | 'type' | 'transfer' | 'tags' | 'area' | 'landUse' | 'years' | 'order'

export interface FilterColumn {
  key: ColumnKey
  /** The head while nothing is chosen. */
  head: string
  field: keyof LandListQuery
  /** The chosen option is marked in the drop-down. */
  marksChosen: boolean
}

export const ANY = '不限'

/** Two rows of four. */
export const COLUMNS: readonly FilterColumn[] = [
  { key: 'region', head: '全部地区', field: 'region_code', marksChosen: true },
  { key: 'type', head: '全部类型', field: 'land_use_id', marksChosen: false },
  { key: 'transfer', head: '流转方式', field: 'transfer', marksChosen: true },
  { key: 'tags', head: '土地来源', field: 'tags', marksChosen: true },
  { key: 'area', head: '土地面积', field: 'area_range', marksChosen: true },
  { key: 'landUse', head: '土地用途', field: 'land_use', marksChosen: false },
  { key: 'years', head: '流转年限', field: 'remaining_year_range', marksChosen: true },
  { key: 'order', head: '上架时间', field: 'order', marksChosen: true },
]

export const SOURCE_OPTIONS: readonly FilterOption[] = [
  { value: 'person', name: '个人地源' },
  { value: 'trade', name: '分站地源' },
]

export const ORDER_OPTIONS: readonly FilterOption[] = [
  { value: 'publish_time.desc', name: '由近到远' },
  { value: 'publish_time.asc', name: '由远到近' },
]
