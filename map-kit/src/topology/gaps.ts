import { polygon } from '@turf/turf'
import type { Feature, Polygon, Position } from 'geojson'
import { featureToGeoJson, geometryOf } from './convert'
import { polygonalFeature, relate, toEngine, type JGeometry, type PolygonFeature } from './engine'
import { RingSet, nodedUnion } from './nodedUnion'
import { polygonParts, unionAll, unionFast } from './overlay'
import { distanceToRing, interiorPoint, locateInRing } from './ringPoint'
import type { PairVisit } from './checks'
import { usable } from './usable'

export interface GapItem {
  /** 0: the parcels are not one piece; 2: a hole between parcels; 1: the check failed */
  type: 0 | 1 | 2
  /** the union of the parcels, or for type 1 the failure */
  union: any
  /** type 2: the hole; type 0: null; type 1: an empty list */
  innerRing: Feature<Polygon> | null | []
}

function polygonsOf(geometry: any): Position[][][] {
  if (geometry?.type === 'Polygon') return [geometry.coordinates]
  if (geometry?.type === 'MultiPolygon') return geometry.coordinates
  return []
}

/** The holes of a Polygon or MultiPolygon, each as a Polygon of the hole ring reversed. */
export function getInnerRings(feature: any): Feature<Polygon>[] {
  if (!feature) return []
  return polygonsOf(geometryOf(feature)).flatMap((rings) =>
    rings.slice(1).map((ring) => polygon([[...ring].reverse()])),
  )
}

/** One Polygon per outer ring, holes dropped (a Polygon's ring reversed, a MultiPolygon's as stored). */
export function getOutRings(feature: any): Feature<Polygon>[] {
  if (!feature) return []
  const geometry: any = geometryOf(feature)
  if (geometry?.type === 'Polygon') return [polygon([[...geometry.coordinates[0]].reverse()])]
  if (geometry?.type === 'MultiPolygon') {
    return (geometry.coordinates as Position[][][]).map((rings) => polygon([rings[0]]))
  }
  return []
}

/**
 * The boxes of the outer rings when the engine's reader surely takes the polygonal geometry:
 * every ring closed, of four positions or more, each of two finite numbers at least; null for
 * anything else, which is left to the reader.
 */
function outlineBoxes(geometry: any): Box[] | null {
  if (!Array.isArray(geometry.coordinates)) return null
  const polygons = polygonsOf(geometry)
  const boxes: Box[] = []
  for (const rings of polygons) {
    if (!Array.isArray(rings) || rings.length === 0) return null
    for (let r = 0; r < rings.length; r++) {
      const ring = rings[r]
      if (!Array.isArray(ring) || ring.length < 4) return null
      let minX = Infinity
      let minY = Infinity
      let maxX = -Infinity
      let maxY = -Infinity
      for (const p of ring) {
        if (!Array.isArray(p)) return null
        const [x, y] = p
        if (!Number.isFinite(x) || !Number.isFinite(y)) return null
        if (x < minX) minX = x
        if (x > maxX) maxX = x
        if (y < minY) minY = y
        if (y > maxY) maxY = y
      }
      const first = ring[0]
      const last = ring[ring.length - 1]
      if (first[0] !== last[0] || first[1] !== last[1]) return null
      if (r === 0) boxes.push({ minX, minY, maxX, maxY })
    }
  }
  return boxes
}

/**
 * Boxes by the grid cells they cover, the cells as large as a box on average; a box much larger
 * than that is kept aside and looked at for every query.
 */
class BoxGrid {
  // cell numbers by row and column: a plain table for a compact set, a map for a scattered one
  private table: Int32Array | null = null
  private nx = 0
  private map = new Map<number, number>()
  private start = new Int32Array(1)
  private items = new Int32Array(0)
  private large: number[] = []
  private size = 1
  private x0 = 0
  private y0 = 0

