/*
 * Covers closing a work order with its four-digit transaction password. The page opens above an
 * existing list, sends updateGongdan, and after a success waits 2000 ms before redirecting to a
 * fresh list. Fake time drives that wait, and the tests pin down the locked button, the kept
 * password after a refusal, and the cancelled redirect when the user leaves early.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { badReplySweep, fail, ok, openRoute, useFakeTime, waitUntil } from '@/testing'
import { navigateBack } from '@/shell/navigation'

const ROUTE = 'pages/gongdan_done/gongdan_done?id=OD2026110000000001'
const LIST = 'pages/gongdan/gongdan'
const STORE = { token: 'tok-4', role: 'fuwuzhongxin', is_new: true }
const FIELD = '[data-test="finish-password"]'
/**
 * The row for the old list below, whose own load is the first getGongdan request.
 */
const LIST_ROW = { id: 1, work_order_code: 'WO1', work_order_status_name: '待服务', order_code: 'OD1', order_info: { relate_supply_info: { title: '老列表的地块' } } }

/**
 * replies is spread last, so a test can add updateGongdan or override the list.
 */
async function open(replies: Record<string, unknown> = {}) {
  return openRoute(ROUTE, { store: STORE, below: ['pages/mine/mine', LIST], replies: { getGongdan: ok({ work_order_list: [LIST_ROW] }), ...replies } })
}

// Takes the console spies off again, so they do not leak into later tests.
afterEach(() => vi.restoreAllMocks())

describe('the transaction-password page', () => {
  it('takes the password in a masked numeric field of four', async () => {
    const view = await open()
    const input = view.find(FIELD) as HTMLInputElement
    expect(input.type).toBe('password')
    expect(input.inputMode).toBe('numeric')
    expect(input.maxLength).toBe(4)
    expect(view.text()).toContain('如完成服务请联系好地顾问获取交易密码')
    expect(view.text()).toContain('填写交易密码')
  })

  // Five digits are tried although the field's maxLength is four: the page checks for exactly four
  // itself and does not lean on the input's limit.
  it.each(['', '123', '12345'])('%j gives "请输入四位密码" and sends nothing', async (typed) => {
    const view = await open()
    await view.input(FIELD, typed)
    await view.tap('确定')
    expect(view.lastToast()).toMatchObject({ title: '请输入四位密码', icon: 'none', duration: 2000 })
    expect(view.server.requestsTo('updateGongdan')).toHaveLength(0)
  })

  it('closes under a masked indicator without text, toasts, and 2000 ms later a fresh list replaces the page over the old one', async () => {
    // Fake time comes before the page opens, so the redirect timer is set on the controlled clock.
    const time = useFakeTime()
    // Spied on before opening so that anything logged along the way is recorded for the password
    // check at the end.
    const logged = (['log', 'info', 'debug', 'warn', 'error'] as const).map((name) => vi.spyOn(console, name))
    const view = await open()
    const held = view.server.hold('updateGongdan')
    await view.input(FIELD, '2580')
    await view.tap('确定')
    expect(view.indicator()).toMatchObject({ kind: 'loading', title: '', mask: true })
    // The field named work_order_code carries the order code from the route's id.
    expect(view.server.last('updateGongdan')).toMatchObject({ method: 'POST', fields: { finish_password: '2580', work_order_code: 'OD2026110000000001' } })
    expect(await view.tryTap('确定')).toBe(false)
    held.release(ok({}, '提交成功'))
    await view.flush()
    expect(view.lastToast()).toMatchObject({ title: '提交成功', icon: 'success', duration: 2000 })

    // Waiting for the redirect, a tap sends no second close.
    await view.tap('确定')
    expect(view.server.requestsTo('updateGongdan')).toHaveLength(1)
    // 1999 ms and then 1 ms more pins the redirect to exactly 2000 ms, the time the toast stays
    // up.
    await time.advance(1999)
    expect(view.stack().at(-1)).toBe(ROUTE)
    await time.advance(1)
    // redirectTo swaps only the top page, so the old list remains and the stack holds the list
    // route twice.
    expect(view.stack()).toEqual(['pages/mine/mine', LIST, LIST])
    expect(view.navigation().at(-1)).toMatchObject({ kind: 'redirectTo', url: LIST })
    // The old list made the first request; a second proves that the new page loaded its own rows.
    await waitUntil(() => view.server.requestsTo('getGongdan').length === 2, 'the fresh list load')
    expect(view.server.last('getGongdan')?.fields).toMatchObject({ action: 'all', page: '1' })

    // The password may reach neither the console nor a page URL.
    for (const spy of logged) for (const call of spy.mock.calls) expect(JSON.stringify(call)).not.toContain('2580')
    expect(view.navigation().every((entry) => !entry.url.includes('2580'))).toBe(true)
  })

  it('a refused close shows its brief and keeps the password for another try', async () => {
    const view = await open({ updateGongdan: fail('交易密码错误') })
    await view.input(FIELD, '1111')
    await view.tap('确定')
    // Reads the current indicator, not just the last toast: the reason must still be on screen
    // after the loading indicator has ended.
    expect(view.indicator()).toMatchObject({ kind: 'toast', title: '交易密码错误', icon: 'none', duration: 2000 })
    expect((view.find(FIELD) as HTMLInputElement).value).toBe('1111')
    view.server.reply('updateGongdan', ok())
    await view.tap('确定')
    expect(view.server.requestsTo('updateGongdan')).toHaveLength(2)
  })

  it('a page closed before the redirect opens nothing', async () => {
    const time = useFakeTime()
    const view = await open({ updateGongdan: ok() })
    await view.input(FIELD, '2580')
    await view.tap('确定')
    // Leaves during the 2000 ms wait. Advancing 3000 ms passes the deadline, and a timer still
    // alive would put a new list in place of the one now on top.
    navigateBack(1)
    await view.flush()
    await time.advance(3000)
    expect(view.stack()).toEqual(['pages/mine/mine', LIST])
  })

  it('signed out, opens the login page', async () => {
    const view = await openRoute(ROUTE, { store: { is_new: true }, below: 'pages/mine/mine' })
    expect(view.stack().at(-1)).toBe('pages/login/login?from=order')
  })

  it('survives bad replies', async () => {
    const results = await badReplySweep(ROUTE, {
      store: STORE,
      act: async (view) => {
        await view.input(FIELD, '2580')
        await view.tap('确定')
      },
    })
    for (const result of results) expect(result.stack.at(-1)).toBe(ROUTE)
  })
})
