/*
 * Runs set-wide checks on lists holding one unreadable feature beside good ones, and expects the
 * answer the good ones alone would give, plus a console warning. `bad` holds makers of damaged
 * features and `checks` pairs a call with its answer; the suite crosses the two, so a new entry in
 * either table is tested against the whole of the other. The later suites read the left-out
 * features through `collectSkipped` instead of the console: one for nested runs, one for rings
 * whose sides are close to the 1 cm clean-up distance.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import {
  getGapList,
  getOverlapList,
  getSelfIntersect,
  isFeaturesNoOverlap,
  verifyIsSimple,
  verifyNoGap,
  verifyNoOverlap,
} from './index'
import { at, bowTie, parcel, rect, ring } from '../../test-support/parcels'
import { collectSkipped, SKIPPED } from './usable'

// Puts the real console back, so that a warning recorded in one test cannot satisfy the
// expectation of the next.
afterEach(() => vi.restoreAllMocks())

/**
 * `geometry` is `unknown` so that null and malformed shapes pass the type checker.
 */
const feature = (geometry: unknown) => ({ type: 'Feature', properties: { id: 'bad' }, geometry })
// the bad features a parcel list may hold
const bad = {
  'no geometry': () => feature(null),
  'an empty geometry': () => feature({ type: 'Polygon', coordinates: [] }),
  'an empty ring': () => feature({ type: 'Polygon', coordinates: [[]] }),
  'a ring that collapses when cleaned': () =>
    parcel([
      ring([
        [0, 0],
        [5, 0],
        [10, 0],
      ]),
    ]),
  'an unclosed ring': () =>
    feature({ type: 'Polygon', coordinates: [[at(0, 0), at(1, 0), at(1, 1)]] }),
  // the engine takes these without a word and the overlays then find shapes that are not there
  'a coordinate that is NaN': () =>
    feature({
      type: 'Polygon',
      coordinates: [[at(0, 0), at(5, 0), [NaN, 39.9], at(0, 5), at(0, 0)]],
    }),
  'an infinite coordinate': () =>
    feature({
      type: 'Polygon',
      coordinates: [[at(0, 0), at(5, 0), [Infinity, 39.9], at(0, 5), at(0, 0)]],
    }),
}

// each set-wide check with the answer it must give for the good features beside the bad one
const checks: [string, (b: any) => unknown, unknown][] = [
  ['getSelfIntersect', (b) => getSelfIntersect({ features: [b, bowTie()] }).length, 1],
  ['verifyIsSimple (the others simple)', (b) => verifyIsSimple([b, rect(0, 0, 10, 10)]), true],
  ['verifyIsSimple (a bow tie beside)', (b) => verifyIsSimple([b, bowTie()]), false],
  [
    'getOverlapList',
    (b) =>
      getOverlapList({
        features: [rect(0, 0, 10, 10), b, rect(5, 0, 10, 10)],
        arounds: [b],
      }).map((i) => i.features.length),
    [2],
  ],
  [
    'isFeaturesNoOverlap (apart)',
    (b) => isFeaturesNoOverlap([rect(0, 0, 10, 10), b, rect(20, 0, 10, 10)]),
    true,
  ],
  [
    'isFeaturesNoOverlap (overlapping)',
    (b) => isFeaturesNoOverlap([rect(0, 0, 10, 10), b, rect(5, 0, 10, 10)]),
    false,
  ],
  [
    'getGapList',
    (b) =>
      getGapList({ features: [rect(0, 0, 10, 10), b, rect(20, 0, 10, 10)] }).map((i) => i.type),
    [0],
  ],
  ['verifyNoOverlap (bad neighbour)', (b) => verifyNoOverlap([rect(0, 0, 10, 10)], [b]), true],
  ['verifyNoOverlap (bad feature)', (b) => verifyNoOverlap([b], [rect(0, 0, 10, 10)]), true],
  [
    'verifyNoGap',
    (b) =>
      verifyNoGap({
        features: [b, rect(10, 0, 10, 10, { id: 'f' })],
        group: [rect(0, 0, 10, 10, { id: 'n' }), b, rect(10, 0, 10, 10, { id: 'f' })],
      }),
    true,
  ],
]

