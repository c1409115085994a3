// The recording test platform: every port records its calls and answers
// from scripted outcomes; HTTP is answered by a scripted server.
import type { Platform, SystemInfo } from '../ports'
import { FakeDialogs } from './dialogs'
import { FakeStore } from './store'
import { createScriptedServer, type ScriptedServer } from './server'
import {
  FakeAlbum,
  FakeAnalytics,
  FakeClipboard,
  FakeClock,
  FakeCloudVideo,
  FakeDialer,
  FakeDigest,
  FakeHttp,
  FakeImagePreview,
  FakeLocation,
  FakeMapSearch,
  FakeMapView,
  FakeMedia,
  FakePickers,
  FakeQQ,
  FakeRuntime,
  FakeSystem,
  FakeWebView,
  FakeWechat,
  FakeFeedbackForm,
  FakeEsignPlugin,
} from './devices'

/**
 * Narrows the ports to their fake classes, so a test can reach the scripting and recording members
 * without casts, while code under test can still take the object as a plain `Platform`.
 */
export interface FakePlatform extends Platform {
  dialogs: FakeDialogs
  pickers: FakePickers
  imagePreview: FakeImagePreview
  http: FakeHttp
  store: FakeStore
  location: FakeLocation
  system: FakeSystem
  dialer: FakeDialer
  clipboard: FakeClipboard
  album: FakeAlbum
  media: FakeMedia
  mapView: FakeMapView
  mapSearch: FakeMapSearch
  wechat: FakeWechat
  qq: FakeQQ
  runtime: FakeRuntime
  cloudVideo: FakeCloudVideo
  analytics: FakeAnalytics
  digest: FakeDigest
  clock: FakeClock
  webView: FakeWebView
  feedbackForm: FakeFeedbackForm
  esignPlugin: FakeEsignPlugin
  /** The server behind `http`. */
  server: ScriptedServer
  /** Marks the platform as a fake. */
  readonly fake: true
}

export interface FakePlatformOptions {
  /** Entries the store starts with. */
  store?: Record<string, unknown>
  /**
   * Pass one in to script replies before the platform exists or to keep a handle on it; otherwise
   * a new server with no scripted replies is created.
   */
  server?: ScriptedServer
  /** The fixed time of the clock. */
  now?: Date | number | string
  system?: Partial<SystemInfo>
}

/**
 * Creates new port instances on each call, so two platforms share state only if the caller passes
 * the same server to both. The clock, system and HTTP ports are built first because they need the
 * options or are referred to again below.
 */
export function createFakePlatform(options: FakePlatformOptions = {}): FakePlatform {
  const server = options.server ?? createScriptedServer()
  const clock = new FakeClock()
  // Compares with undefined rather than testing for truth, so `now: 0` sets the clock to the epoch
  // instead of being ignored.
  if (options.now !== undefined) clock.set(options.now)
  const system = new FakeSystem()
  if (options.system) system.script(options.system)
  const http = new FakeHttp(server)
  return {
    fake: true,
    // Reads through to `http`, which holds the only reference, so `platform.server` and
    // `platform.http.server` cannot drift apart. Spreading the platform into a new record turns
    // this accessor into a plain value: assigning `server` on the copy no longer redirects `http`.
    get server() {
      return http.server
    },
    // Swaps the server for later requests without replacing `http`, so code that already holds the
    // port sees the change.
    set server(next: ScriptedServer) {
      http.server = next
    },
    dialogs: new FakeDialogs(),
    pickers: new FakePickers(),
    imagePreview: new FakeImagePreview(),
    http,
    store: new FakeStore(options.store),
    location: new FakeLocation(),
    system,
    dialer: new FakeDialer(),
    clipboard: new FakeClipboard(),
    album: new FakeAlbum(),
    media: new FakeMedia(),
    mapView: new FakeMapView(),
    mapSearch: new FakeMapSearch(),
    wechat: new FakeWechat(),
    qq: new FakeQQ(),
    runtime: new FakeRuntime(),
    cloudVideo: new FakeCloudVideo(),
    analytics: new FakeAnalytics(),
    digest: new FakeDigest(),
    clock,
    webView: new FakeWebView(),
    feedbackForm: new FakeFeedbackForm(),
    esignPlugin: new FakeEsignPlugin(),
  }
}

/**
 * Checks the marker alone, not the ports, so a spread copy with some ports overridden still
 * passes. The null test is needed because `typeof null` is 'object' and reading `fake` from null
 * would throw.
 */
export function isFakePlatform(value: unknown): value is FakePlatform {
  return typeof value === 'object' && value !== null && (value as { fake?: unknown }).fake === true
}

export { FakeDialogs, modalAnswer, type ModalRecord, type ActionSheetRecord } from './dialogs'
export { FakeStore } from './store'
export * from './devices'
export { PENDING, type Held, type CallRecord } from './scripted'
export {
  ScriptedServer,
  createScriptedServer,
  ok,
  fail,
  raw,
  noResponse,
  UNSCRIPTED,
  type Envelope,
  type RecordedRequest,
  type Reply,
  type ReplyFunction,
  type RawReply,
  type NoResponse,
  type HeldReply,
} from './server'
export { loadOperations, locate } from './operations'
