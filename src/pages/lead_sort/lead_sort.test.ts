/*
 * Opens the land-use picker in its two roles, told apart by type=buyer in the route, with a
 * scripted getOption tree. For a buyer, a tapped sub-category travels in the URL of the demand
 * form; for the publishing form it travels through globalData, and the picker goes back. The
 * remaining cases cover rows that cannot be shown, failed replies and the loading state.
 */
import { describe, expect, it } from 'vitest'
import { badReplySweep, fail, fakePlatform, ok, openRoute, waitUntil, type ScreenHandle } from '@/testing'
import { globalData } from '@/app/globalData'
import { splitUrl } from '@/shell/query'

const PICKER = 'pages/lead_sort/lead_sort'
const BUYER = 'pages/lead_sort/lead_sort?type=buyer'
const PUBLISH = 'pages/commit/commit'

// A small tree: an id with an app icon, one without, a name that needs encoding.
const TREE = {
  land_use: [
    { id: '1', name: '种植用地', icon_url: '/static/paddy.svg', sub_list: [{ id: '11', name: '水田' }, { id: '12', name: '旱地' }] },
    { id: 64, name: '养殖用地', icon_url: '/static/pond.svg', sub_list: [{ id: 641, name: '坑塘水面' }] },
    { id: '10', name: '农村建设用地', sub_list: [{ id: '102', name: '农家乐&民宿 = 100%' }] },
  ],
  supply_transfer: [],
}

const headers = (screen: ScreenHandle) => screen.findAll('[data-test=land-use-category] header').map((el) => el.textContent?.trim())
/**
 * One boolean per category, true where an icon is drawn.
 */
const icons = (screen: ScreenHandle) =>
  screen.findAll('[data-test=land-use-category]').map((el) => el.querySelector('img') !== null)
/**
 * With no screen on top there is nothing to wait for, so that counts as loaded.
 */
const settled = (screen: ScreenHandle) => waitUntil(() => screen.top()?.loaded ?? true, 'the opened screen to load')

