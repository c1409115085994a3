// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createStandInServer, type StandInServer } from '../index'

let server: StandInServer

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the tests read the address from `server.url`.
  server = await createStandInServer({ port: 0, log: false })
})

afterAll(async () => {
  await server.close()
})

describe('legal pages', () => {
  it.each([
    ['/page/agreement', 'Glebix平台服务协议'],
    ['/page/privacy', 'Glebix隐私政策'],
    ['/page/landlord_agreement', '地主信息保护条款'],
    ['/page/landbroker_agreement', '土地推荐官签约协议'],
    ['/page/xinxiyuan_agreement', '土地信息员签约协议'],
    ['/page/close_account', '用户注销协议'],
    ['/page/land_transfer', '土地流转流程'],
    ['/page/fuwuzhongxin_agreement', '服务中心签约协议'],
  ])('%s is a small page titled %s, without scripts, on the shared style sheet', async (path, heading) => {
    const res = await fetch(server.url + path)
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toMatch(/^text\/html/)
    const html = await res.text()
    // The patterns capture plain text up to the next tag. A missing title, or a heading with
    // markup inside, gives undefined and fails the comparison.
    const title = /<title>([^<]+)<\/title>/.exec(html)?.[1]
    const h1 = /<h1>([^<]+)<\/h1>/.exec(html)?.[1]
    expect(title).toBe(heading)
    expect(h1).toBe(heading)
    expect(html).not.toMatch(/<script/i)
    const sheet = /<link rel="stylesheet" href="([^"]+)">/.exec(html)?.[1]
    expect(sheet).toBe('/static/legal.css')
    // The link is relative to the root, so it can be appended to the server address; fetching it
    // shows that the sheet is really served.
    const css = await fetch(server.url + sheet)
    expect(css.status).toBe(200)
    expect(css.headers.get('content-type')).toMatch(/^text\/css/)
  })

  // An encoded slash is not resolved by fetch, so the `..%2F` path reaches the server as written.
  it.each(['/page/nothing_here', '/page/..%2Fserver.test', '/page/agreement/extra'])('%s is not found', async (path) => {
    const res = await fetch(server.url + path)
    expect(res.status).toBe(404)
    // The unread body is cancelled so that it does not hold its connection open.
    await res.body?.cancel()
  })
})
