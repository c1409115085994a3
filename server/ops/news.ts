// News: the categories, the paged lists (all news or one category), the
// article and its read counter.
import { fail, ok, pageOf, type ServerApi } from '../kit'
import { NEWS_CATEGORIES, newsArticles, type NewsArticle } from '../fixtures/news'

declare module '../kit' {
  interface ServerState {
    news: NewsArticle[]
  }
}

const PAGE_SIZE = 10

export default function register(api: ServerApi): void {
  // `??=` keeps an array that is already there, so read counts gathered so far survive a second
  // registration on the same state.
  api.state.news ??= newsArticles()

  api.op('getNewsCate', () => ok({ categoryList: NEWS_CATEGORIES.map((row) => ({ ...row })) }))

  api.op('getNewsList', (req) => {
    const category = (req.fields.categoryid ?? '').trim()
    // `filter` makes a new array, so the sort does not reorder the shared state. The last step
    // drops `content`, which only the article itself needs.
    const rows = req.state.news
      .filter((row) => category === '' || row.category_id === category)
      .sort((a, b) => b.edit_time - a.edit_time || b.id - a.id)
      // eslint-disable-next-line @typescript-eslint/no-unused-vars
      .map(({ content, ...row }) => row)
    // `pageSize` comes after the spread and overrides the request's value: asking for 50 still
    // gives pages of ten.
    const { rows: list, pageSet } = pageOf(rows, { ...req.fields, pageSize: String(PAGE_SIZE) }, PAGE_SIZE)
    return ok({ list, pageSet })
  })

  api.op('getNewsDetail', (req) => {
    const row = req.state.news.find((article) => String(article.id) === (req.fields.id ?? '').trim())
    if (!row) return fail('资讯不存在或已删除')
    return ok({ id: row.id, title: row.title, view_count: row.view_count, content: row.content, edit_time: row.edit_time })
  })

  api.op('addNewsRead', (req) => {
    const row = req.state.news.find((article) => String(article.id) === (req.fields.id ?? '').trim())
    if (!row) return fail('资讯不存在或已删除')
    // Changes the stored article, so the next `getNewsDetail` shows the new count. Reading the
    // detail does not count by itself.
    row.view_count += 1
    return ok({ view_count: row.view_count })
  })
}
