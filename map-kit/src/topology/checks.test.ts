/*
 * Pins down the self-intersection, overlap and pair-search results on small parcels laid out in
 * local metres. Self-intersection cases read two sources, the vertex-on-segment search and the
 * crossing search, and count what is left once points of one place are merged. Overlap cases fix
 * the area limit and the order of the listed pairs. The last group runs one seeded random set
 * through both ways of visiting pairs, with the plain loop as the reference for the indexed one.
 */
import { area } from '@turf/turf'
import { afterEach, describe, expect, it, vi } from 'vitest'
import {
  checkPointOnlineIntersect,
  getOverlapList,
  getSelfIntersect,
  isFeaturesNoOverlap,
  isOverlap,
} from './index'
import { featuresNoOverlapBy, overlapListBy } from './checks'
import { at, bowTie, parcel, rect, ring, vertexOnEdge } from '../../test-support/parcels'

afterEach(() => vi.restoreAllMocks())

// the hole's vertex (5, 0) sits on the outer ring's bottom edge
const holeTouching = () =>
  parcel([
    ring([
      [0, 0],
      [10, 0],
      [10, 10],
      [0, 10],
    ]),
    ring([
      [5, 0],
      [7, 5],
      [3, 5],
    ]),
  ])

describe('self-intersections', () => {
  it('an empty list gives no points', () => {
    expect(getSelfIntersect({ features: [] })).toEqual([])
  })

  // The crossing search adds no properties, so an empty object tells such a point from a
  // vertex-on-segment record, which carries dist, index and location.
  it('a bow tie gives one crossing point, without properties', () => {
    const points = getSelfIntersect({ features: [bowTie()] })
    expect(points).toHaveLength(1)
    expect(points[0].geometry.coordinates[0]).toBeCloseTo(at(5, 5)[0], 9)
    expect(points[0].geometry.coordinates[1]).toBeCloseTo(at(5, 5)[1], 9)
    expect(points[0].properties).toEqual({})
  })

  it.each([
    ['a vertex touching a non-adjacent edge of its ring', vertexOnEdge],
    ['a hole touching the outer ring at one vertex', holeTouching],
  ])('%s gives that one vertex-on-segment point', (_name, make) => {
    // With the hole, vertex (5, 0) lies on segment 0 of the outer ring, from (0, 0) to (10, 0),
    // hence index 0. The search stops before a ring's closing position; otherwise this vertex,
    // which opens and closes the hole, would be reported twice.
    const result = checkPointOnlineIntersect(make())
    expect(result.pass).toBe(false)
    expect(result.points).toHaveLength(1)
    expect(result.points[0].geometry.coordinates).toEqual(at(5, 0))
    expect(result.points[0].properties).toMatchObject({ dist: 0, index: 0 })
    // the crossing search meets that place once per segment there: one record remains
    const all = getSelfIntersect({ features: [make()] })
    // The location is the distance along the segment in km: 5 m from its start is 0.005, accepted
    // within 0.00005.
    expect(all).toEqual([
      {
        type: 'Feature',
        properties: { dist: 0, index: 0, location: expect.closeTo(0.005, 4) },
        geometry: { type: 'Point', coordinates: at(5, 0) },
      },
    ])
  })

  // The sides at x = 7 and x = 3 cut the bottom edge at (7, 0) and (3, 0). Places are merged on
  // six decimals of a degree, about 0.1 m, so points 4 m apart must both survive.
  it('two crossings give one point each, wherever the search meets them', () => {
    // a ring whose top edge dips through the bottom edge twice
    const dipping = parcel([
      ring([
        [0, 0],
        [10, 0],
        [10, 10],
        [7, 10],
        [7, -3],
        [3, -3],
        [3, 10],
        [0, 10],
      ]),
    ])
    const points = getSelfIntersect({ features: [dipping] })
    const places = points.map((p) => p.geometry.coordinates.map((v) => v.toFixed(9)).join())
    expect(points).toHaveLength(2)
    expect(new Set(places).size).toBe(2)
  })

  it.each([
    ['a plain square', rect(0, 0, 10, 10)],
    [
      'a square with a free hole',
      parcel([
        ring([
          [0, 0],
          [10, 0],
          [10, 10],
          [0, 10],
        ]),
        ring([
          [4, 4],
          [6, 4],
          [6, 6],
        ]),
      ]),
    ],
    [
      'a line',
      {
        type: 'Feature',
        properties: {},
        geometry: { type: 'LineString', coordinates: [at(0, 0), at(5, 5)] },
      },
    ],
  ])('%s passes', (_name, feature) => {
    // Neighbouring segments share a vertex, so the search skips them; without that, each corner of
    // the square would count as a fault. The line returns early from the first check and has no
    // crossing for the second.
    expect(checkPointOnlineIntersect(feature)).toEqual({ pass: true, points: [] })
    expect(getSelfIntersect({ features: [feature] })).toEqual([])
  })

  it('skips points, cleans a GeoJSON input in place and keeps feature order', () => {
    const withDuplicate = parcel([
      ring([
        [0, 0],
        [10, 0],
        [10, 0],
        [10, 10],
        [0, 10],
      ]),
    ])
    const point = {
      type: 'Feature',
      properties: {},
      geometry: { type: 'Point', coordinates: at(1, 1) },
    }
    // The point is passed over before cleaning, and the square has no fault once its repeated
    // corner is gone, so the single result belongs to the bow tie.
    const points = getSelfIntersect({ features: [point, withDuplicate, bowTie()] })
    expect(points).toHaveLength(1)
    // Five listed corners and the closing one make six positions; dropping the second (10, 0)
    // leaves five, and the caller's own feature now holds them.
    expect(withDuplicate.geometry.coordinates[0]).toHaveLength(5)
  })
})

