// Location through the browser's geolocation, with the permission read from
// the Permissions API where there is one. A scripted position (the setting
// `scriptedPosition`, "lat,lng") stands in for the device in development and
// end-to-end runs: it is answered at once, with the permission granted, and
// stands as given. The browser gives WGS-84 coordinates; the port promises
// GCJ-02, so they are converted (the converter loads on first use).
import { settings } from '../../config/settings'
import type { LocationPort, PermissionState, Position } from '../ports'

export interface LocationAdapterOptions {
  geolocation?: Geolocation | null
  permissions?: Permissions | null
  /** "lat,lng"; default: the setting. */
  scripted?: string
  /** Longest wait for one position, ms. */
  timeout?: number
}

/** Reads "lat,lng"; null when it is empty or not a valid position. */
export function parseScriptedPosition(text: string | undefined): Position | null {
  if (!text || !text.trim()) return null
  const parts = text.split(',').map((part) => part.trim())
  if (parts.length !== 2 || parts.some((part) => part === '')) return null
  const [latitude, longitude] = parts.map(Number)
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return null
  if (Math.abs(latitude) > 90 || Math.abs(longitude) > 180) return null
  return { latitude, longitude }
}

function browserGeolocation(): Geolocation | null {
  return typeof navigator !== 'undefined' && navigator.geolocation ? navigator.geolocation : null
}

function browserPermissions(): Permissions | null {
  return typeof navigator !== 'undefined' && navigator.permissions && typeof navigator.permissions.query === 'function' ? navigator.permissions : null
}

const PERMISSION_DENIED = 1

/** A WGS-84 position in GCJ-02 (unchanged outside China). */
export async function toGcj02(position: Position): Promise<Position> {
  const mod = await import('gcoord')
  const gcoord = (mod as typeof mod & { default?: typeof mod }).default ?? mod
  const [longitude, latitude] = gcoord.transform([position.longitude, position.latitude], gcoord.WGS84, gcoord.GCJ02) as [number, number]
  return { ...position, latitude, longitude }
}

export function createBrowserLocation(options: LocationAdapterOptions = {}): LocationPort {
  const geolocation = options.geolocation === undefined ? browserGeolocation() : options.geolocation
  const permissions = options.permissions === undefined ? browserPermissions() : options.permissions
  const scriptedText = options.scripted ?? settings.scriptedPosition
  const scripted = parseScriptedPosition(scriptedText)
  if (scriptedText && !scripted) console.debug('[location] scripted position ignored: not "lat,lng"')
  const timeout = options.timeout ?? 15000

  async function queried(): Promise<PermissionState | null> {
    if (!permissions) return null
    try {
      const status = await permissions.query({ name: 'geolocation' })
      if (status.state === 'granted') return 'granted'
      if (status.state === 'denied') return 'denied'
      return 'undetermined'
    } catch {
      return null
    }
  }

  /** One position request; settles once, also when the browser never calls back. */
  function locate(): Promise<{ ok: true; position: Position } | { ok: false; code: number; message: string }> {
    return new Promise((resolve) => {
      if (!geolocation) {
        resolve({ ok: false, code: 0, message: '此设备不支持定位' })
        return
      }
      let settled = false
      const settle = (value: { ok: true; position: Position } | { ok: false; code: number; message: string }) => {
        if (settled) return
        settled = true
        clearTimeout(guard)
        resolve(value)
      }
      // The browser's own time-out starts only once the permission is given.
      const guard = setTimeout(() => settle({ ok: false, code: 3, message: '定位超时' }), Math.max(timeout, settings.requestTimeout))
      try {
        geolocation.getCurrentPosition(
          (found) => {
            const position: Position = { latitude: found.coords.latitude, longitude: found.coords.longitude }
            if (Number.isFinite(found.coords.accuracy)) position.accuracy = found.coords.accuracy
            settle({ ok: true, position })
          },
          (error) => settle({ ok: false, code: error.code, message: error.message || '定位失败' }),
          { enableHighAccuracy: false, timeout, maximumAge: 60000 },
        )
      } catch (error) {
        settle({ ok: false, code: 0, message: error instanceof Error ? error.message : '定位失败' })
      }
    })
  }

  async function permission(): Promise<PermissionState> {
    if (scripted) return 'granted'
    if (!geolocation) return 'denied'
    return (await queried()) ?? 'undetermined'
  }

  return {
    async serviceEnabled() {
      return scripted !== null || geolocation !== null
    },

    permission,

    async requestPermission() {
      if (scripted) return { state: 'granted' }
      if (!geolocation) return { state: 'denied' }
      const known = await queried()
      if (known === 'granted' || known === 'denied') return { state: known }
      // A browser asks when a position is first wanted.
      const answer = await locate()
      if (answer.ok) return { state: 'granted' }
      if (answer.code === PERMISSION_DENIED) return { state: 'denied' }
      // Position unavailable or slow: the permission itself was not refused.
      const after = await queried()
      if (after === 'denied') return { state: 'denied' }
      if (after === 'undetermined') return { state: 'undetermined' }
      return { state: 'granted' }
    },

    async openSettings() {
      // A page cannot open the browser's settings; the state is as it was.
      return permission()
    },

    async getPosition() {
      if (scripted) return { ok: true, position: { ...scripted } }
      const answer = await locate()
      if (!answer.ok) return { ok: false, message: answer.message }
      return { ok: true, position: await toGcj02(answer.position) }
    },
  }
}
