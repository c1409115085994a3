// The request wrapper: one HTTP request per operation call, carrying the
// client identity, the login cookie and the schedule-token header. It always
// completes with a reply envelope and never rejects.
import { platform } from '../platform'
import { getStore } from '../platform/store'
import { clientIdentity, settings } from '../config/settings'
import { failureReply, isEnvelope, withStatus, type Reply } from './reply'

export type Fields = Record<string, unknown>

/** What a caller hands to an operation. */
export interface RequestOptions {
  data?: Fields
  /** "POST" sends a form body; any other text is the method with JSON; none is "GET". */
  method?: string
}

/**
 * Anything a caller may pass. A plain value in place of an options record is
 * sent as no options at all.
 */
export type RequestInput = RequestOptions | string | number | null | undefined

export const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded'
export const JSON_CONTENT_TYPE = 'application/json'

/** Grace beyond the port's own time-out before a call is given up. */
const GUARD_MS = 5000

function isPlainRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** A field value as sent: null and undefined become the empty text. */
function fieldText(value: unknown): string {
  if (value === null || value === undefined) return ''
  if (typeof value === 'string') return value
  if (typeof value === 'object') {
    try {
      return JSON.stringify(value)
    } catch {
      return ''
    }
  }
  return String(value)
}

export function encodeFields(fields: Fields): string {
  return Object.entries(fields)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(fieldText(value))}`)
    .join('&')
}

function jsonBody(fields: Fields): string {
  const out: Record<string, unknown> = {}
  for (const [key, value] of Object.entries(fields)) out[key] = value === null || value === undefined ? '' : value
  return JSON.stringify(out)
}

interface Base {
  origin: string
  path: string
}

/** Relative addresses resolve against the page's own address, when there is one. */
function pageAddress(): string | undefined {
  const href = (globalThis as { location?: { href?: string } }).location?.href
  return typeof href === 'string' && /^https?:/.test(href) ? href : undefined
}

function parseBase(address: string): Base | null {
  try {
    const url = new URL(address, pageAddress())
    if (url.protocol !== 'http:' && url.protocol !== 'https:') return null
    return { origin: url.origin, path: url.pathname.replace(/\/+$/, '') }
  } catch {
    return null
  }
}

/** Length of the base's path when the address lies under it, else -1. */
function matchLength(address: Base, base: Base | null): number {
  if (!base || address.origin !== base.origin) return -1
  if (address.path === base.path || address.path.startsWith(base.path + '/')) return base.path.length
  return -1
}

/**
 * Whether the address belongs to the platform's own API (main or sign-on
 * host). An outside base that lies deeper under a platform base (the
 * stand-in's /weather, /static) wins over it.
 */
export function isPlatformAddress(address: string): boolean {
  const target = parseBase(address)
  if (!target) return false
  const own = Math.max(...[settings.apiHost, settings.ssoHost].map((base) => matchLength(target, parseBase(base))))
  if (own < 0) return false
  const outside = Math.max(
    ...[settings.weatherHost, settings.imageHost, settings.mobileWebHost].map((base) => matchLength(target, parseBase(base))),
  )
  return outside <= own
}

function withQuery(url: string, query: string): string {
  if (query === '') return url
  const hash = url.indexOf('#')
  const head = hash < 0 ? url : url.slice(0, hash)
  const tail = hash < 0 ? '' : url.slice(hash)
  const joiner = head.includes('?') ? (head.endsWith('?') || head.endsWith('&') ? '' : '&') : '?'
  return head + joiner + query + tail
}

function storedText(key: 'token' | 'scheduleToken'): string {
  const value = getStore(key)
  return value === undefined || value === null ? '' : String(value)
}

/**
 * Send one operation call to a full address. Writes the client type and
 * version into the caller's `data` record. Completes with the reply body for
 * every HTTP status; no response or a body that is no envelope completes with
 * a failure reply. The HTTP status is kept as a hidden `statusCode`.
 */
export function apiRequest<I = unknown>(options: RequestInput, url: string): Promise<Reply<I>> {
  try {
    const opts: RequestOptions = isPlainRecord(options) ? options : {}
    const identity = clientIdentity()
    let fields: Fields
    if (isPlainRecord(opts.data)) {
      try {
        Object.assign(opts.data, identity)
        fields = opts.data
      } catch {
        // A frozen record: send a copy.
        fields = { ...opts.data, ...identity }
      }
    } else {
      fields = { ...identity }
    }

    const named = typeof opts.method === 'string' && opts.method !== '' ? opts.method : 'GET'
    const isForm = named === 'POST'
    const inQuery = !isForm && (named.toUpperCase() === 'GET' || named.toUpperCase() === 'HEAD')

    // Both store keys are read now, at the moment of the call.
    const header: Record<string, string> = { 'Content-Type': isForm ? FORM_CONTENT_TYPE : JSON_CONTENT_TYPE }
    if (isPlatformAddress(url)) {
      header.cookie = `auth=${storedText('token')}`
      header['user-api-token'] = storedText('scheduleToken')
    }

    const request = {
      url: inQuery ? withQuery(url, encodeFields(fields)) : url,
      method: named,
      header,
      body: inQuery ? undefined : isForm ? encodeFields(fields) : jsonBody(fields),
      timeout: settings.requestTimeout,
    }
    return settle<I>(platform.http.request(request), settings.requestTimeout + GUARD_MS)
  } catch {
    return Promise.resolve(failureReply() as Reply<I>)
  }
}

async function settle<I>(pending: Promise<import('../platform/ports').HttpResult>, guardMs: number): Promise<Reply<I>> {
  let timer: ReturnType<typeof setTimeout> | undefined
  const guard = new Promise<null>((resolve) => {
    timer = setTimeout(() => resolve(null), guardMs)
  })
  try {
    const result = await Promise.race([pending, guard])
    if (!result || !result.ok) return failureReply() as Reply<I>
    return readBody<I>(result.body, result.statusCode)
  } catch {
    return failureReply() as Reply<I>
  } finally {
    clearTimeout(timer)
  }
}

function readBody<I>(body: unknown, statusCode: number): Reply<I> {
  let parsed: unknown = body
  if (typeof body === 'string') {
    try {
      parsed = JSON.parse(body)
    } catch {
      return failureReply(statusCode) as Reply<I>
    }
  }
  if (!isEnvelope(parsed)) return failureReply(statusCode) as Reply<I>
  return withStatus(parsed as Reply<I>, statusCode)
}
