/*
 * Pins the rules that turn a row's codes into what two lists show: the land-source desk, with
 * badge, button and sheet per list type, and the user's own supplies, with badge, sheet and route.
 * The functions get plain objects and return plain values, so no platform or store is installed.
 * Each table entry holds one input with its whole expected look, and a changed rule therefore
 * fails on the exact combination it touches.
 */
import { describe, expect, it } from 'vitest'
import { clueOpens, rowBadge, rowButton, rowTitle, sheetItems, tabForFrom, type ListType } from './landSources'
import { mySupplyRoute, supplyActions, supplyBadge } from './mySupply'

describe('land-source rows', () => {
  // The check code decides first, and state counts only once is_check is 1: is_check 0 with state
  // 5 still gives 待审核/blue. Lists 1 and 2 share badge and button and differ in the sheet alone,
  // where list 2 has no 设置流转 and gets 编辑 only at state 5.
  it.each([
    // type, is_check, state, badge, button, sheet
    [1, '0', '2', '待审核/blue', '完善信息', []],
    [1, 0, '5', '待审核/blue', '完善信息', []],
    [1, '2', '3', '未通过/red', '查看原因', []],
    [1, '1', '2', '待审核/grey', '完善信息', ['设置流转']],
    [1, '1', '6', '暂不流转/grey', null, ['设置流转']],
    [1, '1', '5', null, '刷新土地', ['设置流转', '编辑']],
    [1, 1, 5, null, '刷新土地', ['设置流转', '编辑']],
    [2, '1', '5', null, '刷新土地', ['编辑']],
    [2, '1', '6', '暂不流转/grey', null, []],
    [2, '0', '2', '待审核/blue', '完善信息', []],
    [2, '2', '3', '未通过/red', '查看原因', []],
    [1, undefined, undefined, null, null, []],
  ] as const)('list %s, is_check %s, state %s: badge %s, button %s, sheet %j', (type, isCheck, state, badge, button, sheet) => {
    const row = { is_check: isCheck, state }
    const shown = rowBadge(type, row)
    // Text and tone are joined so that one table cell holds both; a missing badge stays null.
    expect(shown ? `${shown.text}/${shown.tone}` : null).toBe(badge)
    expect(rowButton(type, row)).toBe(button)
    expect(sheetItems(type, row)).toEqual(sheet)
  })

  // The backpack compares expire_time with zero, not with the clock: 86400 is protected, 0 is
  // expired.
  it.each([
    // clues: badge by clue_state, no button, no sheet; backpack: by expire_time, "编辑" whatever the state
    [3, { clue_state: '2' }, '待审核/blue', null, []],
    [3, { clue_state: 3 }, '未通过/red', null, []],
    [4, { expire_time: 86400, is_check: '0' }, '保护期中/green', null, ['编辑']],
    [4, { expire_time: '0' }, '已过期/grey', '删除', ['编辑']],
    [4, { expire_time: 0 }, '已过期/grey', '删除', ['编辑']],
  ] as const)('list %s row %j: badge %s, button %s, sheet %j', (type, row, badge, button, sheet) => {
    const shown = rowBadge(type as ListType, row)
    expect(shown ? `${shown.text}/${shown.tone}` : null).toBe(badge)
    expect(rowButton(type as ListType, row)).toBe(button)
    expect(sheetItems(type as ListType, row)).toEqual(sheet)
  })

  it('names a clue by its text when it has no title, and opens only clues with an id that were not rejected', () => {
    expect(rowTitle(3, { title: '', content: '村东头水田约30亩' })).toBe('村东头水田约30亩')
    expect(rowTitle(1, { title: '', content: '不显示' })).toBe('')
    expect([{ supply_id: 7, clue_state: '2' }, { supply_id: 7, clue_state: '3' }, { supply_id: '', clue_state: '2' }].map(clueOpens)).toEqual([true, false, false])
  })

  // toString is inherited by plain objects, so a bare lookup in the map would find a function; the
  // own-property test sends it to tab 0.
  it.each([
    ['yisi', 3],
    ['mohu', 2],
    ['shouli', 1],
    [undefined, 0],
    ['other', 0],
    ['toString', 0],
  ])('from %s selects tab %s', (from, tab) => {
    expect(tabForFrom(from)).toBe(tab)
  })
})

describe('my supply rows', () => {
  // Of these states only 5, as text or number, opens the detail route; an absent state goes to
  // detail_mine with no badge and an empty sheet.
  it.each([
    ['2', '待审核/orange', ['删除', '下架'], 'pages/detail_mine/detail_mine?id=9'],
    ['3', '审核不通过/red', [], 'pages/detail_mine/detail_mine?id=9'],
    ['5', null, ['删除', '下架', '刷新'], 'pages/detail/detail?id=9'],
    [5, null, ['删除', '下架', '刷新'], 'pages/detail/detail?id=9'],
    ['6', '已下架/grey', ['删除', '上架'], 'pages/detail_mine/detail_mine?id=9'],
    [undefined, null, [], 'pages/detail_mine/detail_mine?id=9'],
  ])('state %s: badge %s, sheet %j, opens %s', (state, badge, actions, route) => {
    const shown = supplyBadge(state)
    expect(shown ? `${shown.text}/${shown.tone}` : null).toBe(badge)
    expect(supplyActions(state)).toEqual(actions)
    expect(mySupplyRoute({ id: 9, state })).toBe(route)
  })
})
