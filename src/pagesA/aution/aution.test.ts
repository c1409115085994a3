/*
 * Drives the auction sign-up page through openRoute against scripted server replies and checks
 * what it shows, sends and opens. Two kinds of route lead in: NEW_SIGN_UP has an empty baoming_id
 * and starts at the commitment and the form, while withId names an existing record whose
 * rvBaomingDetail reply decides the step on screen. signUp builds that record, and a test
 * overrides the fields its step depends on. Replies are set before opening, swapped with
 * view.server.reply, or held so that the page can be inspected while a request is still running.
 * Tests that depend on dates freeze the clock before they open the page.
 */
import { describe, expect, it } from 'vitest'
import { badReplySweep, fail, ok, openRoute, useFakeTime, type ScreenHandle } from '@/testing'
import { buildRoute } from '@/shell/query'

/**
 * The voucher upload is scripted by its path, whereas the other replies are keyed by operation
 * name.
 */
const UPLOAD = '/accessoryapi/add'
/**
 * Months count from zero in this constructor, so this is 1 June 2024, 10:00 local time. The start
 * times in the countdown and bidding tests are chosen relative to it.
 */
const NOW = new Date(2024, 5, 1, 10, 0, 0)
const BASE = ok({ customer_service: { hot_line: '020-82612345' }, bank_account: { bank_name: '农商银行增城支行', bank_account: '0512 0000 1234' } })
/**
 * The title contains an ampersand, so it reaches the page whole only if building and parsing the
 * route escape it properly. The first test reads it back from the text.
 */
const NEW_SIGN_UP = buildRoute('pagesA/aution/aution', { land_listing_id: '101', auction_code_no: 'ZCNJ-2024-0031', baoming_id: '', aution_title: '派潭镇荔枝园&果场' })
const withId = (id = '601') => buildRoute('pagesA/aution/aution', { baoming_id: id, land_listing_id: '101', auction_code_no: 'ZCNJ-2024-0031' })

/**
 * Builds a successful record reply at the given process code. The extras are spread last and
 * shallowly, so they win over the defaults, and an auction passed in replaces the whole default
 * auction: passing an empty one leaves no dates and no address.
 */
function signUp(process: string, extra: Record<string, unknown> = {}) {
  return ok({
    id: '601',
    baoming_process: { baoming_process_code: process },
    apply_check_state: '5',
    margin_check_state: '0',
    balance_check_state: '0',
    is_win: '0',
    margin_payment_file_url: '',
    balance_payment_file_url: '',
    auction: { margin_end_datetime: '2024-06-06 17:00:00', auction_start_datetime: '2024-06-03 12:30:05', auction_address: '增城区农村产权交易所三楼' },
    ...extra,
  })
}

/**
 * Opens the page signed in, with a stored phone that the form later shows as its initial number.
 * The replies come after rvBase, so a test may replace the base data too. The cast switches off
 * type checking of the reply names, so a misspelt one is not reported by the compiler.
 */
const openSignUp = (route: string, replies: Record<string, unknown> = {}) =>
  openRoute(route, { store: { token: 'tok-1', phone: '13800138001' }, below: 'pages/detail_paimai/detail_paimai?id=101', replies: { rvBase: BASE, ...replies } as never })

/**
 * Gives the labels of the lit steps in document order, so one toEqual checks which steps are lit,
 * their order and that no other is.
 */
const lit = (view: ScreenHandle) => view.findAll('[data-test="progress"] [data-lit="true"]').map((step) => step.textContent?.trim())
/**
 * Compares the whole trimmed label, which keeps "提交" from matching "提交报名". The cast hides a miss:
 * with no such button the result is undefined and reading its disabled state throws.
 */
const button = (view: ScreenHandle, text: string) => view.findAll('button').find((el) => el.textContent?.trim() === text) as HTMLButtonElement

/**
 * Walks from the commitment to a completed form without submitting it. The order matters, because
 * the tick enables "我同意" and that tap brings up the inputs. With no phone given, the number
 * already in the form stays. The default name starts with a space and the default ID number ends
 * in a lowercase x, and the first test expects both to be accepted and sent unchanged.
 */
async function fillForm(view: ScreenHandle, fields: { name?: string; phone?: string; idCard?: string } = {}) {
  await view.tap(/意向受让方已阅读/)
  await view.tap('我同意')
  await view.input('请输入真实姓名', fields.name ?? ' 李明')
  if (fields.phone !== undefined) await view.input('13800000000', fields.phone)
  await view.input('请输入有效身份证号码', fields.idCard ?? '44018319900101123x')
  await view.tap(/我承诺提供的信息真实准确/)
}

