/*
 * Tests the screen-test harness against itself, mounting the real shell on the fake platform. Most
 * cases build a tiny screen, open it with openRoute, act through the returned handle, then read
 * back the page text, the navigation log, the scripted server's requests or the recorded dialogs.
 * Screens call the real API functions, so the request wrapper runs between a tap and the scripted
 * reply. The platform, the server and the page stack are shared state that the set-up resets
 * before each test. Replies, holds and fake time therefore have to be arranged before the step
 * that uses them.
 */
import { describe, expect, it } from 'vitest'
import { h, ref } from 'vue'
import { onLoad, onShow, usePageTimer } from '@/shell/hooks'
import { navigateTo } from '@/shell/navigation'
import { registerScreen } from '@/shell/screens'
import { getRole, getSupplyDetail, getSupplyList } from '@/api/catalogue'
import { getScheduleToken } from '@/api/catalogue2'
import { isSuccess, rowsOf } from '@/api/reply'
import { platform } from '@/platform'
import { confirm, toast, toastFail, withLoading } from '@/platform/feedback'
import { createScriptedServer, fail, fakePlatform, mountApp, ok, onCleanup, openRoute, testScreen, useFakeTime } from './index'
import { runChecks } from './state'

/** A screen with a button that runs `onTap`, showing `status`. */
function buttonScreen(label: string, onTap: () => unknown, status = ref('')) {
  // Vue receives onTap as the click handler itself, so whatever it throws, or rejects with when
  // async, reaches the app's error handler. Reading status inside the render function makes later
  // changes to the ref show up in the text.
  return testScreen(() => () => h('div', [h('p', { class: 'status' }, status.value), h('button', { type: 'button', onClick: onTap }, label)]))
}

describe('opening a route', () => {
  // The doubled && leaves an empty pair in the query, which must not disturb the fields around it.
  // The screen gets the decoded name 测试, while the navigation log keeps the url exactly as it was
  // passed.
  it('runs load with the decoded query and show before handing over', async () => {
    const seen: string[] = []
    const screen = testScreen(() => {
      const id = ref('')
      onLoad((q) => {
        seen.push(`load ${q.id} ${q.name}`)
        id.value = q.id
      })
      onShow(() => seen.push('show'))
      return () => h('p', `id ${id.value}`)
    })
    const view = await openRoute('pages/detail/detail?id=7&&name=%E6%B5%8B%E8%AF%95', { screen })
    expect(seen).toEqual(['load 7 测试', 'show'])
    expect(view.text()).toContain('id 7')
    expect(view.page.route.path).toBe('pages/detail/detail')
    expect(view.navigation()).toEqual([{ kind: 'reLaunch', url: 'pages/detail/detail?id=7&&name=%E6%B5%8B%E8%AF%95' }])
  })

  it('taps only on the top page: pages below stay mounted but hidden', async () => {
    const taps: string[] = []
    // The screen option covers just the path of the route being opened, so the page beneath is
    // registered by hand and unregistered through onCleanup.
    onCleanup(registerScreen('pages/list/list', buttonScreen('下一步', () => taps.push('list'))))
    const view = await openRoute('pages/detail/detail', { below: 'pages/list/list', screen: buttonScreen('下一步', () => taps.push('detail')) })
    expect(view.stack()).toEqual(['pages/list/list', 'pages/detail/detail'])
    // Both pages carry the same label. If the hidden list page were searched too, two matches
    // would make this tap throw instead of reaching the detail button.
    await view.tap('下一步')
    expect(taps).toEqual(['detail'])
  })

  it('reports a missing control with what the screen shows, and several matches without nth', async () => {
    const screen = testScreen(() => () => h('div', [h('button', '删除'), h('button', '删除'), h('span', '共2条')]))
    const view = await openRoute('pages/detail/detail', { screen })
    // The error quotes the visible text of the screen, so a failed lookup can be understood from
    // the message alone.
    await expect(view.tap('提交')).rejects.toThrow(/nothing shows "提交".*共2条/)
    await expect(view.tap('删除')).rejects.toThrow(/2 elements/)
    // nth counts from 0, so 1 picks the second 删除 button.
    await expect(view.tap('删除', { nth: 1 })).resolves.toBeUndefined()
  })

  it('types into inputs found by placeholder or selector', async () => {
    const phone = ref('')
    const screen = testScreen(
      () => () =>
        h('div', [
          h('input', { placeholder: '请输入手机号', value: phone.value, onInput: (e: Event) => (phone.value = (e.target as HTMLInputElement).value) }),
          h('p', `phone ${phone.value}`),
        ]),
    )
    const view = await openRoute('pages/login/login', { screen })
    // input() tries its target as a selector first. This one matches no element, so it falls back
    // to comparing placeholders.
    await view.input('请输入手机号', '13800138000')
    expect(view.text()).toContain('phone 13800138000')
    // Typing replaces the old value. Had it been appended, the text would still read "phone 138…"
    // and the check for "phone 139" would fail.
    await view.input('input', '139')
    expect(view.text()).toContain('phone 139')
  })

  it('reads the navigation log of what the screen opened', async () => {
    const view = await openRoute('pages/detail/detail', { screen: buttonScreen('查看', () => navigateTo('pages/list/list?type=2')) })
    await view.tap('查看')
    // The log begins with the harness's own reLaunch, so the navigation made by the screen is the
    // second entry.
    expect(view.navigation().map((n) => `${n.kind} ${n.url}`)).toEqual(['reLaunch pages/detail/detail', 'navigateTo pages/list/list?type=2'])
    expect(view.top()?.route.path).toBe('pages/list/list')
  })
})

