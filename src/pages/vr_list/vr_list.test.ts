/*
 * Checks the campaign list and the boost popup that appears when the page is opened with a scene.
 * Without a scene the list loads at once; with one, the sharer's count is fetched through
 * getShareList first and the rows follow it. Paging goes on when the bottom is reached, and a tab
 * change starts again from page 1 with that tab's region code. The popup turns the count into a
 * missing number and a marker position, and its button posts addZhuli or leads to the login page,
 * depending on the stored token.
 */
import { describe, expect, it } from 'vitest'
import { badReplySweep, createScriptedServer, fail, flush, ok, openRoute, type ScreenHandle } from '@/testing'
import placeholder from '@/static/detail/placeholder.svg'
import { navigateBack } from '@/shell/navigation'
import { settings } from '@/config/settings'

const ROUTE = 'pages/vr_list/vr_list'
/**
 * The value of scene is sent on as share_user, which is why the popup tests expect "2" in both the
 * count request and the boost.
 */
const SCENE = 'pages/vr_list/vr_list?scene=2'

/**
 * The start number lets two batches be told apart: rows(2, 200) gives 地块200 and 地块201, while
 * rows(15) gives 地块1 to 地块15.
 */
function rows(count: number, from = 1, extra: Record<string, unknown> = {}) {
  return Array.from({ length: count }, (_, i) => ({ id: from + i, title: `地块${from + i}`, mobile_img_url: `https://img.test/${from + i}.jpg`, tags: '有水,通电,可办证', show_price: '800', show_price_suffix: '元/亩/年', view_num: 50, ...extra }))
}
const page = (list: unknown[]) => ok({ supply_list: list })

/**
 * The default page holds 15 rows, exactly the page size sent, so the page takes it as full and
 * asks for another one at the bottom. Replies passed in replace the defaults of the same name.
 */
function scripted(replies: Record<string, unknown> = {}) {
  return createScriptedServer({ getActVrList: page(rows(15)), getShareList: ok({ boost_amount: 3 }), ...replies } as never)
}

/**
 * A server passed in wins over replies. Tests use that to hold a request which goes out during
 * opening, before a screen handle exists.
 */
function open(route = ROUTE, options: { store?: Record<string, unknown>; replies?: Record<string, unknown>; server?: ReturnType<typeof scripted> } = {}) {
  return openRoute(route, { below: 'pages/index/index', store: options.store, server: options.server ?? scripted(options.replies) })
}

const listFields = (view: ScreenHandle) => view.server.requestsTo('getActVrList').map((request) => request.fields)
const titles = (view: ScreenHandle) => view.findAll('[data-test=vr-row] .vr-row__title').map((el) => el.textContent)
const popup = (view: ScreenHandle) => view.find('[data-test=boost-popup]')

/**
 * The flush lets the request started by the scroll event settle, so the next call or check sees
 * the finished page state.
 */
async function reachBottom(view: ScreenHandle): Promise<void> {
  view.page.reachBottom()
  await flush()
}

describe('campaign rows', () => {
  it('loads page 1 of 广东 and draws each row with its placeholder, two tags and 面议', async () => {
    // The first row has a picture, a price and three tags, of which two are drawn; the second has
    // none of these and shows the fallbacks. Together they are 2 rows, fewer than the page size of
    // 15.
    const view = await open(ROUTE, { replies: { getActVrList: page([...rows(1), ...rows(1, 2, { mobile_img_url: '', show_price: 0, tags: '' })]) } })
    expect(view.server.last('getActVrList')).toMatchObject({ method: 'POST', fields: { region_code: '44', page: '1', pageSize: '15' } })
    expect(view.server.requestsTo('getShareList')).toHaveLength(0)
    expect(popup(view)).toBeNull()
    const [first, second] = view.findAll('[data-test=vr-row]')
    expect([...first.querySelectorAll('.vr-row__tag')].map((el) => el.textContent)).toEqual(['有水', '通电'])
    expect(first.querySelector('.vr-row__price')?.textContent).toBe('800元/亩/年')
    expect(second.querySelector('.vr-row__price')?.textContent).toBe('面议')
    expect(second.querySelectorAll('.vr-row__tag')).toHaveLength(0)
    expect(second.querySelector('.vr-row__pic img')?.getAttribute('src')).toBe(placeholder)
    expect(first.querySelector('.vr-row__badge')?.getAttribute('src')).toBe(settings.vrCampaignPictures.badge)
    await view.tap('地块2')
    expect(view.navigation().at(-1)).toEqual({ kind: 'navigateTo', url: 'pages/detail/detail?id=2' })
    // A short first page ends paging.
    await reachBottom(view)
    expect(listFields(view)).toHaveLength(1)
  })

  it.each([
    ['河北地区', '13'],
    ['其他地区', ''],
  ])('the tab %s sends region_code %j from page 1', async (tab, code) => {
    const view = await open()
    // Moves the list on to page 2 first, so that the "1" expected after the tap proves the page
    // number was reset.
    await reachBottom(view)
    await view.tap(tab)
    expect(listFields(view).at(-1)).toMatchObject({ region_code: code, page: '1' })
  })

  it('drops a late reply of 广东地区 after 河北地区 was tapped', async () => {
    const server = scripted()
    // Held before the page opens, because the first list request leaves during opening.
    const guangdong = server.hold('getActVrList')
    const view = await open(ROUTE, { server })
    view.server.reply('getActVrList', page(rows(2, 200)))
    await view.tap('河北地区')
    // The answer to the first tab arrives last and carries 15 rows. If it were applied, 地块1 to
    // 地块15 would appear under the newly chosen tab.
    guangdong.release(page(rows(15)))
    await view.flush()
    expect(titles(view)).toEqual(['地块200', '地块201'])
  })

  it('asks a failed later page again, and an empty later page shows the empty view below the rows', async () => {
    const view = await open()
    // The two replies are used up in turn: the first scroll fails on page 2, the second asks page
    // 2 again and gets no rows. Had the failure moved the counter, the pages would read 1, 2, 3.
    view.server.replyOnce('getActVrList', fail('系统繁忙'), page([]))
    await reachBottom(view)
    await reachBottom(view)
    expect(listFields(view).map((fields) => fields.page)).toEqual(['1', '2', '2'])
    expect(titles(view)).toHaveLength(15)
    expect(view.find('[data-test=list-empty]')).not.toBeNull()
    // The empty page has ended the paging, so another scroll leaves the count at three requests.
    await reachBottom(view)
    expect(listFields(view)).toHaveLength(3)
  })

  it('declares its share card', async () => {
    const view = await open()
    expect(view.page.share?.()).toEqual({ title: 'VR全景限时免费领取', path: '/pages/vr_list/vr_list', imageUrl: settings.vrCampaignPictures.share })
  })
})

