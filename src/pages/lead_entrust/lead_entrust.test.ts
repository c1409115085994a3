/*
 * Exercises the buy-demand form from opening to the addEntrust request and the matches page that
 * takes its place. `open` starts it signed in with a small region tree and `fill` makes a form
 * that passes, so a test changes just the part it is about. The land use comes from the route, the
 * description from globalData and the contact from the store, while a number changed in the dialog
 * stays with the form. A success has to carry the new entrust_id before the name is stored and the
 * form is left.
 */
import { describe, expect, it } from 'vitest'
import { badReplySweep, fail, ok, openRoute, useFakeTime, type ScreenHandle } from '@/testing'
import { navigateBack } from '@/shell/navigation'
import { setStore } from '@/platform/store'
import { globalData } from '@/app/globalData'

/**
 * The land use in this query is what the form later sends as land_use 果园 and land_use_id 51.
 */
const ROUTE = 'pages/lead_entrust/lead_entrust?land_use_name=%E6%9E%9C%E5%9B%AD&&land_use_id=51'
const STORE = { token: 'tok-1', phone: '13800138001', defaultName: '张三' }

const TREE: Record<string, { code: string; name: string }[]> = {
  '': [{ code: '44', name: '广东省' }],
  '44': [{ code: '4401', name: '广州市' }],
  '4401': [{ code: '440117', name: '从化区' }],
}
/**
 * A request without parent_code gets the top level. A code with no entry, such as 440117, gets an
 * empty list and not an error, which ends the chain of levels.
 */
const regions = (req: { fields: Record<string, string> }) => ok({ list: TREE[req.fields.parent_code ?? ''] ?? [] })

/**
 * A given store replaces the default one whole, whereas given replies are spread over the
 * defaults, so a test names only the operations it changes.
 */
async function open(options: { store?: Record<string, unknown>; replies?: Record<string, unknown> } = {}) {
  return openRoute(ROUTE, {
    below: 'pages/lead_sort/lead_sort?type=buyer',
    store: options.store ?? STORE,
    replies: { getRegion: regions, addEntrust: ok({ entrust_id: 88 }, '委托发布成功'), ...options.replies } as never,
  })
}

/**
 * Each level of the tree holds one region, so confirming without scrolling ends at 440117.
 */
async function pickRegion(view: ScreenHandle): Promise<void> {
  await view.tapSelector('[data-test="region-summary"]')
  await view.tapSelector('.van-picker__confirm')
}

/** A form that passes every check: 从化区, 50 mu, 20 years, 转让, the stored name. */
async function fill(view: ScreenHandle): Promise<void> {
  await pickRegion(view)
  await view.input('[data-test="area-mu"]', '50')
  await view.input('输入年数', '20')
  await view.tap('转让')
}

/** The value of a shown input or textarea. */
const valueOf = (view: ScreenHandle, selector: string) => (view.find(selector) as HTMLInputElement | HTMLTextAreaElement | null)?.value

const submit = (view: ScreenHandle) => view.tap('提交并匹配地源')

