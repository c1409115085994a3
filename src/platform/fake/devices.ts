// Recording fakes of the device ports. Each records every call in `calls`,
// answers from plain scripted properties (with sensible defaults), and takes
// one-shot outcomes through `queue(method, ...)` and `hold(method)`.
import { defineComponent, h, markRaw, onMounted, watch, type Component } from 'vue'
import { md5 } from 'js-md5'
import { settings } from '../../config/settings'
import type {
  AlbumPort,
  AnalyticsPort,
  ChooseImagesOptions,
  ChooseImagesResult,
  ChooseVideoResult,
  ClipboardPort,
  ClockPort,
  CloudVideoPort,
  CloudVideoResult,
  CloudVideoUpload,
  DialerPort,
  DigestPort,
  DownloadResult,
  FeedbackFormPort,
  EsignPluginCallback,
  EsignPluginChannel,
  EsignPluginPage,
  EsignPluginPort,
  HttpPort,
  HttpRequest,
  HttpResult,
  ImagePreviewPort,
  LocationPort,
  MapSearchPort,
  MapView,
  MapViewOptions,
  MapViewPort,
  MediaPickerPort,
  PayOutcome,
  PermissionState,
  PickedFile,
  PickerPort,
  PlaceResult,
  Position,
  QQPort,
  QQShare,
  RuntimePort,
  SystemInfo,
  SystemPort,
  UploadRequest,
  WebViewPort,
  WechatPayParams,
  WechatPort,
  MiniProgramCard,
  TimelineShare,
} from '../ports'
import { PENDING, Scripted } from './scripted'
import type { ScriptedServer } from './server'

// ---- HTTP -------------------------------------------------------------------

export class FakeHttp extends Scripted<HttpPort> implements HttpPort {
  /** Answers requests and uploads. */
  server: ScriptedServer
  private downloads = 0

  constructor(server: ScriptedServer) {
    super()
    this.server = server
  }

  request(request: HttpRequest): Promise<HttpResult> {
    this.record('request', [request])
    return this.server.handle(request)
  }

  /**
   * Shares of the file (0-100) reported to an upload's progress callback as
   * soon as it starts, before the server answers; a function of the request
   * scripts each upload apart.
   */
  progress: number[] | ((request: UploadRequest) => number[]) = [100]

  upload(request: UploadRequest): Promise<HttpResult> {
    this.record('upload', [request])
    const steps = typeof this.progress === 'function' ? this.progress(request) : this.progress
    for (const percent of steps) request.onProgress?.(percent)
    return this.server.handleUpload(request)
  }

  /** Default: a successful download to a fake local address. */
  download(options: { url: string; timeout: number }): Promise<DownloadResult> {
    return this.answer('download', [options], () => ({ ok: true, statusCode: 200, tempFilePath: `blob:fake-download/${++this.downloads}` }))
  }
}

// ---- Pickers, image preview ---------------------------------------------------

/** Pickers wait until the test answers: `release('pick', values)` or `release('pickDate', date)`. */
export class FakePickers extends Scripted<PickerPort> implements PickerPort {
  pick(options: Parameters<PickerPort['pick']>[0]): Promise<string[] | null> {
    return this.answer<string[] | null>('pick', [options], () => PENDING)
  }

  pickDate(options: Parameters<PickerPort['pickDate']>[0]): Promise<string | null> {
    return this.answer<string | null>('pickDate', [options], () => PENDING)
  }
}

export class FakeImagePreview extends Scripted<ImagePreviewPort> implements ImagePreviewPort {
  previewImage(options: { urls: string[]; current?: string | number }): void {
    this.record('previewImage', [options])
  }
}

// ---- Location ---------------------------------------------------------------

export interface LocationScript {
  /** The location service is on. */
  service?: boolean
  /** The current permission. */
  permission?: PermissionState
  /** What asking the user gives while the permission is undetermined; an `error` makes the request fail. */
  request?: PermissionState | { error: string }
  /** The permission after a visit to the settings page; null leaves it. */
  settings?: PermissionState | null
  /** The located position, or a failure message. */
  position?: Position | { fail: string }
}

export class FakeLocation extends Scripted<LocationPort> implements LocationPort {
  service = true
  state: PermissionState = 'granted'
  onRequest: PermissionState | { error: string } = 'granted'
  onSettings: PermissionState | null = null
  position: Position | { fail: string } = { ...settings.homeMapCenter }

