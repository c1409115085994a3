// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useStandInServer } from '../testClient'

/**
 * The tests here only send GET requests, so none of them relies on state being put back after
 * another.
 */
const standIn = useStandInServer({ reset: false })
const { get } = standIn

type Row = { code: string; name: string }
const list = async (path: string, fields: Record<string, string> = {}) => ((await get(path, fields)).info as { list: Row[] }).list

describe('city picker operations', () => {
  it('lists every province by code, the municipalities at positions 0, 1, 8 and 21', async () => {
    const provinces = await list('/regionapi/getSubRegion')
    const codes = provinces.map((row) => row.code)
    // The copy is needed because `sort` works in place: sorting `codes` itself would compare the
    // array with itself and pass in any order.
    expect(codes).toEqual([...codes].sort())
    // These positions follow from the code order, so adding or dropping a province in the fixtures
    // shifts them.
    expect([0, 1, 8, 21].map((i) => provinces[i].name)).toEqual(['北京市', '天津市', '上海市', '重庆市'])
    expect(codes.every((code) => code.length === 2)).toBe(true)
  })

  // Each row gives the code asked for, one child that must appear and the length of the children's
  // codes. Cities have four digits and districts six; a municipality has no city level, so "31"
  // leads straight to six-digit codes.
  it.each([
    ['a province gives its cities', '44', '4401', 4],
    ['a city gives its districts', '4401', '440117', 6],
    ['a municipality gives its districts', '31', '310115', 6],
    ['a district gives nothing', '440117', undefined, 0],
  ])('%s', async (_case, code, member, length) => {
    const rows = await list('/regionapi/getSubRegion', { code })
    if (member) expect(rows.map((row) => row.code)).toContain(member)
    // `every` also passes on an empty list, so the line above proves there are rows where a member
    // is named, and the line below proves there are none for a district.
    expect(rows.every((row) => row.code.length === length && row.code.startsWith(code))).toBe(true)
    if (!member) expect(rows).toEqual([])
  })

  it('offers more than ten hot cities, each with a code the region tree knows', async () => {
    const hot = ((await get('/landapi/getHotCity')).info as { city_list: Row[] }).city_list
    expect(hot.length).toBeGreaterThan(10)
    expect(hot.slice(0, 2)).toEqual([{ name: '广州', code: '4401' }, { name: '佛山', code: '4406' }])
    const provinces = await list('/regionapi/getSubRegion')
    for (const city of hot) {
      // A two-digit code is a municipality and is looked up among the provinces; "4406" is looked
      // up among the children of "44".
      const parent = city.code.length === 2 ? '' : city.code.slice(0, 2)
      const siblings = parent ? await list('/regionapi/getSubRegion', { code: parent }) : provinces
      expect(siblings.map((row) => row.code), city.name).toContain(city.code)
    }
  })

  it('groups the cities by the initial of their pinyin, the municipalities among them', async () => {
    const groups = (await get('/regionapi/citysByLetter')).info as unknown as { list: { letter: string; citys: { id: number; name: string; pinyin: string; code: string }[] }[] }
    const letters = groups.list.map((group) => group.letter)
    expect(letters).toEqual([...letters].sort())
    for (const group of groups.list) expect(group.citys.every((city) => city.pinyin.toUpperCase().startsWith(group.letter))).toBe(true)
    const all = groups.list.flatMap((group) => group.citys)
    expect(all).toContainEqual(expect.objectContaining({ name: '广州', pinyin: 'guangzhou', code: '4401' }))
    expect(all).toContainEqual(expect.objectContaining({ name: '上海', pinyin: 'shanghai', code: '31' }))
    // Equal sizes mean that no city code appears twice, whether inside one group or across two.
    expect(new Set(all.map((city) => city.code)).size).toBe(all.length)
  })
})
