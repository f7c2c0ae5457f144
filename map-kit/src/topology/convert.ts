import GeoJSON from 'ol/format/GeoJSON'
import type { ReadOptions } from 'ol/format/Feature'
import type OlFeature from 'ol/Feature'
import type { Geometry } from 'geojson'

const format = new GeoJSON()

/** True when the value is a map feature (it has a geometry accessor). */
export function isOl(value: unknown): value is OlFeature {
  return !!value && typeof (value as { getGeometry?: unknown }).getGeometry === 'function'
}

/**
 * A GeoJSON object is used as it is; a map feature is written out to a new GeoJSON Feature
 * with its coordinates as stored on the map.
 */
export function featureToGeoJson<T = any>(feature: any): T {
  if (feature?.geometry?.coordinates) return feature
  if (isOl(feature)) return format.writeFeatureObject(feature) as T
  return feature
}

/**
 * The GeoJSON geometry of a map feature, a GeoJSON Feature or a bare geometry (a Feature's
 * own geometry object, not a copy); null when there is none.
 */
export function geometryOf(value: any): Geometry | null {
  const v = featureToGeoJson(value)
  if (!v || typeof v !== 'object') return null
  if (v.type === 'Feature') return v.geometry ?? null
  if ('coordinates' in v || 'geometries' in v) return v as Geometry
  return null
}

/** A map feature is used as it is; GeoJSON is read into a new map feature. */
export function geoJsonToFeature(object: any, options?: ReadOptions): OlFeature {
  if (isOl(object)) return object
  return format.readFeature(object, options) as OlFeature
}

const SINGLE_OF: Record<string, string> = {
  MultiPoint: 'Point',
  MultiLineString: 'LineString',
  MultiPolygon: 'Polygon',
}

function depth(value: unknown): number {
  let d = 0
  let v = value
  while (Array.isArray(v)) {
    d++
    v = v[0]
  }
  return d
}

/**
 * Tidies an imported feature in place: a missing type becomes "Feature", a Polygon holding
 * multi-polygon coordinates is retyped, and a multi-part geometry of one part becomes single.
 */
export function normalLizeFeature<T = any>(feature: T): T {
  const f = feature as any
  const geometry = f?.geometry
  if (!geometry) return feature
  if (!f.type) f.type = 'Feature'
  if (!Array.isArray(geometry.coordinates)) return feature
  if (geometry.type === 'Polygon' && depth(geometry.coordinates) === 4) {
    geometry.type = 'MultiPolygon'
  }
  const single = SINGLE_OF[geometry.type]
  if (single && geometry.coordinates.length === 1) {
    geometry.type = single
    geometry.coordinates = geometry.coordinates[0]
  }
  return feature
}
