/*
 * Feeds hand-built replies to the option readers and compares the whole results, so a moved row or
 * an id left as a number fails. The nested land-use tree must hold its broken first-level rows in
 * place, while the four flat lists drop theirs. Both halves end with malformed replies, which must
 * give an empty array instead of throwing.
 */
import { describe, expect, it } from 'vitest'
import { areaRangeOptions, isNamed, landUseTagOptions, landUseTree, transferOptions, yearRangeOptions } from './options'

describe('land-use tree of the option catalogue', () => {
  it('keeps every first-level row at its server position, with icons and ids as text', () => {
    // Of the four sub-rows under id 1 only 11 survives: the second has an empty id, 13 has no
    // name, and 'bad' is not a record, so it becomes a blank entry that the same filter drops.
    const tree = landUseTree({
      label: 'success',
      info: {
        land_use: [
          { id: 1, name: '种植用地', icon_url: ' /static/paddy.svg ', sub_list: [{ id: 11, name: '水田', icon_url: '/static/s.svg' }, { id: '', name: '无编号' }, { id: '13' }, 'bad'] },
          { id: '2', icon_url: '/static/x.svg', sub_list: [{ id: '21', name: '无名之下' }] },
          null,
          { id: '6', name: '林地', sub_list: 'none' },
        ],
      },
    })
    expect(tree).toEqual([
      { id: '1', name: '种植用地', icon_url: '/static/paddy.svg', sub_list: [{ id: '11', name: '水田', icon_url: '/static/s.svg' }] },
      { id: '2', name: '', icon_url: '/static/x.svg', sub_list: [{ id: '21', name: '无名之下', icon_url: '' }] },
      { id: '', name: '', icon_url: '', sub_list: [] },
      { id: '6', name: '林地', icon_url: '', sub_list: [] },
    ])
    // The land list marks "6" by position 3 here: the nameless rows before it keep their places.
    expect(tree.findIndex((entry) => entry.id === '6')).toBe(3)
    // Filtering comes after the position lookup; done first, it would move "6" from index 3 to 1.
    expect(tree.filter(isNamed).map((entry) => entry.name)).toEqual(['种植用地', '林地'])
  })

  it.each([
    ['no info', { label: 'success' }],
    ['info as text', { label: 'success', info: 'x' }],
    ['land_use not a list', { label: 'success', info: { land_use: { id: '1' } } }],
    ['no reply', undefined],
  ])('gives an empty tree for %s', (_case, reply) => {
    expect(landUseTree(reply)).toEqual([])
  })
})

describe('flat filter lists of the option catalogue', () => {
  // The tag row carries both `name_char` and `id`, so reading it by the wrong key would yield '9'
  // instead of 'yangzhi'.
  const reply = {
    label: 'success',
    info: {
      supply_transfer: [{ id: 1, name: '出租' }, { id: '2', name: '转让' }, { id: '3' }, 'bad', null],
      area_range: [{ sn: '0-10', name: '10亩以下' }, { sn: 5, name: '' }],
      year_range: [{ sn: '20-', name: '20年以上' }, { name: '无编号' }],
      land_use_tag: [{ name_char: 'yangzhi', name: '养殖', id: 9 }],
    },
  }

  it('reads each list by its own value field, as text, leaving out rows without a name or a value', () => {
    expect(transferOptions(reply)).toEqual([{ value: '1', name: '出租' }, { value: '2', name: '转让' }])
    expect(areaRangeOptions(reply)).toEqual([{ value: '0-10', name: '10亩以下' }])
    expect(yearRangeOptions(reply)).toEqual([{ value: '20-', name: '20年以上' }])
    expect(landUseTagOptions(reply)).toEqual([{ value: 'yangzhi', name: '养殖' }])
  })

  it.each([
    ['no info', { label: 'success' }],
    ['lists of other types', { label: 'success', info: { supply_transfer: 'x', area_range: 3, year_range: {}, land_use_tag: null } }],
  ])('gives empty lists for %s', (_case, bad) => {
    // A string, a number, an object and null all fail the array check.
    for (const read of [transferOptions, areaRangeOptions, yearRangeOptions, landUseTagOptions]) expect(read(bad)).toEqual([])
  })
})
