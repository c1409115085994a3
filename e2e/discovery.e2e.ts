// Search and discovery on the stand-in server: the 分类 tab into the land
// list, the search page from the home's search box, a topic from a home
// banner, and a listing's video.
import assert from 'node:assert/strict'
import { describe, eventually, test, RETURNING_VISITOR } from './support'

/** The query of a route as the screen will read it: split on "&", values decoded once. */
function queryOf(route: string): Record<string, string> {
  // A route without a question mark gives an empty search, which the loop skips, so the result is
  // an empty object.
  const search = route.includes('?') ? route.slice(route.indexOf('?') + 1) : ''
  const query: Record<string, string> = {}
  for (const pair of search.split('&')) {
    // A double ampersand, as some of the app's routes have, splits into an empty piece; it is
    // skipped here.
    if (!pair) continue
    // Only the first equals sign separates, so a value may hold more of them: a=b=c gives a the
    // value b=c.
    const at = pair.indexOf('=')
    // Decoding comes after the split, so an encoded ampersand stays inside its value instead of
    // starting a new pair.
    query[pair.slice(0, at)] = decodeURIComponent(pair.slice(at + 1))
  }
  return query
}

describe('search and discovery', () => {
  test('a sub-tile of the 分类 tab’s second kind opens the land list with its name and id', async (t) => {
    await t.open('', { store: RETURNING_VISITOR })
    await t.expectScreen('pages/index/index')
    await t.tap('分类', { within: t.tabBar() })
    await t.expectScreen('pages/all_cate/all_cate')
    const cate = t.screen('pages/all_cate/all_cate')
    const kinds = cate.locator('[data-test=cate-kind]')
    // Index 1 is tapped next, so at least two kinds must have loaded.
    await eventually(async () => assert.ok((await kinds.count()) > 1, 'the kinds'), 10000)
    await kinds.nth(1).tap()
    // Tile 1 is compared with sub_list[0] below: the tiles run one ahead of the server's list, and
    // tile 0 is not its first entry.
    const tile = cate.locator('[data-test=cate-tile]').nth(1)
    const name = (await tile.textContent())?.trim() ?? ''
    // The expected name and id come from the same server the app uses, so a change in its data
    // does not break the test.
    const options = (await (await fetch(`${t.baseUrl}/miscapi/base`)).json()) as { info: { land_use: Array<{ sub_list: Array<{ id: string; name: string }> }> } }
    const sub = options.info.land_use[1].sub_list[0]
    assert.equal(name, sub.name)
    await tile.tap()
    await t.expectScreen('pages/list/list')
    // The whole query is compared, so an extra parameter fails the test as surely as a wrong one.
    assert.deepEqual(queryOf(await t.route()), { leixing_name: sub.name, leixing_id: sub.id })
  })

  test('the home’s search box opens the search page with the stored city and hot keywords; a typed word opens the land list whole', async (t) => {
    await t.open('', { store: RETURNING_VISITOR })
    await t.expectScreen('pages/index/index')
    await t.tap('搜索你想要的土地…')
    await t.expectScreen('pages/search/search')
    const search = t.screen('pages/search/search')
    assert.equal((await search.locator('[data-test=city-search-bar-city]').textContent())?.trim(), '广州')
    await eventually(async () => assert.equal(await search.locator('[data-test=hot-keyword]').count(), 8, 'the first 8 hot keywords'), 10000)
    assert.ok(await search.getByText('搜索地源是【广州】哦！').isVisible())

    await search.locator('[data-test=city-search-bar]').tap()
    const input = search.locator('.city-search-bar input')
    // The ampersand is the point of this word. Left unencoded in the route, it would cut the
    // keyword to 水田 and leave 鱼塘 as a separate piece; encoded as %26, it comes back whole from
    // queryOf.
    await input.fill('水田&鱼塘')
    await input.press('Enter')
    await t.expectScreen('pages/list/list')
    assert.deepEqual(queryOf(await t.route()), { keyword: '水田&鱼塘' })
  })

  test('a home banner opens its topic, whose assist listing opens the standard detail', async (t) => {
    await t.open('', { store: RETURNING_VISITOR })
    await t.expectScreen('pages/index/index')
    // The banner slides by itself; its click is what a tap on it gives.
    const banner = t.screen('pages/index/index').locator('img[src$="banner-subject.svg"]').first()
    // Attached is enough, since the slide may be out of view at this moment, and dispatchEvent
    // does not need the element to be visible.
    await banner.waitFor({ state: 'attached', timeout: 10000 })
    await banner.dispatchEvent('click')
    await t.expectScreen('pages/subject/subject')
    assert.equal(await t.route(), 'pages/subject/subject?sn=zt_paddy')
    const topic = t.screen('pages/subject/subject')
    await eventually(async () => assert.equal(await topic.locator('.subject__title').textContent(), '优质水田专题'), 10000)
    // The server's state tells which listings are assist ones, by attr_tab, so the test can pick a
    // card without a fixed id.
    const state = (await t.serverState()) as { supplies: Array<{ id: number; attr_tab: string }> }
    const cards = topic.locator('.supply-card')
    // The attribute is text and the server's ids are numbers, so they are converted before the
    // strict comparison. A card without the attribute becomes 0.
    const ids = await cards.evaluateAll((els) => els.map((el) => Number(el.getAttribute('data-id'))))
    // Takes the first card, in page order, whose server row has attr_tab '2'; if none has, the
    // result is undefined and the assertion below stops the test.
    const assist = ids.find((id) => state.supplies.find((row) => row.id === id)?.attr_tab === '2')
    assert.ok(assist, 'the topic holds an assist listing')
    await topic.locator(`.supply-card[data-id="${assist}"]`).tap()
    await t.expectScreen('pages/detail/detail')
    assert.equal(await t.route(), `pages/detail/detail?id=${assist}`)
  })

  test('a listing’s video slide plays its video on the video page', async (t) => {
    let found: { id: number; video: string } | null = null
    // Asks for listings 1001 to 1040 one by one and stops at the first with a video, so the test
    // does not depend on which listing has one.
    for (let id = 1001; id < 1041 && !found; id++) {
      const reply = (await (await fetch(`${t.baseUrl}/landapi/front_detail?id=${id}`)).json()) as { info?: { short_video?: string } }
      if (reply.info?.short_video) found = { id, video: reply.info.short_video }
    }
    // Besides failing early, this narrows the type: found can be null until here, and the lines
    // below read its fields.
    assert.ok(found, 'a listing with a video')
    await t.open(`pages/detail/detail?id=${found.id}`, { store: RETURNING_VISITOR })
    await t.expectScreen('pages/detail/detail')
    await t.screen('pages/detail/detail').locator('[data-test=video-slide]').first().tap()
    await t.expectScreen('pages/video/video')
    const player = t.screen('pages/video/video').locator('video')
    await player.waitFor()
    // The player must get the very address the server gave for the listing, unchanged.
    assert.equal(await player.getAttribute('src'), found.video)
  })
})
