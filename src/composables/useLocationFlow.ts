// Finding the user's city: the location permission check, one position, the
// city name from the map search and its region code from the server.
import { ref, type Ref } from 'vue'
import { platform, type ModalOptions, type ModalResult, type Position } from '../platform'
import { getRegionCode } from '../api/catalogue'
import { settings } from '../config/settings'
import { getStore, setStore } from '../platform/store'
import { globalData } from '../app/globalData'

export type PermissionResult = 'granted' | 'service-off' | 'request-failed' | 'refused'

export interface PermissionDialogs {
  /** The "系统定位已关闭" dialog was closed. */
  onServiceOffClosed?: () => void
  /** The "需要定位权限" dialog was cancelled. */
  onRefusalCancelled?: () => void
  /** False once the screen that asked has closed: no dialog shows then. */
  alive?: () => boolean
  /** Whichever dialog showed has been answered. */
  onAnswered?: () => void
}

export const SERVICE_OFF_TEXT = '系统定位已关闭'
export const PERMISSION_NEEDED_TEXT = '需要定位权限'

type Request = { state: string } | { error: string }

async function requestPermission(): Promise<Request> {
  try {
    if (!(await platform.location.serviceEnabled())) return { state: 'service-off' }
    return await platform.location.requestPermission()
  } catch (error) {
    return { error: error instanceof Error && error.message ? error.message : '定位请求失败' }
  }
}

/**
 * Ask for the location permission and return the result at once; a dialog
 * for any other result than granted is answered later, through `dialogs`.
 */
export async function checkPermission(dialogs: PermissionDialogs = {}): Promise<PermissionResult> {
  const answer = await requestPermission()
  const alive = dialogs.alive ?? (() => true)
  const ask = (options: ModalOptions, then: (result: ModalResult) => void = () => {}): void => {
    if (!alive()) return
    void platform.dialogs.showModal(options).then((result) => {
      if (alive()) then(result)
      dialogs.onAnswered?.()
    })
  }
  if ('error' in answer) {
    ask({ content: answer.error })
    return 'request-failed'
  }
  if (answer.state === 'granted') return 'granted'
  if (answer.state === 'service-off') {
    ask({ content: SERVICE_OFF_TEXT, showCancel: false, confirmText: '确定' }, () => dialogs.onServiceOffClosed?.())
    return 'service-off'
  }
  ask({ content: PERMISSION_NEEDED_TEXT, confirmText: '设置' }, (result) => {
    if (result.confirm) void platform.location.openSettings()
    else dialogs.onRefusalCancelled?.()
  })
  return 'refused'
}

export type LocateResult =
  | { kind: 'no-position' }
  | { kind: 'no-city'; position: Position }
  | { kind: 'no-code'; position: Position; name: string }
  | { kind: 'found'; position: Position; name: string; code: string }

function text(value: unknown): string {
  if (typeof value === 'string') return value.trim()
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return ''
}

/** One position, once. Null when it cannot be had. */
export async function takePosition(): Promise<Position | null> {
  try {
    const result = await platform.location.getPosition()
    return result.ok ? result.position : null
  } catch {
    return null
  }
}

/** The region code the server knows for a city name; empty when none. */
export async function regionCodeOf(name: string): Promise<string> {
  const reply = await getRegionCode({ data: { name } })
  const info = reply.info as { city?: { code?: unknown } | null } | null | undefined
  return info && typeof info === 'object' && info.city && typeof info.city === 'object' ? text(info.city.code) : ''
}

/**
 * Position, city name, region code, one after another. `onName` hears the
 * name as soon as the map search gives it; `alive` stops the chain.
 */
export async function locateCity(hooks: { onName?: (name: string) => void; alive?: () => boolean } = {}): Promise<LocateResult | null> {
  const alive = hooks.alive ?? (() => true)
  const position = await takePosition()
  if (!alive()) return null
  if (!position) return { kind: 'no-position' }
  let place: Awaited<ReturnType<typeof platform.mapSearch.reverseGeocode>>
  try {
    place = await platform.mapSearch.reverseGeocode(position)
  } catch {
    place = null
  }
  if (!alive()) return null
  const name = text(place?.city)
  if (!name) return { kind: 'no-city', position }
  hooks.onName?.(name)
  const code = await regionCodeOf(name)
  if (!alive()) return null
  return code ? { kind: 'found', position, name, code } : { kind: 'no-code', position, name }
}

export interface LocationFlow {
  city: Ref<string>
  cityCode: Ref<string | null>
  latitude: Ref<number>
  longitude: Ref<number>
  /** A position came for the stored city: latitude and longitude are the phone's. */
  located: Ref<boolean>
  /** What the home's load runs: the stored city and a fresh position, or the whole flow. */
  start(): Promise<void>
  /**
   * Settles once the permission step of the latest start has passed without a
   * dialog, or its dialog has been answered; at once before any start. Lets a
   * screen hold its own dialogs back meanwhile.
   */
  dialogsAnswered(): Promise<void>
}

/**
 * The chosen city of a screen. With a stored city it only refreshes the
 * position; otherwise it locates the phone or takes the default city.
 */
export function useLocationFlow(alive: () => boolean = () => true): LocationFlow {
  // The stored city shows from the first frame; start() confirms or finds it.
  const storedName = getStore('city')
  const storedCode = getStore('cityCode')
  const city = ref(storedName ? String(storedName) : '')
  const cityCode = ref<string | null>(storedName ? (storedCode === undefined ? null : String(storedCode)) : '')
  const latitude = ref<number>(settings.homeMapCenter.latitude)
  const longitude = ref<number>(settings.homeMapCenter.longitude)
  const located = ref(false)

  function choose(name: string, code: string): void {
    city.value = name
    cityCode.value = code
    setStore('city', name)
    setStore('cityCode', code)
  }

  function takeDefault(): void {
    choose(settings.defaultCity.name, settings.defaultCity.code)
  }

  async function positionForStoredCity(): Promise<void> {
    const position = await takePosition()
    if (!position || !alive()) return
    latitude.value = position.latitude
    longitude.value = position.longitude
    located.value = true
    globalData.latitude = position.latitude
    globalData.longitude = position.longitude
  }

  async function doGetLocation(): Promise<void> {
    const result = await locateCity({ alive, onName: (name) => (city.value = name) })
    if (!result) return
    if (result.kind === 'no-position') takeDefault()
    else if (result.kind === 'found') choose(result.name, result.code)
  }

  let answered: Promise<void> = Promise.resolve()

  async function getLocation(): Promise<void> {
    let release = () => {}
    answered = new Promise((resolve) => (release = resolve))
    const result = await checkPermission({
      alive,
      onServiceOffClosed: takeDefault,
      onRefusalCancelled: () => {
        setStore('reject_location', true)
        takeDefault()
      },
      onAnswered: () => release(),
    })
    // No dialog showed: granted, or the screen has closed.
    if (result === 'granted' || !alive()) release()
    if (result !== 'granted' || !alive()) return
    if (getStore('reject_location')) return
    await doGetLocation()
  }

  async function start(): Promise<void> {
    const stored = getStore('city')
    if (stored) {
      city.value = String(stored)
      const code = getStore('cityCode')
      cityCode.value = code === undefined ? null : String(code)
      await positionForStoredCity()
      return
    }
    await getLocation()
  }

  return { city, cityCode, latitude, longitude, located, start, dialogsAnswered: () => answered }
}
