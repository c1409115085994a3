// HTTP over fetch. Every call completes: a response of any status is handed
// over as it came, no response (network error, time-out, abort) is a failure
// record. Nothing here rejects.
//
// A browser forbids scripts to set the Cookie header. In 'document' mode the
// platform's own hosts are reached through paths on this origin (/_main,
// /_sso) and the login cookie handed in the `cookie` header is set on this
// origin right before the call. In 'header' mode (Node, a native shell) the
// header goes out as it is and addresses are left alone.
import { settings } from '../../config/settings'
import type { DownloadResult, HttpFailure, HttpPort, HttpRequest, HttpResult, UploadRequest } from '../ports'

export type CookieMode = 'document' | 'header'

export interface HttpAdapterOptions {
  fetch?: typeof fetch
  /** Default 'document'. */
  cookieMode?: CookieMode
  /** Base address -> path prefix on this origin; default: the main API host to /_main, the sign-on host to /_sso. */
  hostMap?: Record<string, string>
  /** Where 'document' mode writes cookies; default: the page's document. */
  cookieJar?: { cookie: string }
  /** Makes a local address for a downloaded file; default URL.createObjectURL. */
  createObjectURL?: (blob: Blob) => string
  /**
   * Makes the request object of an upload that reports progress (fetch
   * cannot report what it has sent); default: the browser's XMLHttpRequest,
   * unless `fetch` was handed in.
   */
  xhr?: () => XMLHttpRequest
}

export function defaultHostMap(): Record<string, string> {
  return { [settings.apiHost]: '/_main', [settings.ssoHost]: '/_sso' }
}

interface Route {
  origin: string
  path: string
  prefix: string
}

function parseRoutes(hostMap: Record<string, string>): Route[] {
  const routes: Route[] = []
  for (const [base, prefix] of Object.entries(hostMap)) {
    try {
      const url = new URL(base)
      if (url.protocol !== 'http:' && url.protocol !== 'https:') continue
      routes.push({ origin: url.origin, path: url.pathname.replace(/\/+$/, ''), prefix: prefix.replace(/\/+$/, '') })
    } catch {
      // Not an absolute address: nothing to map.
    }
  }
  // The deepest base wins (the sign-on host may lie under the main host).
  return routes.sort((a, b) => b.path.length - a.path.length)
}

/** The address to fetch and whether it belongs to one of the mapped hosts. */
function mapAddress(address: string, routes: Route[]): { url: string; own: boolean } {
  let url: URL
  try {
    url = new URL(address)
  } catch {
    return { url: address, own: false }
  }
  for (const route of routes) {
    if (url.origin !== route.origin) continue
    const path = url.pathname
    if (path !== route.path && !path.startsWith(route.path + '/')) continue
    return { url: route.prefix + path.slice(route.path.length) + url.search + url.hash, own: true }
  }
  return { url: address, own: false }
}

/** Characters a cookie value may hold; anything else is percent-encoded so it cannot add attributes. */
function cookieValue(value: string): string {
  return value.replace(/[^\x21\x23-\x2B\x2D-\x3A\x3C-\x5B\x5D-\x7E]/g, (c) => encodeURIComponent(c))
}

