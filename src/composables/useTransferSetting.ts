// A page that sets a listing's transfer state: the listing of the route's
// `supply_id` and its timeline, loaded once the page shows signed in (the
// login page opens with "renling" otherwise), the choice starting on
// "流转中", and the save under "设置中" that says "设置成功" and leaves 1000
// ms later. Taps are ignored while the save runs and until the page leaves.
import { readonly, ref, type Ref } from 'vue'
import { getSupplyTimeline } from '@/api/catalogue'
import { briefOf, isSuccess, type Reply } from '@/api/reply'
import type { TransferPurpose } from '@/app/claim'
import { readTimeline, type TimelineEntry, type TimelineSupply } from '@/app/timeline'
import { hideLoading, showLoading, toast, toastFail } from '@/platform/feedback'
import { onLoad, usePage, usePageTimer } from '@/shell/hooks'
import { useLoginOnShow } from './useLoginOnShow'

const LEAVE_DELAY = 1000

export interface TransferSetting {
  /** From the route, so that a save works before (or without) the listing. */
  supplyId: Readonly<Ref<string>>
  supply: Ref<TimelineSupply | null>
  entries: Ref<TimelineEntry[]>
  choice: Ref<TransferPurpose>
  /** A save is on its way, or succeeded and the page is about to leave. */
  busy: Readonly<Ref<boolean>>
  save(): Promise<void>
}

export function useTransferSetting(options: { send: (supplyId: string, choice: TransferPurpose) => Promise<Reply>; leave: () => void }): TransferSetting {
  const page = usePage()
  const timer = usePageTimer()
  const supplyId = ref('')
  const supply = ref<TimelineSupply | null>(null)
  const entries = ref<TimelineEntry[]>([])
  const choice = ref<TransferPurpose>('1')
  const busy = ref(false)

  async function load(): Promise<void> {
    const reply = await getSupplyTimeline({ method: 'GET', data: { supply_id: supplyId.value } })
    if (!page.alive) return
    const timeline = readTimeline(reply)
    supply.value = timeline.supply
    entries.value = timeline.timeline
  }

  onLoad((query) => {
    supplyId.value = query.supply_id ?? ''
  })

  useLoginOnShow('renling', () => void load())

  async function save(): Promise<void> {
    if (busy.value) return
    busy.value = true
    showLoading('设置中')
    let reply: Reply
    try {
      reply = await options.send(supplyId.value, choice.value)
    } finally {
      hideLoading()
    }
    if (!page.alive) return
    if (!isSuccess(reply)) {
      busy.value = false
      toastFail(briefOf(reply))
      return
    }
    toast('设置成功', { icon: 'success', duration: 2000 })
    timer.setTimeout(options.leave, LEAVE_DELAY)
  }

  return { supplyId: readonly(supplyId), supply, entries, choice, busy: readonly(busy), save }
}
