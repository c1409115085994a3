// The campaign and share pages.
import { describe, expect, it } from 'vitest'
import { badReplySweep, createScriptedServer, ok, openRoute, useFakeTime } from '@/testing'
import { settings } from '@/config/settings'
import { host } from '@/api/catalogue'
import { setStore } from '@/platform/store'
import { navigateBack, navigateTo } from '@/shell/navigation'

/**
 * Holds no token, so the landing page below treats this store as signed out; the signed-in cases
 * spread a token over it.
 */
const RETURNING = { is_new: true, city: '广州', cityCode: '4401' }

describe('red-packet campaign', () => {
  const open = () => openRoute('pages/act/act', { store: RETURNING, below: 'pages/index/index' })
  // A label that is missing from the page gives null here in spite of the cast, and the test then
  // stops at `.style`.
  const spot = (view: Awaited<ReturnType<typeof open>>, label: string) => view.find(`[aria-label="${label}"]`) as HTMLElement

  it('places six areas over the picture in 1/750 of its width', async () => {
    const view = await open()
    expect(view.find('.act__picture')?.getAttribute('src')).toBe(settings.campaigns.redPacketPicture)
    expect(view.findAll('.act__spot')).toHaveLength(6)
    // 100cqw is the full width of the container, so this is 10 units of a 750-wide picture: in a
    // 375 px container it comes to 5 px.
    expect(spot(view, '回到首页').style.right).toBe('calc(10 * 100cqw / 750)')
    expect(spot(view, '回到首页').style.width).toBe('calc(164 * 100cqw / 750)')
    // Vertical offsets use the width as their unit too, so the areas keep their place on the
    // picture at any size: 690 units are 345 px in a 375 px container.
    expect(spot(view, '去合作小程序领红包').style.top).toBe('calc(690 * 100cqw / 750)')
    expect(spot(view, 'VR看地领红包').style.bottom).toBe('calc(30 * 100cqw / 750)')
    expect(spot(view, '加入土地信息员').style.bottom).toBe('calc(140 * 100cqw / 750)')
  })

  // The home is one of the tab bar's paths, so both ways to it are expected as switchTab; the
  // other two screens are no tabs and open with navigateTo.
  it.each([
    ['回到首页', { kind: 'switchTab', url: 'pages/index/index' }],
    ['去首页看地', { kind: 'switchTab', url: 'pages/index/index' }],
    ['加入土地信息员', { kind: 'navigateTo', url: 'pages/join_xinxi/join_xinxi' }],
    ['VR看地领红包', { kind: 'navigateTo', url: 'pages/vr_list/vr_list' }],
  ])('%s opens its screen', async (label, record) => {
    const view = await open()
    await view.tap(label)
    expect(view.navigation().at(-1)).toEqual(record)
  })

  it("opens the other party's mini-program, and saves the picture with the plain save", async () => {
    const view = await open()
    await view.tap('去合作小程序领红包')
    // The 0 is written out and not taken from settings.miniProgramType, so the build type set for
    // share cards has no say in opening the partner's program.
    expect(view.platform.wechat.lastCall('openMiniProgram')?.[0]).toEqual({
      miniProgramId: settings.campaigns.partnerMiniProgramId,
      path: settings.campaigns.partnerMiniProgramPath,
      miniProgramType: 0,
    })
    await view.tap('保存图片')
    expect(view.platform.http.lastCall('download')?.[0]).toMatchObject({ url: settings.campaigns.redPacketPicture })
    expect(view.platform.album.saved).toHaveLength(1)
    expect(view.lastToast()).toMatchObject({ title: '保存成功', icon: 'success' })
    // The plain save must not ask for the album permission; the boost poster's save further down
    // expects exactly one such call.
    expect(view.platform.album.callsTo('permission')).toHaveLength(0)
  })

  it('shares as the campaign', async () => {
    const view = await open()
    expect(view.page.share?.()).toEqual({ title: 'Glebix送红包啦~', path: '/pages/act/act' })
  })
})

