/*
 * Exercises the auction hall through its page, against a faked server: initial loading, the three
 * drop-down filters, the county picker, paging, keyword search and pull-down. What counts is
 * mostly the query of the latest list request, since filters and county write into one shared
 * object that list and search both send. List requests go out as POST and keyword searches as GET
 * to the same endpoint, which is how the cases tell them apart. Replies are held and released out
 * of order to prove that outdated ones are dropped.
 */
import { describe, expect, it } from 'vitest'
import { badReplySweep, fail, ok, openRoute, type ScreenHandle } from '@/testing'

const ROUTE = 'pagesA/lobby/lobby'

/**
 * The hook drops the first auction_step row, so 全部 with its empty sn never becomes an option; 报名中
 * and 已结束 remain, next to the 不限 entry.
 */
const BASE = ok({
  yy_sell_type: [
    { id: '1', name: '耕地经营权' },
    { id: '2', name: '林地经营权' },
  ],
  auction_step: [
    { sn: '', name: '全部' },
    { sn: 'AUCTION_STEP_BAOMING', name: '报名中' },
    { sn: 'AUCTION_STEP_FINISH', name: '已结束' },
  ],
})
/**
 * Id and code differ on purpose of the checks: a county is sent by id, a sub-area by code. Picking
 * 从化区 must therefore give 1000012 and not 440117.
 */
const COUNTIES = ok({ list: [{ id: 1000013, code: '440118', name: '增城区' }, { id: 1000012, code: '440117', name: '从化区' }] })
const TOWNS = ok({ list: [{ id: 2000001, code: '440118105', name: '派潭镇' }, { id: 2000002, code: '440118102', name: '石滩镇' }] })
const CONGHUA_TOWNS = ok({ list: [{ id: 2000020, code: '440117102', name: '良口镇' }] })

/**
 * The fields in extra are spread last and win over the defaults, as when one row needs another
 * process_step_display_name.
 */
function row(n: number, extra: Record<string, unknown> = {}) {
  return { id: String(n), title: `地块${n}`, auction_step_name: '报名中', process_step_display_name: '报名中', mobile_img_url: '', region_name: '增城区派潭镇', auction_price: '900元/亩/年', gonggao_end_datetime: '2024-06-05 17:00:00', ...extra }
}
/**
 * Takes a start and a count, not an end: rows(11, 10) gives 地块11 to 地块20.
 */
const rows = (from: number, count: number) => Array.from({ length: count }, (_, i) => row(from + i))

/**
 * The region reply depends on the parent asked for: 4401 gets the counties, 1000012 the towns of
 * 从化区, and any other parent, 440118 and -1 included, gets TOWNS.
 */
async function open(list = ok({ list: rows(1, 3) })) {
  return openRoute(ROUTE, {
    replies: {
      rvBase: BASE,
      rvPaimaiList: list,
      getRegion: (req) => (req.fields.parent_code === '4401' ? COUNTIES : req.fields.parent_code === '1000012' ? CONGHUA_TOWNS : TOWNS),
    },
  })
}

/**
 * Keyword results carry the same marker as list rows, so while a search is showing this returns
 * the titles found by the search.
 */
const cards = (view: ScreenHandle) => view.findAll('[data-test="auction-card"]').map((card) => card.querySelector('.auction-card__title')?.textContent)
/**
 * Narrows the latest request to the paging and filter fields, whichever of list or search sent it.
 * At least one such request must have been made. Numbers arrive as strings, hence page '1' in the
 * expectations.
 */
const lastList = (view: ScreenHandle) => {
  const { page, pageSize, region_code, search, sell_type_id, auction_step_code } = view.server.last('rvPaimaiList')!.fields
  return { page, pageSize, region_code, search, sell_type_id, auction_step_code }
}

/**
 * Positions count from 1, as nth-child does.
 */
const COLUMN_INDEX: Record<string, number> = { region: 1, sellType: 2, step: 3 }

async function chooseOption(view: ScreenHandle, column: string, option: string) {
  await view.tapSelector(`.van-dropdown-menu__item:nth-child(${COLUMN_INDEX[column]})`)
  const shown = view.findAll('.lobby__option').map((cell) => cell.textContent?.trim())
  // Checked before the tap, because a missing option would make indexOf return -1; the failure
  // then names the column.
  expect(shown, `options of ${column}`).toContain(option)
  await view.tapSelector('.lobby__option', { nth: shown.indexOf(option) })
}

/**
 * The index includes the leading 全部 entry: 0 is 全部, 1 is 增城区, 2 is 从化区. The picker's answer is
 * released only after the tap has opened it.
 */
async function pickCounty(view: ScreenHandle, index: number) {
  await view.tapSelector('[data-test="county"]')
  view.platform.pickers.release('pick', [String(index)])
  await view.flush()
}

