// A cheap test that two parcels' interiors cannot meet, so that the overlap checks compute the
// common part only for the pairs where it may have an area. Neighbouring parcels of a survey
// share their edges vertex for vertex; for them the answer comes from their edges alone.
//
// Two valid polygons A and B have disjoint interiors when (1) no edge of one crosses, touches
// or runs along an edge of the other, except edges that are the very same segment; (2) each
// such shared segment has A and B on opposite sides; and (3) no other edge of A lies inside B,
// nor of B inside A. (Were the interiors to meet with no edge of one inside the other, each
// component of one interior would equal one of the other, and their whole boundaries would be
// shared segments with both on the same side.) Whatever this test cannot settle, and any parcel
// whose own rings touch or cross, goes to the exact intersection.
import CGAlgorithmsDD from 'jsts/org/locationtech/jts/algorithm/CGAlgorithmsDD.js'
import Orientation from 'jsts/org/locationtech/jts/algorithm/Orientation.js'
import RayCrossingCounter from 'jsts/org/locationtech/jts/algorithm/RayCrossingCounter.js'
import Location from 'jsts/org/locationtech/jts/geom/Location.js'
import Coordinate from 'jsts/org/locationtech/jts/geom/Coordinate.js'
import type { JGeometry } from './engine'

interface XY {
  x: number
  y: number
}

/** The edges of one parcel, ready for the test. */
export interface EdgeSet {
  /** false when the parcel's own rings touch or cross: the test then never answers */
  simple: boolean
  rings: XY[][]
  /** per ring: +1 when the interior lies left of its edges, −1 when right */
  sides: number[]
  minX: number
  minY: number
  maxX: number
  maxY: number
}

const orient = (p: XY, q: XY, r: XY): number => CGAlgorithmsDD.orientationIndex(p, q, r)

const same = (p: XY, q: XY) => p.x === q.x && p.y === q.y

function boxesMeet(a0: XY, a1: XY, b0: XY, b1: XY): boolean {
  return (
    Math.min(a0.x, a1.x) <= Math.max(b0.x, b1.x) &&
    Math.min(b0.x, b1.x) <= Math.max(a0.x, a1.x) &&
    Math.min(a0.y, a1.y) <= Math.max(b0.y, b1.y) &&
    Math.min(b0.y, b1.y) <= Math.max(a0.y, a1.y)
  )
}

function onSegment(p: XY, q: XY, r: XY): boolean {
  return (
    r.x >= Math.min(p.x, q.x) &&
    r.x <= Math.max(p.x, q.x) &&
    r.y >= Math.min(p.y, q.y) &&
    r.y <= Math.max(p.y, q.y)
  )
}

/**
 * How two segments meet: 0 apart, or meeting only at one common end while not in line; 1 the
 * same segment; 2 anything else (crossing, touching, running along each other).
 */
function meet(a0: XY, a1: XY, b0: XY, b1: XY): 0 | 1 | 2 {
  if (!boxesMeet(a0, a1, b0, b1)) return 0
  if ((same(a0, b0) && same(a1, b1)) || (same(a0, b1) && same(a1, b0))) return 1
  const o1 = orient(a0, a1, b0)
  const o2 = orient(a0, a1, b1)
  const o3 = orient(b0, b1, a0)
  const o4 = orient(b0, b1, a1)
  if (o1 * o2 < 0 && o3 * o4 < 0) return 2
  const common = same(a0, b0) || same(a0, b1) ? a0 : same(a1, b0) || same(a1, b1) ? a1 : null
  if (common) {
    // a common end: fine unless the two fold back along each other (in line, same way out)
    if (o1 !== 0 || o2 !== 0) return 0
    const p = common === a0 ? a1 : a0
    const q = same(common, b0) ? b1 : b0
    return (p.x - common.x) * (q.x - common.x) + (p.y - common.y) * (q.y - common.y) > 0 ? 2 : 0
  }
  if (o1 === 0 && onSegment(a0, a1, b0)) return 2
  if (o2 === 0 && onSegment(a0, a1, b1)) return 2
  if (o3 === 0 && onSegment(b0, b1, a0)) return 2
  if (o4 === 0 && onSegment(b0, b1, a1)) return 2
  return 0
}

function ringsOf(geometry: JGeometry): { rings: XY[][]; sides: number[] } | null {
  const rings: XY[][] = []
  const sides: number[] = []
  for (let i = 0; i < geometry.getNumGeometries(); i++) {
    const part = geometry.getGeometryN(i)
    if (part.getGeometryType() !== 'Polygon') return null
    if (part.isEmpty()) continue
    const shell = part.getExteriorRing().getCoordinates()
    rings.push(shell)
    sides.push(Orientation.isCCW(shell) ? 1 : -1)
    for (let k = 0; k < part.getNumInteriorRing(); k++) {
      const hole = part.getInteriorRingN(k).getCoordinates()
      rings.push(hole)
      sides.push(Orientation.isCCW(hole) ? -1 : 1)
    }
  }
  return { rings, sides }
}