  script(script: LocationScript): this {
    if (script.service !== undefined) this.service = script.service
    if (script.permission !== undefined) this.state = script.permission
    if (script.request !== undefined) this.onRequest = script.request
    if (script.settings !== undefined) this.onSettings = script.settings
    if (script.position !== undefined) this.position = script.position
    return this
  }

  serviceEnabled(): Promise<boolean> {
    return this.answer('serviceEnabled', [], () => this.service)
  }

  permission(): Promise<PermissionState> {
    return this.answer('permission', [], () => this.state)
  }

  /** Asks only while undetermined; a decided permission is given as it is. */
  requestPermission(): Promise<{ state: PermissionState } | { error: string }> {
    return this.answer('requestPermission', [], () => {
      if (this.state !== 'undetermined') return { state: this.state }
      if (typeof this.onRequest !== 'string') return { error: this.onRequest.error }
      this.state = this.onRequest
      return { state: this.state }
    })
  }

  openSettings(): Promise<PermissionState> {
    return this.answer('openSettings', [], () => {
      if (this.onSettings !== null) this.state = this.onSettings
      return this.state
    })
  }

  /** Fails while the service is off or the permission is not granted. */
  getPosition(): Promise<{ ok: true; position: Position } | { ok: false; message: string }> {
    return this.answer('getPosition', [], () => {
      if (!this.service) return { ok: false as const, message: 'location service is off' }
      if (this.state !== 'granted') return { ok: false as const, message: 'location permission denied' }
      if ('fail' in this.position) return { ok: false as const, message: this.position.fail }
      return { ok: true as const, position: { ...this.position } }
    })
  }
}

// ---- System, dialler, clipboard ---------------------------------------------

export class FakeSystem extends Scripted<SystemPort> implements SystemPort {
  current: SystemInfo = { platform: 'ios', windowWidth: 375, windowHeight: 812, statusBarHeight: 20 }

  script(info: Partial<SystemInfo>): this {
    this.current = { ...this.current, ...info }
    return this
  }

  info(): SystemInfo {
    this.record('info', [])
    return { ...this.current }
  }
}

export class FakeDialer extends Scripted<DialerPort> implements DialerPort {
  /** Whether the dialler opens. */
  opens = true

  call(phoneNumber: string): Promise<boolean> {
    return this.answer('call', [phoneNumber], () => this.opens)
  }

  /** Every number dialled. */
  get numbers(): string[] {
    return this.callsTo('call').map(([number]) => number)
  }
}

export class FakeClipboard extends Scripted<ClipboardPort> implements ClipboardPort {
  text: string | null = null
  /** Whether writing succeeds. */
  writes = true

  write(text: string): Promise<boolean> {
    return this.answer('write', [text], () => {
      if (this.writes) this.text = text
      return this.writes
    })
  }

  read(): Promise<string | null> {
    return this.answer('read', [], () => this.text)
  }
}

// ---- Album, media pickers -----------------------------------------------------

export interface AlbumScript {
  permission?: PermissionState
  request?: PermissionState
  settings?: PermissionState | null
  save?: { ok: true } | { ok: false; message: string }
}

export class FakeAlbum extends Scripted<AlbumPort> implements AlbumPort {
  state: PermissionState = 'granted'
  onRequest: PermissionState = 'granted'
  onSettings: PermissionState | null = null
  saveOutcome: { ok: true } | { ok: false; message: string } = { ok: true }
  /** Addresses of the pictures saved. */
  readonly saved: string[] = []

  script(script: AlbumScript): this {
    if (script.permission !== undefined) this.state = script.permission
    if (script.request !== undefined) this.onRequest = script.request
    if (script.settings !== undefined) this.onSettings = script.settings
    if (script.save !== undefined) this.saveOutcome = script.save
    return this
  }

  permission(): Promise<PermissionState> {
    return this.answer('permission', [], () => this.state)
  }

  requestPermission(): Promise<PermissionState> {
    return this.answer('requestPermission', [], () => {
      if (this.state === 'undetermined') this.state = this.onRequest
      return this.state
    })
  }

  openSettings(): Promise<PermissionState> {
    return this.answer('openSettings', [], () => {
      if (this.onSettings !== null) this.state = this.onSettings
      return this.state
    })
  }

  /** Fails without the album permission. */
  saveImage(filePath: string): Promise<{ ok: true } | { ok: false; message: string }> {
    return this.answer('saveImage', [filePath], () => {
      if (this.state !== 'granted') return { ok: false as const, message: 'album permission denied' }
      if (this.saveOutcome.ok) this.saved.push(filePath)
      return { ...this.saveOutcome }
    })
  }
}

