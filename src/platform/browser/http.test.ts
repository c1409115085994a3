// @vitest-environment node
// The HTTP adapter against a real loopback server, in header mode.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createServer, type IncomingMessage, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { createHttpAdapter } from './http'
import { closedPort, closeServer } from '../../testing/loopback'

/**
 * What the server received for one request. The body stays as bytes because an upload is multipart
 * data, which a text conversion could damage.
 */
interface Seen {
  method: string
  url: string
  headers: IncomingMessage['headers']
  body: Buffer
}

let server: Server
let base = ''
/**
 * Grows over the whole run and is not emptied between tests, so a test looks only at the newest
 * entry.
 */
const seen: Seen[] = []

beforeAll(async () => {
  server = createServer((req, res) => {
    const chunks: Buffer[] = []
    req.on('data', (chunk: Buffer) => chunks.push(chunk))
    // The request is recorded once its body is complete and before any reply goes out, so a test
    // that holds its reply finds the request already here.
    req.on('end', () => {
      seen.push({ method: req.method ?? '', url: req.url ?? '', headers: req.headers, body: Buffer.concat(chunks) })
      // The query is cut off so that a path matches whatever parameters follow it.
      const path = (req.url ?? '').split('?')[0]
      if (path === '/broken') {
        res.writeHead(500, { 'Content-Type': 'text/html' })
        res.end('<html><body>Internal Server Error</body></html>')
      } else if (path === '/slow') {
        setTimeout(() => res.end('late'), 2000)
      } else if (path === '/file.png') {
        res.writeHead(200, { 'Content-Type': 'image/png' })
        res.end(Buffer.from([137, 80, 78, 71]))
      } else if (path === '/missing.png') {
        res.writeHead(404)
        res.end('no such file')
      } else {
        res.writeHead(200, { 'Content-Type': 'application/json', 'X-Reply': 'yes' })
        res.end(JSON.stringify({ label: 'success', info: { path }, brief: '' }))
      }
    })
  })
  // Port 0 lets the system pick a free port. The address is therefore known only once the server
  // listens, and the tests have to build their URLs inside their own bodies.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
})

afterAll(async () => {
  await closeServer(server)
})

const last = () => seen[seen.length - 1]