describe('land-use category picker', () => {
  it('sends getOption as a GET without fields and shows the tree in the server order', async () => {
    const screen = await openRoute(PICKER, { replies: { getOption: ok(TREE) } })
    const [request] = screen.server.requestsTo('getOption')
    expect(request.method).toBe('GET')
    expect(Object.keys(request.fields).sort()).toEqual(['rqappt', 'rqappv'])

    // The ids run 1, 64, 10, so sorting by id would be noticed here.
    expect(headers(screen)).toEqual(['种植用地', '养殖用地', '农村建设用地'])
    // Only first-level ids the app knows carry its icon; the server's icon_url is not used.
    expect(icons(screen)).toEqual([true, false, true])
    expect(screen.findAll('[data-test=land-use-sub]').map((el) => el.textContent?.trim())).toEqual(['水田', '旱地', '坑塘水面', '农家乐&民宿 = 100%'])
    expect(screen.find('[data-test=lead-sort-loading]')).toBeNull()
  })

  // Both routes use the same tree; only the wording differs, and the publishing form's picker has
  // an empty title.
  it.each([
    ['a buyer', BUYER, '发布买地需求', '点击您要“购买”的土地类型', '注意：买的是土地承包权或使用权，而不是所有权'],
    ['the publishing form', PICKER, '', '点击您要“卖”的土地类型', '注意：卖的是土地承包权或使用权，而不是所有权'],
  ])('words the screen for %s', async (_who, url, title, heading, note) => {
    const screen = await openRoute(url, { replies: { getOption: ok(TREE) } })
    expect(screen.page.title.value).toBe(title)
    expect(screen.sees(heading)).toBe(true)
    expect(screen.sees(note)).toBe(true)
  })

  it("a buyer's tap opens the demand form with the sub-category's name and id, encoded", async () => {
    // The name holds an ampersand, an equals sign, spaces and a percent sign, each of which would
    // damage the query if it were joined in unencoded.
    const screen = await openRoute(BUYER, { below: 'pages/lead_b/lead_b', replies: { getOption: ok(TREE) } })
    await screen.tap('农家乐&民宿 = 100%')
    await settled(screen)

    // the form, signed out, goes on to the login page: the form's opening is the one looked at
    const opened = screen.navigation().find((entry) => entry.url.startsWith('pages/lead_entrust/'))
    expect(opened).toEqual({
      kind: 'navigateTo',
      url: 'pages/lead_entrust/lead_entrust?land_use_name=%E5%86%9C%E5%AE%B6%E4%B9%90%26%E6%B0%91%E5%AE%BF%20%3D%20100%25&&land_use_id=102',
    })
    // The URL has a doubled && between its two keys. Reading it back must still give exactly two
    // entries, with the name's own & intact because it was sent as %26.
    expect(splitUrl(opened!.url).query).toEqual({ land_use_name: '农家乐&民宿 = 100%', land_use_id: '102' })
    // The buyer's choice must not leak into the app-wide keys that the publishing form uses.
    expect(globalData.has_fenlei).toBeUndefined()
  })

  // 坑塘水面 has the number 641 as its id in the tree, and globalData must receive it as the text
  // '641'.
  it.each([
    ['水田', '11'],
    ['坑塘水面', '641'],
  ])('from the publishing form, %s goes back with the app-wide category keys set', async (name, id) => {
    const screen = await openRoute(PICKER, { below: PUBLISH, replies: { getOption: ok(TREE) } })
    await screen.tap(name)
    expect({ has_fenlei: globalData.has_fenlei, land_use_id: globalData.land_use_id, land_use_name: globalData.land_use_name }).toEqual({
      has_fenlei: true,
      land_use_id: id,
      land_use_name: name,
    })
    expect(screen.navigation().at(-1)).toEqual({ kind: 'navigateBack', url: '1' })
    // The publishing form is the same screen as before, uncovered again rather than opened a
    // second time.
    expect(screen.stack()).toEqual([PUBLISH])
  })

  it('first-level categories are headers only', async () => {
    const screen = await openRoute(PICKER, { below: PUBLISH, replies: { getOption: ok(TREE) } })
    await screen.tap('种植用地')
    expect(screen.stack()).toEqual([PUBLISH, PICKER])
    // The cases above set this key to true, so the check also depends on globalData being reset
    // between tests.
    expect(globalData.has_fenlei).toBeUndefined()
  })

  // Each bad row breaks one rule: two are not records, id 6 has no name, and id 7 has a sub_list
  // that is not an array.
  it('skips rows that cannot be shown and keeps the rest', async () => {
    const messy = {
      land_use: [
        null,
        'x',
        { id: '5', name: '园地', sub_list: [{ id: '51', name: '果园' }, { id: '', name: '无编号' }, { name: null }, 7] },
        { id: '6', sub_list: [{ id: '61', name: '有林地' }] },
        { id: '7', name: '草地', sub_list: 'none' },
      ],
    }
    const screen = await openRoute(PICKER, { replies: { getOption: ok(messy) } })
    // 草地 stays as a header without subs, while the nameless id 6 goes together with its sub 有林地.
    expect(headers(screen)).toEqual(['园地', '草地'])
    // Under 园地 only 果园 has both a name and an id. An empty id drops a sub, since a tap on it would
    // have nothing to pass on.
    expect(screen.findAll('[data-test=land-use-sub]').map((el) => el.textContent?.trim())).toEqual(['果园'])
    expect(screen.errors).toEqual([])
  })

  it('a failed getOption leaves the picker empty, without a message', async () => {
    // The failed reply carries the whole tree as well, so an empty picker proves that data from a
    // failure is not shown.
    const screen = await openRoute(BUYER, { replies: { getOption: fail('系统繁忙', TREE) } })
    expect(screen.findAll('[data-test=land-use-category]')).toEqual([])
    expect(screen.find('[data-test=lead-sort-loading]')).toBeNull()
    expect(screen.toasts()).toEqual([])
  })

  it('shows a loading state until the reply comes', async () => {
    const held = fakePlatform().server.hold('getOption')
    const screen = await openRoute(PICKER)
    // The request has already gone out when the route is open, so the loading state seen next
    // belongs to a waiting request.
    expect(held.arrived).toBe(true)
    expect(screen.find('[data-test=lead-sort-loading]')).not.toBeNull()
    held.release(ok(TREE))
    await screen.flush()
    expect(screen.find('[data-test=lead-sort-loading]')).toBeNull()
    expect(headers(screen)).toHaveLength(3)
  })

  it.each([BUYER, PICKER])('%s survives bad replies: empty, quiet, no indicator left', async (url) => {
    const results = await badReplySweep(url)
    for (const result of results) {
      // The second argument of expect names the bad reply in the failure message, which a loop
      // over many cases would otherwise hide.
      expect(result.text, result.case).not.toMatch(/加载中/)
      expect(result.toasts, result.case).toEqual([])
      // reLaunch entries are left out of the check; the picker itself must not open or leave a
      // screen over a bad reply.
      expect(result.navigation.filter((n) => n.kind !== 'reLaunch'), result.case).toEqual([])
    }
  })
})
