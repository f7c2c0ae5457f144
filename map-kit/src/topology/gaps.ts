import { polygon } from '@turf/turf'
import type { Feature, Polygon, Position } from 'geojson'
import { featureToGeoJson, geometryOf } from './convert'
import { IndexedList, envelopeOf, polygonalFeature, relate, toEngine } from './engine'
import { unionAll, unionTiling } from './overlay'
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
    const united = visit === 'indexed' ? unionTiling(parts) : unionAll(parts)
    if (!united) return []
    // the one-pass and the pairwise union differ only in ring order and ring starts: the
    // normal form makes the holes, and so the items, come in one order either way
    const union = parts.length > 1 ? polygonalFeature(toEngine(united).norm()) : united
    if (!union) return []
    const items: GapItem[] = []
    if (union.geometry.type === 'MultiPolygon') items.push({ type: 0, union, innerRing: null })

    const outlines = parcels.flatMap((p) => getOutRings(p)).map((o) => toEngine(o))
    const index = visit === 'indexed' ? new IndexedList(outlines) : null
    for (const hole of getInnerRings(union)) {
      const h = toEngine(hole)
      const near = index ? index.candidates(envelopeOf(h)) : outlines.map((_, k) => k)
      const ownHole = near.some((k) => relate.contains(outlines[k], h))
      if (!ownHole) items.push({ type: 2, union, innerRing: hole })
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
