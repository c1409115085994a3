import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { navigateBack, navigateTo } from '@/shell/navigation'
import { registerScreen } from '@/shell/screens'
import { badReplySweep, fail, ok, onCleanup, openRoute, useFakeTime, type ScreenHandle } from '@/testing'

const PHONE = '13800138000'
const USER = { id: 42, phone: PHONE, nick_name: '李明', head_portrait_url: '', is_tuijianguan: false, is_xinxiyuan: true, is_fuwuzhongxin: false, is_haodiguwen: false }

function stub(name: string) {
  return defineComponent({ setup: () => () => h('div', { class: `stub-${name}` }, name) })
}

async function openLogin(url: string, replies: Record<string, unknown> = {}, below = ['pages/index/index', 'pages/my_order/my_order']): Promise<ScreenHandle> {
  onCleanup(registerScreen('pages/index/index', stub('home')))
  onCleanup(registerScreen('pages/my_order/my_order', stub('orders')))
  return openRoute(url, {
    below,
    replies: {
      getCode: ok(null, '验证码已发送'),
      checkCode: ok(),
      handleLogin: ok({ login_cookie: 'lc-1', user_id: 42, phone: PHONE }),
      getRole: ok(USER),
      ...replies,
    } as never,
  })
}

async function signIn(s: ScreenHandle): Promise<void> {
  await s.input('请输入手机号码', PHONE)
  await s.tap('获取验证码')
  await s.input('请输入验证码', '123456')
  await s.tap('已阅读并同意')
  await s.tapSelector('[data-test="login-submit"]')
}

describe('login page', () => {
  it.each([
    ['from "order" goes back to the caller', 'pages/login/login?from=order', { kind: 'navigateBack', url: '1' }, ['pages/index/index', 'pages/my_order/my_order']],
    ['another key beside from has no effect', 'pages/login/login?from=lead_sort&&type=buyer', { kind: 'navigateBack', url: '1' }, ['pages/index/index', 'pages/my_order/my_order']],
    ['no from lands on the home tab', 'pages/login/login', { kind: 'switchTab', url: 'pages/index/index' }, ['pages/index/index']],
    ['an empty from lands on the home tab', 'pages/login/login?from=', { kind: 'switchTab', url: 'pages/index/index' }, ['pages/index/index']],
  ])('%s', async (_name, url, leave, stack) => {
    const s = await openLogin(url)
    expect(s.top()!.title.value).toBe('登录')
    await signIn(s)
    expect(s.navigation().at(-1)).toEqual(leave)
    expect(s.stack()).toEqual(stack)
    expect(s.platform.store.dump()).toEqual({ token: 'lc-1', user_id: 42, phone: PHONE, role: 'xinxiyuan', info: USER })
    expect(s.dialogs.loadingUp()).toBe(false)
  })

  it('with from but nothing to go back to, lands on the home tab', async () => {
    const s = await openLogin('pages/login/login?from=order', {}, [])
    expect(s.stack()).toEqual(['pages/login/login?from=order'])
    await signIn(s)
    expect(s.navigation().at(-1)).toEqual({ kind: 'switchTab', url: 'pages/index/index' })
    expect(s.stack()).toEqual(['pages/index/index'])
    expect(s.platform.store.has('token')).toBe(true)
  })

  it('sends none of the popup-only calls and shows no success toast', async () => {
    const s = await openLogin('pages/login/login?from=order')
    await signIn(s)
    expect(s.server.trail()).toEqual(['getCode', 'checkCode', 'handleLogin', 'getRole'])
    expect(s.toasts().map((t) => t.title)).toEqual(['验证码已发送'])
    expect(s.platform.store.has('scheduleToken')).toBe(false)
  })

  it('after a failed user record keeps the sign-in and still leaves by its return rule', async () => {
    const s = await openLogin('pages/login/login?from=order', { getRole: fail('服务繁忙') })
    await signIn(s)
    expect(s.platform.store.dump()).toEqual({ token: 'lc-1', user_id: 42, phone: PHONE })
    expect(s.dialogs.loadingUp()).toBe(false)
    expect(s.stack()).toEqual(['pages/index/index', 'pages/my_order/my_order'])
  })

  it('shows the loading indicator with a mask while signing in, and stays put on a wrong code', async () => {
    const s = await openLogin('pages/login/login?from=order', { checkCode: fail('验证码错误') })
    const held = s.server.hold('checkCode')
    await s.input('请输入手机号码', PHONE)
    await s.input('请输入验证码', '000000')
    await s.tap('已阅读并同意')
    await s.tapSelector('[data-test="login-submit"]')
    expect(s.indicator()).toMatchObject({ kind: 'loading', title: '登陆中', mask: true })
    expect(await s.tryTapSelector('[data-test="login-submit"]')).toBe(false)
    held.release(fail('验证码错误'))
    await s.flush()
    expect(s.lastToast()).toMatchObject({ title: '验证码错误', icon: 'none' })
    expect(s.stack().at(-1)).toBe('pages/login/login?from=order')
    expect(s.server.requestsTo('checkCode')).toHaveLength(1)
  })

  it('stops its countdown when it unloads, and starts empty when opened again', async () => {
    useFakeTime()
    const s = await openLogin('pages/login/login?from=order')
    await s.input('请输入手机号码', PHONE)
    await s.tap('获取验证码')
    expect(s.sees('60s后重发')).toBe(true)
    await s.tap('已阅读并同意')
    await s.advance(3000)
    expect(vi.getTimerCount()).toBe(1)

    navigateBack(1)
    expect(s.page.alive).toBe(false)
    expect(vi.getTimerCount()).toBe(0)

    navigateTo('pages/login/login?from=order')
    await s.flush()
    expect((s.find('[data-test="login-phone"] input') as HTMLInputElement).value).toBe('')
    expect(s.find('[data-test="login-agree"]')!.getAttribute('aria-checked')).toBe('false')
    expect(s.sees('获取验证码')).toBe(true)
  })

  it('a reply that comes after the page has gone shows nothing and opens nothing', async () => {
    const s = await openLogin('pages/login/login?from=order')
    const held = s.server.hold('getRole')
    await signIn(s)
    expect(held.arrived).toBe(true)
    navigateBack(1)
    const before = s.navigation().length
    held.release(fail('服务繁忙'))
    await s.flush()
    expect(s.navigation()).toHaveLength(before)
    expect(s.stack()).toEqual(['pages/index/index', 'pages/my_order/my_order'])
    expect(s.dialogs.loadingUp()).toBe(false)
  })
})

describe('login page under bad replies', () => {
  it('keeps the visitor on the page, signed out, with every indicator closed', async () => {
    onCleanup(registerScreen('pages/index/index', stub('home')))
    onCleanup(registerScreen('pages/my_order/my_order', stub('orders')))
    const results = await badReplySweep('pages/login/login?from=order', {
      below: ['pages/index/index', 'pages/my_order/my_order'],
      act: signIn,
    })
    for (const result of results) {
      expect(result.stack.at(-1), result.case).toBe('pages/login/login?from=order')
      expect(result.navigation.filter((n) => n.kind === 'navigateBack' || n.kind === 'switchTab'), result.case).toEqual([])
      expect(result.requests.map((r) => r.operation).filter((op) => op === 'getRole'), result.case).toEqual([])
    }
  })
})