describe('boost popup', () => {
  // Ten boosts are needed, so 3 leaves 7 missing. The marker positions fit 9.2 per boost rounded
  // down: 3 gives 27.6 and so 27, 5 gives 46, 10 gives 92. A count of 12 is treated as 10, which
  // keeps the missing number from going below 0; a count sent as text works like a number, and a
  // reply without data counts as 0.
  it.each([
    [ok({ boost_amount: 0 }), '10', 0],
    [ok({ boost_amount: 3 }), '7', 27],
    [ok({ boost_amount: '5' }), '5', 46],
    [ok({ boost_amount: 10 }), '0', 92],
    [ok({ boost_amount: 12 }), '0', 92],
    [ok(), '10', 0],
  ])('%j shows %s missing with the marker at %i %%', async (reply, missing, percent) => {
    const view = await open(SCENE, { replies: { getShareList: reply } })
    expect(view.server.last('getShareList')).toMatchObject({ method: 'GET', fields: { share_user: '2' } })
    expect(view.find('[data-test=boost-missing]')?.textContent).toBe(missing)
    expect(popup(view)?.textContent).toContain(`还差${missing}人即可领取VR全景`)
    expect((view.find('[data-test=boost-marker]') as HTMLElement).style.left).toBe(`${percent}%`)
  })

  it('loads the rows only after the sharer\'s count, for the tab then shown', async () => {
    const server = scripted()
    // With the count held back, the empty request list below shows that the rows really wait for
    // it.
    const share = server.hold('getShareList')
    const view = await open(SCENE, { server })
    expect(listFields(view)).toEqual([])
    // The tab changes while the count is still pending. The rows requested afterwards must use
    // code 13 and not the 44 that was current when the page opened.
    await view.tap('河北地区')
    share.release(ok({ boost_amount: 3 }))
    await view.flush()
    expect(listFields(view).at(-1)).toMatchObject({ region_code: '13', page: '1' })
  })

  it('sends a signed-out visitor to the login page and finds the popup open on return', async () => {
    const view = await open(SCENE)
    await view.tap('为TA助力')
    expect(view.navigation().at(-1)).toEqual({ kind: 'navigateTo', url: 'pages/login/login?from=vr_list' })
    expect(view.server.requestsTo('addZhuli')).toHaveLength(0)
    // Puts the token straight into the store in place of going through the login form, then
    // returns as a signed-in visitor.
    view.platform.store.seed({ token: 'lt_demo' })
    navigateBack()
    await view.flush()
    expect(popup(view)).not.toBeNull()
    // Still 10 minus the 3 boosts from the scripted count, so the trip to the login page has not
    // reset the popup.
    expect(view.find('[data-test=boost-missing]')?.textContent).toBe('7')
  })

  it('boosts once while the request runs, then counts it, closes and says so', async () => {
    const view = await open(SCENE, { store: { token: 'lt_demo' } })
    const held = view.server.hold('addZhuli')
    await view.tap('为TA助力')
    // The masked indicator refuses the second tap; the single addZhuli request counted below
    // confirms it.
    expect(await view.tryTap('为TA助力')).toBe(false)
    expect(view.indicator()).toMatchObject({ kind: 'loading', title: '助力中', mask: true })
    expect(view.server.last('addZhuli')).toMatchObject({ method: 'POST', fields: { share_user: '2' } })
    held.release(ok())
    await view.flush()
    expect(view.server.requestsTo('addZhuli')).toHaveLength(1)
    expect(popup(view)).toBeNull()
    expect(view.lastToast()).toMatchObject({ title: '助力成功！', icon: 'success', duration: 2000 })
  })

  it('shows a refusal\'s brief and stays open', async () => {
    const view = await open(SCENE, { store: { token: 'lt_demo' }, replies: { addZhuli: fail('您已经为TA助力过了') } })
    await view.tap('为TA助力')
    expect(view.lastToast()).toMatchObject({ title: '您已经为TA助力过了', icon: 'none', duration: 2000 })
    expect(popup(view)).not.toBeNull()
    // The loading indicator has given way to the toast, so the page is not left locked after a
    // refusal.
    expect(view.indicator()?.kind).toBe('toast')
  })
})

it('survives bad replies, on opening and on boosting', async () => {
  // A token is stored because a signed-out tap would lead to the login page and no boost request
  // would meet the bad replies.
  await badReplySweep(SCENE, { store: { token: 'lt_demo' }, act: (view) => view.tap('为TA助力') })
  await badReplySweep(ROUTE, {})
})
