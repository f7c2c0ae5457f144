import type { Feature as GeoJSONFeature, Geometry } from 'geojson'
import type Feature from 'ol/Feature'
import GeoJSON from 'ol/format/GeoJSON'
import { getArea, getLength } from 'ol/sphere'
import type { ProjectionLike } from 'ol/proj'
import { area as turfArea, centroid } from '@turf/turf'
import { geojsonToWKT, wktToGeoJSON } from 'map-kit/wkt'

/** Radius of the sphere the drawn shapes are measured on, in metres. */
export const EARTH_RADIUS = 6371008.8

/** One map feature as the native side receives it: its properties plus geometry and measure. */
export interface GeomRecord {
  [property: string]: unknown
  newId: string | number | undefined
  /** WKT in geographic degrees */
  geom: string
  /** WKT of the mean of the vertices */
  centerPoint: string
  /** 1 for a point, metres for a line, square metres for a polygon; none for multi-part shapes */
  area: number | undefined
}

/** What `spliteFinish` sends: the new pieces and the area kept by `sendOriginalGeom`. */
export interface SplitResult {
  info: GeomRecord[]
  /** a number as JSON text, or "" when no original parcel was sent */
  originalArea: string
}

const format = new GeoJSON()

function measure(feature: Feature, type: string, projection: ProjectionLike): number | undefined {
  const geometry = feature.getGeometry()
  if (!geometry) return undefined
  const options = { projection, radius: EARTH_RADIUS }
  if (type === 'Point') return 1
  if (type === 'LineString') return getLength(geometry, options)
  if (type === 'Polygon') return getArea(geometry, options)
  return undefined
}

/**
 * Records of map features, in their order. `projection` is the view's; the survey map's view
 * is geographic, so the features are written as they stand.
 */
export function featuresToRecords(
  features: readonly Feature[],
  projection: ProjectionLike = 'EPSG:4326',
): GeomRecord[] {
  return features.map((feature) => {
    const written = format.writeFeatureObject(feature) as GeoJSONFeature<Geometry>
    const geometry = written.geometry
    return {
      ...(written.properties ?? {}),
      newId: feature.getId(),
      geom: geojsonToWKT(geometry),
      centerPoint: geojsonToWKT(centroid(written).geometry),
      area: measure(feature, geometry.type, projection),
    }
  })
}

/** Area in square metres of a WKT shape, kept as JSON text for the split report. */
export function originalAreaText(wkt: string): string {
  return JSON.stringify(turfArea(wktToGeoJSON(wkt)))
}
