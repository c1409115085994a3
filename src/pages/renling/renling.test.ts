/*
 * Runs the claim page against scripted replies and asserts what it renders, what it sends and
 * where it navigates. The helper open gives a signed-in page with the home page below it, while
 * the cases that need an unanswered timeline or no token call openRoute themselves. Timeline
 * entries decide which sections appear, and the supply record fills the header. The saving cases
 * follow one path from the tap through updateRenling and the toast to the delayed tab switch.
 * Where the delay matters, fake time is installed before the page opens.
 */
import { describe, expect, it } from 'vitest'
import { badReplySweep, createScriptedServer, fail, ok, openRoute, useFakeTime, type ScreenHandle } from '@/testing'
import { navigateBack } from '@/shell/navigation'

const ROUTE = 'pages/renling/renling?supply_id=1004'
const SIGNED_IN = { token: 'tok-9' }

const SUPPLY = { title: '增城派潭镇竹林山地', mobile_img_url: 'http://img/a.svg', tags: '林下经济,可建民宿', show_price: '260', show_price_suffix: '元/亩/年', area: '300', area_unit: '亩', state: '5' }
/**
 * The random suffix keeps ids distinct when a timeline holds the same event twice. Fields in rest
 * come last, so they replace the blank defaults, and event may be a text or a number.
 */
const entry = (event: unknown, rest: Record<string, unknown> = {}) => ({ id: `${String(event)}-${Math.random()}`, event, event_name: '', operate_user: '', head_img: '/file', create_time: '', status_name: '', data_list: {}, ...rest })

/**
 * The replies argument is spread last, so a case can replace the default updateRenling answer, for
 * example with a refusal.
 */
async function open(timeline: unknown[], supply: Record<string, unknown> = SUPPLY, replies: Record<string, unknown> = {}): Promise<ScreenHandle> {
  return openRoute(ROUTE, { below: 'pages/index/index', store: SIGNED_IN, replies: { getSupplyTimeline: ok({ supply, timeline }), updateRenling: ok({}), ...replies } as never })
}

/**
 * Gives null when the section is not rendered, which the table below tells apart from a section
 * that is present with blank fields.
 */
const section = (view: ScreenHandle, name: string) => view.find(`[data-test=${name}]`)?.textContent?.replace(/\s+/g, ' ').trim() ?? null

describe('the claim page sections', () => {
  // Codes '1', '2' and '5' lead to the publish, completion and claim sections. With two '2'
  // entries the first wins, so 王芳 is expected and 赵强 is not. Numeric 5 must work like '5', and a
  // null data_list must still give a claim section with no pictures.
  it.each([
    {
      name: 'the first of two completions, no claim',
      timeline: [entry('1', { operate_user: '张伟', create_time: '2024-06-01', status_name: '已签署' }), entry('2', { operate_user: '王芳', create_time: '2024-06-02' }), entry('2', { operate_user: '赵强' })],
      publish: '地源发布2024-06-01线索提供者张伟土地流转协议土地委托书已签署',
      completion: '地源信息完善2024-06-02土地发布者王芳土地流转协议土地委托书',
      claim: null,
      pictures: 0,
    },
    {
      name: 'a claim with pictures, codes as numbers, no publish',
      timeline: [entry(5, { operate_user: '陈建国', data_list: { land_certificate_files_list: ['http://img/c1.png', 'http://img/c2.png'] } }), entry(8, { data_list: { comment: '好地' } })],
      publish: null,
      completion: null,
      claim: '地源认领土地所有者陈建国产权信息',
      pictures: 2,
    },
    {
      name: 'a claim with an empty picture list and a completion without a publisher',
      timeline: [entry('2'), entry('5', { data_list: { land_certificate_files_list: [] } })],
      publish: null,
      completion: '地源信息完善土地发布者土地流转协议土地委托书',
      claim: '地源认领土地所有者产权信息',
      pictures: 0,
    },
    { name: 'a claim without a picture list', timeline: [entry('5', { data_list: null })], publish: null, completion: null, claim: '地源认领土地所有者产权信息', pictures: 0 },
  ])('$name', async ({ timeline, publish, completion, claim, pictures }) => {
    const view = await open(timeline)
    // Drops the single spaces that section leaves between elements, so the expected texts don't
    // depend on the template's whitespace.
    const squash = (text: string | null) => text?.replace(/ /g, '') ?? null
    expect(squash(section(view, 'publish'))).toBe(publish)
    expect(squash(section(view, 'completion'))).toBe(completion)
    expect(squash(section(view, 'claim'))).toBe(claim)
    expect(view.findAll('[data-test=certificate]')).toHaveLength(pictures)
    // This is the comment carried by the event 8 entry in the second row; no section may show it.
    expect(view.text()).not.toContain('好地')
    expect(view.sees('完成认领')).toBe(true)
  })

  it.each([
    ['two tags', SUPPLY, ['林下经济', '可建民宿']],
    ['no tags', { ...SUPPLY, tags: undefined }, []],
  ])('the header with %s: picture, title, price with its suffix as sent, area', async (_name, supply, tags) => {
    const view = await open([], supply)
    expect(view.findAll('[data-test=tag]').map((node) => node.textContent)).toEqual(tags)
    expect(view.find('[data-test=price]')?.textContent).toBe('260元/亩/年')
    // The suffix sits in its own small element, so the full text 260元/亩/年 is the price followed by
    // that element.
    expect(view.find('[data-test=price] small')?.textContent).toBe('元/亩/年')
    expect(view.find('[data-test=area]')?.textContent).toBe('300亩')
    expect(view.find('[data-test=listing-header] img')?.getAttribute('src')).toBe('http://img/a.svg')
    expect(view.server.last('getSupplyTimeline')).toMatchObject({ method: 'GET', fields: { supply_id: '1004' } })
  })

  it('shows no "面议" for a listing without a price, and the placeholder without a picture', async () => {
    // All three values are empty texts rather than missing fields, so the page has to treat an
    // empty text as no price and no picture.
    const view = await open([], { ...SUPPLY, show_price: '', show_price_suffix: '', mobile_img_url: '' })
    expect(view.text()).not.toContain('面议')
    expect(view.find('[data-test=listing-header] img')?.getAttribute('src')).toMatch(/^data:image\/svg|placeholder/)
  })
})

