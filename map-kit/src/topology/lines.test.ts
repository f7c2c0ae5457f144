/*
 * Pins down how two lines are joined at their ends: which pair of ends wins, which copy of the
 * joint survives, and when the lines stay apart or are refused. Points are given in metres and
 * turned into positions by `at`, so the 10 cm limit can be approached from both sides.
 */
import { describe, expect, it } from 'vitest'
import { isSamePoint, unionLine } from './index'
import { at } from '../../test-support/parcels'

const line = (...points: [number, number][]) => ({
  type: 'Feature',
  properties: { name: 'l' },
  geometry: { type: 'LineString', coordinates: points.map(([x, y]) => at(x, y)) },
})
const coords = (f: any) => f.geometry.coordinates

describe('unionLine', () => {
  // ends 5 cm apart count as one point
  const A: [number, number] = [0, 0]
  const B: [number, number] = [10, 0]
  // The joint appears once, as the copy of the line that is written first: B in three of the
  // cases, Bnear in start/end, where the second line leads.
  const Bnear: [number, number] = [10.05, 0]
  const C: [number, number] = [10, 10]
  const D: [number, number] = [-10, 0]
  it.each([
    ['start/start', line(B, A), line(Bnear, C), [A, B, C]],
    ['start/end', line(B, A), line(C, Bnear), [C, Bnear, A]],
    ['end/start', line(A, B), line(Bnear, C), [A, B, C]],
    ['end/end', line(A, B), line(C, Bnear), [A, B, C]],
  ])('%s ends meet', (_name, a, b, expected) => {
    const joined = unionLine(a, b)
    expect(joined.geometry.type).toBe('LineString')
    expect(coords(joined)).toEqual(expected.map(([x, y]) => at(x, y)))
    expect(joined.properties).toEqual({})
  })

  it('start/start reverses the first line before the second', () => {
    expect(coords(unionLine(line(A, D), line(A, C)))).toEqual([D, A, C].map(([x, y]) => at(x, y)))
  })

  it('takes the first matching pair of ends in the fixed order', () => {
    // a closed pair: start of a meets start of b and end of a meets end of b
    const a = line(A, B)
    const b = line([0, 0.01], [5, 5], [10, 0.01])
    // Start/start wins, so a is reversed and b follows without its first point. The other ends, 1
    // cm apart, are left unjoined.
    expect(coords(unionLine(a, b))).toEqual([B, A, [5, 5], [10, 0.01]].map(([x, y]) => at(x, y)))
  })

  it('gives a MultiLineString when no ends are within 10 cm (here 20 cm)', () => {
    const a = line(A, B)
    const b = line([0, 0.2], [10, 0.2])
    const joined = unionLine(a, b)
    expect(joined.geometry).toEqual({
      type: 'MultiLineString',
      coordinates: [coords(a), coords(b)],
    })
  })

  it.each([
    ['the same line', line(A, B)],
    ['the same line reversed', line(B, A)],
  ])('gives the first line itself for %s', (_name, b) => {
    const a = line(A, B)
    // The same object comes back, properties included. Without this early return both cases would
    // match at an end and run there and back, as B, A, B.
    expect(unionLine(a, b)).toBe(a)
  })

  it.each([
    [
      'a polygon',
      { type: 'Feature', properties: {}, geometry: { type: 'Polygon', coordinates: [] } },
      'unionLine必须合并两条线段',
    ],
    ['a line with one position', line(C), '线段顶点数至少为2'],
  ])('fails on %s', (_name, b, message) => {
    // The type is checked before any coordinates are read, and the number of positions only after
    // the comparison for equal lines.
    expect(() => unionLine(line(A, B), b)).toThrow(message)
  })
})

describe('isSamePoint', () => {
  it.each([
    ['9 cm apart', [0.09, 0], true],
    ['11 cm apart', [0.11, 0], false],
  ])('%s: %s', (_name, [x, y], expected) => {
    expect(isSamePoint(at(0, 0), at(x as number, y as number))).toBe(expected)
    const pointFeature = {
      type: 'Feature',
      properties: {},
      geometry: { type: 'Point', coordinates: at(0, 0) },
    }
    // A Point feature and a bare position can be mixed in one call.
    expect(isSamePoint(pointFeature, at(x as number, y as number))).toBe(expected)
  })
})
