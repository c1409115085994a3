// 投诉与建议: the thread and sending a message.
import { describe, expect, it } from 'vitest'
import { badReplySweep, fail, ok, openRoute, type ScreenHandle } from '@/testing'

const SIGNED_IN = { token: 'tok-1', user_id: 1 }
const ROUTE = 'pages/feedback/feedback'

/**
 * mine is typed unknown so tests can pass numbers, strings or null. extra is spread last, so it
 * overrides any default, such as content.
 */
const message = (id: number, mine: unknown, extra: Record<string, unknown> = {}) => ({ id, content: `留言${id}`, mine, sender_head_portrait: '/static/avatar-1.svg', ...extra })
/**
 * The count covers this one reply, so a full page claims 15 records in total. The paging test
 * still gets as far as asking for page 3, so the screen does not stop on this number.
 */
const thread = (list: unknown[]) => ok({ list, pageSet: { recordCount4Calculate: list.length } })
/**
 * A full page, matching the pageSize of 15. Odd ids are the user's own; fifteen(16) yields ids 16
 * to 30, so consecutive pages share no text and repeats can be detected.
 */
const fifteen = (from: number) => Array.from({ length: 15 }, (_, i) => message(from + i, (from + i) % 2))
const shown = (view: ScreenHandle) => view.findAll('[data-test="feedback-message"]').map((el) => el.textContent?.trim())

async function open(list: unknown[] = [message(1, 0), message(2, 1)]) {
  return openRoute(ROUTE, { store: SIGNED_IN, below: 'pages/msg/msg', replies: { getFeedbackList: thread(list), addFeedback: ok({}, '发送成功') } })
}

describe('feedback', () => {
  it("shows the user's messages with their picture at the right and the platform's with its icon at the left, in the server's order", async () => {
    // 0 and 1 count in both number and string form, while rows 5 and 6, with 2 and null, are left
    // out: six sent, four drawn.
    const view = await open([message(1, 1), message(2, '0'), message(3, '1'), message(4, 0), message(5, 2), message(6, null)])
    expect(shown(view)).toEqual(['留言1', '留言2', '留言3', '留言4'])
    const [mine, platform] = view.findAll('[data-test="feedback-message"]')
    // Side is judged by child order: the user's picture is the last child of the row, the
    // platform's icon the first, and neither row has an avatar at both ends.
    expect(mine.lastElementChild?.getAttribute('src')).toBe('/static/avatar-1.svg')
    expect(mine.firstElementChild?.classList.contains('feedback__avatar')).toBe(false)
    expect(platform.firstElementChild?.classList.contains('feedback__avatar--platform')).toBe(true)
    expect(platform.lastElementChild?.classList.contains('feedback__avatar')).toBe(false)
    expect(view.server.last('getFeedbackList')).toMatchObject({ method: 'GET', fields: { page: '1', pageSize: '15' } })
  })

  // Whitespace-only input trims to nothing, so it has to be stopped before a request is made.
  it.each([[''], ['   '], ['\n\t ']])('sends nothing for %j and asks for content without icon', async (text) => {
    const view = await open()
    await view.input('点击输入投诉和建议', text)
    await view.tap('发送')
    expect(view.lastToast()).toMatchObject({ title: '请输入反馈内容', icon: 'none', duration: 2000 })
    expect(view.server.requestsTo('addFeedback')).toHaveLength(0)
  })

  it('sends the trimmed text once while it is on its way, then empties the input and shows page 1 again', async () => {
    const view = await open()
    await view.input('点击输入投诉和建议', '  希望增加按面积筛选  ')
    // Holding the reply keeps the request in flight, which is the only time the refused second tap
    // can be observed.
    const held = view.server.hold('addFeedback')
    await view.tap('发送')
    expect(await view.tryTap('发送')).toBe(false)
    expect(view.server.requestsTo('addFeedback')).toHaveLength(1)
    expect(view.server.last('addFeedback')).toMatchObject({ method: 'POST', fields: { content: '希望增加按面积筛选' } })

    // Set before the held reply is released, because the success triggers the reload at once and
    // would otherwise fetch the old thread.
    view.server.reply('getFeedbackList', thread([message(9, 0, { content: '已收到' }), message(8, 1, { content: '希望增加按面积筛选' }), message(1, 0)]))
    held.release(ok({}, '发送成功'))
    await view.flush()
    expect(view.lastToast()).toMatchObject({ title: '发送成功', icon: 'success', duration: 2000 })
    expect((view.find('input') as HTMLInputElement).value).toBe('')
    expect(shown(view)).toEqual(['已收到', '希望增加按面积筛选', '留言1'])
    expect(await view.tryTap('发送')).toBe(true)
  })

  it('a message sent from page 3 shows page 1 without repeats, and a page held from before never lands', async () => {
    const view = await open(fifteen(1))
    view.server.reply('getFeedbackList', thread(fifteen(16)))
    view.page.reachBottom()
    await view.flush()
    // Page 3 stays pending from here on, so it can arrive after the list has been reset by the
    // sending.
    const held = view.server.hold('getFeedbackList')
    view.page.reachBottom()
    await view.flush()
    expect(view.server.last('getFeedbackList')?.fields.page).toBe('3')

    // Applies to the reload after sending; the held page 3 request keeps waiting for its own
    // release.
    view.server.reply('getFeedbackList', thread(fifteen(100)))
    await view.input('点击输入投诉和建议', '第三页发的')
    await view.tap('发送')
    // The late page carries ids 31 to 45. Were it appended, there would be 30 rows instead of the
    // 15 starting at 100.
    held.release(thread(fifteen(31)))
    await view.flush()
    const texts = shown(view)
    expect(texts).toHaveLength(15)
    expect(new Set(texts).size).toBe(15)
    expect(texts[0]).toBe('留言100')
    view.page.reachBottom()
    await view.flush()
    // Page 2, not 4: the reload also has to restart the page counter, or rows would be skipped.
    expect(view.server.last('getFeedbackList')?.fields.page).toBe('2')
  })

  it("keeps the text on a failure, shows the server's reason and lets the user send again", async () => {
    const view = await open()
    // Only the first send fails; the second tap falls back to the success reply set up in open,
    // and can go out because the text was kept.
    view.server.replyOnce('addFeedback', fail('内容包含敏感词'))
    await view.input('点击输入投诉和建议', '再试一次')
    await view.tap('发送')
    expect(view.lastToast()).toMatchObject({ title: '内容包含敏感词', icon: 'none', duration: 2000 })
    expect((view.find('input') as HTMLInputElement).value).toBe('再试一次')
    await view.tap('发送')
    expect(view.server.requestsTo('addFeedback')).toHaveLength(2)
  })

  it('survives bad replies, on opening and on sending', async () => {
    // Results carry the case name with the toasts, so the loop below can say which bad reply broke
    // the count.
    const results = await badReplySweep(ROUTE, {
      store: SIGNED_IN,
      act: async (view) => {
        await view.input('点击输入投诉和建议', '你好')
        await view.tap('发送')
        expect(await view.tryTap('发送')).toBe(true)
      },
    })
    // Each of the two taps is answered by one toast: 发送 is free again after every reply.
    for (const result of results) expect(result.toasts.map((t) => t.title), result.case).toHaveLength(2)
  })
})
