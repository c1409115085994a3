// Picture upload: pick pictures from the phone and upload each one at once,
// one multipart POST per picture to the upload address with the login cookie
// alone. The screen keeps what each reply gives (`info.file`: `file_url` and
// `id`) through `onUploaded`, in the order the replies arrive.
import { computed, hasInjectionContext, inject, ref, type ComputedRef, type Ref } from 'vue'
import { platform } from '@/platform'
import type { HttpResult, ImageSize, PickedFile } from '@/platform/ports'
import { settings } from '@/config/settings'
import { uploadHost } from '@/api/catalogue'
import { briefOf, isEnvelope, isRecord } from '@/api/reply'
import { getStore } from '@/platform/store'
import { hideLoading, showLoading, toast, toastFail } from '@/platform/feedback'
import { PAGE_CONTEXT } from '@/shell/hooks'
import { textOf } from '@/app/text'

export const UPLOAD_TEXTS = {
  uploading: '正在上传...',
  failed: '上传失败',
  /** Shown by a save that finds pictures still on their way. */
  stillUploading: '图片上传中，请稍候',
} as const

/** What a successful upload reply gives. */
export interface UploadedPicture {
  file_url: string
  /** The stored file's id, as the server sent it (text). */
  id: string
}

export interface PictureUploadOptions {
  /** Pictures per pick; default 1. */
  perPick?: number
  /**
   * A cap on the pictures the screen holds in all: at `count` a tap shows
   * `message` and opens no chooser; below it a pick offers no more than the
   * room left. `held` counts the pictures the screen holds now.
   */
  limit?: { count: number; message: string; held: () => number }
  /** Where pictures may come from; the chooser's default when absent. */
  sources?: Array<'album' | 'camera'>
  /** Sizes the user may pick; the chooser's default when absent. */
  sizes?: ImageSize[]
  /**
   * When the indicator closes: 'all' (default) once every upload of the pick
   * has ended, failed ones too; 'first' once any one upload of the pick ends.
   */
  closeWhen?: 'all' | 'first'
  /**
   * The indicator: 'mask' (default) a masked loading indicator; 'toast' a
   * loading toast without mask that ends by itself after `cap` ms at the latest.
   */
  indicator?: 'mask' | 'toast'
  /** Milliseconds after which the indicator closes by itself; none by default. */
  cap?: number
  /**
   * The toast of an upload that got no response: `text` (default
   * "上传失败"), or 'transport' for the transport's own message; `duration`
   * in ms (default 2000). `replies`: what a reply without the file shows,
   * its own message ('brief', default) or the same `text` ('text').
   */
  failure?: { text?: string | 'transport'; duration?: number; replies?: 'brief' | 'text' }
  /** Called for each picture that uploaded. */
  onUploaded: (picture: UploadedPicture, source: PickedFile) => void
}

export interface PictureUpload {
  /** Open the chooser and upload what was picked. Ignored while a pick's indicator is up. */
  choose(): Promise<void>
  /** Uploads still running. */
  running: Ref<number>
  /** Percentage of the running pick, 0-100. */
  progress: Ref<number>
  /** Pictures whose upload failed, by name, since the last pick. */
  failed: Ref<string[]>
  /** True while any upload runs. */
  busy: ComputedRef<boolean>
  /** Resolves once no upload runs. */
  settled(): Promise<void>
}

type Outcome = { ok: true; picture: UploadedPicture } | { ok: false; message: string; transport: boolean }

/** Read an upload's reply: `info.file` of an envelope, or why there is none. */
export function readUploadReply(result: HttpResult): Outcome {
  if (!result.ok) return { ok: false, message: result.message, transport: true }
  let body: unknown
  try {
    body = JSON.parse(result.body)
  } catch {
    return { ok: false, message: UPLOAD_TEXTS.failed, transport: false }
  }
  if (!isEnvelope(body)) return { ok: false, message: UPLOAD_TEXTS.failed, transport: false }
  const info = isRecord(body.info) ? body.info : null
  const file = info && isRecord(info.file) ? info.file : null
  const address = file ? textOf(file.file_url) : ''
  if (!file || address === '') return { ok: false, message: briefOf(body) || UPLOAD_TEXTS.failed, transport: false }
  return { ok: true, picture: { file_url: address, id: textOf(file.id) } }
}

