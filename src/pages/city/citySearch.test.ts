/*
 * Checks the city search, the two list readers and the municipality test in plain Node terms, with
 * no screen involved. The search cases share one fixture that is built by cityGroups itself, so
 * they run on rows in the shape the reader really gives.
 */
import { describe, expect, it } from 'vitest'
import { cityGroups, isMunicipality, namedCodes, searchCities } from './citySearch'

/**
 * Bad rows are mixed in on purpose: G holds a string and a row without a name, N has a string for
 * its cities, and the last group is null. The null group is dropped while N stays with no cities,
 * hence the lengths 2, 2, 0.
 */
const groups = cityGroups([
  { letter: 'B', citys: [{ id: 1, name: '北京', pinyin: 'beijing', code: '11' }, { id: 2, name: '保定', pinyin: 'baoding', code: '1306' }] },
  { letter: 'G', citys: [{ id: 3, name: '广州', pinyin: 'guangzhou', code: '4401' }, { id: 4, name: '桂林', pinyin: 'guilin', code: '4503' }, 'bad', { pinyin: 'noname' }] },
  { letter: 'N', citys: 'none' },
  null,
])

describe('city search', () => {
  it.each([
    ['a name part', '广', ['广州']],
    ['a pinyin part, across groups in list order', 'in', ['北京', '保定', '桂林']],
    ['a text trimmed', '  guang ', ['广州']],
    ['case-sensitive pinyin', 'Guang', []],
    ['nothing contains it', '上海', []],
    ['an empty text', '   ', []],
  ])('%s', (_case, input, names) => {
    expect(searchCities(groups, input).map((city) => city.name)).toEqual(names)
  })

  it('reads groups null-safely, with ids and codes as text', () => {
    expect(groups.map((group) => group.citys.length)).toEqual([2, 2, 0])
    expect(groups[1].citys[0]).toEqual({ id: '3', name: '广州', pinyin: 'guangzhou', code: '4401' })
    expect(cityGroups('x')).toEqual([])
    expect(namedCodes([{ name: '广州', code: 4401 }, { name: '无编号' }, 7])).toEqual([{ name: '广州', code: '4401' }])
  })

  it.each([['11', true], ['12', true], ['31', true], ['50', true], ['44', false], ['1101', false]])('%s is a municipality: %s', (code, yes) => {
    expect(isMunicipality(code)).toBe(yes)
  })
})
