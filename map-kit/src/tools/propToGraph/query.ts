import { toLonLat } from 'ol/proj'
import type { ProjectionLike } from 'ol/proj'
import type OlFeature from 'ol/Feature'
import type { Feature as GeoJSONFeature, Geometry as GeoJSONGeometry } from 'geojson'
import { wktToGeoJSON } from '../../wkt'
import { geoJsonToFeature } from '../../topology'
import type { AliasEntry, AnalysisAnswer, LayerKey } from '../../api'

/** A thematic layer of the analysis service that the query tools offer. */
export interface QueryLayer extends LayerKey {
  label: string
  value: string
  serviceType?: number | string
  /** Query fields that replace the service's own field list. */
  fields?: string[]
}

export interface QueryField {
  /** Alias, or the field name. */
  name: string
  field: string
  value: string
}

export type ParamsFilter = (names: string[]) => string[]

export const QUERY_TEXTS = {
  fieldsFailed: '获取图层属性失败！',
  layerIncomplete: '所选图层缺少themeCode或version信息！',
  requestFailed: '请求失败，请重新尝试！',
  noData: '暂无数据',
  valuesPlaceholder: '多个条件以逗号隔开',
} as const

const HIDDEN_FIELDS = ['shape', 'objectid', 'id']
export const dropKeyFields: ParamsFilter = (names) =>
  names.filter((n) => !HIDDEN_FIELDS.includes(String(n).toLowerCase()))
export const keepAllFields: ParamsFilter = (names) => names

/** Equal ignoring case, or equal once one of them loses its underscores. */
export function fieldsMatch(a: string, b: string): boolean {
  const x = String(a).toLowerCase()
  const y = String(b).toLowerCase()
  return x === y || x.replace(/_/g, '') === y || y.replace(/_/g, '') === x
}

/** Typed text → wanted values: split at "," and "，", empty pieces dropped. */
export function splitValues(text: string | null | undefined): string[] {
  return String(text ?? '')
    .split(/[,，]/)
    .map((v) => v.trim())
    .filter(Boolean)
}

/** The `params` of a property query; `id` is always present. */
export function buildParams(fields: QueryField[]): Record<string, string[]> {
  const params: Record<string, string[]> = {}
  for (const f of fields) params[f.field] = splitValues(f.value)
  if (!('id' in params)) params.id = []
  return params
}

export const layerIsComplete = (layer: QueryLayer | undefined): layer is QueryLayer =>
  !!layer && !isBlank(layer.themeCode) && !isBlank(layer.version)

const isBlank = (v: unknown) => v === undefined || v === null || v === ''

/** The integer value of a total that may come as text. */
export function totalOf(totalRow: unknown): number {
  const n = Number.parseInt(String(totalRow ?? ''), 10)
  return Number.isFinite(n) && n > 0 ? n : 0
}

const isPosition = (value: unknown): value is number[] =>
  Array.isArray(value) && value.length >= 2 && typeof value[0] === 'number'

/**
 * Every position whose x exceeds 1000 is read as spherical-Mercator metres and turned into
 * degrees; heights and further values stay. Works on a copy.
 */
export function metresToDegrees<T>(coordinates: T): T {
  if (isPosition(coordinates)) {
    if (!(coordinates[0] > 1000)) return [...coordinates] as T
    const [lon, lat] = toLonLat([coordinates[0], coordinates[1]])
    return [lon, lat, ...coordinates.slice(2)] as T
  }
  if (Array.isArray(coordinates)) return coordinates.map((c) => metresToDegrees(c)) as T
  return coordinates
}

export function geometryToDegrees(geometry: GeoJSONGeometry): GeoJSONGeometry {
  if (geometry.type === 'GeometryCollection') {
    return { ...geometry, geometries: geometry.geometries.map(geometryToDegrees) }
  }
  return { ...geometry, coordinates: metresToDegrees(geometry.coordinates) } as GeoJSONGeometry
}

