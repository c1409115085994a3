/*
 * Drives the search page through its bar, hot keywords and hot tags, and asserts the exact route
 * that each way off the page opens. The page sits above the about page, so the stack shows both
 * what was opened and what remains after going back. The routes table pairs an action with its
 * literal url and the query it must decode to. The later cases concern the bubble, whose countdown
 * starts with the getHotSearch reply rather than with the opening of the page.
 */
import { describe, expect, it, vi } from 'vitest'
import { badReplySweep, createScriptedServer, fail, ok, openRoute, useFakeTime, type ScreenHandle } from '@/testing'
import { navigateBack } from '@/shell/navigation'
import { splitUrl } from '@/shell/query'

const SEARCH = 'pages/search/search'
const STORE = { city: '佛山', cityCode: '4406' }

const keywords = Array.from({ length: 12 }, (_, i) => ({ id: i + 1, keyword: `词${i + 1}` }))
/**
 * The first keyword is replaced by one holding &, = and %, characters that would break a query if
 * left unencoded. Still 12 keywords in all, so the limit of 8 has something to cut.
 */
const HOT = ok({
  hotkeyword: [{ id: 0, keyword: '水田&鱼塘=50%' }, ...keywords.slice(1)],
  land_use_hot_tag: [
    { id: 1, name_char: 'zhongzhi', name: '种植' },
    { id: 2, name_char: 'yangzhi', name: '养殖' },
  ],
})

/**
 * A replies argument replaces the hot reply as a whole; it is not merged with it.
 */
const open = (replies = { getHotSearch: HOT }) => openRoute(SEARCH, { below: 'pages/about/about', store: STORE, replies })
const texts = (view: ScreenHandle, selector: string) => view.findAll(selector).map((el) => el.textContent?.trim())
const bubble = (view: ScreenHandle) => view.find('[data-test=search-bubble]')?.textContent ?? null

/**
 * The bar is tapped before typing into its input, so callers don't have to activate it themselves.
 */
async function typeWord(view: ScreenHandle, word: string) {
  await view.tapSelector('[data-test=city-search-bar]')
  await view.input('.city-search-bar input', word)
}

