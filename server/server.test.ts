// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { createStandInServer, parseBody, parseCookies, resolvePath, type StandInServer } from './index'
import { createSession, mergeState, createState, escapeHtml, pageOf, smsSignature, md5, type RecordedRequest } from './kit'

/**
 * The operations come from a fixture folder, found relative to this module rather than to the
 * working directory, so the tests run the same from anywhere.
 */
const opsDir = fileURLToPath(new URL('./__fixtures__/ops', import.meta.url))
let server: StandInServer
let dist: string

/**
 * The shape in which the fixture handler for `/landapi/front_detail` sends back what it received.
 * `user` is the id behind the session, or null when there is none. Other operations answer in
 * other shapes, so their tests cast `info` again.
 */
interface Echo {
  label: string
  brief?: string
  info: { method: string; fields: Record<string, string>; token: string; scheduleToken: string; user: number | null }
}

/**
 * Parses the body as JSON whatever the status, so error replies must be JSON too. A test that
 * expects a file, a page or an empty reply uses `fetch` directly.
 */
async function call(path: string, init: RequestInit = {}): Promise<{ status: number; body: Echo; headers: Headers }> {
  const res = await fetch(server.url + path, init)
  return { status: res.status, body: (await res.json()) as Echo, headers: res.headers }
}

/**
 * Reads back what the server has recorded. A query such as `?op=getSupplyDetail` narrows the rows
 * to one operation by its catalogue name.
 */
async function requests(query = ''): Promise<RecordedRequest[]> {
  return (await (await fetch(`${server.url}/__test/requests${query}`)).json()) as RecordedRequest[]
}

// One server serves the whole file and is not reset between tests, so sessions and recorded
// requests carry over. Tests that depend on a clean record clear it themselves.
beforeAll(async () => {
  dist = mkdtempSync(join(tmpdir(), 'stand-in-dist-'))
  mkdirSync(join(dist, 'assets'))
  writeFileSync(join(dist, 'index.html'), '<!doctype html><title>app</title>')
  // The name carries a hash-like part because the caching test needs a hashed asset beside the
  // plain `index.html`.
  writeFileSync(join(dist, 'assets', 'index-abc123.js'), 'console.log(1)')
  server = await createStandInServer({ port: 0, opsDir, distDir: dist, log: false })
})

afterAll(async () => {
  await server.close()
  rmSync(dist, { recursive: true, force: true })
})

describe('operations by catalogue name', () => {
  it('answers a main-host operation at its path, directly and under /_main', async () => {
    for (const prefix of ['', '/_main']) {
      const { status, body, headers } = await call(`${prefix}/landapi/front_detail?id=1001`)
      expect(status).toBe(200)
      expect(headers.get('content-type')).toMatch(/^application\/json/)
      expect(body.label).toBe('success')
      expect(body.info.fields).toEqual({ id: '1001' })
    }
  })

  it('serves sign-on operations under /sso, and /_sso maps there', async () => {
    for (const path of ['/sso/api/user/login_by_sms', '/_sso/api/user/login_by_sms']) {
      const { body } = await call(`${path}?mobile=13800138001`)
      expect(body.info).toEqual({ path: '/sso/api/user/login_by_sms', mobile: '13800138001' })
    }
    // Without the `/sso` prefix the same path is unknown, so sign-on operations cannot be reached
    // as main-host ones.
    expect((await call('/api/user/login_by_sms')).status).toBe(404)
  })

  it('keeps a handler status, turns a throwing handler into 500, and names an operation without handler', async () => {
    const busy = await call('/collectapi/add')
    // Status and body are compared together: a handler that chooses 503 must have its whole
    // envelope passed through unchanged.
    expect([busy.status, busy.body]).toEqual([503, { label: 'error', info: null, brief: '服务繁忙' }])
    const broken = await call('/collectapi/del')
    expect([broken.status, broken.body.label]).toEqual([500, 'error'])
    const missing = await call('/collectapi/checkexist')
    expect(missing.status).toBe(404)
    // The reply names the operation, `checkCollect`, rather than the path that was called, which
    // tells a developer which handler to add.
    expect(missing.body.brief).toContain('checkCollect')
  })

  it('answers the region tree level by level by default', async () => {
    // Without `parent_code` the reply is the top level. With 44 it holds the four-digit codes
    // under that province, such as 4401, and with the district code 440103 it is an empty list,
    // not an error.
    const provinces = (await call('/regionapi/app?type=subarea')).body.info as unknown as { list: { code: string; name: string }[] }
    expect(provinces.list.find((row) => row.code === '44')?.name).toBe('广东省')
    const cities = (await call('/regionapi/app?type=subarea&parent_code=44')).body.info as unknown as { list: { code: string }[] }
    expect(cities.list.map((row) => row.code)).toContain('4401')
    expect(cities.list.every((row) => row.code.length === 4 && row.code.startsWith('44'))).toBe(true)
    const none = (await call('/regionapi/app?type=subarea&parent_code=440103')).body.info as unknown as { list: unknown[] }
    expect(none.list).toEqual([])
  })
})

