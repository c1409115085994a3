/*
 * Tests the city page: loading its lists, locating the user, and choosing a city by tap, search or
 * the three pickers. A choice stores city and cityCode, then relaunches the home page or, if the
 * route names a page, redirects to that one. Locating on opening stores a found city by itself,
 * while a later relocate only shows it. Since opening already locates, the tests script the fake
 * platform beforehand, and they hold replies to fix the order in which answers arrive.
 */
import { describe, expect, it } from 'vitest'
import { badReplySweep, createScriptedServer, fail, fakePlatform, ok, onCleanup, openRoute, testScreen, type ScreenHandle } from '@/testing'
import { buildRoute } from '@/shell/query'
import { registerScreen } from '@/shell/screens'
import { h } from 'vue'

const CITY = 'pages/city/city'
/**
 * Differs from the city that locating finds, 广州市 with 4401, so it shows in the store whether a
 * locate has written anything.
 */
const STORE = { city: '佛山', cityCode: '4406' }
const unchanged = STORE

/**
 * Twelve cities, two more than the page shows. Names and codes run in step: 热1 has 4401, 热2 has
 * 4402 and 热5 has 4405.
 */
const HOT = ok({ city_list: Array.from({ length: 12 }, (_, i) => ({ name: `热${i + 1}`, code: `${4401 + i}` })) })
const PROVINCES = [
  { code: '11', name: '北京市' },
  { code: '12', name: '天津市' },
  { code: '44', name: '广东省' },
  { code: '45', name: '广西壮族自治区' },
]
/**
 * Keyed by the code of the parent. 44 leads to cities such as 4401, whose own entry lists
 * districts, whereas 11 leads to districts directly because a municipality has no city level in
 * between.
 */
const CHILDREN: Record<string, { code: string; name: string }[]> = {
  '': PROVINCES,
  '11': [{ code: '110105', name: '朝阳区' }, { code: '110108', name: '海淀区' }],
  '44': [{ code: '4401', name: '广州市' }, { code: '4406', name: '佛山市' }],
  '45': [{ code: '4501', name: '南宁市' }],
  '4401': [{ code: '440117', name: '从化区' }, { code: '440118', name: '增城区' }],
  '4406': [{ code: '440606', name: '顺德区' }],
  '4501': [{ code: '450110', name: '武鸣区' }],
}
const LETTERS = ok({
  list: [
    { letter: 'F', citys: [{ id: 1, name: '佛山', pinyin: 'foshan', code: '4406' }] },
    { letter: 'G', citys: [{ id: 2, name: '广州', pinyin: 'guangzhou', code: '4401' }, { id: 3, name: '桂林', pinyin: 'guilin', code: '4503' }] },
  ],
})
const REGION_CODE = ok({ city: { code: '4401', name: '广州市' } })

/**
 * Each call builds a separate server, so a test can hold or replace a reply without affecting the
 * others.
 */
function server() {
  const s = createScriptedServer()
  s.reply('getHotCity', HOT)
  // One operation serves provinces, cities and districts, so the reply depends on the code sent. A
  // code without an entry gets an empty list and not a failure.
  s.reply('getCityNext', (req) => ok({ list: CHILDREN[req.fields.code ?? ''] ?? [] }))
  s.reply('getCitysByLetter', LETTERS)
  s.reply('getRegionCode', REGION_CODE)
  return s
}

/**
 * Without a page the route has no query, which is how the page is opened from the home. Tests that
 * must hold or change a reply before the first request build the server themselves and call
 * openRoute directly.
 */
const open = (page?: string, options: { store?: Record<string, unknown>; below?: string } = {}) =>
  openRoute(page ? buildRoute(CITY, { page }) : CITY, { below: options.below ?? 'pages/about/about', store: options.store ?? STORE, server: server() })

const located = (view: ScreenHandle) => view.find('[data-test=located-city]')?.textContent?.trim() ?? null
/**
 * Reads both values together, because a choice has to change the name and the code as a pair.
 */
const stored = (view: ScreenHandle) => ({ city: view.platform.store.get('city'), cityCode: view.platform.store.get('cityCode') })

/**
 * Goes through one picker: the tap opens it, the release answers it with a code, and the flush
 * lets the page take the choice and load the next level.
 */