  constructor(private boxes: Box[]) {
    const n = boxes.length
    if (!n) return
    let extent = 0
    let minX = Infinity
    let minY = Infinity
    let maxX = -Infinity
    let maxY = -Infinity
    for (const b of boxes) {
      extent += Math.max(b.maxX - b.minX, b.maxY - b.minY)
      minX = Math.min(minX, b.minX)
      minY = Math.min(minY, b.minY)
      maxX = Math.max(maxX, b.maxX)
      maxY = Math.max(maxY, b.maxY)
    }
    // no more than about a million cells across, however far apart the boxes lie
    const size = Math.max(extent / n, Math.max(maxX - minX, maxY - minY) * 1e-6) || 1
    this.size = size
    this.x0 = minX
    this.y0 = minY
    this.nx = Math.floor((maxX - minX) / size) + 1
    const ny = Math.floor((maxY - minY) / size) + 1
    if (this.nx * ny <= 4 * n) this.table = new Int32Array(this.nx * ny).fill(-1)
    // each box's cells, then the boxes of each cell
    const boxCell: number[] = []
    const boxOfCell: number[] = []
    let cells = 0
    for (let k = 0; k < n; k++) {
      const b = boxes[k]
      const c0 = Math.floor((b.minX - minX) / size)
      const c1 = Math.floor((b.maxX - minX) / size)
      const r0 = Math.floor((b.minY - minY) / size)
      const r1 = Math.floor((b.maxY - minY) / size)
      if (c1 - c0 > 16 || r1 - r0 > 16) {
        this.large.push(k)
        continue
      }
      for (let r = r0; r <= r1; r++) {
        for (let c = c0; c <= c1; c++) {
          let cell = this.cell(r, c)
          if (cell < 0) {
            cell = cells++
            if (this.table) this.table[r * this.nx + c] = cell
            else this.map.set(r * 2 ** 21 + c, cell)
          }
          boxCell.push(cell)
          boxOfCell.push(k)
        }
      }
    }
    this.start = new Int32Array(cells + 1)
    for (const cell of boxCell) this.start[cell + 1]++
    for (let c = 0; c < cells; c++) this.start[c + 1] += this.start[c]
    this.items = new Int32Array(boxCell.length)
    const fill = this.start.slice(0, cells)
    for (let i = 0; i < boxCell.length; i++) this.items[fill[boxCell[i]]++] = boxOfCell[i]
  }

  private cell(r: number, c: number): number {
    if (this.table)
      return c >= 0 && c < this.nx && r >= 0 ? (this.table[r * this.nx + c] ?? -1) : -1
    return this.map.get(r * 2 ** 21 + c) ?? -1
  }

  private span(b: Box): [number, number, number, number] {
    const f = (v: number, o: number) => Math.floor((v - o) / this.size)
    return [f(b.minX, this.x0), f(b.minY, this.y0), f(b.maxX, this.x0), f(b.maxY, this.y0)]
  }

  /** The boxes that meet the box, in no particular order. */
  meeting(q: Box): number[] {
    const found = new Set<number>()
    const [c0, r0, c1, r1] = this.span(q)
    const meets = (k: number) => {
      const b = this.boxes[k]
      return b.minX <= q.maxX && b.maxX >= q.minX && b.minY <= q.maxY && b.maxY >= q.minY
    }
    for (let r = r0; r <= r1; r++) {
      for (let c = c0; c <= c1; c++) {
        const cell = this.cell(r, c)
        if (cell < 0) continue
        for (let i = this.start[cell]; i < this.start[cell + 1]; i++) {
          if (meets(this.items[i])) found.add(this.items[i])
        }
      }
    }
    for (const k of this.large) if (meets(k)) found.add(k)
    return [...found]
  }
}

/** The parcels' outer rings by box, to find the ones that may hold a hole. */
class Outlines {
  readonly rings: Position[][] = []
  private index: BoxGrid
  private engine: (JGeometry | undefined)[] = []

  constructor(parcels: { g: any; boxes: Box[] | null }[]) {
    const boxes: Box[] = []
    for (const { g, boxes: known } of parcels) {
      polygonsOf(g.geometry).forEach((rings, k) => {
        boxes.push(known?.[k] ?? boxOf(rings[0]))
        this.rings.push(rings[0])
      })
    }
    this.index = new BoxGrid(boxes)
  }

  near(box: Box): number[] {
    return this.index.meeting(box)
  }

  /** The outline as an engine polygon, for the full containment test. */
  polygon(k: number): JGeometry {
    this.engine[k] ??= toEngine(polygon([this.rings[k]]))
    return this.engine[k]
  }
}

// a point this far (degrees) inside a hole is far beyond the rounding of any crossing point
const CLEAR_DEG = 1e-10

/**
 * True when the hole of the union lies within one parcel's outline. No parcel's boundary runs
 * through the gap that a hole of their union leaves, so the hole lies in an outline exactly
 * when a point of that gap does. A hole around another part of the union (an island) or one too
 * thin for such a point gets the full test.
 */
