// Records shared across the app.

/** The signed-in user's record from getRole, stored whole under `info`. */
export interface UserInfo {
  id: number | string
  phone: string
  nick_name: string
  head_portrait_url: string
  is_tuijianguan: number | string
  is_xinxiyuan: number | string
  is_fuwuzhongxin: number | string
  is_haodiguwen: number | string
  [key: string]: unknown
}

export interface Region {
  code: string
  name: string
}
