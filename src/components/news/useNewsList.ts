// A list of news, ten a page, all news or one category. Rows whose
// `have_thumbnail` is neither the number 0 nor 1 are not shown, but count
// towards the page length.
import { computed } from 'vue'
import { getNewsList } from '@/api/catalogue'
import { isRecord, rowsOf } from '@/api/reply'
import { usePagedList } from '@/composables/usePagedList'

export type NewsRowRecord = Record<string, unknown>

export const NEWS_PAGE_SIZE = 10
export const NEWS_DETAIL_ROUTE = 'pages/news_detail/news_detail'

export function isShownNews(row: NewsRowRecord): boolean {
  return row.have_thumbnail === 0 || row.have_thumbnail === 1
}

export interface NewsListOptions {
  /** The category list sends `tools` 1. */
  tools?: boolean
}

export function useNewsList(options: NewsListOptions = {}) {
  let categoryid = ''
  const list = usePagedList<NewsRowRecord>({
    fetch: (page) => getNewsList({ data: { page, categoryid, ...(options.tools ? { tools: 1 } : {}) }, method: 'POST' }),
    rows: (reply) => rowsOf<unknown>(reply, 'list').filter(isRecord),
    pageSize: NEWS_PAGE_SIZE,
    reachBottom: true,
  })
  const shown = computed(() => list.rows.value.filter(isShownNews))

  /** Page 1 of a category ("" for all news), as a new generation. */
  function show(category: string): Promise<void> {
    categoryid = category
    return list.reload()
  }

  return { list, shown, show }
}
