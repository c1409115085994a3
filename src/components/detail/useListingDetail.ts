// The page operations every listing detail page shares: the load chain, what
// each show reloads, the collect toggle, the nearby rows, the media header,
// the shares, the links of the blocks, and the paid access with its offer
// countdown. A page adds its own side loads, the steps of its chain after
// the phone, and its login gate.
//
// Load: the listing (awaited). A reply without a record shows its reason and
// loads nothing more. Then, without waiting, the side loads in the order
// given (default: the collect state, then the nearby rows) and the offer
// countdown; then the read counter, awaited; then the landowner's phone
// (signed in only), awaited; then the page's own tail. Every show asks what
// the user has bought and, once the phone is marked stale, the phone again
// after that answer.
import { computed, ref, shallowRef } from 'vue'
import { getSuplyNearby, getSupplyDetail, getVrPurchase } from '@/api/catalogue'
import { create_share_log } from '@/api/catalogue2'
import { briefOf, isSuccess, rowsOf } from '@/api/reply'
import { platform } from '@/platform'
import { getStore } from '@/platform/store'
import { isSignedIn, openLogin } from '@/app/session'
import type { SupplySummary } from '@/app/supplyRow'
import {
  STANDARD_DETAIL_ROUTE,
  listingOf,
  photosOf,
  purchasedOf,
  reportRoute,
  saysNoPhotos,
  text,
  videoOf,
  type PurchasedInfo,
  type SupplyDetail,
} from '@/app/listing'
import { onLoad, onShow, usePage } from '@/shell/hooks'
import { useToTop } from '@/composables/useToTop'
import { navigateTo } from '@/shell/navigation'
import { buildRoute, type Query } from '@/shell/query'
import { useCollect } from '@/composables/useCollect'
import { useLandownerCall } from '@/composables/useLandownerCall'
import { countSupplyView } from '@/composables/useReadCounter'
import { useSaveToAlbum } from '@/composables/useSaveToAlbum'
import { shareToChat, shareToQQ, shareToTimeline } from '@/composables/useShare'
import { useContactAccess, useVrAccess } from '@/components/paid/usePaidAccess'
import type { ShareChoice } from '@/components/share'
import { listingShares, plainCardPath, standardCardPath } from './listingShares'

export const DETAIL_ROUTES = {
  video: 'pages/video/video',
  questions: 'pages/vr_ask/vr_ask',
  webView: 'pages/wv/wv',
  order: 'pagesA/vr_order/vr_order',
  earnestContract: 'pagesA/hetong_yixiang/hetong_yixiang',
} as const

/** Shown in place of a listing whose reply carries none and says nothing. */
export const UNAVAILABLE_TEXT = '暂无该地源信息'
/** Nearby listings asked for. */
const NEARBY_COUNT = 4
/** The to-top button shows once the page is scrolled further than this. */
const TO_TOP_AFTER = 400

/** A side load: one of the shared ones by name, or the page's own. */
export type SideLoad = 'collect' | 'nearby' | (() => unknown)

export interface ListingDetailOptions {
  /** The `from` tag of the login page that gates this page's controls; default "vr_detail". */
  loginFrom?: string
  /** The page's own gate instead of the login page (the standard page's popup). */
  loginGate?: () => void
  /** Started once the listing has arrived, in this order; default the collect state, then the nearby rows. */
  sideLoads?: SideLoad[]
  /** The rest of the chain, once the phone (signed in) or the read counter (signed out) has answered. */
  tail?: () => Promise<void>
  /** Read from the query before the load starts. */
  onQuery?: (query: Query) => void
  /**
   * "plain": any visitor may share, with the whole title and the bare card
   * path, and no share log. "tracked": signed in only, with the share log,
   * the sharer as referrer and the title cut for the card.
   */
  shares?: 'plain' | 'tracked'
  /** What the user has bought, asked on every show, and the offer countdown; default on. */
  purchases?: boolean
  /** The landowner's phone after the read counter (signed in); default on. */
  landownerPhone?: boolean
}

/** How a later listing shown in place of the first one went. */
export type SwitchOutcome = { kind: 'shown' } | { kind: 'failed'; brief: string } | { kind: 'dropped' }

