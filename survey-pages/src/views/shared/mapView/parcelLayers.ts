import type { Feature as GeoJSONFeature, Geometry } from 'geojson'
import { Circle as CircleStyle, Fill, Icon, Stroke, Style, Text } from 'ol/style'
import type { Color } from 'ol/color'
import Feature, { type FeatureLike } from 'ol/Feature'
import GeoJSON from 'ol/format/GeoJSON'
import type { StyleFunction } from 'ol/style/Style'
import { checkedFonts, measureTextWidth } from 'ol/render/canvas'
import { wktToGeoJSON } from 'map-kit/wkt'
import { readSimpleWkt, readSimpleWktGeometry } from './simpleWkt'

/** A parcel or result as the native side passes it; unknown fields travel along untouched. */
export interface ParcelRecord {
  id: string | number
  geom: string
  centerPoint?: string
  /** -1 task parcel, 1 main result, 2 or more related results */
  resultNo?: number
  bh?: string
  boolCommit?: number | null
  [field: string]: unknown
}

export type ParcelFeature = GeoJSONFeature<Geometry, Record<string, unknown>>

/** null, NaN, undefined, "", [] and a JSON text of an empty list all mean "no records". */
export function isEmptyArg(value: unknown): boolean {
  if (value === null || value === undefined || value === '') return true
  if (typeof value === 'number' && Number.isNaN(value)) return true
  if (Array.isArray(value)) return value.length === 0
  if (typeof value === 'string') {
    try {
      const parsed: unknown = JSON.parse(value)
      return Array.isArray(parsed) && parsed.length === 0
    } catch {
      return false
    }
  }
  return false
}

/**
 * Records → GeoJSON features for layer `layerId`, read without transformation. Throws on a
 * record whose geometry text cannot be read, naming the record.
 */
export function toFeatures(
  records: readonly ParcelRecord[],
  layerId: string,
  useCenterPoint = false,
): ParcelFeature[] {
  return records.map((record) => {
    const wkt = useCenterPoint ? record.centerPoint : record.geom
    let geometry: Geometry
    try {
      geometry = readSimpleWkt(wkt as string) ?? wktToGeoJSON(wkt as string)
    } catch (err) {
      const reason = err instanceof Error ? err.message : String(err)
      throw new Error(`图斑 ${String(record?.id)} 的几何无法读取：${reason}`, { cause: err })
    }
    return {
      id: record.id,
      type: 'Feature',
      geometry,
      properties: { ...record, layerId, resultText: record.id },
    }
  })
}

const geojsonFormat = new GeoJSON()

/**
 * The same records as map features, for drawing long lists: plain WKT is read straight into
 * map geometries without the GeoJSON step. Ids, properties and faults as `toFeatures`.
 */
export function toMapFeatures(records: readonly ParcelRecord[], layerId: string): Feature[] {
  return records.map((record) => {
    let geometry = readSimpleWktGeometry(record.geom)
    if (!geometry) {
      try {
        geometry = geojsonFormat.readGeometry(wktToGeoJSON(record.geom)) ?? undefined
      } catch (err) {
        const reason = err instanceof Error ? err.message : String(err)
        throw new Error(`图斑 ${String(record?.id)} 的几何无法读取：${reason}`, { cause: err })
      }
    }
    const feature = new Feature()
    // properties first: a record field named "geometry" must not replace the shape; set
    // silently and without an intermediate copy of the record
    feature.setProperties(record, true)
    feature.set('layerId', layerId, true)
    feature.set('resultText', record.id, true)
    feature.setGeometry(geometry)
    feature.setId(record.id)
    return feature
  })
}

export type ColorLike = string | Color

export interface ResultStyleOption {
  strokeColor: ColorLike
  fillColor: ColorLike
  fontSize?: number
  overflow?: boolean
}

const POINT_IMAGE = new CircleStyle({
  radius: 6,
  fill: new Fill({ color: [224, 0, 21, 1] }),
  stroke: new Stroke({ color: '#fff', width: 2 }),
})

/** One style for points, lines and areas, with an empty label the caller fills per feature. */
export function resultStyle({
  strokeColor,
  fillColor,
  fontSize = 14,
  overflow = false,
}: ResultStyleOption): Style {
  return new Style({
    image: POINT_IMAGE,
    stroke: new Stroke({ color: strokeColor, width: 2 }),
    fill: new Fill({ color: fillColor }),
    text: new Text({
      font: `${fontSize}px Calibri,sans-serif`,
      offsetX: 0,
      offsetY: 0,
      fill: new Fill({ color: strokeColor }),
      stroke: new Stroke({ color: '#fff', width: 4 }),
      overflow,
    }),
  })
}