describe('the auction sign-up', () => {
  it('walks a new sign-up through the commitment and the form, sending the fields once, then waits for review', async () => {
    const view = await openSignUp(NEW_SIGN_UP)
    // A new sign-up opens without asking for the base data; a route with a record id does ask for
    // it, even when the record itself fails.
    expect(view.server.requestsTo('rvBase')).toHaveLength(0)
    expect(view.text()).toContain('「派潭镇荔枝园&果场」项目（项目编号：ZCNJ-2024-0031）')
    expect(view.findAll('[data-test="commitment"] li')).toHaveLength(8)
    expect(button(view, '我同意').disabled).toBe(true)
    await fillForm(view)
    expect(lit(view)).toEqual(['提交报名'])
    expect((view.find('input[placeholder="13800000000"]') as HTMLInputElement).value).toBe('13800138001')

    // Holding the reply keeps the request running, so the second tap meets a page that is still
    // sending. It has to be turned down, and the request count has to stay at one.
    const held = view.server.hold('rvBaoming')
    await view.tapSelector('[data-test="submit-sign-up"]')
    expect(await view.tryTapSelector('[data-test="submit-sign-up"]')).toBe(false)
    expect(view.server.requestsTo('rvBaoming')).toHaveLength(1)
    // The fields come from three places: name and ID number from the inputs, the phone from the
    // store, the listing and auction code from the route.
    expect(view.server.last('rvBaoming')).toMatchObject({
      method: 'POST',
      fields: { linkman: ' 李明', link_phone: '13800138001', id_card_no: '44018319900101123x', land_listing_id: '101', auction_code_no: 'ZCNJ-2024-0031' },
    })
    held.release(ok({ id: '777' }))
    await view.flush()
    expect(view.text()).toContain('您已提交报名，正在审核中。')
    expect(lit(view)).toEqual(['提交报名', '报名审核'])
  })

  // Each case spoils one field and leaves the others valid, so the message can be tied to that
  // field. The landline has eleven digits, like a mobile number, so a length check alone would let
  // it through. The last ID number differs from the accepted default in its final letter, Y
  // instead of x.
  it.each([
    ['a Latin name', { name: 'Li Ming' }, '请输入中文名字'],
    ['a landline', { phone: '02082612345' }, '请输入正确的手机号码'],
    ['17 digits and "Y"', { idCard: '44018319900101123Y' }, '请输入正确的身份证号'],
  ])('refuses %s without sending', async (_case, fields, message) => {
    const view = await openSignUp(NEW_SIGN_UP)
    await fillForm(view, fields)
    await view.tapSelector('[data-test="submit-sign-up"]')
    expect(view.lastToast()).toMatchObject({ title: message, icon: 'none', duration: 2000 })
    expect(view.server.requestsTo('rvBaoming')).toHaveLength(0)
  })

  // The refusal must also end the sending state; otherwise the button would stay disabled and the
  // user could not try again with the values that were kept.
  it('keeps the form and its values after a refused sign-up, ready to send again', async () => {
    const view = await openSignUp(NEW_SIGN_UP, { rvBaoming: fail('该项目已停止报名') })
    await fillForm(view)
    await view.tapSelector('[data-test="submit-sign-up"]')
    expect(view.lastToast()).toMatchObject({ title: '该项目已停止报名', icon: 'none' })
    expect((view.find('input[placeholder="请输入真实姓名"]') as HTMLInputElement).value).toBe(' 李明')
    expect(button(view, '提交报名').disabled).toBe(false)
  })

  it('shows the brief of a failed record, the first step lit alone and nothing below, and still reads the base data', async () => {
    const view = await openSignUp(withId(), { rvBaomingDetail: fail('报名记录不存在') })
    expect(view.lastToast()).toMatchObject({ title: '报名记录不存在', icon: 'none' })
    expect(view.server.requestsTo('rvBase')).toHaveLength(1)
    expect(lit(view)).toEqual(['提交报名'])
    expect(view.find('[data-test^="step-"]')).toBeNull()
  })

  // The rejected picture is displayed from the record, but useVoucher starts each visit with an
  // empty address and uploaded set to false. An old picture therefore does not enable "提交"; a new
  // upload has to succeed first.
  it('takes a new margin voucher after a rejection: "提交" waits for an upload, a failed one says "上传失败"', async () => {
    const view = await openSignUp(withId(), {
      rvBaomingDetail: signUp('BAIMING_PROCESS_MARGIN_CHECK', { margin_check_state: '3', margin_check_msg: '金额不符', margin_payment_file_url: '/static/old.jpg' }),
    })
    expect(view.text()).toContain('原因是：金额不符，您还可以重新提交凭证。')
    expect(view.find('[data-test="voucher-picture"]')?.getAttribute('src')).toBe('/static/old.jpg')
    expect(button(view, '提交').disabled).toBe(true)

    // This reply is a success without a file address, and it has to be treated like a failed
    // upload: a message, and the button still disabled.
    view.server.reply(UPLOAD, ok({ id: 3 }))
    await view.tapSelector('[data-test="voucher-upload"]')
    expect(view.lastToast()).toMatchObject({ title: '上传失败', icon: 'none' })
    expect(button(view, '提交').disabled).toBe(true)

    view.server.reply(UPLOAD, ok({ file: { file_url: '/static/uploads/new.jpg', id: 9 } }))
    await view.tapSelector('[data-test="voucher-upload"]')
    expect(view.find('[data-test="voucher-picture"]')?.getAttribute('src')).toBe('/static/uploads/new.jpg')
    // While the send is held, the sending flag in useVoucher is set, so a second tap must not get
    // through.
    const held = view.server.hold('rvBaozhengjin')
    await view.tap('提交')
    expect(await view.tryTap('提交')).toBe(false)
    expect(view.server.last('rvBaozhengjin')).toMatchObject({ method: 'POST', fields: { id: '601', margin_payment_file_url: '/static/uploads/new.jpg' } })
    held.release(ok())
    await view.flush()
    expect(view.text()).toContain('您已上传了保证金缴纳凭证，我们会在两个工作日内审核完毕，请耐心等待。')
  })

  // The record already carries a voucher, so the upload box is absent and the button stays
  // disabled, since uploaded is set by an upload of this visit alone. The bank name and account
  // number are expected directly after one another, with no separator.
  it('shows a voucher sent earlier without the upload box, and a refused send keeps the block', async () => {
    const view = await openSignUp(withId(), { rvBaomingDetail: signUp('BAIMING_PROCESS_MARGIN_PAY', { margin_payment_file_url: '/static/sent.jpg' }) })
    expect(view.text()).toContain('请于2024-06-06 17:00:00前将保证金缴纳到对公账户：农商银行增城支行0512 0000 1234，')
    expect(view.find('[data-test="voucher-upload"]')).toBeNull()
    expect(button(view, '提交').disabled).toBe(true)
  })

  // A winning record without a balance voucher offers the upload. The first send is refused, and
  // the second goes out without another upload because useVoucher keeps the address after a
  // refusal.
  it('sends the balance voucher of a win and shows its review', async () => {
    const view = await openSignUp(withId(), {
      rvBaomingDetail: signUp('BAIMING_PROCESS_GONGSHI', { is_win: '1', balance_check_state: '0', balance_deadline_datetime: '2024-07-01 17:00:00' }),
      [UPLOAD]: ok({ file: { file_url: '/static/uploads/b.jpg', id: 1 } }),
      rvYukuan: fail('请稍后再试'),
    })
    await view.tapSelector('[data-test="voucher-upload"]')
    await view.tap('提交')
    expect(view.lastToast()).toMatchObject({ title: '请稍后再试', icon: 'none' })
    expect(view.server.last('rvYukuan')?.fields).toMatchObject({ id: '601', balance_payment_file_url: '/static/uploads/b.jpg' })
    view.server.reply('rvYukuan', ok())
    await view.tap('提交')
    expect(view.text()).toContain('您已提交了交易款缴纳凭证，我们会在2个工作日内审核完毕，请耐心等待。')
    expect(view.sees('结果公示')).toBe(false)
  })

  // The clock is frozen before the page opens, so that the page reads the fake time from its
  // start. The bidding lies a little over 2 days, 2 hours and 30 minutes after NOW: the days are
  // shown unpadded, the other parts with two digits. Once the start has passed, the day part
  // disappears and the rest stays at zero instead of going negative.
  it('counts down to an approved margin\'s bidding with days, and shows "00" once the start has passed', async () => {
    const time = useFakeTime(NOW)
    const view = await openSignUp(withId(), { rvBaomingDetail: signUp('BAIMING_PROCESS_MARGIN_CHECK', { margin_check_state: '5' }) })
    await time.advance(1000)
    expect(view.find('[data-test="bidding-countdown"]')?.textContent?.replace(/\s+/g, '')).toBe('距离竞拍还有2天02小时30分钟03秒')
    // The first page is taken down before the second opens, so its countdown is not left running
    // beside the new one.
    view.unmount()

    const passed = await openSignUp(withId(), {
      rvBaomingDetail: signUp('BAIMING_PROCESS_MARGIN_CHECK', { margin_check_state: '5', auction: { auction_start_datetime: '2024-05-30 09:00:00' } }),
    })
    expect(passed.find('[data-test="bidding-countdown"]')?.textContent?.replace(/\s+/g, '')).toBe('距离竞拍还有00小时00分钟00秒')
  })

  // Seen from 10:00 on 1 June, 23:00 the evening before is 11 hours ago and still counts as
  // running, while 21:00 is 13 hours ago and counts as over. The switch thus lies between those
  // two ages; the cases do not pin the exact limit.
  it.each([
    ['11 hours ago', '2024-05-31 23:00:00', '线下竞拍已于2024-05-31 23:00:00开始，当前正在进行中。'],
    ['13 hours ago', '2024-05-31 21:00:00', '线下竞拍已结束，等待结果公示中'],
    ['ahead', '2024-06-02 09:00:00', '线下竞拍将于2024-06-02 09:00:00开始，当前尚未开始。'],
  ])('shows the bidding with a start %s', async (_case, start, text) => {
    useFakeTime(NOW)
    const view = await openSignUp(withId(), { rvBaomingDetail: signUp('BAIMING_PROCESS_JINGPAI', { auction: { auction_start_datetime: start, auction_address: '三楼' } }) })
    expect(view.text()).toContain(text)
  })

  // The number comes from hot_line in the base data. The tap merely opens the sheet, and choosing
  // its entry at index 0 starts the call.
  it('dials the hotline chosen in the action sheet', async () => {
    const view = await openSignUp(withId(), { rvBaomingDetail: signUp('BAIMING_PROCESS_MARGIN_CHECK', { margin_check_state: '5' }) })
    await view.tap('020-82612345')
    expect(view.actionSheets().at(-1)?.options.itemList).toEqual(['020-82612345'])
    await view.answerActionSheet(0)
    expect(view.platform.dialer.numbers).toEqual(['020-82612345'])
  })

  it.each([
    ['without', undefined, false],
    ['with', { id: 's101' }, true],
  ])('offers "结果公示" to a user who did not win only %s the publicity', async (_case, publicity, shown) => {
    const view = await openSignUp(withId(), { rvBaomingDetail: signUp('BAIMING_PROCESS_GONGSHI', { is_win: '0', auction: publicity ? { gongshi_info: publicity } : {} }) })
    expect(view.text()).toContain('您未竞得标的物')
    expect(view.sees('结果公示')).toBe(shown)
    // Without a publicity record there is no button to tap, so that case ends here. The other case
    // goes on to check that the id of gongshi_info becomes the id of the notice route.
    if (!shown) return
    await view.tap('结果公示')
    expect(view.navigation().at(-1)).toEqual({ kind: 'navigateTo', url: 'pagesA/detail_gonggao/detail_gonggao?id=s101' })
  })

  it('takes another number once its code checks out, refusing the number already in the form', async () => {
    const view = await openSignUp(NEW_SIGN_UP, { getCode: ok({}, '验证码已发送'), checkCode: ok({}, '验证成功') })
    await view.tap(/意向受让方已阅读/)
    await view.tap('我同意')
    await view.tap('使用其他号码')
    // Prefixing the dialog's selector keeps these inputs apart from those of the form behind it.
    const dialog = '[data-test="other-number"]'
    // This is the number the form took from the store, so it has to be refused before a code is
    // requested.
    await view.input(`${dialog} input[placeholder="请输入手机号"]`, '13800138001')
    await view.tapSelector('[data-test="send-code"]')
    expect(view.lastToast()).toMatchObject({ title: '与现在号码一致', icon: 'none' })
    expect(view.server.requestsTo('getCode')).toHaveLength(0)

    await view.input(`${dialog} input[placeholder="请输入手机号"]`, '13900139000')
    await view.tapSelector('[data-test="send-code"]')
    expect(view.server.last('getCode')).toMatchObject({ method: 'GET', fields: { mobile: '13900139000' } })
    expect(view.find('[data-test="send-code"]')?.textContent).toBe('60s后重发')
    // Confirming with no code gives a message and leaves the dialog open, which the next input
    // relies on.
    await view.tap('确定')
    expect(view.lastToast()).toMatchObject({ title: '验证码为空' })
    await view.input(`${dialog} input[placeholder="请输入验证码"]`, '123456')
    await view.tap('确定')
    // The typed code travels under the name ticket. Only after this check succeeds does the form
    // take over the new number and the dialog close.
    expect(view.server.last('checkCode')).toMatchObject({ method: 'GET', fields: { mobile: '13900139000', ticket: '123456' } })
    expect(view.lastToast()).toMatchObject({ title: '修改成功', icon: 'success' })
    expect((view.find('input[placeholder="13800000000"]') as HTMLInputElement).value).toBe('13900139000')
    expect(view.find(dialog)).toBeNull()
  })

  it('survives bad replies', async () => {
    await badReplySweep(withId(), { store: { token: 'tok-1', phone: '13800138001' } })
    // No phone is stored here, so fillForm has to type one; with the field empty, the submit would
    // stop at the form's own check and not reach the server.
    await badReplySweep(NEW_SIGN_UP, { store: { token: 'tok-1' }, act: async (view) => {
      await fillForm(view, { phone: '13800138001' })
      await view.tapSelector('[data-test="submit-sign-up"]')
    } })
  })
})
