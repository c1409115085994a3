/*
 * Drives a login popup inside a small host screen against scripted server replies and a fake
 * platform store. A successful run goes from the code request through the code check and the login
 * to the user record, the schedule token and two closing reports. Held replies let the tests stop
 * between these steps and see what has been stored or shown so far. Further tests cover the checks
 * made before any request, recovery after a refusal, and what the popup remembers while hidden.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { settings } from '@/config/settings'
import { fail, ok, openRoute, useFakeTime, type ScreenHandle } from '@/testing'
import Login from './Login.vue'

const PHONE = '13800138000'
const LOGIN_INFO = { login_cookie: 'lc-1', user_id: 42, phone: PHONE }
/**
 * Two role flags are true here. The sign-in test expects the stored role to be tuijianguan, so
 * that flag has to win over is_fuwuzhongxin.
 */
const USER = { id: 42, phone: PHONE, nick_name: '李明', head_portrait_url: '', is_tuijianguan: true, is_xinxiyuan: false, is_fuwuzhongxin: true, is_haodiguwen: false }

/** A host screen as the home tab embeds the popup: its own flag, cleared on close. */
const Host = defineComponent({
  setup() {
    const show = ref(false)
    const closes = ref(0)
    const signedIn = ref(0)
    return () =>
      h('div', [
        h('button', { class: 'open-login', onClick: () => (show.value = true) }, '去登录'),
        h('span', { class: 'closes' }, `closes:${closes.value}`),
        h('span', { class: 'signed' }, `signed:${signedIn.value}`),
        h(Login, {
          show: show.value,
          // The popup does not hide itself: it disappears because the host drops its flag here.
          // The counter makes each close event visible as text such as closes:1.
          onClose: () => {
            show.value = false
            closes.value++
          },
          onSignedIn: () => signedIn.value++,
        }),
      ])
  },
})

/**
 * The store argument seeds the platform storage before the screen opens. All operations answer
 * with success by default, so a test overrides just the reply it is about, before the tap that
 * triggers it.
 */
async function openHost(store: Record<string, unknown> = {}): Promise<ScreenHandle> {
  return openRoute('pages/detail/detail?id=1', {
    screen: Host,
    store,
    replies: { getCode: ok(null, '验证码已发送'), checkCode: ok(), handleLogin: ok(LOGIN_INFO), getRole: ok(USER), getScheduleToken: ok({ token: 'st-9' }), become_new: ok(), edit_active: ok() },
  })
}

const popupShown = (s: ScreenHandle) => s.find('[data-test="login-popup"]') !== null

/**
 * Brings the popup to the point where the login button can be tapped. The phone goes in before the
 * code is requested because getCode sends that number. The two flags leave out the code request or
 * the tick.
 */
async function fillForm(s: ScreenHandle, { send = true, tick = true } = {}): Promise<void> {
  await s.tapSelector('.open-login')
  await s.input('请输入手机号码', PHONE)
  if (send) await s.tap('获取验证码')
  await s.input('请输入验证码', '123456')
  if (tick) await s.tapSelector('[data-test="login-agree"]')
}