/** A record of the service as a GeoJSON feature in degrees, its members as properties. */
export function recordToGeoJSON(record: Record<string, any>): GeoJSONFeature {
  const geometry = geometryToDegrees(wktToGeoJSON(record.stAstext))
  return { type: 'Feature', geometry, properties: { ...record } }
}

/** A record as a map feature in the view's projection. */
export function recordToFeature(
  record: Record<string, any>,
  viewProjection: ProjectionLike = 'EPSG:4326',
): OlFeature {
  return geoJsonToFeature(recordToGeoJSON(record), {
    dataProjection: 'EPSG:4326',
    featureProjection: viewProjection,
  })
}

export interface FieldClient {
  getFields(body: LayerKey, token?: string): Promise<AnalysisAnswer<string[]>>
  getTableFields(themeCode: string | number): Promise<AnalysisAnswer<AliasEntry[]>>
  getAlias(themeCode: string | number): Promise<AnalysisAnswer<AliasEntry[]>>
}

export interface LoadFieldsOptions {
  token?: string
  paramsFilter: ParamsFilter
  /** Aliases the map starts from when it is rebuilt (built-in ones, then the page's). */
  baseAliases: Record<string, string>
}

/** What a field load brought; `fields` is missing when the previous fields should stay. */
export interface LoadedFields {
  fields?: string[]
  aliases?: Record<string, string>
}

function aliasMapOf(
  entries: AliasEntry[],
  fields: string[],
  base: Record<string, string>,
): Record<string, string> {
  const aliases = { ...base }
  for (const entry of entries) {
    if (!entry || typeof entry.fieldName !== 'string') continue
    aliases[entry.fieldName] = entry.fieldAlias
    const field = fields.find((f) => fieldsMatch(f, entry.fieldName))
    if (field !== undefined) aliases[field] = entry.fieldAlias
  }
  return aliases
}

const listOf = <T>(answer: AnalysisAnswer<T[]> | undefined): T[] | undefined =>
  answer?.success && Array.isArray(answer.data) ? answer.data : undefined

/** The query fields of a layer and their aliases. Rejects when a request fails. */
export async function loadLayerFields(
  client: FieldClient,
  layer: QueryLayer,
  options: LoadFieldsOptions,
): Promise<LoadedFields> {
  const { paramsFilter, baseAliases, token } = options
  if (Array.isArray(layer.fields)) {
    const fields = paramsFilter([...layer.fields])
    const entries = listOf(await client.getAlias(layer.themeCode ?? ''))
    if (!entries) return {}
    return { fields, aliases: aliasMapOf(entries, fields, baseAliases) }
  }
  const key = { regionCode: layer.regionCode, themeCode: layer.themeCode, version: layer.version }
  const names = listOf(await client.getFields(key, token))
  if (!names) return {}
  const known = new Set(paramsFilter(names.map(String)))
  const entries = listOf(await client.getTableFields(layer.themeCode ?? ''))
  if (!entries) return {}
  const fields = paramsFilter(entries.map((e) => e?.fieldName).filter((n) => known.has(n)))
  return { fields, aliases: aliasMapOf(entries, fields, baseAliases) }
}

/** One query field per field name, labelled with its alias. */
export function queryFieldsOf(fields: string[], aliases: Record<string, string>): QueryField[] {
  return fields.map((field) => ({ name: aliases[field] || field, field, value: '' }))
}

/**
 * Hands out request numbers and tells whether an answer is still the newest one asked for:
 * a slow answer to an earlier request must not overwrite what a later one brought.
 */
export function createLatest() {
  let last = 0
  return {
    next: () => ++last,
    isLatest: (n: number) => n === last,
    /** Forget every request still under way. */
    cancel: () => void ++last,
  }
}

/** Searchable select: the typed text found in the option's label, case-insensitive. */
export function labelFilter(input: string, option: { label?: unknown } | undefined): boolean {
  return String(option?.label ?? '')
    .toLowerCase()
    .includes(String(input ?? '').toLowerCase())
}
