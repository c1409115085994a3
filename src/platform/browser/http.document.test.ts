// The browser build: platform hosts go to paths on this origin and the
// login cookie is set on this origin, never sent as a header.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createHttpAdapter } from './http'

/**
 * The first key is a prefix of the second, so the more specific one has to win: an address under
 * /sso goes to /_sso, not to /_main/sso.
 */
const hostMap = { 'https://api.example.test': '/_main', 'https://api.example.test/sso': '/_sso' }

function recorder() {
  const calls: Array<{ url: string; init: RequestInit; cookieAtCall: string }> = []
  const fetch = vi.fn(async (input: RequestInfo | URL, init?: RequestInit) => {
    // The cookies are noted at the moment of the call. Reading them afterwards could not tell a
    // cookie set before the request from one set too late.
    calls.push({ url: String(input), init: init ?? {}, cookieAtCall: document.cookie })
    return new Response('{"label":"success"}', { status: 200 })
  }) as unknown as typeof globalThis.fetch
  return { calls, http: createHttpAdapter({ fetch, cookieMode: 'document', hostMap }) }
}

function clearCookies(): void {
  for (const pair of document.cookie.split(';')) {
    const name = pair.split('=')[0].trim()
    // A cookie is removed by writing it again with a past expiry, and the path must match the one
    // it was set with. With no cookies the split yields one empty text, which the check on the
    // name skips.
    if (name) document.cookie = `${name}=; path=/; expires=Thu, 01 Jan 1970 00:00:00 GMT`
  }
}

afterEach(clearCookies)