describe('popup sign-in', () => {
  it.each([
    ['with a referrer stored', { pid: 9 }, '9'],
    ['without a referrer', {}, ''],
  ])('%s: calls in order, stores, awaits only what it must', async (_name, store, pid) => {
    const s = await openHost(store)
    // A held operation records that its request arrived but gets no answer until release. With
    // four of them held, the test can tell a step that was awaited from one that was merely sent.
    const role = s.server.hold('getRole')
    const schedule = s.server.hold('getScheduleToken')
    const becomeNew = s.server.hold('become_new')
    const active = s.server.hold('edit_active')
    await fillForm(s)
    expect(s.sees('验证码登录')).toBe(true)
    await s.tap('登录')

    // Right after the login: closed, told, signed in; the role is still to come.
    expect(popupShown(s)).toBe(false)
    expect(s.sees('closes:1')).toBe(true)
    expect(s.lastToast()).toMatchObject({ title: '登录成功', icon: 'none', duration: 2000 })
    expect(role.arrived).toBe(true)
    // The comparison is exact, so role, info and scheduleToken must still be absent. What the
    // store held before, such as pid, has to survive the login.
    expect(s.platform.store.dump()).toEqual({ ...store, token: 'lc-1', user_id: 42, phone: PHONE })

    role.release(ok(USER))
    await s.flush()
    expect(s.platform.store.dump()).toMatchObject({ role: 'tuijianguan', info: USER })
    expect(s.dialogs.loadingUp()).toBe(false)
    // The schedule token is awaited before the two reports go.
    expect(schedule.arrived).toBe(true)
    expect(becomeNew.arrived).toBe(false)
    expect(active.arrived).toBe(false)

    schedule.release(ok({ token: 'st-9' }))
    await s.flush()
    expect(s.platform.store.dump()).toMatchObject({ scheduleToken: 'st-9' })
    expect(becomeNew.arrived && active.arrived).toBe(true)
    // Neither report is awaited: the sign-in has finished without them.
    expect(s.sees('signed:1')).toBe(true)

    // The trail fixes the order of the whole run: seven requests, none repeated.
    expect(s.server.trail()).toEqual(['getCode', 'checkCode', 'handleLogin', 'getRole', 'getScheduleToken', 'become_new', 'edit_active'])
    const [check, login, user] = ['checkCode', 'handleLogin', 'getRole'].map((op) => s.server.last(op)!)
    expect([check.method, check.query.mobile, check.query.ticket]).toEqual(['GET', PHONE, '123456'])
    expect([login.method, login.base, login.fields.phone, login.fields.ticket]).toEqual(['POST', 'sso', PHONE, '123456'])
    expect(user.method).toBe('POST')
    // The login cookie lc-1 comes back as the auth cookie of the user record request, so the token
    // has to be known before getRole is sent.
    expect(user.headers.cookie).toBe('auth=lc-1')
    const report = s.server.last('become_new')!
    // The referrer stored as the number 9 travels as the text 9 in the query.
    expect([report.method, report.query.pid]).toEqual(['GET', pid])
    // Both reports carry the schedule token in this header, which is why they have to wait for
    // getScheduleToken: sent earlier, they could not contain st-9.
    expect(report.headers['user-api-token']).toBe('st-9')
    expect(s.server.last('edit_active')!.headers['user-api-token']).toBe('st-9')
  })

  it('goes on to the schedule token and the reports when the user record fails, and stores what succeeded only', async () => {
    const s = await openHost()
    s.server.reply('getRole', fail('服务繁忙')).reply('getScheduleToken', fail('令牌服务不可用'))
    await fillForm(s)
    await s.tap('登录')
    // Both failed steps are followed by the next one, so neither failure ends the chain.
    expect(s.server.trail().slice(-4)).toEqual(['getRole', 'getScheduleToken', 'become_new', 'edit_active'])
    expect(s.platform.store.dump()).toEqual({ token: 'lc-1', user_id: 42, phone: PHONE })
    expect(s.dialogs.loadingUp()).toBe(false)
    // Both failures stay silent: the user sees the two success messages and nothing about the
    // missing role or token.
    expect(s.toasts().map((t) => t.title)).toEqual(['验证码已发送', '登录成功'])
  })
})

describe('form checks', () => {
  it.each([
    ['no tick, no code: the tick is tested first', { tick: false, code: null }, '请阅读并同意Glebix平台服务协议'],
    ['no tick, code typed', { tick: false, code: '123456' }, '请阅读并同意Glebix平台服务协议'],
    ['ticked, code never typed', { tick: true, code: null }, '验证码为空'],
    ['ticked, code emptied', { tick: true, code: '' }, '验证码为空'],
  ])('%s', async (_name, { tick, code }, message) => {
    const s = await openHost()
    await s.tapSelector('.open-login')
    if (code !== null) await s.input('请输入验证码', code)
    if (tick) await s.tapSelector('[data-test="login-agree"]')
    await s.tap('登录')
    // Comparing the whole list proves that one failed check gives one message. Without tick and
    // code, the agreement message appears alone.
    expect(s.toasts().map((t) => [t.title, t.icon, t.duration])).toEqual([[message, 'none', 2000]])
    // The checks run before any network call, so a rejected form costs no request.
    expect(s.server.requests).toEqual([])
  })

  it.each([
    ['a wrong code', 'checkCode', '验证码错误'],
    ['a refused login', 'handleLogin', '登录失败'],
  ])('%s leaves the form usable and the user signed out', async (_name, op, brief) => {
    const s = await openHost()
    // The failure applies to one request. The second tap below then meets the success reply set up
    // in openHost, with no change to the form.
    s.server.replyOnce(op, fail(brief))
    await fillForm(s)
    await s.tap('登录')
    expect(s.lastToast()).toMatchObject({ title: brief, icon: 'none', duration: 2000 })
    expect(s.dialogs.loadingUp()).toBe(false)
    expect(s.platform.store.dump()).toEqual({})
    expect(popupShown(s)).toBe(true)
    // The button's loading mark must be gone as well as the global indicator, or the form would
    // still look busy.
    expect(s.find('[data-test="login-submit"] .van-loading')).toBeNull()

    await s.tap('登录')
    expect(s.platform.store.dump()).toMatchObject({ token: 'lc-1' })
    // A wrong code stops the first attempt before handleLogin, so the retry makes the only call. A
    // refused login has already made one, and the retry makes it two.
    expect(s.server.requestsTo('handleLogin').length).toBe(op === 'checkCode' ? 1 : 2)
  })

  it('takes the number as the field holds it at the tap, not the one the code went to', async () => {
    const s = await openHost()
    await fillForm(s)
    // The number changes after the code was sent to the first one. The check and the login must
    // both use the new number, so the phone is read at submit time and not remembered from
    // getCode.
    await s.input('请输入手机号码', '13900139000')
    await s.tap('登录')
    expect(s.server.last('getCode')!.fields.mobile).toBe(PHONE)
    expect(s.server.last('checkCode')!.query.mobile).toBe('13900139000')
    expect(s.server.last('handleLogin')!.fields.phone).toBe('13900139000')
  })

  it('a success without a login cookie signs nobody in', async () => {
    const s = await openHost()
    // The reply counts as a success and has a user_id, but lacks login_cookie. The popup must
    // store nothing, not even that id, and must not ask for the user record.
    s.server.reply('handleLogin', ok({ user_id: 42 }))
    await fillForm(s)
    await s.tap('登录')
    expect(s.platform.store.dump()).toEqual({})
    expect(s.server.requestsTo('getRole')).toEqual([])
    expect(popupShown(s)).toBe(true)
    expect(s.lastToast()).toMatchObject({ icon: 'none' })
  })
})

