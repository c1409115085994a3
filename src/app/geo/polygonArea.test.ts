/*
 * Compares the area formula with fixed figures and with an independent geodesic computation. Small
 * outlines are built once and reused reversed, rotated or cut short, as neither direction nor
 * starting vertex may change the area. The last cases cover text coordinates and one that is no
 * number.
 */
import { describe, expect, it } from 'vitest'
import { Geodesic } from 'geographiclib-geodesic'
import { closingArea, EARTH_RADIUS, polygonArea, type Vertex } from './polygonArea'

/** Vertices from (lng, lat) pairs. */
function ring(...pairs: Array<[number, number]>): Vertex[] {
  // Pairs are given longitude first, the order of the stored outline text, and become named fields
  // here.
  return pairs.map(([longitude, latitude]) => ({ latitude, longitude }))
}

/** The same ring's area by an independent geodesic library on a sphere of the same radius. */
function sphereArea(points: readonly Vertex[]): number {
  // A flattening of 0 makes the ellipsoid a sphere, and false asks for a closed polygon, not a
  // line. The computed area is signed by direction, hence the absolute value.
  const polygon = new Geodesic.Geodesic(EARTH_RADIUS, 0).Polygon(false)
  for (const point of points) polygon.AddPoint(Number(point.latitude), Number(point.longitude))
  return Math.abs(polygon.Compute(false, true).area ?? Number.NaN)
}

const rectangle = ring([113.31, 23.08], [113.32, 23.08], [113.32, 23.09], [113.31, 23.09])
const triangle = ring([113, 23], [113.001, 23], [113, 23.001])

describe('the area of a drawn outline', () => {
  // The mu figure divides the already rounded square metres by 666.7: 1137426.1442 / 666.7 =
  // 1706.0539. Dividing by 2000/3 would give 1706.1392 instead.
  it.each([
    ['a small rectangle', rectangle, '1137426.1442', '1706.0539'],
    ['the rectangle drawn the other way round', [...rectangle].reverse(), '1137426.1442', '1706.0539'],
    ['a triangle', triangle, '5690.7205', '8.5357'],
    ['the triangle from another start', [triangle[2], triangle[0], triangle[1]], '5690.7205', '8.5357'],
    ['one vertex', triangle.slice(0, 1), '0.0000', '0.0000'],
    ['two vertices', triangle.slice(0, 2), '0.0000', '0.0000'],
    ['no vertex', [], '0.0000', '0.0000'],
  ])('%s gives %s m² and %s mu', (_name, points, pingfang, mu) => {
    expect(closingArea(points)).toEqual({ pingfang, mu })
    const area = polygonArea(points)
    // Below three vertices the area is exactly 0, and a relative error would divide by it.
    if (points.length < 3) expect(area).toBe(0)
    else expect(Math.abs(area - sphereArea(points)) / area).toBeLessThan(1e-6)
  })

  it('reads coordinates given as numeric texts like numbers', () => {
    const asText = rectangle.map((point) => ({ latitude: String(point.latitude), longitude: String(point.longitude) }))
    expect(polygonArea(asText)).toBe(polygonArea(rectangle))
  })

  it('leaves both figures empty when a coordinate does not read as a number', () => {
    // One unreadable latitude turns the whole sum into NaN, which closingArea shows as two empty
    // texts.
    const broken = [...triangle.slice(0, 2), { latitude: 'north', longitude: 113 }]
    expect(Number.isNaN(polygonArea(broken))).toBe(true)
    expect(closingArea(broken)).toEqual({ pingfang: '', mu: '' })
  })
})
