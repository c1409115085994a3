/*
 * Exercises a search bar that has two states: a resting view with city and placeholder, and an
 * input mode entered by a tap. The text field exists in input mode only, so tests that type tap
 * the bar first. Typing, clearing and confirming are then checked through the events the component
 * emits.
 */
import { describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import CitySearchBar from './citySearchBar.vue'

/**
 * The bar is attached to the document because an element outside it cannot take the focus, which
 * the first test checks. Each test unmounts its bar so that the next starts on an empty page.
 */
function bar(props: Record<string, unknown> = {}) {
  return mount(CitySearchBar, { props: { city: '广州', ...props }, attachTo: document.body })
}

async function type(wrapper: VueWrapper, text: string) {
  await wrapper.find('input').setValue(text)
}

describe('city search bar', () => {
  it('shows the city and the placeholder until a tap on the bar enters input mode with the focus', async () => {
    const wrapper = bar({ placeholder: '搜索地源' })
    expect(wrapper.find('[data-test=city-search-bar-city]').text()).toBe('广州')
    expect(wrapper.find('.city-search-bar__placeholder').text()).toBe('搜索地源')
    expect(wrapper.find('input').exists()).toBe(false)

    await wrapper.trigger('click')
    const input = wrapper.find('input')
    expect(input.attributes('placeholder')).toBe('搜索地源')
    expect(document.activeElement).toBe(input.element)
    expect(wrapper.find('.city-search-bar__placeholder').exists()).toBe(false)
    wrapper.unmount()
  })

  it('a tap on the city raises gocity and also enters input mode', async () => {
    const wrapper = bar()
    await wrapper.find('[data-test=city-search-bar-city]').trigger('click')
    // One tap has two effects: the parent hears gocity once, and the bar still enters input mode.
    expect(wrapper.emitted('gocity')).toHaveLength(1)
    expect(wrapper.find('input').exists()).toBe(true)
    wrapper.unmount()
  })

  it('reports every change, takes at most maxlength characters, and confirms by the search key or the icon', async () => {
    const wrapper = bar({ maxlength: 20 })
    await wrapper.trigger('click')
    await type(wrapper, '水田')
    await type(wrapper, '水田&鱼塘')
    // Setting the value from a script bypasses the browser's own maxlength limit, so the component
    // has to cut the text itself: 25 characters go in and 20 are reported.
    await type(wrapper, '田'.repeat(25))
    expect(wrapper.emitted('input')).toEqual([[{ value: '水田' }], [{ value: '水田&鱼塘' }], [{ value: '田'.repeat(20) }]])

    // Key code 13 is Enter. The key and the icon each confirm once, which gives the two events.
    await wrapper.find('input').trigger('keypress', { keyCode: 13 })
    await wrapper.find('.city-search-bar__search').trigger('click')
    expect(wrapper.emitted('confirm')).toHaveLength(2)
    wrapper.unmount()
  })

  it('the clear icon empties the text and reports the empty text', async () => {
    const wrapper = bar({ clearButton: 'auto' })
    await wrapper.trigger('click')
    await type(wrapper, '鱼塘')
    await wrapper.find('.city-search-bar__clear').trigger('click')
    // The field can still be found, so clearing does not leave input mode.
    expect((wrapper.find('input').element as HTMLInputElement).value).toBe('')
    expect(wrapper.emitted('input')?.at(-1)).toEqual([{ value: '' }])
    // With auto the icon depends on there being text, so it vanishes together with what it
    // cleared.
    expect(wrapper.find('.city-search-bar__clear').exists()).toBe(false)
    wrapper.unmount()
  })

  // clearButton × input mode × text: whether the clear icon shows.
  it.each([
    ['always', false, '', false],
    ['always', true, '', true],
    ['always', true, '果园', true],
    ['auto', false, '', false],
    ['auto', true, '', false],
    ['auto', true, '果园', true],
    ['never', true, '果园', false],
    ['', true, '果园', false],
  ])('clearButton %j, input mode %s, text %j: clear icon %s', async (clearButton, inputMode, text, shown) => {
    const wrapper = bar({ clearButton })
    // The tap has to come before typing because there is no field until then. The rows without
    // input mode therefore have no text either.
    if (inputMode) await wrapper.trigger('click')
    if (text) await type(wrapper, text)
    expect(wrapper.find('.city-search-bar__clear').exists()).toBe(shown)
    wrapper.unmount()
  })
})
