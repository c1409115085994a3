/*
 * Drives the broker page from opening to its secondary actions: paging and filtering the lands,
 * collecting, sharing, calling and leaving a message. Opening requests the broker first and the
 * lands after it; reaching the bottom or confirming the filter then sends further getAgentAreaList
 * requests. Tests hold a reply to freeze a request in flight, act meanwhile, and release it to see
 * whether the page drops or applies the late answer. The stored token separates signed-in from
 * signed-out behaviour, and the recorded request fields show which page number and filter were
 * sent.
 */
import { describe, expect, it } from 'vitest'
import { badReplySweep, fail, flush, ok, openRoute, type ScreenHandle, expectToTopBeyond } from '@/testing'
import { splitUrl } from '@/shell/query'
import { navigateBack } from '@/shell/navigation'
import { settings } from '@/config/settings'

const ROUTE = 'pagesA/agent/agent?id=31'
const SIGNED_IN = { token: 'lt_demo' }

/**
 * The note contains an ampersand, an equals sign and a question mark, so it reaches the story page
 * intact only if the route encodes it. The portrait address is filled while head_portrait is
 * empty, which shows which of the two fields the page passes on.
 */
const BROKER = ok({
  name: '王建国',
  tags: '金牌经纪人',
  supply_num: 18,
  region_name_title: '广东省广州市',
  brief: '十二年土地流转经验',
  accessory_url: 'https://img.test/broker.png',
  phone: '13800138201',
  head_portrait: '',
  head_portrait_url: 'https://img.test/head.png',
  admin_note: '水田&果园都熟；价格=底价?',
})

/**
 * Builds rows with consecutive ids, so lands(3, 101) yields 101, 102 and 103 and titles reveal
 * which reply a row came from. The extra fields are spread last and override the defaults; passing
 * undefined there makes a field come out as missing.
 */
function lands(count: number, from = 1, extra: Record<string, unknown> = {}) {
  return Array.from({ length: count }, (_, i) => ({
    id: from + i,
    title: `地块${from + i}`,
    comment: '业主诚心出租',
    mobile_img_url: `https://img.test/${from + i}.jpg`,
    pc_img_url: `https://img.test/pc/${from + i}.jpg`,
    region_name: '广东省-广州市-从化区',
    land_use: '水田',
    remaining_year: '15',
    tags_array: ['水源充足'],
    show_price: '800',
    show_price_suffix: '元/亩/年',
    area: '20',
    area_unit: '亩',
    view_num: 120,
    is_collect: 0,
    collect_num: 3,
    mobile_url: `https://m.test/land/${from + i}`,
    ...extra,
  }))
}

const page = (rows: unknown[]) => ok({ list: rows })

/**
 * The default first page holds ten rows, exactly the page size, so the list stays open for a
 * second page. Replies given by a test are spread last and replace the defaults of the same name.
 */
function open(options: { store?: Record<string, unknown>; replies?: Record<string, unknown> } = {}) {
  return openRoute(ROUTE, { below: 'pagesA/agent_list/agent_list', store: options.store, replies: { getAgentDetail: BROKER, getAgentAreaList: page(lands(10)), ...options.replies } as never })
}

/**
 * Flushes after the scroll event so that the request it triggers, and an immediate reply, have
 * settled before the test looks at the screen.
 */
async function reachBottom(view: ScreenHandle): Promise<void> {
  view.page.reachBottom()
  await flush()
}

/**
 * Lists the fields of the land requests in sending order, so index 0 is the opening request and
 * the last entry is the newest.
 */
const landFields = (view: ScreenHandle) => view.server.requestsTo('getAgentAreaList').map((request) => request.fields)
const titles = (view: ScreenHandle) => view.findAll('[data-test=broker-land] .agent-land__title').map((el) => el.textContent)
const more = (view: ScreenHandle) => view.find('[data-test=load-more]')?.textContent?.trim() ?? null
const emptyShown = (view: ScreenHandle) => view.find('[data-test=list-empty]') !== null

