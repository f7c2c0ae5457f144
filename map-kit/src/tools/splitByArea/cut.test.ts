/*
 * Checks the cutting functions on plain GeoJSON geometries, without a map. doSplitPolygon answers
 * with pieces on success or a message on refusal; a polygon yields what remains first and the
 * drawn shape last, a line yields its pieces from its start. Sums of areas show that a cut loses
 * no ground.
 */
import { describe, expect, it } from 'vitest'
import { area, polygon as turfPolygon } from '@turf/turf'
import type { LineString, Polygon, Position } from 'geojson'
import { doSplitPolygon, lineCut } from './cut'

/**
 * Takes rings as given, so the caller has to repeat the first position at the end.
 */
const poly = (...rings: Position[][]): Polygon => ({ type: 'Polygon', coordinates: rings })
const line = (...coordinates: Position[]): LineString => ({ type: 'LineString', coordinates })
const box = (x0: number, y0: number, x1: number, y1: number) =>
  poly([
    [x0, y0],
    [x1, y0],
    [x1, y1],
    [x0, y1],
    [x0, y0],
  ])
const areaOf = (g: Polygon) => area(turfPolygon(g.coordinates))

// about 111 m square at the equator; 1e-7° is about 1.1 cm
const parcel = box(0, 0, 0.001, 0.001)

describe('split by area, polygons', () => {
  // The last number is the ring count of what remains: an inner area leaves an outline plus a
  // hole, one touching the edge leaves a single notched outline.
  it.each([
    ['wholly inside: the parcel with a hole', box(0.0004, 0.0004, 0.0006, 0.0006), 2],
    ['touching the boundary from inside: a notch', box(0, 0.0004, 0.0002, 0.0006), 1],
  ])('%s', (_name, drawn, rings) => {
    const result = doSplitPolygon(parcel, drawn)
    // Throwing narrows the result to its success form for the lines below and shows the refusal
    // message if the cut fails.
    if (!result.success) throw new Error(result.msg)
    const [rest, cut] = result.data as Polygon[]
    expect(rest.coordinates).toHaveLength(rings)
    expect(cut).toEqual(drawn)
    // Three digits mean the areas must agree to within 0.0005 m².
    expect(areaOf(rest) + areaOf(cut)).toBeCloseTo(areaOf(parcel), 3)
  })

  it('a strip from boundary to boundary gives each side as a piece of its own', () => {
    // Spans the full width of the parcel, so the rest falls into a part below and a part above;
    // the strip itself comes third.
    const strip = box(0, 0.0004, 0.001, 0.0006)
    const result = doSplitPolygon(parcel, strip)
    if (!result.success) throw new Error(result.msg)
    expect(result.data.map((g) => g.type)).toEqual(['Polygon', 'Polygon', 'Polygon'])
    expect(result.data[2]).toEqual(strip)
    const total = (result.data as Polygon[]).reduce((sum, g) => sum + areaOf(g), 0)
    expect(total).toBeCloseTo(areaOf(parcel), 3)
  })

  // Lying inside is not enough if nothing would remain: a shape equal to the parcel gets the same
  // message as one reaching outside.
  it.each([
    [
      'a drawn polygon crossing the boundary',
      box(0.0008, 0.0004, 0.0012, 0.0006),
      '绘制的多边形需在分割多边形内。',
    ],
    ['a drawn polygon outside', box(0.002, 0.002, 0.003, 0.003), '绘制的多边形需在分割多边形内。'],
    [
      'a drawn polygon equal to the parcel',
      box(0, 0, 0.001, 0.001),
      '绘制的多边形需在分割多边形内。',
    ],
    [
      'a self-crossing drawn polygon',
      poly([
        [0.0002, 0.0002],
        [0.0008, 0.0008],
        [0.0008, 0.0002],
        [0.0002, 0.0008],
        [0.0002, 0.0002],
      ]),
      '绘制的多边形不能自相交。',
    ],
  ])('rejects %s', (_name, drawn, msg) => {
    expect(doSplitPolygon(parcel, drawn)).toEqual({ success: false, msg })
  })
})

describe('split by area, lines', () => {
  it('cuts a crossing line at the outline, pieces from its start', () => {
    // Here the parcel plays the drawn area, and the line passes through it at half height,
    // crossing at x = 0 and x = 0.001.
    const result = doSplitPolygon(line([-0.0005, 0.0005], [0.0015, 0.0005]), parcel)
    if (!result.success) throw new Error(result.msg)
    const xs = (result.data as LineString[]).map((g) => [
      g.coordinates[0][0],
      g.coordinates.at(-1)![0],
    ])
    expect(xs).toEqual([
      [-0.0005, 0],
      [0, 0.001],
      [0.001, 0.0015],
    ])
  })

  // At 20 cm inside the band covers 4e-4 m², ten times the refused case, so the threshold lies
  // between the two rows.
  it.each([
    // 2 mm wide band × 2 cm inside = 4e-5 m², under the threshold
    ['ending 2 cm inside', 1.8e-7, false],
    ['ending 20 cm inside', 1.8e-6, true],
  ])('a line %s passes: %s', (_name, inside, passes) => {
    const result = doSplitPolygon(line([-0.0005, 0.0005], [inside, 0.0005]), parcel)
    if (passes) expect(result.success).toBe(true)
    else expect(result).toEqual({ success: false, msg: '绘制的图形与分割图形不相交。' })
  })

  it('rejects a line that only grazes a corner', () => {
    // The line follows x + y = 0.001 and meets the box at its corner (0.0005, 0.0005) alone, so no
    // length of it lies inside.
    const grazing = line([-0.0005, 0.0015], [0.0015, -0.0005])
    expect(doSplitPolygon(grazing, box(0, 0, 0.0005, 0.0005))).toEqual({
      success: false,
      msg: '绘制的图形与分割图形不相交。',
    })
  })
})

describe('split by area, exact cut points', () => {
  it('a road is cut exactly on the drawn outline', () => {
    const drawn = poly([
      [116.12341234, 39.1111],
      [116.12398765, 39.11123456],
      [116.12387654, 39.11187654],
      [116.12345678, 39.11176543],
      [116.12341234, 39.1111],
    ])
    const road = line([116.1233, 39.11133333], [116.1241, 39.11166667])
    const pieces = lineCut(road, drawn)
    expect(pieces).toHaveLength(3)
    const ring = drawn.coordinates[0]
    // Distance in degrees from a point to the nearest side of the ring. Dropping the first vertex
    // makes index k name the start of the side that ends at b.
    const offOutline = (p: Position) =>
      Math.min(
        ...ring.slice(1).map((b, k) => {
          const a = ring[k]
          const [dx, dy] = [b[0] - a[0], b[1] - a[1]]
          // The projection onto the side is clamped to 0..1; without that, a point beyond an end
          // would be measured to the side's extension.
          const t = Math.max(
            0,
            Math.min(1, ((p[0] - a[0]) * dx + (p[1] - a[1]) * dy) / (dx * dx + dy * dy)),
          )
          return Math.hypot(p[0] - (a[0] + t * dx), p[1] - (a[1] + t * dy))
        }),
      )
    for (const p of [
      pieces[0].coordinates.at(-1)!,
      pieces[1].coordinates[0],
      pieces[2].coordinates[0],
    ]) {
      // 1e-9° is about 0.1 mm, so the cut points must lie on the outline itself and not on the
      // edge of a widened band.
      expect(offOutline(p)).toBeLessThan(1e-9)
    }
  })
})