export const COMMITTED_PICTURE = 'static/imgs/maps/ic_qp.png'

export type CommitLook = 'picture' | 'layer' | 'approved' | 'returned' | 'hidden'

/** Which look a commit state gets; unknown states are not drawn. */
export function commitLook(boolCommit: unknown): CommitLook {
  if (boolCommit === undefined || boolCommit === null || boolCommit === 0) return 'layer'
  if (boolCommit === -1) return 'picture'
  if (boolCommit === 1) return 'layer'
  if (boolCommit === 2) return 'approved'
  if (boolCommit === 3) return 'returned'
  return 'hidden'
}

export interface ParcelStyleOption extends ResultStyleOption {
  showText: boolean
}

/**
 * The style function of every parcel layer. The styles are built once per layer and only the
 * label text changes per feature, which keeps drawing large lists cheap.
 */
export function parcelStyle(option: ParcelStyleOption): StyleFunction {
  const looks: Record<Exclude<CommitLook, 'hidden'>, Style> = {
    picture: new Style({
      image: new Icon({ src: COMMITTED_PICTURE, scale: 0.5, rotateWithView: true }),
    }),
    layer: resultStyle(option),
    approved: resultStyle({
      strokeColor: '#1E9873',
      fillColor: 'rgba(30, 152, 115, 0.3)',
      fontSize: 14,
      overflow: true,
    }),
    returned: resultStyle({
      strokeColor: '#FDB435',
      fillColor: 'rgba(253, 180, 53, 0.3)',
      fontSize: 14,
      overflow: true,
    }),
  }
  // the same looks without a label: a text style, even an empty one, costs the renderer
  // work for every feature
  const unlabelled = {} as Record<Exclude<CommitLook, 'hidden'>, Style>
  for (const key of Object.keys(looks) as (keyof typeof looks)[]) {
    const style = looks[key]
    unlabelled[key] = new Style({
      image: style.getImage() ?? undefined,
      stroke: style.getStroke() ?? undefined,
      fill: style.getFill() ?? undefined,
    })
  }
  // called for every feature on every render: no allocations, the cheap tests first
  return (feature: FeatureLike, resolution: number) => {
    const look = commitLook(feature.get('boolCommit'))
    if (look === 'hidden') return undefined
    const style = looks[look]
    const text = style.getText()
    if (!text) return style
    const bh: unknown = option.showText ? feature.get('bh') : undefined
    if (bh === undefined || bh === null) return unlabelled[look]
    const label = String(bh)
    if (!label || (!text.getOverflow() && cannotHoldLabel(feature, resolution, text, label))) {
      return unlabelled[look]
    }
    text.setText(label)
    return style
  }
}

// Character widths by font, indexed by UTF-16 code (NaN: not measured yet). Fonts that
// finish loading change widths, so start afresh then.
const charWidths = new Map<string, Float32Array>()
checkedFonts.on('propertychange', () => charWidths.clear())

/** Somewhat less than the label's drawn width (kerning may trim a little off the sum). */
export function labelWidthFloor(font: string, label: string): number {
  let widths = charWidths.get(font)
  if (!widths) charWidths.set(font, (widths = new Float32Array(0x10000).fill(NaN)))
  let sum = 0
  for (let i = 0; i < label.length; i++) {
    const code = label.charCodeAt(i)
    // half of a surrogate pair has no width of its own: make no claim about such labels
    if (code >= 0xd800 && code <= 0xdfff) return 0
    if (Number.isNaN(widths[code])) widths[code] = measureTextWidth(font, label[i])
    sum += widths[code]
  }
  return sum * 0.8
}

/**
 * A label kept inside its polygon is dropped by the renderer when the polygon is narrower than
 * the label. Telling that early from the polygon's extent spares building label pictures for
 * thousands of small parcels; wider polygons are left to the renderer's own test.
 */