function cookieName(name: string): string | null {
  return /^[!#$%&'*+\-.^_`|~0-9A-Za-z]+$/.test(name) ? name : null
}

/** Split a Cookie header into its pairs. */
function cookiePairs(header: string): Array<[string, string]> {
  const pairs: Array<[string, string]> = []
  for (const part of header.split(';')) {
    const at = part.indexOf('=')
    if (at < 0) continue
    const name = cookieName(part.slice(0, at).trim())
    if (name) pairs.push([name, part.slice(at + 1).trim()])
  }
  return pairs
}

interface Prepared {
  url: string
  headers: Record<string, string>
  /** Cookies to set on this origin before the call. */
  cookies: Array<[string, string]>
}

function failure(error: HttpFailure['error'], message: string): HttpFailure {
  return { ok: false, error, message }
}

function positiveTimeout(timeout: unknown): number {
  return typeof timeout === 'number' && Number.isFinite(timeout) && timeout > 0 ? timeout : settings.requestTimeout
}

/** The headers of getAllResponseHeaders(), names in lower case. */
function xhrHeaders(raw: string): Record<string, string> {
  const header: Record<string, string> = {}
  for (const line of raw.split(/\r?\n/)) {
    const at = line.indexOf(':')
    if (at > 0) header[line.slice(0, at).trim().toLowerCase()] = line.slice(at + 1).trim()
  }
  return header
}

function percentOf(loaded: number, total: number): number {
  return Math.max(0, Math.min(100, Math.round((loaded / total) * 100)))
}

function responseHeaders(response: Response): Record<string, string> {
  const header: Record<string, string> = {}
  response.headers.forEach((value, name) => {
    header[name] = value
  })
  return header
}

export function createHttpAdapter(options: HttpAdapterOptions = {}): HttpPort {
  const doFetch: typeof fetch = options.fetch ?? ((input, init) => globalThis.fetch(input, init))
  const mode: CookieMode = options.cookieMode ?? 'document'
  const routes = parseRoutes(options.hostMap ?? (mode === 'document' ? defaultHostMap() : {}))
  const jar = () => options.cookieJar ?? (typeof document === 'undefined' ? null : document)
  const objectUrl = options.createObjectURL ?? ((blob: Blob) => URL.createObjectURL(blob))
  const makeXhr = options.xhr ?? (!options.fetch && typeof XMLHttpRequest !== 'undefined' ? () => new XMLHttpRequest() : null)

  function prepare(address: string, header: Record<string, string> | undefined, dropContentType = false): Prepared {
    const mapped = mode === 'document' ? mapAddress(address, routes) : { url: address, own: false }
    const headers: Record<string, string> = {}
    const cookies: Array<[string, string]> = []
    for (const [name, value] of Object.entries(header ?? {})) {
      const lower = name.toLowerCase()
      if (dropContentType && lower === 'content-type') continue
      if (lower === 'cookie' && mode === 'document') {
        // Only the platform's own hosts get the login cookie.
        if (mapped.own) cookies.push(...cookiePairs(String(value)))
        else console.debug('[http] cookie header dropped for an outside address')
        continue
      }
      headers[name] = String(value)
    }
    return { url: mapped.url, headers, cookies }
  }

  function setCookies(cookies: Array<[string, string]>): void {
    const target = jar()
    if (!target) return
    for (const [name, value] of cookies) target.cookie = `${name}=${cookieValue(value)}; path=/; SameSite=Strict`
  }

  /** One fetch under a time-out; the body is read inside the time-out too. */
  async function run<T>(url: string, init: RequestInit, timeout: number, read: (response: Response) => Promise<T>): Promise<T | HttpFailure> {
    const controller = new AbortController()
    let timedOut = false
    const timer = setTimeout(() => {
      timedOut = true
      controller.abort()
    }, positiveTimeout(timeout))
    try {
      const response = await doFetch(url, { ...init, signal: controller.signal })
      return await read(response)
    } catch (error) {
      const message = error instanceof Error ? error.message : String(error)
      if (timedOut) return failure('timeout', `no response within ${positiveTimeout(timeout)} ms`)
      if (error instanceof Error && error.name === 'AbortError') return failure('aborted', message)
      return failure('network', message || 'network error')
    } finally {
      clearTimeout(timer)
    }
  }

  /** An upload through XMLHttpRequest, reporting the share sent as it goes. */
  function sendWithProgress(create: () => XMLHttpRequest, url: string, headers: Record<string, string>, form: FormData, timeout: number, onProgress: (percent: number) => void): Promise<HttpResult> {
    const report = (percent: number) => {
      try {
        onProgress(percent)
      } catch (error) {
        console.debug('[http] progress callback failed', error)
      }
    }
    return new Promise((resolve) => {
      const xhr = create()
      const wait = positiveTimeout(timeout)
      xhr.open('POST', url)
      for (const [name, value] of Object.entries(headers)) {
        try {
          xhr.setRequestHeader(name, value)
        } catch {
          console.debug(`[http] header ${name} not allowed on an upload`)
        }
      }
      xhr.timeout = wait
      xhr.upload.onprogress = (event) => {
        if (event.lengthComputable && event.total > 0) report(percentOf(event.loaded, event.total))
      }
      xhr.onload = () => {
        if (xhr.status === 0) return resolve(failure('network', 'network error'))
        resolve({ ok: true, statusCode: xhr.status, header: xhrHeaders(xhr.getAllResponseHeaders()), body: String(xhr.responseText ?? '') })
      }
      xhr.onerror = () => resolve(failure('network', 'network error'))
      xhr.ontimeout = () => resolve(failure('timeout', `no response within ${wait} ms`))
      xhr.onabort = () => resolve(failure('aborted', 'aborted'))
      xhr.send(form)
    })
  }

  async function asResult(response: Response): Promise<HttpResult> {
    const body = await response.text()
    return { ok: true, statusCode: response.status, header: responseHeaders(response), body }
  }

  return {
    async request(request: HttpRequest): Promise<HttpResult> {
      try {
        const prepared = prepare(request.url, request.header)
        const method = (request.method || 'GET').toString()
        const bodyless = /^(GET|HEAD)$/i.test(method)
        setCookies(prepared.cookies)
        return await run(
          prepared.url,
          { method, headers: prepared.headers, body: bodyless ? undefined : request.body, cache: 'no-store' },
          request.timeout,
          asResult,
        )
      } catch (error) {
        return failure('network', error instanceof Error ? error.message : String(error))
      }
    },

    async upload(request: UploadRequest): Promise<HttpResult> {
      try {
        // The browser writes the multipart content type with its boundary.
        const prepared = prepare(request.url, request.header, true)
        let file: Blob
        if (typeof request.file === 'string') {
          const local = await run(request.file, {}, request.timeout, (response) => response.blob())
          if (!(local instanceof Blob)) return local
          file = local
        } else {
          file = request.file
        }
        const form = new FormData()
        for (const [name, value] of Object.entries(request.formData ?? {})) form.append(name, String(value))
        const fileName = request.fileName || (typeof File !== 'undefined' && file instanceof File && file.name ? file.name : 'file')
        form.append(request.name || 'file', file, fileName)
        setCookies(prepared.cookies)
        const onProgress = request.onProgress
        if (onProgress && makeXhr) return await sendWithProgress(makeXhr, prepared.url, prepared.headers, form, request.timeout, onProgress)
        const result = await run(prepared.url, { method: 'POST', headers: prepared.headers, body: form, cache: 'no-store' }, request.timeout, asResult)
        // Without a progress event the whole file has gone once a response came.
        if (result.ok) onProgress?.(100)
        return result
      } catch (error) {
        return failure('network', error instanceof Error ? error.message : String(error))
      }
    },

    async download(request: { url: string; timeout: number }): Promise<DownloadResult> {
      try {
        const prepared = prepare(request.url, {})
        const result = await run(prepared.url, {}, request.timeout, async (response): Promise<DownloadResult> => {
          if (!response.ok) {
            await response.body?.cancel().catch(() => undefined)
            return { ok: true, statusCode: response.status, tempFilePath: '' }
          }
          const blob = await response.blob()
          return { ok: true, statusCode: response.status, tempFilePath: objectUrl(blob) }
        })
        if ('error' in result) {
          console.debug(`[http] download failed: ${result.error}`)
          return { ok: false, statusCode: 0, tempFilePath: '' }
        }
        return result
      } catch {
        return { ok: false, statusCode: 0, tempFilePath: '' }
      }
    },
  }
}
