// The user's notices, fifteen a page with pull-down refresh: the total, the
// mark-all-read once the screen is ready, and the links of auction notices.
import { ref } from 'vue'
import { getMsg, updateMsgRead } from '@/api/catalogue'
import { countOf, isRecord, rowsOf } from '@/api/reply'
import { onReady } from '@/shell/hooks'
import { navigateTo } from '@/shell/navigation'
import { buildRoute } from '@/shell/query'
import { usePagedList } from '@/composables/usePagedList'

export type Notice = Record<string, unknown>

export const NOTICE_PAGE_SIZE = 15
export const SIGN_UP_ROUTE = 'pagesA/aution/aution'
export const AUCTION_ROUTE = 'pages/detail_paimai/detail_paimai'

/**
 * Numbers become strings, so a field may arrive as 0 or "0" and compare the same; null, objects
 * and booleans give "".
 */
function text(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : ''
}

/** Where a notice's "点此查看详情" leads, or null when it has no link. */
export function noticeLink(notice: Notice): string | null {
  const type = text(notice.msg_type)
  // The type alone decides whether there is a link; a notice without a code passes "" on to the
  // route.
  const code = text(notice.msg_code)
  if (type === 'baoming') return buildRoute(SIGN_UP_ROUTE, { baoming_id: code })
  if (type === 'landlisting') return buildRoute(AUCTION_ROUTE, { id: code })
  return null
}

/**
 * A missing `is_view` reads as "" and therefore counts as read.
 */
export function isUnread(notice: Notice): boolean {
  return text(notice.is_view) === '0'
}

export function noticeText(notice: Notice, field: 'title' | 'content' | 'create_time_format'): string {
  return text(notice[field])
}

export function useNoticeList() {
  const total = ref(0)
  const list = usePagedList<Notice>({
    fetch: (page) => getMsg({ data: { page, pageSize: NOTICE_PAGE_SIZE }, method: 'GET' }),
    rows: (reply) => rowsOf<unknown>(reply, 'list').filter(isRecord),
    pageSize: NOTICE_PAGE_SIZE,
    pullDown: true,
    reachBottom: true,
    // The total is overwritten from the latest reply, not summed over pages.
    onRows: (_rows, outcome) => {
      total.value = countOf(outcome.reply, 'recordCount4Calculate')
    },
  })

  // The reply is not used, so this call does not change the `is_view` of rows already loaded.
  onReady(() => {
    void updateMsgRead({ method: 'GET' })
  })

  // A notice of another type has a null link, and opening it does nothing.
  function open(notice: Notice): void {
    const link = noticeLink(notice)
    if (link) navigateTo(link)
  }

  return { list, total, open }
}