describe('broker page', () => {
  it('shows the broker, then the first lands without filter fields, each with its county and info line', async () => {
    // The second row has no county part in its region and no land use, so its info line must
    // shrink to the remaining years without stray separators.
    const view = await open({ replies: { getAgentAreaList: page([...lands(1), ...lands(1, 2, { region_name: '广东省-广州市', land_use: '' })]) } })
    // getAgentList is filtered out so that the comparison covers just the order of the two
    // requests this page depends on.
    expect(view.server.trail().filter((name) => name !== 'getAgentList')).toEqual(['getAgentDetail', 'getAgentAreaList'])
    expect(view.server.last('getAgentDetail')?.fields).toMatchObject({ id: '31' })
    expect(view.server.last('getAgentAreaList')).toMatchObject({ method: 'GET' })
    // Before the filter is touched the field is absent, not empty; the server can tell the two
    // apart.
    expect(landFields(view)[0]).not.toHaveProperty('budget')
    expect(landFields(view)[0]).toMatchObject({ id: '31', page: '1', pageSize: '10' })
    expect(view.text()).toContain('负责地块：18块')
    expect(view.text()).toContain('金牌经纪人')
    expect(view.findAll('[data-test=land-info]').map((el) => el.textContent)).toEqual(['从化区｜水田 ｜可流转15年', '可流转15年'])
    // Two rows are fewer than the ten asked for, which is enough to end the list without
    // requesting another page.
    expect(more(view)).toBe('没有更多了')
    await view.tap('地块1')
    expect(view.navigation().at(-1)).toEqual({ kind: 'navigateTo', url: 'pages/detail/detail?id=1' })
  })

  it('shows nothing while the broker has not come, and stays blank when it fails', async () => {
    const view = await open({ replies: { getAgentDetail: fail('该经纪人不存在') } })
    expect(view.find('.agent__head')).toBeNull()
    // The land request waits for a successful broker reply, so a failed broker means no land
    // request at all.
    expect(view.server.requestsTo('getAgentAreaList')).toHaveLength(0)
  })
})

describe('paging the lands', () => {
  it('asks a failed later page again, and an empty later page ends the list with the empty view below the rows', async () => {
    const view = await open()
    // Queues two answers: the first request for page 2 fails and the repeated one succeeds without
    // rows.
    view.server.replyOnce('getAgentAreaList', fail('系统繁忙'), page([]))
    await reachBottom(view)
    expect(view.lastToast()).toBeUndefined()
    expect(emptyShown(view)).toBe(false)
    await reachBottom(view)
    // The page number advances on success alone. After the failure the next scroll sends 2 again
    // instead of skipping to 3, so no rows are lost.
    expect(landFields(view).map((fields) => fields.page)).toEqual(['1', '2', '2'])
    expect(titles(view)).toHaveLength(10)
    expect(emptyShown(view)).toBe(true)
    expect(more(view)).toBeNull()
    await reachBottom(view)
    // The empty page has closed the list, so another scroll leaves the count at three requests.
    expect(landFields(view)).toHaveLength(3)
  })

  it('after a failed first page shows no rows, no message and no load-more line, and asks page 1 again', async () => {
    const view = await open({ replies: { getAgentAreaList: fail('系统繁忙') } })
    expect(titles(view)).toEqual([])
    expect(more(view)).toBeNull()
    expect(emptyShown(view)).toBe(false)
    expect(view.toasts()).toEqual([])
    view.server.reply('getAgentAreaList', page(lands(10)))
    await reachBottom(view)
    // The failed opening request did not use up page 1, and it did not mark the list as finished
    // either; otherwise this scroll would send nothing.
    expect(landFields(view).map((fields) => fields.page)).toEqual(['1', '1'])
    expect(titles(view)).toHaveLength(10)
  })

  it('asks one page at a time', async () => {
    const view = await open()
    // Page 2 stays unanswered, so the second scroll arrives while a request is running. The two
    // requests counted below are page 1 and this single page 2.
    view.server.hold('getAgentAreaList')
    await reachBottom(view)
    await reachBottom(view)
    expect(landFields(view)).toHaveLength(2)
  })
})