describe('request fields', () => {
  // Each row holds a label, the path, the request options, then the method and fields the handler
  // should see. Values arrive as strings whatever the encoding: the number 7 becomes '7', the
  // array becomes its JSON text and null becomes the empty string. In the PUT row the query fields
  // and body fields are merged into one record.
  it.each([
    ['GET query', '/landapi/front_detail?id=7&title=%E6%B0%B4%E7%94%B0', {}, 'GET', { id: '7', title: '水田' }],
    [
      'POST form',
      '/landapi/front_detail',
      { method: 'POST', headers: { 'Content-Type': 'application/x-www-form-urlencoded' }, body: 'id=7&title=%E6%B0%B4%E7%94%B0&empty=' },
      'POST',
      { id: '7', title: '水田', empty: '' },
    ],
    [
      'JSON body of another method',
      '/landapi/front_detail?from=query',
      { method: 'PUT', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ id: 7, tags: ['a'], none: null }) },
      'PUT',
      { from: 'query', id: '7', tags: '["a"]', none: '' },
    ],
    [
      'POST without content type',
      '/landapi/front_detail',
      { method: 'POST', body: 'a=1&b=2' },
      'POST',
      { a: '1', b: '2' },
    ],
  ])('%s', async (_name, path, init, method, fields) => {
    const { body } = await call(path, init as RequestInit)
    expect(body.info.method).toBe(method)
    expect(body.info.fields).toEqual(fields)
  })

  it('reads the files and fields of a multipart body', async () => {
    const form = new FormData()
    form.append('kind', 'photo')
    form.append('file', new Blob([new Uint8Array([1, 2, 3, 4])], { type: 'image/png' }), 'land.png')
    const { body } = await call('/landapi/front_detail', { method: 'POST', body: form })
    const info = body.info as Echo['info'] & { files: { field: string; filename: string; size: number }[] }
    // The file part must not show up among the text fields; it is listed separately with its size
    // in bytes, here the four bytes of the blob.
    expect(info.fields).toEqual({ kind: 'photo' })
    expect(info.files).toEqual([{ field: 'file', filename: 'land.png', size: 4 }])
  })

  it('parses bodies without a server', () => {
    // With no content type, a body that is a JSON object is still read as JSON. The two lines
    // below show that malformed JSON and a JSON array both give no fields instead of throwing.
    expect(parseBody(Buffer.from('{"a":1}'), '', 'PATCH').fields).toEqual({ a: '1' })
    expect(parseBody(Buffer.from('not json'), 'application/json', 'GET').fields).toEqual({})
    expect(parseBody(Buffer.from('[1,2]'), 'application/json', 'GET').fields).toEqual({})
  })
})

describe('sign-in state', () => {
  it('maps the auth cookie to the session user and passes the schedule token', async () => {
    // The test and the server share a process, so a session put straight into the state is valid
    // for the next request without signing in.
    const token = createSession(server.state, 3)
    const { body } = await call('/landapi/front_detail', { headers: { Cookie: `other=1; auth=${token}`, 'user-api-token': 'st_x' } })
    expect(body.info).toMatchObject({ token, scheduleToken: 'st_x', user: 3 })
  })

  // All three cases must reach the handler with a null user rather than be turned away, since it
  // is the handler that decides whether an operation needs a sign-in.
  it.each([
    ['no cookie', {}],
    ['an empty auth cookie', { Cookie: 'auth=' }],
    ['an unknown token', { Cookie: 'auth=lt_unknown' }],
  ])('has no user with %s', async (_name, headers) => {
    const { body } = await call('/landapi/front_detail', { headers })
    expect(body.info.user).toBeNull()
  })

  it('parses cookies, keeping the first of a repeated name and a bad escape as it stands', () => {
    // `a%20b` is decoded to `a b` and the second `auth` is ignored. `%E0%A4%A` ends in an
    // incomplete escape, on which `decodeURIComponent` throws, so the raw text is kept. The part
    // without a name and the part without an equals sign are dropped.
    expect(parseCookies('auth=a%20b; auth=second; x=%E0%A4%A; =skip; flag')).toEqual({ auth: 'a b', x: '%E0%A4%A' })
  })
})

