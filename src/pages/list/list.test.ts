/*
 * Mounts the land list page and drives it by taps, typing and reaching the bottom, while a
 * scripted server answers its requests. Fixture builders make rows, pages and option replies, and
 * open() puts the list above another page with those replies in place. Assertions read two sides:
 * the fields of the requests sent, and what the page draws. Where order matters, a test holds a
 * reply before the action that sends its request, checks the state in between, then releases it
 * and flushes.
 */
import { describe, expect, it } from 'vitest'
import { badReplySweep, createScriptedServer, fail, flush, noResponse, ok, onCleanup, openRoute, testScreen, type ScreenHandle } from '@/testing'
import { registerScreen } from '@/shell/screens'
import { h } from 'vue'
import { settings } from '@/config/settings'
import { buildRoute } from '@/shell/query'
import { navigateBack } from '@/shell/navigation'

const LIST = 'pages/list/list'
const STORE = { city: '广州', cityCode: '4401' }
/**
 * Differs from STORE by the token alone, which decides whether the adviser's buttons act or lead
 * to the login page.
 */
const SIGNED_IN = { ...STORE, token: 'lt_demo' }

/**
 * Ids run on from `from`, so rows(10, 11) gives 11 to 20 and can follow rows(10) without a repeat.
 * `extra` is spread last and therefore replaces a default field of the same name in each row.
 */
function rows(count: number, from = 1, extra: Record<string, unknown> = {}) {
  return Array.from({ length: count }, (_, i) => ({
    id: from + i,
    title: `地块${from + i}`,
    show_price: '800',
    show_price_suffix: '元/亩/年',
    area: '20',
    area_unit: '亩',
    land_use_tags: ['种植用地', '水田'],
    mobile_img_url: `https://img.test/${from + i}.jpg`,
    ...extra,
  }))
}

/**
 * recordCount defaults to 99, so pageOf([]) is a page without rows whose count is not 0. The page
 * goes by the count, not by the absence of rows, when it shows the empty note; a test of that note
 * has to pass 0.
 */
const pageOf = (list: unknown[], recordCount = 99) => ok({ supply_list: list, pageSet: { recordCount } })

/**
 * Order matters: a kind's position picks its id and forms the ids of its subs. 林地 at index 2 gets
 * id 6 and the subs 31 and 32.
 */
const kinds = ['种植用地', '园地', '林地', '草地', '养殖用地', '工业用地', '农村建设用地']
const OPTIONS = ok({
  land_use: kinds.map((name, i) => ({
    id: String([1, 5, 6, 7, 64, 9, 10][i]),
    name,
    sub_list: [{ id: `${i + 1}1`, name: `${name}甲` }, { id: `${i + 1}2`, name: `${name}乙` }],
  })),
  supply_transfer: [{ id: 1, name: '出租' }, { id: 2, name: '转让' }],
  area_range: [{ sn: '0-10', name: '10亩以下' }],
  year_range: [{ sn: '20-', name: '20年以上' }],
  land_use_tag: [{ name_char: 'yangzhi', name: '养殖' }],
})
const REGIONS = ok({ list: [{ id: 1, code: '440117', name: '从化区' }, { id: 2, code: '440118', name: '增城区' }] })
const ADVISER = ok({ id: 501, name: '陈建华', brief: '从业8年', phone: '13800138101', head_portrait: 'https://img.test/a.svg' })

/**
 * Overrides are spread after the defaults, so a test names just the replies it changes and the
 * other loads still succeed.
 */
function server(replies: Record<string, unknown> = {}) {
  const s = createScriptedServer({ getSupplyList: pageOf(rows(10)), getOption: OPTIONS, getRegion: REGIONS, getAreaGuwen: ADVISER, ...replies } as never)
  return s
}

/**
 * The page below lets a test tell whether a step was stacked on the list or replaced it. A given
 * store takes the place of STORE whole and is not merged with it, so it must bring its own city
 * fields.
 */
