// Picture and video pickers over a hidden file input. Picked files are shown
// through object URLs; a video's duration comes from its metadata. A picture
// must be one by its type and decode; a pick limited to "compressed" is
// compressed on the phone before it is handed over.
import type { ChooseImagesResult, ChooseVideoResult, ImageSize, MediaPickerPort, PickedFile } from '../ports'

type Source = 'album' | 'camera'

export interface MediaAdapterOptions {
  createObjectURL?: (file: Blob) => string
  /** Seconds of a video file, or undefined when it cannot be read. */
  readDuration?: (address: string) => Promise<number | undefined>
  /** Whether a file decodes as a picture; default: the browser's image decoder. */
  decodes?: (file: File) => Promise<boolean>
  /** A smaller copy of a picture; it fails on a file that does not decode. */
  compress?: (file: File) => Promise<Blob>
}

export const PICK_TEXTS = {
  cancelled: '已取消选择图片',
  videoCancelled: '已取消选择视频',
  notVideo: (name: string) => `"${name}"不是视频，请选择视频文件`,
  videoTooLong: (seconds: number) => `视频不能超过${seconds}秒，请重新选择`,
  tooMany: (count: number) => `最多可以选择${count}张图片`,
  notPicture: (name: string) => `"${name}"不是图片，请选择图片文件`,
  unreadable: (name: string) => `"${name}"无法读取，请选择其他图片`,
} as const

/** Longest side and size of a compressed picture. */
const COMPRESSED = { maxWidthOrHeight: 1920, maxSizeMB: 1 }

/** Whether the browser can decode the file as a picture. */
export async function decodesAsPicture(file: File): Promise<boolean> {
  if (typeof createImageBitmap === 'function') {
    try {
      const bitmap = await createImageBitmap(file)
      bitmap.close()
      return true
    } catch {
      return false
    }
  }
  return new Promise((resolve) => {
    const address = URL.createObjectURL(file)
    const image = new Image()
    const finish = (value: boolean) => {
      URL.revokeObjectURL(address)
      resolve(value)
    }
    image.onload = () => finish(image.naturalWidth > 0)
    image.onerror = () => finish(false)
    image.src = address
  })
}

/** Compress with browser-image-compression, loaded on first use. */
export async function compressPicture(file: File): Promise<Blob> {
  const { default: imageCompression } = await import('browser-image-compression')
  // No worker: the library's worker would load its code from an outside address.
  return imageCompression(file, { ...COMPRESSED, useWebWorker: false })
}

function onlyCompressed(sizes: ImageSize[] | undefined): boolean {
  return Array.isArray(sizes) && sizes.length > 0 && !sizes.includes('original')
}

function isPictureType(file: File): boolean {
  // Some phones hand over pictures without a type; decoding decides then.
  return file.type === '' || file.type.startsWith('image/')
}

/** Longest wait for a video's metadata. */
const METADATA_WAIT_MS = 5000

export function readVideoDuration(address: string): Promise<number | undefined> {
  return new Promise((resolve) => {
    const video = document.createElement('video')
    let done = false
    const finish = (value: number | undefined) => {
      if (done) return
      done = true
      clearTimeout(timer)
      video.removeAttribute('src')
      resolve(value)
    }
    const timer = setTimeout(() => finish(undefined), METADATA_WAIT_MS)
    video.preload = 'metadata'
    video.muted = true
    video.addEventListener('loadedmetadata', () => finish(Number.isFinite(video.duration) ? video.duration : undefined))
    video.addEventListener('error', () => finish(undefined))
    video.src = address
  })
}

let pending: { input: HTMLInputElement; settle: (files: File[] | null) => void } | null = null

/** Open the system's file chooser; null when the user cancels. */
function chooseFiles(accept: string, multiple: boolean, sources: Source[] | undefined): Promise<File[] | null> {
  // Only one chooser at a time: an older one that never answered counts as cancelled.
  pending?.settle(null)
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = accept
    input.multiple = multiple
    if (sources && sources.length > 0 && !sources.includes('album')) input.setAttribute('capture', 'environment')
    input.style.display = 'none'
    input.setAttribute('aria-hidden', 'true')
    const entry = {
      input,
      settle(files: File[] | null) {
        if (pending === entry) pending = null
        input.remove()
        resolve(files)
      },
    }
    input.addEventListener('change', () => entry.settle(input.files && input.files.length > 0 ? Array.from(input.files) : null), { once: true })
    input.addEventListener('cancel', () => entry.settle(null), { once: true })
    pending = entry
    document.body.appendChild(input)
    input.click()
  })
}

export function createBrowserMedia(options: MediaAdapterOptions = {}): MediaPickerPort {
  const objectUrl = options.createObjectURL ?? ((file: Blob) => URL.createObjectURL(file))
  const duration = options.readDuration ?? readVideoDuration

  const decodes = options.decodes ?? decodesAsPicture
  const compress = options.compress ?? compressPicture

  const picked = (file: File): PickedFile => ({ file, path: objectUrl(file), name: file.name, size: file.size })

  /** The file as handed over, or the message that refuses it. */
  async function prepare(file: File, compressed: boolean): Promise<File | string> {
    if (!isPictureType(file)) return PICK_TEXTS.notPicture(file.name)
    if (!compressed) return (await decodes(file)) ? file : PICK_TEXTS.unreadable(file.name)
    try {
      const smaller = await compress(file)
      return new File([smaller], file.name, { type: smaller.type || file.type, lastModified: file.lastModified })
    } catch {
      return PICK_TEXTS.unreadable(file.name)
    }
  }

  return {
    async chooseImages({ count, sizeType, sourceType }): Promise<ChooseImagesResult> {
      const limit = Math.max(1, Math.floor(Number(count)) || 1)
      const files = await chooseFiles('image/*', limit > 1, sourceType)
      if (!files) return { ok: false, cancelled: true, message: PICK_TEXTS.cancelled }
      // Nothing is dropped unseen: a pick over the count is refused whole.
      if (files.length > limit) return { ok: false, cancelled: false, message: PICK_TEXTS.tooMany(limit) }
      const compressed = onlyCompressed(sizeType)
      const prepared = await Promise.all(files.map((file) => prepare(file, compressed)))
      const refusal = prepared.find((item): item is string => typeof item === 'string')
      if (refusal !== undefined) return { ok: false, cancelled: false, message: refusal }
      return { ok: true, files: (prepared as File[]).map(picked) }
    },

    async chooseVideo({ maxDuration, sourceType }): Promise<ChooseVideoResult> {
      const files = await chooseFiles('video/*', false, sourceType)
      const file = files?.[0]
      if (!file) return { ok: false, cancelled: true, message: PICK_TEXTS.videoCancelled }
      if (file.type !== '' && !file.type.startsWith('video/')) return { ok: false, cancelled: false, message: PICK_TEXTS.notVideo(file.name) }
      const video = picked(file)
      const seconds = await duration(video.path)
      if (seconds !== undefined) video.duration = seconds
      if (seconds !== undefined && Number.isFinite(maxDuration) && maxDuration > 0 && seconds > maxDuration) {
        return { ok: false, cancelled: false, message: PICK_TEXTS.videoTooLong(maxDuration) }
      }
      return { ok: true, file: video }
    },
  }
}
