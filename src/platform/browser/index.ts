// The browser platform: real adapters wherever the browser can do the job,
// honest stand-ins for the rest. Heavy parts (pickers, sheets, the image
// preview, the web view) load on first use.
import { defineAsyncComponent, markRaw } from 'vue'
import type { Platform } from '../ports'
import { createBrowserDialogs } from './dialogs'
import { createBrowserPickers } from './pickers'
import { createBrowserImagePreview } from './imagePreview'
import { createHttpAdapter } from './http'
import { createBrowserStore } from './store'
import { createBrowserLocation } from './location'
import { createBrowserAlbum, createBrowserClipboard, createBrowserDialer, createBrowserRuntime, createBrowserSystem } from './device'
import { createBrowserMedia } from './media'
import { createStandInMapSearch, createStandInMapView } from './map'
import { createStandInQQ, createStandInWechat } from './standIns'
import { createBrowserAnalytics, createBrowserCloudVideo, createClock, createDigest } from './services'
import { createStandInFeedbackForm } from './feedbackForm'
import { createStandInEsignPlugin } from './esignPlugin'
import { settings } from '../../config/settings'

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
    media: createBrowserMedia(),
    mapView: createStandInMapView(),
    mapSearch: createStandInMapSearch(),
    wechat: createStandInWechat(),
    qq: createStandInQQ(),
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
