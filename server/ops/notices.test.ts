// @vitest-environment node
// Notices, feedback, news, footprints and the campaign records of the stand-in.
import { describe, expect, it } from 'vitest'
import { useStandInServer } from '../testClient'

const SALT = 'TestSalt0123abcd'
const CODE = '654321'

const standIn = useStandInServer({ config: { smsSalt: SALT, smsCode: CODE } })
const { get, post, signIn } = standIn
type Row = Record<string, unknown>
/**
 * A reply with no `info` or no `list` counts as an empty list, so a refused request fails on the
 * length assertion instead of throwing.
 */
const list = (reply: { info?: Record<string, unknown> | null }) => (reply.info?.list ?? []) as Row[]

describe('notices', () => {
  it('pages fifteen notices of both link kinds, and the unread count follows marking them read', async () => {
    const token = await signIn('13800138001')
    const first = await get('/noticeapi/listing', { page: '1', pageSize: '15' }, token)
    expect(list(first)).toHaveLength(15)
    // The total covers all pages: 15 notices on the first and the remaining 3 on the second make
    // 18.
    expect(first.info?.pageSet).toMatchObject({ recordCount4Calculate: 18 })
    expect(list(await get('/noticeapi/listing', { page: '2', pageSize: '15' }, token))).toHaveLength(3)
    const types = new Set(list(first).map((row) => row.msg_type))
    // Set equality works both ways: a missing type fails, and so does an unexpected fourth one on
    // this page.
    expect(types).toEqual(new Set(['system', 'baoming', 'landlisting']))
    expect(list(first)[0]).toMatchObject({ title: expect.any(String), create_time_format: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/) })

    // A function and not a stored value, because the count has to be requested again after the
    // notices are marked read.
    const unread = () => get('/noticeapi/unread_count', {}, token).then((reply) => reply.info?.noticeNum)
    expect(await unread()).toBe(3)
    expect((await get('/noticeapi/setallnoticeview', {}, token)).label).toBe('success')
    expect(await unread()).toBe(0)
    // Without `pageSize` the list falls back to its default of fifteen, so this looks at the first
    // page only. The zero count above covers the notices beyond it.
    expect(list(await get('/noticeapi/listing', { page: '1' }, token)).every((row) => row.is_view === 1)).toBe(true)
  })

  it('takes a feedback message, answers it, and shows both first; blanks are refused', async () => {
    const token = await signIn('13800138002')
    // Three spaces trim to an empty string, so this must be refused just like a missing text,
    // before anything is added to the thread.
    expect(await post('/msgapi/addfeedback', { content: '   ' }, token)).toMatchObject({ label: 'error', brief: '请输入反馈内容' })
    expect(await post('/msgapi/addfeedback', { content: ' 希望增加地图找地 ' }, token)).toMatchObject({ label: 'success' })
    const thread = list(await get('/msgapi/feedback', { page: '1', pageSize: '15' }, token))
    // The reply is put in front after the user's message, so it stands at index 0 and the message
    // at index 1. The content comes back without the spaces it was sent with.
    expect(thread.slice(0, 2)).toMatchObject([{ mine: 0 }, { mine: 1, content: '希望增加地图找地', sender_head_portrait: expect.stringMatching(/^\/static\//) }])
  })

  it.each([
    ['/noticeapi/listing', 'get'],
    ['/noticeapi/setallnoticeview', 'get'],
    ['/msgapi/feedback', 'get'],
    ['/msgapi/addfeedback', 'post'],
    ['/footprintapi/del', 'get'],
  ] as const)('%s refuses a guest', async (path, method) => {
    // No token is passed in either branch. The posted content is valid, so the refusal has to come
    // from the sign-in check and not from the check of the text.
    const reply = method === 'get' ? await get(path) : await post(path, { content: 'x' })
    expect(reply).toMatchObject({ label: 'error', brief: '请先登录' })
  })
})

describe('footprints', () => {
  it('a signed-in view puts the listing on top of the footprints, once; a guest view leaves none; delFoot removes one', async () => {
    const token = await signIn('13800138003')
    // Taken before any view, because the user may already have footprints. The later lengths are
    // compared with this one and not with fixed numbers.
    const before = list(await get('/footprintapi/mylist', { page: '1', pageSize: '10' }, token))
    // One guest view and then two signed-in views of the same listing. Growth by exactly one shows
    // both that the guest view was not recorded for this user and that the repeated view did not
    // add a second row.
    await get('/logapi/supplyview', { id: '1002' })
    await get('/logapi/supplyview', { id: '1002' }, token)
    await get('/logapi/supplyview', { id: '1002' }, token)
    const after = list(await get('/footprintapi/mylist', { page: '1', pageSize: '10' }, token))
    expect(after).toHaveLength(before.length + 1)
    expect(after[0]).toMatchObject({ supply_id: '1002', supply_title: expect.any(String) })

    expect(await get('/footprintapi/del', { id: String(after[0].id) }, token)).toMatchObject({ label: 'success' })
    // The same id again: the first call removed the footprint, so the second finds nothing and
    // must report an error instead of a silent success.
    expect(await get('/footprintapi/del', { id: String(after[0].id) }, token)).toMatchObject({ label: 'error' })
    expect(list(await get('/footprintapi/mylist', {}, token))).toHaveLength(before.length)
  })

  it("a user cannot remove another user's footprint", async () => {
    const owner = await signIn('13800138001')
    const other = await signIn('13800138002')
    // Needs the owner to have at least one footprint already, since the test does not create one.
    // With an empty list `first` would be undefined and the next line would throw.
    const [first] = list(await get('/footprintapi/mylist', {}, owner))
    expect(await get('/footprintapi/del', { id: String(first.id) }, other)).toMatchObject({ label: 'error' })
    // An error reply alone would not prove that nothing was removed, so the owner's list is read
    // again and must still start with the same id.
    expect(list(await get('/footprintapi/mylist', {}, owner))[0].id).toBe(first.id)
  })
})

describe('news', () => {
  it('gives the categories, pages of ten for all news or one category, the article and its read count, and the banner slot', async () => {
    const categories = (await get('/newsapi/getcategory')).info?.categoryList as Row[]
    expect(categories.map((row) => row.id)).toEqual(expect.arrayContaining(['9', '10', '11', '12']))
    const all = await post('/newsapi/listing', { page: '1', categoryid: '' })
    expect(list(all)).toHaveLength(10)
    // `Number` lets the count arrive as a number or as numeric text. More than 20 records means
    // that pages of ten run to at least three.
    expect(Number((all.info?.pageSet as Row).recordCount)).toBeGreaterThan(20)
    // List rows come without the article body; the body is asserted on the detail reply further
    // down.
    expect(list(all)[0]).not.toHaveProperty('content')
    const prices = list(await post('/newsapi/listing', { page: '1', categoryid: '11', tools: '1' }))
    expect(prices.length).toBeGreaterThan(0)
    expect(prices.every((row) => row.category_id === '11' && (row.have_thumbnail === 0 || row.have_thumbnail === 1))).toBe(true)
    // A category without articles is an empty page, not an error.
    expect(list(await post('/newsapi/listing', { page: '1', categoryid: '13' }))).toEqual([])

    // The id comes from the list just read, so the title can be compared between list and detail
    // without fixing either in the test.
    const id = String(prices[0].id)
    const article = await get('/newsapi/detail', { id })
    expect(article.info).toMatchObject({ title: prices[0].title, content: expect.stringContaining('<p>') })
    await get('/newsapi/viewCount', { id })
    // `article` was read before the count was raised, so it holds the old value. Exactly one more
    // also shows that fetching the detail twice adds nothing.
    expect((await get('/newsapi/detail', { id })).info?.view_count).toBe(Number(article.info?.view_count) + 1)
    expect(await get('/newsapi/detail', { id: '1' })).toMatchObject({ label: 'error' })

    const banner = await get('/columnapi/view', { sn: 'mobile_news_detail' })
    expect((banner.info?.content_array as Row[])[0]).toMatchObject({ accessory_url: expect.stringMatching(/^\/static\//) })
  })
})

describe('campaigns', () => {
  it('serves the poster of a sharer and records shares of it', async () => {
    // Fetched directly because the answer is an SVG picture and not the usual JSON reply. The
    // scene carries markup and is URL-encoded so that it arrives whole as one query value.
    const res = await fetch(`${standIn.server.url}/sharingactivitiesapi/getActivityImg?page=pages/vr_list/vr_list&scene=${encodeURIComponent('<b>7</b>')}`)
    expect(res.headers.get('content-type')).toBe('image/svg+xml')
    const body = await res.text()
    expect(body).toContain('模拟小程序码')
    // SVG is XML, so a scene copied in as it stands would become elements of the picture. The raw
    // tag must therefore not appear in the body.
    expect(body).not.toContain('<b>')
    expect(await post('/sharingactivitiesapi/createActivityRecord', { poster_url: 'http://x/p.png' })).toMatchObject({ label: 'success' })
    expect((await get('/miscapi/page20210826')).info).toMatchObject({ img_url_fullpage: expect.any(String), show_qrcode_num: 3 })
  })
})