describe('land-source campaign landing', () => {
  const ROUTE = 'pages/act_fadi/act_fadi'
  // The part of the page-view event that is the same for every user; each signed-in case merges
  // its two user fields into it.
  const EVENT = {
    Um_Key_PageName: '地源清洗落地页20210826',
    Um_Key_PageCategory: '落地页',
    Um_Key_SourcePage: '/pages/act_fadi/act_fadi',
    Um_Key_SourceLocation: '整页',
    Um_Key_Duration: 0,
  }

  // The stored number 5 is expected as the text '5', and values that are not stored as empty
  // strings: the two keys may not be left out of the event.
  it.each([
    ['a stored user and role', { user_id: 5, role: 'xinxiyuan' }, { Um_Key_UserID: '5', Um_Key_UserLevel: 'xinxiyuan' }],
    ['neither stored', {}, { Um_Key_UserID: '', Um_Key_UserLevel: '' }],
  ])('signed in with %s: one event, then the accepted-land tab in its place', async (_case, store, user) => {
    // The token alone makes the visitor count as signed in: the second case has neither user id
    // nor role and still expects the request, the event and the redirect.
    const view = await openRoute(ROUTE, { store: { ...RETURNING, token: 'tok-1', ...store }, below: 'pages/index/index', replies: { getActFadi: ok({}) } })
    expect(view.server.requestsTo('getActFadi')).toHaveLength(1)
    expect(view.server.last('getActFadi')?.method).toBe('GET')
    expect(view.platform.analytics.events).toEqual([{ name: 'Um_Event_PageView', properties: { ...EVENT, ...user } }])
    // The redirect replaces the landing page, so a step back from the accepted-land tab reaches
    // the home and not the landing page, which would redirect again.
    expect(view.stack()).toEqual(['pages/index/index', 'pages/my_dizhu/my_dizhu?from=shouli'])
    expect(view.navigation().at(-1)).toEqual({ kind: 'redirectTo', url: 'pages/my_dizhu/my_dizhu?from=shouli' })
  })

  it('signed out: the login page, then after the sign-in one event and the redirect', async () => {
    const view = await openRoute(ROUTE, { store: RETURNING, below: 'pages/index/index', replies: { getActFadi: ok({}) } })
    expect(view.stack().at(-1)).toBe('pages/login/login?from=act_fadi')
    expect(view.platform.analytics.events).toEqual([])
    // Plays the sign-in by hand. Both values have to be stored before the step back, because the
    // landing page decides on its return whether to go on or to close.
    setStore('token', 'tok-2')
    setStore('user_id', 9)
    navigateBack(1)
    await view.flush()
    expect(view.platform.analytics.events).toHaveLength(1)
    expect(view.platform.analytics.events[0].properties.Um_Key_UserID).toBe('9')
    expect(view.stack()).toEqual(['pages/index/index', 'pages/my_dizhu/my_dizhu?from=shouli'])
  })

  it('back from the login page still signed out goes back, without a second login page or an event', async () => {
    const view = await openRoute(ROUTE, { store: RETURNING, below: 'pages/index/index', replies: { getActFadi: ok({}) } })
    navigateBack(1)
    await view.flush()
    expect(view.stack()).toEqual(['pages/index/index'])
    // Counts over the whole navigation log, since the stack alone would not show a second login
    // page that was opened and closed again.
    expect(view.navigation().filter((entry) => entry.url.startsWith('pages/login/login'))).toHaveLength(1)
    expect(view.platform.analytics.events).toEqual([])
  })

  it('survives bad replies', async () => {
    await badReplySweep(ROUTE, { store: { ...RETURNING, token: 'tok-1' } })
  })
})