/** A picked file with a small body. */
/** A pick of these pictures. */
export function picked(...files: PickedFile[]): ChooseImagesResult {
  return { ok: true, files }
}

/** What a chooser gives instead of files (pictures or a video). */
export type PickRefusal = { ok: false; cancelled: boolean; message: string }

/** The video a chooser gives. */
export function videoPicked(file: PickedFile = fakeFile('clip.mp4', 'video/mp4', { duration: 10 })): ChooseVideoResult {
  return { ok: true, file }
}

/** The user cancelled the chooser. */
export function pickCancelled(message = 'chooseImage:fail cancel'): PickRefusal {
  return { ok: false, cancelled: true, message }
}

/** The chooser failed or refused the pick. */
export function pickFailed(message: string): PickRefusal {
  return { ok: false, cancelled: false, message }
}

export function fakeFile(name: string, type = 'image/jpeg', extra: Partial<PickedFile> = {}): PickedFile {
  const file = new Blob(['fake file body'], { type })
  return { file, path: `blob:fake/${name}`, name, size: file.size, ...extra }
}

export class FakeMedia extends Scripted<MediaPickerPort> implements MediaPickerPort {
  private picked = 0

  /** Default: as many pictures as asked for. Queue `pickCancelled()` or `pickFailed(message)` for the others. */
  chooseImages(options: ChooseImagesOptions): Promise<ChooseImagesResult> {
    return this.answer('chooseImages', [options], () => {
      const count = Math.max(1, Math.floor(options.count) || 1)
      return { ok: true as const, files: Array.from({ length: count }, () => fakeFile(`photo-${++this.picked}.jpg`)) }
    })
  }

  /** Default: a 10-second video. Queue `videoPicked(file)`, `pickCancelled()` or `pickFailed(message)` for the others. */
  chooseVideo(options: { maxDuration: number; sourceType?: Array<'album' | 'camera'> }): Promise<ChooseVideoResult> {
    return this.answer('chooseVideo', [options], () => ({ ok: true as const, file: fakeFile(`video-${++this.picked}.mp4`, 'video/mp4', { duration: 10 }) }))
  }
}

// ---- Maps -------------------------------------------------------------------

export class FakeMap implements MapView {
  options: MapViewOptions
  readonly element: HTMLElement
  /** Every update, in order. */
  readonly updates: Array<Partial<MapViewOptions>> = []
  destroyed = false

  constructor(element: HTMLElement, options: MapViewOptions) {
    this.element = element
    this.options = { ...options }
  }

  update(options: Partial<Omit<MapViewOptions, 'onTap' | 'onMarkerTap' | 'onRegionChange'>>): void {
    this.updates.push(options)
    this.options = { ...this.options, ...options }
  }

  center(): Position {
    return { ...this.options.center }
  }

  destroy(): void {
    this.destroyed = true
  }

  /** The user taps the map. */
  tap(position: Position): void {
    if (!this.destroyed) this.options.onTap?.(position)
  }

  tapMarker(markerId: number): void {
    if (!this.destroyed) this.options.onMarkerTap?.(markerId)
  }

  /** The user drags the map to a new centre. */
  moveTo(center: Position): void {
    if (this.destroyed) return
    this.options = { ...this.options, center }
    this.options.onRegionChange?.(center)
  }
}

export class FakeMapView extends Scripted<MapViewPort> implements MapViewPort {
  readonly views: FakeMap[] = []

  create(element: HTMLElement, options: MapViewOptions): Promise<MapView> {
    return this.answer('create', [element, options], () => {
      const view = new FakeMap(element, options)
      this.views.push(view)
      return view
    })
  }

  /** The last map created. */
  get last(): FakeMap | undefined {
    return this.views[this.views.length - 1]
  }
}

export const GUANGZHOU_PLACE: PlaceResult = {
  title: '广州市人民政府',
  address: '广东省广州市越秀区府前路1号',
  rough: '府前路附近',
  location: { ...settings.homeMapCenter },
  adcode: '440104',
  province: '广东省',
  city: '广州市',
  district: '越秀区',
}

export class FakeMapSearch extends Scripted<MapSearchPort> implements MapSearchPort {
  searchResult: PlaceResult[] | null = []
  geocodeResult: PlaceResult | null = null
  reverseResult: PlaceResult | null = { ...GUANGZHOU_PLACE }

