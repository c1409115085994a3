// Keys of the persistent store and the types of their values.
import type { UserInfo } from './types'

export interface StoreValues {
  token: string
  user_id: string | number
  phone: string
  role: Role
  info: UserInfo
  scheduleToken: string
  select_handle: string | boolean
  city: string
  /** null: the whole country (全国), read as no region. */
  cityCode: string | null
  reject_location: string | boolean
  is_new: string | boolean | number
  defaultName: string
  pid: string | number
  openid: string
}

export type StoreKey = keyof StoreValues

export type Role = 'user' | 'tuijianguan' | 'xinxiyuan' | 'fuwuzhongxin' | 'haodiguwen' | ''
