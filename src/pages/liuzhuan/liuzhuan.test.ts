/*
 * Opens the land status page for one listing, chooses a status, saves it and follows the redirect
 * that comes after a success. The scripted server supplies the timeline and the save reply, and
 * fake time controls the delay between the success toast and the redirect. Further tests cover a
 * refused save, leaving early, a reply without data, a signed-out start and bad replies.
 */
import { describe, expect, it } from 'vitest'
import { badReplySweep, fail, ok, openRoute, useFakeTime, type ScreenHandle } from '@/testing'
import { navigateBack } from '@/shell/navigation'
import { setStore } from '@/platform/store'

const ROUTE = 'pages/liuzhuan/liuzhuan?supply_id=1002'
const STORE = { token: 'tok-2' }
/**
 * The state is 6, the value 暂不流转 sends, so finding 流转中 chosen shows that the page does not take
 * its choice from here. The tags are one comma-separated string that the page splits into two.
 */
const SUPPLY = { title: '从化温泉镇荔枝果园', mobile_img_url: '/orchard.svg', tags: '果树成林,有管理房', show_price: '120', show_price_suffix: '万元', area: '86', area_unit: '亩', state: '6' }
const TIMELINE = [{ event: '2', operate_user: '王芳', create_time: '2024-06-02 10:00:00' }]

/**
 * Puts the desk page under this one. Later replies override the timeline; a test that saves has to
 * supply the save reply or hold it.
 */
async function open(replies: Record<string, unknown> = {}): Promise<ScreenHandle> {
  return openRoute(ROUTE, { below: 'pages/my_dizhu/my_dizhu', store: STORE, replies: { getSupplyTimeline: ok({ supply: SUPPLY, timeline: TIMELINE }), ...replies } as never })
}

