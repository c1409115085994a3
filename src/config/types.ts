// Records shared across the app.

/** The signed-in user's record from getRole, stored whole under `info`. Role flags are booleans; the type admits the other values a reply may carry. */
export interface UserInfo {
  id: number | string
  phone: string
  nick_name: string
  head_portrait_url: string
  is_tuijianguan: boolean | number | string
  is_xinxiyuan: boolean | number | string
  is_fuwuzhongxin: boolean | number | string
  is_haodiguwen: boolean | number | string
  [key: string]: unknown
}

export interface Region {
  code: string
  name: string
}
