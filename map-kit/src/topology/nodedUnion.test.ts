import { area } from '@turf/turf'
import type { Feature, Polygon, Position } from 'geojson'
import { describe, expect, it } from 'vitest'
import {
  at,
  bowTie,
  frame,
  frameHalves,
  gridParcels,
  parcel,
  rect,
  ring,
} from '../../test-support/parcels'
import { fromEngine, overlay, polygonalFeature, toEngine, type JGeometry } from './engine'
import { gapListBy, getGapList, getInnerRings, type GapItem } from './gaps'
import { nodedUnion } from './nodedUnion'
import { unionAll } from './overlay'

const rings = (features: Feature<Polygon>[]) => features.map((f) => f.geometry.coordinates)
const oneShot = (features: Feature<Polygon>[]) => nodedUnion(rings(features))

// the overlay union, in normal form, as GeoJSON text
const normal = (g: any) => JSON.stringify(fromEngine(g.norm()))
const overlayUnion = (features: any[]) => normal(toEngine(unionAll(features)))

// a 2 × 2 block of 10 m squares
const block = () => [
  rect(0, 0, 10, 10),
  rect(10, 0, 10, 10),
  rect(0, 10, 10, 10),
  rect(10, 10, 10, 10),
]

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
    true,
  ],
  [
    'overlapping squares',
    () => [rect(0, 0, 10, 10), rect(5, 5, 10, 10), rect(20, 0, 10, 10)],
    true,
  ],
  ['one square inside another', () => [rect(0, 0, 30, 30), rect(10, 10, 5, 5)], true],
  [
    'the same square twice',
    () => [rect(0, 0, 10, 10), rect(0, 0, 10, 10), rect(10, 0, 10, 10)],
    true,
  ],
  ['a bow tie beside a square', () => [rect(20, 0, 10, 10), bowTie()], false],
  ['a generated grid with overlaps, slivers and enclaves', () => gridParcels(120), true],
]

