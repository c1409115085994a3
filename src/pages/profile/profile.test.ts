/*
 * Covers the profile screen from loading and saving through the phone change to signing out and
 * closing the account. Its data lives in three places that the tests compare: the fields on
 * screen, the phone's store and the requests the server received. Saving depends on a loaded
 * profile, and closing depends on a check whose answer selects one of several dialogs. Replies are
 * often held open, so that the state between tap and answer can be examined too.
 */
import { describe, expect, it } from 'vitest'
import { badReplySweep, fail, fakePlatform, noResponse, ok, openRoute, useFakeTime, type ScreenHandle } from '@/testing'
import { settings } from '@/config/settings'
import { closingOutcome } from './useAccount'

const ROUTE = 'pages/profile/profile'
/**
 * Serves both as the server's answer and as the stored record, so a later difference in the store
 * comes from the screen's own writing.
 */
const RECORD = { id: 1, phone: '13800138001', nick_name: '李明', head_portrait_url: '/static/avatar-1.svg', is_tuijianguan: false, is_xinxiyuan: false, is_fuwuzhongxin: false, is_haodiguwen: false }
const STORE = { token: 'tok-1', phone: '13800138001', role: 'user', info: RECORD, select_handle: true, city: '广州', is_new: 1 }

/**
 * Opens the screen signed in, with a profile that loads. Given replies replace the default ones by
 * operation, and given options come last, so they can replace even the store.
 */
function open(replies: Record<string, unknown> = {}, options: Record<string, unknown> = {}): Promise<ScreenHandle> {
  return openRoute(ROUTE, { store: { ...STORE }, below: 'pages/about/about', replies: { getRole: ok(RECORD), ...replies } as never, ...options })
}

const nameField = (view: ScreenHandle) => view.find('input[placeholder="请输入姓名"]') as HTMLInputElement
const shown = (view: ScreenHandle, test: string) => view.find(`[data-test="${test}"]`)

describe('loading', () => {
  it.each([
    ['ios', settings.clientVersions.ios],
    ['android', settings.clientVersions.android],
  ] as const)('fills the rows and shows the %s version', async (system, version) => {
    // The platform has to be scripted before the screen opens; the version shown depends on the
    // system.
    fakePlatform().system.script({ platform: system })
    const screen = await open()
    expect(nameField(screen).value).toBe('李明')
    expect((shown(screen, 'phone-shown') as HTMLInputElement).value).toBe('13800138001')
    expect(shown(screen, 'avatar')?.getAttribute('src')).toBe('/static/avatar-1.svg')
    expect(shown(screen, 'version')?.textContent).toBe(version)
    expect(screen.sees('我的实名信息')).toBe(false)
  })

  it('after a failed load, saving sends nothing, says so and asks for the profile again', async () => {
    // The store still holds a full record, yet the fields stay empty, so the screen fills them
    // from the reply only. Saving now would overwrite the real profile with blanks.
    const view = await open({ getRole: fail('请先登录') })
    expect(nameField(view).value).toBe('')
    expect(shown(view, 'avatar')).toBeNull()
    view.server.reply('getRole', ok(RECORD))
    await view.tap('保存资料')
    expect(view.server.requestsTo('updateUserInfo')).toHaveLength(0)
    expect(view.lastToast()).toMatchObject({ title: '资料未加载，请稍后重试', icon: 'none' })
    // One request from opening and one from the tap. The tap that could not save reloads instead,
    // and the name appears without reopening the screen.
    expect(view.server.requestsTo('getRole')).toHaveLength(2)
    expect(nameField(view).value).toBe('李明')
  })
})

