import { polygon } from '@turf/turf'
import type { Feature, Polygon, Position } from 'geojson'
import STRtree from 'jsts/org/locationtech/jts/index/strtree/STRtree.js'
import Envelope from 'jsts/org/locationtech/jts/geom/Envelope.js'
import { featureToGeoJson, geometryOf } from './convert'
import {
  envelopeOf,
  polygonalFeature,
  relate,
  toEngine,
  type JGeometry,
  type PolygonFeature,
} from './engine'
import { nodedUnion } from './nodedUnion'
import { unionAll, unionFast } from './overlay'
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

/** The parcels' outer rings by box, to find the ones that may hold a hole. */
class Outlines {
  private tree = new STRtree()
  readonly rings: Position[][] = []
  private engine: (JGeometry | undefined)[] = []

  constructor(parcels: any[]) {
    for (const p of parcels) {
      for (const rings of polygonsOf(geometryOf(p))) {
        const ring = rings[0]
        const { minX, minY, maxX, maxY } = boxOf(ring)
        this.tree.insert(new Envelope(minX, maxX, minY, maxY), this.rings.length)
        this.rings.push(ring)
      }
    }
    this.tree.build()
  }

  near(env: any): number[] {
    if (!this.rings.length) return []
    const found = this.tree.query(env) as any
    const out: number[] = []
    for (let i = 0; i < found.size(); i++) out.push(found.get(i) as number)
    return out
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
    const env = new Envelope(inside[0], inside[0], inside[1], inside[1])
    let undecided = false
    for (const k of outlines.near(env)) {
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
  return outlines.near(envelopeOf(h)).some((k) => relate.contains(outlines.polygon(k), h))
}

export function gapListBy(features: any[], original: any, visit: PairVisit): GapItem[] {
  try {
    const parcels = usable(features, (f) => {
      const g = featureToGeoJson(f)
      if (String(g.geometry?.type ?? '').includes('Polygon')) toEngine(g)
      return g
    })
      .map((u) => u.value)
      .filter((f) => String(f.geometry?.type ?? '').includes('Polygon'))
    const parts = [...parcels]
    if (original) parts.push(...getInnerRings(original))
    if (!parts.length) return []

    let union: PolygonFeature | null
    // the one-pass union is exact where it applies: a hole then lies in an outline exactly
    // when a point inside it does
    let onePass = false
    if (parts.length === 1) {
      union = parts[0]
    } else {
      const noded =
        visit === 'indexed' ? nodedUnion(parts.flatMap((p) => polygonsOf(geometryOf(p)))) : null
      onePass = !!noded
      const united = noded ?? (visit === 'indexed' ? unionFast(parts) : unionAll(parts))
      // the one-pass and the pairwise union differ only in ring order and ring starts: the
      // normal form makes the holes, and so the items, come in one order either way
      union = united && polygonalFeature((noded ?? toEngine(united)).norm())
    }
    if (!union) return []
    const items: GapItem[] = []
    if (union.geometry.type === 'MultiPolygon') items.push({ type: 0, union, innerRing: null })

    const holes = getInnerRings(union)
    if (visit === 'indexed') {
      const outlines = new Outlines(parcels)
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
