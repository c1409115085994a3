// What a landing page opened right after a payment reads of the purchase:
// it asks once for what the user has bought of the listing and tells
// whether the bought thing has come. Until it has, the page shows no
// success; when it has not come (a failed reply, or nothing bought) the
// page says so with the reply's brief.
import { ref, shallowRef, type Ref } from 'vue'
import { getVrPurchase } from '@/api/catalogue'
import { briefOf, isSuccess } from '@/api/reply'
import { usePage } from '@/shell/hooks'
import { purchasedOf, type PurchasedInfo } from './purchased'

export type JustBoughtState = 'loading' | 'found' | 'missing'

export interface JustBought<T> {
  state: Ref<JustBoughtState>
  /** The bought thing, once found. */
  value: Ref<T | null>
  /** The brief of a failed reply; empty when the reply came but held nothing bought. */
  brief: Ref<string>
  load(listingId: string): Promise<void>
}

/** `read` takes the bought thing out of the purchase record, or null when it is not there. */
export function useJustBought<T>(read: (purchased: PurchasedInfo | null) => T | null): JustBought<T> {
  const page = usePage()
  const state = ref<JustBoughtState>('loading')
  const value = shallowRef<T | null>(null)
  const brief = ref('')

  async function load(listingId: string): Promise<void> {
    state.value = 'loading'
    const reply = await getVrPurchase({ data: { id: listingId } })
    if (!page.alive) return
    const found = isSuccess(reply) ? read(purchasedOf(reply.info)) : null
    value.value = found
    brief.value = isSuccess(reply) ? '' : briefOf(reply)
    state.value = found === null ? 'missing' : 'found'
  }

  return { state, value, brief, load }
}