async function pickIn(view: ScreenHandle, control: string, code: string): Promise<void> {
  await view.tapSelector(`[data-test=pick-${control}]`)
  view.platform.pickers.release('pick', [code])
  await view.flush()
}

describe('loading', () => {
  it('asks for the hot cities, the provinces and the cities by letter one after another, the locating beside them', async () => {
    const s = server()
    // Held before the page opens, so the chain stops at its first request and the later ones can
    // be seen not to have started.
    const hot = s.hold('getHotCity')
    const view = await openRoute(CITY, { store: STORE, server: s })
    expect(view.platform.location.callsTo('requestPermission')).toHaveLength(1)
    // Locating runs at the same time, so its getRegionCode may or may not be in the trail already
    // and is left out of the comparison.
    expect(s.trail().filter((op) => op !== 'getRegionCode')).toEqual(['getHotCity'])
    // Has to be in place before the hot cities are released, since their answer sets off the
    // province request.
    const provinces = s.hold('getCityNext')
    hot.release(HOT)
    await view.flush()
    expect(s.last('getCityNext')).toMatchObject({ method: 'GET' })
    expect(s.last('getCityNext')?.fields.code).toBeUndefined()
    expect(s.requestsTo('getCitysByLetter')).toHaveLength(0)
    // The provinces fail and the cities by letter are still requested: the chain waits for an
    // answer, not for a success.
    provinces.release(fail('系统繁忙'))
    await view.flush()
    expect(s.requestsTo('getCitysByLetter')).toHaveLength(1)
    // Ten of the twelve cities are shown, in the order of the reply.
    expect(view.findAll('[data-test=hot-city]').map((el) => el.textContent)).toEqual(Array.from({ length: 10 }, (_, i) => `热${i + 1}`))
    // The failed province load leaves that picker empty.
    await view.tapSelector('[data-test=pick-province]')
    expect(view.platform.pickers.callsTo('pick')).toHaveLength(0)
  })
})

describe('choosing', () => {
  // how, what is stored, where the picker goes
  const choices: Array<[string, string | undefined, (view: ScreenHandle) => Promise<unknown>, { city: string; cityCode: string | null }, { kind: string; url: string }]> = [
    ['a hot city from the home', undefined, (view) => view.tap('热2'), { city: '热2', cityCode: '4402' }, { kind: 'reLaunch', url: 'pages/index/index' }],
    ['全国 from the home', undefined, (view) => view.tap('全国'), { city: '全国', cityCode: null }, { kind: 'reLaunch', url: 'pages/index/index' }],
    ['全国 from the land list', 'list', (view) => view.tap('全国'), { city: '全国', cityCode: null }, { kind: 'redirectTo', url: 'pages/list/list' }],
    ['a hot city from the search page', 'search', (view) => view.tap('热1'), { city: '热1', cityCode: '4401' }, { kind: 'redirectTo', url: 'pages/search/search' }],
    ['the located city from the land list', 'list', (view) => view.tapSelector('[data-test=located-city]'), { city: '广州市', cityCode: '4401' }, { kind: 'redirectTo', url: 'pages/list/list' }],
    [
      'a search result',
      'list',
      async (view) => {
        // gui matches the pinyin guilin but not guangzhou, so 桂林 is the result to tap.
        await view.input('请输入城市名称', 'gui')
        await view.tap('桂林')
      },
      { city: '桂林', cityCode: '4503' },
      { kind: 'redirectTo', url: 'pages/list/list' },
    ],
  ]

  it.each(choices)('%s', async (_case, page, act, store, step) => {
    // Bare screens take the place of the target pages, so that nothing those pages do adds to the
    // navigation being compared. The registrations end with the test.
    for (const route of ['pages/index/index', 'pages/list/list', 'pages/search/search']) onCleanup(registerScreen(route, testScreen(() => () => h('p', route))))
    const view = await open(page)
    // Steps already logged while opening are cut off at this count, so the choice must account for
    // exactly one step.
    const before = view.navigation().length
    await act(view)
    // For 全国 the code is stored as null, so no code of an earlier city is left beside the new
    // name.
    expect(stored(view)).toEqual(store)
    expect(view.navigation().slice(before)).toEqual([step])
  })

  it('opened from the land list, leaves the old list underneath and opens a new one', async () => {
    onCleanup(registerScreen('pages/list/list', testScreen(() => () => h('p', 'list'))))
    const view = await open('list', { below: 'pages/about/about' })
    expect(view.stack()).toEqual(['pages/about/about', 'pages/city/city?page=list'])
    await view.tap('热3')
    // The redirect replaces the city page only. What lay below it stays, and the stack still has
    // two entries.
    expect(view.stack()).toEqual(['pages/about/about', 'pages/list/list'])
  })
})