describe('popup state', () => {
  it('keeps phone, code, tick and a running countdown while hidden', async () => {
    // Fake time is switched on before the code is requested, so the countdown starts on the clock
    // that advance moves.
    useFakeTime()
    const s = await openHost()
    await fillForm(s)
    expect(s.sees('60s后重发')).toBe(true)
    await s.tapSelector('[aria-label="关闭"]')
    expect(popupShown(s)).toBe(false)
    expect(s.sees('closes:1')).toBe(true)

    // The countdown runs on while the popup is closed: 60 seconds less 20 leaves the 40 expected
    // after reopening.
    await s.advance(20000)
    await s.tapSelector('.open-login')
    expect(s.sees('40s后重发')).toBe(true)
    expect((s.find('[data-test="login-phone"] input') as HTMLInputElement).value).toBe(PHONE)
    expect((s.find('[data-test="login-code"] input') as HTMLInputElement).value).toBe('123456')
    expect(s.find('[data-test="login-agree"]')!.getAttribute('aria-checked')).toBe('true')
    // While the countdown runs its label cannot be tapped, so reopening the popup is no way to
    // request another code early.
    expect(await s.tryTap('40s后重发')).toBe(false)
  })

  it('opens the agreement in the web view without flipping the tick', async () => {
    const s = await openHost()
    await s.tapSelector('.open-login')
    await s.tap('《Glebix平台服务协议》')
    expect(s.navigation().at(-1)).toEqual({ kind: 'navigateTo', url: `pages/wv/wv?url=${encodeURIComponent(`${settings.mobileWebHost}/page/agreement`)}` })
    // The address is encoded inside the route's query and has to come out whole on the web view
    // page.
    expect(s.top()!.query.url).toBe(`${settings.mobileWebHost}/page/agreement`)
    // The web view is now the top page, so the tick is read from the whole document. The link sits
    // in the agreement row, and its tap must not also count as a tap on that row.
    expect(document.querySelector('[data-test="login-agree"]')!.getAttribute('aria-checked')).toBe('false')
  })

  it('moves the focus to the code field once a code was sent, not before nor after a refusal', async () => {
    const s = await openHost()
    s.server.replyOnce('getCode', fail('发送失败'))
    await s.tapSelector('.open-login')
    await s.input('请输入手机号码', PHONE)
    // The element is looked up once and compared by identity later, so the field must stay the
    // same element through both code requests.
    const codeInput = s.find('[data-test="login-code"] input')
    await s.tap('获取验证码')
    expect(document.activeElement).not.toBe(codeInput)
    await s.tap('获取验证码')
    expect(document.activeElement).toBe(codeInput)
  })

  it('a tap on the row flips the tick both ways', async () => {
    const s = await openHost()
    await s.tapSelector('.open-login')
    // Reads the attribute anew at each call, because a saved value would not show the flip.
    const row = () => s.find('[data-test="login-agree"]')!.getAttribute('aria-checked')
    expect(row()).toBe('false')
    await s.tap('登录即同意')
    expect(row()).toBe('true')
    await s.tap('登录即同意')
    expect(row()).toBe('false')
  })
})