describe('search page', () => {
  it('shows the stored city in the bar and the bubble, and the first 8 hot keywords and tags', async () => {
    const view = await open()
    expect(view.page.title.value).toBe('搜索地源')
    expect(view.find('[data-test=city-search-bar-city]')?.textContent?.trim()).toBe('佛山')
    expect(bubble(view)).toBe('搜索地源是【佛山】哦！')
    expect(view.server.last('getHotSearch')).toMatchObject({ method: 'GET' })
    expect(view.sees('热门关键字')).toBe(true)
    expect(texts(view, '[data-test=hot-keyword]')).toEqual(['水田&鱼塘=50%', '词2', '词3', '词4', '词5', '词6', '词7', '词8'])
    expect(texts(view, '[data-test=hot-tag]')).toEqual(['种植', '养殖'])
    // The bar takes at most 20 characters.
    await typeWord(view, '田'.repeat(30))
    await view.tapSelector('.city-search-bar__search')
    // 30 characters were typed and 20 come back, measured on the decoded query because each
    // character takes nine in the encoded url.
    expect(splitUrl(view.navigation().at(-1)!.url).query).toEqual({ keyword: '田'.repeat(20) })
  })

  // Every way off the page, as the route it opens: values encoded, and read back whole.
  const routes: Array<[string, (view: ScreenHandle) => Promise<void>, string, Record<string, string>]> = [
    ['a typed word, by the search key', async (view) => {
      await typeWord(view, '水田&鱼塘')
      await view.tapSelector('.city-search-bar__search')
    }, 'pages/list/list?keyword=%E6%B0%B4%E7%94%B0%26%E9%B1%BC%E5%A1%98', { keyword: '水田&鱼塘' }],
    ['an empty search', (view) => view.tapSelector('.city-search-bar__search'), 'pages/list/list?keyword=', { keyword: '' }],
    ['a search after clearing the word', async (view) => {
      await typeWord(view, '鱼塘')
      await view.tapSelector('.city-search-bar__clear')
      await view.tapSelector('.city-search-bar__search')
    }, 'pages/list/list?keyword=', { keyword: '' }],
    ['a hot keyword', (view) => view.tap('水田&鱼塘=50%'), 'pages/list/list?keyword=%E6%B0%B4%E7%94%B0%26%E9%B1%BC%E5%A1%98%3D50%25', { keyword: '水田&鱼塘=50%' }],
    ['a hot tag', (view) => view.tap('养殖'), 'pages/list/list?landUse=yangzhi&&landUseName=%E5%85%BB%E6%AE%96', { landUse: 'yangzhi', landUseName: '养殖' }],
    ['the city name', (view) => view.tapSelector('[data-test=city-search-bar-city]'), 'pages/city/city?page=search', { page: 'search' }],
  ]

  it.each(routes)('%s opens its route on top', async (_case, act, url, query) => {
    const view = await open()
    // The url is compared literally and then parsed back, so an encoding that merely looks right
    // but loses part of a value would still fail. The hot tag route has a double ampersand, and
    // parsing it must give just its two keys, with no empty one.
    await act(view)
    expect(view.navigation().at(-1)).toEqual({ kind: 'navigateTo', url })
    expect(splitUrl(url).query).toEqual(query)
    expect(view.stack()).toEqual(['pages/about/about', SEARCH, url])
  })

  it('confirms with the keyboard search key too', async () => {
    const view = await open()
    await typeWord(view, '果园')
    const input = view.find('.city-search-bar input')!
    input.dispatchEvent(Object.assign(new KeyboardEvent('keypress', { key: 'Enter', bubbles: true }), { keyCode: 13 }))
    await view.flush()
    expect(view.navigation().at(-1)?.url).toBe(`pages/list/list?keyword=${encodeURIComponent('果园')}`)
  })

  it('keeps the bubble until the reply, then hides it 3000 ms later even after a failure', async () => {
    const time = useFakeTime()
    const server = createScriptedServer()
    const held = server.hold('getHotSearch')
    const fresh = await openRoute(SEARCH, { server, store: STORE })
    // Waits longer than the 3000 ms countdown while the reply is held, which proves that the
    // countdown has not begun yet.
    await time.advance(5000)
    expect(bubble(fresh)).not.toBeNull()
    held.release(fail('系统繁忙'))
    await fresh.flush()
    expect(fresh.findAll('[data-test=hot-keyword]')).toEqual([])
    // 2999 ms after the failed reply the bubble is still there; one more millisecond removes it.
    await time.advance(2999)
    expect(bubble(fresh)).not.toBeNull()
    await time.advance(1)
    expect(bubble(fresh)).toBeNull()
    expect(fresh.toasts()).toEqual([])
  })

  it('stays quiet once closed: its timer goes with it', async () => {
    const time = useFakeTime()
    const view = await open()
    await view.flush()
    // Establishes that a timer is really pending, since otherwise the count of zero after closing
    // would prove nothing.
    expect(vi.getTimerCount()).toBeGreaterThan(0)
    navigateBack()
    await view.flush()
    expect(view.stack()).toEqual(['pages/about/about'])
    expect(vi.getTimerCount()).toBe(0)
    await time.advance(3000)
    expect(view.errors).toEqual([])
  })

  it('survives bad replies', async () => {
    const results = await badReplySweep(SEARCH, { store: STORE, act: (view) => view.tapSelector('.city-search-bar__search') })
    // Whatever getHotSearch returned, an empty search must still open the list with an empty
    // keyword.
    for (const result of results) expect(result.navigation.at(-1)?.url).toBe('pages/list/list?keyword=')
  })
})
