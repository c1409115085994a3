// Shared by the pages that show a web address in the embedded browser.
import { ref, type Ref } from 'vue'
import { onHide, onReady, onShow, usePageTimer } from '@/shell/hooks'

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

/**
 * Becomes true a moment after the page is ready: the content may then be
 * pinch-zoomed. It is false while another page covers this one, so the zoom
 * never outlives the web view on screen.
 */
export function useWebViewZoom(delay = ZOOM_DELAY): Ref<boolean> {
  const zoomable = ref(false)
  let reached = false
  let covered = false
  const timer = usePageTimer()
  onReady(() => {
    timer.setTimeout(() => {
      reached = true
      zoomable.value = !covered
    }, delay)
  })
  onHide(() => {
    covered = true
    zoomable.value = false
  })
  onShow(() => {
    covered = false
    zoomable.value = reached
  })
  return zoomable
}
