/*
 * Covers the page on which an invited person or company verifies and then signs a contract. On
 * each show a signed-in page checks the invitation and then the verification state, and that state
 * decides whether the button verifies or signs. Both paths fetch a ticket from the server and hand
 * it to the signing plugin, whose callbacks are answered with a route or with null. The shared
 * open helper sets up a valid invitation for an unverified user, and tests override single replies
 * to reach the other branches.
 */
import { describe, expect, it, vi } from 'vitest'
import { badReplySweep, fail, ok, openRoute, type Reply } from '@/testing'
import { app } from '@/api/catalogue'
import { navigateBack, navigateTo } from '@/shell/navigation'
import { followRoute } from '@/shell/links'

/**
 * The doubled ampersand leaves an empty pair that parsing has to skip. The name holds an encoded
 * ampersand, so the query must be split before it is decoded: it should arrive as "张&三", not cut
 * off after the first character.
 */
const PERSON = 'pagesA/hetong_auth/hetong_auth?middle_id=M1&&hetong_user_name=%E5%BC%A0%26%E4%B8%89'
/**
 * A company_title in the query puts the page in company mode, where the state is asked through
 * checkCompanyAuth instead of checkUserAuth.
 */
const COMPANY = 'pagesA/hetong_auth/hetong_auth?middle_id=M1&&company_title=%E7%BB%BF%E9%87%8E%26%E5%86%9C%E4%B8%9A&&register_no=91440184MA5ABCDE1Q'
/**
 * A distinctive value, so that searching the page text, the routes and the debug output for it
 * gives a meaningful result.
 */
const TICKET = 'tk-7f3a9c'

/**
 * Opens the route over the home page with a default reply for each request of both flows; replies
 * passed in win by name. The store argument replaces the default token as a whole, so passing an
 * empty object means signed out.
 */
async function open(route: string, replies: Record<string, Reply> = {}, store: Record<string, unknown> = { token: 'tok-1' }) {
  return openRoute(route, {
    below: 'pages/index/index',
    store: { is_new: true, ...store },
    replies: {
      checkHetongInvite: ok({}),
      checkUserAuth: ok({ auth: 0 }),
      checkCompanyAuth: ok({ auth: 0 }),
      getUserLingpai: ok({ ticket: TICKET }),
      getCompanyLingpai: ok({ ticket: TICKET }),
      createJujian: ok({ biz_id: 'HT 9' }),
      getJujianTicket: ok({ ticket: TICKET }),
      getContractList: ok({ data_list: [] }),
      ...replies,
    },
  })
}

type View = Awaited<ReturnType<typeof open>>

/**
 * Gives null when no input has that placeholder, so the optional chaining in the tests turns a
 * missing field into a failed comparison rather than an exception.
 */
const value = (view: View, placeholder: string) => view.find(`input[placeholder="${placeholder}"]`) as HTMLInputElement | null

