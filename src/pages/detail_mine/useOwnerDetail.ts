// The owner's land detail: the shared detail operations with the footer's
// customer-service QR, site-visit and earnest-money controls.
import { ref } from 'vue'
import { offers } from '@/app/listing'
import { openLogin } from '@/app/session'
import { useListingDetail } from '@/components/detail/useListingDetail'

/** The login page of a footer control whose service is not on offer. */
const FALLBACK_LOGIN_FROM = 'detail'

export function useOwnerDetail() {
  const detail = useListingDetail()
  const qrShow = ref(false)
  const visitShow = ref(false)
  const earnestShow = ref(false)
  const fallbackLogin = () => void openLogin(FALLBACK_LOGIN_FROM)

  /** 预约看地. */
  function reserveVisit(): void {
    if (offers(detail.listing.value, 'look')) visitShow.value = true
    else detail.callInstead(fallbackLogin, false)
  }

  /** 特别想买. */
  function wantToBuy(): void {
    if (offers(detail.listing.value, 'earnest')) earnestShow.value = true
    else detail.callInstead(fallbackLogin, true)
  }

  function saveServiceQr(): void {
    detail.saveServiceQr(() => {
      qrShow.value = false
    })
  }

  return { ...detail, qrShow, visitShow, earnestShow, reserveVisit, wantToBuy, saveServiceQr }
}