describe('quick filter', () => {
  it('converts one input into the other as typed', async () => {
    const view = await open()
    await view.tap('快速筛选')
    await view.input('输入面积', '1000')
    // The two fields are linked by a factor of 0.0015: 1000 × 0.0015 = 1.5, shown with four
    // decimals. In the other direction 1 ÷ 0.0015 gives 666.667, with three.
    expect((view.find('input[placeholder="--"]') as HTMLInputElement).value).toBe('1.5000')
    await view.input('--', '1')
    expect((view.find('input[placeholder="输入面积"]') as HTMLInputElement).value).toBe('666.667')
    // Text that is no number clears the other field, whereas an emptied field counts as zero and
    // puts 0 there. NaN must not show up in either case.
    await view.input('--', 'abc')
    expect((view.find('input[placeholder="输入面积"]') as HTMLInputElement).value).toBe('')
    await view.input('--', '')
    expect((view.find('input[placeholder="输入面积"]') as HTMLInputElement).value).toBe('0')
  })

  it('"确认并提交" while page 2 is on its way starts again from page 1 with the filter and drops page 2', async () => {
    const view = await open()
    const held = view.server.hold('getAgentAreaList')
    await reachBottom(view)
    await view.tap('快速筛选')
    await view.input('输入面积', '1000')
    await view.input('请输入预算', '50')
    // Set after page 2 is already held, so this reply goes to the restarted page 1 and leaves the
    // held request pending.
    view.server.reply('getAgentAreaList', page(lands(3, 101)))
    await view.tap('确认并提交')
    expect(view.find('[data-test=quick-filter]')).toBeNull()
    expect(landFields(view).at(-1)).toMatchObject({ page: '1', pageSize: '10', budget: '50', mu: '1.5000', area: '1000' })
    // Page 2 of the unfiltered list arrives after the filtered rows. Appending ids 11 to 20 would
    // mix two result sets, so the late reply has to be ignored.
    held.release(page(lands(10, 11)))
    await view.flush()
    expect(titles(view)).toEqual(['地块101', '地块102', '地块103'])
  })

  it('sends the three fields empty after "确认并提交" untouched', async () => {
    const view = await open()
    await view.tap('快速筛选')
    await view.tap('确认并提交')
    // Confirming switches the filter fields on even when nothing was typed: they are sent as empty
    // strings, unlike in the opening request, which omits them.
    expect(landFields(view).at(-1)).toMatchObject({ page: '1', budget: '', mu: '', area: '' })
  })

  it('"取消" keeps the values: the next page is filtered while the first was not', async () => {
    const view = await open()
    await view.tap('快速筛选')
    await view.input('--', '2')
    await view.tap('取消')
    expect(view.find('[data-test=quick-filter]')).toBeNull()
    await reachBottom(view)
    expect(landFields(view)[0]).not.toHaveProperty('mu')
    // Cancelling closes the panel but does not undo the typing. The area comes from 2 ÷ 0.0015 =
    // 1333.333; multiplying the rounded 666.667 by two would end in 334.
    expect(landFields(view)[1]).toMatchObject({ page: '2', mu: '2', area: '1333.333', budget: '' })
  })
})

describe('collecting a land', () => {
  it('opens the login page when signed out', async () => {
    const view = await open()
    await view.tap('收藏', { nth: 0 })
    expect(view.navigation().at(-1)).toEqual({ kind: 'navigateTo', url: 'pages/login/login?from=agent' })
    expect(view.server.requestsTo('addCollect')).toHaveLength(0)
  })

  it('adds once while its request runs, then marks the row and counts it in, without a message', async () => {
    // Both collect fields are missing from the row, so a missing mark must read as not collected
    // and a missing count as zero for the result to be 1.
    const view = await open({ store: SIGNED_IN, replies: { getAgentAreaList: page(lands(1, 1, { is_collect: undefined, collect_num: undefined })) } })
    const held = view.server.hold('addCollect')
    await view.tap('收藏')
    // The second tap falls into the running request and must not send another, or the land would
    // be added twice.
    await view.tap('收藏')
    expect(view.server.requestsTo('addCollect')).toHaveLength(1)
    expect(view.server.last('addCollect')).toMatchObject({ method: 'POST', fields: { res_id: '1', res_type: 'supply' } })
    held.release(ok())
    await view.flush()
    expect(view.find('[data-test=land-collect]')?.getAttribute('aria-pressed')).toBe('true')
    expect(view.find('[data-test=collect-num]')?.textContent).toBe('1')
    expect(view.toasts()).toEqual([])
    // The row is updated locally from the successful reply; the page does not ask the server again
    // for the collected state.
    expect(view.server.requestsTo('checkCollect')).toHaveLength(0)
  })

  // The mark may be a string or a number: '1' and 1 count as collected, while 2 does not and
  // therefore leads to an addition. Removing from a count of 0 stays at 0. A failed removal shows
  // a fixed text in place of the server's message, a failed addition shows the message itself, and
  // both leave mark and count unchanged.
  it.each([
    ['removes a collected row, never counting below 0', { is_collect: '1', collect_num: 0 }, ok(), 'delCollect', 'false', '0', null],
    ['shows "取消收藏失败" when a removal fails', { is_collect: 1, collect_num: 4 }, fail('服务繁忙'), 'delCollect', 'true', '4', '取消收藏失败'],
    ['shows the brief when an addition fails', { is_collect: 2, collect_num: 4 }, fail('您已收藏过该地源'), 'addCollect', 'false', '4', '您已收藏过该地源'],
  ] as const)('%s', async (_case, fields, reply, operation, pressed, count, toast) => {
    // Both operations get the same reply, so the request trail, not the outcome, proves which one
    // the page chose.
    const view = await open({ store: SIGNED_IN, replies: { getAgentAreaList: page(lands(1, 1, fields)), addCollect: reply, delCollect: reply } })
    // The button's label depends on the collected state; the pattern matches either label, and its
    // anchors exclude longer texts containing the word.
    await view.tap(/^(取消)?收藏$/)
    expect(view.server.trail().at(-1)).toBe(operation)
    expect(view.find('[data-test=land-collect]')?.getAttribute('aria-pressed')).toBe(pressed)
    expect(view.find('[data-test=collect-num]')?.textContent).toBe(count)
    expect(view.lastToast()).toEqual(toast ? expect.objectContaining({ title: toast, icon: 'none', duration: 2000 }) : undefined)
  })
})