describe('invitee signing page: the show sequence', () => {
  // The empty third argument drops the token. The sign-in check has to come before the three
  // requests, or a signed-out visitor would trigger them.
  it('opens the login page signed out and asks nothing', async () => {
    const view = await open(PERSON, {}, {})
    expect(view.navigation().at(-1)).toEqual({ kind: 'navigateTo', url: 'pages/login/login?from=hetong_auth' })
    for (const name of ['checkHetongInvite', 'checkUserAuth', 'checkCompanyAuth'] as const) expect(view.server.requestsTo(name)).toHaveLength(0)
  })

  it('a refused invitation goes to the home tab without a message', async () => {
    const view = await open(PERSON, { checkHetongInvite: fail('您不是该合同的签署方') })
    expect(view.server.last('checkHetongInvite')).toMatchObject({ method: 'GET', fields: { middle_id: 'M1' } })
    // The whole stack is compared, so the refused page must be gone and not merely covered by the
    // home page.
    expect(view.stack()).toEqual(['pages/index/index'])
    expect(view.server.requestsTo('checkUserAuth')).toHaveLength(0)
    expect(view.toasts()).toEqual([])
  })

  // An unfamiliar label also goes on. Being sent away therefore hinges on an explicit failure, as
  // in the test above, not on the absence of success.
  it.each([
    ['success', ok({})],
    ['another label', { label: 'refused', info: null, brief: '' }],
  ])('an invitation reply of %s goes on to the verification state', async (_case, reply) => {
    const view = await open(PERSON, { checkHetongInvite: reply })
    // The trail is cut down to the three check requests, which shows their order and that person
    // mode does not ask about a company.
    expect(view.server.trail().filter((name) => ['checkHetongInvite', 'checkUserAuth', 'checkCompanyAuth'].includes(name))).toEqual(['checkHetongInvite', 'checkUserAuth'])
    expect(view.top()?.route.path).toBe('pagesA/hetong_auth/hetong_auth')
  })

  // The same field has two sources: the name from the invitation while unverified, which may be
  // edited, and the name from the server once verified, which replaces it and is locked.
  it('person mode fills the invited name; a verified user sees the verified name and number, locked', async () => {
    const unverified = await open(PERSON)
    expect(value(unverified, '请输入姓名')?.value).toBe('张&三')
    expect(value(unverified, '请输入姓名')?.readOnly).toBe(false)
    expect(unverified.sees('去认证')).toBe(true)
    unverified.unmount()

    const view = await open(PERSON, { checkUserAuth: ok({ auth: 1, username: '张三', idcard_no: '44018419900101001X' }) })
    expect(value(view, '请输入姓名')?.value).toBe('张三')
    expect(value(view, '请输入身份证')?.value).toBe('44018419900101001X')
    expect(value(view, '请输入姓名')?.readOnly).toBe(true)
    expect(value(view, '请输入身份证')?.readOnly).toBe(true)
    expect(view.sees('已认证,去签署')).toBe(true)
  })

  it('shows 查询中 without a mask while the state is read, and reads it again on every show', async () => {
    const view = await open(PERSON)
    // The hold is placed after the first show has been answered, so it catches the check made on
    // coming back. Visiting another page and returning is what causes the second show.
    const held = view.server.hold('checkUserAuth')
    navigateTo('pages/about/about')
    await view.flush()
    navigateBack(1)
    await view.flush()
    expect(view.indicator()).toMatchObject({ kind: 'loading', title: '查询中', mask: false })
    held.release(ok({ auth: 1, username: '张三', idcard_no: '44018419900101001X' }))
    await view.flush()
    expect(view.indicator()).toBeNull()
    expect(view.server.requestsTo('checkHetongInvite')).toHaveLength(2)
    expect(view.sees('已认证,去签署')).toBe(true)
  })

  // Name and code come from the invitation and stay locked, while the representative's name is
  // open for typing. Person mode's ID number field is absent.
  it('company mode shows the invited company and code, never editable, and asks about that company', async () => {
    const view = await open(COMPANY, { checkCompanyAuth: ok({ auth: 1 }) })
    expect(value(view, '企业全称，简称无效')?.value).toBe('绿野&农业')
    expect(value(view, '企业全称，简称无效')?.readOnly).toBe(true)
    expect(value(view, '社会统一信用代码')?.value).toBe('91440184MA5ABCDE1Q')
    expect(value(view, '社会统一信用代码')?.readOnly).toBe(true)
    expect(value(view, '代表人姓名')?.readOnly).toBe(false)
    expect(view.find('input[placeholder="请输入身份证"]')).toBeNull()
    expect(view.server.last('checkCompanyAuth')).toMatchObject({ method: 'GET', fields: { company_name: '绿野&农业', register_no: '91440184MA5ABCDE1Q' } })
    expect(view.sees('已认证,去签署')).toBe(true)
  })

  // A failed check counts as not verified, so the user can still start the verification, and the
  // loading indicator has to be cleared on this path too.
  it('a failed state check leaves the page unverified, without a message', async () => {
    const view = await open(COMPANY, { checkCompanyAuth: fail('系统繁忙') })
    expect(view.sees('去认证')).toBe(true)
    expect(view.toasts()).toEqual([])
    expect(view.indicator()).toBeNull()
  })
})

