// The listing video: pick one (at most 15 s) from the camera or the album and
// post it straight to the cloud storage with the upload target the server
// issued, under a fresh object key; its public address is the image host
// followed by the stored key. The storage's reply is then reported to the
// server (`recordQiniuData`), whose answer is not read.
import { hasInjectionContext, inject, ref, type Ref } from 'vue'
import { platform } from '@/platform'
import { settings } from '@/config/settings'
import { recordQiniuData } from '@/api/catalogue'
import { hideLoading, showLoading, toastFail } from '@/platform/feedback'
import { PAGE_CONTEXT } from '@/shell/hooks'
import { videoObjectKey } from '@/app/publish/videoKey'
import { textOf as fieldText } from '@/app/text'

export const VIDEO_TEXTS = {
  uploading: '正在上传...',
  failed: '上传失败',
} as const

export const VIDEO_MAX_SECONDS = 15

/** The fields of the storage's reply that the server keeps, in order. */
export const STORAGE_REPLY_FIELDS = ['key', 'etag', 'fname', 'fsize', 'mimeType', 'endUser', 'ext', 'fprefix'] as const

export interface VideoUploadOptions {
  /** The upload address and token fetched when the screen loaded (empty when that failed). */
  target: () => { domain: string; token: string }
  /** Called with the video's public address once the storage has kept it. */
  onUploaded: (address: string) => void
}

export interface VideoUpload {
  /** Pick a video and upload it. Ignored while an upload runs. */
  choose(): Promise<void>
  /** True from the pick until the storage has answered. */
  busy: Ref<boolean>
  /** Share of the file sent, 0-100. */
  progress: Ref<number>
  /** Resolves once no upload runs: true when the last upload (if any) succeeded. */
  settled(): Promise<boolean>
}

/** The storage's reply under its own field names (absent ones empty). */
export function storageRecord(key: string, reply: Record<string, unknown> | undefined): Record<string, string> {
  const source: Record<string, unknown> = { ...(reply ?? {}), key }
  return Object.fromEntries(STORAGE_REPLY_FIELDS.map((name) => [name, fieldText(source[name])]))
}

export function useVideoUpload(options: VideoUploadOptions): VideoUpload {
  const page = hasInjectionContext() ? inject(PAGE_CONTEXT, null) : null
  const alive = () => page === null || page.alive
  const busy = ref(false)
  const progress = ref(0)
  let lastOk = true
  let waiters: Array<(ok: boolean) => void> = []

  function settled(): Promise<boolean> {
    if (!busy.value) return Promise.resolve(lastOk)
    return new Promise((resolve) => waiters.push(resolve))
  }

  function finish(ok: boolean): void {
    lastOk = ok
    busy.value = false
    const done = waiters
    waiters = []
    for (const resolve of done) resolve(ok)
  }

  async function choose(): Promise<void> {
    if (busy.value) return
    const pick = await platform.media.chooseVideo({ maxDuration: VIDEO_MAX_SECONDS, sourceType: ['album', 'camera'] })
    if (!alive()) return
    if (!pick.ok) {
      toastFail(pick.message, 2000)
      return
    }
    busy.value = true
    progress.value = 0
    showLoading(VIDEO_TEXTS.uploading, false)
    const { domain, token } = options.target()
    const key = videoObjectKey(new Date(platform.clock.now()), () => platform.clock.random())
    let result: Awaited<ReturnType<typeof platform.cloudVideo.upload>>
    try {
      result = await platform.cloudVideo.upload({
        domain,
        token,
        key,
        file: pick.file.file,
        onProgress: (percent) => {
          progress.value = Math.max(0, Math.min(100, Math.round(percent)))
        },
      })
    } catch (error) {
      result = { ok: false, message: error instanceof Error ? error.message : '' }
    }
    if (alive()) hideLoading()
    if (!result.ok || result.key === '') {
      if (alive()) toastFail((!result.ok && result.message) || VIDEO_TEXTS.failed)
      finish(false)
      return
    }
    if (alive()) options.onUploaded(`${settings.imageHost}/${result.key}`)
    void recordQiniuData({ data: storageRecord(result.key, result.reply), method: 'POST' })
    finish(true)
  }

  return { choose, busy, progress, settled }
}