const open = (route = LIST, options: { store?: Record<string, unknown>; replies?: Record<string, unknown> } = {}) =>
  openRoute(route, { below: 'pages/about/about', store: options.store ?? STORE, server: server(options.replies) })

const lastQuery = (view: ScreenHandle) => view.server.last('getSupplyList')?.fields
/**
 * Heads come in drawing order and tests address them by index: 0 is the region, 1 the type, 7 the
 * sort order.
 */
const heads = (view: ScreenHandle) => view.findAll('.land-list__head-text').map((el) => el.textContent?.trim())
const titles = (view: ScreenHandle) => view.findAll('.supply-card__title').map((el) => el.textContent?.trim())
const indicator = (view: ScreenHandle) => view.find('[data-test=load-more]')?.getAttribute('data-state') ?? null

/**
 * The flush lets the requested page arrive and render before the next assertion. If the reply is
 * held, the request is still in flight when this returns.
 */
async function reachBottom(view: ScreenHandle): Promise<void> {
  view.page.reachBottom()
  await flush()
}

describe('opening', () => {
  // The query as opened in STORE's city with nothing chosen. The empty fields belong to it,
  // because the page sends its whole query each time.
  const ALL_EMPTY = {
    page: '1',
    pageSize: '10',
    apiVersion: '21',
    region_code: '4401',
    remaining_year_range: '',
    land_use_id: '',
    transfer: '',
    tags: '',
    area_range: '',
    search: '',
    order: '',
    land_use: '',
  }

  // Each case lists just the fields that differ from ALL_EMPTY. The header joins keyword and tag
  // name, so 鱼塘 and 养殖 read 鱼塘养殖, while the tag name without landUse leaves land_use empty.
  it.each([
    ['no query', {}, STORE, {}, '关键字搜地'],
    ['a category icon', { land_use_id: '9' }, STORE, { land_use_id: '9' }, '关键字搜地'],
    ['a 分类 tile', { leixing_id: '51', leixing_name: '果园' }, STORE, { land_use_id: '51' }, '关键字搜地'],
    ['a keyword with & and =', { keyword: '水田&鱼塘=5' }, STORE, { search: '水田&鱼塘=5' }, '水田&鱼塘=5'],
    ['a hot tag', { landUse: 'yangzhi', landUseName: '养殖' }, STORE, { land_use: 'yangzhi' }, '养殖'],
    ['a keyword and a tag name', { keyword: '鱼塘', landUseName: '养殖' }, STORE, { search: '鱼塘' }, '鱼塘养殖'],
    ['the whole country', {}, { city: '全国', cityCode: null }, { region_code: '' }, '关键字搜地'],
  ])('%s: sends the whole query and reads the header', async (_case, query, store, changed, header) => {
    // The route must carry & and = inside a value: 水田&鱼塘=5 has to reach the search field whole
    // instead of splitting into further parameters.
    const view = await open(buildRoute(LIST, query), { store })
    expect(view.server.last('getSupplyList')).toMatchObject({ method: 'POST' })
    // These two fields are taken off because the comparison below is exact: a surplus or a dropped
    // field fails the case.
    const { rqappt: _t, rqappv: _v, ...fields } = lastQuery(view) ?? {}
    expect(fields).toEqual({ ...ALL_EMPTY, ...changed })
    expect(view.find('.land-list__search-text')?.textContent?.trim()).toBe(header)
    expect(view.find('[data-test=list-city]')?.textContent?.replace('▾', '').trim()).toBe(store.city)
  })

  // navigateTo leaves the list on the stack under the city picker; redirectTo puts the search page
  // in its place, so LIST is absent from the second expected stack.
  it.each([
    ['the city name opens the city picker for this list', '[data-test=list-city]', { kind: 'navigateTo', url: 'pages/city/city?page=list' }, [LIST, 'pages/city/city?page=list']],
    ['the rest of the header is replaced by the search page', '[data-test=list-search]', { kind: 'redirectTo', url: 'pages/search/search' }, ['pages/search/search']],
  ])('%s', async (_case, selector, step, above) => {
    const view = await open()
    await view.tapSelector(selector)
    expect(view.navigation().at(-1)).toEqual(step)
    expect(view.stack()).toEqual(['pages/about/about', ...above])
  })

  it('asks for the options beside page 1, then the sub-areas, then the adviser, each after the reply before whatever its label', async () => {
    const s = server()
    // Held before the route opens, because opening sends this request beside page 1.
    const options = s.hold('getOption')
    const view = await openRoute(LIST, { store: STORE, server: s })
    expect(s.trail()).toEqual(['getSupplyList', 'getOption'])
    // The next request is held before the current one is released. Otherwise it could be answered
    // within the same flush, and the state in between could not be checked.
    const regions = s.hold('getRegion')
    // An unsuccessful reply skips storing its options but does not leave the chain, so the
    // sub-areas are still asked for.
    options.release(fail('系统繁忙'))
    await view.flush()
    expect(s.last('getRegion')).toMatchObject({ method: 'GET', fields: { type: 'subarea', parent_code: '4401' } })
    const adviser = s.hold('getAreaGuwen')
    regions.release(noResponse())
    await view.flush()
    expect(s.last('getAreaGuwen')).toMatchObject({ method: 'GET', fields: { region_code: '4401' } })
    expect(view.find('[data-test=area-adviser]')).toBeNull()
    adviser.release(ADVISER)
    await view.flush()
    expect(view.find('[data-test=area-adviser]')?.textContent).toContain('陈建华')
    expect(view.find('[data-test=area-adviser]')?.textContent).toContain('从业8年')
    // The failed loads left their drop-downs with 不限 alone.
    await view.tapSelector('[data-test=filter-transfer]')
    // The transfer options start as an empty array and are filled by a successful reply alone. 不限
    // does not match this selector, so the count is 0.
    expect(view.findAll('[data-test=filter-option]')).toHaveLength(0)
  })

  it.each([
    ['a reply without id', ok({ name: '无编号' })],
    ['a failure', fail('暂无顾问')],
  ])('shows no adviser card for %s', async (_case, reply) => {
    const view = await open(LIST, { replies: { getAreaGuwen: reply } })
    // Shows that the adviser was asked for, so the absent card is due to the reply and not to a
    // chain that stopped early.
    expect(view.server.requestsTo('getAreaGuwen')).toHaveLength(1)
    expect(view.find('[data-test=area-adviser]')).toBeNull()
  })
})

