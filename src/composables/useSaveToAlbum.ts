// Saving a picture to the photo album, in two forms. The plain save
// downloads the picture and saves it, telling only a failed save. The
// permission save first makes sure of the album permission (with a dialog
// that leads to the settings when it was refused), then fetches and saves
// under a masked indicator, telling only the success. Once the screen that
// asked has closed, nothing more is shown.
import { inject } from 'vue'
import { platform } from '@/platform'
import { settings } from '@/config/settings'
import { confirm, hideLoading, showLoading, toast } from '@/platform/feedback'
import { PAGE_CONTEXT } from '@/shell/hooks'

export const SAVED_TEXT = '保存成功'
export const SAVE_FAILED_TEXT = '保存失败，请稍后重试'
export const SAVING_TEXT = '保存中'
export const PERMISSION_TITLE = '提示'
export const PERMISSION_TEXT = '需要获取您的保存图片权限'
export const QUIET_SAVED_TEXT = '已保存至相册'

type Alive = () => boolean

/** The downloaded local file, or null when the download failed or did not answer 200. */
async function download(url: string): Promise<string | null> {
  if (url.trim() === '') return null
  try {
    const result = await platform.http.download({ url, timeout: settings.requestTimeout })
    return result.ok && result.statusCode === 200 && result.tempFilePath ? result.tempFilePath : null
  } catch (error) {
    console.debug('[album] download failed', error)
    return null
  }
}

async function saveFile(filePath: string): Promise<boolean> {
  try {
    return (await platform.album.saveImage(filePath)).ok
  } catch (error) {
    console.debug('[album] save failed', error)
    return false
  }
}

export interface PlainSaveOptions {
  /** Closes the screen's popup that shows the picture; run after a successful save. */
  onSaved?: () => void
  alive?: Alive
}

/** Download, then save. True when saved. */
export async function saveToAlbum(url: string, options: PlainSaveOptions = {}): Promise<boolean> {
  const alive = options.alive ?? (() => true)
  const file = await download(url)
  if (file === null) return false
  const saved = await saveFile(file)
  if (!alive()) return saved
  if (saved) {
    options.onSaved?.()
    toast(SAVED_TEXT, { icon: 'success' })
  } else {
    toast(SAVE_FAILED_TEXT, { icon: 'none' })
  }
  return saved
}

export interface PermissionSaveOptions {
  /**
   * With false: a refused permission ends silently, no indicator shows and
   * a success says "已保存至相册".
   */
  refusalDialog?: boolean
  alive?: Alive
}

/** Whether the album may be written, asking the user when it may not yet; null when the question failed. */
async function albumPermission(): Promise<boolean | null> {
  try {
    if ((await platform.album.permission()) === 'granted') return true
    return (await platform.album.requestPermission()) === 'granted'
  } catch (error) {
    console.debug('[album] permission question failed', error)
    return null
  }
}

/** Make sure of the permission, then fetch and save. True when saved. */
export async function saveToAlbumWithPermission(url: string, options: PermissionSaveOptions = {}): Promise<boolean> {
  const alive = options.alive ?? (() => true)
  const dialog = options.refusalDialog ?? true
  const permitted = await albumPermission()
  if (permitted === null || !alive()) return false
  if (!permitted) {
    if (dialog && (await confirm({ title: PERMISSION_TITLE, content: PERMISSION_TEXT })) && alive()) {
      await platform.album.openSettings().catch(() => undefined)
    }
    return false
  }
  if (dialog) showLoading(SAVING_TEXT, true)
  let saved: boolean
  try {
    const file = await download(url)
    saved = file !== null && (await saveFile(file))
  } finally {
    if (dialog) hideLoading()
  }
  if (saved && alive()) toast(dialog ? SAVED_TEXT : QUIET_SAVED_TEXT, { icon: 'success', duration: 2000 })
  return saved
}

/** Both forms bound to the calling screen: nothing shows once it has closed. */
export function useSaveToAlbum() {
  const page = inject(PAGE_CONTEXT, null)
  const alive = () => page === null || page.alive
  return {
    save: (url: string, onSaved?: () => void) => saveToAlbum(url, { onSaved, alive }),
    saveWithPermission: (url: string, options: Omit<PermissionSaveOptions, 'alive'> = {}) => saveToAlbumWithPermission(url, { ...options, alive }),
  }
}