export function useListingDetail(options: ListingDetailOptions = {}) {
  const page = usePage()
  const alive = () => page.alive
  const loginGate = options.loginGate ?? (() => void openLogin(options.loginFrom ?? 'vr_detail'))

  const id = ref('')
  const listing = shallowRef<SupplyDetail | null>(null)
  const loading = ref(true)
  /** Why the listing cannot be shown; "" while it loads or once it is shown. */
  const unavailable = ref('')
  const placeholder = ref(false)
  /** Null until the first good reply. */
  const purchased = shallowRef<PurchasedInfo | null>(null)
  const nearby = shallowRef<SupplySummary[]>([])
  const shareShow = ref(false)
  const { toTopShow, toTop } = useToTop(TO_TOP_AFTER)
  /** Set once a control fell back to the call or the login: every show asks for the phone again. */
  let phoneStale = false

  const listingId = () => id.value
  const collect = useCollect({ id: listingId, loginGate })
  const landowner = useLandownerCall({
    id: listingId,
    onSignedOut: () => {
      phoneStale = true
      loginGate()
    },
  })
  const vr = useVrAccess({ listing, purchased, loginGate })
  const contact = useContactAccess({ listing, purchased, loginGate })
  const album = useSaveToAlbum()

  async function loadNearby(): Promise<void> {
    const reply = await getSuplyNearby({ method: 'POST', data: { id: id.value, pageSize: NEARBY_COUNT } })
    if (alive() && isSuccess(reply)) nearby.value = rowsOf<SupplySummary>(reply, 'supply_list').filter((row) => typeof row === 'object' && row !== null)
  }

  async function loadPurchased(): Promise<void> {
    const reply = await getVrPurchase({ data: { id: id.value } })
    if (!alive() || !isSuccess(reply)) return
    const next = purchasedOf(reply.info)
    if (next) purchased.value = next
  }

  function startSideLoad(load: SideLoad): void {
    if (load === 'collect') void collect.check()
    else if (load === 'nearby') void loadNearby()
    else void load()
  }

  /** Bumped by every detail request: only the latest one's reply applies. */
  let detailTicket = 0

  async function load(): Promise<void> {
    const ticket = ++detailTicket
    const reply = await getSupplyDetail({ data: { id: id.value } })
    if (!alive() || ticket !== detailTicket) return
    const record = listingOf(reply)
    if (!record) {
      loading.value = false
      unavailable.value = briefOf(reply).trim() || UNAVAILABLE_TEXT
      return
    }
    listing.value = record
    if (saysNoPhotos(record)) placeholder.value = true
    loading.value = false

    for (const side of options.sideLoads ?? ['collect', 'nearby']) startSideLoad(side)
    if (options.purchases !== false) vr.countdown.start()

    await countSupplyView(id.value)
    if (!alive()) return
    if (options.landownerPhone !== false && isSignedIn()) {
      await landowner.fetchPhone()
      if (!alive()) return
    }
    await options.tail?.()
  }

  onLoad((query) => {
    options.onQuery?.(query)
    id.value = query.id ?? ''
    void load()
  })

  /**
   * Shows another listing in place of this one: its record and its collect
   * state, no read counter. A reply without a record keeps the listing and
   * id shown before; a reply overtaken by a later switch is dropped.
   */
  async function switchTo(nextId: string): Promise<SwitchOutcome> {
    const ticket = ++detailTicket
    const reply = await getSupplyDetail({ data: { id: nextId } })
    if (!alive() || ticket !== detailTicket) return { kind: 'dropped' }
    const record = listingOf(reply)
    if (!record) return { kind: 'failed', brief: briefOf(reply).trim() || UNAVAILABLE_TEXT }
    id.value = nextId
    listing.value = record
    placeholder.value = saysNoPhotos(record)
    void collect.check()
    return { kind: 'shown' }
  }

  onShow(() => {
    if (options.purchases === false) return
    void (async () => {
      await loadPurchased()
      if (alive() && phoneStale) await landowner.fetchPhone()
    })()
  })

  // ---- header and blocks --------------------------------------------------------

  function openShare(): void {
    if (options.shares === 'tracked' && !isSignedIn()) loginGate()
    else shareShow.value = true
  }

  /** A share choice; the sheet stays open. */
  function share(choice: ShareChoice): void {
    let path: string
    if (options.shares === 'tracked') {
      if (id.value !== '') void create_share_log({ data: { supply_id: id.value } })
      const user = getStore('info')
      const userId = user && typeof user === 'object' ? user.id : undefined
      path = standardCardPath(id.value, text(userId) || getStore('user_id'))
    } else {
      path = plainCardPath(id.value)
    }
    const shares = listingShares(listing.value, { path, cutTitle: options.shares === 'tracked' })
    if (choice === 'wechat') void shareToChat(shares.card)
    else if (choice === 'timeline') void shareToTimeline(shares.timeline)
    else void shareToQQ(shares.qq)
  }

  function playVideo(): void {
    const url = videoOf(listing.value)
    if (url !== '') navigateTo(buildRoute(DETAIL_ROUTES.video, { url }))
  }

  function previewPhoto(index: number): void {
    const urls = photosOf(listing.value).map((photo) => photo.big)
    if (urls.length > 0) platform.imagePreview.previewImage({ urls, current: urls[index] ?? urls[0] })
  }

  function openReport(): void {
    navigateTo(reportRoute(id.value, purchased.value))
  }

  function openQuestions(): void {
    navigateTo(buildRoute(DETAIL_ROUTES.questions, { id: id.value }))
  }

  /** A page in the web view; an empty address opens nothing. */
  function openPage(url: string): void {
    if (url.trim() !== '') navigateTo(buildRoute(DETAIL_ROUTES.webView, { url }))
  }

  function openSample(): void {
    openPage(text(listing.value?.vr_sample_url_xcx))
  }

  /** A nearby row always opens the standard detail, whatever its kind. */
  function openNearby(row: SupplySummary): void {
    navigateTo(buildRoute(STANDARD_DETAIL_ROUTE, { id: text(row.id) }))
  }

  /** Opens a gated route, or the login gate for a visitor. */
  function gatedOpen(url: string): void {
    if (isSignedIn()) navigateTo(url)
    else loginGate()
  }

  /** 确定 of a site-visit sheet: the confirm-order page. */
  function confirmVisit(): void {
    gatedOpen(buildRoute(DETAIL_ROUTES.order, { supply_id: id.value, type: 'kandi' }))
  }

  /** 确定 of the earnest-money sheet: the earnest-money contract. */
  function confirmEarnest(): void {
    gatedOpen(buildRoute(DETAIL_ROUTES.earnestContract, { supply_id: id.value, type: 'yixiang' }))
  }

  /** Saves the customer-service QR picture; `onSaved` runs after a good save. */
  function saveServiceQr(onSaved: () => void): void {
    void album.save(text(listing.value?.gold_trader_qrcode_url).trim(), onSaved)
  }

  /**
   * A paid service that is not on offer falls back to the call modal (no
   * call log), or for a visitor to `gate`. Once it fell back to the gate
   * (or, with `alwaysStale`, at all) every show asks for the phone again.
   */
  function callInstead(gate: () => void, alwaysStale: boolean): void {
    if (alwaysStale) phoneStale = true
    if (isSignedIn()) {
      void landowner.confirmAndDial(false)
      return
    }
    phoneStale = true
    gate()
  }

  return {
    alive,
    id,
    listing,
    loading,
    unavailable,
    placeholder,
    purchased,
    nearby,
    collect,
    collected: computed(() => collect.collected.value === 1),
    landowner,
    vr,
    contact,
    shareShow,
    toTopShow,
    loginGate,
    loadPurchased,
    switchTo,
    /** From now on every show asks for the phone again. */
    markPhoneStale: () => {
      phoneStale = true
    },
    openShare,
    share,
    toggleCollect: () => void collect.toggle(),
    playVideo,
    previewPhoto,
    openReport,
    openQuestions,
    openPage,
    openSample,
    openNearby,
    gatedOpen,
    toTop,
    confirmVisit,
    confirmEarnest,
    saveServiceQr,
    callInstead,
  }
}

export type ListingDetail = ReturnType<typeof useListingDetail>
