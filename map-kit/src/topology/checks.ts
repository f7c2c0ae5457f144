import { area, kinks, point } from '@turf/turf'
import type { Feature, Point, Position } from 'geojson'
import { featureToGeoJson } from './convert'
import { cleanCoords } from './coords'
import {
  IndexedList,
  envelopeOf,
  envelopesMeet,
  overlay,
  polygonalFeature,
  relate,
  toEngine,
  type JGeometry,
  type PolygonFeature,
} from './engine'
import { robustOverlayOf } from './overlay'
import { edgeSetOf, interiorsMayMeet } from './interiors'
import { inBox, nearestOnSegment } from './segment'
import { reportSkipped, usable } from './usable'

/** A vertex closer than this (km) to a segment lies on it. */
export const ON_SEGMENT_KM = 1e-16
/** Two parcels overlap when their common part is larger than this (m², 1 cm²). */
export const OVERLAP_MIN_M2 = 1e-4

export interface OverlapItem {
  /** the checked feature, then the one it overlaps, as they were passed */
  features: [any, any]
  /** the first minus the second */
  difference: PolygonFeature | null
  /** their common part */
  intersect: PolygonFeature | null
}

export interface PointOnlineResult {
  pass: boolean
  points: Feature<Point>[]
}

/** Vertices of a Polygon that lie on a non-adjacent segment of the same feature. */
export function checkPointOnlineIntersect(feature: any): PointOnlineResult {
  const geometry = featureToGeoJson(feature)?.geometry
  const points: Feature<Point>[] = []
  if (geometry?.type !== 'Polygon') return { pass: true, points }
  const rings: Position[][] = geometry.coordinates
  rings.forEach((ring, r) => {
    const last = ring.length - 1
    for (let v = 0; v < last; v++) {
      const p = ring[v]
      rings.forEach((other, r2) => {
        for (let s = 0; s < other.length - 1; s++) {
          if (r2 === r && (s === v || s === v - 1 || (v === 0 && s === last - 1))) continue
          // a point on the segment lies in its box; the box test spares the distance work
          if (!inBox(other[s], other[s + 1], p, 1e-12)) continue
          const near = nearestOnSegment(other[s], other[s + 1], p)
          if (near.dist < ON_SEGMENT_KM) {
            points.push(point(near.point, { dist: near.dist, index: s, location: near.along }))
          }
        }
      })
    }
  })
  return { pass: points.length === 0, points }
}

const placeOf = (p: Feature<Point>) =>
  `${p.geometry.coordinates[0].toFixed(6)},${p.geometry.coordinates[1].toFixed(6)}`

/** The first point of each place (coordinates equal to six decimals), in order. */
function onePerPlace(points: Feature<Point>[], taken: Set<string>): Feature<Point>[] {
  return points.filter((p) => {
    const place = placeOf(p)
    if (taken.has(place)) return false
    taken.add(place)
    return true
  })
}

/**
 * Self-intersection points of every feature, in feature order: its vertex-on-segment points,
 * then its crossing points, one point per place. A vertex touching an edge is reported once, as
 * the vertex-on-segment record (with `dist`, `index`, `location`); the crossing search reports
 * such a place too, once for each segment meeting there. Each GeoJSON input takes its cleaned
 * geometry.
 */
export function getSelfIntersect({ features }: { features: any[] }): Feature<Point>[] {
  const result: Feature<Point>[] = []
  const list = usable(features, (input) => featureToGeoJson(input), { collapse: false })
  for (const { value: feature } of list) {
    const type = feature.geometry.type
    if (type === 'Point' || type === 'MultiPoint') continue
    let points: Feature<Point>[]
    try {
      const cleaned = cleanCoords(feature).geometry
      const taken = new Set<string>()
      const onSegment = onePerPlace(checkPointOnlineIntersect({ geometry: cleaned }).points, taken)
      const crossings = onePerPlace(
        kinks({ type: 'Feature', properties: {}, geometry: cleaned }).features,
        taken,
      )
      points = [...onSegment, ...crossings]
      feature.geometry = cleaned
    } catch (e) {
      // a ring that collapses when cleaned: this feature cannot be checked, the others can
      reportSkipped(feature, e)
      continue
    }
    result.push(...points)
  }
  return result
}

/**
 * The overlap test on engine geometries: null when the two do not overlap, else their common
 * part, or `common` null when the engine could not compute it and the predicates decided.
 */
function overlapBetween(a: JGeometry, b: JGeometry): { common: PolygonFeature | null } | null {
  // boxes apart: no common part, whatever the shapes
  if (!envelopesMeet(a, b)) return null
  let common: JGeometry
  try {
    common = overlay('intersection', a, b)
  } catch {
    return !relate.disjoint(a, b) && !relate.touches(a, b) ? { common: null } : null
  }
  const part = polygonalFeature(common)
  return part && area(part) > OVERLAP_MIN_M2 ? { common: part } : null
}

