/*
 * Runs the topology verifiers on small parcels and checks both the boolean they return and what
 * they do to the feature passed in, since repairs are written into that object. Repairs are
 * measured as area ratios before and after, and by the console message that goes with them. Each
 * case builds its own parcels, because a verifier may already have changed the ones it was given.
 */
import { isValidGeojson } from './valid'
import { area } from '@turf/turf'
import { afterEach, describe, expect, it, vi } from 'vitest'
import {
  allValid,
  createValid,
  verifyGroupNoGap,
  verifyIsSimple,
  verifyNoGap,
  verifyNoOverlap,
} from './index'
import { bowTie, parcel, rect, ring, vertexOnEdge } from '../../test-support/parcels'

// Without this, calls recorded on the console spies could carry over into a later test and break
// its `not.toHaveBeenCalled` check.
afterEach(() => vi.restoreAllMocks())

/**
 * Call this before the verifier: the returned spies see only messages logged after they are
 * installed.
 */
const quiet = () => ({
  log: vi.spyOn(console, 'log').mockImplementation(() => {}),
  error: vi.spyOn(console, 'error').mockImplementation(() => {}),
})

describe('verifyIsSimple', () => {
  it.each([
    ['plain squares', () => [rect(0, 0, 10, 10), rect(10, 0, 10, 10)], true],
    ['a bow tie among them', () => [rect(0, 0, 10, 10), bowTie()], false],
    ['a vertex on a non-adjacent edge', () => [vertexOnEdge()], false],
    ['an empty list', () => [], true],
  ])('%s gives %s', (_name, make, expected) => {
    expect(verifyIsSimple(make())).toBe(expected)
  })

  it('replaces each geometry by its cleaned one', () => {
    const square = rect(0, 0, 10, 10)
    const [first] = square.geometry.coordinates[0]
    // Repeats the first vertex, so the closed ring of five positions has six until cleaning drops
    // the copy.
    square.geometry.coordinates[0].splice(1, 0, [...first])
    expect(verifyIsSimple([square])).toBe(true)
    expect(square.geometry.coordinates[0]).toHaveLength(5)
  })
})

describe('verifyNoOverlap', () => {
  it.each([
    // a 10 m edge overlapped over 3 cm is 0.3 m², over 6 cm 0.6 m²
    ['0.3 m²: trimmed off, verified', 9.97, true, 99.7],
    ['0.6 m²: left as it is, not verified', 9.94, false, 100],
  ])('an overlap of %s', (_name, x, expected, areaAfter) => {
    const { log } = quiet()
    const feature = rect(0, 0, 10, 10)
    const before = area(feature)
    expect(verifyNoOverlap([feature], [rect(x, 0, 10, 10)])).toBe(expected)
    // The ratio cancels any difference between nominal metres and turf's area. Four decimals allow
    // about 0.005 m² on a 100 m² parcel.
    expect(area(feature) / before).toBeCloseTo(areaAfter / 100, 4)
    expect(feature.geometry.type).toBe('Polygon')
    // In the 0.6 m² row the size test skips the part before the cut, so nothing is logged.
    if (expected) expect(log).toHaveBeenCalledWith('fix overlap', expect.closeTo(0.3, 2))
    else expect(log).not.toHaveBeenCalled()
  })

  // An argument that is no array counts as nothing to check and gives true at once. Touching
  // parcels share only an edge, which has no area.
  it.each([
    ['no neighbours', [rect(0, 0, 10, 10)], []],
    ['neighbours only touching', [rect(0, 0, 10, 10)], [rect(10, 0, 10, 10), rect(0, 10, 5, 5)]],
    ['features not an array', null, [rect(0, 0, 10, 10)]],
    ['neighbours not an array', [rect(0, 0, 10, 10)], undefined],
  ])('%s: verified', (_name, features, arounds) => {
    expect(verifyNoOverlap(features as any, arounds as any)).toBe(true)
  })

  it('refuses a small cut that would split the feature in two', () => {
    quiet()
    const feature = rect(0, 0, 10, 10)
    // The strip crosses the whole square, so the common part is 0.02 × 10 = 0.2 m². That is under
    // the 0.5 m² limit, so the refusal comes from the two-piece remainder and not from the size.
    const strip = rect(5, -1, 0.02, 12)
    expect(verifyNoOverlap([feature], [strip])).toBe(false)
    expect(feature.geometry.coordinates).toEqual(rect(0, 0, 10, 10).geometry.coordinates)
  })

  it('stops at the first pair that fails and examines no further pair', () => {
    quiet()
    const blocked = rect(0, 0, 10, 10)
    const later = rect(20, 0, 10, 10)
    // The first pair overlaps by 0.06 × 10 = 0.6 m² and fails. `later` overlaps the second
    // neighbour by only 0.3 m² and would be trimmed if reached, so its unchanged coordinates show
    // that the loop stopped.
    const result = verifyNoOverlap([blocked, later], [rect(9.94, 0, 10, 10), rect(29.97, 0, 5, 10)])
    expect(result).toBe(false)
    expect(later.geometry.coordinates).toEqual(rect(20, 0, 10, 10).geometry.coordinates)
  })
})