function cannotHoldLabel(
  feature: FeatureLike,
  resolution: number,
  text: Text,
  label: string,
): boolean {
  const geometry = feature.getGeometry()
  if (!geometry || geometry.getType() !== 'Polygon' || label.includes('\n')) return false
  const extent = geometry.getExtent()
  const font = text.getFont() ?? '10px sans-serif'
  return (extent[2] - extent[0]) / resolution < labelWidthFloor(font, label)
}

export type ParcelLayerId =
  | 'polygon'
  | 'sub_result_polygon'
  | 'query_polygon'
  | 'subPolygon'
  | 'selectedPolygon'
  | 'detailNearPolygon'
  | 'near'

export interface ParcelLayerRow {
  id: ParcelLayerId
  name: string
  strokeColor: ColorLike
  fillColor: ColorLike
  fontSize: number
  zIndex: number
  fit: boolean
  /** redrawing it puts the active tool back to "no tool" (clearing always does) */
  resetsTool: boolean
}

export const PARCEL_LAYERS: Record<ParcelLayerId, ParcelLayerRow> = {
  polygon: {
    id: 'polygon',
    name: '主成果图斑',
    strokeColor: [224, 0, 21, 1],
    fillColor: [224, 0, 21, 0.15],
    fontSize: 14,
    zIndex: 102,
    fit: false,
    resetsTool: true,
  },
  sub_result_polygon: {
    id: 'sub_result_polygon',
    name: '子图层图斑',
    strokeColor: [224, 224, 60, 1],
    fillColor: [224, 224, 60, 0.15],
    fontSize: 14,
    zIndex: 103,
    fit: false,
    resetsTool: true,
  },
  query_polygon: {
    id: 'query_polygon',
    name: 'i查询图斑',
    strokeColor: [0, 255, 0, 1],
    fillColor: [0, 255, 0, 0.15],
    fontSize: 14,
    zIndex: 1000,
    fit: true,
    resetsTool: true,
  },
  subPolygon: {
    id: 'subPolygon',
    name: '关联成果图斑',
    strokeColor: '#FDB435',
    fillColor: 'rgba(255, 235, 59, 0.3)',
    fontSize: 14,
    zIndex: 101,
    fit: false,
    resetsTool: false,
  },
  selectedPolygon: {
    id: 'selectedPolygon',
    name: '选中成果图斑',
    strokeColor: '#00ffff',
    fillColor: 'rgba(255, 255, 0, 0.2)',
    fontSize: 16,
    zIndex: 105,
    fit: true,
    resetsTool: false,
  },
  detailNearPolygon: {
    id: 'detailNearPolygon',
    name: '所有分割成果图斑',
    strokeColor: '#f6c8cb',
    fillColor: 'rgba(246, 200, 203, 0.2)',
    fontSize: 16,
    zIndex: 109,
    fit: false,
    resetsTool: false,
  },
  near: {
    id: 'near',
    name: 'near图斑',
    strokeColor: [224, 0, 21, 1],
    fillColor: [224, 0, 21, 0.15],
    fontSize: 14,
    zIndex: 25,
    fit: true,
    resetsTool: true,
  },
}

/** The main-result layer's second colour, chosen by the colour flag "1". */
export const POLYGON_ALT_COLOURS = {
  strokeColor: [224, 224, 60, 1] as Color,
  fillColor: [224, 224, 60, 0.15] as Color,
}

/** Layers whose taps are reported to the native side. */
export const TAPPABLE_LAYERS: readonly string[] = ['polygon', 'subPolygon', 'selectedPolygon']

export type TapReport =
  | {
      method:
        | 'callBackSelectedFeatures'
        | 'callBackSelectedFeaturesForResult'
        | 'callBackSelectedSubFeatures'
      id: string
    }
  | { method: null; reason?: string }

/** Which bridge method a tapped feature goes to, from its layer and result number. */
export function tapReport(layerId: unknown, resultNo: unknown, id: unknown): TapReport {
  if (typeof layerId !== 'string' || !TAPPABLE_LAYERS.includes(layerId)) return { method: null }
  if (resultNo === undefined || resultNo === null) return { method: null, reason: '未传入resultNo' }
  const no = Number(resultNo)
  const text = String(id)
  if (no === -1) return { method: 'callBackSelectedFeatures', id: text }
  if (no === 1) return { method: 'callBackSelectedFeaturesForResult', id: text }
  if (no > 1) return { method: 'callBackSelectedSubFeatures', id: text }
  return { method: null }
}

export { isOn } from './hookFlags'
