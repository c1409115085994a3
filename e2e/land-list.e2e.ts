// The land list on the stand-in server: the stored city's listings from the
// home's "我要找地", paging on scroll, two filters that narrow and reorder
// them, and the city picker opening a new list for a hot city above the old one.
import assert from 'node:assert/strict'
import { describe, eventually, test, RETURNING_VISITOR } from './support'

interface Row {
  id: number
  state: string
  region_code: string
  city_code: string
  source: string
  fresh_time: string
}

/** What the list should show for a city, a source, oldest first: the listed rows, as the server orders them. */
function expectedOldestFirst(rows: Row[], city: string, source: string): number[] {
  return rows
    .filter((row) => row.state === '5' && row.region_code.startsWith(city) && row.source === source)
    .sort((a, b) => b.fresh_time.localeCompare(a.fresh_time) || b.id - a.id)
    .reverse()
    .map((row) => row.id)
}

describe('land list', () => {
  test('from 我要找地: the city’s listings page on scroll, narrow and reorder by filters; a hot city opens a new list above the old one', async (t) => {
    // 我要找地 is an entry of the partners' home.
    await t.open('', { store: { ...RETURNING_VISITOR, ...(await t.signIn(2)), role: 'tuijianguan' } })
    await t.expectScreen('pages/index/index')
    await t.tap('我要找地')
    await t.expectScreen('pages/list/list')
    assert.equal(await t.route(), 'pages/list/list')

    const list = t.screen()
    const cards = list.locator('.supply-card')
    await eventually(async () => assert.equal(await cards.count(), 10, 'the first page'), 10000)
    assert.equal((await list.locator('.land-list__city-name').textContent())?.trim(), '广州')
    assert.equal((await list.locator('.land-list__search-text').textContent())?.trim(), '关键字搜地')
    const state = (await t.serverState()) as { supplies: Row[] }
    const ids = async () => cards.evaluateAll((els) => els.map((el) => Number(el.getAttribute('data-id'))))
    for (const id of await ids()) assert.equal(state.supplies.find((row) => row.id === id)?.city_code, '4401', `listing ${id} is in 广州`)
    const [first] = await t.requests({ op: 'getSupplyList' })
    assert.deepEqual(
      { page: first.fields.page, pageSize: first.fields.pageSize, region_code: first.fields.region_code, tags: first.fields.tags, order: first.fields.order },
      { page: '1', pageSize: '10', region_code: '4401', tags: '', order: '' },
    )
    // The adviser of 广州 stands on top.
    await eventually(async () => assert.match((await list.locator('[data-test=area-adviser]').textContent()) ?? '', /陈建华/), 10000)

    // Scrolling to the end asks for page 2 once and appends it.
    await list.locator('.page-host__scroll').evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    await t.waitForRequest('getSupplyList', (row) => row.fields.page === '2')
    await eventually(async () => assert.ok((await cards.count()) > 10, 'page 2 appended'), 10000)
    assert.equal((await t.requests({ op: 'getSupplyList' })).filter((row) => row.fields.page === '2').length, 1)

    // 个人地源, then 由远到近: each pick loads page 1 of the narrowed, reordered list.
    await list.locator('[data-test=filter-tags]').tap()
    await t.tap('个人地源', { within: list.locator('.land-list__panel') })
    await t.waitForRequest('getSupplyList', (row) => row.fields.tags === 'person' && row.fields.page === '1')
    await list.locator('[data-test=filter-order]').tap()
    await t.tap('由远到近', { within: list.locator('.land-list__panel') })
    const sorted = await t.waitForRequest('getSupplyList', (row) => row.fields.order === 'publish_time.asc')
    assert.deepEqual({ tags: sorted.fields.tags, order: sorted.fields.order, page: sorted.fields.page, region_code: sorted.fields.region_code }, {
      tags: 'person',
      order: 'publish_time.asc',
      page: '1',
      region_code: '4401',
    })
    // (The list may have paged on meanwhile: the scroll still stands at the end.)
    const wanted = expectedOldestFirst(state.supplies, '4401', 'person')
    await eventually(async () => {
      const shown = await ids()
      assert.ok(shown.length >= 10, 'a full first page')
      assert.deepEqual(shown, wanted.slice(0, shown.length), 'person listings of 广州, oldest first')
    }, 10000)
    // Leave the end of the list, and let a page asked for while the scroll stood there arrive, before reading the rows.
    await list.locator('.page-host__scroll').evaluate((el) => el.scrollTo({ top: 0 }))
    let narrowed = await ids()
    for (let settled = 0; settled < 3; ) {
      await t.page.waitForTimeout(300)
      const now = await ids()
      settled = now.length === narrowed.length ? settled + 1 : 0
      narrowed = now
    }

    // The city name opens the picker; a hot city opens a new list for it.
    await list.locator('[data-test=list-city]').tap()
    await t.expectScreen('pages/city/city')
    assert.equal(await t.route(), 'pages/city/city?page=list')
    const picker = t.screen()
    await eventually(async () => assert.ok((await picker.locator('[data-test=hot-city]').count()) >= 10, 'the hot cities'), 10000)
    await t.tap('佛山', { within: picker.locator('.city-picker__chips').first() })
    await t.expectScreen('pages/list/list')
    assert.equal(await t.route(), 'pages/list/list')
    const foshan = t.screen()
    await eventually(async () => assert.equal((await foshan.locator('.land-list__city-name').textContent())?.trim(), '佛山'), 10000)
    await t.waitForRequest('getSupplyList', (row) => row.fields.region_code === '4406')
    const inFoshan = state.supplies.filter((row) => row.state === '5' && row.city_code === '4406').map((row) => row.id)
    await eventually(async () => {
      const shown = await foshan.locator('.supply-card').evaluateAll((els) => els.map((el) => Number(el.getAttribute('data-id'))))
      assert.deepEqual([...shown].sort(), [...inFoshan].sort().slice(0, 10))
    }, 10000)
    assert.equal((await t.store()).cityCode, '4406')

    // Back: the old list as it was, its filters and rows kept.
    await t.page.goBack()
    await t.expectScreen('pages/list/list')
    const old = t.screen()
    assert.equal((await old.locator('.land-list__city-name').textContent())?.trim(), '广州')
    assert.equal((await old.locator('[data-test=filter-tags] .land-list__head-text').textContent())?.trim(), '个人地源')
    assert.equal((await old.locator('[data-test=filter-order] .land-list__head-text').textContent())?.trim(), '由远到近')
    assert.deepEqual(await old.locator('.supply-card').evaluateAll((els) => els.map((el) => Number(el.getAttribute('data-id')))), narrowed)
  })
})