describe('recording and test endpoints', () => {
  it('records method, resolved path, operation, fields and headers', async () => {
    // Earlier tests called the same operation, so the record is emptied first; otherwise `rest`
    // below would not be empty.
    await fetch(`${server.url}/__test/requests`, { method: 'DELETE' })
    await call('/_main/landapi/front_detail?id=9', { headers: { Cookie: 'auth=tok', 'user-api-token': 'st_1' } })
    const [row, ...rest] = await requests('?op=getSupplyDetail')
    expect(rest).toEqual([])
    // `path` has the `/_main` prefix removed while `rawPath` keeps what was sent, so a test can
    // check either form.
    expect(row).toMatchObject({
      method: 'GET',
      path: '/landapi/front_detail',
      rawPath: '/_main/landapi/front_detail',
      op: 'getSupplyDetail',
      fields: { id: '9' },
      status: 200,
    })
    expect(row.headers).toMatchObject({ cookie: 'auth=tok', 'user-api-token': 'st_1' })
  })

  it('seeds state, scripts a reply for a number of calls, and resets', async () => {
    // `times: 1` limits the scripted reply to one call. The first request gets the 500, and the
    // second falls through to the real handler, which also shows that the seeded session works.
    await fetch(`${server.url}/__test/state`, {
      method: 'POST',
      body: JSON.stringify({
        sessions: { 'lt_seeded': 2 },
        overrides: { getSupplyDetail: { reply: { label: 'error', brief: '下架了' }, status: 500, times: 1 } },
      }),
    })
    const first = await call('/landapi/front_detail', { headers: { Cookie: 'auth=lt_seeded' } })
    expect(first.status).toBe(500)
    expect(first.body).toEqual({ label: 'error', brief: '下架了' })
    const second = await call('/landapi/front_detail', { headers: { Cookie: 'auth=lt_seeded' } })
    expect(second.body.info.user).toBe(2)

    await fetch(`${server.url}/__test/reset`, { method: 'POST' })
    const after = await call('/landapi/front_detail', { headers: { Cookie: 'auth=lt_seeded' } })
    expect(after.body.info.user).toBeNull()
    // The reset clears the record along with sessions and overrides. The one row left is the call
    // made just after it, so requests to the `/__test` endpoints are not recorded themselves.
    expect((await requests()).map((row) => row.op)).toEqual(['getSupplyDetail'])
  })

  it('refuses a seeding body that is not a JSON record', async () => {
    // `[1]` is valid JSON, so this tests the shape check and not the parser.
    const res = await fetch(`${server.url}/__test/state`, { method: 'POST', body: '[1]' })
    expect(res.status).toBe(400)
  })
})

describe('unknown paths, pages and files', () => {
  it('answers an unknown path with a 404 envelope', async () => {
    const { status, body } = await call('/nowhere/at/all')
    expect(status).toBe(404)
    expect(body.label).toBe('error')
    expect(body.brief).toContain('/nowhere/at/all')
  })

  it('serves the built app with long caching for hashed assets only', async () => {
    const index = await fetch(server.url + '/')
    expect(index.headers.get('content-type')).toMatch(/^text\/html/)
    // The index page keeps its name from build to build, so browsers must ask again, whereas a
    // hashed name changes with its content and may be cached for good.
    expect(index.headers.get('cache-control')).toBe('no-cache')
    const asset = await fetch(server.url + '/assets/index-abc123.js')
    expect(await asset.text()).toBe('console.log(1)')
    expect(asset.headers.get('cache-control')).toContain('immutable')
    // The `/_main` prefix leads to the API and does not reach the built app's files.
    expect((await fetch(server.url + '/_main/assets/index-abc123.js')).status).toBe(404)
  })

  it('serves shipped pictures and refuses paths outside their folder', async () => {
    const picture = await fetch(server.url + '/static/paddy.svg')
    expect(picture.headers.get('content-type')).toBe('image/svg+xml')
    // An encoded slash stays in the path that is sent. `%2e%2e` counts as a parent step in the URL
    // standard, so fetch resolves it first and the server is asked for `/kit.ts`, which must be a
    // 404 as well.
    for (const path of ['/static/..%2Fkit.ts', '/static/%2e%2e/kit.ts', '/assets/..%2F..%2Fetc%2Fpasswd']) {
      expect((await fetch(server.url + path)).status).toBe(404)
    }
  })

  it('lets other origins read the weather service and pictures, but not the platform API', async () => {
    const preflight = await fetch(server.url + '/weather/v7/weather/now', {
      method: 'OPTIONS',
      headers: { Origin: 'http://127.0.0.1:5173', 'Access-Control-Request-Headers': 'content-type' },
    })
    expect(preflight.status).toBe(204)
    expect(preflight.headers.get('access-control-allow-origin')).toBe('*')
    // The allowed headers repeat what the preflight asked for.
    expect(preflight.headers.get('access-control-allow-headers')).toBe('content-type')
    expect((await fetch(server.url + '/static/pond.svg')).headers.get('access-control-allow-origin')).toBe('*')
    // With the header absent, a browser will not let a page from another origin read the reply.
    expect((await fetch(server.url + '/landapi/front_detail')).headers.get('access-control-allow-origin')).toBeNull()
  })

  it('answers plain routes of an area with the signed-in user', async () => {
    const token = createSession(server.state, 5)
    const res = await fetch(server.url + '/_main/custom/ping', { headers: { Cookie: `auth=${token}` } })
    // The reply is compared whole: a plain route sends its own JSON, without the label and info
    // envelope of the operations.
    expect(await res.json()).toEqual({ pong: true, user: 5 })
  })

  it('refuses to listen beyond loopback', async () => {
    // The promise itself must reject, so no server is left running that this test would have to
    // close.
    await expect(createStandInServer({ host: '0.0.0.0', log: false })).rejects.toThrow(/loopback/)
  })
})

