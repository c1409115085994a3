/*
 * Checks the compensation calculator from its inputs to the opening of the result page. A
 * calculation needs a land type and an area; the page then asks getZhengdiStreet for the
 * district's standards and passes the id of the first one to getZhengdiCal. The two amounts
 * returned travel to the result page in its address. A missing input, a refusal or a district
 * without a standard ends in a toast and leaves the user on the calculator with the inputs kept.
 * The region and type pickers are answered by the tests through the fake platform.
 */
import { describe, expect, it } from 'vitest'
import { badReplySweep, fail, noResponse, ok, openRoute, waitUntil, type Reply, type ScreenHandle } from '@/testing'
import { settings } from '@/config/settings'
import { splitUrl } from '@/shell/query'

const CALCULATOR = 'pages/zhengdi/zhengdi'
const RESULT = 'pages/zhengdi_done/zhengdi_done'

/**
 * Two standards are given so that the expected levy_id of 101 shows that the first one is taken.
 */
const STANDARDS = ok({ levy_list: [{ levy_id: 101, title: '海珠区标准' }, { levy_id: 102 }] })
const CALCULATED = ok({ levy_data: { settlement_assistance_fee: '42356.50', land_compensation_fee: '63534.75' } })

const shown = (screen: ScreenHandle, test: string) => screen.find(`[data-test=${test}]`)
const field = (screen: ScreenHandle, name: 'mu' | 'pingfang') => (shown(screen, `area-${name}`) as HTMLInputElement).value

/** Answers the picker that the screen opens next. */
async function pick(screen: ScreenHandle, row: string, values: string[] | null) {
  // The picker must be opened by this tap before it can be answered.
  await screen.tapSelector(`[data-test=${row}]`)
  // The picker may open some steps after the tap; releasing it before it is pending would leave
  // nothing to answer.
  await waitUntil(() => screen.platform.pickers.pendingCount('pick') > 0, 'the picker to open')
  // Read before the answer is given, so that callers can check what the picker was opened with,
  // such as its columns and its preselected codes.
  const options = screen.platform.pickers.lastCall('pick')![0]
  // An array stands for confirmed codes, null for a cancelled picker.
  screen.platform.pickers.release('pick', values)
  await screen.flush()
  return options
}

/**
 * Fills in the two inputs that have no default; the region can stay as it is because the page
 * opens with one.
 */
async function fillIn(screen: ScreenHandle, mu = '1') {
  await pick(screen, 'type-row', ['11'])
  await screen.input('[data-test=area-mu]', mu)
}

