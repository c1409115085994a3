/*
 * Covers the categories tab: the kinds in the sidebar, the tiles of the marked kind and the
 * land-list address a tile opens. A single getOption reply feeds both columns, and the marked kind
 * decides which tiles are on screen. Small readers turn the screen into plain values to compare.
 */
import { describe, expect, it } from 'vitest'
import { badReplySweep, fail, ok, openRoute, type ScreenHandle } from '@/testing'
import { switchTab } from '@/shell/navigation'
import { splitUrl } from '@/shell/query'

const CATE = 'pages/all_cate/all_cate'

// The first entry's id is not "1"; a row without a name sits between the kinds; a name needs encoding.
const OPTIONS = ok({
  land_use: [
    { id: '5', name: '园地', icon_url: '/static/orchard.svg', sub_list: [{ id: '51', name: '果园', icon_url: '/static/orchard.svg' }, { id: '52', name: '茶园', icon_url: '' }] },
    { id: '2' },
    { id: '1', name: '种植用地', icon_url: '/static/paddy.svg', sub_list: [{ id: '11', name: '水田', icon_url: '/static/paddy.svg' }] },
    { id: '10', name: '农家乐&民宿=100%', icon_url: '/static/hill.svg', sub_list: [] },
  ],
})

const kinds = (view: ScreenHandle) => view.findAll('[data-test=cate-kind]').map((el) => el.textContent?.trim())
/**
 * Gives undefined when no kind carries the selected class.
 */
const marked = (view: ScreenHandle) => view.find('.van-sidebar-item--select')?.textContent?.trim()
/**
 * Pairs a tile's label with its picture address, or with null when the tile has no picture, as for
 * 茶园 with its empty icon_url.
 */
const tiles = (view: ScreenHandle) =>
  view.findAll('[data-test=cate-tile]').map((el) => [el.textContent?.trim(), el.querySelector('img')?.getAttribute('src') ?? null])

const open = () => openRoute(CATE, { replies: { getOption: OPTIONS } })

describe('categories tab', () => {
  it('marks the first position, shows its sub-kinds and a 全部 tile with its icon', async () => {
    const view = await open()
    expect(view.server.requestsTo('getOption')).toHaveLength(1)
    // Four rows are sent and three are shown: the row with id 2 has no name and is left out.
    expect(kinds(view)).toEqual(['园地', '种植用地', '农家乐&民宿=100%'])
    expect(marked(view)).toBe('园地')
    // 全部 is not part of the reply. It comes first and borrows the icon of the kind itself.
    expect(tiles(view)).toEqual([
      ['全部', '/static/orchard.svg'],
      ['果园', '/static/orchard.svg'],
      ['茶园', null],
    ])
    await view.tap('全部')
    // The encoded name is 园地 and 5 is the kind's own id. The address is compared letter by letter
    // here, double ampersand included, while the next test compares it after parsing.
    expect(view.navigation().at(-1)).toEqual({ kind: 'navigateTo', url: 'pages/list/list?leixing_name=%E5%9B%AD%E5%9C%B0&&leixing_id=5' })
  })

  // 全部 passes on the name and id of the kind, a sub-tile its own. The last name contains &, = and
  // %, which would break up the query if they were not encoded.
  it.each([
    ['the second kind\'s 全部 tile', '种植用地', '全部', { leixing_name: '种植用地', leixing_id: '1' }],
    ['a sub-tile of the second kind', '种植用地', '水田', { leixing_name: '水田', leixing_id: '11' }],
    ['a kind whose name needs encoding', '农家乐&民宿=100%', '全部', { leixing_name: '农家乐&民宿=100%', leixing_id: '10' }],
  ])('%s opens the land list with its name and id', async (_case, kindName, tile, query) => {
    const view = await open()
    await view.tap(kindName)
    expect(marked(view)).toBe(kindName)
    await view.tap(tile)
    const url = view.navigation().at(-1)!.url
    expect(splitUrl(url)).toMatchObject({ path: 'pages/list/list', query })
    expect(view.stack().at(-1)).toBe(url)
  })

  it('loads once: showing the tab again asks for nothing', async () => {
    const view = await open()
    await view.tap('种植用地')
    switchTab('pages/index/index')
    await view.flush()
    switchTab(CATE)
    await view.flush()
    expect(view.server.requestsTo('getOption')).toHaveLength(1)
    // The mark stays on the second kind; a tab built anew would be back on 园地.
    expect(marked(view)).toBe('种植用地')
  })

  it('a failed load leaves the tab empty without a message', async () => {
    const view = await openRoute(CATE, { replies: { getOption: fail('系统繁忙') } })
    expect(view.findAll('[data-test=cate-kind]')).toEqual([])
    // An empty list could also mean that loading is still going on, so the loading placeholder has
    // to be gone too.
    expect(view.find('[data-test=all-cate-loading]')).toBeNull()
    expect(view.toasts()).toEqual([])
  })

  it('survives bad replies', async () => {
    const results = await badReplySweep(CATE)
    for (const result of results) expect(result.toasts).toEqual([])
  })
})
