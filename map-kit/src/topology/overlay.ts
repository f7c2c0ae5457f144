import { area, polygon } from '@turf/turf'
import type { Feature, MultiPolygon, Polygon } from 'geojson'
import { featureToGeoJson } from './convert'
import {
  FALLBACK_BUFFER_DEG,
  buffer,
  overlay,
  polygonalFeature,
  repairPolygonal,
  toEngine,
  unionMany,
  type JGeometry,
  type OverlayName,
  type PolygonFeature,
} from './engine'

/** Parts of this size or less (m²) are what a 1 mm buffer round trip leaves behind. */
export const TINY_AREA = 0.1

/**
 * Exact overlay first; when the engine gives up on the pair, both are grown by 1 mm, the
 * operation is done on the grown shapes and the result shrunk back by 1 mm.
 */
function robustOverlay(
  name: OverlayName,
  a: any,
  b: any,
  errorLabel: string | null,
): PolygonFeature | null {
  return robustOverlayOf(
    name,
    toEngine(featureToGeoJson(a)),
    toEngine(featureToGeoJson(b)),
    errorLabel,
  )
}

/** The same on engine geometries already read. */
export function robustOverlayOf(
  name: OverlayName,
  ga: JGeometry,
  gb: JGeometry,
  errorLabel: string | null,
): PolygonFeature | null {
  let exact: JGeometry
  try {
    exact = overlay(name, ga, gb)
  } catch (e) {
    if (errorLabel) console.error(errorLabel, e)
    // the buffer keeps only one lobe of a bow tie: repair such input first
    const grow = (g: JGeometry) => buffer(repairPolygonal(g), FALLBACK_BUFFER_DEG)
    const grown = overlay(name, grow(ga), grow(gb))
    const result = polygonalFeature(buffer(grown, -FALLBACK_BUFFER_DEG))
    return result && removeTinyArea(result)
  }
  return polygonalFeature(exact)
}

/** Union of two polygonal objects; when `a` is absent, `b` itself (and the other way round). */
export function calcUnion(a: any, b: any): any {
  if (!a) return b
  if (!b) return a
  return robustOverlay('union', a, b, null)
}

/** `a` minus `b`; null when nothing is left. */
export function calcDifference(a: any, b: any): PolygonFeature | null {
  return robustOverlay('difference', a, b, 'difference error')
}

/** The common part of `a` and `b`; null when there is none. */
export function calcIntersect(a: any, b: any): PolygonFeature | null {
  return robustOverlay('intersection', a, b, 'intersection error')
}

/** Drops the parts of a MultiPolygon of 0.1 m² or less; other features come back unchanged. */
export function removeTinyArea(feature: any): any {
  const geometry = feature?.geometry
  if (geometry?.type !== 'MultiPolygon') return feature
  const kept = (geometry as MultiPolygon).coordinates
    .map((rings) => polygon(rings))
    .filter((part) => area(part) > TINY_AREA)
  return unionAll(kept)
}

/** Union of all, folded left in list order; null for an empty list. */
export function unionAll(features: any[]): any {
  const list = (features ?? []).map((f) => featureToGeoJson(f))
  if (!list.length) return null
  if (list.length === 1) return list[0]
  return list.slice(1).reduce((acc, f) => calcUnion(acc, f), list[0])
}

/**
 * The same union as `unionAll`, made in one cascaded pass; falls back to the pairwise fold
 * (with its buffer rescue) when the engine fails on the whole set.
 */
export function unionFast(features: any[]): PolygonFeature | null {
  const list = (features ?? []).map((f) => featureToGeoJson(f))
  if (!list.length) return null
  if (list.length === 1) return list[0]
  try {
    return polygonalFeature(unionMany(list.map((f) => toEngine(f))))
  } catch {
    return unionAll(list)
  }
}

/** The single polygons of a polygonal feature, each as a Polygon feature. */
export function polygonParts(feature: any): Feature<Polygon>[] {
  const geometry = feature?.geometry
  if (geometry?.type === 'Polygon') return [feature]
  if (geometry?.type === 'MultiPolygon') {
    return (geometry as MultiPolygon).coordinates.map((rings) => polygon(rings))
  }
  return []
}