describe('filter columns', () => {
  // Position 1 does not occur here because the type column has two levels and its own tests. 不限 in
  // the region column sends an empty region_code and does not fall back to the stored 4401.
  type Pick = [string, string, string, Record<string, string>, string, number]
  // column, what is tapped in its drop-down, the query it sends, the head after, the head's position
  const picks: Pick[] = [
    ['region', '增城区', 'option', { region_code: '440118' }, '增城区', 0],
    ['region', '不限', 'any', { region_code: '' }, '全部地区', 0],
    ['transfer', '转让', 'option', { transfer: '2' }, '转让', 2],
    ['tags', '个人地源', 'option', { tags: 'person' }, '个人地源', 3],
    ['area', '10亩以下', 'option', { area_range: '0-10' }, '10亩以下', 4],
    ['landUse', '养殖', 'option', { land_use: 'yangzhi' }, '养殖', 5],
    ['years', '20年以上', 'option', { remaining_year_range: '20-' }, '20年以上', 6],
    ['order', '由远到近', 'option', { order: 'publish_time.asc' }, '由远到近', 7],
    ['order', '不限', 'any', { order: '' }, '上架时间', 7],
  ]

  it.each(picks)('%s: %s sends %j and shows its head', async (column, label, _kind, fields, head, position) => {
    const view = await open()
    await view.tapSelector(`[data-test=filter-${column}]`)
    expect(view.find(`[data-test=panel-${column}]`)).not.toBeNull()
    await view.tap(label)
    expect(view.find('.land-list__panel')).toBeNull()
    // The pick writes its one field into the shared query and starts again at page 1;
    // toMatchObject leaves the other fields unchecked.
    expect(lastQuery(view)).toMatchObject({ ...fields, page: '1' })
    expect(heads(view)[position]).toBe(head)
    // The sub-areas and the adviser stay those of the stored city.
    expect(view.server.requestsTo('getRegion')).toHaveLength(1)
  })

  it('marks heads while open or chosen, the chosen option in its drop-down, and the sort order by its own mark', async () => {
    const view = await open()
    const head = (column: string) => view.find(`[data-test=filter-${column}]`)!
    await view.tapSelector('[data-test=filter-transfer]')
    expect(head('transfer').classList.contains('land-list__head--marked')).toBe(true)
    // A second tap on the same head toggles its drop-down shut, and with nothing chosen the mark
    // goes too.
    await view.tapSelector('[data-test=filter-transfer]')
    expect(view.find('.land-list__panel')).toBeNull()
    expect(head('transfer').classList.contains('land-list__head--marked')).toBe(false)

    await view.tapSelector('[data-test=filter-order]')
    expect(head('order').textContent).toContain('▾')
    await view.tap('由近到远')
    // The drop-down is closed by now, so arrow and mark come from the choice and not from the open
    // state.
    expect(head('order').textContent).toContain('↓')
    expect(head('order').classList.contains('land-list__head--marked')).toBe(true)
    await view.tapSelector('[data-test=filter-order]')
    expect(view.find('.land-list__option--on')?.textContent).toContain('由近到远')
    // Opening another column closes this one.
    await view.tapSelector('[data-test=filter-tags]')
    expect(view.findAll('.land-list__panel')).toHaveLength(1)
    expect(view.find('[data-test=panel-tags]')).not.toBeNull()
    await view.tapSelector('[data-test=filter-mask]')
    expect(view.find('.land-list__panel')).toBeNull()
  })

  it('type column: a kind opens its second level without loading; a sub picks it; both 不限 send the kind or nothing', async () => {
    const view = await open()
    // Counts from the opening on, so it starts at 1 and shows which taps load.
    const sent = () => view.server.requestsTo('getSupplyList').length
    await view.tapSelector('[data-test=filter-type]')
    // Opening a kind loads nothing and, while nothing is picked, heads the column.
    await view.tap('林地')
    expect(sent()).toBe(1)
    expect(heads(view)[1]).toBe('林地')
    await view.tap('林地乙')
    expect(lastQuery(view)).toMatchObject({ land_use_id: '32', page: '1' })
    expect(heads(view)[1]).toBe('林地乙')

    await view.tapSelector('[data-test=filter-type]')
    await view.tap('园地')
    await view.tapSelector('[data-test=type-sub-any]')
    // The right list's 不限 sends the id of the open kind, 5 for 园地, and clears the earlier sub, so
    // the head falls back from 林地乙 to the kind's name.
    expect(lastQuery(view)).toMatchObject({ land_use_id: '5' })
    expect(heads(view)[1]).toBe('园地')

    await view.tapSelector('[data-test=filter-type]')
    // Both lists offer 不限 here, since the right one still shows the subs of 园地; nth 0 takes the
    // first-level entry.
    await view.tap('不限', { nth: 0 })
    expect(lastQuery(view)).toMatchObject({ land_use_id: '' })
    expect(heads(view)[1]).toBe('全部类型')
    // The opening plus three picks: 林地乙, the 不限 of 园地 and the first-level 不限. Opening the two
    // kinds added none.
    expect(sent()).toBe(4)
  })

  it('keeps the fixed type name of a 分类 tile whatever is picked', async () => {
    const view = await open(buildRoute(LIST, { leixing_id: '51', leixing_name: '果园' }))
    expect(heads(view)[1]).toBe('果园')
    await view.tapSelector('[data-test=filter-type]')
    await view.tap('草地')
    await view.tap('草地甲')
    // The query does follow the pick, from 51 to 41. The head alone stays, because the name from
    // the route takes precedence over the open kind and the picked sub.
    expect(lastQuery(view)).toMatchObject({ land_use_id: '41' })
    expect(heads(view)[1]).toBe('果园')
  })

  // The position is worked out from the route's id at once, the name is read from the tree later.
  // Id 9 marks index 5, which the options name 工业用地. Id 1 marks nothing and keeps the general
  // head, although the options hold a kind with that id.
  it.each([
    ['9', '工业用地'],
    ['6', '林地'],
    ['10', '农村建设用地'],
    ['1', '全部类型'],
  ])('opened with land_use_id %s, heads the type column with %s once the options come after page 1', async (id, head) => {
    const s = server()
    const options = s.hold('getOption')
    const view = await openRoute(buildRoute(LIST, { land_use_id: id }), { store: STORE, server: s })
    expect(lastQuery(view)).toMatchObject({ land_use_id: id })
    // The tree is still empty, so the marked position has no entry to name.
    expect(heads(view)[1]).toBe('全部类型')
    options.release(OPTIONS)
    await view.flush()
    expect(heads(view)[1]).toBe(head)
    // The right list stays empty until a kind is tapped.
    await view.tapSelector('[data-test=filter-type]')
    // The marked entry and the right list keep separate positions; the route sets the first and
    // leaves the second null.
    expect(view.findAll('[data-test=type-sub]')).toHaveLength(0)
    expect(view.find('[data-test=type-sub-any]')).toBeNull()
  })
})

