/*
 * Checks the coordinate helpers: merging close vertices, cleaning rings, walking nested coordinate
 * arrays, snapping to the grid and two small value helpers. Much of it concerns ownership, because
 * some helpers change the input, some replace only its geometry and others work on a copy.
 * Assertions with toBe test that identity, those with toEqual only the values.
 */
import { describe, expect, it } from 'vitest'
import {
  cleanCoords,
  dissolveLine,
  dissolvePoints,
  notNullEqual,
  precesionLimit,
  setLine,
  sum,
  traverseLine,
} from './index'
import { at, parcel, ring } from '../../test-support/parcels'

const lineOf = (points: number[][]) => ({
  type: 'Feature',
  properties: {},
  geometry: { type: 'LineString', coordinates: points },
})

describe('dissolving', () => {
  // The default tolerance is 1e-5 km, or 1 cm: 0.005 m falls below it and 0.02 m above.
  it('dissolvePoints drops a vertex 5 mm from its predecessor, keeps one 2 cm away, and the closing one', () => {
    const f = parcel([
      ring([
        [0, 0],
        [0.005, 0],
        [10, 0],
        [10, 0.02],
        [10, 10],
        [0, 10],
      ]),
    ])
    const copy = dissolvePoints(f)
    expect(copy).not.toBe(f)
    expect(copy.geometry.coordinates[0]).toEqual(
      ring([
        [0, 0],
        [10, 0],
        [10, 0.02],
        [10, 10],
        [0, 10],
      ]),
    )
    // the input takes the copy's geometry too
    expect(f.geometry).toBe(copy.geometry)
  })

  // The last position is 5 mm from (10, 0), under the 1 cm tolerance, but the loop ends before it
  // and it is added without a distance test. A ring would otherwise lose its closure.
  it('dissolveLine keeps the last position even when it is close to the one before', () => {
    const coordinates = [[at(0, 0), at(10, 0), at(10, 0.005)]]
    const result = dissolveLine(coordinates, 1e-5)
    // The outer array is the one passed in; only the position list inside it has been replaced.
    expect(result).toBe(coordinates)
    expect(result[0]).toEqual([at(0, 0), at(10, 0), at(10, 0.005)])
  })

  // 1e-3 km is 1 m. (0.5, 0) is dropped, and (2, 0) is then measured from (0, 0), the last one
  // kept, not from the dropped vertex.
  it('dissolveLine honours the tolerance given', () => {
    const positions = [at(0, 0), at(0.5, 0), at(2, 0), at(3, 0)]
    expect(dissolveLine([...positions], 1e-3)).toEqual([at(0, 0), at(2, 0), at(3, 0)])
  })

  // (5, 0) lies on the straight line between its neighbours and the second (10, 0) is a repeat, so
  // four corners and the closing position remain.
  it('cleanCoords drops repeated and collinear vertices and leaves the input alone', () => {
    const f = parcel([
      ring([
        [0, 0],
        [5, 0],
        [10, 0],
        [10, 0],
        [10, 10],
        [0, 10],
      ]),
    ])
    // A snapshot by value is needed, since a second reference to f would change along with it and
    // hide a mutation.
    const before = JSON.parse(JSON.stringify(f))
    const cleaned = cleanCoords(f)
    expect(cleaned.geometry.coordinates[0]).toEqual(
      ring([
        [0, 0],
        [10, 0],
        [10, 10],
        [0, 10],
      ]),
    )
    expect(f).toEqual(before)
  })

  it('cleanCoords fails on a ring that collapses', () => {
    const flat = parcel([
      ring([
        [0, 0],
        [5, 0],
        [10, 0],
      ]),
    ])
    // All corners lie on one line, so no ring of four positions can remain. Any error satisfies
    // this, whichever cleaning step raises it.
    expect(() => cleanCoords(flat)).toThrow()
  })
})

