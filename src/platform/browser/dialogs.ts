// The browser's dialogs over Vant. The toast slot follows the shared
// indicator model: the model decides what shows and for how long, Vant only
// draws it. Vant's parts load on first use (`vantDialogs`).
import { createIndicators, type Indicator } from '../indicators'
import { mountSheet } from './mountSheet'
import type { ActionSheetOptions, ActionSheetResult, DialogPort, ModalOptions, ModalResult } from '../ports'

type VantDialogs = typeof import('./vantDialogs')

let loaded: VantDialogs | null = null
let loading: Promise<VantDialogs> | null = null

function loadVant(): Promise<VantDialogs> {
  loading ??= import('./vantDialogs').then(
    (module) => (loaded = module),
    (error: unknown) => {
      // The next use tries again.
      loading = null
      throw error
    },
  )
  return loading
}

/**
 * Draws the indicator slot. Until Vant's toast has loaded, only the latest
 * state is kept and drawn once it is there; nothing to close loads nothing.
 */
function createDrawer(): (current: Indicator | null) => void {
  let latest: Indicator | null = null
  return (current) => {
    latest = current
    if (loaded) {
      loaded.drawIndicator(current)
      return
    }
    if (current === null && !loading) return
    loadVant().then(
      (vant) => vant.drawIndicator(latest),
      (error: unknown) => console.debug('[platform] toast could not be loaded', error),
    )
  }
}

async function openModal(options: ModalOptions): Promise<ModalResult> {
  let vant: VantDialogs
  try {
    vant = await loadVant()
  } catch (error) {
    console.debug('[platform] dialog could not be loaded', error)
    return { confirm: false, cancel: true }
  }
  return vant.openModal(options)
}

/** Vant has no function call for the action sheet: mount one for the occasion. */
function openActionSheet(options: ActionSheetOptions): Promise<ActionSheetResult> {
  return mountSheet<ActionSheetResult>(
    () => loadVant().then((vant) => ({ default: vant.ActionSheetAnswer })),
    { itemList: options.itemList, title: options.title ?? '' },
    { tapIndex: null },
  )
}

/**
 * Vant shows one dialog at a time and a second call replaces the first, whose
 * answer is then lost. Modals and action sheets therefore wait their turn.
 */
function queued<A, R>(open: (options: A) => Promise<R>): (options: A) => Promise<R> {
  let last: Promise<unknown> = Promise.resolve()
  return (options) => {
    const next = last.then(() => open(options))
    last = next.catch(() => undefined)
    return next
  }
}

export function createBrowserDialogs(): DialogPort {
  const indicators = createIndicators()
  indicators.subscribe(createDrawer())
  const turn = queued<() => Promise<unknown>, unknown>((open) => open())
  return {
    showToast: (options) => void indicators.showToast(options),
    hideToast: () => indicators.hideToast(),
    showLoading: (options) => void indicators.showLoading(options),
    hideLoading: () => indicators.hideLoading(),
    showModal: (options) => turn(() => openModal(options)) as Promise<ModalResult>,
    showActionSheet: (options) => turn(() => openActionSheet(options)) as Promise<ActionSheetResult>,
  }
}
