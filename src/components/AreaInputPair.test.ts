/*
 * Checks how two linked area inputs convert into each other. Text typed into either field goes
 * through its update event into the host's refs and returns as props. The tests therefore compare
 * the refs with what the inputs display.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { mount } from '@vue/test-utils'
import AreaInputPair from './AreaInputPair.vue'

// Hosts the pair the way a form does: both values bound two-way.
function mountPair() {
  const mu = ref('')
  const pingfang = ref('')
  const Host = defineComponent({
    setup: () => () =>
      h(AreaInputPair, {
        mu: mu.value,
        pingfang: pingfang.value,
        muMaxlength: 10,
        pingfangMaxlength: 20,
        'onUpdate:mu': (v: string) => (mu.value = v),
        'onUpdate:pingfang': (v: string) => (pingfang.value = v),
      }),
  })
  const wrapper = mount(Host)
  // Looks the input up at the moment of the call, so its value is what is displayed then.
  const field = (name: 'mu' | 'pingfang') => wrapper.get<HTMLInputElement>(`[data-test="area-${name}"]`)
  return { wrapper, mu, pingfang, field }
}

describe('area input pair', () => {
  it('recomputes the other input as either is typed, never running its handler', async () => {
    const { mu, pingfang, field } = mountPair()
    await field('mu').setValue('1')
    // 1 mu becomes 666.6667 square metres, rounded to four decimals.
    expect([mu.value, pingfang.value, field('pingfang').element.value]).toEqual(['1', '666.6667', '666.6667'])

    // 1 m² is 0.0015 mu: were the mu handler run on it, the floor would turn it into 0.01
    await field('pingfang').setValue('1')
    expect([mu.value, pingfang.value]).toEqual(['0.0015', '1'])
    expect(field('mu').element.value).toBe('0.0015')

    await field('pingfang').setValue('')
    // Emptying the square metres writes a formatted zero into mu; emptying mu, tested below,
    // clears the square metres instead.
    expect([mu.value, field('mu').element.value]).toEqual(['0.0000', '0.0000'])
  })

  it('shows the floor value in the mu input at once, also when the bound value stays the same', async () => {
    const { mu, pingfang, field } = mountPair()
    await field('mu').setValue('0')
    expect([field('mu').element.value, mu.value, pingfang.value]).toEqual(['0.01', '0.01', '6.6667'])
    // The bound value is already 0.01, so the floor leaves the prop unchanged and no prop change
    // can redraw the field. The typed 0.00 must still be replaced.
    await field('mu').setValue('0.00')
    expect(field('mu').element.value).toBe('0.01')
  })

  it('clears the square metres with the mu text and leaves them empty for a text that is no number', async () => {
    const { pingfang, field } = mountPair()
    await field('mu').setValue('2')
    await field('mu').setValue('')
    expect([pingfang.value, field('pingfang').element.value]).toEqual(['', ''])
    await field('mu').setValue('.')
    expect(field('pingfang').element.value).toBe('')
  })
})
