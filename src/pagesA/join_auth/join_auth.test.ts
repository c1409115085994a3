/*
 * Drives the referral-officer form, where showing the page, not tapping the button, creates the
 * contract for a verified person. The tap then only fetches the signing page for the id that the
 * show obtained. Two things lock the button after a show, a 2000 ms wait and the pending creation,
 * so the cases run on a fake clock and hold replies to tell the two apart.
 */
import { describe, expect, it } from 'vitest'
import { badReplySweep, fail, ok, openRoute, useFakeTime, type Reply } from '@/testing'
import { navigateBack } from '@/shell/navigation'

const ROUTE = 'pagesA/join_auth/join_auth?join_type=tuijianguan'
const SIGN_URL = 'https://esign.example.com/sign?c=9&k=3'
const VERIFIED = ok({ auth: 1, username: '王芳', idcard_no: '440184198803150026' })

/**
 * The fake clock has to be installed before the route opens, because the wait starts with the
 * first show. By default the person is verified, so opening alone already creates contract TJ-1.
 */
async function open(replies: Record<string, Reply> = {}, store: Record<string, unknown> = { token: 'tok-1' }) {
  const time = useFakeTime()
  const view = await openRoute(ROUTE, {
    below: ['pages/index/index', 'pages/join/join'],
    store: { is_new: true, ...store },
    replies: {
      checkUserAuth: VERIFIED,
      createTuijianguanContract: ok({ biz_id: 'TJ-1' }),
      getQianshuH5: ok({ page_url: SIGN_URL }),
      getPersonAuthH5: ok({ auth_url: 'https://esign.example.com/auth' }),
      ...replies,
    },
  })
  return { time, view }
}

describe('referral-officer form', () => {
  it('opens the login page with its tag on a signed-out show', async () => {
    const { view } = await open({}, {})
    expect(view.navigation().at(-1)).toEqual({ kind: 'navigateTo', url: 'pages/login/login?from=join_auth' })
  })

  it('holds the button 2000 ms after each show, and until the contract that the show creates has come', async () => {
    const { time, view } = await open()
    expect(view.server.requestsTo('createTuijianguanContract')).toHaveLength(1)
    expect(view.server.last('createTuijianguanContract')).toMatchObject({ method: 'GET' })
    // The contract has already arrived here, so the wait alone keeps the button locked: still at
    // 1999 ms, free one millisecond later.
    expect(await view.tryTap('已认证,去签署')).toBe(false)
    await time.advance(1999)
    expect(await view.tryTap('已认证,去签署')).toBe(false)
    await time.advance(1)
    await view.tap('已认证,去签署')
    expect(view.server.last('getQianshuH5')?.fields).toMatchObject({ biz_id: 'TJ-1' })
    expect(view.top()?.query).toEqual({ url: SIGN_URL, biz_id: 'TJ-1', type: 'tuijianguan' })

    // Back from the signing page: a new contract; the old one is never signed again.
    const held = view.server.hold('createTuijianguanContract')
    navigateBack(1)
    await view.flush()
    // Far beyond the 2000 ms, so what locks the button now is the held creation alone.
    await time.advance(5000)
    expect(view.server.requestsTo('createTuijianguanContract')).toHaveLength(2)
    expect(await view.tryTap('已认证,去签署')).toBe(false)
    held.release(ok({ biz_id: 'TJ-2' }))
    await view.flush()
    await view.tap('已认证,去签署')
    expect(view.server.last('getQianshuH5')?.fields).toMatchObject({ biz_id: 'TJ-2' })
  })

  it('after a failed creation shows its brief, and a tap asks with an empty business id', async () => {
    const { time, view } = await open({ createTuijianguanContract: fail('创建合同失败'), getQianshuH5: fail('合同不存在') })
    expect(view.lastToast()).toMatchObject({ title: '创建合同失败', icon: 'none' })
    // A failed creation must not lock the button for good; once the wait is over it takes taps
    // again.
    await time.advance(2000)
    await view.tap('已认证,去签署')
    expect(view.server.last('getQianshuH5')?.fields).toMatchObject({ biz_id: '' })
    expect(view.lastToast()?.title).toBe('合同不存在')
    expect(await view.tryTap('已认证,去签署')).toBe(true)
  })

  it('unverified: reports a failed check, creates nothing, and verifies the person', async () => {
    // A failed check counts as unverified: the form stays editable, its button reads 去认证, and no
    // contract is requested.
    const { time, view } = await open({ checkUserAuth: fail('请先登录') })
    expect(view.lastToast()?.title).toBe('请先登录')
    expect(view.server.requestsTo('createTuijianguanContract')).toHaveLength(0)
    await time.advance(2000)
    await view.input('请输入姓名', '王芳')
    await view.input('请输入身份证', '440184198803150026')
    await view.tap('去认证')
    expect(view.top()?.query).toMatchObject({ type: 'user', name: '王芳', idcard: '440184198803150026' })
  })

  it('survives bad replies', async () => {
    // The sweep's act advances the clock through its view, which needs the fake time installed
    // first.
    useFakeTime()
    const results = await badReplySweep(ROUTE, {
      store: { token: 'tok-1', is_new: true },
      act: async (view) => {
        await view.advance(2000)
        await view.input('请输入姓名', '王芳')
        await view.input('请输入身份证', '440184198803150026')
        // The label depends on how the check was answered in that round, so the pattern accepts
        // the verified and the unverified button.
        await view.tap(/去签署|去认证/)
      },
    })
    // No bad reply may move the user on to a signing or verification page; the form has to stay on
    // top.
    for (const result of results) expect(result.stack.at(-1)).toBe(ROUTE)
  })
})
