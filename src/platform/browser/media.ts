// Picture and video pickers over a hidden file input. Picked files are shown
// through object URLs; a video's duration comes from its metadata.
import type { MediaPickerPort, PickedFile } from '../ports'

type Source = 'album' | 'camera'

export interface MediaAdapterOptions {
  createObjectURL?: (file: Blob) => string
  /** Seconds of a video file, or undefined when it cannot be read. */
  readDuration?: (address: string) => Promise<number | undefined>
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

  const picked = (file: File): PickedFile => ({ file, path: objectUrl(file), name: file.name, size: file.size })

  return {
    async chooseImages({ count, sourceType }) {
      const limit = Math.max(1, Math.floor(Number(count)) || 1)
      const files = await chooseFiles('image/*', limit > 1, sourceType)
      if (!files) return null
      const images = files.filter((file) => file.type === '' || file.type.startsWith('image/')).slice(0, limit)
      return images.length > 0 ? images.map(picked) : null
    },

    async chooseVideo({ sourceType }) {
      const files = await chooseFiles('video/*', false, sourceType)
      const file = files?.find((one) => one.type === '' || one.type.startsWith('video/'))
      if (!file) return null
      const video = picked(file)
      const seconds = await duration(video.path)
      if (seconds !== undefined) video.duration = seconds
      return video
    },
  }
}
