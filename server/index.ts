// The local stand-in for the platform's API: plain Node http on loopback.
// Operation paths come from the app's own catalogue tables; areas answer them
// from server/ops/<area>.ts. With `distDir` it also serves the built app, and
// the API under /_main (main host) and /_sso (sign-on host) on the same origin.
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http'
import { readdirSync, readFileSync, statSync } from 'node:fs'
import { extname, join, resolve, sep } from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import type { AddressInfo } from 'node:net'
import {
  createState,
  mergeState,
  sendJson,
  standInConfig,
  stateSnapshot,
  statusOf,
  userForToken,
  type Envelope,
  type Fields,
  type OpHandler,
  type OpRequest,
  type RecordedRequest,
  type RouteHandler,
  type ServerApi,
  type ServerState,
  type StandInConfig,
  type StandInRequest,
  type UploadedFile,
} from './kit'
import registerDefaults from './defaults'

/**
 * The module's own folder, so static, pages and ops are found whatever the working directory is.
 */
const HERE = fileURLToPath(new URL('.', import.meta.url))
const LOOPBACK = new Set(['127.0.0.1', '::1', 'localhost'])
/**
 * 25 MiB, or 26,214,400 bytes. A longer body is answered with 413 before any routing takes place.
 */
const BODY_LIMIT = 25 * 1024 * 1024
const REQUEST_LOG_LIMIT = 5000

export interface StandInOptions {
  /**
   * Left out or 0, the system picks a free port; the returned port and url carry the one actually
   * bound.
   */
  port?: number
  host?: string
  /** Serve the built app from this directory at "/". */
  distDir?: string
  /** Directory of the area modules (default server/ops). */
  opsDir?: string
  config?: Partial<StandInConfig>
  /** Log unknown operation names and failing handlers (default true). */
  log?: boolean
}

export interface StandInServer {
  url: string
  port: number
  /**
   * Read it afresh after a reset: a reset builds a new state object, and a reference kept from
   * before no longer follows the server.
   */
  readonly state: ServerState
  /**
   * The same object that areas and handlers receive, so changing one of its properties affects the
   * running server.
   */
  config: StandInConfig
  close(): Promise<void>
}

type Register = (api: ServerApi) => void

interface Operation {
  name: string
  base: string
  /** The path the server answers it on. */
  mount: string
}

/**
 * What a reset replaces as a whole. The catalogue, the loaded area modules, the config and the
 * request counter live outside it and carry on.
 */
interface Instance {
  state: ServerState
  handlers: Map<string, OpHandler>
  routes: { method: string; path: string; handler: RouteHandler }[]
}

// ---- the catalogue tables ----

const MOUNTS: Record<string, string> = { main: '', sso: '/sso', weather: '/weather', none: '' }

/**
 * Turns catalogue entries into server paths by putting the mount of their base in front: base
 * 'sso' with path '/login?x=1' becomes '/sso/login'. A table that fails to load is logged and the
 * other one still counts.
 */
async function loadOperations(log: (text: string) => void): Promise<Operation[]> {
  const tables = ['../src/api/catalogue.ts', '../src/api/catalogue2.ts']
  const out: Operation[] = []
  for (const file of tables) {
    try {
      const module = (await import(new URL(file, import.meta.url).href)) as { operations?: { name: string; base: string; path: string }[] }
      for (const entry of module.operations ?? []) {
        const prefix = MOUNTS[entry.base]
        // Entries whose base has no mount are left out, so registering a handler under their name
        // is later reported as unknown.
        if (prefix === undefined || typeof entry.path !== 'string') continue
        // The query is cut off because requests are looked up by pathname alone.
        out.push({ name: entry.name, base: entry.base, mount: prefix + entry.path.split('?')[0] })
      }
    } catch (error) {
      log(`[stand-in] catalogue ${file} not loaded: ${(error as Error).message}`)
    }
  }
  return out
}

/**
 * Imports the area modules once, at start; a reset calls their register functions again without
 * importing them anew. A missing folder gives no areas, and a module that fails to load is skipped
 * so that the rest still answer.
 */
