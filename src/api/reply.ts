// The reply envelope and the small readers that every screen uses. Every
// reader is null-safe: a reply may lack `info` or carry other types.

/** The envelope of every reply body. Only `label` "success" means success. */
export interface Reply<I = unknown> {
  label: string
  info?: I
  brief?: string
}

/** The count record of a paged list. */
export interface PageSet {
  recordCount?: number | string
  recordCount4Calculate?: number | string
  [key: string]: unknown
}

/** `info` of a paged list: one rows field (named per operation) and `pageSet`. */
export type PagedInfo<T, K extends string = string> = { [field in K]?: T[] } & { pageSet?: PageSet }

export type PagedReply<T = Record<string, unknown>, K extends string = string> = Reply<PagedInfo<T, K>>

export const NETWORK_ERROR_BRIEF = '网络异常，请稍后重试'

/** The reply of a call that got no response, or a body that is no envelope. */
export function failureReply(statusCode = 0, brief = NETWORK_ERROR_BRIEF): Reply<null> {
  return withStatus({ label: 'error', info: null, brief }, statusCode)
}

/** Attach the HTTP status without making it part of the envelope's fields. */
export function withStatus<R extends object>(reply: R, statusCode: number): R {
  Object.defineProperty(reply, 'statusCode', { value: statusCode, enumerable: false, configurable: true })
  return reply
}

/** The HTTP status the reply came with; 0 when no response arrived. */
export function statusOf(reply: unknown): number {
  const value = isRecord(reply) ? (reply as { statusCode?: unknown }).statusCode : undefined
  return typeof value === 'number' ? value : 0
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** Whether the value has the envelope's shape (a record with a text `label`). */
export function isEnvelope(value: unknown): value is Reply {
  return isRecord(value) && typeof value.label === 'string'
}

export function isSuccess(reply: unknown): boolean {
  return isRecord(reply) && reply.label === 'success'
}

/** `info` when it is a record, else undefined. */
export function infoOf<T extends object = Record<string, unknown>>(reply: unknown): Partial<T> | undefined {
  const info = isRecord(reply) ? reply.info : undefined
  return isRecord(info) ? (info as Partial<T>) : undefined
}

/** One field of `info`, or undefined. */
export function fieldOf<T = unknown>(reply: unknown, field: string): T | undefined {
  return infoOf(reply)?.[field] as T | undefined
}

/** The message for the user, or the empty text. */
export function briefOf(reply: unknown): string {
  const brief = isRecord(reply) ? reply.brief : undefined
  return typeof brief === 'string' ? brief : brief === undefined || brief === null ? '' : String(brief)
}

/**
 * The rows of a list reply: `info[field]` when it is an array, or `info`
 * itself when it is an array and no field is named; else an empty array.
 */
export function rowsOf<T = Record<string, unknown>>(reply: unknown, field?: string): T[] {
  const info = isRecord(reply) ? reply.info : undefined
  if (field === undefined) return Array.isArray(info) ? (info as T[]) : []
  const rows = isRecord(info) ? info[field] : undefined
  return Array.isArray(rows) ? (rows as T[]) : []
}

/** A count of `info.pageSet` as a whole number; 0 when absent or not a number. */
export function countOf(reply: unknown, field: 'recordCount' | 'recordCount4Calculate' | (string & {})): number {
  const pageSet = infoOf(reply)?.pageSet
  const value = isRecord(pageSet) ? pageSet[field] : undefined
  if (typeof value !== 'number' && typeof value !== 'string') return 0
  if (typeof value === 'string' && value.trim() === '') return 0
  const count = Number(value)
  return Number.isFinite(count) ? count : 0
}
