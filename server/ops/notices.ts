// Notices to each user with their read marks (the unread count of the home
// tab and 我的 follows them), marking all read, and the feedback thread,
// where the platform answers every message.
import { fail, notSignedIn, ok, pageOf, timeText, type ServerApi, type ServerState, type UserId } from '../kit'
import { FEEDBACK_ANSWER, FEEDBACK_SEEDS, noticeSeeds } from '../fixtures/notices'

/**
 * `create_time` is local time as text with a space between date and time; `getMsg` derives the
 * shorter display form from it.
 */
export interface Notice {
  id: number
  title: string
  content: string
  msg_type: string
  msg_code: string
  create_time: string
  /** 0 unread, 1 read. */
  is_view: number
}

export interface FeedbackMessage {
  id: number
  content: string
  /** 1 the user's message, 0 the platform's reply. */
  mine: number
  create_time: string
}

declare module '../kit' {
  interface ServerState {
    /** User id -> notices, newest first. */
    notices: Map<string, Notice[]>
    /** User id -> feedback thread, newest first. */
    feedback: Map<string, FeedbackMessage[]>
    /**
     * Last id given out, shared by notices and feedback messages of all users. It is raised before
     * use, so the first id is 1 and no id occurs in both lists.
     */
    noticeSeq: number
  }
}

const PAGE_SIZE = 15
const FEEDBACK_MAX = 500
const PLATFORM_AVATAR = '/static/notices/platform.svg'

/**
 * The Date constructor rolls over: on the 3rd of a month, `days` = 5 gives a day near the end of
 * the month before.
 */
function daysAgo(days: number, hour: number): Date {
  const now = new Date()
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() - days, hour, 30, 0)
}

/** "2024-06-01 09:30" */
function displayTime(date: Date): string {
  return timeText(date).slice(0, 16)
}

/**
 * Creates a user's notices on first access and then returns the stored array itself, so changes
 * callers make to a row last. The key is text, so ids 1 and "1" reach the same list.
 */
function noticesOf(state: ServerState, userId: UserId): Notice[] {
  const key = String(userId)
  let rows = state.notices.get(key)
  if (!rows) {
    // Nothing is sorted here; newest first depends on the order of the seeds. The hour falls from
    // 18 to 11 over eight seeds and then starts again, so seed 3 gets 15:30 and seed 8 gets 18:30.
    rows = noticeSeeds().map((seed, i) => ({
      id: ++state.noticeSeq,
      title: seed.title,
      content: seed.content,
      msg_type: seed.msg_type,
      msg_code: seed.msg_code,
      create_time: timeText(daysAgo(seed.days, 18 - (i % 8))),
      is_view: seed.read ? 1 : 0,
    }))
    state.notices.set(key, rows)
  }
  return rows
}

function threadOf(state: ServerState, userId: UserId): FeedbackMessage[] {
  const key = String(userId)
  let rows = state.feedback.get(key)
  if (!rows) {
    // Each later seed is one hour earlier, 16:30 and then 15:30, which keeps seeds of the same day
    // newest first.
    rows = FEEDBACK_SEEDS.map((seed, i) => ({ id: ++state.noticeSeq, content: seed.content, mine: seed.mine, create_time: timeText(daysAgo(seed.days, 16 - i)) }))
    state.feedback.set(key, rows)
  }
  return rows
}

/** How many of the user's notices are unread. */
export function unreadNoticeCount(state: ServerState, userId: UserId): number {
  return noticesOf(state, userId).filter((notice) => notice.is_view === 0).length
}

export default function register(api: ServerApi): void {
  const state = api.state
  state.notices ??= new Map()
  state.feedback ??= new Map()
  state.noticeSeq ??= 0

  api.op('getMsg', (req) => {
    if (!req.user) return notSignedIn()
    // The rows are copied, so the display time is never stored. The "T" turns the text into the
    // standard date-time form, which is read as local time when it has no offset.
    const rows = noticesOf(req.state, req.user.id).map((notice) => ({
      ...notice,
      create_time_format: displayTime(new Date(notice.create_time.replace(' ', 'T'))),
    }))
    const { rows: list, pageSet } = pageOf(rows, req.fields, PAGE_SIZE)
    return ok({ list, pageSet })
  })

  api.op('updateMsgRead', (req) => {
    if (!req.user) return notSignedIn()
    // Marks every notice of the user, not just the page last shown, so `unreadNoticeCount` is 0
    // afterwards.
    for (const notice of noticesOf(req.state, req.user.id)) notice.is_view = 1
    return ok({})
  })

  api.op('getFeedbackList', (req) => {
    if (!req.user) return notSignedIn()
    const avatar = req.user.head_portrait_url || '/static/avatar-1.svg'
    const rows = threadOf(req.state, req.user.id).map((message) => ({
      ...message,
      sender_head_portrait: message.mine === 1 ? avatar : PLATFORM_AVATAR,
    }))
    const { rows: list, pageSet } = pageOf(rows, req.fields, PAGE_SIZE)
    return ok({ list, pageSet })
  })

  api.op('addFeedback', (req) => {
    if (!req.user) return notSignedIn()
    const content = (req.fields.content ?? '').trim()
    if (content === '') return fail('请输入反馈内容')
    // `Array.from` splits by code point, so an emoji stored as two UTF-16 units counts as one.
    // Exactly 500 is accepted and 501 refused.
    if (Array.from(content).length > FEEDBACK_MAX) return fail(`反馈内容不能超过${FEEDBACK_MAX}个字`)
    const thread = threadOf(req.state, req.user.id)
    const now = timeText()
    // The order of the two calls matters: both rows carry the same time, so only their place in
    // the array puts the answer ahead of the message.
    thread.unshift({ id: ++req.state.noticeSeq, content, mine: 1, create_time: now })
    thread.unshift({ id: ++req.state.noticeSeq, content: FEEDBACK_ANSWER, mine: 0, create_time: now })
    return ok({}, '发送成功')
  })
}
