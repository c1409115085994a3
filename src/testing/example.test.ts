// The worked example of docs/testing.md. A real screen test leaves out
// `screen`: the route then opens the screen file of that route.
import { describe, expect, it } from 'vitest'
import { badReplySweep, fail, ok, openRoute, useFakeTime } from '@/testing'
import ExampleDetail from './example/ExampleDetail.vue'

/**
 * The id reaches the requests as the text '7': as `id` when the listing loads and as `supply_id`
 * when it is collected.
 */
const ROUTE = 'pages/detail/detail?id=7'
const screen = ExampleDetail

const detail = ok({ title: '增城荔枝园', contact_phone: '13800138000' })

describe('example detail screen', () => {
  it('loads the listing named in the route', async () => {
    const view = await openRoute(ROUTE, { screen, replies: { getSupplyDetail: detail } })
    expect(view.text()).toContain('增城荔枝园')
    expect(view.server.last('getSupplyDetail')?.fields).toMatchObject({ id: '7', rqappt: 'app_ios' })
    expect(view.indicator()).toBeNull()
  })

  it('collects once while the request runs, then toasts and goes back after 1.5 s', async () => {
    const time = useFakeTime()
    // The list page below gives the later step back somewhere to land.
    const view = await openRoute(ROUTE, { screen, below: 'pages/list/list', store: { token: 'tok-1' }, replies: { getSupplyDetail: detail } })
    // Holding the reply keeps the first collect pending, so the second tap falls while it still
    // runs.
    const held = view.server.hold('addCollect')

    await view.tap('收藏')
    expect(await view.tryTap('收藏')).toBe(false) // the masked "提交中" takes the tap
    // Still one request after two taps: the second tap sent nothing.
    expect(view.server.requestsTo('addCollect')).toHaveLength(1)
    expect(view.server.last('addCollect')).toMatchObject({ method: 'POST', fields: { supply_id: '7' }, headers: { cookie: 'auth=tok-1' } })

    held.release(ok())
    await view.flush()
    expect(view.lastToast()).toMatchObject({ title: '收藏成功', icon: 'success' })

    // The clock is fake, so the 1.5 s pass only through this call; the step back is checked after
    // it.
    await time.advance(1500)
    expect(view.navigation().at(-1)).toEqual({ kind: 'navigateBack', url: '1' })
    expect(view.stack()).toEqual(['pages/list/list'])
  })

  it('shows the brief of a failure without icon', async () => {
    // The text given to `fail` is the one expected as the toast's title.
    const view = await openRoute(ROUTE, { screen, replies: { getSupplyDetail: detail, addCollect: fail('请先登录') } })
    await view.tap('收藏')
    expect(view.lastToast()).toMatchObject({ title: '请先登录', icon: 'none', duration: 2000 })
    expect(view.indicator()?.kind).toBe('toast')
  })

  it('asks before dialling', async () => {
    const view = await openRoute(ROUTE, { screen, replies: { getSupplyDetail: detail } })
    await view.tap('联系TA')
    // The number in the question is `contact_phone` from the reply, and the same digits must reach
    // the dialler once the user agrees.
    expect(view.modals().at(-1)?.options.content).toBe('拨打 13800138000？')
    await view.answerModal(true)
    expect(view.platform.dialer.numbers).toEqual(['13800138000'])
  })

  it('survives bad replies, on opening and on collecting', async () => {
    // The sweep opens the route once per bad reply and taps collect each time, so each result
    // covers both the load and the action.
    const results = await badReplySweep(ROUTE, { screen, act: (view) => view.tap('收藏') })
    // These must match the sweep's case names exactly: a name that differs falls to the other
    // branch below, which expects the success toast.
    const broken = ['no response', 'a 500 with an HTML body', 'a body that is not JSON']
    for (const result of results) {
      // No case yields a usable title, so the page must show its fallback text.
      expect(result.text).toContain('暂无标题')
      // The wrapper turns broken replies into a failure; the others are successes without a usable info.
      expect(result.toasts.at(-1)).toMatchObject(broken.includes(result.case) ? { title: '网络异常，请稍后重试', icon: 'none' } : { title: '收藏成功' })
    }
  })
})
