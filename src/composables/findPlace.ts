// The place search of the map screens: a keyword search, then the geocoder on
// the first place's address, or on the text itself when nothing was found.
import { platform, type Position } from '../platform'

async function settled<T>(run: () => Promise<T>): Promise<T | null> {
  try {
    return await run()
  } catch {
    return null
  }
}

/** The position the text leads to, or null when the geocoder placed nothing. */
export async function findPlace(text: string): Promise<Position | null> {
  const hits = await settled(() => platform.mapSearch.search(text))
  const first = hits && hits.length > 0 ? hits[0] : null
  const address = first && first.address ? first.address : text
  const found = await settled(() => platform.mapSearch.geocode(address))
  if (!found || !Number.isFinite(found.location?.latitude) || !Number.isFinite(found.location?.longitude)) return null
  return { latitude: found.location.latitude, longitude: found.location.longitude }
}

/** One position of the phone, or null when it cannot be had. */
export async function currentPosition(): Promise<Position | null> {
  const answer = await settled(() => platform.location.getPosition())
  return answer?.ok ? { latitude: answer.position.latitude, longitude: answer.position.longitude } : null
}
