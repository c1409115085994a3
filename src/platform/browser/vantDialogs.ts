// Vant's toast, dialog and action sheet as the browser dialogs draw them.
// Loaded on first use, so none of them weighs on the first frame.
import { defineComponent, h, ref, type PropType } from 'vue'
import { ActionSheet, closeToast, showDialog, showLoadingToast, showToast, type ToastType } from 'vant'
import type { Indicator } from '../indicators'
import type { ModalOptions, ModalResult, ToastIcon } from '../ports'

const TOAST_TYPES: Record<ToastIcon, ToastType> = {
  success: 'success',
  none: 'text',
  error: 'fail',
  loading: 'loading',
}

export function drawIndicator(current: Indicator | null): void {
  if (current === null) {
    closeToast()
  } else if (current.kind === 'loading') {
    showLoadingToast({ message: current.title, forbidClick: current.mask, duration: 0, className: 'app-indicator app-indicator--loading' })
  } else {
    // The model closes the toast after its duration.
    showToast({ message: current.title, type: TOAST_TYPES[current.icon], forbidClick: current.mask, duration: 0, className: 'app-indicator app-indicator--toast' })
  }
}

export function openModal(options: ModalOptions): Promise<ModalResult> {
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
export const ActionSheetAnswer = defineComponent({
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