describe('errors of the screen', () => {
  const throwing = () =>
    buttonScreen('保存', () => {
      throw new TypeError('info is null')
    })

  it('fail the test when it ends, naming what was thrown', async () => {
    const view = await openRoute('pages/profile/profile', { screen: throwing(), quiet: true })
    await view.tap('保存')
    expect(view.errors.map((e) => e.message)).toEqual(['TypeError: info is null'])
    // runChecks empties the list of checks as it runs them. Calling it here uses up the expected
    // failure, so the run after the test finds nothing and this test can pass.
    expect(() => runChecks()).toThrow(/the screen threw during the test.*\n.*\(vue\) TypeError: info is null/)
  })

  it('pass with allowErrors', async () => {
    const view = await openRoute('pages/profile/profile', { screen: throwing(), quiet: true, allowErrors: true })
    await view.tap('保存')
    expect(view.errors).toHaveLength(1)
    // With allowErrors no check is registered at all; the error is still collected in view.errors.
    expect(() => runChecks()).not.toThrow()
  })
})

describe('the scripted server behind the real request wrapper', () => {
  it('answers by operation name or path and records method, fields and headers', async () => {
    const replies: unknown[] = []
    const view = await openRoute('pages/detail/detail', {
      store: { token: 'tok-1', scheduleToken: 'sch-1' },
      replies: { getSupplyDetail: ok({ id: 7, title: '东莞农用地' }), '/landapi/front_list': ok({ list: [{ id: 1 }] }) },
      screen: buttonScreen('加载', async () => {
        replies.push(await getSupplyDetail({ data: { id: 7, pid: null } }))
        replies.push(rowsOf(await getSupplyList({ data: { page: 1 }, method: 'POST' }), 'list'))
        // getRole has no scripted reply. The screen gets an ordinary error reply with the brief
        // "unscripted", so its handler carries on rather than throwing.
        replies.push(await getRole())
      }),
    })
    await view.tap('加载')
    expect(replies[0]).toMatchObject({ label: 'success', info: { title: '东莞农用地' } })
    expect(replies[1]).toEqual([{ id: 1 }])
    expect(replies[2]).toMatchObject({ label: 'error', brief: 'unscripted' })

    const detail = view.server.last('getSupplyDetail')
    expect(detail).toMatchObject({ method: 'GET', base: 'main', path: '/landapi/front_detail', operation: 'getSupplyDetail' })
    // Fields are recorded as strings: the number 7 becomes '7' and a null pid becomes ''. The two
    // rq fields are not passed by the caller; they are added on the way to the server.
    expect(detail?.fields).toEqual({ id: '7', pid: '', rqappt: 'app_ios', rqappv: '4.7.0' })
    // Both headers come from the seeded store entries: token ends up in the cookie and
    // scheduleToken in its own header.
    expect(detail?.headers).toMatchObject({ cookie: 'auth=tok-1', 'user-api-token': 'sch-1' })
    expect(view.server.last('/landapi/front_list')).toMatchObject({ method: 'POST', fields: { page: '1', rqappt: 'app_ios' } })
    expect(view.server.trail()).toEqual(['getSupplyDetail', 'getSupplyList', 'getRole'])
  })

  it('rejects an operation name that neither catalogue has', () => {
    // The misspelling is deliberate. Scripting it throws at once; otherwise the typo would surface
    // later as a puzzling unscripted reply.
    expect(() => createScriptedServer().reply('getSupplyDetial', ok())).toThrow(/no operation named "getSupplyDetial"/)
  })

  it('uses one-shot replies before the standing one, and a function of the request', async () => {
    const server = createScriptedServer()
      .reply('getSupplyDetail', (req) => ok({ id: req.fields.id }))
      .replyOnce('getSupplyDetail', fail('已下架'))
    // No route is opened here, so the server is put on the installed platform directly.
    fakePlatform().server = server
    const first = await getSupplyDetail({ data: { id: 1 } })
    // The one-shot failure went to the first call although it was scripted after the standing
    // reply. This call falls through to the function, which echoes the id as the string '2'.
    const second = await getSupplyDetail({ data: { id: 2 } })
    expect([first, second]).toMatchObject([
      { label: 'error', brief: '已下架' },
      { label: 'success', info: { id: '2' } },
    ])
  })

  it('holds replies until released, in any order, so a later request can overtake', async () => {
    const shown = ref('')
    const applied: string[] = []
    const view = await openRoute('pages/list/list', {
      screen: buttonScreen(
        '搜索',
        async () => {
          // Computed before the request goes out. On the first tap nothing is applied or
          // requested, giving k0; on the second one request is recorded and none applied, giving
          // k1. Reading view here works because the handler runs only after openRoute has
          // resolved.
          const keyword = `k${applied.length + view.server.requestsTo('getSupplyList').length}`
          const reply = await getSupplyList({ data: { keyword } })
          applied.push(keyword)
          if (isSuccess(reply)) shown.value = String((reply.info as { keyword: string }).keyword)
        },
        shown,
      ),
    })
    // Holds are taken up in the order they were made, so both must exist before the taps: the
    // first tap's request lands in first, the second's in second.
    const first = view.server.hold('getSupplyList')
    const second = view.server.hold('getSupplyList')
    await view.tap('搜索')
    await view.tap('搜索')
    expect(first.request?.fields.keyword).toBe('k0')
    expect(second.request?.fields.keyword).toBe('k1')
    expect(view.server.waiting).toHaveLength(2)

    second.release(ok({ keyword: 'second' }))
    await view.flush()
    expect(applied).toEqual(['k1'])
    expect(view.text()).toContain('second')

    first.release(ok({ keyword: 'first' }))
    await view.flush()
    // The order is that of the releases, not of the requests.
    expect(applied).toEqual(['k1', 'k0'])
    expect(view.server.waiting).toHaveLength(0)
  })

  it('hands the wrapper no response and raw bodies as they would come', async () => {
    const { server } = fakePlatform()
    const { noResponse, raw } = await import('./index')
    // One-shot replies are used up in the order given, one for each of the awaited calls below.
    server.replyOnce('getScheduleToken', noResponse(), raw(502, '<html>Bad Gateway</html>'), raw(200, '{"label":"success","info":{"token":"t"}}'))
    const replies = [await getScheduleToken(), await getScheduleToken(), await getScheduleToken()]
    // A missing response and a 502 with HTML both become the same generic error reply. The 200
    // body is raw JSON text, which the wrapper parses; it has no brief, hence the empty string.
    expect(replies.map((r) => [r.label, r.brief ?? ''])).toEqual([
      ['error', '网络异常，请稍后重试'],
      ['error', '网络异常，请稍后重试'],
      ['success', ''],
    ])
  })
})

