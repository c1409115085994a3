// The app-wide record: one per run, in memory, for hand-overs between screens.
import { reactive } from 'vue'

/** One polygon of a drawn outline: the vertices in drawing order (the first not repeated) and its fill. */
export interface LandShapePolygon {
  points: Array<{ longitude: number; latitude: number }>
  fillColor: string
}

/** The outline drawn on the land-shape drawer, handed to publishing. */
export interface LandShape {
  /** mu as the panel shows it (computed or typed) */
  commit_mu: string
  /** square metres as the panel shows it */
  commit_pingfang: string
  /** mu computed at the last closing; typing never changes it */
  commit_draw_mu: string
  /** province, city and district of the first vertex, joined without separator */
  commit_region_name: string
  /** the first vertex's district code */
  commit_region_code: string
  /** the first vertex's short address */
  commit_address: string
  /** the first vertex's position as the reverse geocoding gave it; empty text until it answered */
  commit_lat: number | ''
  commit_lng: number | ''
  /** a list of one polygon */
  commit_polygons: LandShapePolygon[]
}

export interface GlobalData {
  need_des: string
  commit_obj?: Partial<LandShape>
  from?: string
  has_fenlei?: boolean
  land_use_id?: string | number
  land_use_name?: string
  land_id?: string | number
  land_pic?: string
  land_title?: string
  address_id?: string | number
  latitude?: number
  longitude?: number
  hetong_user_name?: string
  hetong_user_contact?: string
  hetong_company_name?: string
  hetong_company_username?: string
  hetong_company_contact?: string
  hetong_registered_no?: string
  fadi_reward_code?: string
  show_qrcode_num?: number
}

export const globalData = reactive<GlobalData>({ need_des: '' })

/** Back to the record of a fresh run (tests). */
export function resetGlobalData(): void {
  for (const key of Object.keys(globalData)) delete (globalData as unknown as Record<string, unknown>)[key]
  globalData.need_des = ''
}
