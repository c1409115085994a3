/*
 * Tests the property-right page, where a user fills three picture slots, ticks a promise and
 * finishes a claim, and may also pay a deposit. The getInviteDetail reply feeds both parts: its
 * pictures fill the slots, and its amounts decide between the deposit row and the guarantee row. A
 * claim sends the picture ids once any running upload has ended. A payment goes through
 * createMultiOrder, appWechatPay, the WeChat sheet and checkContactPayStatus in that order, and it
 * does not replace the pictures.
 */
import { describe, expect, it } from 'vitest'
import { badReplySweep, fail, fakeFile, ok, openRoute, picked, useFakeTime, type Reply, type ScreenHandle } from '@/testing'
import { navigateBack } from '@/shell/navigation'

const ROUTE = 'pages/chanquan/chanquan?id=1004'
const SIGNED_IN = { token: 'tok-9' }
const PREPAY = { appid: 'wx1', noncestr: 'n', package: 'Sign=WXPay', partnerid: 'p', prepayid: 'wx-pre', timestamp: '1717207200', sign: 'S' }
/**
 * Address and id share one number, so /u/1.png on screen and 1 in the request point to the same
 * picture.
 */
const file = (n: number) => ({ file_url: `/u/${n}.png`, file_id: String(n) })
/**
 * By default no picture is stored and nothing of the 500.00 deposit is paid, so the deposit row is
 * shown.
 */
const detail = (extra: Record<string, unknown> = {}) => ok({ cert_file_arr: [], landlord_deposit_amount: '500.00', landlord_deposit_paid_amount: '0.00', ...extra })

/**
 * The defaults carry both a claim and a payment through to success, so a test only overrides the
 * step it wants to behave differently.
 */
async function open(replies: Record<string, unknown> = {}): Promise<ScreenHandle> {
  return openRoute(ROUTE, {
    below: 'pages/index/index',
    store: SIGNED_IN,
    replies: {
      getInviteDetail: detail(),
      uploadQuanzheng: ok({}),
      createMultiOrder: ok({ order_code: 'OD-DEP-1' }),
      appWechatPay: ok({ prepay_param: PREPAY, payment_code: 'PC-1' }),
      checkContactPayStatus: ok({ status: 'success' }),
      ...replies,
    } as never,
  })
}

/**
 * Positions count from 0; null means that the slot shows no picture.
 */
const slotPicture = (view: ScreenHandle, position: number) => view.find(`[data-test=slot-${position}] img`)?.getAttribute('src') ?? null
const finish = (view: ScreenHandle) => view.find('.chanquan__button') as HTMLButtonElement

/**
 * The picture and the reply are set up before the tap, because the tap starts the choosing and the
 * upload in one go. The reply serves one upload, so that successive calls can hand out different
 * ids.
 */
async function upload(view: ScreenHandle, position: number, id: number): Promise<void> {
  view.platform.media.queue('chooseImages', picked(fakeFile(`${id}.jpg`)))
  view.server.replyOnce('/accessoryapi/add', ok({ file: { id, file_url: `/u/${id}.png` } }))
  await view.tapSelector(`[data-test=slot-${position}]`)
}