describe('completing the claim', () => {
  it('sends purpose "1" by default, and switches to the home tab 1000 ms after "设置成功"', async () => {
    const time = useFakeTime()
    const view = await open([entry('1')])
    // Holding the reply keeps the save in flight, which lets the loading indicator and the blocked
    // second tap be observed before release.
    const held = view.server.hold('updateRenling')
    await view.tap('完成认领')
    expect(view.indicator()).toMatchObject({ kind: 'loading', title: '设置中', mask: false })
    expect(await view.tryTap('完成认领')).toBe(false)
    held.release(ok({}))
    await view.flush()
    expect(view.server.requestsTo('updateRenling')).toHaveLength(1)
    expect(view.server.last('updateRenling')).toMatchObject({ method: 'GET', fields: { supply_id: '1004', purpose: '1' } })
    expect(view.lastToast()).toMatchObject({ title: '设置成功', icon: 'success', duration: 2000 })
    // Until the home tab opens, a tap sends nothing more.
    expect(await view.tryTap('完成认领')).toBe(false)
    // Stops one millisecond short of the delay: at 999 the claim page is still on top, and the
    // next millisecond makes 1000 and switches the tab.
    await time.advance(999)
    expect(view.stack().at(-1)).toBe(ROUTE)
    await time.advance(1)
    expect(view.navigation().at(-1)).toEqual({ kind: 'switchTab', url: 'pages/index/index' })
    expect(view.server.requestsTo('updateRenling')).toHaveLength(1)
  })

  it('sends "2" once picked, and before the timeline answers still names the listing of the route', async () => {
    const server = createScriptedServer({ updateRenling: ok({}) })
    // The timeline stays unanswered for the whole case, so the supply_id sent on saving can't come
    // from the supply record and must be the route's 1004.
    server.hold('getSupplyTimeline')
    const view = await openRoute(ROUTE, { store: SIGNED_IN, server })
    expect(server.waiting).toHaveLength(1)
    await view.tap('暂不流转')
    expect(view.find('[aria-checked=true]')?.textContent).toBe('暂不流转')
    await view.tap('完成认领')
    expect(view.server.last('updateRenling')?.fields).toMatchObject({ supply_id: '1004', purpose: '2' })
  })

  it('keeps the choice after a refusal and takes another tap', async () => {
    const view = await open([], SUPPLY, { updateRenling: fail('该土地已认领') })
    await view.tap('暂不流转')
    await view.tap('完成认领')
    expect(view.lastToast()).toMatchObject({ title: '该土地已认领', icon: 'none', duration: 2000 })
    // A toast as the current indicator shows that the loading state has ended after the refusal.
    expect(view.indicator()?.kind).toBe('toast')
    // Only the server's answer changes here. The choice isn't tapped again, so the second '2'
    // proves that it survived the refusal.
    view.server.reply('updateRenling', ok({}))
    await view.tap('完成认领')
    expect(view.server.requestsTo('updateRenling').map((request) => request.fields.purpose)).toEqual(['2', '2'])
  })

  it('opens nothing once the page has closed before the timer ran', async () => {
    const time = useFakeTime()
    const view = await open([])
    await view.tap('完成认领')
    // Leaves after the successful save but before the 1000 ms have passed. Advancing 2000 ms
    // afterwards goes well beyond the moment the tab switch would have happened.
    navigateBack(1)
    await view.flush()
    await time.advance(2000)
    expect(view.navigation().filter((step) => step.kind === 'switchTab')).toEqual([])
    expect(view.stack()).toEqual(['pages/index/index'])
  })
})

describe('the claim page signed out', () => {
  it('opens the login page, loads nothing, and loads once back signed in', async () => {
    const view = await openRoute(ROUTE, { below: 'pages/index/index', store: { is_new: true }, replies: { getSupplyTimeline: ok({ supply: SUPPLY, timeline: [] }) } })
    expect(view.stack().at(-1)).toBe('pages/login/login?from=renling')
    expect(view.server.requestsTo('getSupplyTimeline')).toEqual([])
    // The token has to be in the store before going back, because the return to the claim page is
    // what triggers the load that was skipped when signed out.
    view.platform.store.seed(SIGNED_IN)
    navigateBack(1)
    await view.flush()
    expect(view.server.requestsTo('getSupplyTimeline')).toHaveLength(1)
    expect(view.text()).toContain('增城派潭镇竹林山地')
  })
})

describe('the claim page and bad replies', () => {
  it('stays usable, on opening and on saving', async () => {
    // The act callback taps the save button during the sweep, so bad replies are met on saving as
    // well as on opening.
    const results = await badReplySweep(ROUTE, { store: SIGNED_IN, act: (view) => view.tap('完成认领') })
    for (const result of results) {
      expect(result.text).toContain('完成认领')
      // A malformed reply must not produce a publish section, while the save button stays on the
      // page.
      expect(result.text).not.toContain('地源发布')
    }
  })
})
