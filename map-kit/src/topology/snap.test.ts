/*
 * Checks the snapping functions on parcels a few millimetres apart, with positions given in metres
 * through the helpers. `resolveEdges` and `resolvePoints` change their target in place, so the
 * tests read the target again after the call and copy it beforehand where it must stay unchanged.
 * `autoSnap` is tested first for the pairs it visits, with a recording callback, then with its
 * default snap.
 */
import { distance } from '@turf/turf'
import { describe, expect, it } from 'vitest'
import { autoSnap, resolveEdges, resolvePoints } from './index'
import { at, parcel, rect, ring } from '../../test-support/parcels'

const km = (p: number[], q: number[]) => distance(p, q, { units: 'kilometers' })

describe('resolveEdges', () => {
  // The limit applies to the sum of both end distances: 3 mm at each end gives 6 mm, under 1 cm,
  // while 2 cm gives 4 cm.
  it.each([
    ['3 mm', 0.003, true],
    ['2 cm', 0.02, false],
  ])('an edge %s beside the neighbour edge: moved onto it = %s', (_name, offset, moves) => {
    // Reaches beyond both ends of the target's edge, so each end has a point straight across to
    // move to.
    const reference = rect(10, -5, 10, 20)
    // the right-hand edge x = 10 - offset runs beside the reference edge x = 10
    const target = rect(0, 0, 10 - offset, 10)
    const before = JSON.parse(JSON.stringify(target.geometry.coordinates))
    resolveEdges(target, reference)
    const [outer] = target.geometry.coordinates
    if (moves) {
      expect(outer[1][0]).toBeCloseTo(at(10, 0)[0], 12)
      expect(outer[2][0]).toBeCloseTo(at(10, 10)[0], 12)
      expect(outer[1][1]).toBe(before[0][1][1])
    } else {
      expect(target.geometry.coordinates).toEqual(before)
    }
    expect(outer[0]).toEqual(outer[outer.length - 1])
  })

  it('moves the closing position along with a moved first vertex', () => {
    const reference = rect(10, -5, 10, 20)
    // ring starting on the edge that snaps
    const target = parcel([
      ring([
        [9.997, 0],
        [9.997, 10],
        [0, 10],
        [0, 0],
      ]),
    ])
    // The first edge snaps, which writes index 0; `setVertex` must copy it to the last index or
    // the ring would be left open.
    resolveEdges(target, reference)
    const [outer] = target.geometry.coordinates
    expect(outer[0][0]).toBeCloseTo(at(10, 0)[0], 12)
    expect(outer[outer.length - 1]).toEqual(outer[0])
  })

  it('leaves targets that are not polygonal unchanged', () => {
    const target = {
      type: 'Feature',
      properties: {},
      geometry: { type: 'LineString', coordinates: [at(9.999, 0), at(9.999, 10)] },
    }
    const before = JSON.parse(JSON.stringify(target))
    // The line is only 1 mm from the reference edge, so its type alone keeps it from moving.
    resolveEdges(target, rect(10, 0, 10, 10))
    expect(target).toEqual(before)
  })
})

describe('resolvePoints', () => {
  it('moves vertices within the tolerance onto the reference vertex and keeps rings closed', () => {
    const reference = rect(10, 0, 10, 10)
    const target = rect(0, 0, 10.0005, 10) // right-hand vertices 0.5 mm off
    resolvePoints(target, reference)
    const [outer] = target.geometry.coordinates
    // Exact equality, unlike the edge tests: the vertex is copied from the reference, not
    // projected.
    expect(outer[1]).toEqual(at(10, 0))
    expect(outer[2]).toEqual(at(10, 10))
    expect(outer[0]).toEqual(outer[outer.length - 1])
  })

  it('leaves a vertex 2 mm away with the default 1 mm, and takes it with a 3 mm tolerance', () => {
    const reference = rect(10, 0, 10, 10)
    const far = rect(0, 0, 10.002, 10)
    resolvePoints(far, reference)
    // 1e-6 km is the default 1 mm; the vertex is still 2 mm off, so the same parcel can serve for
    // the 3 mm call.
    expect(km(far.geometry.coordinates[0][1], at(10, 0))).toBeGreaterThan(1e-6)
    resolvePoints(far, reference, 3e-6)
    expect(far.geometry.coordinates[0][1]).toEqual(at(10, 0))
  })
})

describe('autoSnap', () => {
  it('visits every ordered pair the rule admits, i in the outer loop, i = j included', () => {
    const seen: string[] = []
    autoSnap(
      ['a', 'b', 'c'],
      () => true,
      (t, r) => seen.push(t + r),
    )
    // Pairing an element with itself is left to the rule to exclude.
    expect(seen).toEqual(['aa', 'ab', 'ac', 'ba', 'bb', 'bc', 'ca', 'cb', 'cc'])
    const later: string[] = []
    autoSnap(
      ['a', 'b', 'c'],
      (i, j) => i > j,
      (t, r) => later.push(t + r),
    )
    expect(later).toEqual(['ba', 'ca', 'cb'])
  })

  it('snaps with resolveEdges by default', () => {
    const list = [rect(10, 0, 10, 10), rect(0, 0, 9.997, 10)]
    // The rule admits only i = 1, j = 0, so the first parcel stays fixed as the reference.
    autoSnap(list, (i, j) => i > j)
    expect(list[1].geometry.coordinates[0][1][0]).toBeCloseTo(at(10, 0)[0], 12)
  })
})
