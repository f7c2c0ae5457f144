/*
 * Checks mergeGeometries on plain GeoJSON: which inputs become one shape, which are refused with a
 * message and which throw. The helpers build squares and lines from small plane offsets that the
 * shared parcel helpers turn into map coordinates. The line cases draw on the points A to D, a
 * chain whose pieces connect only through shared ends.
 */
import { describe, expect, it } from 'vitest'
import { area } from '@turf/turf'
import type { Geometry, Polygon } from 'geojson'
import { at, rect } from '../../../test-support/parcels'
import { MSG_ADJACENT, MSG_POINTS, MSG_SAME_TYPE, mergeGeometries } from './merge'

const square = (x: number, y: number, s = 100) => rect(x, y, s, s).geometry
const line = (...points: [number, number][]): Geometry => ({
  type: 'LineString',
  coordinates: points.map(([x, y]) => at(x, y)),
})
/**
 * A–B and C–D share no point; B–C is the piece that links them, so leaving it out or moving it
 * last changes the path through the join.
 */
const A: [number, number] = [0, 0]
const B: [number, number] = [10, 0]
const C: [number, number] = [20, 5]
const D: [number, number] = [30, 5]

describe('mergeGeometries', () => {
  it('two 100 m squares sharing an edge give one polygon of their summed area', () => {
    const left = square(0, 0)
    const right = square(100, 0)
    const outcome = mergeGeometries([left, right])
    expect(outcome.ok).toBe(true)
    const merged = (outcome as { geometry: Polygon }).geometry
    expect(merged.type).toBe('Polygon')
    // A single ring means that the shared edge left no hole behind.
    expect(merged.coordinates).toHaveLength(1)
    // In square metres: the tolerance is 0.01 against a sum of about 20,000.
    expect(Math.abs(area(merged) - area(left) - area(right))).toBeLessThan(0.01)
  })

  it('a polygon and a multi-polygon merge', () => {
    // Accepted as the same kind because the name "MultiPolygon" contains "Polygon".
    const multi: Geometry = { type: 'MultiPolygon', coordinates: [square(100, 0).coordinates] }
    expect(mergeGeometries([square(0, 0), multi])).toMatchObject({ ok: true })
  })

  // Plain lines are first joined pairwise in the given order. The multi-line case leaves that loop
  // at once and goes through the line merger.
  it.each([
    ['A–B, B–C, C–D in order', [line(A, B), line(B, C), line(C, D)]],
    ['A–B, C–D, B–C out of order', [line(A, B), line(C, D), line(B, C)]],
    ['reversed pieces', [line(B, A), line(D, C), line(C, B)]],
    [
      'a line and a multi-line',
      [
        line(A, B),
        {
          type: 'MultiLineString',
          coordinates: [(line(B, C) as any).coordinates, (line(C, D) as any).coordinates],
        },
      ],
    ],
  ])('lines %s join into one line from A to D', (_name, lines) => {
    const outcome = mergeGeometries(lines as Geometry[])
    expect(outcome.ok).toBe(true)
    const merged = (outcome as any).geometry
    expect(merged.type).toBe('LineString')
    const ends = [merged.coordinates[0], merged.coordinates.at(-1)]
    // Either end may come first, since the direction of the joined line is not fixed.
    expect(ends).toEqual(expect.arrayContaining([at(...A), at(...D)]))
    // Three pieces have six ends; B and C are each kept once, which leaves four vertices.
    expect(merged.coordinates).toHaveLength(4)
  })

  // The 1 m gap is far wider than the hairline buffers. Squares touching at a corner unite into a
  // MultiPolygon, which is not the wanted type. The crossing lines meet at (5, 5), where neither
  // has an end to join.
  it.each([
    ['squares 1 m apart', [square(0, 0), square(101, 0)], MSG_ADJACENT],
    ['squares meeting at a corner only', [square(0, 0), square(100, 100)], MSG_ADJACENT],
    ['a polygon with a line', [square(0, 0), line(A, B)], MSG_SAME_TYPE],
    [
      'two points',
      [
        { type: 'Point', coordinates: at(0, 0) },
        { type: 'Point', coordinates: at(1, 1) },
      ],
      MSG_POINTS,
    ],
    ['lines that do not meet', [line(A, B), line(C, D)], MSG_ADJACENT],
    [
      'lines crossing in their middles',
      [line([0, 0], [10, 10]), line([0, 10], [10, 0])],
      MSG_ADJACENT,
    ],
  ])('%s are refused', (_name, geometries, text) => {
    expect(mergeGeometries(geometries as Geometry[])).toEqual({ ok: false, message: text })
  })

  // Each row is an argument list, so the cases pass an empty array and an array of one square.
  it.each([[[]], [[square(0, 0)]]])('fewer than two geometries throw', (geometries) => {
    // Without the length check a single square would come back as its own merge.
    expect(() => mergeGeometries(geometries)).toThrow()
  })
})
