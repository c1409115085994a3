// The standard land detail: the shared detail operations with its own side
// load (the adviser card), the tail of its load chain, its login popup, the
// tracked shares and its footer, sheets and popups. The page itself only
// lays the blocks out.
//
// Load: the listing (awaited); then, without waiting, the collect status,
// the adviser card, the similar listings and the offer countdown; then in
// turn the read counter, the landowner's phone (signed in only), the visit
// time table and the service terms; last the dwell counter. Every show asks
// what the user has bought, and once the phone is stale the phone again
// after that answer.
import { computed, ref, shallowRef } from 'vue'
import { getFuwuTiaokuan, getKandiTime, getLandAdviser } from '@/api/catalogue'
import { become_new } from '@/api/catalogue2'
import { infoOf, isSuccess } from '@/api/reply'
import { platform } from '@/platform'
import { setStore } from '@/platform/store'
import { isSignedIn } from '@/app/session'
import { footerKind, offers } from '@/app/listing'
import { useDwellCounter } from '@/composables/useDwellCounter'
import { adviserOf, type AdviserCard } from '@/components/detail/adviser'
import { useListingDetail } from '@/components/detail/useListingDetail'
import { chooseVisitDay, chooseVisitSlot, defaultVisitChoice, numberedTerms, visitDaysOf, type VisitChoice, type VisitDay } from '@/components/detail/visitTimes'

export function useStandardDetail() {
  const adviser = shallowRef<AdviserCard | null>(null)
  const visitDays = shallowRef<VisitDay[]>([])
  const visit = ref<VisitChoice>(defaultVisitChoice([]))
  const terms = shallowRef<string[]>([])

  const loginShow = ref(false)
  const qrShow = ref(false)
  const earnestShow = ref(false)
  const visitShow = ref(false)
  const timeShow = ref(false)

  const openLoginPopup = () => {
    loginShow.value = true
  }

  const detail = useListingDetail({
    loginGate: openLoginPopup,
    shares: 'tracked',
    sideLoads: ['collect', () => loadAdviser(), 'nearby'],
    tail: async () => {
      await loadVisitTimes()
      if (!detail.alive()) return
      await loadTerms()
      if (!detail.alive()) return
      dwell.start()
    },
    onQuery: (query) => {
      const pid = query.pid ?? ''
      if (pid !== '') {
        setStore('pid', pid)
        if (isSignedIn()) void become_new({ data: { pid } })
      }
      earnestShow.value = (query.yixiang_show ?? '') !== ''
    },
  })
  const { id, alive, listing } = detail
  const dwell = useDwellCounter({ id: () => id.value })

  /** What a visitor bought before signing in is the signed-in user's to show. */
  const onSignedIn = () => {
    void detail.loadPurchased()
  }

  async function loadAdviser(): Promise<void> {
    const reply = await getLandAdviser({ data: { id: id.value } })
    if (alive() && isSuccess(reply)) adviser.value = adviserOf(infoOf(reply))
  }

  async function loadVisitTimes(): Promise<void> {
    const reply = await getKandiTime()
    if (!alive() || !isSuccess(reply)) return
    visitDays.value = visitDaysOf(reply.info)
    visit.value = defaultVisitChoice(visitDays.value)
  }

  async function loadTerms(): Promise<void> {
    const reply = await getFuwuTiaokuan({ data: { supply_id: id.value, type: '1' } })
    if (alive() && isSuccess(reply)) terms.value = numberedTerms(reply.info)
  }

  function previewGroup(): void {
    const url = adviser.value?.qrcode_img ?? ''
    if (url !== '') platform.imagePreview.previewImage({ urls: [url], current: url })
  }

  const footer = computed(() => footerKind(listing.value))

  /** 预约看地. */
  function reserveVisit(): void {
    if (offers(listing.value, 'look')) visitShow.value = true
    else detail.callInstead(openLoginPopup, false)
  }

  /** 特别想买. */
  function wantToBuy(): void {
    if (offers(listing.value, 'earnest')) earnestShow.value = true
    else detail.callInstead(openLoginPopup, true)
  }

  function chooseDay(index: number): void {
    visit.value = chooseVisitDay(visitDays.value, index)
  }

  function chooseSlot(index: number): void {
    visit.value = chooseVisitSlot(visitDays.value, visit.value, index)
  }

  function saveServiceQr(): void {
    detail.saveServiceQr(() => {
      qrShow.value = false
    })
  }

  return {
    ...detail,
    adviser,
    similar: detail.nearby,
    visitDays,
    visit,
    terms,
    footer,
    phone: detail.landowner.phone,
    dwellSeconds: dwell.seconds,
    loginShow,
    onSignedIn,
    qrShow,
    earnestShow,
    visitShow,
    timeShow,
    previewGroup,
    openSimilar: detail.openNearby,
    callLandowner: () => void detail.landowner.call(),
    reserveVisit,
    wantToBuy,
    chooseDay,
    chooseSlot,
    saveServiceQr,
  }
}