export function usePictureUpload(options: PictureUploadOptions): PictureUpload {
  const page = hasInjectionContext() ? inject(PAGE_CONTEXT, null) : null
  const alive = () => page === null || page.alive
  const running = ref(0)
  const progress = ref(0)
  const failed = ref<string[]>([])
  const busy = computed(() => running.value > 0)
  let indicatorUp = false
  let waiters: Array<() => void> = []

  function settled(): Promise<void> {
    if (running.value === 0) return Promise.resolve()
    return new Promise((resolve) => waiters.push(resolve))
  }

  function showIndicator(percent: number | null): void {
    if (!alive()) return
    const title = percent === null ? UPLOAD_TEXTS.uploading : `${UPLOAD_TEXTS.uploading} ${percent}%`
    if (options.indicator === 'toast') toast(title, { icon: 'loading', duration: options.cap ?? 10000 })
    else showLoading(title, true)
  }

  function closeIndicator(): void {
    if (!indicatorUp) return
    indicatorUp = false
    if (options.indicator === 'toast') platform.dialogs.hideToast()
    else hideLoading()
  }

  function roomLeft(): number | null {
    const perPick = Math.max(1, Math.floor(options.perPick ?? 1))
    if (!options.limit) return perPick
    const room = options.limit.count - options.limit.held()
    if (room <= 0) return null
    return Math.min(perPick, room)
  }

  async function uploadOne(pick: PickedFile, onPercent: (percent: number) => void): Promise<Outcome> {
    const token = getStore('token')
    const result = await platform.http.upload({
      url: uploadHost,
      file: pick.file,
      fileName: pick.name,
      name: 'file',
      header: { cookie: `auth=${token === undefined ? '' : String(token)}` },
      timeout: settings.requestTimeout,
      onProgress: onPercent,
    })
    return readUploadReply(result)
  }

  async function choose(): Promise<void> {
    if (indicatorUp) return
    const count = roomLeft()
    if (count === null) {
      toastFail(options.limit?.message)
      return
    }
    const choice = await platform.media.chooseImages({
      count,
      ...(options.sizes ? { sizeType: options.sizes } : {}),
      ...(options.sources ? { sourceType: options.sources } : {}),
    })
    if (!alive()) return
    if (!choice.ok) {
      toastFail(choice.message)
      return
    }
    const picks = choice.files
    if (picks.length === 0) return

    failed.value = []
    const shares = picks.map(() => 0)
    const closeWhen = options.closeWhen ?? 'all'
    let ended = 0
    /** Messages of the failures, shown once the indicator has closed. */
    const failures: string[] = []

    indicatorUp = true
    showIndicator(null)
    let capTimer: ReturnType<typeof setTimeout> | null = null
    if (options.cap !== undefined) capTimer = setTimeout(() => closeIndicator(), options.cap)
    running.value += picks.length

    const finishOne = (pick: PickedFile, outcome: Outcome) => {
      ended += 1
      running.value -= 1
      if (outcome.ok) {
        if (alive()) options.onUploaded(outcome.picture, pick)
      } else {
        failed.value = [...failed.value, pick.name]
        const configured = options.failure?.text ?? UPLOAD_TEXTS.failed
        // No response: the configured text; a reply without the file: its own message.
        const sameText = options.failure?.replies === 'text' && configured !== 'transport'
        failures.push(outcome.transport ? (configured === 'transport' ? outcome.message || UPLOAD_TEXTS.failed : configured) : sameText ? configured : outcome.message)
      }
      const pickEnded = ended === picks.length
      const closing = indicatorUp && (closeWhen === 'first' || pickEnded)
      if (closing) {
        closeIndicator()
        if (capTimer !== null) clearTimeout(capTimer)
      }
      if ((closing || !indicatorUp) && failures.length > 0 && alive()) {
        // A pick of several pictures says how many are missing.
        const missing = picks.length > 1 ? `（${failures.length}张未上传）` : ''
        toastFail([...new Set(failures)].join('；') + missing, options.failure?.duration ?? 2000)
        failures.length = 0
      }
      if (pickEnded && capTimer !== null) clearTimeout(capTimer)
      if (running.value === 0) {
        const done = waiters
        waiters = []
        for (const resolve of done) resolve()
      }
    }

    await Promise.all(
      picks.map(async (pick, index) => {
        let outcome: Outcome
        try {
          outcome = await uploadOne(pick, (percent) => {
            shares[index] = percent
            const total = Math.round(shares.reduce((sum, share) => sum + share, 0) / shares.length)
            progress.value = total
            if (indicatorUp) showIndicator(total)
          })
        } catch (error) {
          outcome = { ok: false, message: error instanceof Error ? error.message : String(error), transport: true }
        }
        shares[index] = 100
        finishOne(pick, outcome)
      }),
    )
  }

  return { choose, running, progress, failed, busy, settled }
}