describe('locating on opening', () => {
  // What a locate leaves behind: the name on screen or null, the pair in the store, and the text
  // of the dialog to dismiss, if one comes up.
  type Outcome = { shown: string | null; stored: { city: unknown; cityCode: unknown }; dialog?: string }
  // The scripts are functions, so they act on the fake platform when their test runs and not when
  // this table is built. Without a position the page falls back to 广州. With a position but no
  // city, or with the permission refused, it shows none.
  const cases: Array<[string, () => void, Outcome]> = [
    ['found', () => {}, { shown: '广州市', stored: { city: '广州市', cityCode: '4401' } }],
    ['the service off', () => fakePlatform().location.script({ service: false }), { shown: '广州', stored: unchanged, dialog: '系统定位已关闭' }],
    ['no position', () => fakePlatform().location.script({ position: { fail: 'timeout' } }), { shown: '广州', stored: unchanged }],
    ['no city', () => (fakePlatform().mapSearch.reverseResult = null), { shown: null, stored: unchanged }],
    ['refused', () => fakePlatform().location.script({ permission: 'denied' }), { shown: null, stored: unchanged, dialog: '需要定位权限' }],
  ]

  it.each(cases)('%s', async (_case, script, outcome) => {
    // Runs before opening, because the page locates as soon as it opens.
    script()
    const view = await open()
    if (outcome.dialog) {
      expect(view.modals().at(-1)?.options.content).toBe(outcome.dialog)
      await view.answerModal(false)
    }
    expect(located(view)).toBe(outcome.shown)
    expect(stored(view)).toEqual(outcome.stored)
    // Holds for all of these outcomes: even a refusal leaves no such entry in the store.
    expect(view.platform.store.has('reject_location')).toBe(false)
    // Only the fallback is named 广州, without the 市 of a city that was really found, so this branch
    // runs for the two cases without a position.
    if (outcome.shown === '广州') {
      // Shown, not stored, until tapped.
      await view.tapSelector('[data-test=located-city]')
      expect(stored(view)).toEqual({ city: '广州', cityCode: '4401' })
    }
  })

  it('a name without a code shows, but a tap on it chooses nothing', async () => {
    const s = server()
    // The position still gives a name, but the lookup of its code fails, so there is no complete
    // pair to store.
    s.reply('getRegionCode', fail('未匹配到城市'))
    const view = await openRoute(CITY, { store: STORE, server: s })
    expect(located(view)).toBe('广州市')
    await view.tapSelector('[data-test=located-city]')
    expect(stored(view)).toEqual(unchanged)
    expect(view.top()?.route.path).toBe(CITY)
  })

  it('a choice before the locate has answered is never overwritten', async () => {
    const s = server()
    const code = s.hold('getRegionCode')
    const view = await openRoute(CITY, { below: 'pages/about/about', store: STORE, server: s })
    // Choosing leaves the page while the code lookup is pending. Its late answer, 4401, must not
    // replace the 4405 stored here.
    await view.tap('热5')
    code.release(REGION_CODE)
    await view.flush()
    expect(stored(view)).toEqual({ city: '热5', cityCode: '4405' })
  })

  it('once the locate has stored, backing out keeps it', async () => {
    const view = await open()
    expect(stored(view)).toEqual({ city: '广州市', cityCode: '4401' })
    const { navigateBack } = await import('@/shell/navigation')
    // Backing out chooses nothing, and it does not bring back 佛山, which was stored before the page
    // opened.
    navigateBack()
    await view.flush()
    expect(stored(view)).toEqual({ city: '广州市', cityCode: '4401' })
  })
})

