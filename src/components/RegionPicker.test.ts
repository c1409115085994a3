/*
 * Mounts a region picker on a fake server that serves a small region tree and follows a pick from
 * the summary line to the bound model. Tapping the summary opens the columns, choosing an entry
 * loads the level below it, and confirming writes the model, which changes the summary. Two
 * provinces of different depth show that the number of columns follows the data.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { fakePlatform, flush, ok } from '@/testing'
import type { RegionPick } from '@/composables/useRegionPicker'
import RegionPicker from './RegionPicker.vue'

/**
 * Children are listed under their parent's code. Guangdong goes 44, 4401, 440106, while Chongqing
 * has its districts directly under 50 and so lacks the city level.
 */
const TREE: Record<string, { code: string; name: string }[]> = {
  '': [{ code: '44', name: '广东省' }, { code: '50', name: '重庆市' }],
  '44': [{ code: '4401', name: '广州市' }],
  '4401': [{ code: '440103', name: '荔湾区' }, { code: '440106', name: '天河区' }],
  '50': [{ code: '500101', name: '万州区' }, { code: '500102', name: '涪陵区' }],
}

async function mountPicker() {
  // A code without an entry, such as 440106, gets an empty list, which marks the end of the
  // branch.
  fakePlatform().server.reply('getRegion', (req) => ok({ list: TREE[req.fields.parent_code ?? ''] ?? [] }))
  const pick = ref<RegionPick | null>(null)
  const Host = defineComponent({
    setup: () => () => h(RegionPicker, { modelValue: pick.value, 'onUpdate:modelValue': (value: RegionPick) => (pick.value = value) }),
  })
  const wrapper = mount(Host, { attachTo: document.body })
  await flush()
  const summary = () => wrapper.get('[data-test="region-summary"]')
  // Columns are searched at each call, since their number changes with the chosen province.
  const column = (k: number) => wrapper.findAll('.van-picker-column').at(k)!
  const options = (k: number) => column(k).findAll('.van-picker-column__item').map((item) => item.text())
  return { wrapper, pick, summary, column, options }
}

describe('region picker component', () => {
  it('opens from its summary, follows the columns and confirms the pick into its model', async () => {
    const { wrapper, pick, summary, column, options } = await mountPicker()
    expect(summary().text()).toBe('点击选择地区')
    expect(summary().find('.van-icon-arrow').exists()).toBe(true)

    await summary().trigger('click')
    await flush()
    expect([options(0), options(1), options(2)]).toEqual([['广东省', '重庆市'], ['广州市'], ['荔湾区', '天河区']])
    // Index 1 is the second district, so the confirmed code must be 440106 and not the preselected
    // 440103.
    await column(2).findAll('.van-picker-column__item')[1].trigger('click')
    await flush()
    await wrapper.get('.van-picker__confirm').trigger('click')
    await flush()
    expect(pick.value).toEqual({ provent: '广东省', city: '广州市', area: '天河区', street: 1, code: '440106', hasRegionChange: true })
    expect(summary().text()).toBe('广东省-广州市-天河区')
    expect(summary().find('.van-icon-arrow').exists()).toBe(false)

    // a province with two levels shows two columns
    await summary().trigger('click')
    // Changing the province replaces the lower levels. No district is tapped afterwards, so
    // confirming takes the first one, 500101.
    await column(0).findAll('.van-picker-column__item')[1].trigger('click')
    await flush()
    expect(wrapper.findAll('.van-picker-column')).toHaveLength(2)
    await wrapper.get('.van-picker__confirm').trigger('click')
    await flush()
    expect(pick.value).toMatchObject({ code: '500101', street: 0 })
    expect(summary().text()).toBe('重庆市-万州区')
    wrapper.unmount()
  })
})
