/*
 * These tests cover the land report from listing record to screen: which tabs and sections exist,
 * which tab the scroll position selects, which texts and policy rows appear, and how the price and
 * the paid view are decided. The functions are called with small partial listings, so each case
 * names just the fields that drive it. Missing records and fields are expected to give empty or
 * default results and not to throw.
 */
import { describe, expect, it } from 'vitest'
import {
  REPORT_PRICES,
  drawReportPrice,
  facilityFlags,
  opensPaid,
  proposalLine,
  reportNarratives,
  reportPolicyRows,
  reportSections,
  reportTabs,
  scrollSpy,
  tabScrollTarget,
} from './report'

/**
 * Flattens each tab to "id name", so one comparison checks ids, names and order together.
 */
const ids = (listing: Record<string, unknown>) => reportTabs(listing).map((tab) => `${tab.id} ${tab.name}`)

describe('report tabs', () => {
  const base = ['h1 基础配套', 'h2 城市介绍', 'h3 地形介绍', 'h4 交通运输', 'h5 生态介绍']
  // The policy tab needs both a proposal and a policy address; an address alone leaves the five
  // base tabs. Proposals made of blanks count as absent.
  it.each([
    ['a proposal and a policy address', { jys_touzi: '适合投资', zc_03: '政策', zc_03_url: 'https://p.test/3' }, [...base, 'h6 政策', 'h7 土地建议书']],
    ['a proposal without a policy address', { jys_zhongzhi: '种植', zc_01: '只有标题' }, [...base, 'h7 土地建议书']],
    ['a policy address without a proposal', { zc_01: '政策', zc_01_url: 'https://p.test/1' }, base],
    ['blank proposals', { jys_xiuxian: '  ', jys_touzi: '', zc_01_url: 'https://p.test/1' }, base],
    ['nothing at all', {}, base],
  ])('with %s', (_name, listing, tabs) => {
    expect(ids(listing)).toEqual(tabs)
  })

  it('takes five base tabs for a missing record', () => {
    expect(reportTabs(null)).toHaveLength(5)
  })
})

describe('scroll-spy', () => {
  // Tops of the anchors, in tab order; the first is never read.
  const five = [999, 300, 600, 900, 1200]
  // Six tabs arise when there is a proposal but no policy address. The last tab is then h7 and not
  // h6, which is why the case past 1500 expects h7.
  const six = [...five, 1500]
  const seven = [...six, 1800]

  // The comparison adds 80 to the scroll position: 219 gives 299, still short of the second top at
  // 300, while 220 reaches it. Landing exactly on the last top gives null, and one pixel further
  // selects the last tab. A null offset means that the strip keeps its place; with six tabs the
  // last one still has an offset, 400.
  it.each([
    // scrollTop + 80 is compared
    ['five: just below the second top', 219, five, { tab: 'h1', offset: 0 }],
    ['five: at the second top', 220, five, { tab: 'h2', offset: 100 }],
    ['five: at the third top', 520, five, { tab: 'h3', offset: 200 }],
    ['five: just below the fifth top', 1119, five, { tab: 'h4', offset: 300 }],
    ['five: exactly at the last top', 1120, five, null],
    ['five: past the last top, the strip stays', 1121, five, { tab: 'h5', offset: null }],
    ['six: from the fifth top', 1120, six, { tab: 'h5', offset: 400 }],
    ['six: exactly at the last top', 1420, six, null],
    ['six: past the last top', 1421, six, { tab: 'h7', offset: 400 }],
    ['seven: from the sixth top', 1420, seven, { tab: 'h6', offset: 500 }],
    ['seven: just below the last top', 1719, seven, { tab: 'h6', offset: 500 }],
    ['seven: exactly at the last top', 1720, seven, null],
    ['seven: past the last top', 1721, seven, { tab: 'h7', offset: null }],
  ])('%s', (_name, scrollTop, positions, result) => {
    expect(scrollSpy(scrollTop, positions)).toEqual(result)
  })

  it('counts unmeasured tops as 0 and refuses other tab counts', () => {
    // With every top at 0, position 0 already compares as 80 and lies past the last one, so the
    // fifth tab is selected.
    expect(scrollSpy(0, [0, null, undefined, 0, 0])).toEqual({ tab: 'h5', offset: null })
    expect(scrollSpy(0, [0, 100, 200, 300])).toBeNull()
    expect(scrollSpy(0, [])).toBeNull()
  })

  it('scrolls a tapped tab to 50 above its top, never above the page', () => {
    // 600 gives 550, while 30 would give -20 and is held at 0. An unmeasured or NaN top also
    // scrolls to 0.
    expect([tabScrollTarget(600), tabScrollTarget(30), tabScrollTarget(undefined), tabScrollTarget(Number.NaN)]).toEqual([550, 0, 0, 0])
  })
})

