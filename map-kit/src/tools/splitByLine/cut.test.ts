/*
 * Tests the line-cutting functions on plain GeoJSON, with no map or component. Rejections are
 * checked by their exact message, successful cuts by the number of pieces and by whether the
 * pieces add up to the original area. Success cases first throw the result's message if the cut
 * failed, which also narrows the type so that data can be read. Coordinates are degrees while
 * areas are square metres, so the last suite builds its parcel from metre offsets to test widths
 * of a few centimetres.
 */
import { describe, expect, it } from 'vitest'
import { area, booleanIntersects, lineString, polygon as turfPolygon } from '@turf/turf'
import type { LineString, Polygon, Position } from 'geojson'
import { doSplitLineString, doSplitPolygon } from './cut'
import { at, rect } from '../../../test-support/parcels'

const poly = (...rings: Position[][]): Polygon => ({ type: 'Polygon', coordinates: rings })
const line = (...coordinates: Position[]): LineString => ({ type: 'LineString', coordinates })

/**
 * About 1.1 km a side at the equator, or roughly 1.2 million square metres.
 */
const square = poly([
  [0, 0],
  [0.01, 0],
  [0.01, 0.01],
  [0, 0.01],
  [0, 0],
])
/**
 * Wound clockwise, against the counter-clockwise outer ring of the square.
 */
const hole = [
  [0.004, 0.004],
  [0.004, 0.006],
  [0.006, 0.006],
  [0.006, 0.004],
  [0.004, 0.004],
]
const squareWithHole = poly(square.coordinates[0], hole)
// a U open to the north: two arms joined by a base
const uShape = poly([
  [0, 0],
  [0.01, 0],
  [0.01, 0.01],
  [0.007, 0.01],
  [0.007, 0.003],
  [0.003, 0.003],
  [0.003, 0.01],
  [0, 0.01],
  [0, 0],
])

const areaOf = (g: Polygon) => area(turfPolygon(g.coordinates))

describe('doSplitPolygon rejections', () => {
  // The checks run in the order outside, self-crossing, ends. The self-crossing line meets the
  // square and has both ends outside, so only the second check can reject it. Either end lying
  // inside is enough for the last message.
  it.each([
    ['a line outside the parcel', line([0.02, 0.02], [0.03, 0.03]), '线段不能在多边形外。'],
    [
      'a self-crossing line',
      line([-0.001, 0.002], [0.011, 0.008], [0.011, 0.002], [-0.001, 0.008]),
      '绘制的线段不能自相交。',
    ],
    ['a line ending inside', line([-0.005, 0.005], [0.005, 0.005]), '线必须穿过面。'],
    ['a line starting inside', line([0.005, 0.005], [0.015, 0.005]), '线必须穿过面。'],
  ])('rejects %s', (_name, cutter, msg) => {
    expect(doSplitPolygon(square, cutter)).toEqual({ success: false, msg })
  })
})

describe('doSplitPolygon pieces', () => {
  // At y 0.006 the line passes above the U's base, whose top is at 0.003, so it cuts off two arm
  // tops and leaves the joined rest: three pieces. The last two lines are accepted because an end
  // on the boundary is not in the interior, but they enclose no new face, so the parcel stays
  // whole.
  it.each([
    ['a straight crossing', square, line([-0.005, 0.005], [0.015, 0.005]), 2],
    ['a line crossing a U twice', uShape, line([-0.001, 0.006], [0.011, 0.006]), 3],
    ['a line along the boundary', square, line([-0.005, 0], [0.015, 0]), 1],
    ['a line ending on the boundary', square, line([-0.005, 0.005], [0, 0.005]), 1],
  ])('%s', (_name, parcel, cutter, count) => {
    const result = doSplitPolygon(parcel, cutter)
    if (!result.success) throw new Error(result.msg)
    expect(result.data).toHaveLength(count)
    const total = result.data.reduce((sum, g) => sum + areaOf(g as Polygon), 0)
    // With 0 digits the totals may differ by less than half a square metre.
    expect(total).toBeCloseTo(areaOf(parcel), 0)
  })

  // A strip 5e-8 high vanishes when shrunk by 8e-8 on each side and is joined to its neighbour,
  // leaving one piece. A strip of 2e-7 keeps a height of 4e-8 and stays a piece of its own.
  it.each([
    // the faces are shrunk by 8e-8 before the in-parcel test: slivers under 1.6e-7 go
    ['5e-8', 5e-8, 1],
    ['2e-7', 2e-7, 2],
  ])('a line %s inside an edge leaves %d pieces', (_name, offset, count) => {
    const result = doSplitPolygon(square, line([-0.005, offset], [0.015, offset]))
    if (!result.success) throw new Error(result.msg)
    expect(result.data).toHaveLength(count)
  })

  it('cuts across a hole without any piece covering the hole', () => {
    // The line also halves the hole, and those two faces must be dropped because they lie outside
    // the parcel.
    const result = doSplitPolygon(squareWithHole, line([-0.005, 0.005], [0.015, 0.005]))
    if (!result.success) throw new Error(result.msg)
    expect(result.data).toHaveLength(2)
    // Set 0.0005 inside the hole's rim, so pieces that merely touch the rim don't count as
    // covering the hole.
    const inner = turfPolygon([
      [
        [0.0045, 0.0045],
        [0.0045, 0.0055],
        [0.0055, 0.0055],
        [0.0055, 0.0045],
        [0.0045, 0.0045],
      ],
    ])
    for (const piece of result.data) {
      expect(booleanIntersects(turfPolygon((piece as Polygon).coordinates), inner)).toBe(false)
    }
    const total = result.data.reduce((sum, g) => sum + areaOf(g as Polygon), 0)
    expect(total).toBeCloseTo(areaOf(squareWithHole), 0)
  })
})