describe('paging', () => {
  // The empty note depends on the count alone. The indicator shows the end for a count of 0 or for
  // 1 to 9 rows; a full page of 10, or no rows with a count of 5, keeps the spinner.
  it.each([
    { case: 'count 0', first: pageOf([], 0), shown: 0, empty: true, state: 'nomore' },
    { case: '3 rows', first: pageOf(rows(3), 3), shown: 3, empty: false, state: 'nomore' },
    { case: '10 rows', first: pageOf(rows(10), 30), shown: 10, empty: false, state: 'loading' },
    { case: 'no rows while the count is not 0', first: pageOf([], 5), shown: 0, empty: false, state: 'loading' },
  ])('a first page of $case', async ({ first, shown, empty, state }) => {
    const view = await open(LIST, { replies: { getSupplyList: first } })
    expect(titles(view)).toHaveLength(shown)
    expect(view.find('[data-test=list-empty]') !== null).toBe(empty)
    if (empty) expect(view.sees('暂无数据')).toBe(true)
    expect(indicator(view)).toBe(state)
    // A short or empty first page does not end paging: the bottom asks for page 2.
    view.server.reply('getSupplyList', pageOf([]))
    await reachBottom(view)
    expect(lastQuery(view)).toMatchObject({ page: '2' })
    expect(indicator(view)).toBe('nomore')
    // An empty page 2 ends it.
    await reachBottom(view)
    // Still two requests, page 1 and page 2: once paging has ended, reaching the bottom sends
    // nothing.
    expect(view.server.requestsTo('getSupplyList')).toHaveLength(2)
  })

  it('appends further pages, asks a failed page again with no spinner left running, and keeps one page in flight', async () => {
    const view = await open()
    const held = view.server.hold('getSupplyList')
    await reachBottom(view)
    // Page 2 is still held, so this second call must be dropped rather than ask for page 2 again
    // or for page 3.
    await reachBottom(view)
    expect(view.server.requestsTo('getSupplyList').map((r) => r.fields.page)).toEqual(['1', '2'])
    expect(indicator(view)).toBe('loading')
    held.release(fail('系统繁忙'))
    await view.flush()
    // The error puts the state at idle, which keeps the failed page from looking like a running
    // load or like the end.
    expect(indicator(view)).toBe('idle')
    expect(view.lastToast()).toBeUndefined()
    view.server.reply('getSupplyList', pageOf(rows(10, 11)))
    await reachBottom(view)
    // The page number moves on after a success only, so the retry asks for page 2 again and no
    // rows are skipped.
    expect(view.server.requestsTo('getSupplyList').map((r) => r.fields.page)).toEqual(['1', '2', '2'])
    expect(titles(view)).toHaveLength(20)
    expect(titles(view)[10]).toBe('地块11')
    // The spinner stays although nothing is in flight, because a further page with rows does not
    // end paging.
    expect(indicator(view)).toBe('loading')
  })

  it('a pick after the end starts from page 1 and pages on', async () => {
    const view = await open(LIST, { replies: { getSupplyList: pageOf(rows(10)) } })
    view.server.reply('getSupplyList', pageOf([]))
    await reachBottom(view)
    await reachBottom(view)
    // The second reach of the bottom sent nothing, so paging has ended before the pick and the
    // pick has to reopen it.
    expect(view.server.requestsTo('getSupplyList')).toHaveLength(2)
    view.server.reply('getSupplyList', pageOf(rows(10, 50)))
    await view.tapSelector('[data-test=filter-tags]')
    await view.tap('分站地源')
    expect(lastQuery(view)).toMatchObject({ page: '1', tags: 'trade' })
    expect(titles(view)[0]).toBe('地块50')
    await reachBottom(view)
    expect(lastQuery(view)).toMatchObject({ page: '2', tags: 'trade' })
  })

  it('a late page 1 of an older pick never fills the list, and its pick clears the rows at once', async () => {
    const view = await open()
    // Catches the request of the first pick. The hold below catches that of the second, so the two
    // replies can be released in reverse order.
    const older = view.server.hold('getSupplyList')
    await view.tapSelector('[data-test=filter-tags]')
    await view.tap('个人地源')
    // The rows of the former query go when the pick is made, not when its reply arrives.
    expect(titles(view)).toEqual([])
    const newer = view.server.hold('getSupplyList')
    await view.tapSelector('[data-test=filter-tags]')
    await view.tap('分站地源')
    newer.release(pageOf(rows(2, 200), 2))
    await view.flush()
    // This reply belongs to an older generation. If it were accepted, its ten rows would replace
    // the two of the newer pick.
    older.release(pageOf(rows(10, 100)))
    await view.flush()
    expect(titles(view)).toEqual(['地块200', '地块201'])
    // Two rows are fewer than a page of 10, so the newer reply shows the end; the older full page
    // must not turn this back into a spinner.
    expect(indicator(view)).toBe('nomore')
    expect(view.server.requestsTo('getSupplyList').map((r) => r.fields.tags)).toEqual(['', 'person', 'trade'])
  })
})