/** The overlap test on engine geometries. */
export function overlapOf(a: JGeometry, b: JGeometry): boolean {
  return overlapBetween(a, b) !== null
}

/** An item for two overlapping parcels; their common part is computed only once. */
function overlapItem(
  inputs: [any, any],
  a: JGeometry,
  b: JGeometry,
  common: PolygonFeature | null,
): OverlapItem {
  return {
    features: inputs,
    difference: robustOverlayOf('difference', a, b, 'difference error'),
    intersect: common ?? robustOverlayOf('intersection', a, b, 'intersection error'),
  }
}

/** True when two polygonal objects (features or bare geometries) share more than 1 cm². */
export function isOverlap(a: any, b: any): boolean {
  return overlapOf(toEngine(featureToGeoJson(a)), toEngine(featureToGeoJson(b)))
}

/** How pairs are visited: through a spatial index, or every pair (the plain definition). */
export type PairVisit = 'indexed' | 'all'

function laterCandidates(index: IndexedList | null, geometries: JGeometry[], i: number): number[] {
  if (!index) {
    const all: number[] = []
    for (let j = i + 1; j < geometries.length; j++) all.push(j)
    return all
  }
  return index.candidates(envelopeOf(geometries[i])).filter((j) => j > i)
}

function allCandidates(index: IndexedList | null, size: number, g: JGeometry): number[] {
  if (!index) return Array.from({ length: size }, (_, k) => k)
  return index.candidates(envelopeOf(g))
}

export function overlapListBy(features: any[], arounds: any[], visit: PairVisit): OverlapItem[] {
  const read = (f: any) => ({ input: f, e: toEngine(featureToGeoJson(f)) })
  const featureList = usable(features, read).map((u) => u.value)
  const neighbourList = usable(arounds, read).map((u) => u.value)
  const inputs = featureList.map((f) => f.input)
  const neighbours = neighbourList.map((f) => f.input)
  const eFeatures = featureList.map((f) => f.e)
  const eNeighbours = neighbourList.map((f) => f.e)
  const items: OverlapItem[] = []

  // the edge test only spares work: the indexed visit uses it, the plain definition does not
  const edges = visit === 'indexed' ? eFeatures.map(edgeSetOf) : []
  const neighbourEdges = visit === 'indexed' ? eNeighbours.map(edgeSetOf) : []
  const mayMeet = (i: number, k: number, list: ReturnType<typeof edgeSetOf>[]) =>
    visit !== 'indexed' || interiorsMayMeet(edges[i], list[k])

  const featureIndex = visit === 'indexed' ? new IndexedList(eFeatures) : null
  for (let i = 0; i < inputs.length; i++) {
    for (const j of laterCandidates(featureIndex, eFeatures, i)) {
      if (!mayMeet(i, j, edges)) continue
      const hit = overlapBetween(eFeatures[i], eFeatures[j])
      if (hit)
        items.push(overlapItem([inputs[i], inputs[j]], eFeatures[i], eFeatures[j], hit.common))
    }
  }

  const neighbourIndex = visit === 'indexed' ? new IndexedList(eNeighbours) : null
  for (let i = 0; i < inputs.length; i++) {
    for (const k of allCandidates(neighbourIndex, neighbours.length, eFeatures[i])) {
      if (!mayMeet(i, k, neighbourEdges)) continue
      const hit = overlapBetween(eFeatures[i], eNeighbours[k])
      if (hit)
        items.push(
          overlapItem([inputs[i], neighbours[k]], eFeatures[i], eNeighbours[k], hit.common),
        )
    }
  }
  return items
}

/** Overlapping pairs: feature with feature (i < j), then feature with neighbour. */
export function getOverlapList({
  features,
  arounds = [],
}: {
  features: any[]
  arounds?: any[]
}): OverlapItem[] {
  return overlapListBy(features, arounds, 'indexed')
}

export function featuresNoOverlapBy(features: any[], visit: PairVisit): boolean {
  try {
    const geometries = usable(features, (f) => toEngine(featureToGeoJson(f))).map((u) => u.value)
    const index = visit === 'indexed' ? new IndexedList(geometries) : null
    const edges = index ? geometries.map(edgeSetOf) : []
    for (let j = 0; j < geometries.length; j++) {
      const earlier = index
        ? index.candidates(envelopeOf(geometries[j])).filter((i) => i < j)
        : Array.from({ length: j }, (_, i) => i)
      for (const i of earlier) {
        if (index && !interiorsMayMeet(edges[j], edges[i])) continue
        if (overlapOf(geometries[j], geometries[i])) return false
      }
    }
    return true
  } catch (e) {
    // the check could not be made: that is no proof of "no overlap"
    console.error('重叠判断：', e)
    return false
  }
}

/** True when no two of the features overlap; false as well when the test itself fails. */
export function isFeaturesNoOverlap(features: any[]): boolean {
  return featuresNoOverlapBy(features, 'indexed')
}
