// Small parcels in metres around a fixed origin, for the tests and the benchmark.
import type { Feature, Polygon, Position } from 'geojson'

/** Origin of the fixtures (a plain in eastern China). */
export const ORIGIN: Position = [116.4, 39.9]
// the area calculation works on a sphere of this radius
const R = 6378137
const M_PER_DEG_LAT = (Math.PI / 180) * R
const M_PER_DEG_LNG = M_PER_DEG_LAT * Math.cos((ORIGIN[1] * Math.PI) / 180)

/** Position `x` m east and `y` m north of the origin. */
export function at(x: number, y: number): Position {
  return [ORIGIN[0] + x / M_PER_DEG_LNG, ORIGIN[1] + y / M_PER_DEG_LAT]
}

/** A closed ring through the given metre offsets. */
export function ring(points: [number, number][]): Position[] {
  const r = points.map(([x, y]) => at(x, y))
  return [...r, r[0]]
}

export function parcel(rings: Position[][], properties: Record<string, unknown> = {}) {
  return {
    type: 'Feature',
    properties,
    geometry: { type: 'Polygon', coordinates: rings },
  } as Feature<Polygon>
}

/** Axis-aligned rectangle, corners (x, y) and (x + w, y + h) in metres, counter-clockwise. */
export function rect(x: number, y: number, w: number, h: number, properties = {}) {
  return parcel(
    [
      ring([
        [x, y],
        [x + w, y],
        [x + w, y + h],
        [x, y + h],
      ]),
    ],
    properties,
  )
}

/** A 30 m square with a 10 m square hole in its middle. */
export const frame = () =>
  parcel([
    ring([
      [0, 0],
      [30, 0],
      [30, 30],
      [0, 30],
    ]),
    ring([
      [10, 10],
      [10, 20],
      [20, 20],
      [20, 10],
    ]),
  ])

/** The frame cut into a left and a right half along x = 15. */
export const frameHalves = () => [
  parcel([
    ring([
      [0, 0],
      [15, 0],
      [15, 10],
      [10, 10],
      [10, 20],
      [15, 20],
      [15, 30],
      [0, 30],
    ]),
  ]),
  parcel([
    ring([
      [15, 0],
      [30, 0],
      [30, 30],
      [15, 30],
      [15, 20],
      [20, 20],
      [20, 10],
      [15, 10],
    ]),
  ]),
]

/** A 10 m square ring drawn as a bow tie: its two edges cross in the middle. */
export const bowTie = () =>
  parcel([
    ring([
      [0, 0],
      [10, 10],
      [10, 0],
      [0, 10],
    ]),
  ])

/** A notch whose vertex (5, 0) touches the bottom edge, which it is not adjacent to. */
export const vertexOnEdge = () =>
  parcel([
    ring([
      [0, 0],
      [10, 0],
      [10, 10],
      [5, 0],
      [0, 10],
    ]),
  ])

// A generated parcel set: a square grid of adjacent cells with wavy shared edges (20 vertices
// per parcel), and a few faults: parcels pushed into a neighbour (overlaps), parcels pulled
// back from a neighbour (slivers) and parcels with a hole of their own.

const CELL_M = 20
const STEPS = 5 // points per edge, corner included: 4 edges × 5 = 20 vertices
const WAVE = 0.12 // sideways swing of an edge's inner points, in cells

export interface GridOptions {
  /** put the faults in (off gives a clean, overlap-free grid) */
  faults?: boolean
}

// the same number for the same edge point, seen from either cell
function swing(a: number, b: number, k: number, horizontal: boolean): number {
  const h = Math.sin(a * 12.9898 + b * 78.233 + k * 37.719 + (horizontal ? 0 : 4.1)) * 43758.5453
  return (h - Math.floor(h) - 0.5) * 2 * WAVE
}

/** Inner points of the edge from grid corner (i, j) one cell right (horizontal) or up. */
function edge(i: number, j: number, horizontal: boolean, push = 0): [number, number][] {
  const points: [number, number][] = []
  for (let k = 1; k < STEPS; k++) {
    const t = k / STEPS
    const s = swing(i, j, k, horizontal) + push
    points.push(horizontal ? [i + t, j + s] : [i + s, j + t])
  }
  return points
}

const toRing = (cells: [number, number][]): Position[] => {
  const r = cells.map(([x, y]) => at(x * CELL_M, y * CELL_M))
  return [...r, r[0]]
}

export function gridParcels(count: number, { faults = true }: GridOptions = {}) {
  const side = Math.ceil(Math.sqrt(count))
  return Array.from({ length: count }, (_, n) => {
    const i = n % side
    const j = Math.floor(n / side)
    const overlap = faults && n % 97 === 5 // right edge pushed into the right neighbour
    const sliver = faults && n % 89 === 7 // top edge pulled back: a thin gap above
    const holed = faults && n % 83 === 11 // an enclave of its own
    const bottom = edge(i, j, true)
    const right = edge(i + 1, j, false, overlap ? 0.2 : 0)
    const top = edge(i, j + 1, true, sliver ? -0.004 : 0).reverse()
    const left = edge(i, j, false).reverse()
    const outer: [number, number][] = [
      [i, j],
      ...bottom,
      [i + 1, j],
      ...right,
      [i + 1, j + 1],
      ...top,
      [i, j + 1],
      ...left,
    ]
    const rings = [toRing(outer)]
    if (holed) {
      rings.push(
        toRing([
          [i + 0.4, j + 0.4],
          [i + 0.4, j + 0.6],
          [i + 0.6, j + 0.6],
          [i + 0.6, j + 0.4],
        ]),
      )
    }
    return parcel(rings, { id: `p${n}` })
  })
}