describe('invitee signing page: verifying', () => {
  it('checks the person, then hands the ticket to the plugin as a value and answers its callbacks', async () => {
    // The spy still lets the messages through; it records them so that the ticket can be searched
    // for afterwards.
    const debug = vi.spyOn(console, 'debug')
    const view = await open(PERSON)
    // The name is prefilled from the route, so it has to be emptied to reach the first check. Name
    // comes before ID number, and neither message may be accompanied by a ticket request.
    await view.input('请输入姓名', '')
    await view.tap('去认证')
    expect(view.lastToast()).toMatchObject({ title: '请输入姓名', icon: 'none', duration: 2000 })
    await view.input('请输入姓名', '张三')
    await view.tap('去认证')
    expect(view.lastToast()?.title).toBe('请输入身份证号')
    expect(view.server.requestsTo('getUserLingpai')).toHaveLength(0)

    await view.input('请输入身份证', '44018419900101001X')
    // With the ticket request held, the loading indicator is visible and a second tap must be
    // turned down, which keeps the count at one.
    const held = view.server.hold('getUserLingpai')
    await view.tap('去认证')
    expect(view.indicator()).toMatchObject({ kind: 'loading', title: '加载中' })
    expect(await view.tryTap('去认证')).toBe(false)
    held.release(ok({ ticket: TICKET }))
    await view.flush()
    expect(view.server.requestsTo('getUserLingpai')).toHaveLength(1)
    expect(view.server.last('getUserLingpai')).toMatchObject({ method: 'POST', fields: { name: '张三', idcard: '44018419900101001X' } })
    expect(view.platform.esignPlugin.lastCall('open')).toEqual(['personal-auth', { ticket: TICKET, env: app.hetong_env }])
    expect(view.indicator()).toBeNull()

    const channel = view.platform.esignPlugin.last
    channel?.fire('authSuccessCb')
    channel?.fire('authFailCb')
    channel?.fire('signSuccessCb')
    // When the plugin was opened for verification, its verification events are answered with null
    // and a completed signature leads to the contract centre. The signing flow below answers the
    // same verification events with a route back to this page.
    expect(channel?.answers).toEqual([null, null, '/pagesA/hetong/hetong'])

    // the ticket is never shown, logged or put in a route
    expect(view.text()).not.toContain(TICKET)
    expect(view.navigation().some((entry) => entry.url.includes(TICKET))).toBe(false)
    expect(debug.mock.calls.flat().join(' ')).not.toContain(TICKET)

    // a later tap asks again
    await view.tap('去认证')
    // The earlier ticket is not reused: a new tap requests another one.
    expect(view.server.requestsTo('getUserLingpai')).toHaveLength(2)
  })

  // The phone is checked before the code. Without register_no in the route the code field is
  // empty, and since it is locked in company mode, the user has no way to fill it and the ticket
  // is not requested.
  it('checks the company, and a route without register_no can never pass', async () => {
    const view = await open('pagesA/hetong_auth/hetong_auth?middle_id=M1&&company_title=%E7%BB%BF%E9%87%8E')
    await view.tap('去认证')
    expect(view.lastToast()).toMatchObject({ title: '请输入公司电话', icon: 'none' })
    await view.input('代表人手机号', '13900139000')
    await view.tap('去认证')
    expect(view.lastToast()?.title).toBe('请输入社会信用统一代码')
    expect(view.server.requestsTo('getCompanyLingpai')).toHaveLength(0)
  })

  // The representative's name is optional: it is sent as an empty string, while the phone is
  // required.
  it('sends an empty representative name and opens the company verification', async () => {
    const view = await open(COMPANY)
    await view.input('代表人手机号', '13900139000')
    await view.tap('去认证')
    expect(view.server.last('getCompanyLingpai')).toMatchObject({
      method: 'POST',
      fields: { name: '', company_name: '绿野&农业', phone: '13900139000', register_no: '91440184MA5ABCDE1Q' },
    })
    expect(view.platform.esignPlugin.lastCall('open')?.[0]).toBe('enterprise-auth')
  })

  // The page checks that the ID number is filled in, not its form, so "123" is sent and the
  // server's refusal is what the user reads.
  it('a refused ticket shows its brief and opens nothing', async () => {
    const view = await open(PERSON, { getUserLingpai: fail('身份证号格式不正确') })
    await view.input('请输入身份证', '123')
    await view.tap('去认证')
    expect(view.lastToast()).toMatchObject({ title: '身份证号格式不正确', icon: 'none', duration: 2000 })
    expect(view.platform.esignPlugin.callsTo('open')).toHaveLength(0)
  })
})

