// A scripted server behind the fake HTTP port. Replies are keyed by the
// operation path ("/supplyapi/detail") or an operation name of either
// catalogue ("getSupplyDetail"), and every request is recorded.
import type { HttpFailure, HttpRequest, HttpResponse, HttpResult, UploadRequest } from '../ports'
import { loadOperations, locate, normalisePath, operationNames, operationsLoaded, operationsNamed } from './operations'

export interface Envelope {
  label: string
  info?: unknown
  brief?: string
  [key: string]: unknown
}

export interface RecordedRequest {
  /** Order of arrival, from 1. */
  seq: number
  kind: 'request' | 'upload'
  /** Upper case. */
  method: string
  url: string
  /** "main", "sso", "weather", "none" (a bare path) or "other". */
  base: string
  /** The operation path on its host, without the query. */
  path: string
  /** Operation names at this base and path (two names may share a path). */
  operations: string[]
  /** The first of `operations`, or null. */
  operation: string | null
  /** The query fields of the address. */
  query: Record<string, string>
  /**
   * The sent fields: the query for GET, the form body for POST, the JSON
   * body otherwise (values as text; objects as JSON text). Uploads: the form data.
   */
  fields: Record<string, string>
  /** The parsed JSON body, when the body was JSON. */
  json?: unknown
  body?: string
  /** Header names in lower case. */
  headers: Record<string, string>
  /** Uploads: the file field's name, the file and its name. */
  file?: { name: string; file: Blob | string; fileName?: string }
}

const KIND = Symbol('reply kind')

export interface RawReply {
  [KIND]: 'raw'
  status: number
  body: string
  header: Record<string, string>
}

export interface NoResponse {
  [KIND]: 'none'
  error: HttpFailure['error']
  message?: string
}

/** A reply that waits until the test releases it. */
export interface HeldReply {
  [KIND]: 'held'
  /** The request has arrived. */
  readonly arrived: boolean
  /** The request it holds, once arrived. */
  readonly request: RecordedRequest | null
  /** Answers the held request (default: a success with no info). */
  release(reply?: Reply): void
}

export type ReplyFunction = (request: RecordedRequest) => Reply | Promise<Reply>
export type Reply = Envelope | RawReply | NoResponse | HeldReply | ReplyFunction

/** A success envelope. */
export function ok(info: unknown = null, brief = ''): Envelope {
  return { label: 'success', info, brief }
}

/** A failure envelope. */
export function fail(brief: string, info: unknown = null): Envelope {
  return { label: 'error', info, brief }
}

/** A response with any status and body text. */
export function raw(status: number, body: string, header: Record<string, string> = {}): RawReply {
  return { [KIND]: 'raw', status, body, header }
}

/** No response at all (no network, time-out), optionally with the transport's message. */
export function noResponse(error: HttpFailure['error'] = 'timeout', message?: string): NoResponse {
  return message === undefined ? { [KIND]: 'none', error } : { [KIND]: 'none', error, message }
}

class Held implements HeldReply {
  readonly [KIND] = 'held' as const
  arrived = false
  request: RecordedRequest | null = null
  private resolver: ((reply: Reply) => void) | null = null
  private early: Reply | null = null
  private readonly onArrive: (held: Held) => void
  private readonly onRelease: (held: Held) => void

  constructor(onArrive: (held: Held) => void, onRelease: (held: Held) => void) {
    this.onArrive = onArrive
    this.onRelease = onRelease
  }

  wait(request: RecordedRequest): Promise<Reply> {
    this.arrived = true
    this.request = request
    if (this.early) return Promise.resolve(this.early)
    this.onArrive(this)
    return new Promise<Reply>((resolve) => {
      this.resolver = resolve
    })
  }

  release(reply: Reply = ok()): void {
    if (this.resolver) {
      const resolve = this.resolver
      this.resolver = null
      this.onRelease(this)
      resolve(reply)
    } else if (!this.arrived) this.early = reply
    else throw new Error('held reply was already released')
  }
}

function isKind(value: unknown, kind: string): boolean {
  return typeof value === 'object' && value !== null && (value as { [KIND]?: string })[KIND] === kind
}

function lowerKeys(header: Record<string, string> | undefined): Record<string, string> {
  const out: Record<string, string> = {}
  for (const [key, value] of Object.entries(header ?? {})) out[key.toLowerCase()] = String(value)
  return out
}

function textOf(value: unknown): string {
  if (value === null || value === undefined) return ''
  if (typeof value === 'string') return value
  if (typeof value === 'object') return JSON.stringify(value)
  return String(value)
}

function queryOf(url: string): Record<string, string> {
  const at = url.indexOf('?')
  if (at < 0) return {}
  const search = url.slice(at + 1).split('#')[0]
  return Object.fromEntries(new URLSearchParams(search))
}

export const UNSCRIPTED: Envelope = { label: 'error', info: null, brief: 'unscripted' }

export class ScriptedServer {
  /** Every request, in order of arrival. */
  readonly requests: RecordedRequest[] = []
  /** What answers a request that no script matches. */
  fallback: Reply = UNSCRIPTED

  private readonly standing = new Map<string, Reply>()
  private readonly once = new Map<string, Reply[]>()
  private readonly held = new Set<Held>()
  private seq = 0

  constructor(script: Record<string, Reply> = {}) {
    for (const [key, reply] of Object.entries(script)) this.reply(key, reply)
  }

  /** The standing reply of an operation (every request). */
  reply(key: string, reply: Reply): this {
    this.standing.set(this.checkKey(key), reply)
    return this
  }

