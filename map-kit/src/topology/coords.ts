import { cleanCoords as cleanRedundant, distance } from '@turf/turf'
import type { Position } from 'geojson'
import { cloneDeep } from 'lodash-es'
import { featureToGeoJson } from './convert'

/** Default distance (km, 1 cm) under which consecutive vertices are merged. */
export const DISSOLVE_KM = 1e-5
/** Coordinates are snapped to this grid by `precesionLimit`. */
export const COORD_GRID = 1e-11

/** A list whose first element is a position of exactly two numbers. */
function isPositionList(value: unknown): value is Position[] {
  if (!Array.isArray(value) || !Array.isArray(value[0])) return false
  const first = value[0] as unknown[]
  return first.length === 2 && typeof first[0] === 'number' && typeof first[1] === 'number'
}

/** Replaces every position list, at any depth, by `fn(list)`; changes the arrays in place. */
export function setLine(coordinates: any, fn: (positions: Position[]) => Position[]): any {
  if (!Array.isArray(coordinates)) return coordinates
  if (isPositionList(coordinates)) return fn(coordinates)
  for (let i = 0; i < coordinates.length; i++) coordinates[i] = setLine(coordinates[i], fn)
  return coordinates
}

/** A deep copy of the feature with `setLine(…, fn)` applied to its coordinates. */
export function traverseLine(feature: any, fn: (positions: Position[]) => Position[]): any {
  if (!feature?.geometry?.coordinates) return feature
  const copy = cloneDeep(feature)
  copy.geometry.coordinates = setLine(copy.geometry.coordinates, fn)
  return copy
}

/**
 * Keeps the first and last position of every list, and each position between them only when
 * it lies more than `tolerance` km from the last one kept.
 */
export function dissolveLine(coordinates: any, tolerance: number): any {
  return setLine(coordinates, (positions) => {
    if (positions.length < 3) return positions
    const kept: Position[] = [positions[0]]
    for (let i = 1; i < positions.length - 1; i++) {
      const d = distance(kept[kept.length - 1], positions[i], { units: 'kilometers' })
      if (d > tolerance) kept.push(positions[i])
    }
    kept.push(positions[positions.length - 1])
    return kept
  })
}

/** A copy without near-duplicate vertices; the input takes the copy's geometry as well. */
export function dissolvePoints(feature: any, tolerance = DISSOLVE_KM): any {
  const copy = cloneDeep(featureToGeoJson(feature))
  if (copy?.geometry?.coordinates) {
    copy.geometry.coordinates = dissolveLine(copy.geometry.coordinates, tolerance)
    if (feature && !('getGeometry' in feature)) feature.geometry = copy.geometry
  }
  return copy
}

/**
 * A cleaned copy: repeated and exactly collinear vertices dropped, then near-duplicates within
 * 1 cm. A ring left with fewer than four positions is an error.
 */
export function cleanCoords(feature: any): any {
  const copy = cloneDeep(featureToGeoJson(feature))
  const cleaned = dissolvePoints(cleanRedundant(copy, { mutate: true }))
  // dissolving can collapse a ring too; a two-point "ring" must not replace a parcel's shape
  if (String(cleaned?.geometry?.type).includes('Polygon')) {
    setLine(cleaned.geometry.coordinates, (positions) => {
      if (positions.length < 4) throw new Error('invalid polygon, fewer than 4 points')
      return positions
    })
  }
  return cleaned
}

/**
 * The nearest multiple of 1e-11, read from its decimal form: the product n × 1e-11 would move
 * values that already are such a multiple (39.9 × 1e11 / 1e11 is not 39.9 in floating point).
 */
function onGrid(value: number): number {
  const n = Math.round(value / COORD_GRID)
  if (n * COORD_GRID === value) return value
  return Number(`${n}e-11`)
}

/** Every coordinate rounded to the nearest multiple of 1e-11; the geometry is replaced. */
export function precesionLimit(feature: any): any {
  if (!feature?.geometry?.coordinates) return feature
  const coordinates = setLine(cloneDeep(feature.geometry.coordinates), (positions) =>
    positions.map((p) => p.map(onGrid)),
  )
  feature.geometry = { ...feature.geometry, coordinates }
  return feature
}

export function sum(numbers: number[]): number {
  return (numbers ?? []).reduce((total, n) => total + n, 0)
}

/** Equality that never holds for null or absent values, and holds for NaN against NaN. */
export function notNullEqual(a: unknown, b: unknown): boolean {
  if (a === null || a === undefined || b === null || b === undefined) return false
  if (Number.isNaN(a as number) && Number.isNaN(b as number)) return true
  return a === b
}
