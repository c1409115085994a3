/*
 * Table-driven cases for the four functions that turn demand data into text, messages or posted
 * fields. The state and price tables feed raw values, numbers and texts alike, straight to the
 * formatters. The form cases all start from one complete form and spread a change over a copy of
 * it, so the shared object is never altered and the cases can run in any order.
 */
import { describe, expect, it } from 'vitest'
import { demandPriceText, entrustCheck, entrustFields, entrustStateText, type EntrustForm } from './entrust'

/**
 * The two areas agree, as 50 mu times 2000/3 is 33333.3333 square metres, but entrustCheck never
 * compares them. Rows may therefore change one without the other.
 */
const passing: EntrustForm = {
  hasRegionChange: true, regionCode: '440117', liuzhuanIndex: 1, year: '20', mu: '50', pingfang: '33333.3333', price: '50',
  contactName: '张三', phone: '13800138001', landUseName: '果园', landUseId: '51', needDes: '',
}

describe('demand rules', () => {
  // 4 is a number without an entry, so the lookup falls back to "". Null, undefined and the empty
  // text are turned away before Number() runs, while "x" becomes NaN and finds no entry.
  it.each([
    [2, '待审核'], ['2', '待审核'], [3, '审核不通过'], ['5', '上架'], [6, '下架'], ['9', '已成交'],
    [4, ''], ['', ''], [null, ''], [undefined, ''], ['x', ''], [0, ''],
  ])('state %j reads %j', (state, text) => {
    expect(entrustStateText(state)).toBe(text)
  })

  // A zero start hides the whole range even when the end is 50, both as a number and as a text. A
  // null row returns before any field is read.
  it.each([
    [{ price_range_start: '50', price_range_end: '50', price_range_unit: '万元' }, '50-50万元'],
    [{ price_range_start: 30, price_range_end: 80, price_range_unit: '万元' }, '30-80万元'],
    [{ price_range_start: 0, price_range_end: '50', price_range_unit: '万元' }, '面议'],
    [{ price_range_start: '0', price_range_end: '50', price_range_unit: '万元' }, '面议'],
    [{ price_range_start: '', price_range_end: '', price_range_unit: '万元' }, '面议'],
    [{}, '面议'],
    [null, '面议'],
  ])('price of %j reads %j', (row, text) => {
    expect(demandPriceText(row)).toBe(text)
  })

  // With anyStart only a blank or absent start gives 面议, so "0" now shows the range that the table
  // above hides.
  it.each([
    ['0', '0-50万元'],
    ['', '面议'],
    [undefined, '面议'],
  ])('on the public detail, a start of %j reads %j', (start, text) => {
    expect(demandPriceText({ price_range_start: start, price_range_end: '50', price_range_unit: '万元' }, { anyStart: true })).toBe(text)
  })

  it('passes a complete form', () => {
    expect(entrustCheck(passing)).toBeNull()
  })

  // Each row breaks one field of a passing form; the checks run in this order.
  it.each<[string, Partial<EntrustForm>, string | null]>([
    ['no region confirmed', { hasRegionChange: false }, '请选择区域'],
    ['no method', { liuzhuanIndex: null }, '请选择流转方式'],
    ['empty years', { year: '' }, '年限为空'],
    ['0 years', { year: '0' }, '年限须为1-70年之间'],
    ['71 years', { year: '71' }, '年限须为1-70年之间'],
    ['years that are no number', { year: '7a' }, '年限须为1-70年之间'],
    ['70 years', { year: '70' }, null],
    ['07 years', { year: '07' }, null],
    ['no area at all', { mu: '', pingfang: '' }, '需求面积为空'],
    ['only square metres', { mu: '1.5000', pingfang: '1000' }, null],
    ['mu 05', { mu: '05', pingfang: '' }, '亩数一位不能为0'],
    ['mu 0.5000 (below one)', { mu: '0.5000', pingfang: '333.3333' }, null],
    ['square metres 0.5', { mu: '0.0008', pingfang: '0.5' }, '平方数第一位不能为0'],
    ['budget 0', { price: '0' }, '价格第一位不能为0'],
    ['budget 0.5', { price: '0.5' }, '价格第一位不能为0'],
    ['no budget', { price: '' }, null],
    ['blank name', { contactName: '   ' }, '联系人为空'],
    ['name with blanks at both ends', { contactName: ' 张三 ' }, null],
    ['name with a blank inside', { contactName: '张 三' }, '请输入中文名字'],
    ['Latin name', { contactName: 'Zhang' }, '请输入中文名字'],
  ])('%s', (_, change, message) => {
    // The change is spread last so that it overrides the passing value. As entrustCheck stops at
    // its first failure, the untouched fields must pass for a row to reach its own check. For
    // example, mu "0.5000" is below 1 and escapes the leading-zero rule, while "05" counts as 5
    // and is refused; "07" years passes because only its numeric value is tested.
    expect(entrustCheck({ ...passing, ...change })).toBe(message)
  })

  it('reports the first failing check when several fail', () => {
    expect(entrustCheck({ ...passing, hasRegionChange: false, liuzhuanIndex: null, year: '' })).toBe('请选择区域')
    // The region and method pass here, so the years range is met before the empty name.
    expect(entrustCheck({ ...passing, year: '99', contactName: '' })).toBe('年限须为1-70年之间')
  })

  it('posts exactly the demand fields, the budget in all three price fields and the name as typed', () => {
    // toEqual fails on an additional defined key, which pins the whole set of posted fields. Index
    // 0 is falsy yet a real choice: it must give 不限, not the empty method kept for null.
    expect(entrustFields({ ...passing, contactName: ' 张三 ', price: '', liuzhuanIndex: 0, needDes: '要水源' })).toEqual({
      method: '不限', region_code: '440117', land_use: '果园', land_use_id: '51', area: '50', area_unit: '亩', year: '20',
      platform: 'wxmicroapp', price: '', price_range_start: '', price_range_end: '', price_range_unit: '万元',
      client_name: ' 张三 ', phone: '13800138001', content: '要水源', original_client_name: '', original_client_phone: '',
    })
    expect(entrustFields({ ...passing, liuzhuanIndex: 2 })).toMatchObject({ method: '出租', price: '50', price_range_start: '50', price_range_end: '50' })
  })
})