describe('boost share poster', () => {
  // The id contains & and = on purpose. Without the encoding the route would end user_id at "12"
  // and read "scene=x" as a parameter of its own.
  const ROUTE = 'pages/act_share/act_share?user_id=' + encodeURIComponent('12&scene=x')
  // The page has to encode the id again after reading it from the route, giving
  // scene=12%26scene%3Dx; the plain id would put a second scene parameter into the poster's
  // address.
  const POSTER = `${host}/sharingactivitiesapi/getActivityImg?page=pages/vr_list/vr_list&scene=${encodeURIComponent('12&scene=x')}`

  it('shows 生成中 for 2000 ms while the record request is held, and records the poster of the encoded user id', async () => {
    const time = useFakeTime()
    const server = createScriptedServer({})
    // The request stays unanswered, so only the clock can end the indicator: it must still stand
    // at 1999 ms and be gone at 2000 ms.
    server.hold('createShareRecord')
    const view = await openRoute(ROUTE, { server, below: 'pages/index/index', store: RETURNING })
    expect(view.indicator()).toMatchObject({ kind: 'loading', title: '生成中', mask: false })
    expect(server.last('createShareRecord')).toMatchObject({ method: 'POST', fields: { poster_url: POSTER } })
    expect(view.find('.act-share__poster')?.getAttribute('src')).toBe(POSTER)
    await time.advance(1999)
    expect(view.indicator()?.kind).toBe('loading')
    await time.advance(1)
    expect(view.indicator()).toBeNull()
  })

  it('closes 生成中 when the screen closes first, and shows nothing after', async () => {
    const time = useFakeTime()
    const view = await openRoute(ROUTE, { below: 'pages/index/index', store: RETURNING, replies: { createShareRecord: ok() } })
    navigateBack(1)
    await view.flush()
    expect(view.indicator()).toBeNull()
    // Runs past the 2000 ms mark, so a timer left behind by the closed screen would have fired
    // before the last check.
    await time.advance(3000)
    expect(view.indicator()).toBeNull()
  })

  it('saves the poster with the permission save', async () => {
    const view = await openRoute(ROUTE, { below: 'pages/index/index', store: RETURNING, replies: { createShareRecord: ok() } })
    await view.tap('保存图片')
    expect(view.platform.album.callsTo('permission')).toHaveLength(1)
    expect(view.platform.http.lastCall('download')?.[0]).toMatchObject({ url: POSTER })
    expect(view.lastToast()).toMatchObject({ title: '保存成功', icon: 'success', duration: 2000 })
  })

  it('survives bad replies', async () => {
    useFakeTime()
    // The 2000 ms match the time that 生成中 stays up, so its end falls within the sweep as well.
    await badReplySweep(ROUTE, { advance: 2000 })
  })
})

describe('quick-sell package', () => {
  it('opens the preview 1000 ms after opening and again on a tap, and shares the package', async () => {
    // The fake clock has to be in place before the screen opens, otherwise the page's 1000 ms
    // timer would run on real time and the advances below would not reach it.
    const time = useFakeTime()
    const view = await openRoute('pages/act_maidi/act_maidi', { below: 'pages/index/index', store: RETURNING })
    await time.advance(999)
    expect(view.platform.imagePreview.callsTo('previewImage')).toHaveLength(0)
    await time.advance(1)
    expect(view.platform.imagePreview.lastCall('previewImage')?.[0]).toEqual({ urls: [settings.campaigns.quickSellPicture] })
    await view.tapSelector('.act-maidi')
    expect(view.platform.imagePreview.callsTo('previewImage')).toHaveLength(2)
    expect(view.page.share?.()).toEqual({ title: '土地流量速卖包', path: '/pages/act_maidi/act_maidi' })
  })

  // The first way leaves the page in the stack under another screen, the second removes it.
  // Stopping the timer only when the page closes would therefore fail the first case.
  it.each([
    ['another screen opened above it', () => navigateTo('pages/about/about')],
    ['it closed', () => navigateBack(1)],
  ])('never opens the preview once %s', async (_case, leave) => {
    const time = useFakeTime()
    const view = await openRoute('pages/act_maidi/act_maidi', { below: 'pages/index/index', store: RETURNING })
    leave()
    await view.flush()
    // 1500 ms is well past the 1000 ms at which the preview would open, so an empty call list
    // means that the timer was stopped and not just still waiting.
    await time.advance(1500)
    expect(view.platform.imagePreview.callsTo('previewImage')).toHaveLength(0)
  })
})

