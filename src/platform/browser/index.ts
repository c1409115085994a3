// The browser platform: real adapters wherever the browser can do the job,
// honest stand-ins for the rest. Heavy parts (pickers, sheets, the image
// preview, the web view, Vant's dialogs, the media pickers, the map and the
// stand-ins of outside services) load on first use.
import { defineAsyncComponent, markRaw } from 'vue'
import type { MapSearchPort, MapViewPort, MediaPickerPort, Platform, QQPort, WechatPort } from '../ports'
import { createBrowserDialogs } from './dialogs'
import { createBrowserPickers } from './pickers'
import { createBrowserImagePreview } from './imagePreview'
import { createHttpAdapter } from './http'
import { createBrowserStore } from './store'
import { createBrowserLocation } from './location'
import { createBrowserAlbum, createBrowserClipboard, createBrowserDialer, createBrowserRuntime, createBrowserSystem } from './device'
import { onFirstUse } from './onFirstUse'
import { createBrowserAnalytics, createBrowserCloudVideo, createClock, createDigest } from './services'
import { createStandInFeedbackForm } from './feedbackForm'
import { createStandInEsignPlugin } from './esignPlugin'
import { settings } from '../../config/settings'

const loadMap = () => import('./map')
const loadStandIns = () => import('./standIns')
const noPlace = () => null
const notShared = () => false
const pickFailed = () => ({ ok: false, cancelled: false, message: '选择组件加载失败，请检查网络后重试' })

function lazyAdapters(): Pick<Platform, 'media' | 'mapView' | 'mapSearch' | 'wechat' | 'qq'> {
  return {
    media: onFirstUse<MediaPickerPort>(() => import('./media').then((m) => m.createBrowserMedia()), { async: ['chooseImages', 'chooseVideo'] }, { chooseImages: pickFailed, chooseVideo: pickFailed }),
    // A map that cannot load fails as a Leaflet that cannot load does.
    mapView: onFirstUse<MapViewPort>(() => loadMap().then((m) => m.createStandInMapView()), { async: ['create'] }),
    mapSearch: onFirstUse<MapSearchPort>(() => loadMap().then((m) => m.createStandInMapSearch()), { async: ['search', 'geocode', 'reverseGeocode'] }, { search: noPlace, geocode: noPlace, reverseGeocode: noPlace }),
    wechat: onFirstUse<WechatPort>(
      () => loadStandIns().then((m) => m.createStandInWechat()),
      { async: ['shareToChat', 'shareToTimeline', 'openMiniProgram', 'pay'], later: ['closePaySheet'] },
      { shareToChat: notShared, shareToTimeline: notShared, openMiniProgram: notShared, pay: () => ({ kind: 'fail', message: '支付组件加载失败' }) },
    ),
    qq: onFirstUse<QQPort>(() => loadStandIns().then((m) => m.createStandInQQ()), { async: ['share'] }, { share: notShared }),
  }
}

export interface BrowserPlatformOptions {
  /** Follows a route that an outside page (the e-signature plugin's stand-in) asks for. */
  followRoute?: (route: string) => void
}

export function createBrowserPlatform(options: BrowserPlatformOptions = {}): Platform {
  const http = createHttpAdapter({ cookieMode: 'document' })
  return {
    dialogs: createBrowserDialogs(),
    pickers: createBrowserPickers(),
    imagePreview: createBrowserImagePreview(),
    http,
    store: createBrowserStore(),
    location: createBrowserLocation(),
    system: createBrowserSystem(),
    dialer: createBrowserDialer(),
    clipboard: createBrowserClipboard(),
    album: createBrowserAlbum(),
    ...lazyAdapters(),
    runtime: createBrowserRuntime(),
    cloudVideo: createBrowserCloudVideo(http),
    analytics: createBrowserAnalytics(),
    digest: createDigest(),
    clock: createClock(),
    webView: { component: markRaw(defineAsyncComponent(() => import('./WebView.vue'))) },
    feedbackForm: createStandInFeedbackForm(),
    esignPlugin: createStandInEsignPlugin({
      present: settings.buildPlatform === 'minapp',
      follow: (route) => options.followRoute?.(route),
    }),
  }
}