describe('the property-right page', () => {
  it('fills the slots a partial detail stores, and "认领完成" waits for every picture and the promise', async () => {
    const view = await open({ getInviteDetail: detail({ cert_file_arr: [file(1)] }) })
    expect(view.server.last('getInviteDetail')).toMatchObject({ method: 'POST', fields: { supply_id: '1004' } })
    expect([0, 1, 2].map((i) => slotPicture(view, i))).toEqual(['/u/1.png', null, null])
    // With the promise ticked first, only the missing pictures hold the button back from here on.
    await view.tap('我承诺所有信息真实有效')
    expect(finish(view).disabled).toBe(true)
    await upload(view, 1, 2)
    expect(finish(view).disabled).toBe(true)
    await upload(view, 2, 3)
    expect(finish(view).disabled).toBe(false)
    // A tap on a slot asks for one picture, never for several to spread over the slots.
    expect(view.platform.media.lastCall('chooseImages')?.[0]).toEqual({ count: 1 })
  })

  // The third row has three entries with a gap in the middle, so counting the entries is not
  // enough: each slot needs a picture of its own.
  it.each([
    // stored pictures, promise ticked, enabled
    [[file(1), file(2), file(3)], true, true],
    [[file(1), file(2), file(3)], false, false],
    [[file(1), null, file(3)], true, false],
    [[], true, false],
  ])('with %j stored and the promise %s the button is usable: %s', async (stored, promised, enabled) => {
    const view = await open({ getInviteDetail: detail({ cert_file_arr: stored }) })
    if (promised) await view.tap('我承诺所有信息真实有效')
    expect(finish(view).disabled).toBe(!enabled)
  })

  it('replaces a tapped slot only, and sends the three ids front, back, certificate', async () => {
    const view = await open({ getInviteDetail: detail({ cert_file_arr: [file(1), file(2), file(3)] }) })
    await upload(view, 1, 7)
    expect([0, 1, 2].map((i) => slotPicture(view, i))).toEqual(['/u/1.png', '/u/7.png', '/u/3.png'])
    // Three taps switch the promise on, off and on again. The check after the second shows that
    // unticking disables the button even with all pictures there.
    await view.tap('我承诺所有信息真实有效')
    await view.tap('我承诺所有信息真实有效')
    expect(finish(view).disabled).toBe(true)
    await view.tap('我承诺所有信息真实有效')
    // Holding the reply shows that the button is disabled while the claim is pending, so that it
    // cannot be sent twice.
    const held = view.server.hold('uploadQuanzheng')
    await view.tap('认领完成')
    expect(finish(view).disabled).toBe(true)
    held.release(ok({}))
    await view.flush()
    // The ids follow the slots and not the time of upload: 7 came last but stands second, in place
    // of 2.
    expect(view.server.last('uploadQuanzheng')).toMatchObject({ method: 'POST', fields: { supply_id: '1004', cert_file_ids: '1,7,3' } })
    expect(view.lastToast()).toMatchObject({ title: '认领成功', icon: 'success', duration: 2000 })
    expect(view.stack()).toEqual(['pages/index/index'])
  })

  it('keeps the slot after a failed upload, and everything after a refused claim', async () => {
    const view = await open({ getInviteDetail: detail({ cert_file_arr: [file(1), file(2), file(3)] }), uploadQuanzheng: fail('图片不存在，请重新上传') })
    view.platform.media.queue('chooseImages', picked(fakeFile('x.jpg')))
    // The refusal has no text of its own, so the page has to fall back on 上传失败.
    view.server.replyOnce('/accessoryapi/add', fail(''))
    await view.tapSelector('[data-test=slot-0]')
    expect(view.lastToast()).toMatchObject({ title: '上传失败', icon: 'none' })
    expect(slotPicture(view, 0)).toBe('/u/1.png')
    await view.tap('我承诺所有信息真实有效')
    await view.tap('认领完成')
    expect(view.lastToast()).toMatchObject({ title: '图片不存在，请重新上传', icon: 'none', duration: 2000 })
    // The pictures and the promise survive the refusal, so the claim can be sent again at once.
    expect(finish(view).disabled).toBe(false)
    expect(view.stack().at(-1)).toBe(ROUTE)
  })

  it('a claim while a replaced picture still uploads waits for it under a mask', async () => {
    const time = useFakeTime()
    const view = await open({ getInviteDetail: detail({ cert_file_arr: [file(1), file(2), file(3)] }) })
    await view.tap('我承诺所有信息真实有效')
    view.platform.media.queue('chooseImages', picked(fakeFile('late.jpg')))
    const late = view.server.hold('/accessoryapi/add')
    await view.tapSelector('[data-test=slot-2]')
    // The running upload covers the page with its own indicator, so the claim cannot be tapped
    // yet.
    expect(await view.tryTap('认领完成')).toBe(false)
    // The upload indicator gives way after its 10 s cap; the claim is tapped then.
    await time.advance(10000)
    await view.tap('认领完成')
    expect(view.indicator()).toMatchObject({ kind: 'loading', title: '提交中', mask: true })
    // Sending now would still name picture 3, which is just being replaced. The request waits
    // until the upload has delivered id 9.
    expect(view.server.requestsTo('uploadQuanzheng')).toEqual([])
    late.release(ok({ file: { id: 9, file_url: '/u/9.png' } }))
    await view.flush()
    expect(view.server.last('uploadQuanzheng')?.fields.cert_file_ids).toBe('1,2,9')
  })

  it('opens the landholder terms in the web view', async () => {
    const view = await open()
    await view.tap('地主信息保护条款')
    // The address of the terms is passed as one encoded value, which is why its slashes appear as
    // %2F. The pattern leaves open what comes before the path.
    expect(view.stack().at(-1)).toMatch(/^pages\/wv\/wv\?url=.*%2Fpage%2Flandlord_agreement$/)
  })
})