describe('cards', () => {
  it('draws the list parts: labels, VR badge and 看地 tag, area, assist style, the image-host placeholder', async () => {
    // Each row varies one drawing rule or two: the first a VR price and no image, the second
    // another VR price and a price of 0, the third the assist style.
    const list = [
      ...rows(1, 1, { vr_sell_price: '9.9', mobile_img_url: '' }),
      ...rows(1, 2, { vr_sell_price: '19.9', show_price: '0' }),
      ...rows(1, 3, { attr_tab: '2' }),
    ]
    // The assist card leads to this route, so a minimal screen is registered for it and removed
    // again on cleanup.
    onCleanup(registerScreen('pages/detail_ss/detail_ss', testScreen(() => () => h('p', '助力详情'))))
    const view = await open(LIST, { replies: { getSupplyList: pageOf(list, 3) } })
    const cards = view.findAll('.supply-card')
    // The 9.9 and 看地 tags sit inside the title element, so their text runs into the title.
    expect(cards[0].querySelector('.supply-card__title')?.textContent?.trim()).toBe('9.9看地地块1')
    expect(cards[0].querySelector('img')?.getAttribute('src')).toBe(`${settings.imageHost}/placeholder.svg`)
    expect(cards[0].querySelector('.supply-card__vr')).not.toBeNull()
    expect(cards[0].querySelector('.supply-card__labels')?.textContent).toContain('水田')
    expect(cards[0].querySelector('.supply-card__area')?.textContent).toBe('20亩')
    // A VR price of 19.9 still earns the VR badge but not the 看地 tag that 9.9 gets.
    expect(cards[1].querySelector('.supply-card__look')).toBeNull()
    expect(cards[1].querySelector('.supply-card__vr')).not.toBeNull()
    expect(cards[1].querySelector('.supply-card__price')?.textContent).toBe('面议')
    expect(cards[2].classList.contains('supply-card--assist')).toBe(true)
    expect(cards[2].querySelector('.supply-card__labels')).toBeNull()
    expect(cards[2].querySelector('.supply-card__area')).toBeNull()
    await view.tapSelector('.supply-card[data-id="3"]')
    expect(view.navigation().at(-1)).toEqual({ kind: 'navigateTo', url: 'pages/detail_ss/detail_ss?id=3' })
  })
})