describe('relocating', () => {
  it('refused: 开启定位 and a dialog; the settings grant it on return, a new locate shows without storing and the label comes back', async () => {
    // The permission is refused until the settings have been opened, which then grant it.
    fakePlatform().location.script({ permission: 'denied', settings: 'granted' })
    const view = await open()
    await view.answerModal(false) // the opening dialog, cancelled: nothing happens
    expect(view.platform.location.callsTo('openSettings')).toHaveLength(0)

    // This first tap asks again, is refused and changes the label to 开启定位. Cancelling the dialog
    // must not open the settings.
    await view.tapSelector('[data-test=relocate]')
    expect(view.find('[data-test=relocate]')?.textContent).toContain('开启定位')
    expect(view.modals().at(-1)?.options).toMatchObject({ title: '定位', content: '请重新打开位置授权' })
    await view.answerModal(false)
    expect(view.platform.location.callsTo('openSettings')).toHaveLength(0)

    await view.tapSelector('[data-test=relocate]')
    await view.answerModal(true)
    expect(view.platform.location.callsTo('openSettings')).toHaveLength(1)
    // The four requests are the one on opening, one for each of the two relocate taps, and one
    // after the return from the settings.
    expect(view.platform.location.callsTo('requestPermission')).toHaveLength(4)
    expect(located(view)).toBe('广州市')
    expect(view.find('[data-test=located-city]')?.getAttribute('data-code')).toBe('4401')
    expect(view.find('[data-test=relocate]')?.textContent).toContain('重新定位')
    // Unlike the locate on opening, this one leaves the store alone until the city is tapped.
    expect(stored(view)).toEqual(unchanged)
  })

  it('granted: a failed position clears the located city', async () => {
    const view = await open()
    expect(located(view)).toBe('广州市')
    // Scripted after opening, so the first locate succeeds and only the relocate fails.
    view.platform.location.script({ position: { fail: 'timeout' } })
    await view.tapSelector('[data-test=relocate]')
    // There is no fallback to 广州 here, as there is on opening: the old city is cleared and nothing
    // takes its place.
    expect(located(view)).toBeNull()
    expect(view.sees('当前定位城市：')).toBe(true)
  })

  it('the settings leaving it refused locate nothing', async () => {
    fakePlatform().location.script({ permission: 'denied', settings: 'denied' })
    const view = await open()
    await view.answerModal(false)
    await view.tapSelector('[data-test=relocate]')
    await view.answerModal(true)
    // Without the permission the page never gets as far as asking for a position.
    expect(view.platform.location.callsTo('getPosition')).toHaveLength(0)
    expect(view.find('[data-test=relocate]')?.textContent).toContain('开启定位')
  })
})


