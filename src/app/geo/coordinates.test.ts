/*
 * Covers both directions between a list of vertices and its stored text, including a round trip.
 * The reader is given damaged texts as well, and must drop the bad piece while keeping its
 * neighbours.
 */
import { describe, expect, it } from 'vitest'
import { coordinatesText, parseCoordinates } from './coordinates'

describe('outline text', () => {
  it('writes each vertex as longitude,latitude in plain decimals, without closing the ring', () => {
    expect(coordinatesText([
      { longitude: 113.31, latitude: 23.08 },
      { longitude: '113.32', latitude: 23.08 },
      { longitude: 113.32, latitude: 23.09 },
    ])).toBe('113.31,23.08;113.32,23.08;113.32,23.09')
    // String() would write these as 1e-7 and 1e+21. The writer checks no range, so a latitude the
    // reader would skip is still written.
    expect(coordinatesText([{ longitude: 1e-7, latitude: 1e21 }])).toBe('0.0000001,1000000000000000000000')
    expect(coordinatesText([])).toBe('')
  })

  it('reads the stored text back, longitude first', () => {
    const text = '113.31,23.08;113.32,23.08;113.32,23.09'
    expect(parseCoordinates(text)).toEqual([
      { longitude: 113.31, latitude: 23.08 },
      { longitude: 113.32, latitude: 23.08 },
      { longitude: 113.32, latitude: 23.09 },
    ])
    expect(coordinatesText(parseCoordinates(text))).toBe(text)
  })

  // The first and last usable pieces are sound in each row, so the damage lies between or after
  // them. The empty number needs its own refusal, since Number("") is 0 and would pass as a
  // longitude.
  it.each([
    ['a piece with one number', '113.31,23.08;113.32;113.32,23.09'],
    ['a piece that is no number', '113.31,23.08;abc,23.08;113.32,23.09'],
    ['an empty number', '113.31,23.08;,23.08;113.32,23.09'],
    ['three numbers', '113.31,23.08;113.32,23.08,5;113.32,23.09'],
    ['a latitude off the earth', '113.31,23.08;113.32,123.08;113.32,23.09'],
    ['a trailing separator', '113.31,23.08;113.32,23.09;'],
  ])('skips %s, never giving a NaN vertex', (_name, text) => {
    const points = parseCoordinates(text)
    expect(points.every((p) => Number.isFinite(p.longitude) && Number.isFinite(p.latitude))).toBe(true)
    expect(points[0]).toEqual({ longitude: 113.31, latitude: 23.08 })
    expect(points.at(-1)).toEqual({ longitude: 113.32, latitude: 23.09 })
  })

  // 42 is refused for its type, before any splitting.
  it.each([[''], ['  '], [null], [undefined], [42]])('reads %j as no outline', (value) => {
    expect(parseCoordinates(value)).toEqual([])
  })
})
