// One port per device facility or outside service. Screens reach the device
// only through these; each has a browser adapter and a recording test fake.

// ---- Dialogs and indicators -------------------------------------------------

/** "success" is the platform's default icon; "none" shows text only. */
export type ToastIcon = 'success' | 'none' | 'error' | 'loading'

export interface ToastOptions {
  title: string
  /** Absent means the default success icon. */
  icon?: ToastIcon
  /** Milliseconds; default 1500. */
  duration?: number
  mask?: boolean
}

export interface LoadingOptions {
  title: string
  mask?: boolean
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

export interface ActionSheetOptions {
  itemList: string[]
  title?: string
}

/** tapIndex is null when the sheet was dismissed. */
export interface ActionSheetResult {
  tapIndex: number | null
}

export interface DialogPort {
  showToast(options: ToastOptions): void
  hideToast(): void
  showLoading(options: LoadingOptions): void
  hideLoading(): void
  showModal(options: ModalOptions): Promise<ModalResult>
  showActionSheet(options: ActionSheetOptions): Promise<ActionSheetResult>
}

// ---- Pickers ----------------------------------------------------------------

export interface PickerColumnOption {
  text: string
  value: string
  children?: PickerColumnOption[]
}

export interface PickerPort {
  /** Single or linked multi-column picker; resolves the chosen values, or null when cancelled. */
  pick(options: { title?: string; columns: PickerColumnOption[][] | PickerColumnOption[]; cascade?: boolean; selected?: string[] }): Promise<string[] | null>
  /** Date picker; values "YYYY-MM-DD"; null when cancelled. */
  pickDate(options: { title?: string; value?: string; start?: string; end?: string }): Promise<string | null>
}

// ---- Image preview ----------------------------------------------------------

export interface ImagePreviewPort {
  previewImage(options: { urls: string[]; current?: string | number }): void
}

// ---- HTTP -------------------------------------------------------------------

export interface HttpRequest {
  url: string
  method: string
  header: Record<string, string>
  /** Body text (form-urlencoded or JSON); absent for a GET. */
  body?: string
  /** Milliseconds. */
  timeout: number
}

/** A response of any status; the body is the raw text. */
export interface HttpResponse {
  ok: true
  statusCode: number
  header: Record<string, string>
  body: string
}

/** No response at all: no network, time-out, broken connection. */
export interface HttpFailure {
  ok: false
  error: 'timeout' | 'network' | 'aborted'
  message: string
}

export type HttpResult = HttpResponse | HttpFailure

export interface UploadRequest {
  url: string
  /** A picked file: a File/Blob in the browser, a path on a device. */
  file: Blob | string
  fileName?: string
  name: string
  header: Record<string, string>
  formData?: Record<string, string>
  timeout: number
  /** Called with the share of the file sent so far, 0-100, as it goes. */
  onProgress?: (percent: number) => void
}

export interface DownloadResult {
  ok: boolean
  statusCode: number
  /** Local address of the downloaded file (an object URL in the browser). */
  tempFilePath: string
}

export interface HttpPort {
  request(request: HttpRequest): Promise<HttpResult>
  upload(request: UploadRequest): Promise<HttpResult>
  download(options: { url: string; timeout: number }): Promise<DownloadResult>
}

// ---- Persistent store -------------------------------------------------------

/** Synchronous key-value store; values are anything JSON can carry. */
export interface StorePort {
  get(key: string): unknown
  set(key: string, value: unknown): void
  remove(key: string): void
  clear(): void
}

// ---- Location ---------------------------------------------------------------

export interface Position {
  latitude: number
  longitude: number
  accuracy?: number
}

export type PermissionState = 'granted' | 'denied' | 'undetermined'

export interface LocationPort {
  /** Whether the system's location service is switched on. */
  serviceEnabled(): Promise<boolean>
  /** Current permission without asking. */
  permission(): Promise<PermissionState>
  /** Ask the user; resolves the resulting state, or an error message when the request itself failed. */
  requestPermission(): Promise<{ state: PermissionState } | { error: string }>
  /** Open the app's settings page; resolves the state on return. */
  openSettings(): Promise<PermissionState>
  /** One-shot position (GCJ-02 on a device). */
  getPosition(): Promise<{ ok: true; position: Position } | { ok: false; message: string }>
}

// ---- System information -----------------------------------------------------

export interface SystemInfo {
  platform: 'ios' | 'android' | 'devtools' | 'web'
  windowWidth: number
  windowHeight: number
  statusBarHeight: number
}

export interface SystemPort {
  info(): SystemInfo
}

// ---- Dialler, clipboard -----------------------------------------------------

export interface DialerPort {
  /** Resolves true once the dialler has opened, false when it could not. */
  call(phoneNumber: string): Promise<boolean>
}

export interface ClipboardPort {
  write(text: string): Promise<boolean>
  read(): Promise<string | null>
}

// ---- Photo album, pickers ---------------------------------------------------

export interface AlbumPort {
  permission(): Promise<PermissionState>
  requestPermission(): Promise<PermissionState>
  openSettings(): Promise<PermissionState>
  /** Save a downloaded picture (local file address). */
  saveImage(filePath: string): Promise<{ ok: true } | { ok: false; message: string }>
}

export interface PickedFile {
  /** Blob in the browser, file path on a device. */
  file: Blob | string
  /** Address to show the file (object URL in the browser). */
  path: string
  name: string
  size: number
  /** Seconds, for videos. */
  duration?: number
}

export type ImageSize = 'original' | 'compressed'

export interface ChooseImagesOptions {
  count: number
  /** Sizes the user may pick; the chooser's default when absent. */
  sizeType?: ImageSize[]
  sourceType?: Array<'album' | 'camera'>
}

/** The picked pictures, or why there are none: a cancel or a failure, with the chooser's message. */
export type ChooseImagesResult = { ok: true; files: PickedFile[] } | { ok: false; cancelled: boolean; message: string }

/** The picked video (its `duration` in seconds where it could be read), or why there is none. */
export type ChooseVideoResult = { ok: true; file: PickedFile } | { ok: false; cancelled: boolean; message: string }

export interface MediaPickerPort {
  chooseImages(options: ChooseImagesOptions): Promise<ChooseImagesResult>
  /** One video; a video longer than `maxDuration` seconds is refused with a message. */
  chooseVideo(options: { maxDuration: number; sourceType?: Array<'album' | 'camera'> }): Promise<ChooseVideoResult>
}

// ---- Maps -------------------------------------------------------------------

export interface MapMarker {
  id: number
  latitude: number
  longitude: number
  title?: string
  iconPath?: string
  /** Size of the picture in pixels; default 28 by 28. */
  width?: number
  height?: number
  /** Point of the picture that stands on the position, fractions of its size; default bottom centre { x: 0.5, y: 1 }. */
  anchor?: { x: number; y: number }
}

export interface MapPolyline {
  points: Position[]
  color?: string
  width?: number
  dottedLine?: boolean
}

export interface MapPolygon {
  points: Position[]
  strokeColor?: string
  fillColor?: string
  strokeWidth?: number
}

export interface MapViewOptions {
  center: Position
  scale?: number
  markers?: MapMarker[]
  polylines?: MapPolyline[]
  polygons?: MapPolygon[]
  /** Satellite imagery instead of the map. */
  satellite?: boolean
  /** The phone's own position, shown as a dot; null or absent: none. */
  ownPosition?: Position | null
  onTap?: (position: Position) => void
  onMarkerTap?: (markerId: number) => void
  onRegionChange?: (center: Position) => void
}

export interface MapView {
  update(options: Partial<Omit<MapViewOptions, 'onTap' | 'onMarkerTap' | 'onRegionChange'>>): void
  center(): Position
  destroy(): void
}

export interface MapViewPort {
  create(element: HTMLElement, options: MapViewOptions): Promise<MapView>
}

export interface PlaceResult {
  title: string
  address: string
  /** The short address (a reverse geocoding's rough form); empty when the service gave none. */
  rough?: string
  location: Position
  adcode?: string
  province?: string
  city?: string
  district?: string
}

/** Every call settles: a failure, or no answer within the request time-out, gives null. */
export interface MapSearchPort {
  search(keyword: string, options?: { region?: string; near?: Position }): Promise<PlaceResult[] | null>
  geocode(address: string): Promise<PlaceResult | null>
  reverseGeocode(position: Position): Promise<PlaceResult | null>
}

// ---- WeChat, QQ ---------------------------------------------------------------

export interface MiniProgramCard {
  title: string
  imageUrl: string
  miniProgramId: string
  path: string
  /** 0 released, 2 preview. */
  miniProgramType: number
  webUrl: string
}

export interface TimelineShare {
  title: string
  summary?: string
  imageUrl: string
  href: string
}

export interface WechatPayParams {
  appid: string
  noncestr: string
  package: string
  partnerid: string
  prepayid: string
  timestamp: string | number
  sign: string
}

export type PayOutcome = { kind: 'success' } | { kind: 'cancel' } | { kind: 'fail'; message: string }

export interface WechatPort {
  shareToChat(card: MiniProgramCard): Promise<boolean>
  shareToTimeline(share: TimelineShare): Promise<boolean>
  openMiniProgram(options: { miniProgramId: string; path: string; miniProgramType: number }): Promise<boolean>
  /** Open the pay sheet; `amount` (yuan) is shown by stand-ins only. */
  pay(params: WechatPayParams, amount?: string | number): Promise<PayOutcome>
  /**
   * Close an open pay sheet as the user's cancel would: its `pay` answers
   * `{ kind: 'cancel' }` and nothing can be paid there any more. Without an
   * open sheet it does nothing.
   */
  closePaySheet(): void
}

export interface QQShare {
  title: string
  summary: string
  imageUrl: string
  href: string
  /** The app sends the text kind; on iOS without the link. */
  type: 'web' | 'text'
}

export interface QQPort {
  share(share: QQShare): Promise<boolean>
}

// ---- App runtime ------------------------------------------------------------

export interface RuntimePort {
  /** Quit the app; false when the platform cannot. */
  quit(): boolean
  openStorePage(appleId: string): void
  /** Hand a downloaded package to the system installer. */
  install(filePath: string): Promise<boolean>
  restart(): void
}

// ---- Cloud video upload, analytics ------------------------------------------

export interface CloudVideoUpload {
  domain: string
  token: string
  key?: string
  file: Blob | string
  /** Called with the share of the file sent so far, 0-100, as it goes. */
  onProgress?: (percent: number) => void
}

export type CloudVideoResult = { ok: true; key: string; hash?: string; reply?: Record<string, unknown> } | { ok: false; message: string }

export interface CloudVideoPort {
  /** On success `reply` is the storage's whole reply record (etag, fname, fsize, ...), where it sent one. */
  upload(options: CloudVideoUpload): Promise<CloudVideoResult>
}

export interface AnalyticsPort {
  event(name: string, properties: Record<string, string | number>): void
}

// ---- MD5, clock -------------------------------------------------------------

export interface DigestPort {
  /** Lower-case hexadecimal MD5 of a text (UTF-8); the implementation may load on first use. */
  md5(text: string): Promise<string>
}

export interface ClockPort {
  /** Milliseconds since the epoch. */
  now(): number
  /** A number in [0, 1). */
  random(): number
}

// ---- Feedback form ------------------------------------------------------------

/** The phone's own feedback form: what it collects and where it goes is the platform's. */
export interface FeedbackFormPort {
  /** Resolves once the form has been left. */
  open(): Promise<void>
}

// ---- E-signature plugin --------------------------------------------------------

/** Pages of the e-signature vendor's plugin: sign a document, verify a person, verify a company. */
export type EsignPluginPage = 'doc' | 'personal-auth' | 'enterprise-auth'

/** What an opened plugin page reports back. */
export type EsignPluginCallback = 'signSuccessCb' | 'authSuccessCb' | 'authFailCb'

/** The channel of an opened plugin page. */
export interface EsignPluginChannel {
  /** Called for each callback event of the plugin page. */
  onCallback(handler: (event: EsignPluginCallback) => void): void
  /** Answers a callback with the route the plugin is to go to, or none. */
  jumpTo(route: string | null): void
}

/**
 * The vendor's plugin, present in the mini-program build only. The ticket is
 * handed over as a value. Resolves the opened page's channel, or null when
 * nothing opened (the app builds have no plugin).
 */
export interface EsignPluginPort {
  open(page: EsignPluginPage, options: { ticket: string; env: string }): Promise<EsignPluginChannel | null>
}

// ---- The whole platform -----------------------------------------------------

export interface Platform {
  dialogs: DialogPort
  pickers: PickerPort
  imagePreview: ImagePreviewPort
  http: HttpPort
  store: StorePort
  location: LocationPort
  system: SystemPort
  dialer: DialerPort
  clipboard: ClipboardPort
  album: AlbumPort
  media: MediaPickerPort
  mapView: MapViewPort
  mapSearch: MapSearchPort
  wechat: WechatPort
  qq: QQPort
  runtime: RuntimePort
  cloudVideo: CloudVideoPort
  analytics: AnalyticsPort
  digest: DigestPort
  clock: ClockPort
  webView: WebViewPort
  feedbackForm: FeedbackFormPort
  esignPlugin: EsignPluginPort
}

// ---- Web view -----------------------------------------------------------------

/**
 * Props of the web view component: `src`, `zoomable` (pinch zoom allowed)
 * and `progressColor` (colour of the loading bar); it emits `progress`
 * (0-100) and `load`.
 */
export interface WebViewPort {
  component: import('vue').Component
}
