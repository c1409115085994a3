// The app-wide record: one per run, in memory, for hand-overs between screens.
import { reactive } from 'vue'

export interface LandShape {
  commit_mu: string | number
  commit_pingfang: string | number
  commit_draw_mu: string | number
  commit_region_name: string
  commit_region_code: string
  commit_address: string
  commit_lat: number | string
  commit_lng: number | string
  commit_polygons: Array<{ latitude: number; longitude: number }>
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
