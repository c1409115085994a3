// The page shell in the browser: entry tab, tab bar, pushed routes, back, deep links.
import assert from 'node:assert/strict'
import { describe, eventually, RETURNING_VISITOR as RETURNING, test, type E2E } from './support'

/**
 * The order matters: the cases below pick the home tab as index 0 and the last tab as index 3.
 */
const TABS = [
  ['首页', 'pages/index/index'],
  ['分类', 'pages/all_cate/all_cate'],
  ['资讯', 'pages/news/news'],
  ['我的', 'pages/mine/mine'],
] as const

/**
 * The locator is strict, so this also fails if more than one tab is marked as selected.
 */
async function selectedTab(t: E2E): Promise<string | null> {
  return t.tabBar().locator('[role="tab"][aria-selected="true"]').textContent()
}

describe('shell', () => {
  test('starts on the home tab with the first tab selected', async (t) => {
    await t.open('', { store: RETURNING })
    await t.expectScreen('pages/index/index')
    assert.equal((await selectedTab(t))?.trim(), '首页')
    // An immediate count is enough here, because `open` has already waited for the first render.
    assert.equal(await t.page.locator('#launch').count(), 0, 'the launch screen is gone after the first render')
    // Restricted to visible buttons, since pages that aren't shown can stay in the document.
    assert.equal(await t.page.locator('[aria-label="返回"]:visible').count(), 0, 'a tab root has no back button')
  })

  test('the tab bar switches between the four tabs, none of them pushed', async (t) => {
    await t.open('', { store: RETURNING })
    await t.expectScreen('pages/index/index')
    // Taken once the home tab is up, so entries added by the launch itself don't count against the
    // switches.
    const historyStart = await t.page.evaluate(() => history.length)
    // Home is already showing, so the round starts at the second tab, returns to home and ends
    // with a second visit to the last tab. That covers both first openings and returns to a page
    // that already exists.
    for (const [text, route] of [...TABS.slice(1), TABS[0], TABS[3]]) {
      await t.tap(text, { within: t.tabBar() })
      await t.expectScreen(route)
      assert.equal((await selectedTab(t))?.trim(), text)
      assert.equal(await t.page.locator('[aria-label="返回"]:visible').count(), 0, `${route} shows no back button`)
    }
    // Five switches must leave the length as it was; a single pushed route would raise it.
    assert.equal(await t.page.evaluate(() => history.length), historyStart, 'switching tabs adds no history entries')
    // A tab that was opened before keeps its page: one host per tab route.
    for (const [, route] of TABS) assert.equal(await t.screen(route).count(), 1, `one page for ${route}`)
  })

  test('a deep link opens its screen above the home tab, with its query', async (t) => {
    await t.open('pages/list/list?keyword=%E6%B0%B4%E7%94%B0', { store: RETURNING })
    await t.expectScreen('pages/list/list')
    // `route` returns the address as encoded, so the expected text keeps its percent signs.
    assert.equal(await t.route(), 'pages/list/list?keyword=%E6%B0%B4%E7%94%B0')
    assert.equal(await t.tabBar().count(), 0, 'a pushed page shows no tab bar')
    // The heading may be filled in after the page host appears, so it is polled. `screen()`
    // without a route means the visible page.
    await eventually(async () => assert.equal((await t.screen().locator('h1').textContent())?.trim(), '土地列表'))
    // The home tab stays below it.
    assert.equal(await t.screen('pages/index/index').count(), 1)
  })

  test('the back button of a pushed page goes one step back', async (t) => {
    await t.open('pages/about/about', { store: RETURNING })
    await t.expectScreen('pages/about/about')
    await t.page.locator('[aria-label="返回"]:visible').tap()
    await t.expectScreen('pages/index/index')
    assert.equal((await selectedTab(t))?.trim(), '首页')
    // Unlike a tab's page, which is kept for the next visit, a pushed page must leave the document
    // when it closes.
    assert.equal(await t.screen('pages/about/about').count(), 0, 'the closed page is gone')
  })

  test('the browser back button goes one step back from a deep link', async (t) => {
    await t.open('pages/list/list?keyword=%E6%9E%9C%E5%9B%AD', { store: RETURNING })
    await t.expectScreen('pages/list/list')
    // This works only if the launch put the home tab beneath the deep link in the browser's
    // history; otherwise going back would leave the app.
    await t.page.goBack()
    await t.expectScreen('pages/index/index')
    assert.equal(await t.screen('pages/list/list').count(), 0)
  })

  test('a deep link to a tab opens that tab as the root', async (t) => {
    await t.open('pages/news/news', { store: RETURNING })
    await t.expectScreen('pages/news/news')
    assert.equal((await selectedTab(t))?.trim(), '资讯')
    // No back button shows that the tab was opened as a root and not pushed above home.
    assert.equal(await t.page.locator('[aria-label="返回"]:visible').count(), 0)
  })

  test('the address names an unknown route: the app opens on the home tab', async (t) => {
    await t.open('pages/nowhere/nowhere', { store: RETURNING })
    await t.expectScreen('pages/index/index')
  })

  test('a stored sign-in: the launch fetches a schedule token and reports activity with the older one', async (t) => {
    const session = await t.signIn(2)
    // The older token has to be known to the server before the launch uses it; it belongs to user
    // 2, the one signed in above.
    await t.seed({ scheduleTokens: { st_older: 2 } })
    await t.open('', { store: { ...RETURNING, ...session, scheduleToken: 'st_older' } })
    const fetched = await t.waitForRequest('getScheduleToken')
    // Matches the whole cookie pair, at the start or after "; " and up to the end or a semicolon,
    // so a longer name or value that merely contains it doesn't count.
    assert.match(fetched.headers.cookie ?? '', new RegExp(`(^|; )auth=${session.token}($|;)`))
    const active = await t.waitForRequest('edit_active')
    // The activity report still carries the token that was in the store at launch, not the one
    // being fetched.
    assert.equal(active.headers['user-api-token'], 'st_older')
    // The server sees the request before the app has stored the reply, so the store is polled
    // until the new token has replaced the old one.
    await eventually(async () => {
      const stored = String((await t.store()).scheduleToken)
      assert.notEqual(stored, 'st_older')
      assert.match(stored, /^st_/)
    })
  })

  test('signed out, the launch sends neither start-up call', async (t) => {
    await t.open('', { store: RETURNING })
    await t.expectScreen('pages/index/index')
    // An empty list proves something only once the app has begun to send requests; the home data
    // request is the sign of that.
    await t.waitForRequest('getIndexData')
    const startup = (await t.requests()).filter((row) => row.op === 'getScheduleToken' || row.op === 'edit_active')
    assert.deepEqual(startup, [])
  })
})
