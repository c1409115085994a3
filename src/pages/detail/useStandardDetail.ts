// The standard land detail: its load chain, what every show reloads, and the
// controls of its blocks, sheets and footer. The page itself only lays the
// blocks out.
//
// Load: the listing (awaited); then, without waiting, the collect status,
// the adviser card, the similar listings and the offer countdown; then in
// turn the read counter, the landowner's phone (signed in only), the visit
// time table and the service terms; last the dwell counter. Every show asks
// what the user has bought, and the phone again once the refetch flag is on.
import { computed, ref, shallowRef } from 'vue'
import { getFuwuTiaokuan, getKandiTime, getLandAdviser, getSuplyNearby, getSupplyDetail, getVrPurchase } from '@/api/catalogue'
import { become_new, create_share_log } from '@/api/catalogue2'
import { briefOf, infoOf, isSuccess, rowsOf } from '@/api/reply'
import { platform } from '@/platform'
import { getStore, setStore } from '@/platform/store'
import { isSignedIn } from '@/app/session'
import type { SupplySummary } from '@/app/supplyRow'
import {
  STANDARD_DETAIL_ROUTE,
  footerKind,
  listingOf,
  offers,
  photosOf,
  purchasedOf,
  reportRoute,
  saysNoPhotos,
  text,
  videoOf,
  type PurchasedInfo,
  type SupplyDetail,
} from '@/app/listing'
import { onLoad, onPageScroll, onShow, pageScrollTo, usePage } from '@/shell/hooks'
import { navigateTo } from '@/shell/navigation'
import { buildRoute } from '@/shell/query'
import { useCollect } from '@/composables/useCollect'
import { useLandownerCall } from '@/composables/useLandownerCall'
import { countSupplyView } from '@/composables/useReadCounter'
import { useDwellCounter } from '@/composables/useDwellCounter'
import { useSaveToAlbum } from '@/composables/useSaveToAlbum'
import { shareToChat, shareToQQ, shareToTimeline } from '@/composables/useShare'
import { useVrAccess } from '@/components/paid/usePaidAccess'
import { adviserOf, type AdviserCard } from '@/components/detail/adviser'
import { listingShares, standardCardPath } from '@/components/detail/listingShares'
import type { ShareChoice } from '@/components/share'
import { chooseVisitDay, chooseVisitSlot, defaultVisitChoice, numberedTerms, visitDaysOf, type VisitChoice, type VisitDay } from '@/components/detail/visitTimes'

export const ROUTES = {
  video: 'pages/video/video',
  questions: 'pages/vr_ask/vr_ask',
  webView: 'pages/wv/wv',
  order: 'pagesA/vr_order/vr_order',
  earnestContract: 'pagesA/hetong_yixiang/hetong_yixiang',
} as const

/** Similar listings asked for. */
const NEARBY_COUNT = 4
/** Shown in place of a listing whose reply carries none and says nothing. */
export const UNAVAILABLE_TEXT = '暂无该地源信息'
/** The to-top button shows once the page is scrolled further than this. */
const TO_TOP_AFTER = 400