describe('one-pass union of a parcel set whose neighbours share their vertices', () => {
  it.each(sets)('%s: the same shape as the overlay union', (_name, make, applies) => {
    const features = make()
    const united = oneShot(features)
    // an invalid parcel leaves it to the overlay; otherwise the very same shape
    if (applies) expect(united).not.toBeNull()
    if (united) expect(normal(united)).toBe(overlayUnion(features))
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
    seed = (seed * 16807) % 2147483647
    return seed / 2147483647
  }
  // random cells of a 6 × 6 lattice of 5 m squares, some doubled into 10 m bars (T-junctions)
  const sets = Array.from({ length: 40 }, () => {
    const cells: any[] = []
    for (let i = 0; i < 6; i++) {
      for (let j = 0; j < 6; j++) {
        const r = random()
        if (r < 0.55) cells.push(rect(i * 5, j * 5, 5, 5))
        else if (r < 0.62) cells.push(rect(i * 5, j * 5, 10, 5))
      }
    }
    return cells
  })
  it('the one-pass union is the overlay union, on every set', () => {
    let united = 0
    for (const features of sets) {
      const one = oneShot(features)
      if (!one) continue
      united++
      expect(normal(one)).toBe(overlayUnion(features))
    }
    expect(united).toBe(sets.length)
  })
})

// ---- parcels digitised one by one: neighbours' copies of a point differ by about 1e-7°

const shift = ([x, y]: Position, dx: number, dy = 0): Position => [x + dx, y + dy]
const poly = (points: Position[]) => parcel([[...points, points[0]]])
const D = 1e-7

// the area of a hole in m², and its lowest corner
const holesOf = (g: JGeometry) =>
  getInnerRings(polygonalFeature(g.norm()))
    .map((h) => ({ area: area(h), corner: h.geometry.coordinates[0].reduce(lowest) }))
    .filter((h) => h.area >= 1e-6)
const lowest = (a: Position, b: Position) => (b[0] < a[0] || (b[0] === a[0] && b[1] < a[1]) ? b : a)

/** The one-pass union against the overlay's pairwise fold: shape, and holes of 1e-6 m² or more. */
function expectSameUnion(features: Feature<Polygon>[]) {
  const plain = toEngine(unionAll(features))
  const one = oneShot(features)
  expect(one).not.toBeNull()
  const both = plain.getArea()
  const apart =
    overlay('difference', plain, one).getArea() + overlay('difference', one, plain).getArea()
  expect(apart).toBeLessThan(1e-9 * both)
  const mine = holesOf(one)
  const theirs = holesOf(plain)
  // the same holes: as much alike as the shapes are
  const slack = 1e-9 * area(polygonalFeature(plain)!)
  expect(mine.length).toBe(theirs.length)
  mine.forEach((h, k) => {
    expect(Math.abs(h.area - theirs[k].area)).toBeLessThan(slack)
    expect(Math.abs(h.corner[0] - theirs[k].corner[0])).toBeLessThan(1e-11)
    expect(Math.abs(h.corner[1] - theirs[k].corner[1])).toBeLessThan(1e-11)
  })
  return mine
}

/** The gap list against the plain one, crossing points allowed to differ in their last bits. */
function expectSameGaps(features: Feature<Polygon>[]) {
  const fast = gapListBy(features, null, 'indexed')
  const plain = gapListBy(features, null, 'all')
  expect(fast.map((i) => i.type)).toEqual(plain.map((i) => i.type))
  const holeOf = (item: GapItem) => (item.innerRing as Feature<Polygon>).geometry.coordinates[0]
  fast.forEach((item, k) => {
    expect(area(item.union)).toBeCloseTo(area(plain[k].union), 6)
    if (item.type !== 2) return
    const mine = holeOf(item)
    const theirs = holeOf(plain[k])
    expect(mine.length).toBe(theirs.length)
    mine.forEach((p, i) => {
      expect(Math.abs(p[0] - theirs[i][0])).toBeLessThan(1e-11)
      expect(Math.abs(p[1] - theirs[i][1])).toBeLessThan(1e-11)
    })
  })
  return fast
}

// a row of parcels below and above a left and a right parcel whose common edge is not shared:
// the outer rows close whatever opens between the two
const closed = (left: Position[], right: Position[]) => [
  rect(0, -10, 20, 10),
  poly(left),
  poly(right),
  rect(0, 10, 20, 10),
]

// each parcel's own copy of every lattice corner moved by up to 1e-7° and rounded to 7 decimals
function jitteredLattice(seed: number, side = 6) {
  let s = seed
  const random = () => {
    s = (s * 16807) % 2147483647
    return s / 2147483647
  }
  const round = (v: number) => Math.round(v * 1e7) / 1e7
  const own = ([x, y]: Position): Position => [
    round(x + (random() * 2 - 1) * D),
    round(y + (random() * 2 - 1) * D),
  ]
  const out: Feature<Polygon>[] = []
  for (let i = 0; i < side; i++) {
    for (let j = 0; j < side; j++) {
      if (random() < 0.05) continue // a missing parcel: a hole
      out.push(
        poly(
          [
            at(i * 10, j * 10),
            at(i * 10 + 10, j * 10),
            at(i * 10 + 10, j * 10 + 10),
            at(i * 10, j * 10 + 10),
          ].map(own),
        ),
      )
    }
  }
  return out
}

describe('one-pass union of parcels that do not share their vertices', () => {
  const unshared: [string, () => Feature<Polygon>[], number][] = [
    [
      'near-coincident common edges that cross: a sliver gap below the crossing',
      () =>
        closed(
          [at(0, 0), at(10, 0), at(10, 10), at(0, 10)],
          [shift(at(10, 0), D), at(20, 0), at(20, 10), shift(at(10, 10), -D)],
        ),
      1,
    ],
    [
      'common edges 1e-7° apart that never meet: a sliver gap all along',
      () =>
        closed(
          [at(0, 0), at(10, 0), at(10, 10), at(0, 10)],
          [shift(at(10, 0), D), at(20, 0), at(20, 10), shift(at(10, 10), D)],
        ),
      1,
    ],
    [
      'common edges 1e-11° apart: a gap too thin for a point well inside it',
      () =>
        closed(
          [at(0, 0), at(10, 0), at(10, 10), at(0, 10)],
          [shift(at(10, 0), 1e-11), at(20, 0), at(20, 10), shift(at(10, 10), 1e-11)],
        ),
      1,
    ],
    [
      'a T-junction without a shared vertex',
      () => [rect(0, 0, 20, 10), rect(0, 10, 10, 10), rect(10, 10, 10, 10)],
      0,
    ],
    [
      'a T-junction whose corner lies 1e-7° off the long edge: a thin triangle gap',
      () => {
        const corner = shift(at(10, 10), 0, D)
        return [
          rect(-10, 0, 10, 20),
          rect(0, 0, 20, 10),
          poly([at(0, 10), corner, at(10, 20), at(0, 20)]),
          poly([corner, at(20, 10), at(20, 20), at(10, 20)]),
          rect(20, 0, 10, 20),
        ]
      },
      1,
    ],
    [
      'a small parcel whose corner pokes a hair out through a long slanted edge',
      // the crossings computed near the corner leave one behind, found and noded in a second round
      () => [
        parcel([
          [
            [102.69983092394669, 24.999781807143155],
            [102.70124249596809, 25.00010074042513],
            [102.70023610094724, 25.001079499528004],
            [102.69983092394669, 24.999781807143155],
          ],
        ]),
        parcel([
          [
            [102.70005442052776, 25.000497617297516],
            [102.70005542052776, 25.000497117297517],
            [102.70005642052776, 25.000497617297516],
            [102.70005542052776, 25.000498117297514],
            [102.70005442052776, 25.000497617297516],
          ],
        ]),
      ],
      0,
    ],
    [
      'corners a hair inside a long slanted edge: two crossings one place along it, apart across it',
      // computed crossing points that share the coordinate the edge is ordered by
      () => [
        parcel([
          [
            [102.69994718240436, 24.999942521840232],
            [102.70028763716654, 25.000939801908945],
            [102.70136694774165, 25.00032864229259],
            [102.69994718240436, 24.999942521840232],
          ],
        ]),
        parcel([
          [
            [102.70047157985555, 25.00083564441738],
            [102.70057157985555, 25.000785644417377],
            [102.70067157985555, 25.00083564441738],
            [102.70057157985555, 25.00088564441738],
            [102.70047157985555, 25.00083564441738],
          ],
        ]),
        parcel([
          [
            [102.70047948942658, 25.000831165566122],
            [102.70048048942658, 25.000831165566122],
            [102.70048048942658, 25.000832165566123],
            [102.70047948942658, 25.000832165566123],
            [102.70047948942658, 25.000831165566122],
          ],
        ]),
        parcel([
          [
            [102.70044177588966, 25.00085252085652],
            [102.70054177588966, 25.00085252085652],
            [102.70054177588966, 25.00095252085652],
            [102.70044177588966, 25.00095252085652],
            [102.70044177588966, 25.00085252085652],
          ],
        ]),
      ],
      1,
    ],
  ]

  it.each(unshared)('%s', (_name, make, gaps) => {
    const features = make()
    expectSameUnion(features)
    expect(expectSameGaps(features).filter((i) => i.type === 2)).toHaveLength(gaps)
  })

  it.each([3, 17, 29, 41, 53, 67])(
    'a lattice of parcels digitised one by one (seed %i): the overlay union and gap list',
    (seed) => {
      const features = jitteredLattice(seed)
      expectSameUnion(features)
      expectSameGaps(features)
    },
  )
})

describe('gap list around a part of the union that lies in a hole', () => {
  // a parcel alone in the middle of the hole between the frame's two halves
  const island = () => rect(12, 12, 6, 6)

  // a parcel far larger than the others, with a hole of its own, beside a row of small ones
  const large = () => [
    parcel([
      ring([
        [0, 0],
        [300, 0],
        [300, 300],
        [0, 300],
      ]),
      ring([
        [140, 140],
        [140, 160],
        [160, 160],
        [160, 140],
      ]),
    ]),
    ...Array.from({ length: 40 }, (_, k) => rect(310 + k * 6, 0, 5, 5)),
  ]

  it.each([
    ['between two parcels, around an island: a gap', () => [...frameHalves(), island()], [0, 2]],
    ['a parcel’s own hole, around an island: no gap', () => [frame(), island()], [0]],
    ['the own hole of a parcel far larger than the others: no gap', large, [0]],
  ])('%s', (_name, make, types) => {
    const features = make()
    expect(getGapList({ features }).map((i) => i.type)).toEqual(types)
    expect(gapListBy(features, null, 'indexed')).toEqual(gapListBy(features, null, 'all'))
  })
})

describe('gap list when a parcel is no valid polygon', () => {
  it('leaves the union to the overlay and still finds the gaps', () => {
    // eight squares around an empty one, and a bow tie well apart
    const around = [0, 1, 2].flatMap((i) =>
      [0, 1, 2].filter((j) => i !== 1 || j !== 1).map((j) => rect(i * 10, j * 10, 10, 10)),
    )
    const tie = parcel([
      ring([
        [50, 0],
        [60, 10],
        [60, 0],
        [50, 10],
      ]),
    ])
    expect(oneShot([...around, tie])).toBeNull()
    expect(getGapList({ features: [...around, tie] }).map((i) => i.type)).toEqual([0, 2])
  })
})
