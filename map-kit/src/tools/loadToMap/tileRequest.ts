import { bbox, bboxPolygon, lineString, point } from '@turf/turf'
import { geodesicBuffer } from '../../geodesicBuffer'
import type { Feature, Geometry } from 'geojson'
import { wktToGeoJSON } from '../../wkt'

/** The result to load, as the parent passes it. */
export interface AnalysisOptions {
  regionCode?: string
  themeCode?: string | number
  version?: string
  geomWKT?: string
  serviceType?: string | number
  loading?: boolean
}

export interface SingleTileRequest {
  regionCode?: string
  themeCode?: string | number
  serviceType?: string | number
  version?: string
  /** min x, min y, max x, max y in degrees, joined by commas. */
  bbox: string
  width: 256
  height: 256
}

/** Margin around the result's box, in metres. */
export const TILE_MARGIN_M = 50
export const EMPTY_GEOMETRY = '几何为空，无法加载到地图'

const REQUIRED = ['themeCode', 'version', 'serviceType', 'geomWKT'] as const

/** Key of the result the parent shows: version "-" theme. */
export const openKeyOf = (options: AnalysisOptions | undefined) =>
  `${options?.version ?? ''}-${options?.themeCode ?? ''}`

const blank = (v: unknown) => v === undefined || v === null || v === ''

/**
 * The box around a shape's extent: a point or a flat extent is buffered as a point or a line,
 * since a rectangle of no area buffers to nothing.
 */
function extentShape([minX, minY, maxX, maxY]: number[]): Feature {
  if (minX === maxX && minY === maxY) return point([minX, minY])
  if (minX === maxX || minY === maxY) {
    return lineString([
      [minX, minY],
      [maxX, maxY],
    ])
  }
  return bboxPolygon([minX, minY, maxX, maxY])
}

/** The single-tile request for a result; throws with the message to show. */
export function singleTileRequest(options: AnalysisOptions): SingleTileRequest {
  for (const key of REQUIRED) {
    if (blank(options?.[key])) throw new Error(`缺少${key}`)
  }
  const geometry: Geometry = wktToGeoJSON(String(options.geomWKT), 12)
  const extent = bbox(geometry)
  if (!extent.every(Number.isFinite)) throw new Error(EMPTY_GEOMETRY)
  const buffered = geodesicBuffer(extentShape(extent), TILE_MARGIN_M)
  const box = buffered ? bbox(buffered) : []
  if (box.length !== 4 || !box.every(Number.isFinite)) throw new Error(EMPTY_GEOMETRY)
  return {
    regionCode: options.regionCode,
    themeCode: options.themeCode,
    serviceType: options.serviceType,
    version: options.version,
    bbox: box.join(','),
    width: 256,
    height: 256,
  }
}