function inOneOutline(hole: Feature<Polygon>, outlines: Outlines, islands: Box[]): boolean {
  const ring = hole.geometry.coordinates[0]
  const box = boxOf(ring)
  const aroundIsland = islands.some(
    (b) => b.minX >= box.minX && b.maxX <= box.maxX && b.minY >= box.minY && b.maxY <= box.maxY,
  )
  const inside = aroundIsland ? null : interiorPoint(ring)
  if (inside && distanceToRing(inside, ring) > CLEAR_DEG) {
    const at = { minX: inside[0], minY: inside[1], maxX: inside[0], maxY: inside[1] }
    let undecided = false
    for (const k of outlines.near(at)) {
      const where = locateInRing(inside, outlines.rings[k])
      if (where === 1) return true
      if (where === 0) undecided = true
    }
    if (!undecided) return false
  }
  return inOutlineBy(hole, outlines)
}

interface Box {
  minX: number
  minY: number
  maxX: number
  maxY: number
}

function boxOf(ring: Position[]): Box {
  const box = { minX: Infinity, minY: Infinity, maxX: -Infinity, maxY: -Infinity }
  for (const [x, y] of ring) {
    if (x < box.minX) box.minX = x
    if (x > box.maxX) box.maxX = x
    if (y < box.minY) box.minY = y
    if (y > box.maxY) box.maxY = y
  }
  return box
}

/** The full test: some outline around the hole contains it. */
function inOutlineBy(hole: Feature<Polygon>, outlines: Outlines): boolean {
  const h = toEngine(hole)
  return outlines
    .near(boxOf(hole.geometry.coordinates[0]))
    .some((k) => relate.contains(outlines.polygon(k), h))
}

export function gapListBy(features: any[], original: any, visit: PairVisit): GapItem[] {
  try {
    // the one-pass union reads each parcel's rings while the parcel is at hand
    const rings = visit === 'indexed' ? new RingSet() : null
    const read = usable(features, (f) => {
      const g = featureToGeoJson(f)
      if (!String(g.geometry?.type ?? '').includes('Polygon')) return { g, boxes: null }
      const boxes = outlineBoxes(g.geometry)
      // the engine's reader decides what it cannot take (and says why)
      if (!boxes) toEngine(g)
      for (const part of polygonsOf(g.geometry)) rings?.add(part)
      return { g, boxes }
    }).filter((u) => String(u.value.g.geometry?.type ?? '').includes('Polygon'))
    const parcels = read.map((u) => u.value.g)
    const parts = [...parcels]
    if (original) parts.push(...getInnerRings(original))
    if (!parts.length) return []
    for (const hole of parts.slice(parcels.length)) rings?.add(hole.geometry.coordinates)

    let union: PolygonFeature | null
    // the one-pass union is exact where it applies: a hole then lies in an outline exactly
    // when a point inside it does
    let onePass = false
    // a lone Polygon is its own union; the parts of a lone MultiPolygon may overlap or share
    // edges (a merge that only gathered them), so they are united like those of several parcels
    const pieces = parts.length === 1 ? polygonParts(parts[0]) : parts
    if (pieces.length === 1) {
      union = pieces[0]
    } else {
      const noded = rings && nodedUnion(rings)
      onePass = !!noded
      const united = noded ?? (visit === 'indexed' ? unionFast(pieces) : unionAll(pieces))
      // the one-pass and the pairwise union differ only in ring order and ring starts: the
      // normal form makes the holes, and so the items, come in one order either way
      union = united && polygonalFeature((noded ?? toEngine(united)).norm())
    }
    if (!union) return []
    const items: GapItem[] = []
    if (union.geometry.type === 'MultiPolygon') items.push({ type: 0, union, innerRing: null })

    const holes = getInnerRings(union)
    if (visit === 'indexed') {
      const outlines = new Outlines(read.map((u) => u.value))
      // the parts of a union that falls apart, one of which may lie in another one's hole
      const islands =
        polygonsOf(union.geometry).length > 1
          ? polygonsOf(union.geometry).map((rings) => boxOf(rings[0]))
          : []
      for (const hole of holes) {
        if (!(onePass ? inOneOutline(hole, outlines, islands) : inOutlineBy(hole, outlines))) {
          items.push({ type: 2, union, innerRing: hole })
        }
      }
      return items
    }
    const outlines = parcels.flatMap((p) => getOutRings(p)).map((o) => toEngine(o))
    for (const hole of holes) {
      const h = toEngine(hole)
      if (!outlines.some((o) => relate.contains(o, h))) {
        items.push({ type: 2, union, innerRing: hole })
      }
    }
    return items
  } catch (e) {
    console.error('gap error', e)
    return [{ type: 1, union: e, innerRing: [] }]
  }
}

/**
 * Gaps of a set of parcels: a type 0 item when their union falls apart, then one type 2 item
 * per hole of the union that is not a parcel's own hole. Holes of `original` are not gaps.
 */
export function getGapList({
  features,
  original = null,
}: {
  features: any[]
  original?: any
}): GapItem[] {
  return gapListBy(features, original, 'indexed')
}
