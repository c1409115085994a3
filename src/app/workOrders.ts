// Work orders: the partner's side of a paid site visit. The record, the
// list's tabs and the code that closes one with its transaction password.
import { orderListing, textOf, type Order } from './orders'

/** One work order of `getGongdan`. */
export interface WorkOrder {
  id: string | number
  work_order_code?: string
  work_order_status_name?: string
  /** The site-visit order that the work order serves. */
  order_code?: string
  order_info?: Order | null
  [key: string]: unknown
}

export const WORK_ORDER_TABS = ['全部', '待服务', '待评价'] as const

/** The `action` of each tab. */
export const WORK_ORDER_ACTIONS: readonly string[] = ['all', 'serving', 'rate']

export const PASSWORD_LENGTH = 4

export const CLOSE_ROUTE = 'pages/gongdan_done/gongdan_done'

/**
 * The code that "查看订单" hands to the password page as `id`, which the page
 * sends as `work_order_code`: the served order's code, which the server looks
 * the work order up by.
 */
export function closingCode(row: WorkOrder): string {
  return textOf(row.order_code)
}

/** What a row shows of the served order's listing. */
export function workOrderListing(row: WorkOrder): { title: string; picture: string; price: string; priceSuffix: string } {
  const listing = orderListing(row.order_info)
  return {
    title: textOf(listing?.title),
    picture: textOf(listing?.mobile_img_url),
    price: textOf(listing?.show_price),
    priceSuffix: textOf(listing?.show_price_suffix),
  }
}
