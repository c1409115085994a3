// Stand-in for the e-signature vendor's plugin. The app builds have no
// plugin: opening a page opens nothing. In the mini-program build a sheet
// names the plugin page that would open (never its ticket) and lets the user
// report one of its three callbacks; a callback answered with a route closes
// the sheet and the app follows that route.
import type { EsignPluginCallback, EsignPluginChannel, EsignPluginPage, EsignPluginPort } from '../ports'
import { mountSheet, type SheetHandle } from './mountSheet'

export const PLUGIN_ROUTE_PREFIX = 'plugin://qyssdk-plugin/'

export interface StandInEsignPluginOptions {
  /** Whether this build has the plugin (the mini-program build). */
  present: boolean
  /** Follows a route that a callback's answer names. */
  follow: (route: string) => void
}

const loadSheet = () => import('./EsignPluginSheet.vue')

export function createStandInEsignPlugin(options: StandInEsignPluginOptions): EsignPluginPort {
  return {
    async open(page: EsignPluginPage, { env }: { ticket: string; env: string }): Promise<EsignPluginChannel | null> {
      if (!options.present) {
        console.debug(`[platform] no e-signature plugin in this build: ${PLUGIN_ROUTE_PREFIX}${page} not opened`)
        return null
      }
      const handlers: Array<(event: EsignPluginCallback) => void> = []
      let sheet: SheetHandle<boolean> | null = null
      let closed = false
      const channel: EsignPluginChannel = {
        onCallback: (handler) => void handlers.push(handler),
        jumpTo(route) {
          if (closed || !route) return
          closed = true
          sheet?.close(true)
          options.follow(route)
        },
      }
      const props = {
        pluginRoute: `${PLUGIN_ROUTE_PREFIX}${page}`,
        env,
        onFire: (event: EsignPluginCallback) => {
          for (const handler of [...handlers]) handler(event)
        },
      }
      void mountSheet<boolean>(loadSheet, props, false, (handle) => (sheet = handle)).then(() => (closed = true))
      return channel
    },
  }
}