describe('saving', () => {
  it('sends name, avatar and an empty sex, merges them into the stored record and switches to 我的', async () => {
    const view = await open({ updateUserInfo: ok({}, '修改成功') })
    await view.input('请输入姓名', '李明明')
    await view.tap('保存资料')
    // The avatar goes out under head_portrait although it was loaded from head_portrait_url, and
    // sex is sent empty.
    expect(view.server.last('updateUserInfo')).toMatchObject({ base: 'sso', method: 'POST', fields: { nick_name: '李明明', head_portrait: '/static/avatar-1.svg', sex: '' } })
    // head_portrait_url stays as it was; the saved fields join it.
    expect(view.platform.store.get('info')).toEqual({ ...RECORD, nick_name: '李明明', head_portrait: '/static/avatar-1.svg', sex: '' })
    expect(view.lastToast()).toMatchObject({ title: '修改成功', icon: 'success', duration: 2000 })
    expect(view.navigation().at(-1)).toEqual({ kind: 'switchTab', url: 'pages/mine/mine' })
  })

  it('shows the brief of a refused save and stays; one tap at a time', async () => {
    const view = await open()
    const held = view.server.hold('updateUserInfo')
    // The first save is held, so the second tap must be turned away; after the refusal the stored
    // record must equal the old one.
    await view.tap('保存资料')
    expect(await view.tryTap('保存资料')).toBe(false)
    expect(view.server.requestsTo('updateUserInfo')).toHaveLength(1)
    held.release(fail('昵称含有敏感词'))
    await view.flush()
    expect(view.lastToast()).toMatchObject({ title: '昵称含有敏感词', icon: 'none', duration: 2000 })
    expect(view.platform.store.get('info')).toEqual(RECORD)
    expect(view.stack().at(-1)).toBe(ROUTE)
  })

  it('takes a new avatar by upload with progress, then saves it', async () => {
    const view = await open({ updateUserInfo: ok() })
    // A single progress step, which fixes the percentage in the loading title at 55.
    view.platform.http.progress = [55]
    // Uploads are matched by their path, not by an operation name as the other requests are.
    const upload = view.server.hold('/accessoryapi/add')
    await view.tap('头像')
    expect(view.platform.media.lastCall('chooseImages')).toEqual([{ count: 1, sizeType: ['compressed'] }])
    expect(view.indicator()).toMatchObject({ kind: 'loading', title: '正在上传... 55%', mask: true })
    // Saving is blocked during the upload; otherwise it would send the address of the old avatar.
    expect(await view.tryTap('保存资料')).toBe(false)
    upload.release(ok({ file: { id: 77, file_url: '/static/uploads/77.jpg' } }))
    await view.flush()
    expect(view.indicator()).toBeNull()
    expect(shown(view, 'avatar')?.getAttribute('src')).toBe('/static/uploads/77.jpg')
    // The upload changes only the picture on screen. This save is what sends the new address to
    // the profile.
    await view.tap('保存资料')
    expect(view.server.last('updateUserInfo')?.fields).toMatchObject({ head_portrait: '/static/uploads/77.jpg' })
  })

  it('keeps the avatar when the upload reply has no file', async () => {
    // A reply without a file must leave the picture alone, so a later save still sends a valid
    // address.
    const view = await open({ '/accessoryapi/add': fail('只能上传图片') })
    await view.tap('头像')
    expect(shown(view, 'avatar')?.getAttribute('src')).toBe('/static/avatar-1.svg')
    expect(view.lastToast()).toMatchObject({ title: '只能上传图片', icon: 'none' })
  })
})