describe('overlap', () => {
  const a = rect(0, 0, 10, 10)
  // The common area must exceed 1e-4 m². A 0.01 × 0.01 m corner only reaches that limit, while
  // 0.02 × 0.01 m gives 2e-4 and counts. A shared edge has no area at all.
  it.each([
    ['sharing an edge', rect(10, 0, 10, 10), false],
    ['overlapping by 1 cm × 1 cm', rect(9.99, 9.99, 10, 10), false],
    ['overlapping by 2 cm × 1 cm', rect(9.98, 9.99, 10, 10), true],
    ['apart', rect(20, 0, 10, 10), false],
    ['inside', rect(2, 2, 2, 2), true],
  ])('two squares %s', (_name, b, expected) => {
    expect(isOverlap(a, b)).toBe(expected)
    expect(isOverlap(a.geometry, b.geometry)).toBe(expected)
    expect(isFeaturesNoOverlap([a, b])).toBe(!expected)
  })

  it('an empty list has no overlap items', () => {
    expect(getOverlapList({ features: [], arounds: [] })).toEqual([])
  })

  // In x, A spans 0 to 10, B 5 to 15 and N -5 to 1. N therefore meets A but not B, which leaves
  // two items.
  it('lists feature pairs first, then features against neighbours', () => {
    const A = rect(0, 0, 10, 10, { id: 'A' })
    const B = rect(5, 0, 10, 10, { id: 'B' })
    const N = rect(-5, 0, 6, 10, { id: 'N' })
    const items = getOverlapList({ features: [A, B], arounds: [N] })
    expect(items.map((i) => i.features.map((f) => f.properties.id))).toEqual([
      ['A', 'B'],
      ['A', 'N'],
    ])
    const [, withNeighbour] = items
    // Identity matters here: an item hands back the objects the caller passed, not converted
    // copies.
    expect(withNeighbour.features[0]).toBe(A)
    expect(withNeighbour.features[1]).toBe(N)
    // N covers x from 0 to 1 of A's 10 m width, so a tenth is shared and nine tenths remain.
    // Ratios avoid depending on the exact area of A in m².
    expect(area(withNeighbour.difference!) / area(A)).toBeCloseTo(0.9, 6)
    expect(area(withNeighbour.intersect!) / area(A)).toBeCloseTo(0.1, 6)
  })

  it('does not compare neighbours with one another', () => {
    // The two neighbours share half their area, yet the only feature lies far from both, so an
    // item here could only come from a neighbour pair.
    const items = getOverlapList({
      features: [rect(100, 0, 1, 1)],
      arounds: [rect(0, 0, 10, 10), rect(5, 0, 10, 10)],
    })
    expect(items).toEqual([])
  })
})

describe('indexed pair visits', () => {
  // small seeded generator so the random set is the same on every run
  function mulberry32(seed: number) {
    return () => {
      seed |= 0
      seed = (seed + 0x6d2b79f5) | 0
      let t = Math.imul(seed ^ (seed >>> 15), 1 | seed)
      t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t
      // The unsigned shift makes the mixed bits a number from 0 to 2^32 - 1, and the division
      // brings it into the range from 0 up to but not including 1.
      return ((t ^ (t >>> 14)) >>> 0) / 4294967296
    }
  }

  // The draws are taken in a fixed order: x, y, corner count, then one radius per corner. Adding
  // or moving a draw changes every later parcel of the set.
  function randomParcels(count: number, seed: number) {
    const rnd = mulberry32(seed)
    return Array.from({ length: count }, (_, i) => {
      const x = rnd() * 400
      const y = rnd() * 400
      const n = 5 + Math.floor(rnd() * 6)
      // Angles grow in equal steps of at most 72° around the centre, so the outline cannot cross
      // itself, whatever the radii between 5 and 25 m.
      const corners = Array.from({ length: n }, (_, k) => {
        const angle = (k / n) * 2 * Math.PI
        const r = 5 + rnd() * 20
        return [x + r * Math.cos(angle), y + r * Math.sin(angle)] as [number, number]
      })
      return parcel([ring(corners)], { id: i })
    })
  }

  it('give exactly the items, in the same order, as the plain all-pairs loop', () => {
    const features = randomParcels(160, 20240611)
    const arounds = randomParcels(40, 7)
    const indexed = overlapListBy(features, arounds, 'indexed')
    const allPairs = overlapListBy(features, arounds, 'all')
    // Two empty lists would also be equal, so this makes sure the comparison has real overlaps to
    // work on.
    expect(indexed.length).toBeGreaterThan(10)
    expect(indexed).toEqual(allPairs)
    expect(indexed.map((i) => i.features)).toEqual(allPairs.map((i) => i.features))
  })

  it.each([
    ['overlapping', 20240611, 60],
    ['apart', 1, 3],
  ])('agree with the all-pairs loop on the predicate over a set (%s)', (_name, seed, count) => {
    // The predicate has its own loop, each parcel against the earlier ones with a stop at the
    // first overlap, so the list test above does not cover it.
    const features = randomParcels(count, seed)
    expect(featuresNoOverlapBy(features, 'indexed')).toBe(featuresNoOverlapBy(features, 'all'))
  })
})