describe('HTTP adapter, header mode', () => {
  // A browser's fetch does not let a script set the cookie header, while Node's sends it, so this
  // mode can be checked only outside a browser-like environment.
  const http = createHttpAdapter({ cookieMode: 'header' })

  it('sends a form POST with its headers, cookie included, and hands the reply over', async () => {
    const result = await http.request({
      url: `${base}/supplyapi/detail`,
      method: 'POST',
      header: { 'Content-Type': 'application/x-www-form-urlencoded', cookie: 'auth=tok123', 'user-api-token': 'sched' },
      body: 'id=7&rqappt=app_ios',
      timeout: 5000,
    })
    expect(result).toMatchObject({ ok: true, statusCode: 200 })
    // Narrows the type for the lines below; the assertion before it has already failed the test if
    // there was no reply.
    if (!result.ok) return
    expect(JSON.parse(result.body)).toEqual({ label: 'success', info: { path: '/supplyapi/detail' }, brief: '' })
    expect(result.header['x-reply']).toBe('yes')
    const request = last()
    expect(request.method).toBe('POST')
    expect(request.headers['content-type']).toBe('application/x-www-form-urlencoded')
    expect(request.headers.cookie).toBe('auth=tok123')
    expect(request.headers['user-api-token']).toBe('sched')
    expect(request.body.toString()).toBe('id=7&rqappt=app_ios')
  })

  it('sends a GET with its query and no body', async () => {
    // The city is already percent-encoded and must arrive as it is; encoding it a second time
    // would turn %E5 into %25E5.
    const result = await http.request({ url: `${base}/list?page=2&city=%E5%B9%BF%E5%B7%9E`, method: 'GET', header: { 'Content-Type': 'application/json' }, timeout: 5000 })
    expect(result).toMatchObject({ ok: true, statusCode: 200 })
    expect(last().method).toBe('GET')
    expect(last().url).toBe('/list?page=2&city=%E5%B9%BF%E5%B7%9E')
    expect(last().body.length).toBe(0)
  })

  it('hands a 500 with an HTML body over as a response', async () => {
    const result = await http.request({ url: `${base}/broken`, method: 'GET', header: {}, timeout: 5000 })
    // Here ok means that a reply arrived, not that it was a good one. Status and body go to the
    // caller even when the body is not JSON.
    expect(result).toEqual({
      ok: true,
      statusCode: 500,
      header: expect.objectContaining({ 'content-type': 'text/html' }),
      body: '<html><body>Internal Server Error</body></html>',
    })
  })

  it('gives up after the time-out with a failure record', async () => {
    const started = Date.now()
    const result = await http.request({ url: `${base}/slow`, method: 'GET', header: {}, timeout: 200 })
    expect(result).toMatchObject({ ok: false, error: 'timeout' })
    // The limit is 200 ms and the server answers after 2000. The bound of 1500 leaves a slow
    // machine some slack and still proves that the late reply was not waited for.
    expect(Date.now() - started).toBeLessThan(1500)
  })

  it('reports a refused connection as a network failure', async () => {
    const port = await closedPort()
    const result = await http.request({ url: `http://127.0.0.1:${port}/x`, method: 'GET', header: {}, timeout: 5000 })
    // No reply exists here, so ok is false, unlike the 500 above, where the server did answer.
    expect(result).toMatchObject({ ok: false, error: 'network' })
  })

  it('uploads a multipart form with the file under its field name and the form fields', async () => {
    const file = new Blob(['picture bytes'], { type: 'image/jpeg' })
    const result = await http.upload({
      url: `${base}/accessoryapi/add`,
      file,
      fileName: 'photo.jpg',
      name: 'file',
      header: { cookie: 'auth=tok123', 'Content-Type': 'application/x-www-form-urlencoded' },
      formData: { token: 'upload-token' },
      timeout: 5000,
    })
    expect(result).toMatchObject({ ok: true, statusCode: 200 })
    const request = last()
    expect(request.headers.cookie).toBe('auth=tok123')
    // The form's own content type with its boundary, not the one handed in.
    const contentType = String(request.headers['content-type'])
    expect(contentType).toMatch(/^multipart\/form-data; boundary=/)
    // Response brings a multipart parser along. Giving it the received content type also checks
    // that the boundary in the header fits the one in the body.
    const form = await new Response(new Uint8Array(request.body), { headers: { 'content-type': contentType } }).formData()
    expect(form.get('token')).toBe('upload-token')
    const part = form.get('file') as File
    expect(part.name).toBe('photo.jpg')
    expect(await part.text()).toBe('picture bytes')
  })

  it('downloads a file to a local address, and reports a 404 without one', async () => {
    const made: Blob[] = []
    // The push runs before the address is built, so the count starts at 1 and the first blob gets
    // 'blob:test/1'.
    const downloader = createHttpAdapter({ cookieMode: 'header', createObjectURL: (blob) => (made.push(blob), `blob:test/${made.length}`) })
    expect(await downloader.download({ url: `${base}/file.png`, timeout: 5000 })).toEqual({ ok: true, statusCode: 200, tempFilePath: 'blob:test/1' })
    // Compared byte by byte, since 137 cannot start a UTF-8 character and would not survive being
    // read as text.
    expect(new Uint8Array(await made[0].arrayBuffer())).toEqual(new Uint8Array([137, 80, 78, 71]))
    // The server answered, so ok stays true with the status 404, but the error page must not be
    // passed off as a file: the path is empty. Without any reply, as in the last case, ok is false
    // and the status 0.
    expect(await downloader.download({ url: `${base}/missing.png`, timeout: 5000 })).toEqual({ ok: true, statusCode: 404, tempFilePath: '' })
    const port = await closedPort()
    expect(await downloader.download({ url: `http://127.0.0.1:${port}/a.png`, timeout: 5000 })).toEqual({ ok: false, statusCode: 0, tempFilePath: '' })
  })
})
