/*
 * Drives the contract terms form through a faked platform and server, from the first tap to the
 * request and the screen that follows. A case opens the route with open(), fills the form through
 * fill() and pickDay(), taps 生成合同 and then reads the toast, the indicator, the button state and
 * the recorded requests. Pickers and held replies stay pending until a case releases them, so the
 * order is tap, release, flush, and only then assert.
 */
import { describe, expect, it } from 'vitest'
import { badReplySweep, fail, ok, openRoute, waitUntil, type Reply } from '@/testing'
import { navigateBack } from '@/shell/navigation'

const ROUTE = 'pages/hetong_make/hetong_make'

/**
 * The caller's replies are spread last, so a case can replace the successful createMiddleContract
 * with a refusal and keep the other defaults.
 */
async function open(replies: Record<string, Reply> = {}) {
  return openRoute(ROUTE, {
    below: ['pages/index/index', 'pagesA/hetong/hetong'],
    store: { token: 'tok-1', is_new: true },
    replies: { getContractList: ok({ data_list: [] }), createMiddleContract: ok({ middle_id: 'M&1' }), ...replies },
  })
}

type View = Awaited<ReturnType<typeof open>>

/**
 * The tap leaves the date picker pending; release answers it with the day, and the flush lets the
 * screen take the value before the next step.
 */
async function pickDay(view: View, label: string, day: string) {
  await view.tap(label)
  view.platform.pickers.release('pickDate', day)
  await view.flush()
}

/**
 * Works once per view: it taps the prompt 点击选择方式, which is gone as soon as a mode is chosen. A
 * case that needs other dates afterwards calls pickDay on the single field.
 */
async function fill(view: View, values: { start?: string; end?: string; roamStart?: string; roamEnd?: string; mu?: string } = {}) {
  await view.tap('点击选择方式')
  view.platform.pickers.release('pick', ['出租'])
  await view.flush()
  await pickDay(view, '委托起始日期', values.start ?? '2024-06-01')
  await pickDay(view, '委托结束日期', values.end ?? '2025-06-01')
  await view.input('点击输入位置', '从化区鳌头镇&西塘村')
  await view.input('输入亩数', values.mu ?? '35.5')
  await pickDay(view, '流转起始日期', values.roamStart ?? '2024-07-01')
  await pickDay(view, '流转结束日期', values.roamEnd ?? '2034-06-30')
}

describe('contract terms', () => {
  it('offers the six modes and bounds the day pickers from today, the transfer end to 140 years on', async () => {
    const view = await open()
    await view.tap('点击选择方式')
    expect(view.platform.pickers.lastCall('pick')?.[0].columns).toEqual(['转让', '出租', '转包', '互换', '抵押', '入股'].map((mode) => ({ text: mode, value: mode })))
    view.platform.pickers.release('pick', ['互换'])
    await view.flush()
    expect(view.sees('互换')).toBe(true)
    expect(view.sees('点击选择方式')).toBe(false)

    const bounds: Array<[string, object]> = [
      ['委托起始日期', { start: '2024-06-01' }],
      ['委托结束日期', { start: '2024-06-01' }],
      ['流转起始日期', {}],
      ['流转结束日期', { start: '2024-06-01', end: '2164-06-01' }],
    ]
    for (const [label, range] of bounds) {
      await view.tap(label)
      const options = view.platform.pickers.lastCall('pickDate')?.[0] ?? {}
      // The two undefined defaults make a missing bound part of the check: 流转起始日期 with {} must
      // have neither start nor end. For 流转结束日期, 2024 plus 140 gives the end year 2164.
      expect({ start: options.start, end: options.end }).toEqual({ start: undefined, end: undefined, ...range })
      view.platform.pickers.release('pickDate', null)
      await view.flush()
    }
    // a cancelled picker leaves its prompt
    expect(view.findAll('.hetong-make__value--empty')).toHaveLength(4)
  })

  it('checks the terms before sending anything', async () => {
    const view = await open()
    await view.tap('生成合同')
    expect(view.lastToast()).toMatchObject({ title: '请选择流转方式', icon: 'none', duration: 2000 })
    // The start is one day after the end, the smallest order error there is. The mode check has
    // already been met, so the toast now comes from the dates.
    await fill(view, { start: '2025-06-02', end: '2025-06-01' })
    await view.tap('生成合同')
    expect(view.lastToast()?.title).toBe('委托开始不能大于委托结束')
    // Start and end are now the same day, which is accepted: the next toast is about the area, so
    // the date check has passed.
    await pickDay(view, '委托起始日期', '2025-06-01')
    await view.input('输入亩数', '0.00')
    await view.tap('生成合同')
    expect(view.lastToast()?.title).toBe('请输入大于0的亩数')
    expect(view.server.requestsTo('createMiddleContract')).toHaveLength(0)
  })

  it('sends the terms as entered under a masked indicator that the document screen closes', async () => {
    const view = await open()
    // an unordered transfer period goes as entered
    await fill(view, { roamStart: '2040-01-01', roamEnd: '2030-01-01' })
    // Held before the tap, so that the masked indicator and the disabled button can be seen while
    // the request is still under way.
    const held = view.server.hold('createMiddleContract')
    await view.tap('生成合同')
    expect(view.indicator()).toMatchObject({ kind: 'loading', title: '加载中', mask: true })
    expect(view.find('.hetong-make__submit')?.hasAttribute('disabled')).toBe(true)
    held.release(ok({ middle_id: 'M&1' }))
    await view.flush()
    expect(view.server.last('createMiddleContract')).toMatchObject({
      method: 'POST',
      fields: {
        type: '出租',
        start_time: '2024-06-01',
        end_time: '2025-06-01',
        supply_address: '从化区鳌头镇&西塘村',
        mu: '35.5',
        roam_start_time: '2040-01-01',
        roam_end_time: '2030-01-01',
      },
    })
    expect(view.top()?.route.path).toBe('pages/hetong_file/hetong_file')
    expect(view.top()?.query.middle_id).toBe('M&1')
    await waitUntil(() => view.top()?.loaded === true, 'the document screen')
    expect(view.indicator()).toBeNull()

    // back on the terms, a new submission is allowed
    navigateBack(1)
    await view.flush()
    expect(view.find('.hetong-make__submit')?.hasAttribute('disabled')).toBe(false)
    await view.tap('生成合同')
    expect(view.server.requestsTo('createMiddleContract')).toHaveLength(2)
  })

  it('a refused submission shows its brief, enables the button again and stays', async () => {
    const view = await open({ createMiddleContract: fail('请先成为合伙人') })
    await fill(view)
    await view.tap('生成合同')
    expect(view.lastToast()).toMatchObject({ title: '请先成为合伙人', icon: 'none', duration: 2000 })
    expect(view.top()?.route.path).toBe(ROUTE)
    expect(view.find('.hetong-make__submit')?.hasAttribute('disabled')).toBe(false)
    expect(view.sees('出租')).toBe(true)
  })

  it('survives bad replies on submitting', async () => {
    // The form is filled before each submission, since an empty form would stop at the first check
    // and no bad reply would reach the submit handler.
    const results = await badReplySweep(ROUTE, { store: { token: 'tok-1', is_new: true }, act: (view) => fill(view).then(() => view.tap('生成合同')) })
    for (const result of results) expect(result.stack.at(-1)).toBe(ROUTE)
  })
})
