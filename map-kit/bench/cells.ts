// Irregular parcels for the topology bench: cells of a Voronoi tessellation of jittered lattice
// points, about 30 m across with six vertices on average, in longitude/latitude degrees.
//
// `shared: true` gives cells whose neighbours share every vertex (rounded to 7 decimals, the
// same number for the same point). `shared: false` gives them as parcels digitised one by one
// come: each parcel's own copy of a vertex is moved by at most 1e-8° and rounded to 7 decimals,
// so the two sides of a common boundary often carry vertices 1e-7° apart, and the two lines
// cross or leave a sliver. Faults in both: 1 % of the parcels have one vertex pushed out by
// 0.5–3 m (into the neighbours), 1 % one vertex pushed in (a gap), 0.2 % are missing (a hole).
import { voronoi } from '@turf/turf'
import IsValidOp from 'jsts/org/locationtech/jts/operation/valid/IsValidOp.js'
import type { Feature, Polygon, Position } from 'geojson'
import { toEngine } from '../src/topology/engine'

const SPACING_M = 30
const ORIGIN = [116.4, 39.9]
const R = 6378137
const M_PER_DEG_LAT = (Math.PI / 180) * R
const M_PER_DEG_LNG = M_PER_DEG_LAT * Math.cos((ORIGIN[1] * Math.PI) / 180)
// vertices closer than this (m) are taken as one, so that rounding cannot fold a short edge
const MERGE_M = 0.05

export interface CellOptions {
  /** neighbours share every vertex exactly */
  shared?: boolean
  /** put the pushed vertices and the missing parcels in */
  faults?: boolean
  seed?: number
}

function random(seed: number): () => number {
  // mulberry32: the same set for the same seed on every machine
  let s = seed >>> 0
  return () => {
    s = (s + 0x6d2b79f5) >>> 0
    let t = s
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}

const round7 = (v: number) => Math.round(v * 1e7) / 1e7
const toDegrees = ([x, y]: Position): Position => [
  ORIGIN[0] + x / M_PER_DEG_LNG,
  ORIGIN[1] + y / M_PER_DEG_LAT,
]

export type CellFault = 'out' | 'in' | 'missing' | null

/** Which fault parcel `n` carries (the same for the shared and the unshared set). */
function faultOf(pick: number): CellFault {
  if (pick < 0.01) return 'out'
  if (pick < 0.02) return 'in'
  if (pick < 0.022) return 'missing'
  return null
}

/**
 * `count` cells (fewer by the missing ones), row by row, each a Polygon feature with
 * `properties.id` "c<n>" and `properties.fault` when it carries one.
 */
export function cellParcels(
  count: number,
  { shared = false, faults = true, seed = 7 }: CellOptions = {},
): Feature<Polygon>[] {
  const rnd = random(seed)
  const side = Math.ceil(Math.sqrt(count))
  const points = Array.from({ length: count }, (_, n) => ({
    type: 'Feature' as const,
    properties: { n },
    geometry: {
      type: 'Point' as const,
      coordinates: [
        ((n % side) + 0.1 + 0.8 * rnd()) * SPACING_M,
        (Math.floor(n / side) + 0.1 + 0.8 * rnd()) * SPACING_M,
      ],
    },
  }))
  const rows = Math.ceil(count / side)
  const cells = voronoi(
    { type: 'FeatureCollection', features: points },
    { bbox: [0, 0, side * SPACING_M, rows * SPACING_M] },
  ).features

  // one number per point for every cell that has it: merge close vertices on a fine grid
  const merged = new Map<string, Position>()
  const mergeKey = ([x, y]: Position) => `${Math.round(x / MERGE_M)},${Math.round(y / MERGE_M)}`
  const vertexOf = (p: Position) => {
    const key = mergeKey(p)
    let q = merged.get(key)
    if (!q) {
      q = toDegrees(p)
      merged.set(key, q)
    }
    return q
  }

  const jitter = () => (rnd() * 2 - 1) * 1e-8
  const out: Feature<Polygon>[] = []
  cells.forEach((cell, n) => {
    const fault = faults ? faultOf(rnd()) : null
    const pushAt = rnd()
    const pushBy = 0.5 + 2.5 * rnd()
    if (!cell || fault === 'missing') return
    const metres = cell.geometry.coordinates[0].slice(0, -1)
    const ring: Position[] = []
    for (const p of metres) {
      const q = vertexOf(p)
      if (ring[ring.length - 1] !== q) ring.push(q)
    }
    if (ring.length > 1 && ring[0] === ring[ring.length - 1]) ring.pop()
    let own = ring.map((p) =>
      shared ? [round7(p[0]), round7(p[1])] : [round7(p[0] + jitter()), round7(p[1] + jitter())],
    )
    // a vertex that rounding put onto its predecessor
    own = own.filter((p, i) => {
      const q = own[(i + own.length - 1) % own.length]
      return own.length === 1 || p[0] !== q[0] || p[1] !== q[1]
    })
    if (own.length < 3) return
    if (fault === 'out' || fault === 'in') {
      const cx = own.reduce((s, p) => s + p[0], 0) / own.length
      const cy = own.reduce((s, p) => s + p[1], 0) / own.length
      const k = Math.floor(pushAt * own.length)
      const [x, y] = own[k]
      const dx = (x - cx) * M_PER_DEG_LNG
      const dy = (y - cy) * M_PER_DEG_LAT
      const len = Math.hypot(dx, dy)
      const sign = fault === 'out' ? 1 : -1
      own = own.map((p, i) =>
        i === k
          ? [
              round7(x + (sign * pushBy * dx) / len / M_PER_DEG_LNG),
              round7(y + (sign * pushBy * dy) / len / M_PER_DEG_LAT),
            ]
          : p,
      )
    }
    const feature: Feature<Polygon> = {
      type: 'Feature',
      properties: fault ? { id: `c${n}`, fault } : { id: `c${n}` },
      geometry: { type: 'Polygon', coordinates: [[...own, own[0]]] },
    }
    // a cell that rounding or a push made invalid would test the engine's repair, not the union
    if (new IsValidOp(toEngine(feature)).isValid()) out.push(feature)
  })
  return out
}
