// The toast and loading indicator: one slot that holds a toast, a loading
// indicator or nothing. Both the browser dialogs and the test fake drive
// their display from this model, so the rules hold in one place:
// - a toast without an icon shows the default success icon;
// - showing a toast replaces an open loading indicator (and vice versa);
// - hiding the loading indicator leaves a toast shown after it alone;
// - a toast closes itself after its duration;
// - a masked indicator blocks taps while it shows.
import type { LoadingOptions, ToastIcon, ToastOptions } from './ports'

export const DEFAULT_TOAST_DURATION = 1500
export const DEFAULT_TOAST_ICON: ToastIcon = 'success'

export interface ToastIndicator {
  kind: 'toast'
  id: number
  title: string
  icon: ToastIcon
  duration: number
  mask: boolean
}

export interface LoadingIndicator {
  kind: 'loading'
  id: number
  title: string
  mask: boolean
}

export type Indicator = ToastIndicator | LoadingIndicator

const ICONS: readonly ToastIcon[] = ['success', 'none', 'error', 'loading']

/** The toast that the options describe, with the defaults filled in. */
export function describeToast(options: ToastOptions): Omit<ToastIndicator, 'id'> {
  const icon = options.icon !== undefined && ICONS.includes(options.icon) ? options.icon : DEFAULT_TOAST_ICON
  const duration = typeof options.duration === 'number' && Number.isFinite(options.duration) && options.duration > 0 ? options.duration : DEFAULT_TOAST_DURATION
  return { kind: 'toast', title: textOf(options.title), icon, duration, mask: options.mask === true }
}

export function describeLoading(options: LoadingOptions): Omit<LoadingIndicator, 'id'> {
  return { kind: 'loading', title: textOf(options.title), mask: options.mask === true }
}

function textOf(value: unknown): string {
  return value === null || value === undefined ? '' : String(value)
}

export interface IndicatorModel {
  /** What shows now. */
  readonly current: Indicator | null
  showToast(options: ToastOptions): ToastIndicator
  showLoading(options: LoadingOptions): LoadingIndicator
  /** Closes a showing toast; a loading indicator stays. */
  hideToast(): void
  /** Closes a showing loading indicator; a toast stays. */
  hideLoading(): void
  /** Closes whatever shows. */
  clear(): void
  /** A masked indicator is up. */
  blocksTaps(): boolean
  /** Called with the new state on every change; returns the unsubscribe. */
  subscribe(listener: (current: Indicator | null) => void): () => void
}

/**
 * Timers are looked up at call time so that fake timers in tests drive the
 * toast durations.
 */
export function createIndicators(): IndicatorModel {
  let current: Indicator | null = null
  let nextId = 1
  let timer: ReturnType<typeof setTimeout> | null = null
  const listeners = new Set<(current: Indicator | null) => void>()

  function stopTimer(): void {
    if (timer !== null) clearTimeout(timer)
    timer = null
  }

  function set(next: Indicator | null): void {
    stopTimer()
    current = next
    if (next?.kind === 'toast') {
      const id = next.id
      timer = setTimeout(() => {
        timer = null
        if (current?.id === id) set(null)
      }, next.duration)
    }
    for (const listener of [...listeners]) listener(current)
  }

  return {
    get current() {
      return current
    },
    showToast(options) {
      const toast: ToastIndicator = { ...describeToast(options), id: nextId++ }
      set(toast)
      return toast
    },
    showLoading(options) {
      const loading: LoadingIndicator = { ...describeLoading(options), id: nextId++ }
      set(loading)
      return loading
    },
    hideToast() {
      if (current?.kind === 'toast') set(null)
    },
    hideLoading() {
      if (current?.kind === 'loading') set(null)
    },
    clear() {
      if (current !== null) set(null)
    },
    blocksTaps() {
      return current?.mask === true
    },
    subscribe(listener) {
      listeners.add(listener)
      return () => listeners.delete(listener)
    },
  }
}