describe('invitee signing page: signing', () => {
  const verified = { checkUserAuth: ok({ auth: 1, username: '张三', idcard_no: '44018419900101001X' }) }

  it('asks for the document, then its ticket, and opens the plugin document page; its callbacks lead back here or to the centre', async () => {
    const view = await open(PERSON, verified)
    // Holding the first of the two requests shows that the loading state and the blocked button
    // begin before the document exists.
    const held = view.server.hold('createJujian')
    await view.tap('已认证,去签署')
    expect(view.indicator()).toMatchObject({ kind: 'loading', title: '加载中' })
    expect(await view.tryTap('已认证,去签署')).toBe(false)
    held.release(ok({ biz_id: 'HT 9' }))
    await view.flush()
    // The order is forced by the data, since the business id from the first reply is the input of
    // the second request. The space in "HT 9" shows that the id is passed on unchanged.
    expect(view.server.trail().slice(-2)).toEqual(['createJujian', 'getJujianTicket'])
    expect(view.server.last('createJujian')).toMatchObject({ method: 'GET', fields: { middle_id: 'M1' } })
    expect(view.server.last('getJujianTicket')).toMatchObject({ method: 'GET', fields: { biz_id: 'HT 9' } })
    expect(view.platform.esignPlugin.lastCall('open')).toEqual(['doc', { ticket: TICKET, env: app.hetong_env }])
    expect(view.indicator()).toBeNull()

    const channel = view.platform.esignPlugin.last
    // Signing is fired first here, so the first answer is the centre and the two verification
    // events lead back to this page.
    for (const event of ['signSuccessCb', 'authSuccessCb', 'authFailCb'] as const) channel?.fire(event)
    expect(channel?.answers).toEqual(['/pagesA/hetong/hetong', '/pagesA/hetong_auth/hetong_auth', '/pagesA/hetong_auth/hetong_auth'])

    // every tap asks for the document again
    await view.tap('已认证,去签署')
    expect(view.server.requestsTo('createJujian')).toHaveLength(2)
  })

  // The last column lists the requests expected before the flow stops. A document reply that
  // succeeds without a business id counts as a failure as well and, having no brief, gets the
  // general network message; the ticket must not be requested without an id.
  it.each([
    ['the document', { createJujian: fail('请先完成个人实名认证') }, '请先完成个人实名认证', ['createJujian']],
    ['the document without a business id', { createJujian: ok({}) }, '网络异常，请稍后重试', ['createJujian']],
    ['its ticket', { getJujianTicket: fail('合同不存在') }, '合同不存在', ['createJujian', 'getJujianTicket']],
  ])('a refused request for %s shows its brief and stops', async (_case, replies, brief, asked) => {
    const view = await open(PERSON, { ...verified, ...replies })
    await view.tap('已认证,去签署')
    expect(view.server.trail().filter((name) => name === 'createJujian' || name === 'getJujianTicket')).toEqual(asked)
    expect(view.lastToast()).toMatchObject({ title: brief, icon: 'none', duration: 2000 })
    // The toast has to be the indicator that remains, so the loading state must be cleared before
    // the toast is shown, not after it.
    expect(view.indicator()?.kind).toBe('toast')
    expect(view.platform.esignPlugin.callsTo('open')).toHaveLength(0)
  })

  it('leaves the page as it was where the build has no plugin', async () => {
    const view = await open(PERSON, verified)
    // Queuing null makes the plugin's open return nothing, so the page has to cope without a
    // channel to attach its callbacks to.
    view.platform.esignPlugin.queue('open', null)
    await view.tap('已认证,去签署')
    expect(view.indicator()).toBeNull()
    expect(view.toasts()).toEqual([])
    expect(view.top()?.route.path).toBe('pagesA/hetong_auth/hetong_auth')
    expect(view.sees('已认证,去签署')).toBe(true)
  })
})

describe('invitee signing page: the plugin routes followed through the shell', () => {
  it('back to this page opens it afresh with its query, so the show sequence runs again; the centre is pushed', async () => {
    const view = await open(PERSON)
    // The plugin hands back a bare path, but the page is useless without middle_id. Following the
    // route therefore redirects to the full address of the page on top, query included, and the
    // stack keeps its two entries.
    expect(followRoute('/pagesA/hetong_auth/hetong_auth')).toBe(true)
    await view.flush()
    expect(view.navigation().at(-1)).toEqual({ kind: 'redirectTo', url: PERSON })
    expect(view.stack()).toEqual(['pages/index/index', PERSON])
    expect(view.server.requestsTo('checkHetongInvite')).toHaveLength(2)

    // The centre is a different page, so it goes on top and the signing page stays beneath it.
    expect(followRoute('/pagesA/hetong/hetong')).toBe(true)
    await view.flush()
    expect(view.stack()).toEqual(['pages/index/index', PERSON, 'pagesA/hetong/hetong'])
  })
})

describe('invitee signing page: bad replies', () => {
  it.each([PERSON, COMPANY])('%s survives bad replies on showing and on its button', async (route) => {
    // This sweep covers the requests made on showing; the second one goes on to the button.
    await badReplySweep(route, { store: { token: 'tok-1', is_new: true }, below: 'pages/index/index' })
    const results = await badReplySweep(route, {
      store: { token: 'tok-1', is_new: true },
      below: 'pages/index/index',
      // A bad invitation reply could send the page to the home tab, where the input and button
      // used below do not exist, so this one reply is kept good.
      script: (server) => server.reply('checkHetongInvite', ok({})),
      act: async (view) => {
        await view.input(route === PERSON ? '请输入身份证' : '代表人手机号', route === PERSON ? '44018419900101001X' : '13900139000')
        await view.tap('去认证')
      },
    })
    // Whatever came back, the user must still be on this page; the prefix comparison leaves the
    // query out of account.
    for (const result of results) expect(result.stack.at(-1)?.startsWith('pagesA/hetong_auth/hetong_auth')).toBe(true)
  })
})
