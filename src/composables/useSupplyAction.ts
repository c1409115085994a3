// One action on one of the user's listings (delete, shelf, refresh, ...):
// one at a time, under an optional "操作中" indicator, with the success toast
// or the server's reason. The once-a-day refresh is checked on the screen.
import { readonly, ref, type Ref } from 'vue'
import type { Reply } from '@/api/reply'
import { briefOf, isSuccess } from '@/api/reply'
import { platform } from '@/platform'
import { hideLoading, showLoading, toast, toastFail } from '@/platform/feedback'
import { usePage } from '@/shell/hooks'
import { ALREADY_REFRESHED, refreshedToday } from '@/app/refreshRule'

export interface SupplyAction {
  /** An action is on its way: further taps do nothing. */
  busy: Readonly<Ref<boolean>>
  /**
   * Send the request; true when the server did it. False at once while
   * another action runs.
   */
  run(send: () => Promise<Reply>, successToast: string, options?: { indicator?: boolean }): Promise<boolean>
  /** Refuse a refresh of a listing refreshed today ("今天已刷新过"); true when it may go ahead. */
  mayRefresh(freshTime: unknown): boolean
}

export function useSupplyAction(): SupplyAction {
  const page = usePage()
  const busy = ref(false)

  async function run(send: () => Promise<Reply>, successToast: string, options: { indicator?: boolean } = {}): Promise<boolean> {
    if (busy.value) return false
    const indicator = options.indicator ?? true
    busy.value = true
    if (indicator) showLoading('操作中')
    let reply: Reply
    try {
      reply = await send()
    } finally {
      if (indicator) hideLoading()
      busy.value = false
    }
    if (!page.alive) return false
    if (isSuccess(reply)) {
      toast(successToast, { icon: 'success', duration: 2000 })
      return true
    }
    toastFail(briefOf(reply))
    return false
  }

  function mayRefresh(freshTime: unknown): boolean {
    if (!refreshedToday(freshTime, platform.clock.now())) return true
    toastFail(ALREADY_REFRESHED)
    return false
  }

  return { busy: readonly(busy), run, mayRefresh }
}
