// What screens use to talk to the user: toasts, the loading indicator,
// confirmations and action sheets, over the installed dialogs port.
import { platform } from './index'
import type { ModalOptions, ToastIcon } from './ports'

/** Shown when a failure comes without a message of its own. */
export const GENERIC_FAILURE = '网络异常，请稍后重试'

export const DEFAULT_LOADING_TITLE = '加载中'

/** A toast; without an icon it shows the default success icon. */
export function toast(title: string, options: { icon?: ToastIcon; duration?: number; mask?: boolean } = {}): void {
  platform.dialogs.showToast({ title, ...options })
}

/**
 * A failure or form check: text only. A missing or non-text brief shows the
 * generic failure text.
 */
export function toastFail(brief: unknown, duration = 2000): void {
  const title = typeof brief === 'string' && brief.trim() !== '' ? brief : GENERIC_FAILURE
  platform.dialogs.showToast({ title, icon: 'none', duration })
}

export function showLoading(title: string = DEFAULT_LOADING_TITLE, mask = false): void {
  platform.dialogs.showLoading({ title, mask })
}

export function hideLoading(): void {
  platform.dialogs.hideLoading()
}

/**
 * Runs `fn` under a loading indicator that closes on every path; a toast that
 * `fn` shows stays up.
 */
export async function withLoading<T>(title: string, fn: () => Promise<T> | T, options: { mask?: boolean } = {}): Promise<T> {
  showLoading(title, options.mask ?? false)
  try {
    return await fn()
  } finally {
    hideLoading()
  }
}

/** A modal dialog; true when the user confirmed. */
export async function confirm(options: ModalOptions | string): Promise<boolean> {
  const modal = typeof options === 'string' ? { content: options } : options
  const result = await platform.dialogs.showModal(modal)
  return result.confirm === true
}

/** An action sheet; the index of the chosen item, or null when dismissed. */
export async function chooseAction(itemList: string[], title?: string): Promise<number | null> {
  const result = await platform.dialogs.showActionSheet(title === undefined ? { itemList } : { itemList, title })
  return typeof result.tapIndex === 'number' ? result.tapIndex : null
}
