/*
 * Checks the broker page rules, mostly with tables that set a raw server value or typed text
 * against the result the page shows. The conversion tables compare whole texts, so the number of
 * decimals and the rounding are part of what is fixed. The story route test goes full circle
 * instead: a record is read into a broker, built into a route, then taken apart again by the
 * shell's own query functions, which shows that both directions agree.
 */
import { describe, expect, it } from 'vitest'
import { parseQuery, splitUrl } from '../shell/query'
import { collectCount, countyOf, isCollected, landInfoLine, landRows, muFromSquareMetres, readBroker, squareMetresFromMu, storyRoute, type BrokerLand } from './broker'

describe('quick filter conversions', () => {
  // A text with no number at its start gives an empty text, and "--" gets no special treatment in
  // this direction.
  it.each([
    ['1000', '1.5000'],
    ['1', '0.0015'],
    ['333.3', '0.5000'], // 0.49995 rounds half up
    ['12.5平米', '0.0188'], // the number at the start of the text
    ['', 0],
    ['abc', ''],
    ['--', ''],
  ])('square metres %j give mu %j', (typed, mu) => {
    expect(muFromSquareMetres(typed)).toBe(mu)
  })

  // Here the exact text "--" counts as an emptied input and gives 0, while a single "-" holds no
  // digit and gives an empty text.
  it.each([
    ['1', '666.667'],
    ['0.0015', '1.000'],
    ['3', '2000.000'], // 2000.0001
    ['1.5', '1000.000'], // 1000.00005 rounds half up, no float error
    ['', 0],
    ['--', 0],
    ['abc', ''],
    ['-', ''],
  ])('mu %j give square metres %j', (typed, squareMetres) => {
    expect(squareMetresFromMu(typed)).toBe(squareMetres)
  })
})

describe('land rows', () => {
  it.each([
    ['广东省-广州市-从化区', '从化区'],
    ['广东省-广州市', undefined],
    ['', undefined],
    [null, undefined],
  ])('region %j shows %j', (region, county) => {
    expect(countyOf(region)).toBe(county)
  })

  // The bare string is no record and is dropped, so four inputs give three rows. The last check
  // uses "in" because an added key holding undefined would otherwise go unnoticed.
  it('cuts the region on arrival and leaves rows without one alone', () => {
    const [withRegion, twoParts, without] = landRows([{ id: 1, region_name: '广东省-清远市-英德市' }, { id: 2, region_name: '广东省-清远市' }, { id: 3 }, 'junk'])
    expect(withRegion.region_name).toBe('英德市')
    expect(twoParts.region_name).toBeUndefined()
    expect('region_name' in without).toBe(false)
  })

  // Each separator belongs to the field before it, so a region alone still ends in "｜".
  it.each<[string, Partial<BrokerLand>, string]>([
    ['all three', { region_name: '从化区', land_use: '水田', remaining_year: 15 }, '从化区｜水田 ｜可流转15年'],
    ['no region', { land_use: '果园', remaining_year: '8' }, '果园 ｜可流转8年'],
    ['region only', { region_name: '增城区' }, '增城区｜'],
    ['nothing', {}, ''],
  ])('info line with %s', (_case, fields, line) => {
    expect(landInfoLine({ id: 1, ...fields })).toBe(line)
  })

  it.each([
    [1, true],
    ['1', true],
    [0, false],
    [undefined, false],
    [2, false],
    ['yes', false],
  ])('is_collect %j is collected: %j', (value, collected) => {
    expect(isCollected({ is_collect: value })).toBe(collected)
  })

  it.each([
    [5, 5],
    ['3', 3],
    [-2, 0],
    [undefined, 0],
    ['x', 0],
  ])('collect_num %j counts %j', (value, count) => {
    expect(collectCount({ collect_num: value })).toBe(count)
  })
})

describe('story route', () => {
  it('carries every value whole, a note with "&", "=" and "?" included', () => {
    const broker = readBroker({ id: 31, name: '王经纪', head_portrait: '', head_portrait_url: 'http://img/a.png?x=1&y=2', admin_note: '水源好&价格=可谈?' })!
    const route = storyRoute({ id: 1001, pc_img_url: 'http://img/land.png' }, broker, '31')
    const { path, query, search } = splitUrl(route)
    expect(path).toBe('pagesA/agent_detail/agent_detail')
    // Six pairs give six pieces only while the "&" inside the note and the picture address stays
    // encoded.
    expect(search.split('&')).toHaveLength(6)
    expect(query).toEqual({ id: '1001', agentId: '31', avator: 'http://img/a.png?x=1&y=2', agent_name: '王经纪', land_img: 'http://img/land.png', admin_note: '水源好&价格=可谈?' })
    expect(parseQuery(search).admin_note).toBe('水源好&价格=可谈?')
  })

  it('takes head_portrait over head_portrait_url', () => {
    expect(readBroker({ head_portrait: ' a.png ', head_portrait_url: 'b.png' })?.avatar).toBe('a.png')
    expect(readBroker('x')).toBeNull()
  })
})