export function useStandardDetail() {
  const page = usePage()
  const alive = () => page.alive

  const id = ref('')
  const listing = shallowRef<SupplyDetail | null>(null)
  const loading = ref(true)
  /** Why the listing cannot be shown; "" while it loads or once it is shown. */
  const unavailable = ref('')
  const placeholder = ref(false)
  /** Null until the first good reply. */
  const purchased = shallowRef<PurchasedInfo | null>(null)
  const adviser = shallowRef<AdviserCard | null>(null)
  const similar = shallowRef<SupplySummary[]>([])
  const visitDays = shallowRef<VisitDay[]>([])
  const visit = ref<VisitChoice>(defaultVisitChoice([]))
  const terms = shallowRef<string[]>([])
  let refetchPhone = false

  const loginShow = ref(false)
  const qrShow = ref(false)
  const earnestShow = ref(false)
  const visitShow = ref(false)
  const timeShow = ref(false)
  const shareShow = ref(false)
  const toTopShow = ref(false)

  const openLoginPopup = () => {
    loginShow.value = true
  }
  /** What a visitor bought before signing in is the signed-in user's to show. */
  const onSignedIn = () => {
    void loadPurchased()
  }
  const listingId = () => id.value

  const collect = useCollect({ id: listingId, loginGate: openLoginPopup })
  const landowner = useLandownerCall({
    id: listingId,
    onSignedOut: () => {
      refetchPhone = true
      openLoginPopup()
    },
  })
  const dwell = useDwellCounter({ id: listingId })
  const album = useSaveToAlbum()
  const vr = useVrAccess({ listing, purchased, loginGate: openLoginPopup })

  // ---- loading ----------------------------------------------------------------

  async function loadAdviser(): Promise<void> {
    const reply = await getLandAdviser({ data: { id: id.value } })
    if (alive() && isSuccess(reply)) adviser.value = adviserOf(infoOf(reply))
  }

  async function loadSimilar(): Promise<void> {
    const reply = await getSuplyNearby({ method: 'POST', data: { id: id.value, pageSize: NEARBY_COUNT } })
    if (alive() && isSuccess(reply)) similar.value = rowsOf<SupplySummary>(reply, 'supply_list').filter((row) => typeof row === 'object' && row !== null)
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

  async function loadPurchased(): Promise<void> {
    const reply = await getVrPurchase({ data: { id: id.value } })
    if (!alive() || !isSuccess(reply)) return
    const next = purchasedOf(reply.info)
    if (next) purchased.value = next
  }

  async function load(): Promise<void> {
    const reply = await getSupplyDetail({ data: { id: id.value } })
    if (!alive()) return
    const record = listingOf(reply)
    if (!record) {
      // Nothing more loads; the loading picture gives way to the reason.
      loading.value = false
      unavailable.value = briefOf(reply).trim() || UNAVAILABLE_TEXT
      return
    }
    listing.value = record
    if (saysNoPhotos(record)) placeholder.value = true
    loading.value = false

    void collect.check()
    void loadAdviser()
    void loadSimilar()
    vr.countdown.start()

    await countSupplyView(id.value)
    if (!alive()) return
    if (isSignedIn()) {
      await landowner.fetchPhone()
      if (!alive()) return
    }
    await loadVisitTimes()
    if (!alive()) return
    await loadTerms()
    if (!alive()) return
    dwell.start()
  }

  onLoad((query) => {
    const pid = query.pid ?? ''
    if (pid !== '') {
      setStore('pid', pid)
      if (isSignedIn()) void become_new({ data: { pid } })
    }
    earnestShow.value = (query.yixiang_show ?? '') !== ''
    id.value = query.id ?? ''
    void load()
  })

  /** Every show: the purchase check, then, once asked for, the phone after its answer. */
  async function refreshOnShow(): Promise<void> {
    await loadPurchased()
    if (alive() && refetchPhone) await landowner.fetchPhone()
  }

  onShow(() => {
    void refreshOnShow()
  })

  onPageScroll(({ scrollTop }) => {
    toTopShow.value = scrollTop > TO_TOP_AFTER
  })

  // ---- header and blocks ------------------------------------------------------------

  function openShare(): void {
    if (isSignedIn()) shareShow.value = true
    else openLoginPopup()
  }

  function playVideo(): void {
    const url = videoOf(listing.value)
    if (url !== '') navigateTo(buildRoute(ROUTES.video, { url }))
  }

  function previewPhoto(index: number): void {
    const urls = photosOf(listing.value).map((photo) => photo.big)
    if (urls.length > 0) platform.imagePreview.previewImage({ urls, current: urls[index] ?? urls[0] })
  }

  function previewGroup(): void {
    const url = adviser.value?.qrcode_img ?? ''
    if (url !== '') platform.imagePreview.previewImage({ urls: [url], current: url })
  }

  function openReport(): void {
    navigateTo(reportRoute(id.value, purchased.value))
  }

  function openQuestions(): void {
    navigateTo(buildRoute(ROUTES.questions, { id: id.value }))
  }

  function openPage(url: string): void {
    if (url.trim() !== '') navigateTo(buildRoute(ROUTES.webView, { url }))
  }

  function openSample(): void {
    openPage(text(listing.value?.vr_sample_url_xcx))
  }

  function openSimilar(row: SupplySummary): void {
    navigateTo(buildRoute(STANDARD_DETAIL_ROUTE, { id: text(row.id) }))
  }

  function toTop(): void {
    pageScrollTo({ scrollTop: 0, duration: 300 })
  }

  // ---- footer, sheets and popups ---------------------------------------------------------

  const footer = computed(() => footerKind(listing.value))

  /** 预约看地. */
  function reserveVisit(): void {
    if (offers(listing.value, 'look')) {
      visitShow.value = true
      return
    }
    if (isSignedIn()) {
      void landowner.confirmAndDial(false)
      return
    }
    refetchPhone = true
    openLoginPopup()
  }

  /** 特别想买. */
  function wantToBuy(): void {
    if (offers(listing.value, 'earnest')) {
      earnestShow.value = true
      return
    }
    refetchPhone = true
    if (isSignedIn()) void landowner.confirmAndDial(false)
    else openLoginPopup()
  }

  function gatedOpen(url: string): void {
    if (isSignedIn()) navigateTo(url)
    else openLoginPopup()
  }

  /** 确定 of the reservation or the time sheet. */
  function confirmVisit(): void {
    gatedOpen(buildRoute(ROUTES.order, { supply_id: id.value, type: 'kandi' }))
  }

  /** 确定 of the earnest-money sheet. */
  function confirmEarnest(): void {
    gatedOpen(buildRoute(ROUTES.earnestContract, { supply_id: id.value, type: 'yixiang' }))
  }

  function chooseDay(index: number): void {
    visit.value = chooseVisitDay(visitDays.value, index)
  }

  function chooseSlot(index: number): void {
    visit.value = chooseVisitSlot(visitDays.value, visit.value, index)
  }

  function saveServiceQr(): void {
    void album.save(text(listing.value?.gold_trader_qrcode_url).trim(), () => {
      qrShow.value = false
    })
  }

  /** A share choice: the share log first (when the id is known), then the share. */
  function share(choice: ShareChoice): void {
    if (id.value !== '') void create_share_log({ data: { supply_id: id.value } })
    const user = getStore('info')
    const userId = user && typeof user === 'object' ? user.id : undefined
    const shares = listingShares(listing.value, {
      path: standardCardPath(id.value, text(userId) || getStore('user_id')),
      cutTitle: true,
    })
    if (choice === 'wechat') void shareToChat(shares.card)
    else if (choice === 'timeline') void shareToTimeline(shares.timeline)
    else void shareToQQ(shares.qq)
  }

  return {
    id,
    listing,
    loading,
    unavailable,
    placeholder,
    purchased,
    adviser,
    similar,
    visitDays,
    visit,
    terms,
    footer,
    phone: landowner.phone,
    collected: computed(() => collect.collected.value === 1),
    dwellSeconds: dwell.seconds,
    vr,
    loginShow,
    onSignedIn,
    qrShow,
    earnestShow,
    visitShow,
    timeShow,
    shareShow,
    toTopShow,
    openShare,
    toggleCollect: () => void collect.toggle(),
    playVideo,
    previewPhoto,
    previewGroup,
    openReport,
    openQuestions,
    openPage,
    openSample,
    openSimilar,
    toTop,
    callLandowner: () => void landowner.call(),
    reserveVisit,
    wantToBuy,
    confirmVisit,
    confirmEarnest,
    chooseDay,
    chooseSlot,
    saveServiceQr,
    share,
  }
}
