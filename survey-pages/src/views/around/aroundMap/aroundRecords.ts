import type { Feature, Geometry } from 'geojson'
import { area as turfArea, centroid } from '@turf/turf'
import { geodesicBuffer } from 'map-kit/geodesicBuffer'
import { geojsonToWKT } from 'map-kit/wkt'
import { gridCells } from '../../shared/mapView/extentBoxes'
import type { Box } from '../../shared/mapView/overlayArgs'
import { toFeatures, type ParcelRecord } from '../../shared/mapView/parcelLayers'

export const AROUND_TEXTS = {
  nothingDrawn: '请绘制图斑',
  negativeBuffer: '缓冲距离不能为负值',
  bufferLeavesNothing: '缓冲后图斑为空，请减小内缩距离',
  noArgument: '未传入参数',
} as const

/** A drawn area as the native side receives it. */
export interface AroundRecord {
  id: string
  /** square metres, geodesic; 0 for points and lines */
  area: number
  centerPoint: string
  geom: string
}

const round2 = (n: number) => Math.round(n * 100) / 100

/** The label of a parcel's area (m²): mu with two decimals, else m² or km² above 10000 m². */
export function areaLabel(area: unknown, inMu: boolean): string {
  const m2 = Number(area)
  const value = Number.isFinite(m2) ? m2 : 0
  if (inMu) return `${round2(0.0015 * value).toFixed(2)}亩`
  if (value > 10000) return `${round2(value / 1e6)} 平方千米`
  return `${round2(value)} 平方米`
}

/** Features of the records for an around-area layer, their `area` turned into its label. */
export function aroundFeatures(records: readonly ParcelRecord[], layerId: string, inMu: boolean) {
  return toFeatures(records, layerId).map((feature) => ({
    ...feature,
    properties: { ...feature.properties, area: areaLabel(feature.properties.area, inMu) },
  }))
}

export type BufferOutcome =
  { ok: true; feature: Feature<Geometry> } | { ok: false; message: string }

/**
 * The drawn shape grown (or, for a polygon, shrunk) by `metres` on the ground. A point or line
 * cannot shrink; a polygon that shrinks to nothing is refused, so no record goes out without a
 * geometry.
 */
export function bufferDrawn(feature: Feature<Geometry>, metres: number): BufferOutcome {
  const type = feature.geometry?.type
  if (!type) return { ok: false, message: AROUND_TEXTS.nothingDrawn }
  const isArea = type === 'Polygon' || type === 'MultiPolygon'
  if (metres < 0 && !isArea) return { ok: false, message: AROUND_TEXTS.negativeBuffer }
  if (metres === 0) return { ok: true, feature }
  const grown = geodesicBuffer(feature, metres)
  if (!grown?.geometry || turfArea(grown) <= 0) {
    return { ok: false, message: AROUND_TEXTS.bufferLeavesNothing }
  }
  return { ok: true, feature: grown as Feature<Geometry> }
}

export function aroundRecord(feature: Feature<Geometry>, id: string): AroundRecord {
  return {
    id,
    area: turfArea(feature),
    centerPoint: geojsonToWKT(centroid(feature).geometry),
    geom: geojsonToWKT(feature.geometry),
  }
}

export const AROUND_GRID_MAX_ZOOM = 15

/** What every map move sends: the view box above zoom 15, else 16 cells of 0.01° round the centre. */
export function aroundBoxes(zoom: number, viewBox: Box, center: readonly [number, number]) {
  return zoom > AROUND_GRID_MAX_ZOOM ? viewBox : gridCells(center, '0.02', '0.01')
}

/** A coordinate or distance the native side passes as text: a finite number, else null. */
export function numberArg(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null
  if (typeof value !== 'string' || value.trim() === '') return null
  const n = Number(value)
  return Number.isFinite(n) ? n : null
}
