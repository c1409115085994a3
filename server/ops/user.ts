// The user centre and the account: the counts of 我的 (collections,
// footprints, wallet), the profile's save and phone change, the account
// closing check and the closing itself, and the picture upload, which keeps
// each picture and serves it at its `file_url`.
import { randomBytes } from 'node:crypto'
import { endSession, fail, notSignedIn, ok, pageOf, sendJson, timeText, userById, type DemoUser, type ServerApi, type ServerState, type UserId } from '../kit'
import { checkSmsTicket } from './auth'
import { decimal } from '../../src/app/units'
import { textOf } from '../../src/app/orders'

/**
 * One visit row per user and listing. Both owner and listing are held as strings, so a numeric id
 * must pass through `String` or `key` before it is compared with them.
 */
export interface Footprint {
  id: number
  user_id: string
  supply_id: string
  create_time: string
}

/**
 * `name` is the filename the client sent and is not the lookup key. `type` comes from
 * `pictureType`, so it follows the bytes rather than that filename.
 */
export interface StoredPicture {
  id: number
  user_id: string
  type: string
  name: string
  data: Buffer
}

/**
 * `register` creates the map, the picture counter and the footprint list, while `footprintSeq`
 * stays unset until `recordFootprint` first runs.
 */
declare module '../kit' {
  interface ServerState {
    footprints: Footprint[]
    /** The last footprint id given. */
    footprintSeq: number
    /** Uploaded pictures by the key in their address. */
    uploads: Map<string, StoredPicture>
    uploadSeq: number
  }
}

/**
 * Eleven digits: a 1, then 3 to 9, then nine more. The anchors refuse spaces and country prefixes.
 */
const MOBILE = /^1[3-9]\d{9}$/
/**
 * Counted in code points, not UTF-16 units.
 */
const NICK_MAX = 20
/** Largest picture the upload keeps. */
const PICTURE_MAX_BYTES = 10 * 1024 * 1024
export const UPLOAD_PATH = '/accessoryapi/add'
/**
 * Shared by the upload reply, the download route and the key lookup, so the address handed out and
 * the one served stay in step.
 */
export const UPLOADS_PREFIX = '/static/uploads/'

/** Orders that keep an account from closing. */
const OPEN_ORDER_STATES = new Set(['OS_TRADE_WAIT_FOR_PAY', 'OS_TRADE_WAIT_FOR_SERVE'])

/** Extra demo accounts for the closing check (the first demo user has open orders): one with money in the wallet, one with nothing outstanding. */
const CLOSING_ACCOUNTS: DemoUser[] = [
  { id: 7, phone: '13800138007', nick_name: '孙丽', head_portrait_url: '', is_tuijianguan: false, is_xinxiyuan: false, is_fuwuzhongxin: false, is_haodiguwen: false, real_name: '孙丽', sex: 2, balance: '12.80' },
  { id: 8, phone: '13800138008', nick_name: '周杰', head_portrait_url: '', is_tuijianguan: false, is_xinxiyuan: false, is_fuwuzhongxin: false, is_haodiguwen: false, real_name: '周杰', sex: 1, balance: '0.00' },
]

/** Listings each demo user has viewed at the start (collections start empty: the detail's toggle adds them). */
const SEED_FOOTPRINTS: Record<string, number[]> = {
  '1': [1001, 1002, 1003, 1004, 1006, 1008],
  '2': [1002, 1005],
  '3': [1004],
  '6': [1001, 1007, 1009],
}

/**
 * Works in place, so other holders of the array see the change. It walks from the end because a
 * splice shifts only the rows behind it, which have already been tested.
 */
function removeWhere<T>(rows: T[], test: (row: T) => boolean): void {
  for (let i = rows.length - 1; i >= 0; i--) if (test(rows[i])) rows.splice(i, 1)
}

/**
 * Gives ids one form for comparison: 7 and '7' both become '7'.
 */
function key(id: UserId): string {
  return String(id)
}

/**
 * A day of zero or below rolls back into the previous month, so 5 days before the 3rd needs no
 * special case. The times are local and fall at a quarter past the hour.
 */
function daysAgo(days: number, hour = 10): string {
  const now = new Date()
  return timeText(new Date(now.getFullYear(), now.getMonth(), now.getDate() - days, hour, 15, 0))
}

/**
 * Needs `state.footprints` to be an array already and the listings to be loaded, since it checks
 * each seeded visit against them.
 */