describe('dialogs from a screen', () => {
  it('reads toasts and answers modals; taps do not pass a masked indicator or an open modal', async () => {
    // Held before the tap so that the loading indicator is still up when tap() returns, since
    // tap() flushes but does not wait for the handler's promise.
    const held = fakePlatform().server.hold('getRole')
    const view = await openRoute('pages/mine/mine', {
      screen: testScreen(
        () => () =>
          h('div', [
            h('button', { onClick: () => withLoading('提交中', () => getRole(), { mask: true }).then(() => toast('提交成功')) }, '提交'),
            h('button', { onClick: async () => ((await confirm({ title: '提示', content: '确定退出吗？' })) ? toastFail(undefined) : toast('已取消', { icon: 'none' })) }, '退出'),
          ]),
      ),
    })
    await view.tap('提交')
    expect(view.indicator()).toMatchObject({ kind: 'loading', title: '提交中', mask: true })
    expect(await view.tryTap('提交')).toBe(false)
    await expect(view.tap('退出')).rejects.toThrow(/masked loading "提交中"/)
    held.release(ok())
    await view.flush()
    expect(view.lastToast()).toMatchObject({ title: '提交成功', icon: 'success' })
    // A single showLoading call shows that the refused second tap never ran the handler.
    expect(view.dialogs.callsTo('showLoading')).toHaveLength(1)

    // The success toast may still be showing, but only a masked indicator takes taps, so this one
    // gets through.
    await view.tap('退出')
    expect(view.modals()).toMatchObject([{ options: { content: '确定退出吗？' }, result: null }])
    expect(await view.tryTap('提交')).toBe(false)
    // Confirming leads to toastFail(undefined), which falls back to the generic network text
    // checked below.
    await view.answerModal(true)
    expect(view.lastToast()).toMatchObject({ title: '网络异常，请稍后重试', icon: 'none', duration: 2000 })
  })
})

