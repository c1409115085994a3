// Shared by the pages that show a web address in the embedded browser.
import { ref, type Ref } from 'vue'
import { onReady, usePageTimer } from '@/shell/hooks'

/** The address when it is an http or https address, else the empty text. */
export function webAddress(url: unknown): string {
  if (typeof url !== 'string' || url === '') return ''
  try {
    const { protocol } = new URL(url)
    return protocol === 'http:' || protocol === 'https:' ? url : ''
  } catch {
    return ''
  }
}

export const ZOOM_DELAY = 1000

/** Becomes true a moment after the page is ready: the content may then be pinch-zoomed. */
export function useWebViewZoom(delay = ZOOM_DELAY): Ref<boolean> {
  const zoomable = ref(false)
  const timer = usePageTimer()
  onReady(() => {
    timer.setTimeout(() => {
      zoomable.value = true
    }, delay)
  })
  return zoomable
}
