/*
 * Runs the region picker in a bare effect scope against a small region tree served as getRegion
 * replies. Loading is a chain: provinces first, then the children of the first entry at each
 * level, and a column move starts a shorter chain of the same kind. Replies can be held and
 * released by hand to test late, failing and overlapping chains, with a flush after each step so
 * that the chain can go on. A confirm made during a chain is expected to yield its pick when the
 * chain ends, not before.
 */
import { describe, expect, it } from 'vitest'
import { effectScope } from 'vue'
import { fail, fakePlatform, flush, ok } from '@/testing'
import { regionSummary, useRegionPicker, type RegionPick } from './useRegionPicker'

type Row = { code: string; name: string }
const r = (code: string, name: string): Row => ({ code, name })

// parent code ("" for the provinces) -> children
const TREE: Record<string, Row[]> = {
  '': [r('44', '广东省'), r('50', '重庆市'), r('45', '广西壮族自治区')],
  '44': [r('4401', '广州市'), r('4419', '东莞市')],
  '4401': [r('440103', '荔湾区'), r('440106', '天河区')],
  '4419': [],
  '50': [r('500101', '万州区'), r('500102', '涪陵区')],
  '45': [r('4501', '南宁市'), r('4503', '桂林市')],
  '4501': [r('450102', '兴宁区')],
  '4503': [r('450302', '秀峰区'), r('450305', '七星区')],
}
/**
 * Puts a province with six-digit second-level codes first, so that the opening chain itself meets
 * the two-column case.
 */
const CHONGQING_FIRST: Record<string, Row[]> = { ...TREE, '': [TREE[''][1], TREE[''][0]] }

/**
 * A request without a parent code gets the provinces. A code that the tree lacks gives a
 * successful reply with an empty list, not a failure.
 */
const answer = (tree: Record<string, Row[]>, parent: string | undefined) => ok({ list: tree[parent ?? ''] ?? [] })

/**
 * Installs a standing reply for getRegion; replyOnce and hold then take single requests out of it.
 */
function serve(tree = TREE) {
  const { server } = fakePlatform()
  server.reply('getRegion', (req) => answer(tree, req.fields.parent_code))
  return server
}

/**
 * Nothing is loaded yet: the caller decides when load() runs, so replies can be arranged first.
 * names reads the columns at the time of the call and gives null while there are none.
 */
function startPicker(tree = TREE) {
  const server = serve(tree)
  const confirmed: RegionPick[] = []
  const scope = effectScope()
  const picker = scope.run(() => useRegionPicker({ onConfirm: (pick) => confirmed.push(pick) }))!
  const names = () => picker.columns.value?.lists.map((list) => list.map((entry) => entry.name)) ?? null
  return { server, picker, confirmed, names, scope }
}

/** The next getRegion request waits; release it with the tree's answer, or another reply. */
function holdNext(server: ReturnType<typeof serve>) {
  // The request is caught when it arrives, so the hold must be set before the move that sends it.
  // Checking arrived in answer makes a chain that never asked fail there.
  const held = server.hold('getRegion')
  return {
    answer: async (tree = TREE) => {
      expect(held.arrived).toBe(true)
      held.release(answer(tree, held.request!.fields.parent_code))
      await flush()
    },
    fail: async () => {
      held.release(fail('系统繁忙'))
      await flush()
    },
  }
}

/**
 * The pick for the first entry at each level. street is 1 when a district is part of the pick and
 * 0 when it isn't, and code belongs to the lowest level picked.
 */
const GUANGZHOU_LIWAN: RegionPick = { provent: '广东省', city: '广州市', area: '荔湾区', street: 1, code: '440103', hasRegionChange: true }

