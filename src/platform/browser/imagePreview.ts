// Full-screen image preview through Vant, loaded on first use.
import type { ImagePreviewPort } from '../ports'

/**
 * Gives a position that is valid in the list passed in. A number outside 0 to length - 1 or a
 * fraction falls back to 0; an address that is not found gives -1 from indexOf, which Math.max
 * lifts to 0. Of duplicates, the first wins.
 */
function startIndex(urls: string[], current: string | number | undefined): number {
  if (typeof current === 'number') return Number.isInteger(current) && current >= 0 && current < urls.length ? current : 0
  if (typeof current === 'string') return Math.max(0, urls.indexOf(current))
  return 0
}

export function createBrowserImagePreview(): ImagePreviewPort {
  return {
    previewImage({ urls, current }) {
      // Filter before looking up the start: ['1.jpg', '', '2.jpg'] becomes two pictures, so
      // '2.jpg' starts at 1.
      const images = (Array.isArray(urls) ? urls : []).filter((url): url is string => typeof url === 'string' && url !== '')
      if (images.length === 0) return
      import('vant/es/image-preview')
        .then(({ showImagePreview }) => {
          showImagePreview({ images, startPosition: startIndex(images, current), closeable: true })
        })
        .catch((error: unknown) => console.debug('[platform] image preview could not be loaded', error))
    },
  }
}