describe('buy-demand form', () => {
  it('loads the stored contact, the region picker and the description on every show', async () => {
    // The description is held outside the view, so it has to be set before the form opens to be
    // there on the first show.
    globalData.need_des = '想要有水源的果园'
    const view = await open()
    expect(valueOf(view, '[data-test="entrust-phone"]')).toBe('13800138001')
    expect(valueOf(view, '[data-test="entrust-name"] input')).toBe('张三')
    expect(view.text()).toContain('点击选择地区')
    expect(view.text()).toContain('想要有水源的果园')
    expect(view.server.requestsTo('getRegion').length).toBeGreaterThan(0)
    expect(view.page.share?.()).toEqual({ title: '发布需求', path: '/pages/lead_entrust/lead_entrust' })

    await view.tapSelector('[data-test="entrust-description"]')
    expect(view.stack().at(-1)).toBe('pages/need_des/need_des?type=demand')
    // Changed while the description page is on top. The placeholder after the return shows that
    // the form reads the value again on each show.
    globalData.need_des = ''
    navigateBack(1)
    await view.flush()
    expect(view.text()).toContain('您可以写下对土地更详细的要求，越详细越懂您（非必填）')
  })

  it('signed out, opens the login page and loads nothing until the user comes back signed in', async () => {
    // A store with is_new but no token counts as signed out, and the login page opens without a
    // tap.
    const view = await open({ store: { is_new: true } })
    expect(view.stack().at(-1)).toBe('pages/login/login?from=commit')
    expect(view.server.requestsTo('getRegion')).toHaveLength(0)
    setStore('token', 'tok-2')
    setStore('phone', '13800138005')
    navigateBack(1)
    await view.flush()
    // The store now has a phone but no defaultName, so the name starts empty and must be typed
    // before the submit can pass.
    expect(valueOf(view, '[data-test="entrust-name"] input')).toBe('')
    expect(valueOf(view, '[data-test="entrust-phone"]')).toBe('13800138005')
    expect(view.server.requestsTo('getRegion').length).toBeGreaterThan(0)
    await fill(view)
    await view.input('请输入真实姓名', '王五')
    await submit(view)
    expect(view.server.last('addEntrust')?.fields).toMatchObject({ land_use: '果园', land_use_id: '51', phone: '13800138005', client_name: '王五' })
  })

  // Each row breaks one field of a passing form.
  it.each<[string, (view: ScreenHandle) => Promise<void>, string]>([
    ['no region', async (view) => {
      // `fill` would pick a region, so the other fields are filled by hand to leave the region as
      // the one gap.
      await view.input('[data-test="area-mu"]', '50')
      await view.input('输入年数', '20')
      await view.tap('转让')
    }, '请选择区域'],
    ['no method', async (view) => {
      await pickRegion(view)
      await view.input('[data-test="area-mu"]', '50')
      await view.input('输入年数', '20')
    }, '请选择流转方式'],
    ['no years', async (view) => {
      await fill(view)
      await view.input('输入年数', '')
    }, '年限为空'],
    ['71 years', async (view) => {
      await fill(view)
      await view.input('输入年数', '71')
    }, '年限须为1-70年之间'],
    ['no area', async (view) => {
      await fill(view)
      await view.input('[data-test="area-mu"]', '')
    }, '需求面积为空'],
    ['mu 05', async (view) => {
      // The rule looks at the typed text, so 05 is refused although its number is 5.
      await fill(view)
      await view.input('[data-test="area-mu"]', '05')
    }, '亩数一位不能为0'],
    ['0.5 m²', async (view) => {
      await fill(view)
      await view.input('[data-test="area-pingfang"]', '0.5')
    }, '平方数第一位不能为0'],
    ['budget 0.5', async (view) => {
      // The budget may stay empty, as it does in `fill`, but once typed it follows the rule
      // against a leading zero.
      await fill(view)
      await view.input('输入最高价', '0.5')
    }, '价格第一位不能为0'],
    ['blank name', async (view) => {
      // Blanks alone count as empty, yet a name that passes is sent with its outer spaces, as the
      // next test shows.
      await fill(view)
      await view.input('请输入真实姓名', '  ')
    }, '联系人为空'],
    ['Latin name', async (view) => {
      await fill(view)
      await view.input('请输入真实姓名', 'Zhang')
    }, '请输入中文名字'],
  ])('refuses %s with its message and sends nothing', async (_, act, message) => {
    const view = await open()
    await act(view)
    await submit(view)
    expect(view.lastToast()).toMatchObject({ title: message, icon: 'none', duration: 2000 })
    expect(view.server.requestsTo('addEntrust')).toHaveLength(0)
  })

  it('sends the demand with the fields as typed, stores the name and replaces itself by the matches', async () => {
    globalData.need_des = '靠近水源'
    const view = await open()
    await pickRegion(view)
    // A mu is about 666.67 square metres, so 1000 comes to 1.5. It is sent in mu with four
    // decimals, as 1.5000.
    await view.input('[data-test="area-pingfang"]', '1000')
    // Years may begin with a zero, unlike area and price, and 07 goes out as typed.
    await view.input('输入年数', '07')
    await view.tap('出租')
    await view.input('请输入真实姓名', ' 李四 ')
    await submit(view)
    // No budget was typed, so the price and both ends of its range go out empty, while the unit is
    // sent all the same.
    expect(view.server.last('addEntrust')).toMatchObject({
      method: 'POST',
      fields: {
        method: '出租', region_code: '440117', land_use: '果园', land_use_id: '51', area: '1.5000', area_unit: '亩', year: '07',
        platform: 'wxmicroapp', price: '', price_range_start: '', price_range_end: '', price_range_unit: '万元',
        client_name: ' 李四 ', phone: '13800138001', content: '靠近水源', original_client_name: '', original_client_phone: '',
      },
    })
    expect(view.platform.store.dump().defaultName).toBe(' 李四 ')
    expect(view.lastToast()).toMatchObject({ title: '委托发布成功', icon: 'success', duration: 2000 })
    // The matches stand where the form stood, so going back from them reaches lead_sort and not a
    // form already sent.
    expect(view.stack()).toEqual(['pages/lead_sort/lead_sort?type=buyer', 'pages/lead_match/lead_match?entrust_id=88'])
    // Cleared because this object outlives the view, and the text would otherwise be left for the
    // next test.
    globalData.need_des = ''
  })

  it('sends one demand for a double tap, under the masked "发布中"', async () => {
    const view = await open()
    await fill(view)
    await view.input('输入最高价', '50')
    // Holding the reply keeps the submit in flight while the indicator is read and the second tap
    // is tried. Answered at once, the form would already be gone.
    const held = view.server.hold('addEntrust')
    await submit(view)
    expect(view.indicator()).toMatchObject({ kind: 'loading', title: '发布中', mask: true })
    expect(await view.tryTap('提交并匹配地源')).toBe(false)
    expect(view.server.requestsTo('addEntrust')).toHaveLength(1)
    // One typed top price fills three fields: the price and both ends of the range are 50.
    expect(view.server.last('addEntrust')?.fields).toMatchObject({ price: '50', price_range_start: '50', price_range_end: '50' })
    held.release(ok({ entrust_id: 9 }))
    await view.flush()
    expect(view.stack().at(-1)).toBe('pages/lead_match/lead_match?entrust_id=9')
  })

  // A success without entrust_id is handled like a refusal, since there is no id to open the
  // matches with. The brief of the reply is shown in both cases.
  it.each([
    ['a refusal', fail('您今天发布的需求太多了')],
    ['a success without the new id', ok({}, '请稍后再试')],
  ])('after %s keeps the form, shows the brief and may submit again', async (_, reply) => {
    const view = await open({ replies: { addEntrust: reply } })
    await fill(view)
    await submit(view)
    expect(view.lastToast()).toMatchObject({ title: reply.brief, icon: 'none' })
    // The toast has taken the place of the masked loading, so the form can be tapped again.
    expect(view.indicator()?.kind).toBe('toast')
    expect(view.stack().at(-1)).toBe(ROUTE)
    expect(view.platform.store.dump().defaultName).toBe('张三')
    expect(valueOf(view, '[data-test="area-mu"]')).toBe('50')
    // This has to reach the server a second time: the block on double taps must end when the
    // answer fails, not only when it succeeds.
    await submit(view)
    expect(view.server.requestsTo('addEntrust')).toHaveLength(2)
  })

  describe('other-number dialog', () => {
    const mobile = '[data-test="phone-dialog-mobile"]'
    const code = '[data-test="phone-dialog-code"]'
    const send = (view: ScreenHandle) => view.tapSelector('[data-test="phone-dialog-send"]')

    it('checks the number in order before it asks for a code, then counts down', async () => {
      // The fake clock is put in before the page opens, so the countdown runs on it and a minute
      // needs no real waiting.
      const time = useFakeTime()
      const view = await open({ replies: { getCode: ok(null, '验证码已发送') } })
      await view.tapSelector('[data-test="entrust-phone-swap"]')
      expect(view.text()).toContain('使用其他手机号')
      // Null leaves the field untouched and the empty text types nothing; both count as empty.
      // Then come a number of ten digits, one of eleven with a wrong second digit, and the form's
      // own number. Each entry replaces the one before, so the order of the checks shows.
      const steps: [string | null, string][] = [
        [null, '手机号码为空'],
        ['', '手机号码为空'],
        ['1380013800', '请输入正确的手机号码'],
        ['12800138001', '请输入正确的手机号码'],
        ['13800138001', '与原手机号相同'],
      ]
      for (const [typed, message] of steps) {
        if (typed !== null) await view.input(mobile, typed)
        await send(view)
        expect(view.lastToast()).toMatchObject({ title: message, icon: 'none', duration: 2000 })
      }
      expect(view.server.requestsTo('getCode')).toHaveLength(0)

      await view.input(mobile, '13800138002')
      await send(view)
      expect(view.server.last('getCode')).toMatchObject({ method: 'POST', fields: { mobile: '13800138002' } })
      expect(view.lastToast()?.title).toBe('验证码已发送')
      expect(view.find('[data-test="phone-dialog-send"]')?.textContent).toBe('60s后重发')
      expect(await view.tryTapSelector('[data-test="phone-dialog-send"]')).toBe(false)
      expect(view.server.requestsTo('getCode')).toHaveLength(1)
      // After 59 of the 60 seconds the label reads 1s. Two more run past zero, with a second to
      // spare, and bring the first label back.
      await time.advance(59000)
      expect(view.find('[data-test="phone-dialog-send"]')?.textContent).toBe('1s后重发')
      await time.advance(2000)
      expect(view.find('[data-test="phone-dialog-send"]')?.textContent).toBe('获取验证码')
    })

    it('changes the form’s number once the code checks, not the stored one', async () => {
      const view = await open({ replies: { getCode: ok(), checkCode: ok() } })
      await view.tapSelector('[data-test="entrust-phone-swap"]')
      await view.input(mobile, '13800138002')
      // Send is not tapped in this test before the confirm, so confirming does not depend on a
      // code having been requested from this dialog.
      await view.tap('确定')
      expect(view.lastToast()?.title).toBe('验证码为空')
      await view.input(code, '123456')
      await view.tap('确定')
      expect(view.server.last('checkCode')).toMatchObject({ method: 'GET', fields: { mobile: '13800138002', ticket: '123456' } })
      expect(view.lastToast()).toMatchObject({ title: '更换成功', icon: 'none', duration: 2000 })
      expect(view.find(mobile)).toBeNull()
      expect(valueOf(view, '[data-test="entrust-phone"]')).toBe('13800138002')
      // The change holds for this form only. The store keeps the old number, which a newly opened
      // form would load again.
      expect(view.platform.store.dump().phone).toBe('13800138001')

      // the old stored number is now another number
      await view.tapSelector('[data-test="entrust-phone-swap"]')
      await view.input(mobile, '13800138001')
      await send(view)
      // The request shows that the comparison is with the number now in the form. Measured against
      // the store, this one would be refused as unchanged.
      expect(view.server.last('getCode')?.fields.mobile).toBe('13800138001')
      await fill(view)
      await submit(view)
      // The old number was typed in the dialog again but not confirmed, so the demand still goes
      // out with the confirmed one.
      expect(view.server.last('addEntrust')?.fields.phone).toBe('13800138002')
    })

    it('opens empty each time, so a confirm never sends what is no longer shown', async () => {
      const view = await open({ replies: { checkCode: fail('验证码错误') } })
      await view.tapSelector('[data-test="entrust-phone-swap"]')
      await view.input(mobile, '13800138002')
      await view.input(code, '654321')
      await view.tap('确定')
      expect(view.lastToast()?.title).toBe('验证码错误')
      // A refused code keeps the dialog open, so the user can correct it without typing the number
      // again.
      expect(view.text()).toContain('使用其他手机号')
      await view.tap('取消')

      await view.tapSelector('[data-test="entrust-phone-swap"]')
      expect([valueOf(view, mobile), valueOf(view, code)]).toEqual(['', ''])
      // With both fields empty the confirm complains about the code and send about the number, so
      // the confirm looks at the code first.
      await view.tap('确定')
      expect(view.lastToast()?.title).toBe('验证码为空')
      await send(view)
      expect(view.lastToast()?.title).toBe('手机号码为空')
      // Still the one request from before the cancel: the confirm after reopening stopped at the
      // empty code.
      expect(view.server.requestsTo('checkCode')).toHaveLength(1)
      expect(valueOf(view, '[data-test="entrust-phone"]')).toBe('13800138001')
    })
  })

  it('survives bad replies on opening, on submitting and in the dialog', async () => {
    const results = await badReplySweep(ROUTE, {
      store: STORE,
      // The regions must answer well here. Without them no region could be picked, the submit
      // would stop at its own check, and addEntrust would not meet the bad replies.
      script: (server) => server.reply('getRegion', regions),
      act: async (view) => {
        await fill(view)
        await submit(view)
        // The dialog can still be reached because a failed submit keeps the form. Its confirm then
        // puts checkCode under the bad replies too.
        await view.tapSelector('[data-test="entrust-phone-swap"]')
        await view.input('[data-test="phone-dialog-mobile"]', '13800138002')
        await view.input('[data-test="phone-dialog-code"]', '123456')
        await view.tap('确定')
      },
    })
    for (const result of results) {
      // only a success with the new id leaves the form
      expect(result.stack.at(-1)).toBe(ROUTE)
      // Exactly one request per run shows both that the form got past its checks and that a bad
      // answer does not make it send again.
      expect(result.requests.filter((req) => req.operation === 'addEntrust')).toHaveLength(1)
    }
  })
})
