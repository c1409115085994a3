// The area of an outline drawn on the map, on a sphere: the signed sum of the
// polar triangles between each edge and the pole, times R².
import { decimal, decimalText } from '../units'

/** One vertex in GCJ-02 decimal degrees, as the map reports it (a number or a numeric text). */
export interface Vertex {
  latitude: number | string
  longitude: number | string
}

/** Earth radius of the area formula, metres. */
export const EARTH_RADIUS = 6371009

/** Square metres per mu when a closed outline is converted (typing converts with 2000/3). */
export const CLOSING_MU = '666.7'

/** Twice the signed angle of the polar triangle over one edge; t is tan of half the colatitude. */
export function polarTriangleArea(t1: number, lng1: number, t2: number, lng2: number): number {
  const dLng = lng1 - lng2
  const t = t1 * t2
  return 2 * Math.atan2(t * Math.sin(dLng), 1 + t * Math.cos(dLng))
}

/**
 * Square metres enclosed by the vertices in drawing order (the ring closes by
 * itself), unrounded; 0 below three vertices. Either direction gives the same
 * area. A coordinate that does not read as a number gives NaN.
 */
export function polygonArea(points: readonly Vertex[]): number {
  if (points.length < 3) return 0
  const ring = points.map((point) => ({
    t: Math.tan((Math.PI / 2 - (Number(point.latitude) * Math.PI) / 180) / 2),
    lng: (Number(point.longitude) * Math.PI) / 180,
  }))
  let previous = ring[ring.length - 1]
  let sum = 0
  for (const vertex of ring) {
    sum += polarTriangleArea(vertex.t, vertex.lng, previous.t, previous.lng)
    previous = vertex
  }
  return Math.abs(EARTH_RADIUS * EARTH_RADIUS * sum)
}

/** What the area panel shows after a closing. */
export interface ClosingArea {
  /** square metres, four decimals */
  pingfang: string
  /** that figure divided by 666.7, four decimals */
  mu: string
}

/**
 * The closed outline's figures: the area with four decimals, half up on its
 * shortest decimal text, and the mu computed from that cut figure.
 */
export function closingArea(points: readonly Vertex[]): ClosingArea {
  const pingfang = decimalText(polygonArea(points), 4)
  const square = decimal(pingfang)
  return { pingfang, mu: square === null ? '' : decimalText(square.div(CLOSING_MU), 4) }
}
