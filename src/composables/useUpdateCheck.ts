// The update check: ask the server for the newest client of this system and
// offer it once per version.
import { platform } from '../platform'
import { checkAppVersion } from '../api/catalogue'
import { phoneAppVersion, phoneIsIos } from '../app/appVersion'
import { settings } from '../config/settings'
import { getStoreRaw, setStoreRaw } from '../platform/store'
import { navigateTo } from '../shell/navigation'
import { buildRoute } from '../shell/query'
import { usePage } from '../shell/hooks'

export interface VersionOffer {
  version_sn?: unknown
  force_upgrade?: unknown
  brief?: unknown
  down_url?: unknown
}

/**
 * Whether `offered` is newer than `own`: the first three parts of each, read
 * as whole numbers, compared in turn. A missing or unreadable part is never
 * greater and never equal.
 */
export function isNewerVersion(offered: string, own: string): boolean {
  const a = String(offered).split('.')
  const b = String(own).split('.')
  for (let i = 0; i < 3; i++) {
    const x = Number.parseInt(a[i] ?? '', 10)
    const y = Number.parseInt(b[i] ?? '', 10)
    if (x > y) return true
    if (x !== y) return false
  }
  return false
}

function flag(value: unknown): boolean {
  if (typeof value === 'string') return value !== '' && value !== '0' && value.toLowerCase() !== 'false'
  return Boolean(value)
}

function text(value: unknown): string {
  if (typeof value === 'string') return value.trim()
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return ''
}

export const UPDATE_TITLE = '有新的版本'

export interface UpdateCheckOptions {
  /**
   * What the single button of a forced offer does: "update" (default) runs
   * the update and marks the version; "web-view" opens the package address
   * in the web-view page and marks nothing, so the offer comes back.
   */
  forced?: 'update' | 'web-view'
  /** False once the calling screen has closed: nothing shows then. */
  alive?: () => boolean
}

let dialogOpen = false

/** Tests: forget an unanswered dialog. */
export function resetUpdateCheck(): void {
  dialogOpen = false
}

function isHttps(address: string): boolean {
  try {
    return new URL(address).protocol === 'https:'
  } catch {
    return false
  }
}

/** Download the package over HTTPS, hand it to the installer, restart once installed. */
async function installPackage(address: string): Promise<void> {
  if (!isHttps(address)) {
    console.debug('[update] package address is not HTTPS; not downloaded')
    return
  }
  try {
    const download = await platform.http.download({ url: address, timeout: settings.requestTimeout })
    if (!download.ok || download.statusCode !== 200) return
    if (await platform.runtime.install(download.tempFilePath)) platform.runtime.restart()
  } catch (error) {
    console.debug('[update] package download or install failed', error)
  }
}

export async function runUpdateCheck(options: UpdateCheckOptions = {}): Promise<void> {
  const alive = options.alive ?? (() => true)
  const system = platform.system.info().platform
  const ios = phoneIsIos()
  const own = phoneAppVersion()
  const reply = await checkAppVersion({ data: { platform: system, version_sn: own } })
  if (!alive()) return
  const offer = reply.info as VersionOffer | null | undefined
  if (!offer || typeof offer !== 'object') return
  const version = text(offer.version_sn)
  if (!version || !isNewerVersion(version, own)) return
  if (getStoreRaw(version) !== null && getStoreRaw(version) !== undefined) return
  if (dialogOpen) return

  const forced = flag(offer.force_upgrade)
  const downUrl = text(offer.down_url)
  dialogOpen = true
  let confirmed: boolean
  try {
    const answer = await platform.dialogs.showModal({
      title: UPDATE_TITLE,
      content: text(offer.brief),
      showCancel: !forced,
      confirmText: forced ? '下载' : '去下载',
      ...(forced ? {} : { cancelText: '我知道了' }),
    })
    confirmed = answer.confirm
  } finally {
    dialogOpen = false
  }

  if (forced && options.forced === 'web-view') {
    if (confirmed && downUrl) navigateTo(buildRoute('pages/wv/wv', { url: downUrl }))
    return
  }
  setStoreRaw(version, 1)
  if (!confirmed) return
  if (ios) platform.runtime.openStorePage(settings.appleId)
  else await installPackage(downUrl)
}

/** The check bound to the calling page: nothing shows after it has closed. */
export function useUpdateCheck(options: Omit<UpdateCheckOptions, 'alive'> = {}): () => Promise<void> {
  const page = usePage()
  return () => runUpdateCheck({ ...options, alive: () => page.alive })
}