describe('area adviser', () => {
  it.each([
    ['电话'],
    ['预约'],
  ])('%s without sign-in opens the login page, and coming back opens nothing', async (button) => {
    const view = await open()
    await view.tap(button)
    expect(view.navigation().at(-1)).toEqual({ kind: 'navigateTo', url: 'pages/login/login?from=list' })
    // The token is set before going back, so the page returns signed in; even then the tapped
    // action must not resume by itself.
    view.platform.store.set('token', 'lt_demo')
    navigateBack()
    await view.flush()
    expect(view.top()?.route.path).toBe(LIST)
    expect(view.platform.dialer.numbers).toEqual([])
    expect(view.find('[data-test=msg-modal]')).toBeNull()
  })

  it('calls the adviser when signed in', async () => {
    const view = await open(LIST, { store: SIGNED_IN })
    await view.tap('电话')
    expect(view.platform.dialer.numbers).toEqual(['13800138101'])
  })

  it('reserves once at a time; a failure or no reply keeps the dialog open with its text, a success closes it', async () => {
    const view = await open(LIST, { store: SIGNED_IN })
    await view.tap('预约')
    await view.input('请输入姓名', '张三')
    await view.input('请输入电话', '13800138000')
    await view.input('请输入内容', '想看地')

    // Answers one submit without a reply. The typed text has to survive it, since the next submit
    // sends the same fields without typing again.
    view.server.replyOnce('addGuwenReserve', noResponse())
    await view.tap('提交')
    expect(view.indicator()?.kind).toBe('toast')
    expect(view.lastToast()).toMatchObject({ title: '网络异常，请稍后重试', icon: 'none' })
    expect(view.find('[data-test=msg-modal]')).not.toBeNull()

    const held = view.server.hold('addGuwenReserve')
    await view.tap('提交')
    // While the reply is held the button takes no tap, so the count of two below is the failed
    // submit and this one.
    expect(await view.tryTap('提交')).toBe(false)
    expect(view.server.requestsTo('addGuwenReserve')).toHaveLength(2)
    // The id goes out as the string 501 although the reply held a number, because the adviser's
    // fields are turned into text when read.
    expect(view.server.last('addGuwenReserve')).toMatchObject({ method: 'POST', fields: { id: '501', name: '张三', phone: '13800138000', content: '想看地' } })
    held.release(ok())
    await view.flush()
    expect(view.lastToast()).toMatchObject({ title: '预留成功', icon: 'success' })
    expect(view.find('[data-test=msg-modal]')).toBeNull()
    // The text stays for the next reservation.
    await view.tap('预约')
    expect((view.find('input[placeholder=请输入姓名]') as HTMLInputElement).value).toBe('张三')
  })
})

describe('bad replies', () => {
  it('survives them on opening, paging and picking', async () => {
    // The act step runs paging and a pick in each round. The pick can rely on the source column,
    // whose options are fixed and need no reply.
    const results = await badReplySweep(LIST, {
      store: SIGNED_IN,
      act: async (view) => {
        view.page.reachBottom()
        await view.flush()
        await view.tapSelector('[data-test=filter-tags]')
        await view.tap('个人地源')
      },
    })
    for (const result of results) {
      // The city comes from the store and 全部地区 from the absence of a choice, so both must show
      // whatever the server answered.
      expect(result.text).toContain('广州')
      expect(result.text).toContain('全部地区')
    }
  })
})
