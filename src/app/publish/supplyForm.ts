// The listing form of publishing step 1: its tables, the checks before a
// submission, the composed title, the fields sent and the edit load's mapping.
// Plain functions; they load in Node.
import { coordinatesText, parseCoordinates, type LngLat } from '../geo/coordinates'
import { textOf as asText } from '../text'
import { isRecord } from '../../api/reply'

export { asText }

export interface Named {
  id: string
  name: string
}

/** Transfer modes in picker order (there is no "6" or "7"). */
export const TRANSFER_MODES: readonly Named[] = [
  { id: '1', name: '转让' },
  { id: '2', name: '出租' },
  { id: '3', name: '转包' },
  { id: '4', name: '入股' },
  { id: '5', name: '互换' },
  { id: '8', name: '招拍挂' },
  { id: '9', name: '抵押' },
  { id: '10', name: '合作开发' },
]

/** Only 出租 shows the rent row. */
export const RENT_MODE_INDEX = 1

export const RENT_UNITS: readonly string[] = ['元/平方米/月', '元/亩/月', '元/亩/年', '元/平方米/年']
export const DEFAULT_RENT_UNIT = RENT_UNITS[0]
/** The unit of an edited listing stored without one. */
export const STORED_RENT_UNIT = '元/年'

export const FIXED_CATEGORIES: readonly Named[] = [
  { id: '1001', name: '农用地' },
  { id: '1002', name: '商业工业用地' },
  { id: '1003', name: '住宅用地' },
]

export type ReminderType = 0 | 1 | 2 | 3

/** The reminder popup: "您还未" + action + "哦", "有" + item + "的土地流转更快哦！", "去" + verb. */
export const REMINDERS: Readonly<Record<ReminderType, { item: string; action: string; verb: string }>> = {
  2: { item: '土地形状', action: '绘制土地形状', verb: '绘制' },
  3: { item: '土地类型', action: '选择土地类型', verb: '选择' },
  1: { item: '流转方式', action: '选择流转方式', verb: '选择' },
  0: { item: '土地年限', action: '填写土地年限', verb: '填写' },
}

export const FORM_TEXTS = {
  yearsRange: '年限须为1-70年之间',
  yearsLeadingZero: '年限第一位不能为0',
  feeLeadingZero: '价格第一位不能为0',
  tooManyPhotos: '最多可以上传10张',
  publishing: '发布中',
} as const

export const MAX_PHOTOS = 10
export const PHOTOS_PER_PICK = 9
export const OUTLINE_FILL = '#2f80ed'

/** The parts of the drawn land shape that the form uses. */
export interface ShapeFields {
  commit_mu: string
  commit_draw_mu: string
  commit_region_name: string
  commit_region_code: string
  commit_address: string
  commit_lat: string
  commit_lng: string
}

export interface SupplyFormState {
  content: string
  shortVideo: string
  photoIds: string[]
  photoUrls: string[]
  shape: ShapeFields
  outline: LngLat[]
  landUseId: string
  landUseName: string
  /** Position in TRANSFER_MODES, or null when none is chosen. */
  transferIndex: number | null
  years: string
  fee: string
  rent: string
  rentUnit: string
}

export function emptyShape(): ShapeFields {
  return { commit_mu: '', commit_draw_mu: '', commit_region_name: '', commit_region_code: '', commit_address: '', commit_lat: '', commit_lng: '' }
}

export function emptyForm(): SupplyFormState {
  return {
    content: '',
    shortVideo: '',
    photoIds: [],
    photoUrls: [],
    shape: emptyShape(),
    outline: [],
    landUseId: '',
    landUseName: '',
    transferIndex: null,
    years: '',
    fee: '',
    rent: '',
    rentUnit: DEFAULT_RENT_UNIT,
  }
}

export type SubmitProblem = { popup: ReminderType } | { toast: string }

/**
 * The first check a submission fails, in order: the shape (edit mode: a
 * drawn area that is not "0"; new mode: an area), the category, the
 * transfer mode, the years (given, 1 to 70, no leading "0") and a fee without
 * a leading "0". Null when it may go.
 */
export function submitProblem(form: Pick<SupplyFormState, 'shape' | 'landUseId' | 'transferIndex' | 'years' | 'fee'>, editMode: boolean): SubmitProblem | null {
  const drawn = asText(form.shape.commit_draw_mu)
  const shaped = editMode ? drawn !== '' && drawn !== '0' : asText(form.shape.commit_mu) !== ''
  if (!shaped) return { popup: 2 }
  if (form.landUseId === '') return { popup: 3 }
  if (form.transferIndex === null || TRANSFER_MODES[form.transferIndex] === undefined) return { popup: 1 }
  if (form.years === '') return { popup: 0 }
  const years = Number(form.years)
  if (!(years >= 1 && years <= 70)) return { toast: FORM_TEXTS.yearsRange }
  if (form.years.startsWith('0')) return { toast: FORM_TEXTS.yearsLeadingZero }
  if (form.fee !== '' && form.fee.startsWith('0')) return { toast: FORM_TEXTS.feeLeadingZero }
  return null
}

