// The paid access of a listing detail page: the VR entry and purchase with
// its offer countdown, and the landowner-contact entry and purchase. Each
// detail page creates these once in its setup and hands them the listing,
// what the user has bought (null until the first good reply) and its login
// gate.
import { computed, ref, unref, type MaybeRef } from 'vue'
import { isSignedIn, openLogin } from '@/app/session'
import { navigateTo } from '@/shell/navigation'
import { usePayment } from '@/composables/usePayment'
import { useOfferCountdown } from '@/composables/useOfferCountdown'
import { boughtContact, contactRoute, text, vrAddress, vrPayRoute, type PaidListing, type PurchasedInfo } from './purchased'

export interface PaidAccessOptions {
  listing: MaybeRef<PaidListing | null | undefined>
  /** Null or undefined while the page holds no purchased record yet. */
  purchased: MaybeRef<PurchasedInfo | null | undefined>
  /** The page's login gate, run for a signed-out user; default: the login page from "vr_detail". */
  loginGate?: () => void
}

/** Failed orders of the detail pages show their brief for three seconds. */
const DETAIL_ORDER_FAIL_MS = 3000

function gate(options: PaidAccessOptions): boolean {
  if (isSignedIn()) return true
  if (options.loginGate) options.loginGate()
  else openLogin('vr_detail')
  return false
}

export function useVrAccess(options: PaidAccessOptions) {
  const popupShow = ref(false)
  const countdown = useOfferCountdown()
  const payment = usePayment()
  const held = () => unref(options.purchased) ?? null
  const address = computed(() => vrAddress(held()))

  /** 去体验 / 进入VR. */
  function enter(): void {
    const purchased = held()
    // Not known yet: a visitor still meets the login gate; a signed-in user waits.
    if (purchased === null) {
      gate(options)
      return
    }
    if (address.value !== '') {
      navigateTo(vrPayRoute({ url: address.value }))
      return
    }
    if (gate(options)) popupShow.value = true
  }

  function closePopup(): void {
    popupShow.value = false
  }

  /** The offer picture of the popup. */
  async function buy(): Promise<void> {
    popupShow.value = false
    if (!gate(options)) return
    if (held() === null || address.value !== '') return
    const listing = unref(options.listing)
    const id = text(listing?.id)
    await payment.pay({
      order: { create: 'addVrOrder', fields: { supply_id: id } },
      amount: listing?.vr_sell_price,
      indicator: '加载中',
      orderFailDuration: DETAIL_ORDER_FAIL_MS,
      onPaid: () => navigateTo(vrPayRoute({ id })),
    })
  }

  return { popupShow, countdown, running: payment.running, bought: computed(() => address.value !== ''), enter, closePopup, buy }
}

export function useContactAccess(options: PaidAccessOptions) {
  const popupShow = ref(false)
  const payment = usePayment()
  const contact = computed(() => boughtContact(unref(options.purchased)))
  const impression = () => text(unref(options.listing)?.contact_lead_content)

  /** The landowner picture of the contact offer. */
  function enter(): void {
    const bought = contact.value
    if (bought) {
      navigateTo(contactRoute({ name: bought.name, phone: bought.phone, yinxiang: impression() }))
      return
    }
    if (gate(options)) popupShow.value = true
  }

  function closePopup(): void {
    popupShow.value = false
  }

  /** 去支付 of the contact popup; the popup stays open. */
  async function buy(): Promise<void> {
    if (!gate(options)) return
    if (contact.value) return
    const listing = unref(options.listing)
    const id = text(listing?.id)
    await payment.pay({
      order: { create: 'addContactOrder', fields: { supply_id: id } },
      amount: listing?.contact_sell_price,
      orderFailDuration: DETAIL_ORDER_FAIL_MS,
      // The popup stays open: back from the contact page, it is still there.
      onPaid: () => navigateTo(contactRoute({ id, yinxiang: impression() })),
    })
  }

  return { popupShow, running: payment.running, bought: computed(() => contact.value !== null), enter, closePopup, buy }
}

export type VrAccess = ReturnType<typeof useVrAccess>
export type ContactAccess = ReturnType<typeof useContactAccess>
