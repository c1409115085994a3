import { describe, expect, it } from 'vitest'
import { h } from 'vue'
import { openRoute, testScreen } from '@/testing'
import SupplyCard from './SupplyCard.vue'

// An assist listing with record tags, as topic rows carry them.
const assistRow = { id: 2004, title: '增城石滩镇仓储用地转让', attr_tab: '2', area: '8', area_unit: '亩', show_price: 0, tags: [{ name: '临近物流园' }, { name: '' }] }

describe('listing card options', () => {
  const cases: Array<[string, Record<string, unknown>, string, boolean, string[]]> = [
    ['by kind', {}, 'pages/detail_ss/detail_ss?id=2004', true, []],
    ['always the standard detail, drawn plain', { standardDetail: true, plain: true, tagField: 'tags', area: true }, 'pages/detail/detail?id=2004', false, ['临近物流园']],
  ]
  it.each(cases)('an assist listing opens %s', async (_case, options, url, assistMark, labels) => {
    const screen = testScreen(() => () => h(SupplyCard, { row: assistRow, ...options }))
    const view = await openRoute('pages/subject/subject', { screen })
    expect(view.find('.supply-card__assist') !== null).toBe(assistMark)
    expect(view.findAll('.supply-card__label').map((el) => el.textContent)).toEqual(labels)
    expect(view.find('.supply-card__area')?.textContent ?? '').toBe(assistMark ? '' : '8亩')
    await view.tapSelector('.supply-card')
    expect(view.navigation().at(-1)).toEqual({ kind: 'navigateTo', url })
  })

  it('shows a source row, without labels, and opens the standard detail', async () => {
    const row = { ...assistRow, mobile_img_url: '', belong_source_type_name: '平台自营', land_use_tags: ['水田'] }
    const screen = testScreen(() => () => h('div', [
      h(SupplyCard, { row, source: true, labels: false, standardDetail: true, plain: true }),
      h(SupplyCard, { row: { id: 7, title: '无来源', show_price: '12', show_price_suffix: '万元/年' }, source: true }),
    ]))
    const view = await openRoute('pages/subject/subject', { screen })
    expect(view.findAll('.supply-card__source').map((el) => el.textContent)).toEqual(['来源：平台自营', '来源：'])
    expect(view.findAll('.supply-card__label')).toHaveLength(0)
    expect(view.findAll('.supply-card__price').map((el) => el.textContent)).toEqual(['面议', '12万元/年'])
    await view.tap('来源：平台自营')
    expect(view.navigation().at(-1)).toEqual({ kind: 'navigateTo', url: 'pages/detail/detail?id=2004' })
  })
})