function seed(state: ServerState): void {
  for (const account of CLOSING_ACCOUNTS) {
    // The account is copied because handlers write to user records; pushing the constant itself
    // would let one server's changes leak into the next state seeded in the same process.
    if (!userById(state, account.id)) state.users.push({ ...account })
  }
  const known = new Set(state.supplies.map((row) => String(row.id)))
  for (const [user, ids] of Object.entries(SEED_FOOTPRINTS)) {
    ids.forEach((id, i) => {
      // A listing that does not exist is skipped but still uses up its position, so the later ones
      // keep their day and hour.
      if (!known.has(String(id))) return
      // Position sets the age: the first listing is dated today at 09:15, the third two days ago
      // at 11:15.
      state.footprints.push({ id: state.footprints.length + 1, user_id: user, supply_id: String(id), create_time: daysAgo(i, 9 + i) })
    })
  }
}

/**
 * Null means the listing no longer exists. Both list handlers then drop the entry instead of
 * sending a row without a title or price.
 */
function summary(state: ServerState, supplyId: string) {
  const row = state.supplies.find((supply) => String(supply.id) === supplyId)
  if (!row) return null
  return {
    supply_title: row.title,
    mobile_img_url: row.mobile_img_url,
    show_price: row.show_price,
    show_price_suffix: row.show_price_suffix,
    belong_source_type_name: row.belong_source_type_name,
    area: row.area,
    area_unit: row.area_unit,
    attr_tab: row.attr_tab,
  }
}

/** A signed-in user viewed a listing: its footprint moves to the top with the time of this visit. */
export function recordFootprint(state: ServerState, userId: UserId, supplyId: string): void {
  const user = key(userId)
  const at = state.footprints.findIndex((entry) => entry.user_id === user && entry.supply_id === supplyId)
  // The old row goes first, which keeps a user to one row per listing however often it is viewed.
  if (at >= 0) state.footprints.splice(at, 1)
  // The counter starts unset, so the highest existing id is taken into account too: with rows 1 to
  // 12 and no counter, the visit gets 13. From then on the counter alone is enough to keep a
  // deleted row's id from being given again.
  state.footprintSeq = Math.max(state.footprintSeq ?? 0, ...state.footprints.map((entry) => entry.id)) + 1
  state.footprints.push({ id: state.footprintSeq, user_id: user, supply_id: supplyId, create_time: timeText() })
}

/**
 * Compares the times as text, which is right only while `timeText` writes fixed-width parts with
 * the largest unit first.
 */
const newestFirst = (a: { create_time: string }, b: { create_time: string }) => b.create_time.localeCompare(a.create_time)

/**
 * The wallet's figures of a user: `balance` may be withdrawn, `frozen` is on
 * its way to a card (filed withdrawals); the total is both.
 */
export function accountOf(user: DemoUser) {
  // A balance that yields no decimal counts as zero, so a user record without `frozen` still gets
  // complete figures.
  const balance = decimal(textOf(user.balance)) ?? decimal('0')!
  const frozen = decimal(textOf(user.frozen)) ?? decimal('0')!
  // With 26.50 in `balance` and 10 in `frozen` the total is 36.50, while the usable and balance
  // amounts are both 26.50.
  return {
    overall_amount: balance.plus(frozen).toFixed(2),
    usable_amount: balance.toFixed(2),
    balance_amount: balance.toFixed(2),
    freeze_amount: frozen.toFixed(2),
  }
}

/** What keeps an account from closing, in the order the app asks. */
export function closingCheck(state: ServerState, user: DemoUser) {
  // The flags may be booleans, numbers or strings. They are matched one by one because a plain
  // truth test would count the string '0' as set.
  const partner = [user.is_tuijianguan, user.is_xinxiyuan, user.is_fuwuzhongxin, user.is_haodiguwen].some((flag) => flag === true || flag === 1 || flag === '1')
  const openOrders = state.orders.filter((order) => order.user_id === key(user.id) && OPEN_ORDER_STATES.has(order.status)).length
  // Money on its way to a card still keeps the account open.
  const balance = Number(accountOf(user).overall_amount) || 0
  // Any one of the three is enough to block the closing.
  const outstanding = partner || openOrders > 0 || balance > 0
  // `all_fulfil` is 1 when something is still outstanding and 0 when the account may close. The
  // demo account with 12.80 gets balance '12.80' and `all_fulfil` 1; an empty wallet gives the
  // number 0, not a string.
  return {
    is_server: partner ? 1 : 0,
    order_amount: openOrders,
    balance: balance > 0 ? balance.toFixed(2) : 0,
    all_fulfil: outstanding ? 1 : 0,
  }
}