describe('the phone change', () => {
  it('sends the code to a well-formed number and binds it without a code check', async () => {
    // Fake time is installed before the screen opens, because asking for a code starts a
    // countdown.
    useFakeTime()
    const view = await open({ getCode: ok(null, '验证码已发送'), bindPhone: ok() })
    await view.tap('电话')
    // Seven digits are too few, so the number is rejected on the phone and no code request goes
    // out.
    await view.input('请输入手机号', '1391234')
    await view.tap('获取验证码')
    expect(view.lastToast()).toMatchObject({ title: '请输入正确的手机号码', icon: 'none' })
    expect(view.server.requestsTo('getCode')).toHaveLength(0)

    await view.input('请输入手机号', '13912345678')
    await view.tap('获取验证码')
    expect(view.server.last('getCode')?.fields).toMatchObject({ mobile: '13912345678' })
    // Sending the code must not move the focus to the code field.
    expect(document.activeElement?.getAttribute('placeholder')).not.toBe('请输入验证码')

    // The number is valid but the code is empty, which stops the binding before any request.
    await view.tap('确定')
    expect(view.lastToast()).toMatchObject({ title: '验证码为空', icon: 'none', duration: 2000 })
    expect(view.server.requestsTo('bindPhone')).toHaveLength(0)

    const held = view.server.hold('bindPhone')
    await view.input('请输入验证码', '123456')
    await view.tap('确定')
    expect(view.indicator()).toMatchObject({ kind: 'loading', title: '修改中', mask: true })
    expect(await view.tryTap('确定')).toBe(false)
    held.release(ok())
    await view.flush()
    // The code is not checked separately beforehand; it travels as the ticket of the binding, and
    // the server's answer to that decides.
    expect(view.server.requestsTo('checkCode')).toHaveLength(0)
    expect(view.server.last('bindPhone')).toMatchObject({ base: 'sso', method: 'POST', fields: { phone: '13912345678', ticket: '123456' } })
    expect(view.lastToast()).toMatchObject({ title: '更换成功', icon: 'none', duration: 2000 })
    expect(shown(view, 'phone-dialog')).toBeNull()
    expect((shown(view, 'phone-shown') as HTMLInputElement).value).toBe('13912345678')
    expect(view.platform.store.get('phone')).toBe('13912345678')
    // Only the separate phone entry of the store changes. The stored record keeps the old number,
    // so the two differ after a change.
    expect((view.platform.store.get('info') as { phone: string }).phone).toBe('13800138001')
  })

  it('keeps the dialog open on a refusal, and a countdown runs on while it is closed', async () => {
    const time = useFakeTime()
    const view = await open({ getCode: ok(), bindPhone: fail('验证码错误') })
    await view.tap('电话')
    await view.input('请输入手机号', '13912345678')
    await view.tap('获取验证码')
    await view.input('请输入验证码', '000000')
    await view.tap('确定')
    expect(view.lastToast()).toMatchObject({ title: '验证码错误', icon: 'none' })
    expect(shown(view, 'phone-dialog')).not.toBeNull()

    await view.tap('取消')
    // Five seconds pass while the dialog is closed. The countdown then reads 55, so it started at
    // 60 and did not pause or restart, and closing does not clear the number either.
    await time.advance(5000)
    await view.tap('电话')
    expect(view.sees('55s后重发')).toBe(true)
    expect((view.find('input[placeholder="请输入手机号"]') as HTMLInputElement).value).toBe('13912345678')
  })
})

describe('rows that open other screens', () => {
  it.each([
    ['我的地址', 'pages/address/address'],
    ['版本号', 'pages/about/about'],
    ['隐私政策', `pages/wv/wv?url=${encodeURIComponent(`${settings.mobileWebHost}/page/privacy`)}`],
  ])('%s opens %s', async (row, url) => {
    const view = await open()
    // The pattern is anchored at the start, so a row is found by its label even when more text
    // follows it.
    await view.tap(new RegExp(`^${row}`))
    expect(view.navigation().at(-1)).toEqual({ kind: 'navigateTo', url })
  })

  it('问题与反馈 hands over to the phone’s own form', async () => {
    const view = await open()
    await view.tap('问题与反馈')
    expect(view.platform.feedbackForm.opened).toBe(1)
    // Opening the screen itself loads the profile and checks the version, so those two are set
    // aside; the feedback must cause no further request.
    expect(view.server.requests.filter((r) => r.operation !== 'getRole' && r.operation !== 'checkAppVersion')).toHaveLength(0)
  })

  it('offers a forced update on every show, opening the package in the web view', async () => {
    const view = await open({ checkAppVersion: ok({ version_sn: '4.8.0', force_upgrade: 1, brief: '重要更新', down_url: 'https://dl.glebix.test/app.apk' }) })
    // A forced update leaves no cancel button, so confirming is the only answer the dialog offers.
    expect(view.modals().at(-1)?.options).toMatchObject({ showCancel: false })
    await view.answerModal(true)
    expect(view.navigation().at(-1)).toEqual({ kind: 'navigateTo', url: 'pages/wv/wv?url=https%3A%2F%2Fdl.glebix.test%2Fapp.apk' })
    // Nothing is stored under the version number, so no note of this offer can hold back the next
    // one.
    expect(view.platform.store.get('4.8.0' as never)).toBeUndefined()
  })
})