  search(keyword: string, options?: { region?: string; near?: Position }): Promise<PlaceResult[] | null> {
    return this.answer('search', [keyword, options], () => (this.searchResult ? this.searchResult.map((p) => ({ ...p })) : null))
  }

  geocode(address: string): Promise<PlaceResult | null> {
    return this.answer('geocode', [address], () => (this.geocodeResult ? { ...this.geocodeResult } : null))
  }

  reverseGeocode(position: Position): Promise<PlaceResult | null> {
    return this.answer('reverseGeocode', [position], () => (this.reverseResult ? { ...this.reverseResult, location: { ...position } } : null))
  }
}

// ---- WeChat, QQ ---------------------------------------------------------------

export class FakeWechat extends Scripted<WechatPort> implements WechatPort {
  payOutcome: PayOutcome = { kind: 'success' }
  shares = true
  opensMiniProgram = true

  shareToChat(card: MiniProgramCard): Promise<boolean> {
    return this.answer('shareToChat', [card], () => this.shares)
  }

  shareToTimeline(share: TimelineShare): Promise<boolean> {
    return this.answer('shareToTimeline', [share], () => this.shares)
  }

  openMiniProgram(options: { miniProgramId: string; path: string; miniProgramType: number }): Promise<boolean> {
    return this.answer('openMiniProgram', [options], () => this.opensMiniProgram)
  }

  /** Settlers of the pay calls not yet answered. */
  private readonly openSheets = new Set<(outcome: PayOutcome) => void>()

  pay(params: WechatPayParams, amount?: string | number): Promise<PayOutcome> {
    const answer = this.answer('pay', [params, amount], () => ({ ...this.payOutcome }))
    return new Promise<PayOutcome>((resolve, reject) => {
      const settle = (outcome: PayOutcome) => {
        if (!this.openSheets.delete(settle)) return
        resolve(outcome)
      }
      this.openSheets.add(settle)
      answer.then(settle, (error: unknown) => {
        if (this.openSheets.delete(settle)) reject(error)
      })
    })
  }

  /** Answers every open pay call as a cancel; a held answer released later is ignored. */
  closePaySheet(): void {
    this.record('closePaySheet', [])
    for (const settle of [...this.openSheets]) settle({ kind: 'cancel' })
  }

  /** Pay calls that have not answered yet. */
  get openPaySheets(): number {
    return this.openSheets.size
  }

  /** The parameters of every pay sheet opened. */
  get payments(): WechatPayParams[] {
    return this.callsTo('pay').map(([params]) => params)
  }
}

export class FakeQQ extends Scripted<QQPort> implements QQPort {
  shares = true

  share(share: QQShare): Promise<boolean> {
    return this.answer('share', [share], () => this.shares)
  }
}

// ---- Runtime, cloud video, analytics, digest --------------------------------

export class FakeRuntime extends Scripted<RuntimePort> implements RuntimePort {
  canQuit = true
  installs = true

  quit(): boolean {
    this.record('quit', [])
    return this.canQuit
  }

  openStorePage(appleId: string): void {
    this.record('openStorePage', [appleId])
  }

  install(filePath: string): Promise<boolean> {
    return this.answer('install', [filePath], () => this.installs)
  }

  restart(): void {
    this.record('restart', [])
  }
}

export class FakeCloudVideo extends Scripted<CloudVideoPort> implements CloudVideoPort {
  private uploads = 0
  /** Null: succeed with a fresh key. */
  outcome: { ok: false; message: string } | null = null
  /** Shares of the file (0-100) reported as soon as an upload starts, before it answers. */
  progress: number[] = [100]

  /** Default: the storage's reply record for the object key (or a fresh one). */
  upload(options: CloudVideoUpload): Promise<CloudVideoResult> {
    for (const percent of this.progress) options.onProgress?.(percent)
    return this.answer('upload', [options], () => {
      if (this.outcome) return { ...this.outcome }
      const n = ++this.uploads
      const key = options.key ?? `video/fake-${n}.mp4`
      const reply = { key, etag: `fakehash${n}`, fname: 'clip.mp4', fsize: 14, mimeType: 'video/mp4', endUser: '', ext: '.mp4', fprefix: key.replace(/[^/]*$/, '') }
      return { ok: true as const, key, hash: `fakehash${n}`, reply }
    })
  }
}

export class FakeAnalytics extends Scripted<AnalyticsPort> implements AnalyticsPort {
  event(name: string, properties: Record<string, string | number>): void {
    this.record('event', [name, properties])
  }

  get events(): Array<{ name: string; properties: Record<string, string | number> }> {
    return this.callsTo('event').map(([name, properties]) => ({ name, properties }))
  }
}

