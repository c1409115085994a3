/*
 * Checks the land list's plain functions without opening a screen: the opening request record, the
 * header text, and the type column's marked entry and head. Each table pairs inputs with the exact
 * result, and the cases where two inputs compete fix which one wins.
 */
import { describe, expect, it } from 'vitest'
import { HEADER_HINT, TYPE_HEAD, headerText, landListQuery, markedPosition, typeHead } from './landListQuery'

/**
 * The full record for the stored city 4401 and an empty route. Each case below lists just the
 * fields that differ from it.
 */
const EMPTY = {
  page: 1,
  pageSize: 10,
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

describe('opening query of the land list', () => {
  it.each([
    ['no query', {}, '4401', {}],
    ['a home category icon', { land_use_id: '9' }, '4401', { land_use_id: '9' }],
    ['a 分类 tile', { leixing_id: '51', leixing_name: '果园' }, '4401', { land_use_id: '51' }],
    ['both ids: land_use_id wins', { leixing_id: '51', land_use_id: '6' }, '4401', { land_use_id: '6' }],
    ['an empty land_use_id leaves leixing_id', { leixing_id: '51', land_use_id: '' }, '4401', { land_use_id: '51' }],
    ['a keyword', { keyword: '水田&鱼塘' }, '4406', { search: '水田&鱼塘', region_code: '4406' }],
    ['a hot tag', { landUse: 'yangzhi', landUseName: '养殖' }, '4401', { land_use: 'yangzhi' }],
    ['the whole country', {}, null, { region_code: '' }],
    ['no stored city', {}, undefined, { region_code: '' }],
    ['a numeric stored code', {}, 4418, { region_code: '4418' }],
  ])('%s', (_case, route, cityCode, changed) => {
    // Comparing the whole record also catches a route key that lands in a wrong field, as landUse
    // and land_use_id easily could.
    expect(landListQuery(route, cityCode)).toEqual({ ...EMPTY, ...changed })
  })

  it('never holds null or undefined', () => {
    // toEqual treats an undefined field like an absent one, so the values are checked one by one
    // here.
    const query = landListQuery({ keyword: undefined }, null)
    expect(Object.values(query).every((value) => value !== null && value !== undefined)).toBe(true)
  })
})

describe('header and type column rules', () => {
  // Keyword and tag are joined without a space, so 鱼塘 and 养殖 read 鱼塘养殖; the hint appears only when
  // both are empty.
  it.each([
    ['', undefined, HEADER_HINT],
    ['', '', HEADER_HINT],
    ['水田', undefined, '水田'],
    ['', '养殖', '养殖'],
    ['鱼塘', '养殖', '鱼塘养殖'],
  ])('search %j with tag %j reads %j', (search, tag, text) => {
    expect(headerText(search, tag)).toBe(text)
  })

  // The id is looked up whole: '61' begins with a marked id but marks nothing.
  it.each([
    ['9', 5],
    ['6', 2],
    ['10', 6],
    ['1', null],
    ['', null],
    ['61', null],
  ])('id %j marks position %j', (id, position) => {
    expect(markedPosition(id)).toBe(position)
  })

  // The fixed name beats the picked one, which beats the open one. An empty fixed name counts as
  // none, so the last case falls through to 园地.
  it.each([
    [{ openName: null, pickedName: null }, TYPE_HEAD],
    [{ openName: '林地', pickedName: null }, '林地'],
    [{ openName: '林地', pickedName: '竹林地' }, '竹林地'],
    [{ fixedName: '果园', openName: null, pickedName: null }, '果园'],
    [{ fixedName: '果园', openName: '林地', pickedName: '竹林地' }, '果园'],
    [{ fixedName: '', openName: '园地', pickedName: null }, '园地'],
  ])('head of %j is %j', (state, head) => {
    expect(typeHead(state)).toBe(head)
  })
})