describe('sign-out', () => {
  it('asks, then clears the whole store and starts again at the guide', async () => {
    const view = await open()
    await view.tap('退出登录')
    expect(view.modals().at(-1)?.options).toMatchObject({ title: '退出登录', content: '确定要退出登录吗' })
    await view.answerModal(true)
    await view.flush()
    expect(view.platform.store.dump()).toEqual({})
    // Looked up anywhere in the log, so the check does not depend on the restart being the last
    // navigation.
    expect(view.navigation()).toContainEqual({ kind: 'reLaunch', url: 'pages/index/index' })
    // The logout operation closes the account for good, as the closing tests show, so signing out
    // must stay on the phone and never send it.
    expect(view.server.requests.filter((r) => r.operation === 'logout')).toHaveLength(0)
  })

  it('changes nothing when cancelled', async () => {
    const view = await open()
    await view.tap('退出登录')
    await view.answerModal(false)
    expect(view.platform.store.dump()).toMatchObject({ token: 'tok-1', select_handle: true })
    expect(view.stack().at(-1)).toBe(ROUTE)
  })
})

describe('the account closing check', () => {
  it.each([
    ['a partner with orders and a balance', { is_server: 1, order_amount: 2, balance: '5.00', all_fulfil: 1 }, 'partner'],
    ['orders and a balance offer the orders', { is_server: 0, order_amount: 2, balance: '5.00', all_fulfil: 1 }, 'orders'],
    ['a balance', { is_server: 0, order_amount: 0, balance: '5.00', all_fulfil: 1 }, 'balance'],
    ['all_fulfil 0', { is_server: 0, order_amount: 0, balance: 0, all_fulfil: 0 }, 'closable'],
    ['all_fulfil "0" with zero texts', { is_server: '0', order_amount: '0', balance: '0.00', all_fulfil: '0' }, 'closable'],
    ['all_fulfil 1 with nothing outstanding', { is_server: 0, order_amount: 0, balance: 0, all_fulfil: 1 }, 'none'],
    ['no fields', {}, 'none'],
  ])('%s: %s', (_name, info, outcome) => {
    // The order of the checks matters: partner comes before orders, orders before balance, and
    // all_fulfil counts only when none of them applies. Numbers may arrive as text, so '0' and
    // '0.00' must count as zero although a non-empty string is truthy. A missing all_fulfil is not
    // 0 and therefore does not allow closing.
    expect(closingOutcome(info)).toBe(outcome)
  })

  it.each([
    ['a partner', { is_server: 1 }, '您是合作者身份，请联系管理员注销账号', null],
    ['unfinished orders', { order_amount: 1, balance: '3' }, '您还有未完成的订单', 'pages/my_order/my_order'],
    ['money to withdraw', { balance: '3.20' }, '您还有余额提现', 'pages/wallet/wallet'],
  ])('%s: a dialog whose confirm leads on', async (_name, info, content, route) => {
    const view = await open({ checklogout: ok(info) })
    // The hold takes over from the reply given on opening, which makes the loading indicator
    // observable before the answer arrives.
    const held = view.server.hold('checklogout')
    await view.tap('账号注销')
    expect(view.indicator()).toMatchObject({ kind: 'loading', title: '检查中', mask: false })
    held.release(ok(info))
    await view.flush()
    expect(view.indicator()).toBeNull()
    expect(view.modals().at(-1)?.options).toMatchObject({ title: '提示', content, ...(route ? { confirmText: '去处理' } : {}) })
    await view.answerModal(true)
    // A partner has nothing to go and settle, so the confirm only closes the dialog and the last
    // navigation is still the one that opened this screen.
    expect(view.navigation().at(-1)).toEqual(route ? { kind: 'navigateTo', url: route } : { kind: 'navigateTo', url: ROUTE })
  })

  it.each([
    ['a failure', fail('系统繁忙'), '系统繁忙'],
    ['no response', noResponse(), '网络异常，请稍后重试'],
  ])('%s shows its brief', async (_name, reply, brief) => {
    // Without a valid answer the account counts as not closable: the message shows and the closing
    // dialog stays away.
    const view = await open({ checklogout: reply })
    await view.tap('账号注销')
    expect(view.lastToast()).toMatchObject({ title: brief, icon: 'none' })
    expect(shown(view, 'closing-dialog')).toBeNull()
  })

  it('shows nothing for a success that holds nothing to act on', async () => {
    // An all_fulfil of 1 with nothing outstanding gives the outcome 'none', which ends without
    // toast or dialog.
    const view = await open({ checklogout: ok({ all_fulfil: 1 }) })
    await view.tap('账号注销')
    expect(view.toasts()).toHaveLength(0)
    expect(view.modals()).toHaveLength(0)
    expect(shown(view, 'closing-dialog')).toBeNull()
  })
})

