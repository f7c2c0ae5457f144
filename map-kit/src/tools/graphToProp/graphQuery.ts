/*
 * Holds the stateless parts of the graph query. A button press moves between drawing states, a
 * finished feature goes through `drawnShape` and `shapeToWkt` to become query text, and a hit
 * record becomes a table of names and values.
 */
import GeoJSON from 'ol/format/GeoJSON'
import type OlFeature from 'ol/Feature'
import type { ProjectionLike } from 'ol/proj'
import type { Geometry as GeoJSONGeometry } from 'geojson'
import { DrawTypes } from '../draw'
import { geojsonToWKT } from '../../wkt'
import { fieldsMatch, type ParamsFilter, type QueryLayer } from '../propToGraph/query'

export enum DrawStates {
  TOOL_DEFAULT = 'TOOL_DEFAULT',
  TOOL_DRAW_POINT = 'TOOL_DRAW_POINT',
  TOOL_DRAW_POLYGON = 'TOOL_DRAW_POLYGON',
  TOOL_DRAW_RECT = 'TOOL_DRAW_RECT',
}

/**
 * TOOL_DEFAULT is excluded because it draws nothing; a newly added state fails to compile until it
 * gets a draw type here.
 */
export const DRAW_TYPE_OF: Record<Exclude<DrawStates, DrawStates.TOOL_DEFAULT>, DrawTypes> = {
  [DrawStates.TOOL_DRAW_POINT]: DrawTypes.POINT,
  [DrawStates.TOOL_DRAW_POLYGON]: DrawTypes.Polygon,
  [DrawStates.TOOL_DRAW_RECT]: DrawTypes.Rect,
}

export const DRAW_BUTTONS = [
  { state: DrawStates.TOOL_DRAW_POINT, text: '点' },
  { state: DrawStates.TOOL_DRAW_POLYGON, text: '多边形' },
  { state: DrawStates.TOOL_DRAW_RECT, text: '矩形' },
] as const

/** A button press: its state, or back to no drawing when it was on already. */
export const nextDrawState = (current: DrawStates, pressed: DrawStates) =>
  current === pressed ? DrawStates.TOOL_DEFAULT : pressed

export interface ResultRecord {
  id: unknown
  table: { name: string; value: unknown }[]
}

/** A hit record as its table of attribute names and values. */
export function recordTable(
  record: Record<string, any>,
  layer: QueryLayer | undefined,
  paramsFilter: ParamsFilter,
  aliases: Record<string, string>,
): ResultRecord {
  // Rows follow the record's own member order, not that of `fields`. An empty `fields` array still
  // counts as a list and keeps nothing; `paramsFilter` is asked just when there is no array.
  const names = Object.keys(record)
  const fields = layer?.fields
  const kept = Array.isArray(fields)
    ? names.filter((n) => fields.some((f) => fieldsMatch(f, n)))
    : paramsFilter(names)
  return {
    id: record.id,
    table: kept.map((n) => ({ name: aliases[n] || n, value: record[n] })),
  }
}

const format = new GeoJSON()

/** The drawn feature as GeoJSON in degrees, whatever the view's projection. */
export function drawnShape(feature: OlFeature, viewProjection: ProjectionLike = 'EPSG:4326') {
  return format.writeFeatureObject(feature, {
    dataProjection: 'EPSG:4326',
    featureProjection: viewProjection,
  })
}

/**
 * Expects the geometry in degrees already, as `drawnShape` returns it; nothing is reprojected
 * here.
 */
export const shapeToWkt = (shape: { geometry: unknown }) =>
  geojsonToWKT(shape.geometry as GeoJSONGeometry)