describe('report sections', () => {
  // Reads the tiles of the first section, h1. Filtering keeps tile order, so the labels come out
  // in the section's order and not in that of the listing's text.
  const ticked = (listing: Record<string, unknown>) =>
    reportSections(listing)[0].tiles.filter((tile) => tile.ticked).map((tile) => tile.label)

  // Facilities are found inside a longer text, with either separator shown here. The three
  // connections need their exact sentence: a trailing space is enough to leave the fibre tile
  // unticked.
  it.each([
    ['水井,仓库', { jcpt_04: '水井,仓库' }, ['仓库', '水井']],
    ['all three facilities', { jcpt_04: '温室大棚、仓库、水井' }, ['温室大棚', '仓库', '水井']],
    ['an absent facilities text', {}, []],
    ['a facilities list instead of a text', { jcpt_04: ['水井'] }, []],
    ['the three connections by their exact texts', { jcpt_01: '已有接通的供水设备', jcpt_02: '已有接通电源的电线或电缆', jcpt_03: '已有网络连通光纤' }, ['供水条件', '网络光纤', '供电设备']],
    ['other connection texts', { jcpt_01: '暂无供水设备', jcpt_02: '有', jcpt_03: '已有网络连通光纤 ' }, []],
  ])('ticks the tiles for %s', (_name, listing, labels) => {
    expect(ticked(listing)).toEqual(labels)
  })

  it('reads the facility flags from the text', () => {
    expect(facilityFlags({ jcpt_04: '水井,仓库' })).toEqual({ greenhouse: false, warehouse: true, well: true })
  })

  it('shows the two transport tiles with their own texts and rows by their fields', () => {
    const transport = reportSections({ jtys_01: '大型车辆可通行', jtys_02: '砂石路', jtys_04: '45公里', csjs_02: '约120万人' })
    expect(transport.map((section) => `${section.id} ${section.title}`)).toEqual(['h1 基础配套', 'h2 城市介绍', 'h3 地形介绍', 'h4 交通运输', 'h5 生态介绍'])
    // The tile labels are the listing's own texts; the tick depends on what the text says, so a
    // gravel road is shown but not ticked.
    expect(transport[3].tiles).toEqual([
      { label: '大型车辆可通行', ticked: true },
      { label: '砂石路', ticked: false },
    ])
    expect(transport[3].rows.find((row) => row.label === '距离机场')?.value).toBe('45公里')
    expect(transport[1].rows.find((row) => row.label === '人口规模')?.value).toBe('约120万人')
    expect(reportSections(null)[4].rows.every((row) => row.value === '')).toBe(true)
  })
})

describe('policy rows and proposals', () => {
  // One address anywhere is enough to bring up the rows, and a titled document without its own
  // address then appears with an empty `url`. Addresses are trimmed, and an address without a
  // title yields no row.
  it.each([
    ['no address at all', { zc_01: '甲', zc_02: '乙' }, []],
    ['an address on a later document', { zc_01: '甲', zc_04: '丁', zc_04_url: ' https://p.test/4 ' }, [
      { title: '甲', url: '' },
      { title: '丁', url: 'https://p.test/4' },
    ]],
    ['an address without a title', { zc_05_url: 'https://p.test/5' }, []],
  ])('with %s', (_name, listing, rows) => {
    expect(reportPolicyRows(listing)).toEqual(rows)
  })

  it('offers the first set proposal, leisure first', () => {
    // The order of preference is leisure, investment, planting. The empty leisure text is passed
    // over, so investment wins although planting is listed first.
    expect(proposalLine({ jys_zhongzhi: '种', jys_touzi: '投', jys_xiuxian: '' })).toBe('投')
    expect(proposalLine({ jys_zhongzhi: '种', jys_xiuxian: '闲' })).toBe('闲')
    expect(proposalLine({})).toBe('')
  })

  it('orders the nine narratives as read, an absent one empty', () => {
    const narratives = reportNarratives({ jcpt_jieshuo: '配套', dxtd_jieshuo: '地形', jys_xiuxian: '休闲' })
    // Transport is read before terrain here, unlike in the tabs, so the two orders must not be
    // derived from each other.
    expect(narratives.map((row) => row.label)).toEqual([
      '基础配套', '城市介绍', '交通运输', '地形特点', '生态介绍', '相关政策',
      '土地建议书-种植型用户', '土地建议书-投资型用户', '土地建议书-个人休闲用户',
    ])
    expect(narratives.map((row) => row.value)).toEqual(['配套', '', '', '地形', '', '', '', '', '休闲'])
  })
})

describe('price and paid view', () => {
  it('draws each candidate with its share of [0, 1)', () => {
    expect(REPORT_PRICES).toHaveLength(16)
    // 1 lies outside the half-open range and NaN is no position at all; they are expected to give
    // the last and the first price instead of undefined.
    expect([drawReportPrice(0), drawReportPrice(0.5), drawReportPrice(0.999999), drawReportPrice(1), drawReportPrice(Number.NaN)]).toEqual([5, 16.66, 99.99, 99.99, 5])
  })

  // " 1.0" must open the view, so a plain text comparison would not do, and "11" must not, which
  // rules out a prefix test.
  it.each([
    ['1 ', true],
    ['1', true],
    [' 1.0', true],
    ['0 ', false],
    [' ', false],
    ['', false],
    [undefined, false],
    ['11', false],
  ])('pay %j opens the paid view: %s', (pay, paid) => {
    expect(opensPaid(pay)).toBe(paid)
  })
})
