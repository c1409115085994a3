// Small device facilities a browser can serve itself: system information,
// the dialler through tel: links, the clipboard, the album as a download and
// the app runtime. Where the browser cannot do the job (quit, install) the
// adapter says so in its result.
import type { AlbumPort, ClipboardPort, DialerPort, PermissionState, RuntimePort, SystemInfo, SystemPort } from '../ports'

/** The platform name from the user agent: a phone's system, or 'web'. */
export function platformFromUserAgent(userAgent: string): SystemInfo['platform'] {
  if (/iPhone|iPad|iPod/i.test(userAgent)) return 'ios'
  if (/Android/i.test(userAgent)) return 'android'
  return 'web'
}

export function createBrowserSystem(): SystemPort {
  return {
    info() {
      return {
        platform: platformFromUserAgent(typeof navigator === 'undefined' ? '' : navigator.userAgent),
        windowWidth: window.innerWidth,
        windowHeight: window.innerHeight,
        // A page has no status bar of its own above it.
        statusBarHeight: 0,
      }
    },
  }
}

/** Follow a link by clicking a detached anchor. */
function followLink(href: string, attributes: Record<string, string> = {}): void {
  const anchor = document.createElement('a')
  anchor.href = href
  for (const [name, value] of Object.entries(attributes)) anchor.setAttribute(name, value)
  anchor.style.display = 'none'
  document.body.appendChild(anchor)
  try {
    anchor.click()
  } finally {
    anchor.remove()
  }
}

/** What a dial string may hold; anything else is not dialled. */
const DIALLABLE = /^\+?[0-9*#,;()\-. ]*[0-9][0-9*#,;()\-. ]*$/

export function createBrowserDialer(): DialerPort {
  return {
    async call(phoneNumber) {
      const number = String(phoneNumber ?? '').trim()
      if (!DIALLABLE.test(number)) return false
      try {
        followLink(`tel:${number.replace(/[\s().]/g, '')}`)
        return true
      } catch {
        return false
      }
    },
  }
}

function copyWithTextarea(text: string): boolean {
  const area = document.createElement('textarea')
  area.value = text
  area.setAttribute('readonly', '')
  area.style.position = 'fixed'
  area.style.top = '-1000px'
  area.style.opacity = '0'
  document.body.appendChild(area)
  try {
    area.select()
    return document.execCommand('copy')
  } catch {
    return false
  } finally {
    area.remove()
  }
}

export function createBrowserClipboard(): ClipboardPort {
  return {
    async write(text) {
      const value = String(text ?? '')
      try {
        if (navigator.clipboard?.writeText) {
          await navigator.clipboard.writeText(value)
          return true
        }
      } catch {
        // Refused (no focus, no permission): try the old way.
      }
      return copyWithTextarea(value)
    },
    async read() {
      try {
        if (navigator.clipboard?.readText) return await navigator.clipboard.readText()
      } catch {}
      return null
    },
  }
}

function safeSaveAddress(address: string): boolean {
  try {
    const url = new URL(address, window.location.href)
    if (url.protocol === 'blob:' || url.protocol === 'http:' || url.protocol === 'https:') return true
    return url.protocol === 'data:' && /^data:image\//i.test(address)
  } catch {
    return false
  }
}

function fileNameFor(address: string, now: number): string {
  try {
    const url = new URL(address, window.location.href)
    if (url.protocol === 'http:' || url.protocol === 'https:') {
      const last = decodeURIComponent(url.pathname.split('/').pop() ?? '')
      if (/^[^\\/:*?"<>|]+\.(png|jpe?g|gif|webp|bmp)$/i.test(last)) return last
    }
  } catch {}
  return `glebix-${now}.jpg`
}

/** The album of a browser is the downloads folder: always writable. */
export function createBrowserAlbum(now: () => number = Date.now): AlbumPort {
  const granted = async (): Promise<PermissionState> => 'granted'
  return {
    permission: granted,
    requestPermission: granted,
    openSettings: granted,
    async saveImage(filePath) {
      const address = String(filePath ?? '')
      if (!address || !safeSaveAddress(address)) return { ok: false, message: '图片地址无效' }
      try {
        followLink(address, { download: fileNameFor(address, now()), rel: 'noopener' })
        return { ok: true }
      } catch (error) {
        return { ok: false, message: error instanceof Error ? error.message : '保存失败' }
      }
    },
  }
}

function protocolOf(address: string): string {
  try {
    return new URL(address).protocol
  } catch {
    return ''
  }
}

export function createBrowserRuntime(): RuntimePort {
  return {
    // A page cannot close the browser.
    quit: () => false,
    openStorePage(appleId) {
      const id = String(appleId ?? '').replace(/\D/g, '')
      if (!id) return
      window.open(`https://apps.apple.com/cn/app/id${id}?mt=8`, '_blank', 'noopener')
    },
    async install(filePath) {
      // A package downloaded over HTTPS arrives as a local file (an object
      // URL); the browser hands it to the system's own download handling.
      const address = String(filePath ?? '')
      const protocol = protocolOf(address)
      if (protocol === 'blob:') {
        const link = document.createElement('a')
        link.href = address
        link.download = 'glebix-update.apk'
        link.rel = 'noopener'
        document.body.appendChild(link)
        link.click()
        link.remove()
        return true
      }
      if (protocol === 'https:') {
        window.open(address, '_blank', 'noopener')
        return true
      }
      console.debug('[runtime] install refused: not a downloaded package or an https address')
      return false
    },
    restart() {
      window.location.reload()
    },
  }
}
