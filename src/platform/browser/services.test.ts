/*
 * Checks the browser services against known values and a fake HTTP port, so no upload leaves the
 * test. The upload cases feed a prepared result through `httpAnswering` and look both at the
 * request recorded and at the outcome built from the reply. Digest, address and analytics cases
 * call their function directly.
 */
import { describe, expect, it, vi } from 'vitest'
import type { HttpPort, HttpResult, UploadRequest } from '../ports'
import { createBrowserAnalytics, createBrowserCloudVideo, createDigest, uploadAddress } from './services'

/**
 * Every upload gets the same `result`, and its request is kept in `uploads` for later checks.
 */
function httpAnswering(result: HttpResult) {
  const uploads: UploadRequest[] = []
  const http: HttpPort = {
    request: vi.fn(),
    download: vi.fn(),
    upload: async (request) => {
      uploads.push(request)
      return result
    },
  }
  return { http, uploads }
}

describe('MD5', () => {
  // ASCII text has the same bytes in many encodings; the Chinese row is the one that ties the
  // digest to UTF-8.
  it.each([
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['abc', '900150983cd24fb0d6963f7d28e17f72'],
    ['中文', 'a7bac2239fcdcb3a067903d8077c4a07'],
  ])('of %j is lower-case hex of its UTF-8', async (text, hex) => {
    await expect(createDigest().md5(text)).resolves.toBe(hex)
  })
})

describe('cloud video upload', () => {
  it.each([
    ['upload-z2.example.test', 'https://upload-z2.example.test/'],
    ['http://127.0.0.1:8787/_cloud', 'http://127.0.0.1:8787/_cloud'],
    ['javascript:alert(1)', null],
    ['', null],
  ])('takes the domain %j as %j', (domain, expected) => {
    expect(uploadAddress(domain)).toBe(expected)
  })

  it('posts the file with the token and key as a form, without a cookie, and gives the stored key', async () => {
    const { http, uploads } = httpAnswering({ ok: true, statusCode: 200, header: {}, body: '{"key":"v/abc.mp4","hash":"Fh1"}' })
    const file = new File(['video'], 'clip.mp4', { type: 'video/mp4' })
    const shares: number[] = []
    const result = await createBrowserCloudVideo(http).upload({ domain: 'http://127.0.0.1:8787/_cloud', token: 'up-token', key: 'v/abc.mp4', file, onProgress: (percent) => shares.push(percent) })
    // The fake port reports no progress itself, so the test calls the recorded callback to show
    // that it leads to the caller's `onProgress`.
    uploads[0].onProgress?.(55)
    expect(shares).toEqual([55])
    expect(result).toEqual({ ok: true, key: 'v/abc.mp4', hash: 'Fh1', reply: { key: 'v/abc.mp4', hash: 'Fh1' } })
    expect(uploads[0]).toMatchObject({ url: 'http://127.0.0.1:8787/_cloud', name: 'file', fileName: 'clip.mp4', header: {}, formData: { token: 'up-token', key: 'v/abc.mp4' } })
    // Compares identity: the same `File` object must reach the port, not a copy.
    expect(uploads[0].file).toBe(file)
  })

  // The server's own `error` text comes first. The HTML body is not JSON, so it has no key and
  // fails despite status 200, with the status put in the message. Without a response, the port's
  // message is passed on.
  it.each([
    ['a refusal with a message', { ok: true, statusCode: 401, header: {}, body: '{"error":"bad token"}' } as HttpResult, 'bad token'],
    ['a reply without a key', { ok: true, statusCode: 200, header: {}, body: '<html>' } as HttpResult, '上传失败（200）'],
    ['no response', { ok: false, error: 'timeout', message: 'no response within 60000 ms' } as HttpResult, 'no response within 60000 ms'],
  ])('fails on %s', async (_case, reply, message) => {
    const { http } = httpAnswering(reply)
    expect(await createBrowserCloudVideo(http).upload({ domain: 'up.example.test', token: 't', file: new Blob(['v']) })).toEqual({ ok: false, message })
  })
})

describe('analytics', () => {
  it('writes a debug line and sends nothing', () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined)
    // This spy records calls without replacing `fetch`, so the check below is what shows that
    // nothing was sent.
    const fetch = vi.spyOn(globalThis, 'fetch')
    createBrowserAnalytics().event('Um_Event_PageView', { page_name: 'act_fadi', user_id: 5 })
    expect(debug).toHaveBeenCalledWith('[analytics] Um_Event_PageView (not sent)', { page_name: 'act_fadi', user_id: 5 })
    expect(fetch).not.toHaveBeenCalled()
  })
})