/** Region, area, "亩", category, years and "年", without separators. */
export function composeTitle(form: Pick<SupplyFormState, 'shape' | 'landUseName' | 'years'>): string {
  return `${form.shape.commit_region_name}${form.shape.commit_mu}亩${form.landUseName}${form.years}年`
}

/** The fields of a creation or, with `supplyId`, an update, in the order sent. */
export function supplyFormBody(form: SupplyFormState, title: string, supplyId?: string): Record<string, string> {
  const body: Record<string, string> = {}
  if (supplyId !== undefined) body.supply_id = supplyId
  Object.assign(body, {
    content: form.content,
    title,
    land_use: form.landUseId,
    short_video: form.shortVideo,
    accessories: form.photoIds.join(','),
    area: form.shape.commit_mu,
    area_unit: '亩',
    region_code: form.shape.commit_region_code,
    remaining_year: form.years,
    transfer: form.transferIndex === null ? '' : (TRANSFER_MODES[form.transferIndex]?.id ?? ''),
    rent_fee: form.rent,
    transfer_fee: form.fee === '' ? '0' : form.fee,
    address: form.shape.commit_address,
    gcj_lng: form.shape.commit_lng,
    gcj_lat: form.shape.commit_lat,
    coordinates: coordinatesText(form.outline),
    draw_area: form.shape.commit_draw_mu,
    rent_fee_unit: form.rentUnit,
  })
  return body
}

function vertexOf(value: unknown): LngLat | null {
  if (!isRecord(value)) return null
  const longitude = Number(value.longitude)
  const latitude = Number(value.latitude)
  if (asText(value.longitude) === '' || asText(value.latitude) === '' || !Number.isFinite(longitude) || !Number.isFinite(latitude)) return null
  return { longitude, latitude }
}

/**
 * The outline of a shape's polygon list: the points of its first polygon
 * ({ points, fillColor }); a bare list of vertices is read as one polygon.
 */
export function outlineOf(polygons: unknown): LngLat[] {
  if (!Array.isArray(polygons) || polygons.length === 0) return []
  const first: unknown = polygons[0]
  const points: unknown[] = isRecord(first) && Array.isArray(first.points) ? first.points : polygons
  return points.map(vertexOf).filter((point): point is LngLat => point !== null)
}

/** A shape handed over by the drawer, or null while its place is unknown (an empty `commit_lat`). */
export function shapeFromHandOver(value: unknown): { shape: ShapeFields; outline: LngLat[] } | null {
  if (!isRecord(value) || asText(value.commit_lat) === '') return null
  const shape = emptyShape()
  for (const key of Object.keys(shape) as Array<keyof ShapeFields>) shape[key] = asText(value[key])
  return { shape, outline: outlineOf(value.commit_polygons) }
}

function addressesOf(value: unknown): string[] {
  if (!Array.isArray(value)) return []
  return value.map((item) => (isRecord(item) ? asText(item.file_url ?? item.url) : asText(item)))
}

function idsOf(value: unknown): string[] {
  const text = asText(value)
  return text === '' ? [] : text.split(',')
}

/** What the edit load puts into the form. */
export interface EditLoad {
  form: Omit<SupplyFormState, 'outline'> & { outline: LngLat[] | null }
  title: string
  /** A category outside the fixed chips: the extra chip, shown and selected. */
  extraChip: Named | null
}

/** The form of an edited listing from the `info` of its load; `outline` is null when none is stored. */
export function editLoadOf(info: unknown): EditLoad {
  const record = isRecord(info) ? info : {}
  const coordinates = asText(record.coordinates)
  const landUseId = asText(record.land_use)
  const landUseName = asText(record.land_use_name)
  const transfer = asText(record.transfer)
  const index = TRANSFER_MODES.findIndex((mode) => mode.id === transfer)
  return {
    form: {
      content: asText(record.content),
      shortVideo: asText(record.short_video),
      photoIds: idsOf(record.accessories),
      photoUrls: addressesOf(record.accessories_url),
      shape: {
        commit_mu: asText(record.area),
        commit_draw_mu: asText(record.draw_area),
        commit_region_name: asText(record.region_name).replace(/-/g, ''),
        commit_region_code: asText(record.region_code),
        commit_address: asText(record.address),
        commit_lat: asText(record.gcj_lat),
        commit_lng: asText(record.gcj_lng),
      },
      outline: coordinates === '' ? null : parseCoordinates(coordinates),
      landUseId,
      landUseName,
      transferIndex: index >= 0 ? index : null,
      years: asText(record.remaining_year),
      fee: asText(record.transfer_fee),
      rent: asText(record.rent_fee),
      rentUnit: asText(record.rent_fee_unit) || STORED_RENT_UNIT,
    },
    title: asText(record.title),
    extraChip: landUseId !== '' && !FIXED_CATEGORIES.some((chip) => chip.id === landUseId) ? { id: landUseId, name: landUseName } : null,
  }
}