describe('HTTP adapter, document mode', () => {
  // The rows cover the edges of the mapping. A key matches whole path segments only, so /ssox
  // belongs to the main host and not to /sso; a bare host becomes '/_main/'; an unlisted host or
  // another scheme leaves the address as it was.
  it.each([
    ['https://api.example.test/supplyapi/detail?id=7', '/_main/supplyapi/detail?id=7'],
    ['https://api.example.test/sso/api/user/login_by_sms', '/_sso/api/user/login_by_sms'],
    ['https://api.example.test/ssox/path', '/_main/ssox/path'],
    ['https://api.example.test', '/_main/'],
    ['https://weather.example.test/now?city=1', 'https://weather.example.test/now?city=1'],
    ['http://api.example.test/supplyapi/detail', 'http://api.example.test/supplyapi/detail'],
  ])('fetches %s at %s', async (address, expected) => {
    const { calls, http } = recorder()
    await http.request({ url: address, method: 'GET', header: {}, timeout: 1000 })
    expect(calls[0].url).toBe(expected)
  })

  it('sets the handed cookie on this origin before a platform call and sends the other headers unchanged', async () => {
    const { calls, http } = recorder()
    const result = await http.request({
      url: 'https://api.example.test/userapi/info',
      method: 'POST',
      header: { 'Content-Type': 'application/x-www-form-urlencoded', cookie: 'auth=tok-1', 'user-api-token': 'sched-9' },
      body: 'a=1',
      timeout: 1000,
    })
    expect(result).toMatchObject({ ok: true, statusCode: 200 })
    expect(calls[0].cookieAtCall).toContain('auth=tok-1')
    // An exact comparison: the cookie must be gone from the headers while the other two arrive
    // untouched.
    expect(calls[0].init.headers).toEqual({ 'Content-Type': 'application/x-www-form-urlencoded', 'user-api-token': 'sched-9' })
    expect(calls[0].init.body).toBe('a=1')

    // A sign-out hands "auth=" alone: the cookie is emptied for the next call.
    await http.request({ url: 'https://api.example.test/userapi/info', method: 'GET', header: { cookie: 'auth=' }, timeout: 1000 })
    // The same cookie name is written again with an empty value, so the earlier token must no
    // longer be there when the second request starts.
    expect(calls[1].cookieAtCall).not.toContain('tok-1')
  })

  it('never sets a cookie for an outside address and drops the header', async () => {
    const { calls, http } = recorder()
    await http.request({ url: 'https://weather.example.test/now', method: 'GET', header: { cookie: 'auth=leak', Accept: 'text/plain' }, timeout: 1000 })
    // Both halves matter: the token must neither land in this origin's cookies nor travel to the
    // outside host as a header.
    expect(document.cookie).not.toContain('leak')
    expect(calls[0].init.headers).toEqual({ Accept: 'text/plain' })
  })

  it('keeps a token with separators from adding cookie attributes', async () => {
    const written: string[] = []
    // A real document.cookie never gives attributes back, so this jar keeps each written line in
    // full for the comparison.
    const jar = {
      set cookie(line: string) {
        written.push(line)
      },
      get cookie() {
        return ''
      },
    }
    const fetch = (async () => new Response('')) as unknown as typeof globalThis.fetch
    const http = createHttpAdapter({ fetch, cookieMode: 'document', hostMap, cookieJar: jar })
    // The semicolon splits this header into two pairs. In the first value the space, comma and
    // backslash become %20, %2C and %5C, which gives a%20b%2Cc%5Cd. The second pair becomes a
    // cookie named domain instead of a Domain attribute on the first.
    await http.request({ url: 'https://api.example.test/x', method: 'GET', header: { cookie: 'auth=a b,c\\d; domain=evil.test' }, timeout: 1000 })
    // Each pair is its own cookie with this origin's attributes, as a Cookie header would carry it.
    expect(written).toEqual(['auth=a%20b%2Cc%5Cd; path=/; SameSite=Strict', 'domain=evil.test; path=/; SameSite=Strict'])
  })

  it('uploads to the mapped path with the cookie set and without the handed content type', async () => {
    const { calls, http } = recorder()
    await http.upload({
      url: 'https://api.example.test/accessoryapi/add',
      file: new Blob(['x'], { type: 'image/png' }),
      name: 'file',
      header: { cookie: 'auth=tok-2', 'content-type': 'application/json' },
      timeout: 1000,
    })
    expect(calls[0].url).toBe('/_main/accessoryapi/add')
    expect(calls[0].cookieAtCall).toContain('auth=tok-2')
    // The content type of a multipart body carries a boundary that fetch generates itself. Passing
    // on the handed application/json would replace it, and the server could not split the parts.
    expect(calls[0].init.headers).toEqual({})
    expect(calls[0].init.body).toBeInstanceOf(FormData)
  })

  it('reports an abort that is not its own time-out as aborted', async () => {
    // The rejection comes at once, long before the limit of 1000 ms, so the adapter's own timer
    // cannot be the cause and the result must not say 'timeout'.
    const fetch = (async () => {
      throw new DOMException('The user aborted a request.', 'AbortError')
    }) as unknown as typeof globalThis.fetch
    const http = createHttpAdapter({ fetch, cookieMode: 'document', hostMap })
    expect(await http.request({ url: 'https://api.example.test/x', method: 'GET', header: {}, timeout: 1000 })).toMatchObject({ ok: false, error: 'aborted' })
  })

  describe('an upload that reports progress', () => {
    /** A request object that the test drives: progress events, then the end. */
    class ScriptedXhr {
      /**
       * The adapter creates the request object itself, so the constructor leaves the newest one
       * here for the test to reach.
       */
      static last: ScriptedXhr
      opened: [string, string] | null = null
      headers: Record<string, string> = {}
      sent: unknown = null
      cookieAtSend = ''
      timeout = 0
      /**
       * Zero is also what a real request reports when it has no response; the last failure row
       * relies on this default.
       */
      status = 0
      responseText = ''
      upload: { onprogress: ((event: { lengthComputable: boolean; loaded: number; total: number }) => void) | null } = { onprogress: null }
      onload: (() => void) | null = null
      onerror: (() => void) | null = null
      ontimeout: (() => void) | null = null
      onabort: (() => void) | null = null
      constructor() {
        ScriptedXhr.last = this
      }
      open(method: string, url: string) {
        this.opened = [method, url]
      }
      setRequestHeader(name: string, value: string) {
        this.headers[name] = value
      }
      getAllResponseHeaders() {
        // The raw form a browser gives: one line per header, each ended by CRLF. The adapter has
        // to split it and put the names in lower case.
        return 'Content-Type: application/json\r\nX-Id: 9\r\n'
      }
      send(body: unknown) {
        this.sent = body
        this.cookieAtSend = document.cookie
      }
    }

    function uploader() {
      const fetch = vi.fn() as unknown as typeof globalThis.fetch
      const http = createHttpAdapter({ fetch, cookieMode: 'document', hostMap, xhr: () => new ScriptedXhr() as unknown as XMLHttpRequest })
      const seen: number[] = []
      // Not awaited, because the upload ends only when the test calls one of the request's
      // handlers.
      const pending = http.upload({
        url: 'https://api.example.test/accessoryapi/add',
        file: new Blob(['x'], { type: 'image/png' }),
        fileName: 'a.png',
        name: 'file',
        header: { cookie: 'auth=tok-3' },
        timeout: 1000,
        onProgress: (percent) => seen.push(percent),
      })
      return { fetch, pending, seen }
    }

    it('reports the share sent and completes with the response', async () => {
      const { fetch, pending, seen } = uploader()
      // Gives steps the upload puts behind a promise a turn before the request is inspected.
      await Promise.resolve()
      const xhr = ScriptedXhr.last
      expect(xhr.opened).toEqual(['POST', '/_main/accessoryapi/add'])
      expect(xhr.cookieAtSend).toContain('auth=tok-3')
      expect(xhr.headers).toEqual({})
      expect((xhr.sent as FormData).get('file')).toBeInstanceOf(Blob)
      xhr.upload.onprogress?.({ lengthComputable: true, loaded: 25, total: 100 })
      // Without a computable length there is no share to work out, so this event must report
      // nothing. Of the three events only 25 of 100 and 100 of 100 count, giving [25, 100].
      xhr.upload.onprogress?.({ lengthComputable: false, loaded: 50, total: 0 })
      xhr.upload.onprogress?.({ lengthComputable: true, loaded: 100, total: 100 })
      xhr.status = 200
      xhr.responseText = '{"label":"success"}'
      // Status and text are filled in first because the load handler reads them when it is called.
      xhr.onload?.()
      expect(await pending).toEqual({ ok: true, statusCode: 200, header: { 'content-type': 'application/json', 'x-id': '9' }, body: '{"label":"success"}' })
      expect(seen).toEqual([25, 100])
      expect(fetch).not.toHaveBeenCalled()
    })

    // In the last row the load handler runs while the status is still 0. That counts as a network
    // failure, not as a response with status 0.
    it.each([
      ['a network error', (xhr: ScriptedXhr) => xhr.onerror?.(), 'network'],
      ['a time-out', (xhr: ScriptedXhr) => xhr.ontimeout?.(), 'timeout'],
      ['an abort', (xhr: ScriptedXhr) => xhr.onabort?.(), 'aborted'],
      ['an end without a status', (xhr: ScriptedXhr) => xhr.onload?.(), 'network'],
    ] as Array<[string, (xhr: ScriptedXhr) => void, string]>)('gives a failure record on %s', async (_name, end, error) => {
      const { pending } = uploader()
      await Promise.resolve()
      end(ScriptedXhr.last)
      expect(await pending).toMatchObject({ ok: false, error })
    })
  })
})