describe('pickers', () => {
  it('a province lists its cities, a city its districts; 前往 chooses the district and does nothing without one', async () => {
    const view = await open('list')
    // No district has been picked yet, so the tap must leave the page where it is.
    await view.tap('前往')
    expect(view.top()?.route.path).toBe(CITY)

    await pickIn(view, 'province', '44')
    // All provinces are offered, with the name as text and the code as value. This has to be
    // checked before the next picker opens and becomes the last call.
    expect(view.platform.pickers.lastCall('pick')?.[0]).toMatchObject({ columns: PROVINCES.map((p) => ({ text: p.name, value: p.code })) })
    expect(view.server.last('getCityNext')?.fields.code).toBe('44')
    await pickIn(view, 'city', '4401')
    await pickIn(view, 'district', '440118')
    expect(view.find('[data-test=pick-district]')?.textContent?.trim()).toBe('增城区')

    // Another city clears the district: 前往 does nothing until one is picked again.
    await pickIn(view, 'city', '4406')
    // 区县 is the label without a choice. Had 增城区 stayed, 前往 could have chosen a district that does
    // not belong to 佛山市.
    expect(view.find('[data-test=pick-district]')?.textContent?.trim()).toBe('区县')
    await view.tap('前往')
    expect(view.top()?.route.path).toBe(CITY)
    await pickIn(view, 'district', '440606')
    await view.tap('前往')
    // The name and code stored are those of the district, not of the city or province above it.
    expect(stored(view)).toEqual({ city: '顺德区', cityCode: '440606' })
    expect(view.navigation().at(-1)).toEqual({ kind: 'redirectTo', url: 'pages/list/list' })
  })

  it('a municipality is its own city and loads its districts straight away', async () => {
    const view = await open()
    await pickIn(view, 'province', '11')
    expect(view.server.last('getCityNext')?.fields.code).toBe('11')
    await view.tapSelector('[data-test=pick-city]')
    // The city picker offers just the municipality itself, with the code of the province.
    expect(view.platform.pickers.lastCall('pick')?.[0]).toMatchObject({ columns: [{ text: '北京市', value: '11' }] })
    // Closes the picker without a choice. The district can be picked all the same, because its
    // list was loaded along with the province.
    view.platform.pickers.release('pick', null)
    await view.flush()
    await pickIn(view, 'district', '110108')
    await view.tap('前往')
    expect(stored(view)).toEqual({ city: '海淀区', cityCode: '110108' })
  })

  it('a late child reply of an earlier pick never fills a picker', async () => {
    const view = await open()
    // Catches the request for the children of 44. The one for 45 that follows is answered at once,
    // so the older reply arrives last.
    const late = view.server.hold('getCityNext')
    await pickIn(view, 'province', '44')
    await pickIn(view, 'province', '45')
    late.release(ok({ list: CHILDREN['44'] }))
    await view.flush()
    await view.tapSelector('[data-test=pick-city]')
    // The column belongs to 45, the last pick. Had the late reply been taken, 广州市 and 佛山市 would be
    // listed here.
    expect(view.platform.pickers.lastCall('pick')?.[0]).toMatchObject({ columns: [{ text: '南宁市', value: '4501' }] })
    // The same race one level down: this holds the districts of 4501, requested when the city
    // picker still open from the tap above is answered.
    const lateDistricts = view.server.hold('getCityNext')
    view.platform.pickers.release('pick', ['4501'])
    await view.flush()
    await pickIn(view, 'province', '11')
    // The municipality's districts came first; the earlier city's come late.
    lateDistricts.release(ok({ list: CHILDREN['4501'] }))
    await view.flush()
    await view.tapSelector('[data-test=pick-district]')
    // The districts of 11 have to survive the late 武鸣区, which belongs to a city no longer chosen.
    expect(view.platform.pickers.lastCall('pick')?.[0]).toMatchObject({ columns: CHILDREN['11'].map((d) => ({ text: d.name, value: d.code })) })
  })
})

describe('search', () => {
  it('shows the results in place of the main area, "暂无结果" when none, and the main area again once cleared', async () => {
    const view = await open()
    // The spaces are ignored, and zhou is found inside guangzhou, so a match need not be at the
    // start of the pinyin.
    await view.input('请输入城市名称', ' zhou ')
    expect(view.find('[data-test=city-main]')).toBeNull()
    expect(view.findAll('.city-picker__result').map((el) => el.textContent)).toEqual(['广州'])
    // The same letters with a capital find nothing: upper and lower case are told apart.
    await view.input('请输入城市名称', 'Zhou')
    expect(view.sees('暂无结果')).toBe(true)
    await view.tapSelector('[data-test=city-clear]')
    expect(view.find('[data-test=city-results]')).toBeNull()
    expect(view.find('[data-test=city-main]')).not.toBeNull()
    expect((view.find('.city-picker__input') as HTMLInputElement).value).toBe('')
    // The clear button is only there while the field has text.
    expect(view.find('[data-test=city-clear]')).toBeNull()
  })

  it('finds nothing when the cities by letter failed', async () => {
    const s = server()
    s.reply('getCitysByLetter', fail('系统繁忙'))
    const view = await openRoute(CITY, { store: STORE, server: s })
    // 广 would find 广州 in the normal reply, so the empty result shows that the search draws on the
    // cities by letter and not on the hot cities or the pickers.
    await view.input('请输入城市名称', '广')
    expect(view.sees('暂无结果')).toBe(true)
  })
})

describe('bad replies', () => {
  it('survives them on loading, picking and searching', async () => {
    const results = await badReplySweep(buildRoute(CITY, { page: 'list' }), {
      store: STORE,
      act: async (view) => {
        await view.tapSelector('[data-test=relocate]')
        // The text stays in the field, so the sweep ends on the search results, which is why 暂无结果
        // is expected below.
        await view.input('请输入城市名称', '广')
      },
    })
    for (const result of results) {
      expect(result.text).toContain('暂无结果')
      // The page is still on top, so no spoiled reply was taken for a choice that leaves it.
      expect(result.stack.at(-1)).toBe('pages/city/city?page=list')
    }
  })
})