async function loadAreas(dir: string, log: (text: string) => void): Promise<{ file: string; register: Register }[]> {
  let files: string[]
  try {
    // Sorting fixes the order of registration, which decides who answers when two areas claim one
    // operation: the later file name.
    files = readdirSync(dir)
      .filter((name) => /\.(ts|mjs|js)$/.test(name) && !/\.(test|spec|d)\.[mc]?[tj]s$/.test(name))
      .sort()
  } catch {
    return []
  }
  const areas: { file: string; register: Register }[] = []
  for (const file of files) {
    try {
      // A file URL, since import() does not accept a Windows path with a drive letter.
      const module = (await import(pathToFileURL(join(dir, file)).href)) as { default?: unknown }
      if (typeof module.default === 'function') areas.push({ file, register: module.default as Register })
      else log(`[stand-in] ${file} has no default register function (skipped)`)
    } catch (error) {
      log(`[stand-in] ${file} failed to load (skipped): ${(error as Error).stack ?? error}`)
    }
  }
  return areas
}

// ---- request parsing ----

function headerRecord(req: IncomingMessage): Record<string, string> {
  const out: Record<string, string> = {}
  for (const [name, value] of Object.entries(req.headers)) {
    if (value === undefined) continue
    out[name.toLowerCase()] = Array.isArray(value) ? value.join(', ') : value
  }
  return out
}

/**
 * The first cookie of a name wins: 'a=1; a=2' gives a = '1'. Parts without '=' or without a name
 * are dropped.
 */
export function parseCookies(header: string | undefined): Record<string, string> {
  const out: Record<string, string> = {}
  if (!header) return out
  for (const part of header.split(';')) {
    const at = part.indexOf('=')
    if (at < 0) continue
    const name = part.slice(0, at).trim()
    if (!name || name in out) continue
    const raw = part.slice(at + 1).trim()
    try {
      out[name] = decodeURIComponent(raw)
    } catch {
      // A value with a malformed percent sequence, such as '%zz', is kept as sent instead of
      // failing the request.
      out[name] = raw
    }
  }
  return out
}

/**
 * Brings JSON values to the text form a form body would have, so handlers read strings either way:
 * 5 becomes '5', null becomes '', and {a: 1} becomes '{"a":1}'.
 */
function fieldText(value: unknown): string {
  if (value === null || value === undefined) return ''
  if (typeof value === 'string') return value
  if (typeof value === 'object') return JSON.stringify(value)
  return String(value)
}

function searchFields(params: URLSearchParams): Fields {
  const out: Fields = {}
  // Unlike cookies, the last of a repeated key wins: 'a=1&a=2' gives a = '2'.
  for (const [key, value] of params) out[key] = value
  return out
}

/**
 * Walks the body from one delimiter to the next, working on bytes because file content need not be
 * valid text. Without a boundary in the content type there are no fields and no files.
 */
function parseMultipart(body: Buffer, contentType: string): { fields: Fields; files: UploadedFile[] } {
  const fields: Fields = {}
  const files: UploadedFile[] = []
  const match = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType)
  if (!match) return { fields, files }
  const boundary = Buffer.from(`--${match[1] ?? match[2]}`)
  let at = body.indexOf(boundary)
  while (at >= 0) {
    const start = at + boundary.length
    // A delimiter followed by two more dashes closes the body.
    if (body.subarray(start, start + 2).toString() === '--') break
    const next = body.indexOf(boundary, start)
    // A part with no delimiter after it was cut short and is dropped.
    if (next < 0) break
    // Part: CRLF headers CRLF CRLF content CRLF
    const part = body.subarray(start + 2, next - 2)
    const split = part.indexOf('\r\n\r\n')
    if (split >= 0) {
      const head = part.subarray(0, split).toString('utf8')
      // The blank line that ends the part's headers is four bytes long, CR LF CR LF.
      const content = part.subarray(split + 4)
      const name = /name="([^"]*)"/i.exec(head)?.[1] ?? ''
      const filename = /filename="([^"]*)"/i.exec(head)?.[1]
      const type = /content-type:\s*([^\r\n]+)/i.exec(head)?.[1] ?? 'application/octet-stream'
      // The presence of a filename, even an empty one, makes a part a file. Buffer.from copies the
      // bytes, so a stored file does not share memory with the request body.
      if (filename !== undefined) files.push({ field: name, filename, contentType: type.trim(), data: Buffer.from(content) })
      else if (name) fields[name] = content.toString('utf8')
    }
    at = next
  }
  return { fields, files }
}