/** True when no two edges of the parcel meet other than consecutive edges at their vertex. */
function ringsAreSimple(rings: XY[][]): boolean {
  for (let r = 0; r < rings.length; r++) {
    const ring = rings[r]
    const n = ring.length - 1
    if (n < 3) return false
    for (let s = 0; s < n; s++) {
      for (let r2 = r; r2 < rings.length; r2++) {
        const other = rings[r2]
        const m = other.length - 1
        for (let t = r2 === r ? s + 1 : 0; t < m; t++) {
          const adjacent = r2 === r && (t === s + 1 || (s === 0 && t === n - 1))
          const how = meet(ring[s], ring[s + 1], other[t], other[t + 1])
          // consecutive edges may only share their vertex; in line (even straight on) is left
          // to the exact test
          if (adjacent) {
            if (how !== 0) return false
            continue
          }
          if (how !== 0) return false
          const [a0, a1, b0, b1] = [ring[s], ring[s + 1], other[t], other[t + 1]]
          // rings touching at a vertex: left to the exact test as well
          if (same(a0, b0) || same(a0, b1) || same(a1, b0) || same(a1, b1)) return false
        }
      }
    }
  }
  return true
}

export function edgeSetOf(geometry: JGeometry): EdgeSet {
  const env = geometry.getEnvelopeInternal()
  const found = ringsOf(geometry)
  const rings = found?.rings ?? []
  return {
    simple: !!found && rings.length > 0 && ringsAreSimple(rings),
    rings,
    sides: found?.sides ?? [],
    minX: env.getMinX(),
    minY: env.getMinY(),
    maxX: env.getMaxX(),
    maxY: env.getMaxY(),
  }
}

function segmentInBox(p: XY, q: XY, e: EdgeSet): boolean {
  return (
    Math.max(p.x, q.x) >= e.minX &&
    Math.min(p.x, q.x) <= e.maxX &&
    Math.max(p.y, q.y) >= e.minY &&
    Math.min(p.y, q.y) <= e.maxY
  )
}

function inside(p: XY, e: EdgeSet): number {
  // the counter takes the engine's own coordinates only
  // even-odd over all rings of a valid polygon: inside a shell and not in one of its holes
  let count = 0
  for (const ring of e.rings) {
    const where = RayCrossingCounter.locatePointInRing(p, ring)
    if (where === Location.BOUNDARY) return Location.BOUNDARY
    if (where === Location.INTERIOR) count++
  }
  return count % 2 === 1 ? Location.INTERIOR : Location.EXTERIOR
}

/** Edges of `a` near `b`, marking those that `b` shares exactly; null when they meet otherwise. */
function sharedOrApart(a: EdgeSet, b: EdgeSet): XY[][] | null {
  const loose: XY[][] = []
  for (let r = 0; r < a.rings.length; r++) {
    const ring = a.rings[r]
    for (let s = 0; s < ring.length - 1; s++) {
      const p = ring[s]
      const q = ring[s + 1]
      if (!segmentInBox(p, q, b)) continue
      let shared = false
      for (let r2 = 0; r2 < b.rings.length; r2++) {
        const other = b.rings[r2]
        for (let t = 0; t < other.length - 1; t++) {
          const how = meet(p, q, other[t], other[t + 1])
          if (how === 2) return null
          if (how === 1) {
            const along = same(p, other[t]) ? 1 : -1
            // the same side of one segment: both interiors lie there
            if (a.sides[r] === b.sides[r2] * along) return null
            shared = true
          }
        }
      }
      if (!shared) loose.push([p, q])
    }
  }
  return loose
}

/** False only when the two parcels' interiors surely do not meet. */
export function interiorsMayMeet(a: EdgeSet, b: EdgeSet): boolean {
  if (a.maxX < b.minX || b.maxX < a.minX || a.maxY < b.minY || b.maxY < a.minY) return false
  if (!a.simple || !b.simple) return true
  const looseA = sharedOrApart(a, b)
  if (!looseA) return true
  const looseB = sharedOrApart(b, a)
  if (!looseB) return true
  const midOf = ([p, q]: XY[]) => new Coordinate((p.x + q.x) / 2, (p.y + q.y) / 2)
  for (const edge of looseA) if (inside(midOf(edge), b) !== Location.EXTERIOR) return true
  for (const edge of looseB) if (inside(midOf(edge), a) !== Location.EXTERIOR) return true
  return false
}