describe('verifyNoOverlap on a one-part MultiPolygon', () => {
  it('writes the trimmed shape with its own type', () => {
    quiet()
    const square = rect(0, 0, 10, 10)
    const multi: any = {
      ...square,
      geometry: { type: 'MultiPolygon', coordinates: [square.geometry.coordinates] },
    }
    expect(verifyNoOverlap([multi], [rect(9.97, 0, 10, 10)])).toBe(true)
    expect(multi.geometry.type).toBe('Polygon')
    expect(isValidGeojson(multi)).toBe(true)
    // `multi` wraps the square's own coordinate array, so the square still measures its full area
    // only because the verifier assigns new coordinates instead of editing the old ones.
    expect(area(multi) / area(square)).toBeCloseTo(0.997, 4)
  })
})

describe('gap repair', () => {
  // the old parcel f beside n, and a new f whose left edge has a triangular notch of
  // base 2 m and depth d: a closed gap of d m² against n
  const n = () => rect(0, 0, 10, 10, { id: 'n' })
  // Has the same id as the changed parcel. The verifier keeps it out of the neighbours by that id,
  // but includes it in the group union that shows which holes existed before.
  const oldF = () => rect(10, 0, 10, 10, { id: 'f' })
  const notched = (d: number) =>
    parcel(
      [
        ring([
          [10, 0],
          [20, 0],
          [20, 10],
          [10, 10],
          [10, 6],
          [10 + d, 5],
          [10, 4],
        ]),
      ],
      { id: 'f' },
    )

  it.each([
    ['0.8 m² with autoFix: absorbed into the feature', 0.8, true, true, 100],
    ['2 m² with autoFix: remains', 2, true, false, 98],
    ['0.8 m² without autoFix: remains', 0.8, false, false, 99.2],
  ])('a gap of %s', (_name, d, autoFix, expected, areaAfter) => {
    const { log } = quiet()
    const feature = notched(d)
    const full = area(oldF())
    // The limit is 1 m²: 0.8 is filled when autoFix is on, while 2 is counted as remaining and the
    // notch stays open.
    expect(verifyGroupNoGap({ feature, group: [n(), oldF()], autoFix })).toBe(expected)
    expect(feature.geometry.type).toBe('Polygon')
    expect(area(feature) / full).toBeCloseTo(areaAfter / 100, 3)
    if (expected) expect(log).toHaveBeenCalledWith('auto fix:', expect.closeTo(0.8, 2))
    else expect(log).not.toHaveBeenCalledWith('auto fix:', expect.anything())
  })

  it('a gap that was there before the change is not the feature’s', () => {
    quiet()
    const before = notched(2)
    // At 2 m² the hole is too large to be absorbed, so true can only come from recognising it as a
    // hole the group already had.
    expect(verifyGroupNoGap({ feature: notched(2), group: [n(), before], autoFix: true })).toBe(
      true,
    )
  })

  it('snaps the feature’s edge lying 3 mm beside a neighbour onto it', () => {
    quiet()
    const feature = rect(10.003, 0, 10, 10, { id: 'f' })
    // With autoFix off no gap can be absorbed, so the 3 mm sliver has to disappear by snapping.
    expect(verifyGroupNoGap({ feature, group: [n(), oldF()], autoFix: false })).toBe(true)
    const xs = feature.geometry.coordinates[0].map((p) => p[0])
    expect(Math.min(...xs)).toBeCloseTo(n().geometry.coordinates[0][1][0], 12)
  })

  it('a feature apart from its group: not one piece, geometry kept', () => {
    quiet()
    const feature = rect(50, 0, 10, 10, { id: 'f' })
    // A deep copy, because a plain reference would follow an edit in place and the comparison
    // below would prove nothing.
    const coordinates = structuredClone(feature.geometry.coordinates)
    // The union of the feature and `n` has two parts, which gives false even with no gap, and the
    // verifier returns before writing any geometry.
    expect(verifyGroupNoGap({ feature, group: [n(), oldF()], autoFix: true })).toBe(false)
    expect(feature.geometry.coordinates).toEqual(coordinates)
  })

  it('a failure logs "gap error" and gives false', () => {
    const { error } = quiet()
    // The null geometry raises an error inside the verifier's own try block, so the caller gets
    // false and no exception.
    const feature = { type: 'Feature', properties: { id: 'f' }, geometry: null }
    expect(verifyGroupNoGap({ feature, group: [n()], autoFix: true })).toBe(false)
    expect(error).toHaveBeenCalledWith('gap error', expect.anything())
  })

  it.each([
    ['every feature closes its gaps (autoFix on by default)', [0.8], true],
    ['one feature leaves a large gap', [0.8, 2], false],
  ])('verifyNoGap: %s', (_name, depths, expected) => {
    quiet()
    const features = depths.map((d) => notched(d))
    // autoFix is left out on purpose: `verifyNoGap` turns it on by default, `verifyGroupNoGap`
    // does not. In the second row the 0.8 m² feature passes first, then the 2 m² one fails.
    expect(verifyNoGap({ features, group: [n(), oldF()] })).toBe(expected)
  })
})

describe('validity record', () => {
  it('starts with everything false', () => {
    expect(createValid()).toEqual({ simple: false, noOverlap: false, noGap: false })
    // The record is mutable, so a shared one would carry one caller's results to another.
    expect(createValid()).not.toBe(createValid())
  })

  // Each flag is false alone in one row, so dropping any of the three conditions would fail a row.
  it.each([
    [{ simple: true, noOverlap: true, noGap: true }, true],
    [{ simple: true, noOverlap: true, noGap: false }, false],
    [{ simple: false, noOverlap: true, noGap: true }, false],
    [{ simple: true, noOverlap: false, noGap: true }, false],
  ])('allValid(%j) is %s', (record, expected) => {
    expect(allValid(record)).toBe(expected)
  })
})