describe('the landholder deposit', () => {
  // In these rows sheet is the outcome of the WeChat sheet, or null where paying never gets that
  // far, and top is the page shown at the end. Cancelling is the one case that moves on, to the
  // detail of the order that already exists. In the unconfirmed case the sheet reports success but
  // the status check fails, so there is no guarantee.
  it.each([
    { case: 'paid', sheet: { kind: 'success' }, replies: {}, toast: { title: '支付成功!', icon: 'success' }, guaranteed: true, top: ROUTE },
    { case: 'cancelled', sheet: { kind: 'cancel' }, replies: {}, toast: { title: '支付取消', icon: 'none', duration: 2000 }, guaranteed: false, top: 'pages/my_order_detail/my_order_detail?order_code=OD-DEP-1' },
    { case: 'unconfirmed', sheet: { kind: 'success' }, replies: { checkContactPayStatus: fail('暂未查询到支付结果') }, toast: { title: '暂未查询到支付结果', icon: 'none', duration: 2000 }, guaranteed: false, top: ROUTE },
    { case: 'order refused', sheet: null, replies: { createMultiOrder: fail('订单金额不正确') }, toast: { title: '订单金额不正确', icon: 'none', duration: 2000 }, guaranteed: false, top: ROUTE },
  ] as const)('$case', async ({ sheet, replies, toast, guaranteed, top }) => {
    const view = await open(replies as Record<string, Reply>)
    if (sheet) view.platform.wechat.payOutcome = sheet
    await view.tap('交保证金')
    expect(view.server.last('createMultiOrder')).toMatchObject({ method: 'POST', fields: { order_type_code: 'OT_DEPOSIT', total_fee: '500.00' } })
    expect(view.lastToast()).toMatchObject(toast)
    // Searches all toasts and not just the last, so a success message shown too early and then
    // replaced would still be caught.
    expect(view.toasts().some((shown) => shown.title === '支付成功!')).toBe(guaranteed)
    expect(view.stack().at(-1)).toBe(top)
    // After a cancelled payment the order detail lies on top, so the two rows are only compared
    // while this page is in front.
    if (top === ROUTE) {
      expect(view.find('[data-test=guaranteed]') !== null).toBe(guaranteed)
      expect(view.find('[data-test=deposit]') !== null).toBe(!guaranteed)
    }
    expect(view.dialogs.loadingUp()).toBe(false)
  })

  it('pays once under a masked "加载中" until the status check has answered, and the pictures are still needed', async () => {
    const view = await open()
    // Keeps the sheet open, so that the mask and the payment request can be checked before there
    // is an outcome.
    const sheet = view.platform.wechat.hold('pay')
    await view.tap('交保证金')
    expect(view.indicator()).toMatchObject({ kind: 'loading', title: '加载中', mask: true })
    expect(view.server.last('appWechatPay')?.fields).toMatchObject({ order_code: 'OD-DEP-1', total_fee: '500.00', payment_method_code: 'PM_WECHATPAY', at_scene_code: 'AT_APP' })
    // Has to be held before the sheet is released; otherwise the default reply would confirm the
    // payment straight away.
    const status = view.server.hold('checkContactPayStatus')
    sheet.release({ kind: 'success' })
    await view.flush()
    expect(view.server.last('checkContactPayStatus')?.fields.payment_code).toBe('PC-1')
    // The sheet is done but the status check is not, and a tap in this gap must not create a
    // second order.
    await view.tap('交保证金')
    expect(view.server.requestsTo('createMultiOrder')).toHaveLength(1)
    // The reply has no status field and the guarantee still appears, so a successful reply is
    // enough for the page.
    status.release(ok({}))
    await view.flush()
    expect(view.sees('已保障，上传产权可以加快57%流转速度哦！')).toBe(true)
    await view.tap('我承诺所有信息真实有效')
    // The deposit is paid and the promise ticked, yet the three slots are empty, so the claim
    // stays closed.
    expect(finish(view).disabled).toBe(true)
  })

  it('shows the guarantee row from the start when the deposit is paid already', async () => {
    // The paid amount equals the deposit of 500.00, so nothing is left to pay.
    const view = await open({ getInviteDetail: detail({ landlord_deposit_paid_amount: '500.00' }) })
    expect(view.find('[data-test=guaranteed]')).not.toBeNull()
    expect(view.sees('交保证金')).toBe(false)
  })
})

describe('the property-right page signed out', () => {
  it('opens the login page over the screen after sending the detail, and loads again once signed in', async () => {
    const view = await openRoute(ROUTE, { below: 'pages/index/index', store: { is_new: true }, replies: { getInviteDetail: detail({ cert_file_arr: [file(1)] }) } })
    expect(view.stack().at(-1)).toBe('pages/login/login?from=chanquan')
    // The detail is requested even without a token, and the login page opens on top of the screen.
    expect(view.server.requestsTo('getInviteDetail')).toHaveLength(1)
    // The token has to be in the store before going back, because the return to the page is what
    // triggers the second load.
    view.platform.store.seed(SIGNED_IN)
    navigateBack(1)
    await view.flush()
    expect(view.server.requestsTo('getInviteDetail')).toHaveLength(2)
    expect(slotPicture(view, 0)).toBe('/u/1.png')
  })

  it('opened signed in, loads once', async () => {
    const view = await open()
    // Guards against the reload on return also running when the page is first shown, which would
    // make two requests.
    expect(view.server.requestsTo('getInviteDetail')).toHaveLength(1)
  })
})

describe('the property-right page and bad replies', () => {
  it('keeps the deposit row and an unusable button, on opening and on paying', async () => {
    const results = await badReplySweep(ROUTE, { store: SIGNED_IN, act: (view) => view.tap('交保证金') })
    for (const result of results) {
      // The deposit row must stay on screen, so a spoiled reply is never taken for a payment.
      expect(result.text).toContain('交保证金')
      expect(result.toasts.some((shown) => shown.title === '支付成功!')).toBe(false)
    }
  })
})
