// The news: the tab with its categories, one category's list, the article.
import { describe, expect, it } from 'vitest'
import { badReplySweep, createScriptedServer, fail, ok, openRoute, type ScreenHandle } from '@/testing'

/**
 * Builds a row that is shown with a picture. The extra fields are spread last, so a test can
 * override any default, such as have_thumbnail. The third tag is there to prove that only two are
 * displayed.
 */
const news = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  title: `资讯${id}`,
  tags_arr: ['政策', '流转', '第三个'],
  have_thumbnail: 1,
  mobile_img_url: `/static/n${id}.svg`,
  edit_time: 1717207200,
  ...extra,
})
/**
 * The record count equals the length of this one page, so it gives no hint of further rows; a
 * request for page 2 must come from the page being full.
 */
const pageOf = (list: unknown[]) => ok({ list, pageSet: { recordCount: list.length } })
const CATEGORIES = ok({ categoryList: [{ id: '1', category: '政策法规' }, { id: '9', category: '养殖技术' }] })
const rows = (view: ScreenHandle) => view.findAll('[data-test="news-row"]')

describe('news tab', () => {
  it('asks for all news and the categories together, and puts 全部 first', async () => {
    const server = createScriptedServer({ getNewsList: pageOf([news(1)]) })
    // Holding the categories proves that the list does not wait for them: its request has gone out
    // and its row is on screen before any tab exists.
    const held = server.hold('getNewsCate')
    const view = await openRoute('pages/news/news', { server })
    expect(server.last('getNewsList')).toMatchObject({ method: 'POST', fields: { page: '1', categoryid: '' } })
    // The tools field belongs to the single-category screen; the tab must leave it out altogether,
    // not send it empty.
    expect(server.last('getNewsList')?.fields).not.toHaveProperty('tools')
    expect(rows(view)).toHaveLength(1)
    held.release(CATEGORIES)
    await view.flush()
    expect(view.findAll('.van-tab').map((tab) => tab.textContent?.trim())).toEqual(['全部', '政策法规', '养殖技术'])
    expect(view.find('.van-tab--active')?.textContent?.trim()).toBe('全部')
  })

  it('a category tap empties the rows and asks for its page 1; 全部 asks with an empty category again', async () => {
    const view = await openRoute('pages/news/news', { replies: { getNewsList: pageOf([news(1)]), getNewsCate: CATEGORIES } })
    // The hold leaves a gap between tap and reply, in which the old rows must already be gone and
    // the new tab already active.
    const held = view.server.hold('getNewsList')
    await view.tap('养殖技术')
    expect(rows(view)).toHaveLength(0)
    expect(view.server.last('getNewsList')?.fields).toMatchObject({ page: '1', categoryid: '9' })
    expect(view.find('.van-tab--active')?.textContent?.trim()).toBe('养殖技术')
    held.release(pageOf([news(7)]))
    await view.flush()
    expect(view.sees('资讯7')).toBe(true)
    // 全部 is no category of the server, so it goes out as an empty categoryid.
    await view.tap('全部')
    expect(view.server.last('getNewsList')?.fields).toMatchObject({ page: '1', categoryid: '' })
  })

  it('without categories shows no tabs and still the news', async () => {
    // The two requests fail independently: a refused category request costs the tabs, not the
    // rows.
    const view = await openRoute('pages/news/news', { replies: { getNewsList: pageOf([news(1)]), getNewsCate: fail('系统繁忙') } })
    expect(view.find('.van-tab')).toBeNull()
    expect(rows(view)).toHaveLength(1)
  })

  it('shows rows only for have_thumbnail the number 0 or 1, but counts every row towards the page', async () => {
    // Ten rows make a full page, but only six can be shown. The texts '1' and '0', the number 2
    // and null are all left out, so the check is on the number itself, without conversion.
    const list = [
      news(1, { have_thumbnail: 1 }),
      news(2, { have_thumbnail: 0 }),
      news(3, { have_thumbnail: '1' }),
      news(4, { have_thumbnail: '0' }),
      news(5, { have_thumbnail: 2 }),
      news(6, { have_thumbnail: null }),
      ...[7, 8, 9, 10].map((id) => news(id, { have_thumbnail: 0 })),
    ]
    const view = await openRoute('pages/news/news', { replies: { getNewsList: pageOf(list), getNewsCate: CATEGORIES } })
    // 资讯1 is also part of 资讯10, so the match relies on position: the array fixes both the order
    // and the count of six.
    expect(rows(view).map((row) => row.textContent)).toEqual(['资讯1', '资讯2', '资讯7', '资讯8', '资讯9', '资讯10'].map((t) => expect.stringContaining(t)))
    const [picture, plain] = rows(view)
    expect(picture.querySelector('img')?.getAttribute('src')).toBe('/static/n1.svg')
    expect(plain.querySelector('img')).toBeNull()
    // The first two tags, and no date on the tab.
    expect(picture.textContent).toContain('政策流转')
    expect(picture.textContent).not.toContain('第三个')
    expect(picture.textContent).not.toContain('2024-06-01')

    // Six rows are visible, yet reaching the bottom must ask for page 2, because ten were
    // received. Counting the visible rows would take the page for a short one and end the list
    // early.
    view.server.reply('getNewsList', pageOf([]))
    view.page.reachBottom()
    await view.flush()
    expect(view.server.last('getNewsList')?.fields.page).toBe('2')

    await view.tap('资讯2')
    expect(view.stack().at(-1)).toBe('pages/news_detail/news_detail?id=2')
  })

  it('survives bad replies', async () => {
    await badReplySweep('pages/news/news')
  })
})