  /** One-shot replies for the next requests of an operation, before its standing reply. */
  replyOnce(key: string, ...replies: Reply[]): this {
    const checked = this.checkKey(key)
    this.once.set(checked, [...(this.once.get(checked) ?? []), ...replies])
    return this
  }

  /** The next request of an operation waits until the handle is released. */
  hold(key: string): HeldReply {
    const held = new Held(
      (h) => this.held.add(h),
      (h) => this.held.delete(h),
    )
    this.replyOnce(key, held)
    return held
  }

  /** Held replies whose request has arrived and waits. */
  get waiting(): HeldReply[] {
    return [...this.held]
  }

  /** Requests of one operation (path, name or full address), in order. */
  requestsTo(key: string): RecordedRequest[] {
    const checked = this.checkKey(key)
    return this.requests.filter((request) => matches(checked, request))
  }

  /** The last request of one operation, or of any when no key is given. */
  last(key?: string): RecordedRequest | undefined {
    const list = key === undefined ? this.requests : this.requestsTo(key)
    return list[list.length - 1]
  }

  /** Operation names (or paths, for unnamed ones) of every request, in order. */
  trail(): string[] {
    return this.requests.map((request) => request.operation ?? request.path)
  }

  /** Forgets recorded requests; scripts stay. */
  clearRequests(): void {
    this.requests.length = 0
  }

  /** Forgets scripts and requests. */
  reset(): void {
    this.standing.clear()
    this.once.clear()
    this.held.clear()
    this.requests.length = 0
    this.fallback = UNSCRIPTED
  }

  async handle(request: HttpRequest): Promise<HttpResult> {
    const record = this.record('request', request.url, request.method, request.header, request.body)
    await loadOperations()
    this.name(record)
    return this.answer(record)
  }

  async handleUpload(request: UploadRequest): Promise<HttpResult> {
    const record = this.record('upload', request.url, 'POST', request.header, undefined)
    record.fields = { ...(request.formData ?? {}) }
    record.file = { name: request.name, file: request.file, fileName: request.fileName }
    await loadOperations()
    this.name(record)
    return this.answer(record)
  }

  private record(kind: RecordedRequest['kind'], url: string, method: string, header: Record<string, string> | undefined, body: string | undefined): RecordedRequest {
    const { base, path } = locate(url)
    const headers = lowerKeys(header)
    const upper = (method || 'GET').toUpperCase()
    const query = queryOf(url)
    const record: RecordedRequest = { seq: ++this.seq, kind, method: upper, url, base, path, operations: [], operation: null, query, fields: { ...query }, headers }
    if (body !== undefined) {
      record.body = body
      const type = headers['content-type'] ?? ''
      const asForm = type.includes('x-www-form-urlencoded') || (!type.includes('json') && upper === 'POST')
      if (asForm) {
        record.fields = { ...query, ...Object.fromEntries(new URLSearchParams(body)) }
      } else {
        try {
          const json = JSON.parse(body) as unknown
          record.json = json
          if (typeof json === 'object' && json !== null && !Array.isArray(json)) {
            record.fields = { ...query, ...Object.fromEntries(Object.entries(json).map(([k, v]) => [k, textOf(v)])) }
          }
        } catch {
          // Not JSON: the body stays as text.
        }
      }
    }
    this.requests.push(record)
    return record
  }

  private name(record: RecordedRequest): void {
    record.operations = operationNames(record.base, record.path)
    record.operation = record.operations[0] ?? null
  }

  private take(record: RecordedRequest): Reply {
    for (const [key, list] of this.once) {
      if (list.length > 0 && matches(key, record)) return list.shift() as Reply
    }
    for (const [key, reply] of this.standing) {
      if (matches(key, record)) return reply
    }
    return this.fallback
  }

  private async answer(record: RecordedRequest): Promise<HttpResult> {
    let reply: Reply = this.take(record)
    // A function or a held reply may hand over another reply.
    for (let depth = 0; depth < 10; depth++) {
      if (typeof reply === 'function') reply = await reply(record)
      else if (reply instanceof Held) reply = await reply.wait(record)
      else break
    }
    return toResult(reply)
  }

  private checkKey(key: string): string {
    if (key.startsWith('/')) return normalisePath(key)
    if (/^[a-z]+:\/\//i.test(key)) return key.split(/[?#]/)[0]
    if (operationsLoaded() && operationsNamed(key).length === 0) {
      throw new Error(`no operation named "${key}" in the catalogues; use its path ("/...") instead`)
    }
    return key
  }
}

/** Whether a checked key names the request. */
function matches(key: string, request: RecordedRequest): boolean {
  if (key.startsWith('/')) return request.path === key
  if (key.includes('://')) return request.url.split(/[?#]/)[0] === key
  if (request.operations.length > 0 || operationsLoaded()) return request.operations.includes(key)
  // Tables not loaded yet: the name is the last segment of the path.
  return request.path.split('/').pop() === key
}

function toResult(reply: Reply): HttpResult {
  if (isKind(reply, 'none')) {
    const { error, message } = reply as NoResponse
    return { ok: false, error, message: message ?? (error === 'timeout' ? 'request timed out' : 'no response') }
  }
  if (isKind(reply, 'raw')) {
    const r = reply as RawReply
    const response: HttpResponse = { ok: true, statusCode: r.status, header: { ...r.header }, body: r.body }
    return response
  }
  return { ok: true, statusCode: 200, header: { 'content-type': 'application/json' }, body: JSON.stringify(reply) }
}

export function createScriptedServer(script: Record<string, Reply> = {}): ScriptedServer {
  return new ScriptedServer(script)
}
