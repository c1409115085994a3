/*
 * Pins how a listing row is turned into what a list shows: price line, picture, detail route,
 * tags, area and VR tag. Each case builds a small row and compares the text or route exactly, with
 * most cases spent on absent, empty, zero or oddly typed fields.
 */
import { describe, expect, it } from 'vitest'
import { areaText, firstTag, hasPrice, priceText, supplyDetailRoute, supplyPicture, tagTexts, vrLookText, type SupplySummary } from './supplyRow'

/**
 * `fields` is spread last, so a case can replace the id 7 that the expected routes otherwise
 * carry.
 */
const row = (fields: Partial<SupplySummary>): SupplySummary => ({ id: 7, ...fields })

describe('listing row rules', () => {
  // Zero counts as no price in each form: 0, '0' and '0.00'. The fallback 面议 then stands alone,
  // without the unit or transfer mode, even when the row has both. The object price needs the cast
  // because the type does not allow it.
  it.each([
    ['a figure with its unit and transfer mode', { show_price: '1200', show_price_suffix: '元/亩/年', transfer_name: '出租' }, '1200元/亩/年（出租）'],
    ['a number figure', { show_price: 35.5, show_price_suffix: '万元', transfer_name: '转让' }, '35.5万元（转让）'],
    ['no transfer mode: no brackets', { show_price: '800', show_price_suffix: '元/亩', transfer_name: '' }, '800元/亩'],
    ['price absent', { show_price_suffix: '元/亩', transfer_name: '出租' }, '面议'],
    ['price null', { show_price: null, transfer_name: '出租' }, '面议'],
    ['price empty text', { show_price: '', transfer_name: '出租' }, '面议'],
    ['price text "0"', { show_price: '0', show_price_suffix: '元', transfer_name: '出租' }, '面议'],
    ['price text "0.00"', { show_price: '0.00', transfer_name: '出租' }, '面议'],
    ['price number 0', { show_price: 0, transfer_name: '出租' }, '面议'],
    ['price of another type', { show_price: { a: 1 } as unknown as string, transfer_name: '出租' }, '面议'],
  ])('price line: %s', (_name, fields, expected) => {
    expect(priceText(row(fields), { transfer: true })).toBe(expected)
  })

  // The row has a transfer mode, yet no brackets appear, since the `transfer` option is not
  // passed. Blanks around a zero do not make it a price.
  it('leaves the transfer mode out where a list does not show it', () => {
    expect(priceText(row({ show_price: '500', show_price_suffix: '元/亩', transfer_name: '出租' }))).toBe('500元/亩')
    expect(hasPrice(' 0 ')).toBe(false)
    expect(hasPrice('12')).toBe(true)
  })

  // The preference only matters when a cover exists: an empty or null address moves on to the next
  // choice, ending at the placeholder passed in.
  it.each([
    ['video cover preferred', { short_video_cover_url: 'https://img/v.jpg', mobile_img_url: 'https://img/m.jpg' }, true, 'https://img/v.jpg'],
    ['cover not preferred', { short_video_cover_url: 'https://img/v.jpg', mobile_img_url: 'https://img/m.jpg' }, false, 'https://img/m.jpg'],
    ['no cover: listing picture', { short_video_cover_url: '', mobile_img_url: 'https://img/m.jpg' }, true, 'https://img/m.jpg'],
    ['neither: placeholder', { short_video_cover_url: null, mobile_img_url: '' }, true, 'PLACEHOLDER'],
  ])('picture: %s', (_name, fields, videoCover, expected) => {
    expect(supplyPicture(row(fields), 'PLACEHOLDER', { videoCover })).toBe(expected)
  })

  // The text and the number 2 both lead to the second page, while '20' guards against matching on
  // the first character.
  it.each([
    ['text "2"', '2', 'pages/detail_ss/detail_ss?id=7'],
    ['number 2', 2, 'pages/detail_ss/detail_ss?id=7'],
    ['"1"', '1', 'pages/detail/detail?id=7'],
    ['absent', undefined, 'pages/detail/detail?id=7'],
    ['"20"', '20', 'pages/detail/detail?id=7'],
  ])('detail route for attr_tab %s', (_name, attr_tab, expected) => {
    expect(supplyDetailRoute(row({ attr_tab }))).toBe(expected)
  })

  // Left as it is, the & in the id would end the parameter and the page would read only 'a'. A
  // second argument replaces the row's id, but `attr_tab` still chooses the page.
  it('encodes the id and takes it from another key when given', () => {
    expect(supplyDetailRoute(row({ id: 'a&b' }))).toBe('pages/detail/detail?id=a%26b')
    expect(supplyDetailRoute(row({ id: 1, attr_tab: '2' }), 99)).toBe('pages/detail_ss/detail_ss?id=99')
  })

  // A number inside a list becomes a tag, but a bare number gives none; a nested list is dropped.
  // Both the ASCII and the full-width comma split a text, and the trailing one leaves no empty
  // tag.
  it.each([
    ['texts', ['水田', '', '  ', '有水源'], ['水田', '有水源']],
    ['{name} records', [{ name: '水田' }, { name: ' 有水源 ' }, { name: null }, {}], ['水田', '有水源']],
    ['texts and records mixed', ['急售', { name: '精选' }, 3, null, ['嵌套']], ['急售', '精选', '3']],
    ['a comma-separated text', '林地,果园，', ['林地', '果园']],
    ['null', null, []],
    ['a number', 5, []],
    ['a record alone', { name: '水田' }, []],
  ])('reads tag texts from %s', (_name, value, expected) => {
    expect(tagTexts(value)).toEqual(expected)
  })

  // The badge is the first tag with text, not the element at index 0.
  it('takes the first tag as the badge', () => {
    expect(firstTag(row({ tags_array: [{ name: '' }, { name: '急售' }, '精选'] }))).toBe('急售')
    expect(firstTag(row({ tags_array: ['', '急售', '精选'] }))).toBe('急售')
    expect(firstTag(row({ tags_array: [] }))).toBe('')
  })

  // Without an area the unit is not shown alone. For the VR tag, 9.9 gives a text while 19.9 and 0
  // give none.
  it('writes the area with its unit and the small VR price as a tag', () => {
    expect(areaText(row({ area: '120', area_unit: '亩' }))).toBe('120亩')
    expect(areaText(row({ area: null, area_unit: '亩' }))).toBe('')
    expect(vrLookText(row({ vr_sell_price: '9.9' }))).toBe('9.9看地')
    expect(vrLookText(row({ vr_sell_price: '19.9' }))).toBe('')
    expect(vrLookText(row({ vr_sell_price: 0 }))).toBe('')
  })
})
