// The collect toggle of a listing: whether the signed-in user has collected
// it, and a tap that adds or removes it. While an add or remove runs, and
// until the status check after it has answered, further taps are ignored.
import { inject, readonly, ref } from 'vue'
import { addCollect, checkCollect, delCollect } from '@/api/catalogue'
import { briefOf, isSuccess } from '@/api/reply'
import { isSignedIn } from '@/app/session'
import { toast, toastFail } from '@/platform/feedback'
import { PAGE_CONTEXT } from '@/shell/hooks'

export const COLLECTED_TEXT = '收藏成功'
export const UNCOLLECTED_TEXT = '取消成功'

export interface CollectOptions {
  /** The listing id; "" while unknown. */
  id: () => string
  /** The page's login gate, run instead of any request for a signed-out user. */
  loginGate: () => void
}

export function useCollect(options: CollectOptions) {
  const page = inject(PAGE_CONTEXT, null)
  const alive = () => page === null || page.alive
  /** 1 collected, 0 not; 0 until the first check answers. */
  const collected = ref<0 | 1>(0)
  const busy = ref(false)

  /** Asks the server; anything but "success" counts as not collected. */
  async function check(): Promise<void> {
    const reply = await checkCollect({ method: 'POST', data: { res_id: options.id(), res_type: 'supply' } })
    if (alive()) collected.value = isSuccess(reply) ? 1 : 0
  }

  async function toggle(): Promise<void> {
    if (busy.value) return
    if (!isSignedIn()) {
      options.loginGate()
      return
    }
    busy.value = true
    try {
      const removing = collected.value === 1
      const send = removing ? delCollect : addCollect
      const reply = await send({ method: 'POST', data: { res_id: options.id() } })
      if (!alive()) return
      if (!isSuccess(reply)) {
        toastFail(briefOf(reply))
        return
      }
      toast(removing ? UNCOLLECTED_TEXT : COLLECTED_TEXT, { icon: 'none', duration: 2000 })
      await check()
    } finally {
      busy.value = false
    }
  }

  return { collected: readonly(collected), busy: readonly(busy), check, toggle }
}

export type Collect = ReturnType<typeof useCollect>
