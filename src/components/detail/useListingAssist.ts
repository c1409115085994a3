// The listing assist: who backs a listing and how many follow it, and a tap
// that backs it. The panel keeps what it showed when a reply carries no
// record; a tap while an assist runs sends nothing, and after its reply a
// tap sends again.
import { inject, readonly, ref, shallowRef } from 'vue'
import { addLandAssist, getLandAssist } from '@/api/catalogue'
import { briefOf, isRecord, isSuccess } from '@/api/reply'
import { text } from '@/app/listing'
import { toast, toastFail } from '@/platform/feedback'
import { PAGE_CONTEXT } from '@/shell/hooks'

export const ASSISTED_TEXT = '助力成功'
/** Avatars drawn at most. */
export const ASSIST_AVATARS = 5

export interface AssistPanel {
  /** The first five users' avatars. */
  avatars: Array<{ id: string; picture: string }>
  /** How many follow the listing, as the server counts them. */
  followers: string
  masterLastLogin: string
  partnerCount: string
  partnerOnline: string
}

/** The panel of a `getLandAssist` reply's `info`; null when it is no record. */
export function assistPanelOf(info: unknown): AssistPanel | null {
  if (!isRecord(info)) return null
  const users = Array.isArray(info.user_list) ? info.user_list.filter(isRecord) : []
  const pageSet = isRecord(info.pageSet) ? info.pageSet : {}
  return {
    avatars: users.slice(0, ASSIST_AVATARS).map((user) => ({ id: text(user.id), picture: text(user.head_portrait) })),
    followers: text(pageSet.recordCount4Calculate),
    masterLastLogin: text(info.master_last_login),
    partnerCount: text(info.partner_count),
    partnerOnline: text(info.partner_online),
  }
}

export function useListingAssist(options: { id: () => string }) {
  const page = inject(PAGE_CONTEXT, null)
  const alive = () => page === null || page.alive
  /** Null until a reply brought a record. */
  const panel = shallowRef<AssistPanel | null>(null)
  const running = ref(false)

  async function load(): Promise<void> {
    const reply = await getLandAssist({ data: { supply_id: options.id() } })
    if (!alive()) return
    const next = assistPanelOf(reply.info)
    if (next) panel.value = next
  }

  /** Either assist picture; sent signed in or not, the server decides. */
  async function join(): Promise<void> {
    if (running.value) return
    running.value = true
    try {
      const reply = await addLandAssist({ data: { supply_id: options.id() } })
      if (!alive()) return
      if (!isSuccess(reply)) {
        toastFail(briefOf(reply))
        return
      }
      toast(ASSISTED_TEXT, { icon: 'success', duration: 2000 })
      void load()
    } finally {
      running.value = false
    }
  }

  return { panel, running: readonly(running), load, join }
}
