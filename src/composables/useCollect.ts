// The collect toggle of a listing: whether the signed-in user has collected
// it, and a tap that adds or removes it. While an add or remove runs, and
// until the status check after it has answered, further taps are ignored.
import { inject, readonly, ref, type Ref } from 'vue'
import { addCollect, checkCollect, delCollect } from '@/api/catalogue'
import { briefOf, isSuccess } from '@/api/reply'
import { isSignedIn } from '@/app/session'
import { collectCount, isCollected } from '@/app/broker'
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

  let checkTicket = 0
  /** Asks the server; anything but "success" counts as not collected. Only the latest check applies. */
  async function check(): Promise<void> {
    const ticket = ++checkTicket
    const reply = await checkCollect({ method: 'POST', data: { res_id: options.id(), res_type: 'supply' } })
    if (alive() && ticket === checkTicket) collected.value = isSuccess(reply) ? 1 : 0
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

/** A row of a list that carries its own collect flag and count. */
export interface CollectRow {
  id: string | number
  is_collect?: string | number | null
  collect_num?: string | number | null
}

export const UNCOLLECT_FAILED_TEXT = '取消收藏失败'

/**
 * The row form of the collect toggle: the row's `is_collect` (loosely 1 means
 * collected) decides between removing and adding, a success flips it and
 * moves `collect_num` (never below 0) without asking the server again, and
 * only failures toast. While a row's request runs, further taps on that row
 * are ignored.
 */
export function useRowCollect<T extends CollectRow>(options: { rows: Ref<T[]>; loginGate: () => void }) {
  const page = inject(PAGE_CONTEXT, null)
  const alive = () => page === null || page.alive
  const busy = ref<ReadonlySet<string>>(new Set())

  function setBusy(id: string, on: boolean): void {
    const next = new Set(busy.value)
    if (on) next.add(id)
    else next.delete(id)
    busy.value = next
  }

  function update(id: string, change: (row: T) => T): void {
    options.rows.value = options.rows.value.map((row) => (String(row.id) === id ? change(row) : row))
  }

  async function toggle(row: T): Promise<void> {
    const id = String(row.id)
    if (busy.value.has(id)) return
    if (!isSignedIn()) {
      options.loginGate()
      return
    }
    const removing = isCollected(row)
    setBusy(id, true)
    try {
      const send = removing ? delCollect : addCollect
      const reply = await send({ method: 'POST', data: { res_id: id, res_type: 'supply' } })
      if (!alive()) return
      if (!isSuccess(reply)) {
        toastFail(removing ? UNCOLLECT_FAILED_TEXT : briefOf(reply))
        return
      }
      update(id, (current) => {
        const count = collectCount(current)
        return { ...current, is_collect: removing ? 0 : 1, collect_num: removing ? Math.max(0, count - 1) : count + 1 }
      })
    } finally {
      setBusy(id, false)
    }
  }

  return { busy: readonly(busy), toggle, isCollected }
}