describe('poster viewer and the assist benefits', () => {
  it('opens the picture of the route at once, and again on a tap', async () => {
    // The picture's address has a query of its own, so it travels encoded; left plain, the route
    // would cut it off before "&b=2".
    const url = 'https://img.example.com/poster.png?a=1&b=2'
    const view = await openRoute(`pages/haibao/haibao?url=${encodeURIComponent(url)}`, { below: 'pages/index/index', store: RETURNING })
    // No time is advanced first: this viewer opens its preview while the screen opens, unlike the
    // quick-sell page with its 1000 ms wait.
    expect(view.platform.imagePreview.lastCall('previewImage')?.[0]).toEqual({ urls: [url] })
    expect(view.find('.haibao')?.getAttribute('src')).toBe(url)
    await view.tapSelector('.haibao')
    expect(view.platform.imagePreview.callsTo('previewImage')).toHaveLength(2)
  })

  it('the assist benefits page is its picture', async () => {
    const view = await openRoute('pages/zhuli/zhuli', { below: 'pages/index/index', store: RETURNING })
    expect(view.find('.zhuli')?.getAttribute('src')).toBe(settings.campaigns.assistBenefitsPicture)
    expect(view.text()).toContain('助力好礼')
  })
})

describe('land invitation card', () => {
  const TITLE = '从化区温泉镇200亩连片荔枝园整体转让'
  // The land id carries & and = so that the path checks below catch a missing encoding: it has to
  // arrive as id=88%26x%3D1.
  const globalData = { land_title: TITLE, land_pic: 'https://img.example.com/land.png', land_id: '88&x=1' }

  it('shows the card and sends it whole, as a preview build, to the claim page of the land', async () => {
    const view = await openRoute('pages/renling_share/renling_share', { below: 'pages/my_supply/my_supply', globalData, store: RETURNING })
    const card = view.find('[data-test="invitation-card"]')!
    expect(card.textContent).toContain(TITLE)
    expect(card.textContent).toContain('真地源·上Glebix网')
    expect(card.querySelector('img')?.getAttribute('src')).toBe(globalData.land_pic)

    await view.tap('微信')
    const path = '/pages/chanquan/chanquan?id=' + encodeURIComponent('88&x=1')
    // The card goes out as type 2 although settings.miniProgramType defaults to 0, so it does not
    // follow that setting.
    expect(view.platform.wechat.lastCall('shareToChat')?.[0]).toEqual({
      title: TITLE,
      imageUrl: globalData.land_pic,
      miniProgramId: settings.miniProgramId,
      path,
      miniProgramType: 2,
      webUrl: host,
    })
    // The page's own share has the card's title and path, but takes the fixed picture from the
    // settings instead of the land's photo.
    expect(view.page.share?.()).toEqual({ title: TITLE, path, imageUrl: settings.campaigns.invitationSharePicture })
  })

  it('a failed share leaves the card on screen', async () => {
    const view = await openRoute('pages/renling_share/renling_share', { below: 'pages/my_supply/my_supply', globalData, store: RETURNING })
    view.platform.wechat.shares = false
    await view.tap('微信')
    expect(view.stack().at(-1)).toBe('pages/renling_share/renling_share')
    // A failed share is silent: the empty list rules out an error message as well as a success
    // message.
    expect(view.toasts()).toEqual([])
  })
})

describe.each(['pages/act/act', 'pages/zhuli/zhuli', 'pages/act_maidi/act_maidi', 'pages/haibao/haibao?url=x', 'pages/renling_share/renling_share'])('%s', (route) => {
  it('survives bad replies and loads nothing', async () => {
    // With the fake clock, the 1000 ms passed to the sweep below also cover the quick-sell page's
    // delayed preview.
    useFakeTime()
    const results = await badReplySweep(route, { store: RETURNING, advance: 1000 })
    // These pages draw on the settings, the route or globalData alone, so a single request to the
    // server already counts as a failure.
    for (const result of results) expect(result.requests).toEqual([])
  })
})
