// Mount a sheet component for one answer. The component is loaded on first
// use (it stays out of the entry chunk), emits `answer` once with the result
// and `closed` when its closing animation has ended; it is then removed.
// `onOpen` receives a handle that answers for the user and removes the sheet
// at once (a caller that has gone away closes its sheet so).
import { createApp, h, type Component } from 'vue'

/** Removal when the closing animation never reports its end. */
const REMOVE_AFTER_MS = 1000

export interface SheetHandle<T> {
  /** Answer `value` and remove the sheet without its closing animation. */
  close(value: T): void
}

export async function mountSheet<T>(
  load: () => Promise<{ default: Component }>,
  props: Record<string, unknown>,
  fallback: T,
  onOpen?: (handle: SheetHandle<T>) => void,
): Promise<T> {
  let component: Component
  try {
    component = (await load()).default
  } catch (error) {
    console.debug('[platform] sheet could not be loaded', error)
    return fallback
  }
  return new Promise<T>((resolve) => {
    const host = document.createElement('div')
    host.className = 'app-sheet-host'
    document.body.appendChild(host)
    let answered = false
    let removed = false
    const remove = () => {
      if (removed) return
      removed = true
      app.unmount()
      host.remove()
    }
    const app = createApp({
      render: () =>
        h(component, {
          ...props,
          onAnswer: (value: T) => {
            if (answered) return
            answered = true
            resolve(value)
            setTimeout(remove, REMOVE_AFTER_MS)
          },
          onClosed: () => {
            if (answered) remove()
          },
        }),
    })
    try {
      app.mount(host)
    } catch (error) {
      console.debug('[platform] sheet could not be shown', error)
      remove()
      resolve(fallback)
      return
    }
    onOpen?.({
      close(value) {
        if (answered) return
        answered = true
        resolve(value)
        remove()
      },
    })
  })
}
