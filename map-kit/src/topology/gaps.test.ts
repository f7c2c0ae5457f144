/*
 * Checks gap detection on parcel sets small enough to work out by hand, and the ring helpers it is
 * built from. Most cases go through getGapList, which takes the indexed path, and look at the item
 * types: 0 for a union in several pieces, 2 for a hole that no parcel outline contains. Two tests
 * also run gapListBy in its pairwise mode and demand identical lists, so the fast path is held to
 * the slow one. The ring tests pin down direction and order of positions.
 */
import { area } from '@turf/turf'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { getGapList, getInnerRings, getOutRings } from './index'
import { gapListBy } from './gaps'
import { at, frame, frameHalves, gridParcels, parcel, rect, ring } from '../../test-support/parcels'

afterEach(() => vi.restoreAllMocks())

/**
 * Drops the closing position and sorts the rest as text, so two rings match whatever their start
 * or direction. Coordinates are compared exactly, without tolerance.
 */
const sortedVertices = (f: any) =>
  f.geometry.coordinates[0]
    .slice(0, -1)
    .map((p: number[]) => p.join(','))
    .sort()

// three parcels around the empty triangle (10,10) (20,10) (15,20), together a 30 m square
const aroundTriangle = () => [
  parcel([
    ring([
      [0, 0],
      [30, 0],
      [20, 10],
      [10, 10],
    ]),
  ]),
  parcel([
    ring([
      [30, 0],
      [30, 30],
      [15, 20],
      [20, 10],
    ]),
  ]),
  parcel([
    ring([
      [0, 0],
      [10, 10],
      [15, 20],
      [30, 30],
      [0, 30],
    ]),
  ]),
]
describe('getGapList', () => {
  // An enclave leaves a hole in the union, but the parcel's own outline contains it, so it is no
  // gap. The point is filtered out by geometry type. Since a failure would come back as a type 1
  // item, an empty list also proves that nothing threw.
  it.each([
    ['an empty list', []],
    ['a single square', [rect(0, 0, 10, 10)]],
    ['two squares sharing an edge', [rect(0, 0, 10, 10), rect(10, 0, 10, 10)]],
    ['a parcel with its own enclave', [frame()]],
    ['a parcel whose enclave is another parcel', [frame(), rect(10, 10, 10, 10)]],
    [
      'lines and points only',
      [{ type: 'Feature', properties: {}, geometry: { type: 'Point', coordinates: at(0, 0) } }],
    ],
  ])('%s gives no item', (_name, features) => {
    expect(getGapList({ features })).toEqual([])
  })

  // a MultiPolygon whose parts share an edge is what a merge that only gathers parts gives
  const multi = (...parts: any[]) => ({
    type: 'Feature',
    properties: {},
    geometry: { type: 'MultiPolygon', coordinates: parts.map((p) => p.geometry.coordinates) },
  })
  // The last column lists the expected item types. In the last row the four strips leave the
  // square from 10 to 20 m open both ways; each part counts as an outline of its own and none
  // contains that square, hence one type 2.
  it.each([
    ['of one part', multi(rect(0, 0, 10, 10)), []],
    ['whose parts share an edge', multi(rect(0, 0, 10, 10), rect(10, 0, 10, 10)), []],
    ['whose parts overlap', multi(rect(0, 0, 10, 10), rect(5, 5, 10, 10)), []],
    ['whose parts lie apart', multi(rect(0, 0, 10, 10), rect(20, 0, 10, 10)), [0]],
    [
      'whose parts close around an empty square',
      multi(rect(0, 0, 30, 10), rect(0, 20, 30, 10), rect(0, 10, 10, 10), rect(20, 10, 10, 10)),
      [2],
    ],
  ])('a lone MultiPolygon parcel %s: its parts united', (_name, parcel, types) => {
    expect(getGapList({ features: [parcel] }).map((i) => i.type)).toEqual(types)
    expect(gapListBy([parcel], null, 'indexed')).toEqual(gapListBy([parcel], null, 'all'))
  })

  it('two disjoint parcels give a type 0 item and no type 2 item', () => {
    const items = getGapList({ features: [rect(0, 0, 10, 10), rect(20, 0, 10, 10)] })
    expect(items).toHaveLength(1)
    expect(items[0].type).toBe(0)
    expect(items[0].innerRing).toBeNull()
    expect(items[0].union.geometry.type).toBe('MultiPolygon')
  })

  it('three parcels around an empty triangle give one type 2 item: the triangle', () => {
    const items = getGapList({ features: aroundTriangle() })
    expect(items).toHaveLength(1)
    const [gap] = items
    expect(gap.type).toBe(2)
    expect(gap.union.geometry.type).toBe('Polygon')
    const triangle = parcel([
      ring([
        [10, 10],
        [20, 10],
        [15, 20],
      ]),
    ])
    expect(gap.innerRing).not.toBeNull()
    // An exact match works because the union must hand the shared corners back unchanged, not
    // recomputed.
    expect(sortedVertices(gap.innerRing)).toEqual(sortedVertices(triangle))
    expect(area(gap.innerRing as any)).toBeCloseTo(area(triangle), 6)
  })

  it('a hole between cut parts is a gap, unless it is a hole of the original parcel', () => {
    expect(getGapList({ features: frameHalves() }).map((i) => i.type)).toEqual([2])
    // The original's hole joins the union as one more piece and fills the opening, so no hole is
    // left to report.
    expect(getGapList({ features: frameHalves(), original: frame() })).toEqual([])
  })
})

