// An outline as the text the server keeps: "lng,lat;lng,lat;…", the first
// vertex not repeated at the end, each number in its plain decimal form.
import { decimal } from '../units'

/** One vertex in GCJ-02 decimal degrees. */
export interface LngLat {
  longitude: number
  latitude: number
}

/** A number or a numeric text in plain decimal form (no exponent); "" when it is no number. */
function plain(value: number | string): string {
  const d = decimal(value)
  return d === null ? '' : d.toFixed()
}

/** The outline's text, vertices in order, each as "longitude,latitude", joined with ";". */
export function coordinatesText(points: ReadonlyArray<{ longitude: number | string; latitude: number | string }>): string {
  return points.map((point) => `${plain(point.longitude)},${plain(point.latitude)}`).join(';')
}

function degrees(text: string | undefined, limit: number): number | null {
  if (text === undefined || text.trim() === '') return null
  const value = Number(text)
  return Number.isFinite(value) && Math.abs(value) <= limit ? value : null
}

/**
 * The vertices of a stored outline text. A piece that is not two numbers
 * (longitude, then latitude) within the earth's range is skipped, so a
 * malformed pair never becomes a vertex.
 */
export function parseCoordinates(text: unknown): LngLat[] {
  if (typeof text !== 'string' || text.trim() === '') return []
  const points: LngLat[] = []
  for (const piece of text.split(';')) {
    const parts = piece.split(',')
    if (parts.length !== 2) continue
    const longitude = degrees(parts[0], 180)
    const latitude = degrees(parts[1], 90)
    if (longitude === null || latitude === null) continue
    points.push({ longitude, latitude })
  }
  return points
}