/** The picture kind by its first bytes; SVG and other text formats are refused. */
export function pictureType(data: Buffer): { type: string; ext: string } | null {
  // The length tests come first so that a truncated file falls through to the refusal.
  if (data.length >= 8 && data.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) return { type: 'image/png', ext: 'png' }
  if (data.length >= 3 && data[0] === 0xff && data[1] === 0xd8 && data[2] === 0xff) return { type: 'image/jpeg', ext: 'jpg' }
  if (data.length >= 6 && /^GIF8[79]a$/.test(data.subarray(0, 6).toString('latin1'))) return { type: 'image/gif', ext: 'gif' }
  // Bytes 4 to 7 hold the RIFF chunk size and vary per file, so they are skipped. Bytes 8 to 11
  // tell WebP from other RIFF formats such as WAV.
  if (data.length >= 12 && data.subarray(0, 4).toString('latin1') === 'RIFF' && data.subarray(8, 12).toString('latin1') === 'WEBP') return { type: 'image/webp', ext: 'webp' }
  return null
}

export default function register(api: ServerApi): void {
  const state = api.state
  // `??=` keeps whatever the state already holds. These defaults must stand before `seed`, which
  // pushes into the footprints.
  state.footprints ??= []
  state.uploads ??= new Map()
  state.uploadSeq ??= 0
  seed(state)

  api.op('getMyCollect', (req) => {
    if (!req.user) return notSignedIn()
    const user = key(req.user.id)
    // `filter` returns a new array, so the sort leaves the stored order alone. Vanished listings
    // are dropped before `pageOf`, so they take up no place on a page.
    const rows = req.state.collections
      .filter((entry) => entry.user_id === user)
      .sort(newestFirst)
      .flatMap((entry) => {
        const row = summary(req.state, entry.supply_id)
        return row ? [{ res_id: entry.supply_id, res_type: 'supply', ...row, create_time: entry.create_time }] : []
      })
    const { rows: list, pageSet } = pageOf(rows, req.fields, 10)
    return ok({ list, pageSet })
  })

  api.op('getMyFootprint', (req) => {
    if (!req.user) return notSignedIn()
    const user = key(req.user.id)
    // Visits within the same second have equal times; the higher id is the later visit and goes
    // first.
    const rows = req.state.footprints
      .filter((entry) => entry.user_id === user)
      .sort((a, b) => newestFirst(a, b) || b.id - a.id)
      .flatMap((entry) => {
        const row = summary(req.state, entry.supply_id)
        return row ? [{ id: entry.id, supply_id: entry.supply_id, ...row, create_time: entry.create_time }] : []
      })
    const { rows: list, pageSet } = pageOf(rows, req.fields, 10)
    return ok({ list, pageSet })
  })

  api.op('delFoot', (req) => {
    if (!req.user) return notSignedIn()
    const user = key(req.user.id)
    const id = (req.fields.id ?? '').trim()
    // The owner is part of the match, so another user's footprint id gets the same answer as one
    // that does not exist.
    const at = req.state.footprints.findIndex((entry) => entry.user_id === user && String(entry.id) === id)
    if (at < 0) return fail('足迹不存在')
    req.state.footprints.splice(at, 1)
    return ok({}, '删除成功')
  })

  api.op('getAccount', (req) => (req.user ? ok(accountOf(req.user)) : notSignedIn()))

  api.op('updateUserInfo', (req) => {
    if (!req.user) return notSignedIn()
    const nick = (req.fields.nick_name ?? '').trim()
    if (nick === '') return fail('请输入姓名')
    // `Array.from` splits by code point, so an emoji outside the basic plane counts once where
    // `length` would count two.
    if (Array.from(nick).length > NICK_MAX) return fail(`姓名不能超过${NICK_MAX}个字`)
    req.user.nick_name = nick
    // The field replaces the stored address as it stands; a save without it stores an empty one.
    req.user.head_portrait_url = req.fields.head_portrait ?? ''
    // Unlike the portrait, a missing or empty `sex` keeps the old value. Text that is not a number
    // becomes 0.
    if (req.fields.sex !== undefined && req.fields.sex !== '') req.user.sex = Number(req.fields.sex) || 0
    return ok({}, '修改成功')
  })

  api.op('bindPhone', (req) => {
    if (!req.user) return notSignedIn()
    const phone = req.fields.phone ?? ''
    if (!MOBILE.test(phone)) return fail('手机号码格式不正确')
    // A reply to send back when the code is refused, otherwise nothing.
    const refused = checkSmsTicket(req.state, phone, req.fields.ticket ?? '')
    if (refused) return refused
    // The user's own record is left out, so binding the current number again succeeds. The `!` is
    // needed because narrowing of `req.user` does not carry into the callback.
    if (req.state.users.some((user) => user.phone === phone && key(user.id) !== key(req.user!.id))) return fail('该手机号已绑定其他账号')
    // Spent only once every check has passed, so a number taken by another account does not use up
    // the code here.
    req.state.smsCodes.delete(phone)
    req.user.phone = phone
    return ok({}, '绑定成功')
  })

  api.op('checklogout', (req) => (req.user ? ok(closingCheck(req.state, req.user)) : notSignedIn()))

  api.op('logout', (req) => {
    if (!req.user) return notSignedIn()
    // The check runs again here, so closing does not depend on the client having called
    // checklogout first.
    const check = closingCheck(req.state, req.user)
    if (check.is_server) return fail('您是合作者身份，请联系管理员注销账号')
    if (check.order_amount) return fail('您还有未完成的订单')
    // Partners and open orders were answered above, so only money in the wallet can lead here.
    if (check.all_fulfil) return fail('您还有余额提现')
    // Taken as a string up front, because every removal below compares owners in that form.
    const id = key(req.user.id)
    // The account is gone: its sign-ins, its record and what hangs on it.
    for (const [token, owner] of [...req.state.sessions]) if (key(owner) === id) endSession(req.state, token)
    for (const [token, owner] of [...req.state.scheduleTokens]) if (key(owner) === id) req.state.scheduleTokens.delete(token)
    removeWhere(req.state.users, (user) => key(user.id) === id)
    removeWhere(req.state.collections, (entry) => entry.user_id === id)
    removeWhere(req.state.footprints, (entry) => entry.user_id === id)
    return ok({}, '注销成功')
  })

  api.route('POST', UPLOAD_PATH, (_req, res, ctx) => {
    if (!ctx.user) return sendJson(res, 200, notSignedIn())
    const part = ctx.files.find((file) => file.field === 'file')
    // An empty file is treated like no file at all.
    if (!part || part.data.length === 0) return sendJson(res, 200, fail('请选择要上传的图片'))
    // A picture of exactly 10 MiB (10485760 bytes) still passes.
    if (part.data.length > PICTURE_MAX_BYTES) return sendJson(res, 200, fail('图片不能超过10MB'))
    const kind = pictureType(part.data)
    if (!kind) return sendJson(res, 200, fail('只能上传 JPG、PNG、GIF 或 WebP 图片'))
    const id = ++ctx.state.uploadSeq
    // The id makes the name unique and six random bytes add twelve hex digits, so the address
    // cannot be worked out from the id. The extension follows the detected kind, not the client's
    // filename.
    const name = `${id}-${randomBytes(6).toString('hex')}.${kind.ext}`
    ctx.state.uploads.set(name, { id, user_id: key(ctx.user.id), type: kind.type, name: part.filename, data: part.data })
    sendJson(res, 200, ok({ file: { id, file_url: `${UPLOADS_PREFIX}${name}` } }, '上传成功'))
  })

  api.route('GET', `${UPLOADS_PREFIX}*`, (req, res, ctx) => {
    // What follows the prefix is used whole as a map key, so a path with extra segments simply
    // finds nothing. No file system path is built from it.
    const picture = ctx.state.uploads.get(ctx.path.slice(UPLOADS_PREFIX.length))
    if (!picture) return sendJson(res, 404, fail('文件不存在'))
    // `nosniff` holds the browser to the detected type, and the policy stops a picture opened as a
    // page from loading anything. Caching for an hour suits names that are never reused.
    res.writeHead(200, {
      'Content-Type': picture.type,
      'Content-Length': picture.data.length,
      'Cache-Control': 'public, max-age=3600',
      'X-Content-Type-Options': 'nosniff',
      'Content-Security-Policy': "default-src 'none'",
    })
    // HEAD gets the same headers, including the full length, but no body.
    res.end(req.method === 'HEAD' ? undefined : picture.data)
  })
}