export class FakeDigest extends Scripted<DigestPort> implements DigestPort {
  md5(text: string): Promise<string> {
    return this.answer('md5', [text], () => md5(text))
  }
}

// ---- Clock ------------------------------------------------------------------

/** 2024-06-01 10:00:00 in China. */
export const DEFAULT_NOW = Date.parse('2024-06-01T10:00:00+08:00')

export function toTime(time: Date | number | string): number {
  const value = time instanceof Date ? time.getTime() : typeof time === 'number' ? time : Date.parse(time)
  if (Number.isNaN(value)) throw new Error(`not a time: ${String(time)}`)
  return value
}

/**
 * A clock fixed at a settable time; `followSystemTime()` makes it read
 * `Date.now()` instead (for fake timers). `random()` gives the scripted
 * values in turn, then `randomDefault`.
 */
export class FakeClock extends Scripted<ClockPort> implements ClockPort {
  time = DEFAULT_NOW
  following = false
  readonly randomValues: number[] = []
  randomDefault = 0.5

  now(): number {
    this.record('now', [])
    return this.following ? Date.now() : this.time
  }

  random(): number {
    this.record('random', [])
    return this.randomValues.length > 0 ? (this.randomValues.shift() as number) : this.randomDefault
  }

  set(time: Date | number | string): this {
    this.time = toTime(time)
    this.following = false
    return this
  }

  advance(ms: number): this {
    this.time += ms
    return this
  }

  followSystemTime(): this {
    this.following = true
    return this
  }

  scriptRandom(...values: number[]): this {
    this.randomValues.push(...values)
    return this
  }
}

// ---- Web view ---------------------------------------------------------------

/** Renders a marker element in place of the page; reports it loaded at once unless `autoLoad` is off. */
export class FakeWebView implements WebViewPort {
  /** Every address shown, in order. */
  readonly opened: string[] = []
  autoLoad = true
  readonly component: Component

  constructor() {
    const opened = this.opened
    const autoLoad = () => this.autoLoad
    this.component = markRaw(
      defineComponent({
        name: 'FakeWebView',
        props: { src: { type: String, default: '' } },
        emits: ['progress', 'load'],
        setup(props, { emit }) {
          const open = (src: string) => {
            opened.push(src)
            if (autoLoad()) {
              emit('progress', 100)
              emit('load')
            }
          }
          onMounted(() => open(props.src))
          watch(
            () => props.src,
            (src) => open(src),
          )
          return () => h('div', { class: 'fake-web-view', 'data-src': props.src })
        },
      }),
    )
  }
}

// ---- Feedback form ------------------------------------------------------------

/** Opens and leaves the form at once; `opened` counts the hand-overs. */
export class FakeFeedbackForm extends Scripted<FeedbackFormPort> implements FeedbackFormPort {
  get opened(): number {
    return this.callsTo('open').length
  }

  open(): Promise<void> {
    return this.answer('open', [], () => undefined)
  }
}

// ---- E-signature plugin ----------------------------------------------------------

/** The channel of one opened plugin page: the test fires callbacks and reads the answers. */
export class FakeEsignChannel implements EsignPluginChannel {
  /** Every `jumpTo` answer, in order. */
  readonly answers: Array<string | null> = []
  private readonly handlers: Array<(event: EsignPluginCallback) => void> = []

  constructor(
    readonly page: EsignPluginPage,
    readonly options: { ticket: string; env: string },
  ) {}

  onCallback(handler: (event: EsignPluginCallback) => void): void {
    this.handlers.push(handler)
  }

  jumpTo(route: string | null): void {
    this.answers.push(route)
  }

  /** The plugin page reports an event. */
  fire(event: EsignPluginCallback): void {
    for (const handler of [...this.handlers]) handler(event)
  }
}

/** Opens every page with a channel unless a `null` is queued; `channels` holds the opened ones. */
export class FakeEsignPlugin extends Scripted<EsignPluginPort> implements EsignPluginPort {
  readonly channels: FakeEsignChannel[] = []

  get last(): FakeEsignChannel | undefined {
    return this.channels.at(-1)
  }

  async open(page: EsignPluginPage, options: { ticket: string; env: string }): Promise<EsignPluginChannel | null> {
    const channel = await this.answer<EsignPluginChannel | null>('open', [page, options], () => new FakeEsignChannel(page, options))
    if (channel instanceof FakeEsignChannel) this.channels.push(channel)
    return channel
  }
}
