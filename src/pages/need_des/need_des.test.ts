/*
 * Drives the description editor on a simulated phone, with the form below it on the page stack.
 * Editor and form share the text through globalData.need_des, so the tests that save or leave set
 * that record before opening and read it afterwards. Only 保存 carries typed text into the record,
 * and it also pops the editor; leaving by the back button drops what was typed.
 */
import { describe, expect, it } from 'vitest'
import { badReplySweep, openRoute, type ScreenHandle } from '@/testing'
import { navigateBack } from '@/shell/navigation'
import { globalData } from '@/app/globalData'

const ROUTE = 'pages/need_des/need_des?type=demand'
const FORM = 'pages/about/about'

/** The value of a shown input or textarea. */
const valueOf = (view: ScreenHandle, selector: string) => (view.find(selector) as HTMLInputElement | HTMLTextAreaElement | null)?.value

describe('description editor', () => {
  it('shows the eight-point sample for a demand and starts from the description written before', async () => {
    globalData.need_des = '想要有水源的果园'
    const view = await openRoute(ROUTE, { below: FORM })
    const sample = view.find('[data-test="need-des-sample"]')?.textContent ?? ''
    expect(sample.match(/\d\./g)).toEqual(['1.', '2.', '3.', '4.', '5.', '6.', '7.', '8.'])
    expect(valueOf(view, '[data-test="need-des-input"] textarea')).toBe('想要有水源的果园')
    // One character over the limit: 201 are typed and 200 are stored, so the cut happens at the
    // latest on saving.
    await view.input('textarea', '田'.repeat(201))
    await view.tap('保存')
    expect(globalData.need_des).toBe('田'.repeat(200))
  })

  it.each([
    ['a new text', '交通要方便', '交通要方便'],
    ['an emptied text', '', ''],
  ])('saves %s into the app-wide record and goes back', async (_, typed, saved) => {
    // The old text is not empty, so the emptied case proves that '' overwrites it instead of
    // counting as nothing typed.
    globalData.need_des = '旧的描述'
    const view = await openRoute(ROUTE, { below: FORM })
    await view.input('textarea', typed)
    await view.tap('保存')
    expect(globalData.need_des).toBe(saved)
    expect(view.stack()).toEqual([FORM])
  })

  it('keeps the previous description when left by the back button', async () => {
    globalData.need_des = '旧的描述'
    const view = await openRoute(ROUTE, { below: FORM })
    await view.input('textarea', '没保存的')
    navigateBack(1)
    await view.flush()
    expect(globalData.need_des).toBe('旧的描述')
  })

  it('shows no sample for another type and asks the server nothing', async () => {
    const view = await openRoute('pages/need_des/need_des?type=other', { below: FORM })
    expect(view.find('[data-test="need-des-sample"]')).toBeNull()
    expect(view.server.requests).toHaveLength(0)
    await badReplySweep(ROUTE, { act: (v) => v.tap('保存') })
  })
})