describe('coordinate walkers', () => {
  it('setLine replaces position lists at any depth and leaves non-arrays alone', () => {
    // The spread copies the list first, because reverse works in place and would alter the array
    // being walked.
    const rev = (l: number[][]) => [...l].reverse()
    const multi = [
      [
        [
          [0, 0],
          [1, 0],
          [1, 1],
          [0, 0],
        ],
      ],
      [
        [
          [5, 5],
          [6, 5],
          [6, 6],
          [5, 5],
        ],
      ],
    ]
    expect(setLine(multi, rev)).toEqual([
      [
        [
          [0, 0],
          [1, 1],
          [1, 0],
          [0, 0],
        ],
      ],
      [
        [
          [5, 5],
          [6, 6],
          [6, 5],
          [5, 5],
        ],
      ],
    ])
    expect(setLine(7 as never, rev)).toBe(7)
  })

  // Only a list whose first position has exactly two numbers reaches the callback. Here the walk
  // goes on down to the single numbers and returns them unchanged; a call would show as an empty
  // list.
  it('setLine leaves lists of three-number positions untouched', () => {
    const with3 = [
      [0, 0, 5],
      [1, 1, 5],
    ]
    expect(setLine(with3, () => [])).toEqual(with3)
  })

  it('traverseLine works on a deep copy and returns a feature without coordinates itself', () => {
    const f = lineOf([
      [0, 0],
      [1, 1],
    ])
    const copy = traverseLine(f, (l) => [...l].reverse())
    expect(copy.geometry.coordinates).toEqual([
      [1, 1],
      [0, 0],
    ])
    expect(f.geometry.coordinates).toEqual([
      [0, 0],
      [1, 1],
    ])
    const empty = { type: 'Feature', properties: {}, geometry: null }
    // Without coordinates there is nothing to copy, so the caller gets the same object back.
    expect(traverseLine(empty, (l) => l)).toBe(empty)
  })

  it.each([39.9, 116.39, 0.1, -12.34567890123, 100, 116.40000000001])(
    'precesionLimit leaves %s, already on the grid, as it is',
    (value) => {
      // For 39.9 the grid count is 3990000000000. Multiplying it by 1e-11 misses 39.9 in the last
      // bits, while reading "3990000000000e-11" as a decimal gives it exactly.
      const f = lineOf([
        [value, value],
        [0, 0],
      ])
      expect(precesionLimit(f).geometry.coordinates[0]).toEqual([value, value])
    },
  )

  it('precesionLimit rounds to the nearest multiple of 1e-11 and keeps multiples as they are', () => {
    // This product may differ in its last bit from the decimal 116.40000000123. It must come back
    // bit for bit, which the early return for n × 1e-11 === value provides.
    const multiple = 11640000000123 * 1e-11
    // 116.4000000001234 is 11640000000012.34 grid steps and rounds to 116.40000000012;
    // 39.9000000000049 is 0.49 of a step above 39.9 and rounds down to it.
    const f = lineOf([
      [116.4000000001234, 39.9000000000049],
      [multiple, 39.9],
    ])
    const geometryBefore = f.geometry
    const result = precesionLimit(f)
    expect(result).toBe(f)
    expect(f.geometry).not.toBe(geometryBefore)
    const [[x, y], [mx]] = f.geometry.coordinates
    expect(x).toBe(116.40000000012)
    expect(Math.abs(x - 116.40000000012)).toBeLessThan(1e-12)
    expect(Math.abs(y - 39.9)).toBeLessThan(1e-12)
    expect(mx).toBe(multiple)
  })
})

describe('small helpers', () => {
  it.each([
    [[], 0],
    [[1, 2, 3.5], 6.5],
  ])('sum(%o) = %s', (numbers, total) => {
    expect(sum(numbers)).toBe(total)
  })

  // Differs from === in two ways: NaN equals NaN, and two nulls or two undefined values are not
  // equal, so missing values never match.
  it.each([
    [0, 0, true],
    ['a', 'a', true],
    [NaN, NaN, true],
    [null, null, false],
    [undefined, undefined, false],
    [0, null, false],
    [1, '1', false],
    [1, 2, false],
  ])('notNullEqual(%o, %o) is %s', (a, b, expected) => {
    expect(notNullEqual(a, b)).toBe(expected)
  })
})