describe('compensation calculator', () => {
  it('opens on the default region with no type and no area, and shares its card', async () => {
    const screen = await openRoute(CALCULATOR)
    expect(screen.page.title.value).toBe('征收补偿计算器')
    expect(shown(screen, 'region')?.textContent).toBe('广东省,广州市,海珠区')
    expect(shown(screen, 'land-type')?.textContent).toBe('耕地/园地/林地')
    expect(shown(screen, 'land-type')?.classList.contains('zhengdi__value--placeholder')).toBe(true)
    expect([field(screen, 'mu'), field(screen, 'pingfang')]).toEqual(['', ''])
    expect(screen.server.requests).toEqual([])
    expect(screen.page.share?.()).toEqual({ title: '征收补偿计算机', path: '/pages/zhengdi/zhengdi', imageUrl: settings.compensationSharePicture })
  })

  it('picks the region on the province/city/district data, starting at the current one', async () => {
    const screen = await openRoute(CALCULATOR, { replies: { getZhengdiStreet: STANDARDS, getZhengdiCal: CALCULATED } })
    const options = await pick(screen, 'region-row', ['440000', '440600', '440605'])
    // The preselected codes are those of the default region, 广东省, 广州市, 海珠区, which shows that the
    // displayed names were turned back into codes for the picker.
    expect(options).toMatchObject({ cascade: true, selected: ['440000', '440100', '440105'] })
    expect(shown(screen, 'region')?.textContent).toBe('广东省,佛山市,南海区')

    // A cancelled pick keeps the region.
    await pick(screen, 'region-row', null)
    expect(shown(screen, 'region')?.textContent).toBe('广东省,佛山市,南海区')

    await fillIn(screen)
    await screen.tap('立即计算')
    expect(screen.server.last('getZhengdiStreet')).toMatchObject({ method: 'GET', fields: { city: '佛山市', district: '南海区' } })
    // The names of city and district are sent, not their codes, and the province is left out.
    expect(screen.server.last('getZhengdiStreet')?.fields).not.toHaveProperty('province')
  })

  it('picks the land type by name; 耕地, the first, shows in normal colour and is sent as its code', async () => {
    const screen = await openRoute(CALCULATOR, { replies: { getZhengdiStreet: STANDARDS, getZhengdiCal: CALCULATED } })
    const options = await pick(screen, 'type-row', ['11'])
    expect((options.columns as Array<{ text: string }>).map((column) => column.text)).toEqual([
      '耕地', '园地', '林地', '牧草地', '养殖水面', '水田', '建设用地', '未使用地',
    ])
    expect(shown(screen, 'land-type')?.textContent).toBe('耕地')
    // 耕地 is the first column, so a page that treated position 0 as "nothing chosen" would still
    // show it in the placeholder style.
    expect(shown(screen, 'land-type')?.classList.contains('zhengdi__value--placeholder')).toBe(false)

    // The second opening starts on the type chosen before, and its new answer, 77, is the code
    // sent in the end.
    expect((await pick(screen, 'type-row', ['77'])).selected).toEqual(['11'])
    expect(shown(screen, 'land-type')?.textContent).toBe('建设用地')
    await screen.input('[data-test=area-mu]', '2')
    await screen.tap('立即计算')
    expect(screen.server.last('getZhengdiCal')?.fields).toMatchObject({ mu: '2', type: '77', levy_id: '101' })
  })

  it('sends the mu box as shown when it was filled from square metres', async () => {
    const screen = await openRoute(CALCULATOR, { replies: { getZhengdiStreet: STANDARDS, getZhengdiCal: CALCULATED } })
    await pick(screen, 'type-row', ['22'])
    await screen.input('[data-test=area-pingfang]', '1000')
    // 1000 square metres times 0.0015 gives 1.5 mu, written with four decimals. The request must
    // carry the same text, "1.5000", and not a shortened number.
    expect(field(screen, 'mu')).toBe('1.5000')
    await screen.tap('立即计算')
    expect(screen.server.last('getZhengdiCal')?.fields).toMatchObject({ mu: '1.5000', type: '22' })
  })

  // A null toast means that no toast may appear at all. The trail lists the requests expected in
  // order, so its length also tells how far the calculation got: 0 for a missing input, 1 when the
  // standards stop it, 2 when the amounts were asked for.
  type Case = [name: string, setup: { type?: boolean; mu?: string }, standards: Reply | null, calculation: Reply | null, toast: string | null, trail: string[], result?: { anzhi: string; peichang: string }]
  // The cases follow the order of the page's checks: inputs, standards, calculation. The server's
  // own brief is shown where there is one, and the text about missing data steps in when the brief
  // is empty. Amounts may come as text or numbers, and missing ones become empty text.
  it.each<Case>([
    ['no type', { type: false }, STANDARDS, CALCULATED, '请选择类型', []],
    ['an empty mu box', { mu: '' }, STANDARDS, CALCULATED, '请填写亩数', []],
    ['no standard for the district', {}, ok({ levy_list: [] }), CALCULATED, '该地区暂无数据！', ['getZhengdiStreet']],
    ['a standard without id', {}, ok({ levy_list: [{ title: '无编号' }] }), CALCULATED, '该地区暂无数据！', ['getZhengdiStreet']],
    ['standards refused, without info', {}, fail('系统繁忙'), CALCULATED, '系统繁忙', ['getZhengdiStreet']],
    ['standards without info or brief', {}, ok(undefined, ''), CALCULATED, '该地区暂无数据！', ['getZhengdiStreet']],
    ['standards without response', {}, noResponse(), CALCULATED, '网络异常，请稍后重试', ['getZhengdiStreet']],
    ['a refused calculation', {}, STANDARDS, fail('亩数超出范围'), '亩数超出范围', ['getZhengdiStreet', 'getZhengdiCal']],
    ['a success', {}, STANDARDS, CALCULATED, null, ['getZhengdiStreet', 'getZhengdiCal'], { anzhi: '42356.50', peichang: '63534.75' }],
    ['numeric amounts', {}, STANDARDS, ok({ levy_data: { settlement_assistance_fee: 12.5, land_compensation_fee: 7 } }), null, ['getZhengdiStreet', 'getZhengdiCal'], { anzhi: '12.5', peichang: '7' }],
    ['a success without levy_data', {}, STANDARDS, ok({}), null, ['getZhengdiStreet', 'getZhengdiCal'], { anzhi: '', peichang: '' }],
  ])('calculation with %s', async (_name, setup, standards, calculation, toast, trail, result) => {
    const replies: Record<string, Reply> = {}
    if (standards) replies.getZhengdiStreet = standards
    if (calculation) replies.getZhengdiCal = calculation
    const screen = await openRoute(CALCULATOR, { replies })
    if (setup.type !== false) await pick(screen, 'type-row', ['11'])
    // Uses ?? because an empty text is a case of its own: '' stays empty, while an omitted mu
    // becomes "3".
    await screen.input('[data-test=area-mu]', setup.mu ?? '3')
    await screen.tap('立即计算')

    // getAd is taken out because it follows the opening of the result page and is no part of the
    // calculation.
    expect(screen.server.trail().filter((op) => op !== 'getAd')).toEqual(trail)
    // One indicator covers both requests, so a single entry is expected whether one or two were
    // sent. A missing input is reported without any indicator.
    expect(screen.platform.dialogs.loadings).toEqual(trail.length > 0 ? [expect.objectContaining({ title: '计算中', mask: true })] : [])
    expect(screen.indicator()?.kind).not.toBe('loading')
    if (trail.length > 1) expect(screen.server.last('getZhengdiCal')?.fields).toMatchObject({ mu: '3', type: '11', levy_id: '101' })

    if (toast === null) {
      expect(screen.toasts()).toEqual([])
    } else {
      expect(screen.toasts()).toEqual([expect.objectContaining({ title: toast, icon: 'none', duration: 2000 })])
      // A failed calculation leaves the user on the calculator with the typed area still there,
      // ready for another try.
      expect(screen.stack()).toEqual([CALCULATOR])
      expect(field(screen, 'mu')).toBe(setup.mu ?? '3')
    }
    if (result) {
      const opened = screen.navigation().at(-1)!
      expect(opened.kind).toBe('navigateTo')
      // The address is split and its parameters compared by name, so their order does not matter
      // here.
      expect(splitUrl(opened.url)).toMatchObject({ path: RESULT, query: result })
      expect(screen.stack()).toEqual([CALCULATOR, opened.url])
      // Guards the case without levy_data, where a missing amount could otherwise appear on the
      // page as the word undefined.
      expect(screen.text()).not.toMatch(/undefined|null|NaN/)
    }
  })

  it('takes no taps under the masked indicator while the two requests run one after the other', async () => {
    const screen = await openRoute(CALCULATOR, { replies: { getZhengdiCal: CALCULATED } })
    await fillIn(screen)
    // With the first reply held, the trail can show that the calculation is not requested before
    // the standards have arrived; it needs the levy_id from them.
    const standards = screen.server.hold('getZhengdiStreet')
    await screen.tap('立即计算')
    expect(screen.indicator()).toMatchObject({ kind: 'loading', title: '计算中', mask: true })
    expect(await screen.tryTap('立即计算')).toBe(false)
    expect(screen.server.trail()).toEqual(['getZhengdiStreet'])

    standards.release(STANDARDS)
    await screen.flush()
    // getAd comes last, after the result page has been opened.
    expect(screen.server.trail()).toEqual(['getZhengdiStreet', 'getZhengdiCal', 'getAd'])
    expect(screen.top()?.route.path).toBe(RESULT)
    expect(screen.indicator()).toBeNull()
  })

  it('"重新计算" opens a calculator in its opening state; back from it, the earlier one keeps its inputs', async () => {
    const screen = await openRoute(CALCULATOR, { replies: { getZhengdiStreet: STANDARDS, getZhengdiCal: CALCULATED, getAd: fail('') } })
    // Region, type and area are all moved away from their defaults, so a fresh calculator and the
    // earlier one can be told apart.
    await pick(screen, 'region-row', ['440000', '440100', '440106'])
    await fillIn(screen, '2')
    await screen.tap('立即计算')
    expect(screen.top()?.route.path).toBe(RESULT)

    await screen.tap('重新计算')
    expect(screen.navigation().at(-1)).toEqual({ kind: 'redirectTo', url: CALCULATOR })
    // The redirect replaces the result page, so the new calculator lies directly on the old one
    // and going back skips the result.
    expect(screen.stack()).toEqual([CALCULATOR, CALCULATOR])
    expect(shown(screen, 'region')?.textContent).toBe('广东省,广州市,海珠区')
    expect(shown(screen, 'land-type')?.textContent).toBe('耕地/园地/林地')
    expect([field(screen, 'mu'), field(screen, 'pingfang')]).toEqual(['', ''])

    await screen.tap('返回')
    expect(shown(screen, 'region')?.textContent).toBe('广东省,广州市,天河区')
    expect(shown(screen, 'land-type')?.textContent).toBe('耕地')
    // 2 mu divided by 0.0015 is 1333.3333 square metres at four decimals, the reverse of the
    // conversion tested above.
    expect([field(screen, 'mu'), field(screen, 'pingfang')]).toEqual(['2', '1333.3333'])
  })

  it('offers the promotion overlay', async () => {
    const screen = await openRoute(CALCULATOR)
    await screen.tap('有地要卖?免费为你推广和拍摄全景！')
    await screen.tap('保存推广图片')
    expect(screen.lastToast()).toMatchObject({ title: '保存成功', icon: 'success' })
    // Saving the picture also closes the overlay.
    expect(shown(screen, 'promotion-overlay')).toBeNull()
  })

  describe('under bad replies', () => {
    // These names have to match the sweep's case names exactly. They mark the replies that cannot
    // be read at all, which lead to the network message; the remaining cases are read as an answer
    // without usable data.
    const BROKEN = ['no response', 'a 500 with an HTML body', 'a body that is not JSON']
    const calculate = async (view: ScreenHandle) => {
      await fillIn(view)
      await view.tap('立即计算')
    }

    it('to the standards: no calculation, the brief or "no standard"', async () => {
      for (const result of await badReplySweep(CALCULATOR, { act: calculate })) {
        // One request in each case: without a usable standard id the calculation must not be
        // started.
        expect(result.requests.map((request) => request.operation)).toEqual(['getZhengdiStreet'])
        expect(result.toasts.map((toast) => toast.title)).toEqual([BROKEN.includes(result.case) ? '网络异常，请稍后重试' : '该地区暂无数据！'])
        expect(result.stack).toEqual([CALCULATOR])
      }
    })

    it('to the calculation: the brief, or a success with empty amounts', async () => {
      // Gives the standards a good reply, so that the bad ones reach the second request.
      const script = (server: ScreenHandle['server']) => server.reply('getZhengdiStreet', STANDARDS)
      for (const result of await badReplySweep(CALCULATOR, { script, act: calculate })) {
        if (BROKEN.includes(result.case)) {
          expect(result.toasts.map((toast) => toast.title)).toEqual(['网络异常，请稍后重试'])
          expect(result.stack).toEqual([CALCULATOR])
        } else {
          expect(result.toasts).toEqual([])
          // An answer that can be read but has no amounts still counts as a success: the result
          // page opens with both values empty and no toast is shown.
          expect(result.stack).toEqual([CALCULATOR, `${RESULT}?anzhi=&&peichang=`])
        }
      }
    })
  })
})