// The table holds makers, not features: each case gets a fresh object, whatever an earlier check
// did to its own.
describe.each(Object.entries(bad))('a feature with %s', (_kind, make) => {
  it.each(checks)('is left out of %s, which answers for the others', (_name, run, expected) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    vi.spyOn(console, 'error').mockImplementation(() => {})
    vi.spyOn(console, 'log').mockImplementation(() => {})
    expect(run(make())).toEqual(expected)
    // The reason differs with the kind of damage, so only its presence is asked for.
    // `expect.anything()` refuses null and undefined; `reportSkipped` passes '' for a missing id,
    // which still matches.
    expect(warn).toHaveBeenCalledWith(SKIPPED, expect.anything(), expect.anything())
  })
})

describe('collectSkipped', () => {
  it('hands back the features a check left out, and only those of its own run', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const b = bad['no geometry']()
    // Both runs leave out the same `b`. The inner one must record it in its own list and then put
    // the outer collector back: without the restore the outer list would stay empty, and with one
    // shared list it would hold two entries.
    const { result, skipped } = collectSkipped(() => {
      const inner = collectSkipped(() => getOverlapList({ features: [b, rect(0, 0, 10, 10)] }))
      expect(inner.skipped).toEqual([{ feature: b, reason: '没有几何' }])
      return getGapList({ features: [rect(0, 0, 10, 10), b] })
    })
    // One good feature remains, and it has no neighbour to leave a gap against.
    expect(result.map((i) => i.type)).toEqual([])
    expect(skipped).toEqual([{ feature: b, reason: '没有几何' }])
  })
})

describe('a ring of vertices about 1 cm apart', () => {
  // a square of the given side (cm) near latitude `lat`, on the sphere of the geodesic distance
  const R = 6371008.8
  // `turn` is in radians. Corners lie side/√2 from the centre, hence SQRT1_2: for 1 cm that is
  // 0.707 cm, and neighbouring corners are 1 cm apart. With turn 0 the corners point along the
  // axes; with π/4 the sides run along them.
  const square = (lat: number, cm: number, turn: number) => {
    const m = cm / 100
    // Metres to degrees. Longitude is divided by the cosine of the latitude, otherwise the shape
    // would be squeezed east to west at 39.9 and 70 and its sides would miss the stated length.
    const toDeg = (dx: number, dy: number) => [
      100 + (dx / (R * Math.cos((lat * Math.PI) / 180))) * (180 / Math.PI),
      lat + (dy / R) * (180 / Math.PI),
    ]
    const corners = [0, 1, 2, 3].map((k) => {
      const a = turn + (k * Math.PI) / 2
      return toDeg(m * Math.cos(a) * Math.SQRT1_2, m * Math.sin(a) * Math.SQRT1_2)
    })
    return feature({ type: 'Polygon', coordinates: [[...corners, corners[0]]] })
  }
  // sides of 0.95 cm fall below four positions once vertices within 1 cm are dropped
  it.each([
    [0, 0.95, 0, true],
    [0, 1.05, 0, false],
    [39.9, 0.95, Math.PI / 4, true],
    [39.9, 1.05, Math.PI / 4, false],
    [39.9, 0.95, 0.3, true],
    [39.9, 1.05, 0.3, false],
    [70, 0.95, Math.PI / 4, true],
    [70, 1.05, Math.PI / 4, false],
  ])('at latitude %s, side %s cm, turned %s: left out %s', (lat, cm, turn, out) => {
    // With 0.95 cm sides the second corner is dropped, the third is kept (the diagonal is 1.34
    // cm), the fourth is dropped and the closing one kept: three positions, too few. With 1.05 cm
    // sides all five stay.
    const { skipped } = collectSkipped(() => getOverlapList({ features: [square(lat, cm, turn)] }))
    expect(skipped.length).toBe(out ? 1 : 0)
  })
})