describe('kit helpers', () => {
  it('maps /_main and /_sso', () => {
    // A bare `/_main` becomes the root, while `/_mainx` stays as it is because the prefix counts
    // only as a whole path segment.
    expect([resolvePath('/_main/a/b'), resolvePath('/_main'), resolvePath('/_sso/api/x'), resolvePath('/_mainx')]).toEqual([
      '/a/b',
      '/',
      '/sso/api/x',
      '/_mainx',
    ])
  })

  it('pages rows by page and pageSize, with the totals', () => {
    // Each row equals its index, which makes the slices easy to read: page 3 of size 10 starts at
    // index 20 and has 3 of the 23 rows left, and 23 rows fill 3 pages.
    const rows = Array.from({ length: 23 }, (_, i) => i)
    expect(pageOf(rows, { page: '3', pageSize: '10' })).toEqual({
      rows: [20, 21, 22],
      pageSet: { page: 3, pageSize: 10, pageCount: 3, recordCount: 23, recordCount4Calculate: 23 },
    })
    // A page that is not a number falls back to the first, and the third argument gives the page
    // size when the fields have none. A page past the end, as on the next line, is empty rather
    // than moved back to the last one.
    expect(pageOf(rows, { page: 'x' }, 5).rows).toEqual([0, 1, 2, 3, 4])
    expect(pageOf(rows, { page: '9' }).rows).toEqual([])
  })

  it('merges seeding data by kind, upserting rows by id', () => {
    const state = createState()
    const before = state.users.length
    // The first row reuses an existing id and so updates that user in place; id 99 is new, so the
    // count grows by one. Sessions are given as a plain object but end up in a Map, and a key the
    // state does not know, like `extra`, is set on it as it stands.
    mergeState(state, {
      users: [{ ...state.users[0], nick_name: '新名字' }, { id: 99, phone: '13900000000' }],
      sessions: { tok: 99 },
      overrides: { getRole: { delay: 5 } },
      extra: 1,
    })
    expect(state.users).toHaveLength(before + 1)
    expect(state.users[0].nick_name).toBe('新名字')
    expect(state.sessions.get('tok')).toBe(99)
    expect(state.overrides.getRole).toEqual({ delay: 5 })
    expect((state as unknown as { extra: number }).extra).toBe(1)
  })

  it('signs an SMS request with the salt digest', () => {
    // The salt is digested first, and that digest is joined to phone and time before the second
    // digest. Both sides must keep this order or the signatures will not match.
    expect(smsSignature('13800138001', '1700000000', 'salt')).toBe(md5('13800138001' + '1700000000' + md5('salt')))
    expect(md5('')).toBe('d41d8cd98f00b204e9800998ecf8427e')
  })

  it('escapes the characters that open markup or end an attribute, once', () => {
    expect(escapeHtml(`<a href="x" title='y'>1 & 2</a>`)).toBe('&lt;a href=&quot;x&quot; title=&#39;y&#39;&gt;1 &amp; 2&lt;/a&gt;')
    // Text that already looks like an entity is escaped again, because the input is taken as plain
    // text. Escaping a value twice would therefore show entities to the reader.
    expect(escapeHtml('&amp;')).toBe('&amp;amp;')
    expect(escapeHtml('果园 2024')).toBe('果园 2024')
  })
})
