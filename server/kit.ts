// The stand-in server's extension kit: the reply envelope, the request record
// that operation handlers receive, the per-instance state, and small helpers.
// Areas register their operations in server/ops/<area>.ts:
//
//   export default function register(api: ServerApi): void {
//     api.op('getSupplyDetail', (req) => ok({ ... }))
//   }
import type { IncomingMessage, ServerResponse } from 'node:http'
import { createHash, randomBytes } from 'node:crypto'
import type { UserInfo } from '../src/config/types'
import { settings } from '../src/config/settings'
import { demoUsers } from './fixtures/users'
import { supplies, type SupplySummary } from './fixtures/supplies'

export type Fields = Record<string, string>

export type Envelope = { label: string; info?: unknown; brief?: string }

export type UserId = number | string

/** A demo account: the `UserInfo` record that getRole gives, plus extras. */
export type DemoUser = UserInfo & { id: UserId }

export interface UploadedFile {
  field: string
  filename: string
  contentType: string
  data: Buffer
}

export interface RecordedRequest {
  /** Order of arrival, from 1. */
  seq: number
  time: number
  method: string
  /** Path as the server resolved it (without the /_main or /_sso prefix). */
  path: string
  /** Path as the client sent it. */
  rawPath: string
  /** The operation name when the path belongs to one. */
  op: string | null
  fields: Fields
  /** Header names in lower case. */
  headers: Record<string, string>
  status: number
}

export interface Collection {
  user_id: string
  supply_id: string
  create_time: string
}

export interface DemoOrder {
  order_code: string
  order_type: string
  user_id: string
  supply_id?: string
  amount: string
  /** Order status code, e.g. OS_TRADE_WAIT_FOR_PAY. */
  status: string
  create_time: string
  [key: string]: unknown
}

export interface DemoPayment {
  order_code: string
  /** "success" once paid; anything else is not paid. */
  status: string
  [key: string]: unknown
}

export interface SmsCode {
  code: string
  /** When it was sent (ms since the epoch). */
  sentAt: number
}

/** A scripted answer for one operation, set by tests through /__test/state. */
export interface OpOverride {
  /** Reply with this envelope instead of calling the handler. */
  reply?: Envelope
  /** HTTP status of the reply (default 200). */
  status?: number
  /** Wait this many milliseconds before answering. */
  delay?: number
  /** Apply this many times, then drop the override; absent: until reset. */
  times?: number
}

/**
 * State of one server instance. Areas may add their own keys by declaration
 * merging in their own file and fill them in their register function:
 *
 *   declare module '../kit' { interface ServerState { notices: Notice[] } }
 *   api.state.notices ??= [...]
 */
export interface ServerState {
  users: DemoUser[]
  /** Login token (the `auth` cookie) -> user id. */
  sessions: Map<string, UserId>
  /** Schedule token ("user-api-token" header) -> user id. */
  scheduleTokens: Map<string, UserId>
  supplies: SupplySummary[]
  collections: Collection[]
  orders: DemoOrder[]
  /** Order code -> payment. */
  payments: Map<string, DemoPayment>
  /** Phone -> the last code sent to it. */
  smsCodes: Map<string, SmsCode>
  requests: RecordedRequest[]
  /** Operation name -> scripted answer. */
  overrides: Record<string, OpOverride>
}

export interface OpRequest {
  method: string
  /** Query string fields merged with the body's fields (the body wins). */
  fields: Fields
  /** Header names in lower case. */
  headers: Record<string, string>
  /** The `auth` cookie ("" when none). */
  token: string
  /** The "user-api-token" header ("" when none). */
  scheduleToken: string
  /** The signed-in demo user for `token`, or null. */
  user: DemoUser | null
  state: ServerState
  /** Resolved path (without the /_main or /_sso prefix). */
  path: string
  /** The operation name ("" for plain routes). */
  op: string
  query: Fields
  cookies: Record<string, string>
  /** Files of a multipart body. */
  files: UploadedFile[]
  config: StandInConfig
}

export type OpHandler = (req: OpRequest) => Envelope | Promise<Envelope>

/** The raw request, with its body already read. */
export type StandInRequest = IncomingMessage & { body: Buffer }

export type RouteHandler = (req: StandInRequest, res: ServerResponse, ctx: OpRequest) => void | Promise<void>

export interface StandInConfig {
  /** The code that every SMS "sends"; printed on start. */
  smsCode: string
  /** The SMS signature salt that the app is built with (a test salt). */
  smsSalt: string
  /** The transaction password that closes every demo work order. */
  finishPassword: string
}

export interface ServerApi {
  /** Answer a catalogue operation by name; the kit finds its path. */
  op(name: string, handler: OpHandler): void
  /** Answer a plain path (method "*" for any); a path ending in "/*" matches below it. */
  route(method: string, path: string, handler: RouteHandler): void
  state: ServerState
  config: StandInConfig
}

export function standInConfig(env: Record<string, string | undefined> = process.env): StandInConfig {
  return {
    smsCode: env.STAND_IN_SMS_CODE || '123456',
    smsSalt: settings.smsSalt,
    finishPassword: env.STAND_IN_FINISH_PASSWORD || '2580',
  }
}

// ---- replies ----

export function ok(info: unknown = {}, brief = ''): Envelope {
  return { label: 'success', info, brief }
}

export function fail(brief: string, info: unknown = null): Envelope {
  return { label: 'error', info, brief }
}

const statuses = new WeakMap<Envelope, number>()

