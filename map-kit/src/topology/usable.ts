// A set-wide check answers for the features it can read: one without geometry, or one the
// engine cannot take, is left out with a console line instead of aborting the whole check.
import type { Geometry } from 'geojson'
import { distance } from '@turf/turf'
import type { Position } from 'geojson'
import { featureToGeoJson, geometryOf } from './convert'
import { DISSOLVE_KM } from './coords'

/** The console line of a feature left out of a check. */
export const SKIPPED = '检查时跳过要素：'

function isEmpty(geometry: Geometry): boolean {
  if (geometry.type === 'GeometryCollection') {
    return !Array.isArray(geometry.geometries) || geometry.geometries.every(isEmpty)
  }
  const coordinates = (geometry as { coordinates?: unknown }).coordinates
  return !Array.isArray(coordinates) || !holdsNumber(coordinates)
}

// stops at the first number, where flattening the whole array would copy every coordinate
function holdsNumber(value: unknown[]): boolean {
  return value.some((v) => typeof v === 'number' || (Array.isArray(v) && holdsNumber(v)))
}

const R_KM = 6371.0088
const RAD = Math.PI / 180

/**
 * True when the two positions lie more than `km` apart (geodesic). Most pairs are settled by a
 * lower bound of the distance, from the latitude or the longitude difference alone; `cos` is
 * the cosine of latitude `lat`, for pairs no farther from the equator.
 */
function fartherThan(a: Position, b: Position, km: number, lat: number, cos: number): boolean {
  const dLat = Math.abs(a[1] - b[1]) * RAD
  if (R_KM * dLat > km * 1.001) return true
  const dLng = Math.abs(a[0] - b[0]) * RAD
  // 2R·asin(√(cos φ1 cos φ2)·sin(Δλ/2)) is at least R·cos(max |φ|)·Δλ·0.999 for Δλ < 0.1
  if (dLng < 0.1 && Math.abs(a[1]) <= lat && Math.abs(b[1]) <= lat) {
    if (R_KM * cos * dLng * 0.999 > km * 1.001) return true
  }
  return distance(a, b, { units: 'kilometers' }) > km
}

function ringsOf(geometry: any): Position[][] {
  if (geometry?.type === 'Polygon') return geometry.coordinates
  if (geometry?.type === 'MultiPolygon') return geometry.coordinates.flat()
  return []
}

/**
 * True when a ring falls below four positions once cleaned (the clean-up drops vertices within
 * 1 cm of the previous one and vertices on a straight line through their neighbours): all its
 * vertices on one line, or fewer than three apart.
 */
function collapses(ring: Position[]): boolean {
  // a parcel spans far less than a degree of latitude
  const lat = Math.min(Math.abs(ring[0]?.[1]) + 1, 90)
  const cos = Math.cos(lat * RAD)
  const kept: Position[] = []
  for (const p of ring) {
    if (!kept.length || fartherThan(kept[kept.length - 1], p, DISSOLVE_KM, lat, cos)) {
      kept.push(p)
    }
  }
  if (kept.length < 4) return true
  const [a, b] = kept
  return kept.every((p) => (b[0] - a[0]) * (p[1] - a[1]) - (b[1] - a[1]) * (p[0] - a[0]) === 0)
}

/**
 * True when every position's two numbers are finite: the engine reads NaN or Infinity without a
 * word, and any overlay on them gives shapes that are not there.
 */
function finiteCoordinates(geometry: Geometry): boolean {
  if (geometry.type === 'GeometryCollection') {
    return (geometry.geometries ?? []).every(finiteCoordinates)
  }
  return finitePositions((geometry as { coordinates?: unknown }).coordinates)
}

function finitePositions(value: unknown): boolean {
  if (!Array.isArray(value) || !value.length) return true
  if (!Array.isArray(value[0])) return Number.isFinite(value[0]) && Number.isFinite(value[1])
  return value.every(finitePositions)
}

/** True when the feature has a geometry with at least one position. */
export function hasGeometry(feature: any): boolean {
  const geometry = geometryOf(feature)
  return !!geometry && !isEmpty(geometry)
}

/** A feature that a check left out, and why. */
export interface SkippedFeature {
  feature: any
  reason: string
}

// the checks run one at a time on the page's single thread, so one collector at a time suffices
let collector: SkippedFeature[] | null = null

/** Runs `check` and hands back, beside its result, the features it left out. */
export function collectSkipped<T>(check: () => T): { result: T; skipped: SkippedFeature[] } {
  const outer = collector
  const skipped: SkippedFeature[] = []
  collector = skipped
  try {
    return { result: check(), skipped }
  } finally {
    collector = outer
  }
}

export function reportSkipped(feature: any, reason: unknown): void {
  const id = featureToGeoJson(feature)?.properties?.id ?? featureToGeoJson(feature)?.id
  const text = reason instanceof Error ? reason.message : String(reason)
  console.warn(SKIPPED, id ?? '', text)
  collector?.push({ feature, reason: text })
}

/**
 * `prepare(feature)` for every feature that has a geometry and that `prepare` accepts, with its
 * index in the list; the others are reported and left out.
 */
export function usable<T>(
  features: any[],
  prepare: (feature: any) => T,
  // the checks that clean each feature find a collapsing ring themselves
  { collapse = true }: { collapse?: boolean } = {},
): { index: number; value: T }[] {
  const out: { index: number; value: T }[] = []
  ;(features ?? []).forEach((feature, index) => {
    if (!hasGeometry(feature)) {
      reportSkipped(feature, '没有几何')
      return
    }
    if (!finiteCoordinates(geometryOf(feature)!)) {
      reportSkipped(feature, '坐标不是有效数字')
      return
    }
    if (collapse && ringsOf(geometryOf(feature)).some(collapses)) {
      reportSkipped(feature, '环清理后不足四个点')
      return
    }
    try {
      out.push({ index, value: prepare(feature) })
    } catch (e) {
      reportSkipped(feature, e)
    }
  })
  return out
}