describe('story, shares, message and call', () => {
  it('opens the story with every value whole', async () => {
    const view = await open()
    await view.tap('它的故事', { nth: 0 })
    const { path, query } = splitUrl(view.navigation().at(-1)!.url)
    expect(path).toBe('pagesA/agent_detail/agent_detail')
    // Comparing the parsed query shows that the special characters in the note survive the trip.
    // The land picture is the pc address, not the mobile one used when a land is shared.
    expect(query).toEqual({ id: '1', agentId: '31', avator: 'https://img.test/head.png', agent_name: '王建国', land_img: 'https://img.test/pc/1.jpg', admin_note: '水田&果园都熟；价格=底价?' })
  })

  it('shares the broker without a login and a land only after one; a scroll closes the sheet', async () => {
    const view = await open()
    await view.tap('分享', { nth: 0 })
    expect(view.navigation().at(-1)).toEqual({ kind: 'navigateTo', url: 'pages/login/login?from=agent' })
    navigateBack()
    await view.flush()
    // Coming back from the login page must not open the sheet by itself; the interrupted share is
    // dropped.
    expect(view.find('[data-test=share-sheet]')).toBeNull()
    await view.tap('分享经纪人')
    await view.tapSelector('[data-choice=wechat]')
    expect(view.platform.wechat.lastCall('shareToChat')?.[0]).toMatchObject({ title: '王建国', path: '/pagesA/agent/agent?id=31', imageUrl: 'https://img.test/broker.png' })
    expect(view.find('[data-test=share-sheet]')).toBeNull()
    await view.tap('分享经纪人')
    view.page.pageScroll(10)
    await view.flush()
    expect(view.find('[data-test=share-sheet]')).toBeNull()
  })

  it('shares a land with its web page when signed in', async () => {
    const view = await open({ store: SIGNED_IN })
    await view.tap('分享', { nth: 1 })
    await view.tapSelector('[data-choice=timeline]')
    // Index 1 is the second row, so title, web address and picture must all belong to land 2;
    // values from another row would expose a stale selection.
    expect(view.platform.wechat.lastCall('shareToTimeline')?.[0]).toMatchObject({ title: '地块2', href: 'https://m.test/land/2', imageUrl: 'https://img.test/2.jpg' })
  })

  it('calls and opens the message panel only when signed in', async () => {
    const signedOut = await open()
    await signedOut.tap('电话沟通')
    expect(signedOut.platform.dialer.numbers).toEqual([])
    expect(signedOut.navigation().at(-1)?.url).toBe('pages/login/login?from=agent')
    // Removes the signed-out screen before a second one is opened with a different store, so the
    // two do not run side by side.
    signedOut.unmount()

    const view = await open({ store: SIGNED_IN, replies: { addGuwenReserve: ok() } })
    await view.tap('电话沟通')
    expect(view.platform.dialer.numbers).toEqual(['13800138201'])
    await view.tap('留言回访')
    await view.input('请输入姓名', '张三')
    await view.input('请输入电话', '13800138000')
    await view.tap('提交')
    expect(view.server.last('addGuwenReserve')?.fields).toMatchObject({ id: '31', name: '张三', phone: '13800138000' })
    // The panel closes after the successful reply, and the request carries the broker id from the
    // route along with the typed name and phone.
    expect(view.find('[data-test=msg-modal]')).toBeNull()
  })

  it('shows the to-top button beyond 400 px', async () => {
    await expectToTopBeyond(await open(), 400)
  })

  it('uses the default broker picture when it has none', async () => {
    const view = await open({ replies: { getAgentDetail: ok({ name: '黄晓明', accessory_url: '' }) } })
    expect(view.find('.agent__picture')?.getAttribute('src')).toBe(settings.brokerPictures.avatar)
  })
})

it('survives bad replies, on opening and on collecting', async () => {
  // Supplying a valid broker and two lands gives the action a collect button to tap, which brings
  // the sweep past the opening. The second sweep has no such script and covers the opening
  // requests themselves.
  await badReplySweep(ROUTE, {
    store: SIGNED_IN,
    script: (server) => {
      server.reply('getAgentDetail', BROKER)
      server.reply('getAgentAreaList', page(lands(2)))
    },
    act: async (view) => {
      await view.tap('收藏', { nth: 0 })
      view.page.reachBottom()
    },
  })
  await badReplySweep(ROUTE, {})
})