/** Send this envelope with another HTTP status than 200. */
export function withStatus(envelope: Envelope, status: number): Envelope {
  statuses.set(envelope, status)
  return envelope
}

export function statusOf(envelope: Envelope): number {
  return statuses.get(envelope) ?? 200
}

/** The failure of an operation that needs a signed-in user. */
export function notSignedIn(): Envelope {
  return fail('请先登录')
}

export function sendJson(res: ServerResponse, status: number, body: unknown): void {
  const text = JSON.stringify(body)
  res.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
    'Cache-Control': 'no-store',
  })
  res.end(text)
}

// ---- paging ----

export interface PageSet {
  page: number
  pageSize: number
  pageCount: number
  recordCount: number
  recordCount4Calculate: number
}

function wholeNumber(text: string | undefined, fallback: number): number {
  const n = Number(text)
  return Number.isInteger(n) && n > 0 ? n : fallback
}

/** One page of rows by the request's `page` (from 1) and `pageSize`. */
export function pageOf<T>(rows: readonly T[], fields: Fields, defaultSize = 10): { rows: T[]; pageSet: PageSet } {
  const page = wholeNumber(fields.page, 1)
  const pageSize = Math.min(wholeNumber(fields.pageSize, defaultSize), 100)
  const start = (page - 1) * pageSize
  return {
    rows: rows.slice(start, start + pageSize),
    pageSet: {
      page,
      pageSize,
      pageCount: Math.ceil(rows.length / pageSize),
      recordCount: rows.length,
      recordCount4Calculate: rows.length,
    },
  }
}

// ---- sessions and users ----

export function newToken(prefix = ''): string {
  return prefix + randomBytes(16).toString('hex')
}

export function userById(state: ServerState, id: UserId | undefined | null): DemoUser | null {
  if (id === undefined || id === null || id === '') return null
  return state.users.find((user) => String(user.id) === String(id)) ?? null
}

export function userByPhone(state: ServerState, phone: string): DemoUser | null {
  return state.users.find((user) => user.phone === phone) ?? null
}

/** Sign a user in: a new login token for the `auth` cookie. */
export function createSession(state: ServerState, userId: UserId): string {
  const token = newToken('lt_')
  state.sessions.set(token, userId)
  return token
}

export function endSession(state: ServerState, token: string): void {
  state.sessions.delete(token)
}

export function userForToken(state: ServerState, token: string): DemoUser | null {
  return token ? userById(state, state.sessions.get(token)) : null
}

// ---- texts ----

export function md5(text: string): string {
  return createHash('md5').update(text, 'utf8').digest('hex')
}

/** Text safe inside HTML: the five characters that could open markup or end an attribute, escaped. */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] as string)
}

/** The SMS request signature: md5(phone + time + md5(salt)). */
export function smsSignature(phone: string, time: string, salt: string): string {
  return md5(phone + time + md5(salt))
}

function pad(n: number): string {
  return String(n).padStart(2, '0')
}

/** "YYYY-MM-DD HH:mm:ss" in local time. */
export function timeText(date: Date = new Date()): string {
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`
  )
}

// ---- state ----

export function createState(): ServerState {
  const base = {
    users: demoUsers(),
    sessions: new Map<string, UserId>(),
    scheduleTokens: new Map<string, UserId>(),
    supplies: supplies(),
    collections: [] as Collection[],
    orders: [] as DemoOrder[],
    payments: new Map<string, DemoPayment>(),
    smsCodes: new Map<string, SmsCode>(),
    requests: [] as RecordedRequest[],
    overrides: {} as Record<string, OpOverride>,
  }
  // Areas declare further keys and fill them when they register.
  return base as ServerState
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/**
 * Merge seeding data into the state: Map keys take the object's entries,
 * Sets take the array's items, arrays take the rows (a row with the `id`,
 * `order_code` or `code` of an existing row replaces it, others are added),
 * records are merged one level deep, anything else is replaced.
 */
export function mergeState(state: ServerState, patch: Record<string, unknown>): void {
  const target = state as unknown as Record<string, unknown>
  for (const [key, value] of Object.entries(patch)) {
    if (key === '__proto__' || key === 'constructor' || key === 'prototype') continue
    const current = target[key]
    if (current instanceof Map && isRecord(value)) {
      for (const [k, v] of Object.entries(value)) current.set(k, v)
    } else if (current instanceof Set && Array.isArray(value)) {
      for (const item of value) current.add(item)
    } else if (Array.isArray(current) && Array.isArray(value)) {
      for (const row of value) {
        const at = isRecord(row) ? current.findIndex((old) => sameRow(old, row)) : -1
        if (at >= 0) current[at] = row
        else current.push(row)
      }
    } else if (isRecord(current) && isRecord(value)) {
      Object.assign(current, value)
    } else {
      target[key] = value
    }
  }
}

function sameRow(old: unknown, row: Record<string, unknown>): boolean {
  if (!isRecord(old)) return false
  for (const key of ['id', 'order_code', 'code']) {
    if (row[key] !== undefined && old[key] !== undefined) return String(row[key]) === String(old[key])
  }
  return false
}

/** The state as JSON-friendly data (Maps as records, Sets as arrays), without the request log. */
export function stateSnapshot(state: ServerState): Record<string, unknown> {
  const out: Record<string, unknown> = {}
  for (const [key, value] of Object.entries(state)) {
    if (key === 'requests') continue
    if (value instanceof Map) out[key] = Object.fromEntries(value)
    else if (value instanceof Set) out[key] = [...value]
    else out[key] = value
  }
  return out
}