describe('region picker', () => {
  it('shows three columns once the first chain has ended', async () => {
    const { server, picker, names } = startPicker()
    // the first two steps answer at once; the third waits
    server.replyOnce('getRegion', (req) => answer(TREE, req.fields.parent_code), (req) => answer(TREE, req.fields.parent_code))
    const third = holdNext(server)
    void picker.load()
    await flush()
    expect(picker.columns.value).toBeNull()
    expect(picker.loading.value).toBe(true)
    await third.answer()
    expect(names()).toEqual([['广东省', '重庆市', '广西壮族自治区'], ['广州市', '东莞市'], ['荔湾区', '天河区']])
    expect(picker.positions.value).toEqual([0, 0, 0])
    // The province request must carry no parent_code at all; the next two ask with the first
    // entries' codes, 44 and then 4401.
    expect(server.requestsTo('getRegion').map((req) => req.fields)).toEqual([
      expect.not.objectContaining({ parent_code: expect.anything() }),
      expect.objectContaining({ type: 'subarea', parent_code: '44' }),
      expect.objectContaining({ type: 'subarea', parent_code: '4401' }),
    ])
  })

  it('shows two columns for a province whose second level carries district codes', async () => {
    const { server, picker, names, confirmed } = startPicker(CHONGQING_FIRST)
    await picker.load()
    await flush()
    // 500101 is already a district code, so no third request follows and the third column is an
    // empty list, not a missing one.
    expect(names()).toEqual([['重庆市', '广东省'], ['万州区', '涪陵区'], []])
    expect(server.requestsTo('getRegion')).toHaveLength(2)
    picker.confirm()
    expect(confirmed).toEqual([{ provent: '重庆市', city: '万州区', street: 0, code: '500101', hasRegionChange: true }])
    // toEqual treats an undefined property like an absent one, so the missing key needs a check of
    // its own.
    expect(confirmed[0]).not.toHaveProperty('area')
  })

  // Moves are pairs of column and index. For [0, 2], [1, 1], [2, 1] the path is 广西壮族自治区, 桂林市, 七星区
  // with code 450305. 东莞市 has no children, so its pick ends at the city with 4419.
  it.each<[string, [number, number][], RegionPick]>([
    ['untouched', [], GUANGZHOU_LIWAN],
    ['district moved', [[2, 1]], { ...GUANGZHOU_LIWAN, area: '天河区', code: '440106' }],
    ['city without districts', [[1, 1]], { provent: '广东省', city: '东莞市', street: 0, code: '4419', hasRegionChange: true }],
    ['province with district codes', [[0, 1]], { provent: '重庆市', city: '万州区', street: 0, code: '500101', hasRegionChange: true }],
    ['province, then its second city, then a district', [[0, 2], [1, 1], [2, 1]], { provent: '广西壮族自治区', city: '桂林市', area: '七星区', street: 1, code: '450305', hasRegionChange: true }],
    ['six-digit second level moved', [[0, 1], [1, 1]], { provent: '重庆市', city: '涪陵区', street: 0, code: '500102', hasRegionChange: true }],
  ])('confirms what shows: %s', async (_, moves, expected) => {
    const { picker, confirmed } = startPicker()
    await picker.load()
    await flush()
    // The flush lets the lower columns load before the next move, whose index refers to the new
    // lists.
    for (const [k, p] of moves) {
      picker.columnChange(k, p)
      await flush()
    }
    picker.confirm()
    expect(confirmed).toEqual([expected])
    expect(picker.result.value).toEqual(expected)
    expect(regionSummary(expected)).toBe([expected.provent, expected.city, ...(expected.street === 1 ? [expected.area] : [])].join('-'))
  })

  it('reloads both columns on a province move and only the third on a city move, each at its first entry', async () => {
    const { server, picker, names } = startPicker()
    await picker.load()
    await flush()
    // Moves the district off its first entry, so that the return to index 0 after the province
    // move can be seen.
    picker.columnChange(2, 1)
    picker.columnChange(0, 2)
    await flush()
    expect(names()).toEqual([['广东省', '重庆市', '广西壮族自治区'], ['南宁市', '桂林市'], ['兴宁区']])
    expect(picker.positions.value).toEqual([2, 0, 0])
    // From here on the requests are counted apart; the city move may add just one, for 4503.
    const before = server.requestsTo('getRegion').length
    picker.columnChange(1, 1)
    await flush()
    expect(names()?.[2]).toEqual(['秀峰区', '七星区'])
    expect(picker.positions.value).toEqual([2, 1, 0])
    expect(server.requestsTo('getRegion').slice(before).map((req) => req.fields.parent_code)).toEqual(['4503'])
  })

  it('applies only the latest of two province moves, whatever order the replies come in', async () => {
    const { server, picker, names, confirmed } = startPicker()
    await picker.load()
    await flush()
    const first = holdNext(server)
    picker.columnChange(0, 2)
    await flush()
    const second = holdNext(server)
    picker.columnChange(0, 1)
    await flush()
    await second.answer()
    expect(names()?.[1]).toEqual(['万州区', '涪陵区'])
    // the earlier move answers late, and its third step would follow: neither counts
    picker.confirm()
    await first.answer()
    expect(names()).toEqual([['广东省', '重庆市', '广西壮族自治区'], ['万州区', '涪陵区'], []])
    expect(confirmed).toEqual([{ provent: '重庆市', city: '万州区', street: 0, code: '500101', hasRegionChange: true }])
    // 4501 would be the third step of the overtaken move. Its absence shows that the older chain
    // stops when its late reply comes, instead of merely having its result ignored.
    expect(server.requestsTo('getRegion').map((req) => req.fields.parent_code)).not.toContain('4501')
  })

  it('never pairs a new province with the old city: a city move during a province chain does not count', async () => {
    const { server, picker, names, confirmed } = startPicker()
    await picker.load()
    await flush()
    const province = holdNext(server)
    picker.columnChange(0, 2)
    await flush()
    // the old cities still show; moving one asks nothing
    picker.columnChange(1, 1)
    picker.columnChange(2, 1)
    // The province shows its new index at once, while the two lower moves are refused until the
    // chain has ended.
    expect(picker.positions.value).toEqual([2, 0, 0])
    picker.confirm()
    expect(confirmed).toEqual([])
    await province.answer()
    // The released reply sets off the request for 4501, which the standing reply answers; this
    // gives that last step time to settle.
    await flush()
    expect(names()?.slice(1)).toEqual([['南宁市', '桂林市'], ['兴宁区']])
    expect(confirmed).toEqual([{ provent: '广西壮族自治区', city: '南宁市', area: '兴宁区', street: 1, code: '450102', hasRegionChange: true }])
    // 4419 is the second city of the old province, which the refused city move would have asked
    // for.
    expect(server.requestsTo('getRegion').map((req) => req.fields.parent_code)).not.toContain('4419')
  })

  it.each([
    ['a province move fails at the second level', 0, 2],
    ['a city move fails at the third level', 1, 1],
  ])('%s: what showed stays, the moved column goes back, a confirm yields that', async (_, k, p) => {
    const { server, picker, names, confirmed } = startPicker()
    await picker.load()
    await flush()
    // Starts from a district other than the first, so that going back to the shown state, [0, 0,
    // 1], differs from a plain reset to zeros.
    picker.columnChange(2, 1)
    await flush()
    const shown = names()
    const held = holdNext(server)
    picker.columnChange(k, p)
    await flush()
    expect(picker.positions.value[k]).toBe(p)
    // Confirmed while the request is waiting: the pick must come from the restored columns, 天河区
    // with 440106, not from the move that failed.
    picker.confirm()
    await held.fail()
    expect(names()).toEqual(shown)
    expect(picker.positions.value).toEqual([0, 0, 1])
    expect(picker.loading.value).toBe(false)
    expect(confirmed).toEqual([{ ...GUANGZHOU_LIWAN, area: '天河区', code: '440106' }])
  })

  it('has no columns after a failed first request, yields no pick, and loads again when asked', async () => {
    const { server, picker, confirmed } = startPicker()
    // Fails the first request alone; the standing reply serves the second load().
    server.replyOnce('getRegion', fail('系统繁忙'))
    await picker.load()
    await flush()
    expect(picker.columns.value).toBeNull()
    picker.confirm()
    picker.columnChange(0, 1)
    expect(confirmed).toEqual([])
    expect(picker.result.value).toBeNull()
    await picker.load()
    await flush()
    picker.confirm()
    // Exactly one pick: the confirm made without columns was not kept for later.
    expect(confirmed).toEqual([GUANGZHOU_LIWAN])
  })

  it('reads a reply without a usable list as a failure', async () => {
    // Covers null, text, a number, rows not wrapped in an object, and a list that is no array; the
    // reply is labelled success each time, so its shape alone must count as the failure.
    for (const info of [null, 'text', 7, [r('44', '广东省')], { list: 'x' }]) {
      const { server, picker } = startPicker()
      server.replyOnce('getRegion', { label: 'success', info } as never)
      await picker.load()
      await flush()
      expect(picker.columns.value).toBeNull()
      expect(picker.loading.value).toBe(false)
    }
  })

  // A pick with empty names reads like no pick at all, and the district is joined on when street
  // is 1.
  it.each([
    [null, '点击选择地区'],
    [{ provent: '', city: '', street: 0 as const }, '点击选择地区'],
    [{ provent: '广东省', city: '东莞市', street: 0 as const }, '广东省-东莞市'],
    [{ provent: '广东省', city: '广州市', area: '荔湾区', street: 1 as const }, '广东省-广州市-荔湾区'],
  ])('summary of %j is %j', (pick, text) => {
    expect(regionSummary(pick)).toBe(text)
  })
})
