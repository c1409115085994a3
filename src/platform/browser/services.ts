// Outside services the browser build stands in for, and the small pure ones:
// cloud video upload (the form upload, posted to whatever upload address the
// server hands out: the stand-in server's in development), analytics (a debug
// line, nothing sent), MD5 (loaded on first use) and the clock.
import { settings } from '../../config/settings'
import type { AnalyticsPort, ClockPort, CloudVideoPort, DigestPort, HttpPort } from '../ports'

/** The upload address of a server-issued domain; bare host names are taken as https. */
export function uploadAddress(domain: string): string | null {
  const text = String(domain ?? '').trim()
  if (!text) return null
  const withScheme = /^[a-z][a-z0-9+.-]*:/i.test(text) ? text : `https://${text.replace(/^\/+/, '')}`
  try {
    const url = new URL(withScheme)
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null
  } catch {
    return null
  }
}

export function createBrowserCloudVideo(http: HttpPort): CloudVideoPort {
  return {
    async upload(options) {
      const address = uploadAddress(options.domain)
      if (!address) return { ok: false, message: '上传地址无效' }
      const formData: Record<string, string> = { token: String(options.token ?? '') }
      if (options.key) formData.key = options.key
      const fileName = typeof File !== 'undefined' && options.file instanceof File ? options.file.name : 'video.mp4'
      // An outside service: no login cookie goes with it.
      const result = await http.upload({
        url: address,
        file: options.file,
        fileName,
        name: 'file',
        header: {},
        formData,
        timeout: settings.requestTimeout,
        ...(options.onProgress ? { onProgress: options.onProgress } : {}),
      })
      if (!result.ok) return { ok: false, message: result.message || '上传失败' }
      let reply: unknown
      try {
        reply = JSON.parse(result.body)
      } catch {
        reply = null
      }
      const record = typeof reply === 'object' && reply !== null ? (reply as Record<string, unknown>) : {}
      if (result.statusCode >= 200 && result.statusCode < 300 && typeof record.key === 'string' && record.key !== '') {
        return typeof record.hash === 'string' ? { ok: true, key: record.key, hash: record.hash, reply: record } : { ok: true, key: record.key, reply: record }
      }
      const message = typeof record.error === 'string' && record.error ? record.error : `上传失败（${result.statusCode}）`
      return { ok: false, message }
    },
  }
}

export function createBrowserAnalytics(): AnalyticsPort {
  return {
    event(name, properties) {
      console.debug(`[analytics] ${name} (not sent)`, properties)
    },
  }
}

export function createDigest(): DigestPort {
  return {
    async md5(text) {
      const { md5 } = await import('js-md5')
      return md5(String(text ?? ''))
    },
  }
}

export function createClock(): ClockPort {
  return { now: () => Date.now(), random: () => Math.random() }
}
