// The browser's dialogs over Vant. The toast slot follows the shared
// indicator model: the model decides what shows and for how long, Vant only
// draws it.
import { defineComponent, h, ref, type PropType } from 'vue'
import { ActionSheet, closeToast, showDialog, showLoadingToast, showToast, type ToastType } from 'vant'
import { createIndicators, type Indicator } from '../indicators'
import { mountSheet } from './mountSheet'
import type { ActionSheetOptions, ActionSheetResult, DialogPort, ModalOptions, ModalResult, ToastIcon } from '../ports'

const TOAST_TYPES: Record<ToastIcon, ToastType> = {
  success: 'success',
  none: 'text',
  error: 'fail',
  loading: 'loading',
}

function draw(current: Indicator | null): void {
  if (current === null) {
    closeToast()
  } else if (current.kind === 'loading') {
    showLoadingToast({ message: current.title, forbidClick: current.mask, duration: 0, className: 'app-indicator app-indicator--loading' })
  } else {
    // The model closes the toast after its duration.
    showToast({ message: current.title, type: TOAST_TYPES[current.icon], forbidClick: current.mask, duration: 0, className: 'app-indicator app-indicator--toast' })
  }
}

function openModal(options: ModalOptions): Promise<ModalResult> {
  return showDialog({
    title: options.title || undefined,
    message: options.content ?? '',
    showCancelButton: options.showCancel !== false,
    confirmButtonText: options.confirmText || '确定',
    cancelButtonText: options.cancelText || '取消',
    className: 'app-modal',
  }).then(
    () => ({ confirm: true, cancel: false }),
    () => ({ confirm: false, cancel: true }),
  )
}

/** Vant's action sheet as a sheet that answers once: the tapped index, or null. */
const ActionSheetAnswer = defineComponent({
  props: { itemList: { type: Array as PropType<string[]>, required: true }, title: { type: String, default: '' } },
  emits: ['answer', 'closed'],
  setup(props, { emit }) {
    const show = ref(true)
    const answer = (tapIndex: number | null) => {
      if (!show.value) return
      show.value = false
      emit('answer', { tapIndex })
    }
    return () =>
      h(ActionSheet, {
        show: show.value,
        'onUpdate:show': (value: boolean) => {
          if (!value) answer(null)
        },
        actions: props.itemList.map((name) => ({ name })),
        title: props.title || undefined,
        cancelText: '取消',
        class: 'app-action-sheet',
        // Closing on a tap is done here: Vant reports the close before the choice.
        onSelect: (_action: unknown, index: number) => answer(index),
        onCancel: () => answer(null),
        onClosed: () => emit('closed'),
      })
  },
})

/** Vant has no function call for the action sheet: mount one for the occasion. */
function openActionSheet(options: ActionSheetOptions): Promise<ActionSheetResult> {
  return mountSheet<ActionSheetResult>(() => Promise.resolve({ default: ActionSheetAnswer }), { itemList: options.itemList, title: options.title ?? '' }, { tapIndex: null })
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
  indicators.subscribe(draw)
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
