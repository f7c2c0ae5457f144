/*
 * Holds the edge test to account in two ways: named parcel pairs with a fixed answer, then 300
 * generated pairs compared with the area of the engine's intersection. The two answers carry
 * different weight. False settles a pair without the engine, so it must be right, while true only
 * passes the pair on and may also be given where nothing overlaps.
 */
import { describe, expect, it } from 'vitest'
import { bowTie, frame, rect } from '../../test-support/parcels'
import { overlay, toEngine } from './engine'
import { edgeSetOf, interiorsMayMeet } from './interiors'

const edges = (f: any) => edgeSetOf(toEngine(f))

describe('the edge test before an intersection', () => {
  it.each([
    // settled without the engine: the interiors cannot meet
    ['neighbours sharing an edge', rect(0, 0, 10, 10), rect(10, 0, 10, 10), false],
    ['neighbours meeting at a corner', rect(0, 0, 10, 10), rect(10, 10, 10, 10), false],
    ['parcels apart', rect(0, 0, 10, 10), rect(20, 0, 10, 10), false],
    ['an enclave in a hole', frame(), rect(10, 10, 10, 10), false],
    ['a parcel in a hole, apart from it', frame(), rect(12, 12, 5, 5), false],
    // left to the exact intersection
    ['overlapping parcels', rect(0, 0, 10, 10), rect(5, 5, 10, 10), true],
    ['a parcel inside another', rect(0, 0, 30, 30), rect(10, 10, 5, 5), true],
    ['the same parcel twice', rect(0, 0, 10, 10), rect(0, 0, 10, 10), true],
    ['a vertex on the neighbour’s edge', rect(0, 0, 10, 20), rect(10, 0, 10, 10), true],
    ['a bow tie near a square', bowTie(), rect(5, 0, 10, 10), true],
  ])('%s: may meet %s', (_name, a, b, expected) => {
    expect(interiorsMayMeet(edges(a), edges(b))).toBe(expected)
    // The answer may not depend on the order: with one parcel inside another, only the inner one's
    // edges have midpoints inside the other, so each order finds them in a different loop.
    expect(interiorsMayMeet(edges(b), edges(a))).toBe(expected)
  })
})

describe('the edge test never hides an overlap', () => {
  // small seeded generator so the cases are the same on every run
  let seed = 7
  const random = () => {
    seed = (seed * 16807) % 2147483647
    return seed / 2147483647
  }
  // Gives 0, 5, 10 or 15, so the sides below run from 5 to 20.
  const cell = () => Math.floor(random() * 4) * 5
  // rectangles on a 5 m lattice: shared edges, corners, T-junctions, overlaps and containment
  const pairs = Array.from({ length: 300 }, () => [
    rect(cell(), cell(), 5 + cell(), 5 + cell()),
    rect(cell(), cell(), 5 + cell(), 5 + cell()),
  ])
  it('on 300 lattice pairs, every pair with a common area is left to the intersection', () => {
    let settled = 0
    for (const [a, b] of pairs) {
      const overlaps = overlay('intersection', toEngine(a), toEngine(b)).getArea() > 0
      const mayMeet = interiorsMayMeet(edges(a), edges(b))
      if (overlaps) expect(mayMeet).toBe(true)
      if (!mayMeet) settled++
    }
    // A test that answered true for every pair would pass the check above; this makes it settle
    // some.
    expect(settled).toBeGreaterThan(20)
  })
})