/** The fields of a body by its content type, falling back on the method. */
export function parseBody(body: Buffer, contentType: string, method: string): { fields: Fields; files: UploadedFile[] } {
  if (body.length === 0) return { fields: {}, files: [] }
  const type = contentType.toLowerCase()
  if (type.includes('multipart/form-data')) return parseMultipart(body, contentType)
  const text = body.toString('utf8')
  // Without a JSON content type, a body that starts with '{' or '[' is still read as JSON if the
  // method is not POST and the type is not urlencoded. A POST with no type is read as form text.
  const asJson = type.includes('json') || (!type.includes('urlencoded') && method !== 'POST' && /^\s*[[{]/.test(text))
  if (asJson) {
    try {
      const value = JSON.parse(text) as unknown
      const fields: Fields = {}
      // A JSON array or a bare value has no field names, so it yields no fields; malformed JSON
      // ends the same way.
      if (value && typeof value === 'object' && !Array.isArray(value)) {
        for (const [key, item] of Object.entries(value)) fields[key] = fieldText(item)
      }
      return { fields, files: [] }
    } catch {
      return { fields: {}, files: [] }
    }
  }
  return { fields: searchFields(new URLSearchParams(text)), files: [] }
}

/**
 * Resolves with null for a body over the limit. The rest of the stream is still read, but not
 * stored, so the request reaches its end and can be answered.
 */
function readBody(req: IncomingMessage): Promise<Buffer | null> {
  return new Promise((done, failed) => {
    const chunks: Buffer[] = []
    let size = 0
    let over = false
    req.on('data', (chunk: Buffer) => {
      size += chunk.length
      // size keeps growing after the limit is passed, so no later chunk is stored either.
      if (size > BODY_LIMIT) over = true
      else chunks.push(chunk)
    })
    req.on('end', () => done(over ? null : Buffer.concat(chunks)))
    req.on('error', failed)
  })
}

/** Where a path leads: /_main/x is /x of the main host, /_sso/x is /sso/x. */
export function resolvePath(rawPath: string): string {
  // Compared with the trailing slash so that '/_mainx' stays as it is. '/_main' alone leaves an
  // empty string, which becomes '/'.
  if (rawPath === '/_main' || rawPath.startsWith('/_main/')) return rawPath.slice('/_main'.length) || '/'
  // The '/sso' put in front matches the mount of the sso base, so '/_sso/login' and '/sso/login'
  // reach the same operation.
  if (rawPath === '/_sso' || rawPath.startsWith('/_sso/')) return '/sso' + rawPath.slice('/_sso'.length)
  return rawPath
}

// ---- files ----

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.ttf': 'font/ttf',
  '.mp4': 'video/mp4',
  '.txt': 'text/plain; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
}

/** A file strictly inside root, or null. */
function fileWithin(root: string, relative: string): string | null {
  let decoded: string
  try {
    // Decoded before the path is resolved, so that an encoded '%2e%2e' counts as '..' in the
    // comparison with root.
    decoded = decodeURIComponent(relative)
  } catch {
    return null
  }
  if (decoded.includes('\0')) return null
  const base = resolve(root)
  // The leading '.' keeps a path that starts with a slash relative to base; resolve would
  // otherwise take it as absolute.
  const target = resolve(base, '.' + sep + decoded)
  // The separator matters: without it, root '/srv/dist' would also accept '/srv/dist-old/x'.
  if (target !== base && !target.startsWith(base + sep)) return null
  try {
    return statSync(target).isFile() ? target : null
  } catch {
    return null
  }
}

function sendFile(req: IncomingMessage, res: ServerResponse, file: string, cache: string): void {
  const data = readFileSync(file)
  res.writeHead(200, {
    'Content-Type': TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream',
    'Content-Length': data.length,
    'Cache-Control': cache,
  })
  // A HEAD answer carries the same headers, Content-Length included, but no body.
  res.end(req.method === 'HEAD' ? undefined : data)
}

function notFound(res: ServerResponse, path: string): void {
  sendJson(res, 404, { label: 'error', info: null, brief: `未找到: ${path}` })
}

const sleep = (ms: number) => new Promise((done) => setTimeout(done, ms))

// ---- the server ----

export async function createStandInServer(options: StandInOptions = {}): Promise<StandInServer> {
  const host = options.host ?? '127.0.0.1'
  if (!LOOPBACK.has(host)) throw new Error(`the stand-in server listens on loopback only, not ${host}`)
  const logEnabled = options.log ?? true
  const log = (text: string) => {
    if (logEnabled) console.warn(text)
  }
  const config: StandInConfig = { ...standInConfig(), ...options.config }
  const distDir = options.distDir ? resolve(options.distDir) : null
  const staticDir = join(HERE, 'static')
  const pagesDir = join(HERE, 'pages')

  const operations = await loadOperations(log)
  const byName = new Map(operations.map((entry) => [entry.name, entry]))
  // A list for each path, since several operations may share one mount; handle picks among them.
  const byMount = new Map<string, Operation[]>()
  for (const entry of operations) {
    const list = byMount.get(entry.mount) ?? []
    list.push(entry)
    byMount.set(entry.mount, list)
  }
  const areas = await loadAreas(options.opsDir ?? join(HERE, 'ops'), log)
  // Kept outside build, so a reset does not repeat the warnings of the first registration.
  const warned = new Set<string>()
  const warnOnce = (key: string, text: string) => {
    if (warned.has(key)) return
    warned.add(key)
    log(text)
  }

  // Makes a fresh state and runs every area's register function against it. Variables that an area
  // keeps at module level are not renewed by this, so data that must go on reset belongs in
  // api.state.
  function build(): Instance {
    const instance: Instance = { state: createState(), handlers: new Map(), routes: [] }
    const owners = new Map<string, string>()
    const apiFor = (owner: string, fallback: boolean): ServerApi => ({
      state: instance.state,
      config,
      op(name, handler) {
        if (!byName.has(name)) {
          warnOnce(`op:${name}`, `[stand-in] ${owner}: unknown operation "${name}" (skipped)`)
          return
        }
        const previous = owners.get(name)
        // Defaults fill only the names that no area has claimed, which is why they must be
        // registered last.
        if (fallback && previous) return
        if (previous && previous !== 'defaults' && previous !== owner) {
          warnOnce(`dup:${name}`, `[stand-in] operation "${name}" registered by ${previous} and ${owner}; ${owner} answers`)
        }
        owners.set(name, owner)
        instance.handlers.set(name, handler)
      },
      route(method, path, handler) {
        // Routes are tried in order of registration and the first match answers, whereas for
        // operations the last area to register does.
        instance.routes.push({ method: method.toUpperCase(), path, handler })
      },
    })
    for (const area of areas) {
      try {
        area.register(apiFor(area.file, false))
      } catch (error) {
        // Whatever the area registered before it threw stays in place.
        warnOnce(`reg:${area.file}`, `[stand-in] ${area.file} failed to register: ${(error as Error).stack ?? error}`)
      }
    }
    registerDefaults(apiFor('defaults', true))
    return instance
  }

  let instance = build()
  // Goes on counting through resets and cleared logs, so a seq noted earlier still works as the
  // 'since' of a later query.
  let seq = 0

  function record(entry: Omit<RecordedRequest, 'seq' | 'time'>): RecordedRequest {
    const row: RecordedRequest = { seq: ++seq, time: Date.now(), ...entry }
    const list = instance.state.requests
    list.push(row)
    // Drops the oldest rows, in place, so the array in the state stays the same object.
    if (list.length > REQUEST_LOG_LIMIT) list.splice(0, list.length - REQUEST_LOG_LIMIT)
    return row
  }

  function findRoute(method: string, path: string) {
    return instance.routes.find(
      (route) =>
        (route.method === '*' || route.method === method) &&
        (route.path === path || (route.path.endsWith('/*') && path.startsWith(route.path.slice(0, -1)))),
    )
  }

  async function testEndpoint(method: string, path: string, url: URL, body: Buffer, res: ServerResponse): Promise<void> {
    if (path === '/__test/requests' && method === 'GET') {
      const op = url.searchParams.get('op')
      const wanted = url.searchParams.get('path')
      // Exclusive: since=7 returns rows from seq 8 on, and the default 0 returns all that are
      // still held.
      const since = Number(url.searchParams.get('since') ?? 0)
      const rows = instance.state.requests.filter(
        (row) => (!op || row.op === op) && (!wanted || row.path === wanted) && row.seq > since,
      )
      return sendJson(res, 200, rows)
    }
    if (path === '/__test/requests' && method === 'DELETE') {
      instance.state.requests.length = 0
      return sendJson(res, 200, { ok: true })
    }
    if (path === '/__test/reset' && method === 'POST') {
      // Discards state, overrides and recorded requests together by swapping the instance; config
      // is left as it is.
      instance = build()
      return sendJson(res, 200, { ok: true })
    }
    if (path === '/__test/state' && method === 'GET') return sendJson(res, 200, stateSnapshot(instance.state))
    if (path === '/__test/state' && method === 'POST') {
      let patch: unknown
      try {
        // An empty body counts as an empty record.
        patch = JSON.parse(body.toString('utf8') || '{}')
      } catch {
        return sendJson(res, 400, { ok: false, error: 'body is not JSON' })
      }
      if (!patch || typeof patch !== 'object' || Array.isArray(patch)) return sendJson(res, 400, { ok: false, error: 'body is not a record' })
      mergeState(instance.state, patch as Record<string, unknown>)
      return sendJson(res, 200, { ok: true })
    }
    return notFound(res, path)
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const method = (req.method ?? 'GET').toUpperCase()
    const url = new URL(req.url ?? '/', 'http://127.0.0.1')
    const rawPath = url.pathname
    const body = await readBody(req)
    if (body === null) return sendJson(res, 413, { label: 'error', info: null, brief: '请求内容过大' })

    // Control calls branch off before anything is recorded, so they do not show up in the request
    // log they are used to read.
    if (rawPath.startsWith('/__test/')) return testEndpoint(method, rawPath, url, body, res)

    const path = resolvePath(rawPath)
    // Outside services (weather) and pictures are read across origins; no credentials go there.
    if (path.startsWith('/weather/') || path.startsWith('/static/') || path.startsWith('/storage/')) {
      // Set on the response up front, so it goes out with whichever branch below answers, a 404
      // included.
      res.setHeader('Access-Control-Allow-Origin', '*')
      if (method === 'OPTIONS') {
        res.writeHead(204, {
          'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
          'Access-Control-Allow-Headers': req.headers['access-control-request-headers'] ?? 'content-type',
          'Access-Control-Max-Age': '600',
        })
        return void res.end()
      }
    }
    // Taken once, so the handler and the override lookup see one state even if a reset comes in
    // while the request waits.
    const state = instance.state
    const headers = headerRecord(req)
    const query = searchFields(url.searchParams)
    const parsed = parseBody(body, headers['content-type'] ?? '', method)
    // On a name clash the body wins over the query.
    const fields: Fields = { ...query, ...parsed.fields }
    const cookies = parseCookies(headers.cookie)
    const token = cookies.auth ?? ''
    // A custom route takes precedence over a catalogue operation on the same path.
    const route = findRoute(method, path)
    const candidates = byMount.get(path) ?? []
    // Among operations sharing a path, the first one with a handler answers. With none, the first
    // entry still supplies the name for the 'not implemented' reply.
    const operation = candidates.find((entry) => instance.handlers.has(entry.name)) ?? candidates[0]

    const ctx: OpRequest = {
      method,
      fields,
      headers,
      token,
      scheduleToken: headers['user-api-token'] ?? '',
      user: userForToken(state, token),
      state,
      path,
      op: route ? '' : (operation?.name ?? ''),
      query,
      cookies,
      files: parsed.files,
      config,
    }
    const entry = (status: number) => ({ method, path, rawPath, op: ctx.op || null, fields, headers, status })

    if (route) {
      record(entry(200))
      ;(req as StandInRequest).body = body
      return route.handler(req as StandInRequest, res, ctx)
    }

    if (operation) {
      const override = state.overrides[operation.name]
      if (override) {
        // With times: 2 the first request leaves 1, and the second reaches 0 and removes the
        // override while still being served by it. Counting before the delay keeps parallel
        // requests from using the same turn. Without times it stays in force.
        if (typeof override.times === 'number' && --override.times <= 0) delete state.overrides[operation.name]
        if (override.delay) await sleep(override.delay)
      }
      const handler = instance.handlers.get(operation.name)
      let reply: Envelope
      let status: number
      // A canned reply bypasses the handler. An override with only a status or a delay still runs
      // it, along with its changes to the state.
      if (override?.reply) {
        reply = override.reply
        status = override.status ?? 200
      } else if (handler) {
        try {
          // The await keeps a rejected promise inside this try, so async handlers fail the same
          // way as synchronous ones.
          reply = await handler(ctx)
          status = override?.status ?? statusOf(reply)
        } catch (error) {
          log(`[stand-in] ${operation.name} failed: ${(error as Error).stack ?? error}`)
          reply = { label: 'error', info: null, brief: '服务器内部错误' }
          status = 500
        }
      } else {
        warnOnce(`none:${operation.name}`, `[stand-in] no handler for operation "${operation.name}" (${path})`)
        reply = { label: 'error', info: null, brief: `接口未实现: ${operation.name}` }
        status = 404
      }
      // Recorded after the reply is known, so the row holds the real status, and rows follow the
      // order in which operations finish, not the order of arrival.
      record(entry(status))
      return sendJson(res, status, reply)
    }

    if (method === 'GET' || method === 'HEAD') {
      // '/page/about', '/page/about/' and '/page/about.html' all lead to about.html. The name
      // takes no dots or slashes, so subfolders are out of reach.
      const page = /^\/page\/([\w-]+)(?:\.html)?\/?$/.exec(path)
      if (page) {
        const file = fileWithin(pagesDir, `${page[1]}.html`)
        record(entry(file ? 200 : 404))
        return file ? sendFile(req, res, file, 'no-cache') : notFound(res, path)
      }
      if (path.startsWith('/static/')) {
        const file = fileWithin(staticDir, path.slice('/static/'.length))
        // A static file that exists is served without being recorded; one that is missing goes on
        // to the built app and then to the 404 below.
        if (file) return sendFile(req, res, file, 'public, max-age=3600')
      }
      // The two differ when the path came through /_main or /_sso. An unknown API path must end in
      // a 404 there and not pick up a file of the app, such as index.html for '/_main/'.
      if (distDir && path === rawPath) {
        const relative = path === '/' ? 'index.html' : path.slice(1)
        const file = fileWithin(distDir, relative)
        if (file) {
          // Vite puts a content hash into the names under assets/, so these may be cached for a
          // year; index.html must be revalidated for a new build to show.
          const hashed = relative.startsWith('assets/')
          return sendFile(req, res, file, hashed ? 'public, max-age=31536000, immutable' : 'no-cache')
        }
      }
    }

    // Browsers ask for the icon on their own, which would put a stray 404 among the recorded
    // requests.
    if (path !== '/favicon.ico') record(entry(404))
    return notFound(res, path)
  }

  const server = createServer((req, res) => {
    handle(req, res).catch((error: unknown) => {
      // The path only: a query may carry an SMS ticket or a token.
      log(`[stand-in] ${req.method} ${(req.url ?? '').split('?')[0]} failed: ${(error as Error).stack ?? error}`)
      // Once headers are out the status can no longer change, so the response is just ended.
      if (!res.headersSent) sendJson(res, 500, { label: 'error', info: null, brief: '服务器内部错误' })
      else res.end()
    })
  })

  await new Promise<void>((done, failed) => {
    // A failed listen, such as a port in use, arrives as an event; this turns it into a rejection
    // of createStandInServer. The listener is removed once the server is up.
    server.once('error', failed)
    server.listen(options.port ?? 0, host, () => {
      server.off('error', failed)
      done()
    })
  })
  const port = (server.address() as AddressInfo).port
  // An IPv6 host needs brackets in a URL: '::1' becomes '[::1]'.
  const shownHost = host.includes(':') ? `[${host}]` : host

  return {
    url: `http://${shownHost}:${port}`,
    port,
    config,
    // A getter, because instance is replaced on reset and a plain property would go on showing the
    // first state.
    get state() {
      return instance.state
    },
    close: () =>
      new Promise<void>((done) => {
        server.close(() => done())
        // Ends the open keep-alive connections as well, which could otherwise hold up the close
        // callback.
        server.closeAllConnections()
      }),
  }
}

export type { ServerApi, ServerState, OpRequest, Envelope } from './kit'