describe('fake time', () => {
  it('moves page timers, Date and the platform clock together', async () => {
    // Has to come before openRoute, which makes the platform clock follow the system time only if
    // fake timers are already on.
    const time = useFakeTime('2024-03-01T08:00:00+08:00')
    const start = Date.parse('2024-03-01T08:00:00+08:00')
    const screen = testScreen(() => {
      const left = ref(60)
      const timer = usePageTimer()
      onLoad(() => {
        timer.setInterval(() => left.value--, 1000)
      })
      return () => h('p', `${left.value}s后重发`)
    })
    const view = await openRoute('pages/login/login', { screen })
    // Opening the route must not use up fake time, or the countdown below would be off.
    expect(platform.clock.now()).toBe(start)
    await time.advance(3000)
    // Three ticks of 1000 ms fit into 3000 ms: 60 - 3 = 57.
    expect(view.text()).toContain('57s后重发')
    expect(platform.clock.now()).toBe(start + 3000)
    expect(Date.now()).toBe(start + 3000)
  })

  it('closes a toast after its duration', async () => {
    const time = useFakeTime()
    const view = await openRoute('pages/login/login', { screen: buttonScreen('发送', () => toast('发送成功', { duration: 1500 })) })
    await view.tap('发送')
    // One millisecond short of the 1500 ms duration the toast must still be up; the next
    // millisecond closes it.
    await time.advance(1499)
    expect(view.indicator()).toMatchObject({ kind: 'toast', title: '发送成功' })
    await time.advance(1)
    expect(view.indicator()).toBeNull()
  })
})

describe('the whole app', () => {
  it('runs the launch hook and opens the entry tab with a deep link above it', async () => {
    // mountApp takes no screen option, so both pages are registered by hand before the app starts.
    onCleanup(registerScreen('pages/index/index', testScreen(() => () => h('p', '首页内容'))))
    onCleanup(registerScreen('pages/about/about', testScreen(() => () => h('p', '关于内容'))))
    const view = await mountApp({ store: { token: 'tok-1' }, replies: { getScheduleToken: ok({ token: 'sch-new' }) }, deepLink: 'pages/about/about' })
    expect(view.stack()).toEqual(['pages/index/index', 'pages/about/about'])
    expect(view.text()).toContain('关于内容')
    // The entry tab is on the stack but covered by the deep link, so its text must not count as
    // visible.
    expect(view.text()).not.toContain('首页内容')
    // The launch hook makes the one request here, and the token it receives is written to the
    // store.
    expect(view.server.trail()).toEqual(['getScheduleToken'])
    expect(view.platform.store.get('scheduleToken')).toBe('sch-new')
  })
})
