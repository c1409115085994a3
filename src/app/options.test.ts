import { describe, expect, it } from 'vitest'
import { isNamed, landUseTree } from './options'

describe('land-use tree of the option catalogue', () => {
  it('keeps every first-level row at its server position, with icons and ids as text', () => {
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