describe('closing the account', () => {
  // Brings the screen to the open closing dialog. The check answers all_fulfil 0 and names no
  // orders or balance, the combination that allows closing; given replies can add the answer to
  // the closing itself.
  async function closingDialog(replies: Record<string, unknown> = {}): Promise<ScreenHandle> {
    const view = await open({ checklogout: ok({ all_fulfil: 0 }), ...replies })
    await view.tap('账号注销')
    expect(shown(view, 'closing-dialog')).not.toBeNull()
    return view
  }

  it('暂不注销 closes the dialog; the agreement opens in the web view', async () => {
    const view = await closingDialog()
    await view.tap('《用户注销协议》')
    expect(view.navigation().at(-1)).toEqual({ kind: 'navigateTo', url: `pages/wv/wv?url=${encodeURIComponent(`${settings.apiHost}/page/close_account`)}` })
    // The web view now covers the profile, so the second half starts over with a fresh screen.
    view.unmount()
    const again = await closingDialog()
    await again.tap('暂不注销')
    expect(shown(again, 'closing-dialog')).toBeNull()
  })

  it('asks once more; cancelling keeps the dialog', async () => {
    const view = await closingDialog()
    // Agreeing sends nothing yet; the request waits for the second confirmation.
    await view.tap('同意并注销')
    expect(view.modals().at(-1)?.options).toMatchObject({ title: '提示', content: '确认注销' })
    await view.answerModal(false)
    expect(shown(view, 'closing-dialog')).not.toBeNull()
    expect(view.server.requestsTo('logout')).toHaveLength(0)
  })

  it('closes the account once, clears the store and starts again at the home', async () => {
    const view = await closingDialog()
    const held = view.server.hold('logout')
    await view.tap('同意并注销')
    await view.answerModal(true)
    expect(view.indicator()).toMatchObject({ kind: 'loading', title: '注销中', mask: false })
    // The closing request is still held, so another tap must not send a second one.
    expect(await view.tryTap('同意并注销')).toBe(false)
    held.release(ok())
    await view.flush()
    expect(view.server.requestsTo('logout')).toHaveLength(1)
    expect(view.server.last('logout')?.method).toBe('POST')
    expect(view.toasts().at(-1)).toMatchObject({ title: '注销成功', icon: 'success' })
    // The whole store is emptied, the token included, so the restart at the home finds no
    // signed-in user. This happens only after the server has accepted.
    expect(view.platform.store.dump()).toEqual({})
    expect(view.navigation()).toContainEqual({ kind: 'reLaunch', url: 'pages/index/index' })
  })

  it('shows the brief of a refusal without icon and keeps the dialog', async () => {
    const view = await closingDialog({ logout: fail('您还有未完成的订单') })
    await view.tap('同意并注销')
    await view.answerModal(true)
    // This refusal shows for 1500 ms, not the 2000 ms of the other messages on this screen.
    expect(view.lastToast()).toMatchObject({ title: '您还有未完成的订单', icon: 'none', duration: 1500 })
    expect(shown(view, 'closing-dialog')).not.toBeNull()
    // The token must survive a refusal, because the account still exists and the user stays signed
    // in.
    expect(view.platform.store.get('token')).toBe('tok-1')
  })
})

describe('bad replies', () => {
  it('survive on opening, saving and checking', async () => {
    // Both actions run in each case, so the sweep also covers the account check after a save that
    // could not go ahead.
    const results = await badReplySweep(ROUTE, {
      store: STORE,
      act: async (view) => {
        await view.tap('保存资料')
        await view.tap('账号注销')
      },
    })
    for (const result of results) {
      // A profile that never loaded properly must not be saved. The case name is passed as the
      // message, so a failure tells which bad reply caused it.
      expect(result.requests.filter((r) => r.operation === 'updateUserInfo'), result.case).toHaveLength(0)
      // The last toast must exist and carry no icon, so a bad reply is never reported as a
      // success.
      expect(result.toasts.at(-1)?.icon, result.case).toBe('none')
    }
  })
})