describe('indexed gap list', () => {
  it('gives exactly the items, in the same order, as the pairwise union and all-outline test', () => {
    // 400 parcels with slivers (gaps) and enclaves (own holes)
    const features = gridParcels(400)
    const indexed = gapListBy(features, null, 'indexed')
    // Fixes the result itself, so the comparison below cannot pass on two lists that are both
    // empty or both failed. No 0 means the grid unites into one piece.
    expect(indexed.map((i) => i.type)).toEqual([2, 2, 2, 2, 2])
    expect(indexed).toEqual(gapListBy(features, null, 'all'))
    // the pairwise union is slow by design; a busy machine must not fail it
  }, 30000)
})

describe('rings', () => {
  const hole = ring([
    [10, 10],
    [10, 20],
    [20, 20],
    [20, 10],
  ])
  it('getInnerRings gives every hole reversed, as a Polygon feature', () => {
    const multi = {
      type: 'Feature',
      properties: {},
      geometry: {
        type: 'MultiPolygon',
        coordinates: [frame().geometry.coordinates, rect(40, 0, 5, 5).geometry.coordinates],
      },
    }
    for (const f of [frame(), multi]) {
      const holes = getInnerRings(f)
      expect(holes).toHaveLength(1)
      // The copy matters: reverse works in place, and the second pass of the loop needs the ring
      // in its first direction.
      expect(holes[0].geometry).toEqual({ type: 'Polygon', coordinates: [[...hole].reverse()] })
    }
  })

  it('getOutRings: a Polygon outer ring reversed, a MultiPolygon part as stored, holes dropped', () => {
    const f = frame()
    const outer = f.geometry.coordinates[0]
    expect(getOutRings(f).map((r) => r.geometry.coordinates)).toEqual([[[...outer].reverse()]])
    const second = rect(40, 0, 5, 5).geometry.coordinates
    const multi = {
      type: 'Feature',
      properties: {},
      geometry: { type: 'MultiPolygon', coordinates: [f.geometry.coordinates, second] },
    }
    expect(getOutRings(multi).map((r) => r.geometry.coordinates)).toEqual([[outer], [second[0]]])
  })

  it.each([
    ['a missing feature', null],
    [
      'a line',
      {
        type: 'Feature',
        properties: {},
        geometry: { type: 'LineString', coordinates: [at(0, 0), at(1, 1)] },
      },
    ],
  ])('gives an empty list for %s', (_name, feature) => {
    expect(getInnerRings(feature)).toEqual([])
    expect(getOutRings(feature)).toEqual([])
  })
})