describe('news of one category', () => {
  it.each([
    ['11', '基准地价'],
    ['9', '养殖技术'],
    ['12', '农业补贴'],
    ['10', '征地补偿'],
    ['3', ''],
    ['constructor', ''],
  ])('id %s has the title %j and asks for its news with tools 1', async (id, title) => {
    // The title is looked up by id. An unknown id such as 3 gives none, and 'constructor' checks
    // that a name every plain object inherits is not taken for a title. The request goes out with
    // the id as given in both cases.
    const view = await openRoute(`pages/news_list/news_list?id=${id}`, { below: 'pages/tools/tools', replies: { getNewsList: pageOf([news(1)]) } })
    expect(view.page.title.value ?? '').toBe(title)
    expect(view.server.last('getNewsList')).toMatchObject({ method: 'POST', fields: { page: '1', categoryid: id, tools: '1' } })
  })

  it('dates the picture rows from their Unix seconds', async () => {
    // 1709611200 is 04:00 UTC on 5 March 2024, the same day in UTC+8, so the expected date does
    // not change between those zones. Read as milliseconds it would land in January 1970.
    const view = await openRoute('pages/news_list/news_list?id=11', {
      replies: { getNewsList: pageOf([news(1, { edit_time: 1709611200 }), news(2, { have_thumbnail: 0, edit_time: 1709611200 })]) },
    })
    const [picture, plain] = rows(view)
    expect(picture.textContent).toContain('2024-03-05')
    expect(plain.textContent).not.toContain('2024-03-05')
  })

  it('survives bad replies', async () => {
    await badReplySweep('pages/news_list/news_list?id=11')
  })
})

