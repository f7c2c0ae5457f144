/*
 * Tests coverageUnion against the general overlay union, which serves as the reference. Both
 * results are brought to normal form and compared as text, first on hand-made parcel sets, then on
 * seeded random lattices. A null from coverageUnion means it gives no answer for that set, which
 * is accepted except where the set is marked as tiling. The hand-made sets also go through the gap
 * list, once indexed and once plain.
 */
import { describe, expect, it } from 'vitest'
import { bowTie, frame, gridParcels, parcel, rect, ring } from '../../test-support/parcels'
import { coverageUnion } from './coverageUnion'
import { fromEngine, toEngine } from './engine'
import { gapListBy } from './gaps'
import { unionAll } from './overlay'

// the overlay union, in normal form, as GeoJSON text
const normal = (g: any) => JSON.stringify(fromEngine(g.norm()))
/**
 * Normal form fixes ring order and starting points, so two unions of one shape give the same text
 * even when they were built in a different order.
 */
const overlayUnion = (features: any[]) => normal(toEngine(unionAll(features)))

// a 2 × 2 block of 10 m squares
const block = () => [
  rect(0, 0, 10, 10),
  rect(10, 0, 10, 10),
  rect(0, 10, 10, 10),
  rect(10, 10, 10, 10),
]

/**
 * Each entry holds a name, a factory that builds new features for each test, and a flag. True
 * demands a result from coverageUnion; false also allows null. In the split-neighbour set, for
 * example, the corner (10, 10) falls in the middle of the left square's edge from (10, 0) to (10,
 * 20), where that square has no vertex.
 */
const sets: [string, () => any[], boolean][] = [
  ['a block of four squares', block, true],
  [
    'a ring of eight squares around an empty cell',
    () => [
      rect(0, 0, 10, 10),
      rect(10, 0, 10, 10),
      rect(20, 0, 10, 10),
      rect(0, 10, 10, 10),
      rect(20, 10, 10, 10),
      rect(0, 20, 10, 10),
      rect(10, 20, 10, 10),
      rect(20, 20, 10, 10),
    ],
    true,
  ],
  ['two squares meeting at one corner', () => [rect(0, 0, 10, 10), rect(10, 10, 10, 10)], true],
  [
    'a gap that touches the outline at a corner',
    () => [
      rect(0, 0, 10, 10),
      rect(10, 0, 10, 10),
      rect(0, 10, 10, 10),
      rect(10, 10, 10, 10),
      // the top right square pulled in from its left edge: a triangle gap from the outline's corner
      parcel([
        ring([
          [0, 20],
          [10, 20],
          [10, 30],
          [0, 30],
        ]),
      ]),
      parcel([
        ring([
          [10, 20],
          [20, 20],
          [20, 30],
          [12, 30],
        ]),
      ]),
      parcel([
        ring([
          [0, 30],
          [10, 30],
          [10, 40],
          [0, 40],
        ]),
      ]),
    ],
    true,
  ],
  ['an enclave parcel filling another one’s hole', () => [frame(), rect(10, 10, 10, 10)], true],
  ['a parcel with a hole of its own', () => [frame(), rect(30, 0, 10, 10)], true],
  [
    'a neighbour split in two (a vertex on an edge)',
    () => [rect(0, 0, 10, 20), rect(10, 0, 10, 10), rect(10, 10, 10, 10)],
    false,
  ],
  [
    'overlapping squares',
    () => [rect(0, 0, 10, 10), rect(5, 5, 10, 10), rect(20, 0, 10, 10)],
    false,
  ],
  ['one square inside another', () => [rect(0, 0, 30, 30), rect(10, 10, 5, 5)], false],
  [
    'the same square twice',
    () => [rect(0, 0, 10, 10), rect(0, 0, 10, 10), rect(10, 0, 10, 10)],
    false,
  ],
  ['a bow tie beside a square', () => [rect(20, 0, 10, 10), bowTie()], false],
  ['a generated grid with overlaps, slivers and enclaves', () => gridParcels(120), true],
]

describe('union of a tiling parcel set', () => {
  it.each(sets)('%s: the same shape as the overlay union', (_name, make, tiles) => {
    const features = make()
    const walked = coverageUnion(features.map((f) => toEngine(f)))
    // sets that do not tile leave it to the overlay, or give the same shape
    if (tiles) expect(walked).not.toBeNull()
    if (walked) expect(normal(walked)).toBe(overlayUnion(features))
  })

  // on invalid input the one-pass and the pairwise union differ anyway
  const valid = sets.filter(([name]) => !name.includes('bow tie'))
  it.each(valid)('%s: the gap list equals the plain one', (_name, make) => {
    const features = make()
    expect(gapListBy(features, null, 'indexed')).toEqual(gapListBy(features, null, 'all'))
  })
})

describe('union of random lattice sets', () => {
  let seed = 11
  const random = () => {
    // The product stays below 2^53, so the remainder is exact, and a non-zero state never becomes
    // zero. From 11 the first state is 184877, which gives about 0.00009.
    seed = (seed * 16807) % 2147483647
    return seed / 2147483647
  }
  // random cells of a 6 × 6 lattice of 5 m squares, some doubled into 10 m bars (T-junctions)
  const sets = Array.from({ length: 40 }, () => {
    const cells: any[] = []
    for (let i = 0; i < 6; i++) {
      for (let j = 0; j < 6; j++) {
        // One draw decides each cell: below 0.55 a square, from there to 0.62 a bar, otherwise
        // empty. The first draw, 0.00009, puts a square at (0, 0).
        const r = random()
        // A bar also covers the cell of the next column, whose own draw may fill it as well, so
        // some sets contain overlaps and not only T-junctions.
        if (r < 0.55) cells.push(rect(i * 5, j * 5, 5, 5))
        else if (r < 0.62) cells.push(rect(i * 5, j * 5, 10, 5))
      }
    }
    return cells
  })
  it('the walked union, where it applies, is the overlay union', () => {
    let walkedSets = 0
    for (const features of sets) {
      const walked = coverageUnion(features.map((f) => toEngine(f)))
      // Null is a valid answer for sets with overlaps or T-junctions; there is then no shape to
      // compare.
      if (!walked) continue
      walkedSets++
      expect(normal(walked)).toBe(overlayUnion(features))
    }
    // If every set gave null, the loop would pass without comparing anything. At least 11 of the
    // 40 sets must have been compared.
    expect(walkedSets).toBeGreaterThan(10)
  })
})