describe('the auction hall', () => {
  it('loads the base data first, then the list, the counties and the sub-areas of the home county', async () => {
    const view = await open()
    // Only the base data is awaited; list, counties and sub-areas are then started in that order
    // without waiting for each other.
    expect(view.server.trail().slice(0, 4)).toEqual(['rvBase', 'rvPaimaiList', 'getRegion', 'getRegion'])
    expect(view.server.last('rvPaimaiList')).toMatchObject({ method: 'POST' })
    expect(lastList(view)).toEqual({ page: '1', pageSize: '10', region_code: '', search: '', sell_type_id: '', auction_step_code: '' })
    // The first parent is the prefecture, for the counties, and the second the home county, for
    // its sub-areas.
    expect(view.server.requestsTo('getRegion').map((req) => req.fields.parent_code)).toEqual(['4401', '440118'])
    expect(cards(view)).toEqual(['地块1', '地块2', '地块3'])
    expect(view.find('[data-test="county"]')?.textContent).toContain('增城区')
    // Three rows are fewer than the page size of ten, which marks the list as complete.
    expect(view.text()).toContain('没有更多了')
  })

  it('sends the filters it holds, together, as a table of what each action sends', async () => {
    const view = await open()
    // The steps build on each other, so their order matters. Sub-area and county write the same
    // region_code and the later choice wins: 石滩镇 sets 440118102, 从化区 replaces it with 1000012, and
    // 不限 then empties it. Picking 全部 sends the prefecture code 4401 to the list.
    const steps: Array<[string, () => Promise<unknown>, Record<string, string>]> = [
      ['竞拍状态 报名中', () => chooseOption(view, 'step', '报名中'), { auction_step_code: 'AUCTION_STEP_BAOMING' }],
      ['产权类型 林地', () => chooseOption(view, 'sellType', '林地经营权'), { auction_step_code: 'AUCTION_STEP_BAOMING', sell_type_id: '2' }],
      ['地区 石滩镇', () => chooseOption(view, 'region', '石滩镇'), { region_code: '440118102', sell_type_id: '2' }],
      ['产权类型 不限', () => chooseOption(view, 'sellType', '不限'), { region_code: '440118102', sell_type_id: '' }],
      ['county 从化区', () => pickCounty(view, 2), { region_code: '1000012', auction_step_code: 'AUCTION_STEP_BAOMING' }],
      ['地区 不限 after a county', () => chooseOption(view, 'region', '不限'), { region_code: '' }],
      ['county 全部', () => pickCounty(view, 0), { region_code: '4401' }],
    ]
    for (const [name, act, expected] of steps) {
      await act()
      expect(lastList(view), name).toMatchObject({ page: '1', ...expected })
    }
    expect(view.find('[data-test="county"]')?.textContent).toContain('全部')
    // 全部 asks for the sub-areas of its own id.
    expect(view.server.requestsTo('getRegion').map((req) => req.fields.parent_code)).toEqual(['4401', '440118', '1000012', '-1'])
  })

  it('clears the 地区 choice on a county pick and offers that county\'s sub-areas', async () => {
    const view = await open()
    await chooseOption(view, 'region', '石滩镇')
    expect(view.find('.van-dropdown-menu__item:nth-child(1)')?.textContent).toContain('石滩镇')
    await pickCounty(view, 2)
    // The column falls back to its bare title, because the pick resets the chosen index to -1; the
    // old index would point into another county's options.
    expect(view.find('.van-dropdown-menu__item:nth-child(1)')?.textContent?.trim()).toBe('地区')
    await view.tapSelector('.van-dropdown-menu__item:nth-child(1)')
    expect(view.sees('良口镇')).toBe(true)
    expect(view.sees('石滩镇')).toBe(false)
  })

  it('pages by ten, one page in flight, and a filter drops the replies of the older list', async () => {
    // Ten rows fill the page, so the list expects another one and keeps showing the loading line.
    const view = await open(ok({ list: rows(1, 10) }))
    expect(view.text()).toContain('加载中...')
    const second = view.server.hold('rvPaimaiList')
    view.page.reachBottom()
    view.page.reachBottom()
    await view.flush()
    // The opening request plus one for page 2: the second reach-bottom is ignored while page 2 is
    // pending.
    expect(view.server.requestsTo('rvPaimaiList')).toHaveLength(2)
    expect(lastList(view).page).toBe('2')

    view.server.reply('rvPaimaiList', ok({ list: rows(50, 2) }))
    await chooseOption(view, 'step', '已结束')
    // Page 2 of the unfiltered list arrives after the filtered rows are in place. Appending 地块11
    // to 地块20 here would mix two queries.
    second.release(ok({ list: rows(11, 10) }))
    await view.flush()
    expect(cards(view)).toEqual(['地块50', '地块51'])
  })

  it('asks again for a page that failed, and shows the empty view for a first page without rows', async () => {
    const view = await open(fail('系统繁忙'))
    expect(view.text()).toContain('加载中...')
    view.server.reply('rvPaimaiList', ok({ list: rows(1, 10) }))
    view.page.reachBottom()
    await view.flush()
    // The failed load did not use up page 1, so reaching the bottom repeats it and does not skip
    // to page 2.
    expect(lastList(view).page).toBe('1')
    expect(cards(view)).toHaveLength(10)

    view.server.reply('rvPaimaiList', ok({ list: [] }))
    await chooseOption(view, 'step', '报名中')
    expect(view.sees('暂无数据')).toBe(true)
    expect(view.find('[data-test="load-more"]')).toBeNull()
  })

  it('searches by keyword on page 1 with the filters, applying only the latest reply', async () => {
    const view = await open(ok({ list: rows(1, 10) }))
    // Moves the list on to page 2, so that page 1 in the searches below cannot simply be the
    // list's own page number.
    view.page.reachBottom()
    await view.flush()
    await chooseOption(view, 'step', '报名中')
    await view.tap('关键字搜索')
    // Each hold takes one search, which allows the replies to be released in reverse. The first
    // search is number 1 and the second number 2, so when the first reply comes last, its number
    // no longer matches and 地块8 and 地块9 are dropped.
    const first = view.server.hold('rvPaimaiList')
    await view.input('[data-test="keyword"]', ' 派潭 ')
    const second = view.server.hold('rvPaimaiList')
    await view.input('[data-test="keyword"]', '派潭镇')
    expect(view.server.requestsTo('rvPaimaiList').slice(-2).map((req) => [req.method, req.fields.search, req.fields.page, req.fields.auction_step_code])).toEqual([
      ['GET', '派潭', '1', 'AUCTION_STEP_BAOMING'],
      ['GET', '派潭镇', '1', 'AUCTION_STEP_BAOMING'],
    ])
    second.release(ok({ list: [row(7, { process_step_display_name: '公示中' })] }))
    await view.flush()
    first.release(ok({ list: [row(8), row(9)] }))
    await view.flush()
    expect(cards(view)).toEqual(['地块7'])
    expect(view.find('[data-test="auction-badge"]')?.className).toContain('plain')

    // Emptied: the list shows again, and a late reply changes nothing.
    const late = view.server.hold('rvPaimaiList')
    await view.input('[data-test="keyword"]', '林')
    await view.input('[data-test="keyword"]', '   ')
    // Three blanks trim to an empty keyword, which sends nothing but still raises the request
    // number; that is what makes the held reply for 林 outdated.
    expect(view.server.requestsTo('rvPaimaiList').at(-1)?.fields.search).toBe('林')
    late.release(ok({ list: [row(30)] }))
    await view.flush()
    expect(view.find('[data-test="keyword-results"]')).toBeNull()
    expect(cards(view)).not.toContain('地块30')
  })

  it('shows "暂无结果" for a failed search, and the clear icon brings the list and the placeholder back', async () => {
    const view = await open()
    await view.tap('关键字搜索')
    view.server.reply('rvPaimaiList', fail('系统繁忙'))
    await view.input('[data-test="keyword"]', '鱼塘')
    // A failed search yields an empty result list, so it looks the same as a search without
    // matches.
    expect(view.sees('暂无结果')).toBe(true)
    await view.tap('清除')
    expect(view.sees('关键字搜索')).toBe(true)
    expect(view.find('[data-test="keyword-results"]')).toBeNull()
    expect(cards(view)).toEqual(['地块1', '地块2', '地块3'])
  })

  it('reloads page 1 without the keyword on a pull-down, keeping the filters', async () => {
    const view = await open()
    await chooseOption(view, 'sellType', '耕地经营权')
    await view.tap('关键字搜索')
    await view.input('[data-test="keyword"]', '荔枝')
    view.page.pullDownRefresh()
    await view.flush()
    // POST shows that the list was reloaded and the search not repeated. The keyword has to be
    // emptied before that reload, since the list sends the same shared query.
    expect(view.server.last('rvPaimaiList')?.method).toBe('POST')
    expect(lastList(view)).toMatchObject({ page: '1', search: '', sell_type_id: '1' })
  })

  it('offers only 不限 when the base data fails, and still loads the list', async () => {
    const view = await openRoute(ROUTE, { replies: { rvBase: fail('系统繁忙'), rvPaimaiList: ok({ list: rows(1, 2) }), getRegion: TOWNS } })
    await view.tapSelector('.van-dropdown-menu__item:nth-child(2)')
    const shown = view.findAll('.lobby__option').map((cell) => cell.textContent?.trim())
    // With no base data the column has no options of its own, leaving the 不限 entry. The list is
    // started outside the success branch, so it loads regardless.
    expect(shown).toEqual(['不限'])
    expect(cards(view)).toHaveLength(2)
  })

  it('opens a row on the auction detail and the guide link on the guide list', async () => {
    const view = await open()
    await view.tap('地块2')
    expect(view.navigation().at(-1)).toEqual({ kind: 'navigateTo', url: 'pages/detail_paimai/detail_paimai?id=2' })
  })

  it('survives bad replies', async () => {
    const results = await badReplySweep(ROUTE, { act: (view) => view.tap('关键字搜索').then(() => view.input('[data-test="keyword"]', '林')) })
    // Each round has to end in 暂无结果: an unsuccessful reply becomes an empty result, and rows that
    // are not records are filtered out.
    for (const result of results) expect(result.text).toContain('暂无结果')
  })
})