describe('article', () => {
  // The content carries a script element and an onerror handler next to harmless markup. Both must
  // be gone from the rendered body, while the strong element has to survive.
  const ARTICLE = ok({ id: 5, title: '耕地地力保护补贴发放', view_count: 321, content: '<p>补贴<strong>标准</strong></p><script>window.bad = 1</script><img src="x" onerror="window.bad = 1">' })
  // Two items, so the test can tell that the first one is used as the banner.
  const BANNER = ok({ content_array: [{ accessory_url: '/static/news/banner.svg' }, { accessory_url: '/static/other.svg' }] })

  it('shows the article after a loading picture, then counts the read, then asks for the banner', async () => {
    const server = createScriptedServer({ addNewsRead: ok(), getAd: BANNER })
    // While the article is held, neither the read count nor the banner may be requested; the trail
    // then shows the strict order of article, count, banner.
    const held = server.hold('getNewsDetail')
    const view = await openRoute('pages/news_detail/news_detail?id=5', { server, store: { is_new: true, city: '广州', cityCode: '4401' } })
    expect(view.find('[data-test="article-loading"]')).not.toBeNull()
    expect(server.trail()).toEqual(['getNewsDetail'])
    held.release(ARTICLE)
    await view.flush()
    expect(view.find('[data-test="article-loading"]')).toBeNull()
    expect(server.trail()).toEqual(['getNewsDetail', 'addNewsRead', 'getAd'])
    expect(server.last('addNewsRead')).toMatchObject({ method: 'GET', fields: { id: '5' } })
    expect(server.last('getAd')).toMatchObject({ method: 'GET', fields: { sn: 'mobile_news_detail' } })
    expect(view.sees('耕地地力保护补贴发放')).toBe(true)
    expect(view.sees('321')).toBe(true)
    expect(view.find('.news-detail__body strong')?.textContent).toBe('标准')
    expect(view.find('.news-detail__body script')).toBeNull()
    expect(view.find('.news-detail__body [onerror]')).toBeNull()
    expect(view.sees('注：本文为互联网用户投稿，仅代表作者个人观点，如有侵权，联系客服删除。')).toBe(true)

    expect(view.find('[data-test="news-banner"]')?.getAttribute('src')).toBe('/static/news/banner.svg')
    await view.tapSelector('[data-test="news-banner"]')
    // The reLaunch entries are filtered out, which leaves the one move made by the banner tap.
    // Switching to a tab also clears the stack, so the article is no longer below the home.
    expect(view.navigation().filter((entry) => entry.kind !== 'reLaunch')).toEqual([{ kind: 'switchTab', url: 'pages/index/index' }])
    expect(view.stack()).toEqual(['pages/index/index'])
  })

  it.each([
    ['no info', ok(undefined as never), BANNER],
    ['info that is a list', ok([1, 2]), ok({ content_array: [] })],
    ['a failed banner', ARTICLE, fail('内容不存在')],
    ['an empty slot', ARTICLE, ok({ content_array: [] })],
    ['a slot whose items are no records', ARTICLE, ok({ content_array: [null] })],
  ])('with %s shows what it can and no broken banner', async (_case, article, banner) => {
    // The first case has a good banner and a missing article, so only its empty title is checked.
    // The others must show no image at all, since one without a usable address would appear
    // broken.
    const view = await openRoute('pages/news_detail/news_detail?id=5', { replies: { getNewsDetail: article, addNewsRead: ok(), getAd: banner } })
    expect(view.find('[data-test="article-loading"]')).toBeNull()
    const img = view.find('[data-test="news-banner"]')
    if (_case === 'no info') expect(view.find('.news-detail__title')?.textContent).toBe('')
    if (_case !== 'no info') expect(img).toBeNull()
  })

  it('shows the article of a reply whatever its label, and counts every opening', async () => {
    // The label says error but info is present, and info alone decides whether the article shows.
    // The same server serves both openings, so its log adds up to two reads.
    const server = createScriptedServer({ getNewsDetail: { label: 'error', info: { title: '仍然显示', content: '<p>正文</p>' } } as never, addNewsRead: ok(), getAd: ok({}) })
    const first = await openRoute('pages/news_detail/news_detail?id=5', { server })
    expect(first.sees('仍然显示')).toBe(true)
    first.unmount()
    await openRoute('pages/news_detail/news_detail?id=5', { server })
    expect(server.requestsTo('addNewsRead')).toHaveLength(2)
  })

  it('survives bad replies', async () => {
    await badReplySweep('pages/news_detail/news_detail?id=5')
  })
})