describe('doSplitLineString', () => {
  const target = line([0, 0], [0.01, 0])

  it('cuts at every crossing, pieces in order from the start', () => {
    // This line meets the target at 0.007 first and at 0.003 afterwards, so the expected order
    // holds only if the cuts are sorted along the target.
    const zigzag = line([0.007, -0.001], [0.007, 0.001], [0.003, 0.001], [0.003, -0.001])
    const result = doSplitLineString(target, zigzag)
    if (!result.success) throw new Error(result.msg)
    const ends = result.data.map((g) => {
      const c = (g as LineString).coordinates
      return [c[0][0], c[c.length - 1][0]]
    })
    expect(ends).toEqual([
      [0, 0.003],
      [0.003, 0.007],
      [0.007, 0.01],
    ])
  })

  // The self-crossing line crosses itself at (0.003, 0), on the target, so it passes the
  // intersection check and fails on its own shape.
  it.each([
    ['a cutting line that misses', line([0, 0.002], [0.01, 0.002]), '绘制的线应穿过线段。'],
    [
      'a self-crossing cutting line',
      line([0.002, -0.001], [0.004, 0.001], [0.004, -0.001], [0.002, 0.001]),
      '绘制的线段不能自相交。',
    ],
  ])('rejects %s', (_name, cutter, msg) => {
    expect(doSplitLineString(target, cutter)).toEqual({ success: false, msg })
  })

  it('keeps the crossing point shared by neighbouring pieces', () => {
    const result = doSplitLineString(
      target,
      lineString([
        [0.005, -1],
        [0.005, 1],
      ]).geometry,
    )
    if (!result.success) throw new Error(result.msg)
    const [a, b] = result.data as LineString[]
    // Equal end points mean that no gap opens between neighbours.
    expect(a.coordinates.at(-1)).toEqual(b.coordinates[0])
  })
})

describe('thin pieces and exact cut points', () => {
  // a 100 m square in metres around a fixed origin; 1 cm is below the shrink test's reach
  const big = rect(0, 0, 100, 100).geometry
  const parcelArea = areaOf(big)

  // 1 cm is about 9e-8 degrees of latitude, below the 1.6e-7 that shrinking from both sides
  // removes, while 5 cm is about 4.5e-7 and survives. In the third case the strip between the two
  // passes joins one of the halves, so two pieces remain instead of three.
  it.each([
    ['a line 1 cm inside the bottom edge', line(at(-10, 0.01), at(110, 0.01)), 1],
    ['a line 5 cm inside the bottom edge', line(at(-10, 0.05), at(110, 0.05)), 2],
    [
      'a line in and out again 1 cm apart',
      line(at(50, -10), at(50, 110), at(50.01, 110), at(50.01, -10)),
      2,
    ],
  ])('%s keeps every bit of the parcel', (_name, cutter, count) => {
    const result = doSplitPolygon(big, cutter)
    if (!result.success) throw new Error(result.msg)
    expect(result.data).toHaveLength(count)
    const total = result.data.reduce((sum, g) => sum + areaOf(g as Polygon), 0)
    // A lost strip of 1 cm by 100 m would be a whole square metre, far above this tolerance.
    expect(Math.abs(total - parcelArea)).toBeLessThan(1e-4)
  })

  // distance in degrees from a point to the nearest segment of a line
  const offLine = (p: Position, l: LineString) =>
    Math.min(
      ...l.coordinates.slice(1).map((b, k) => {
        // slice(1) shifts the index by one, so coordinates[k] is the start of the segment that
        // ends at b.
        const a = l.coordinates[k]
        const [dx, dy] = [b[0] - a[0], b[1] - a[1]]
        // The position along the segment is clamped to 0..1, so a point beyond an end is measured
        // to that end. Neighbouring points must differ, or the division is 0 / 0.
        const t = Math.max(
          0,
          Math.min(1, ((p[0] - a[0]) * dx + (p[1] - a[1]) * dy) / (dx * dx + dy * dy)),
        )
        return Math.hypot(p[0] - (a[0] + t * dx), p[1] - (a[1] + t * dy))
      }),
    )

  it.each([
    ['a skew crossing', line([116.123456789, 39.1], [116.1234987654, 39.2])],
    ['a zigzag', line([116.12341, 39.13], [116.12349, 39.17], [116.123401, 39.19])],
  ])('%s cuts a road exactly on the cutting line', (_name, cutter) => {
    const road = line([116.1233, 39.11111111], [116.1236, 39.15555555], [116.1233, 39.19999999])
    const result = doSplitLineString(road, cutter)
    if (!result.success) throw new Error(result.msg)
    const pieces = result.data as LineString[]
    // With a single piece both loops below would have nothing to check and the test would pass
    // without proving anything.
    expect(pieces.length).toBeGreaterThan(1)
    // The first piece is left out because it begins at the road's own start, and the next loop
    // leaves out the last for its end. The tolerance of 1e-9 degrees is about 0.1 mm.
    for (const piece of pieces.slice(1))
      expect(offLine(piece.coordinates[0], cutter)).toBeLessThan(1e-9)
    for (const piece of pieces.slice(0, -1)) {
      expect(offLine(piece.coordinates.at(-1)!, cutter)).toBeLessThan(1e-9)
    }
  })
})
