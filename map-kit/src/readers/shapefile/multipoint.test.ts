/*
 * Writes .shp files in memory and checks that multipoint records come back as MultiPoint
 * geometries in file order. The content helper lists a record's parts, shp turns them into bytes
 * with the headers around them, and the tests read that buffer. The two helpers share one
 * convention: a part's position in the list decides how its numbers are stored.
 */
import { describe, expect, it } from 'vitest'
import { isMultiPointShp, readMultiPoints } from './multipoint'

/**
 * x, y, then an optional height and measure, which are needed only when the matching option is
 * passed to content.
 */
type Point = [number, number, number?, number?]

/** The content of one multipoint record: type, box, points, then heights and measures. */
function content(type: number, points: Point[], { z = false, m = false } = {}): number[][] {
  const xs = points.map((p) => p[0])
  const ys = points.map((p) => p[1])
  const box = points.length
    ? [Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys)]
    : [0, 0, 0, 0]
  // The order matters: shp writes parts 0 and 2, the type and the count, as int32 and the others
  // as float64. A part put in before the count would be written in the wrong width.
  const parts: number[][] = [[type], box, [points.length], points.flatMap((p) => [p[0], p[1]])]
  // The range ahead of the heights is left at zeros, since the reader skips those 16 bytes without
  // looking at them.
  if (z)
    parts.push(
      [0, 0],
      points.map((p) => p[2]!),
    )
  if (m)
    parts.push(
      [0, 0],
      points.map((p) => p[3]!),
    )
  return parts
}

/** A .shp of the records (each the parts of `content`, or null for a null record). */
function shp(fileType: number, records: (number[][] | null)[]): ArrayBuffer {
  // int32 for the type and the count, float64 for the rest
  const size = (r: number[][] | null) =>
    r ? 4 + 4 + r.reduce((n, part, k) => (k === 0 || k === 2 ? n : n + part.length * 8), 0) : 4
  // A plain record of one point takes 4 + 4 + 32 + 16 = 56 bytes, one with a height 80, and a null
  // record only its 4-byte type. Each has 8 more bytes of record header.
  const total = 100 + records.reduce((n, r) => n + 8 + size(r), 0)
  const view = new DataView(new ArrayBuffer(total))
  view.setInt32(0, 9994)
  // Lengths are counted in 16-bit words and stored big-endian, as in the record headers below,
  // while types, counts and coordinates are little-endian.
  view.setInt32(24, total / 2)
  view.setInt32(28, 1000, true)
  view.setInt32(32, fileType, true)
  let at = 100
  records.forEach((r, i) => {
    view.setInt32(at, i + 1)
    view.setInt32(at + 4, size(r) / 2)
    at += 8
    if (!r) {
      view.setInt32(at, 0, true)
      at += 4
      return
    }
    r.forEach((part, k) => {
      for (const v of part) {
        if (k === 0 || k === 2) {
          view.setInt32(at, v, true)
          at += 4
        } else {
          view.setFloat64(at, v, true)
          at += 8
        }
      }
    })
  })
  return view.buffer
}

describe('readMultiPoints', () => {
  const one: Point[] = [[104.95, 25.02, 1890.5, 7]]
  const two: Point[] = [
    [104.96, 25.03, 1901.25, 8],
    [104.97, 25.04, 1902.75, 9],
  ]
  it.each([
    { what: 'plain, one point', type: 8, opts: {}, points: one, want: [[104.95, 25.02]] },
    {
      what: 'plain, two points',
      type: 8,
      opts: {},
      points: two,
      want: [
        [104.96, 25.03],
        [104.97, 25.04],
      ],
    },
    {
      what: 'one point with a height and no measures',
      type: 18,
      opts: { z: true },
      points: one,
      want: [[104.95, 25.02, 1890.5]],
    },
    {
      what: 'one point with a height and a measure',
      type: 18,
      opts: { z: true, m: true },
      points: one,
      want: [[104.95, 25.02, 1890.5]],
    },
    {
      what: 'two points with heights and measures',
      type: 18,
      opts: { z: true, m: true },
      points: two,
      want: [
        [104.96, 25.03, 1901.25],
        [104.97, 25.04, 1902.75],
      ],
    },
    {
      what: 'one point with a measure, dropped',
      type: 28,
      opts: { m: true },
      points: one,
      want: [[104.95, 25.02]],
    },
  ])('$what stays a MultiPoint', ({ type, opts, points, want }) => {
    const file = shp(type, [content(type, points, opts)])
    expect(isMultiPointShp(file)).toBe(true)
    const [geometry] = readMultiPoints(file)
    expect(geometry?.type).toBe('MultiPoint')
    expect(geometry?.coordinates).toEqual(want)
  })

  it('gives null for a null record and for one without points, in file order', () => {
    // Empty entries keep their place as null, because readShapeFile pairs geometry i with table
    // row i; leaving them out would shift the later shapes onto other rows.
    const file = shp(8, [content(8, one), null, content(8, []), content(8, two)])
    expect(readMultiPoints(file).map((g) => g && g.coordinates.length)).toEqual([1, null, null, 2])
  })

  it('refuses a record too short for its points', () => {
    const record = content(18, two, { z: true })
    // Part 5 holds the heights. Two points need 40 + 2 × 24 + 16 = 104 bytes and the record now
    // has 96. Its header is sized after the cut, so the file itself is whole and only the check
    // against the point count can refuse it.
    record[5].pop()
    expect(() => readMultiPoints(shp(18, [record]), 'a.shp')).toThrow(
      /a\.shp: record 1 .*cut short/,
    )
  })

  it('leaves other shape types alone', () => {
    expect(isMultiPointShp(shp(1, []))).toBe(false)
    expect(isMultiPointShp(shp(5, []))).toBe(false)
  })
})