describe('the land status page', () => {
  it('shows the listing with its tags, "流转中" chosen whatever its state, and the reviewed section', async () => {
    const view = await openRoute(ROUTE, { store: STORE, replies: { getSupplyTimeline: ok({ supply: SUPPLY, timeline: TIMELINE }) } })
    expect(view.server.last('getSupplyTimeline')).toMatchObject({ method: 'GET', fields: { supply_id: '1002' }, headers: { cookie: 'auth=tok-2' } })
    expect(view.platform.dialogs.loadings).toHaveLength(0)
    expect(view.text()).toContain('从化温泉镇荔枝果园')
    expect(view.findAll('[data-test=tag]').map((node) => node.textContent)).toEqual(['果树成林', '有管理房'])
    expect(view.find('[aria-checked=true]')?.textContent).toBe('流转中')
    // Whitespace is stripped so that the layout of the markup does not matter, which also runs the
    // date and the time together.
    const reviewed = view.find('[data-test=reviewed]')?.textContent?.replace(/\s+/g, '')
    expect(reviewed).toBe('审核通过2024-06-0210:00:00安排平台顾问补充信息信息完善者王芳')
  })

  it.each([
    ['without a change', null, '5'],
    ['after choosing "暂不流转"', '暂不流转', '6'],
    ['after choosing back "流转中"', '流转中', '5'],
  ])('"完成" %s sends state %s, says "设置成功" and reopens the desk by redirect 1000 ms later, once', async (_, pick, state) => {
    // Set up before the page opens, so that the redirect timer runs on the test's clock.
    const time = useFakeTime()
    const view = await open()
    // 流转中 is chosen from the start, so this case first moves away in order to really choose it
    // back.
    if (pick === '流转中') await view.tap('暂不流转')
    if (pick) await view.tap(pick)
    const held = view.server.hold('updateRenlingStatus')
    await view.tap('完成')
    expect(view.indicator()).toMatchObject({ kind: 'loading', title: '设置中', mask: false })
    expect(await view.tryTap('完成')).toBe(false)
    held.release(ok())
    await view.flush()
    expect(view.server.requestsTo('updateRenlingStatus')).toHaveLength(1)
    expect(view.server.last('updateRenlingStatus')).toMatchObject({ method: 'POST', fields: { supply_id: '1002', state } })
    expect(view.lastToast()).toMatchObject({ title: '设置成功', icon: 'success', duration: 2000 })
    // Until the redirect, further taps send nothing.
    expect(await view.tryTap('完成')).toBe(false)
    // One millisecond short of the delay the page must still be on top; the next step completes
    // the 1000.
    await time.advance(999)
    expect(view.stack().at(-1)).toBe(ROUTE)
    await time.advance(1)
    expect(view.navigation().at(-1)).toEqual({ kind: 'redirectTo', url: 'pages/my_dizhu/my_dizhu' })
    // The redirect replaces the top page alone, so the desk that was already below stays and the
    // route appears twice.
    expect(view.stack()).toEqual(['pages/my_dizhu/my_dizhu', 'pages/my_dizhu/my_dizhu'])
    expect(view.server.requestsTo('updateRenlingStatus')).toHaveLength(1)
  })

  it('a refused save says why and keeps the choice and the page; the save may be tried again', async () => {
    const view = await open({ updateRenlingStatus: fail('土地审核通过后才能设置流转状态') })
    await view.tap('暂不流转')
    await view.tap('完成')
    expect(view.lastToast()).toMatchObject({ title: '土地审核通过后才能设置流转状态', icon: 'none', duration: 2000 })
    // The toast has taken over from the loading indicator, so a refusal leaves no spinner behind.
    expect(view.indicator()?.kind).toBe('toast')
    expect(view.find('[aria-checked=true]')?.textContent).toBe('暂不流转')
    await view.tap('完成')
    expect(view.server.requestsTo('updateRenlingStatus')).toHaveLength(2)
    expect(view.stack().at(-1)).toBe(ROUTE)
  })

  it('a page that leaves before the redirect stays quiet', async () => {
    const time = useFakeTime()
    const view = await open({ updateRenlingStatus: ok() })
    await view.tap('完成')
    // Leaves after the successful save but within the 1000 ms, while the redirect is still due;
    // the advance below goes well past it.
    navigateBack(1)
    await view.flush()
    await time.advance(2000)
    expect(view.navigation().some((entry) => entry.kind === 'redirectTo')).toBe(false)
  })

  it('a timeline without info leaves the header empty; "完成" still names the listing of the route', async () => {
    const view = await open({ getSupplyTimeline: ok(), updateRenlingStatus: ok() })
    expect(view.findAll('[data-test=tag]')).toHaveLength(0)
    await view.tap('完成')
    // The id comes from the route and the state from the default choice, so neither depends on the
    // timeline reply.
    expect(view.server.last('updateRenlingStatus')?.fields).toMatchObject({ supply_id: '1002', state: '5' })
  })

  it('signed out: opens the login page and loads nothing; back signed in, it loads', async () => {
    const view = await openRoute(ROUTE, { below: 'pages/my_dizhu/my_dizhu', replies: { getSupplyTimeline: ok({ supply: SUPPLY, timeline: [] }) } as never })
    expect(view.stack().at(-1)).toBe('pages/login/login?from=renling')
    expect(view.server.requestsTo('getSupplyTimeline')).toHaveLength(0)
    setStore('token', 'tok-2')
    navigateBack(1)
    await view.flush()
    // Exactly one load: none was sent while signed out, and coming back with a token sends it
    // once.
    expect(view.server.requestsTo('getSupplyTimeline')).toHaveLength(1)
    expect(view.text()).toContain('从化温泉镇荔枝果园')
  })

  it('survives bad replies on opening and on saving', async () => {
    // Advancing 1000 ms reaches the redirect in rounds where the save succeeds.
    await badReplySweep(ROUTE, { store: STORE, act: (view) => view.tap('完成'), advance: 1000 })
  })
})
