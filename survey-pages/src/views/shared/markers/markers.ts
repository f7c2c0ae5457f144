/*
 * Draws located records as icon layers on an OpenLayers map: attachments, their highlight and the
 * device's position. The public functions share one path: `mapOf` gets the map or logs, the old
 * layer is removed by its id, and `drawLayer` turns the records into point features and sets a
 * style function. Layers are not remembered here but found on the map through the ids in
 * `MARKER_LAYERS`. The state kept in the module is the style cache, which serves every map.
 */
import type OlMap from 'ol/Map'
import type Feature from 'ol/Feature'
import type VectorLayer from 'ol/layer/Vector'
import type VectorSource from 'ol/source/Vector'
import { Icon, Style } from 'ol/style'
import { transform } from 'ol/proj'
import { getLayer, LayerVector } from 'map-kit/layers'
import {
  iconUrl,
  isDrone,
  markerIcon,
  POSITION_KIND,
  recordPoint,
  recordRotation,
  type PositionRecord,
} from './markerIcons'

/**
 * The ids are how a later call finds the layer to replace, so they have to stay distinct. The
 * highlight lies one step above the markers (501 over 500) and covers the icon it repeats.
 */
export const MARKER_LAYERS = {
  files: { id: 'the-file', name: '附件', joinGroup: 1, zIndex: 500 },
  active: { id: 'the-file-active', name: '附件选中', joinGroup: 0, zIndex: 501 },
  position: { id: 'current-position', name: '当前位置', joinGroup: 1, zIndex: 501 },
} as const

type LayerRow = (typeof MARKER_LAYERS)[keyof typeof MARKER_LAYERS]

/** What the marker functions need of a view's map record. */
export interface MarkerMapMode {
  OlMap?: OlMap | null
}

const NO_MAPMODE = '没有传入mapmode实例'

/**
 * Logs and returns null when there is no map; callers then leave before they touch a layer.
 */
function mapOf(mapmode: MarkerMapMode | null | undefined): OlMap | null {
  const map = mapmode?.OlMap ?? null
  if (!map) console.error(NO_MAPMODE)
  return map
}

function removeLayer(map: OlMap, row: LayerRow): void {
  const layer = getLayer(row.id, map)
  if (layer) map.removeLayer(layer)
}

/**
 * Point features of the records that have finite coordinates, each carrying its record; a
 * record without usable coordinates is left out, so one bad record never blanks the layer.
 */
export function toPointCollection(records: readonly PositionRecord[]) {
  const features = []
  for (const record of records) {
    const point = recordPoint(record)
    if (!point) {
      console.warn('[markers] skipped a record without coordinates', record)
      continue
    }
    // The record is copied into the feature's properties because the style function later reads
    // `azimuth`, `psjd`, `lysb` and `fileType` back from there.
    features.push({
      type: 'Feature' as const,
      properties: { ...record },
      geometry: { type: 'Point' as const, coordinates: point },
    })
  }
  return { type: 'FeatureCollection' as const, features }
}

const styleCache = new Map<string, Style>()

/** Icon style of a record: one per icon, scale and turn, shared between features. */
export function markerStyle(record: PositionRecord, kind: unknown, highlighted: boolean): Style {
  const { icon, scale } = markerIcon(kind, highlighted, isDrone(record))
  const rotation = recordRotation(record)
  // Holds every input in which two styles can differ, for example
  // 'azimuth_arrow|0.12|1.5707963267948966' for a plain attachment at 90 degrees. A new varying
  // style property must join the key, or records would get each other's icons.
  const key = `${icon}|${scale}|${rotation}`
  let style = styleCache.get(key)
  if (!style) {
    style = new Style({
      image: new Icon({ src: iconUrl(icon), scale, rotation, rotateWithView: true }),
    })
    styleCache.set(key, style)
  }
  return style
}

function drawLayer(
  map: OlMap,
  row: LayerRow,
  records: readonly PositionRecord[],
  style: (record: PositionRecord) => Style,
): VectorLayer<VectorSource> | null {
  const collection = toPointCollection(records)
  // With no drawable record no layer is added. Callers have removed the old one by now, so the map
  // ends up without it.
  if (collection.features.length === 0) return null
  const layer = LayerVector(
    {
      sourceOption: { geojsonObj: collection, projection: 'EPSG:4490' },
      groupOption: {
        properties: {
          type: 'vector',
          id: row.id,
          parentId: 'bg-3',
          name: row.name,
          joinGroup: row.joinGroup,
          orderNum: 2,
        },
        zIndex: row.zIndex,
      },
    },
    map,
  )
  // A function rather than one fixed style, since icon and turn differ from record to record
  // within a layer.
  layer.setStyle((feature) => style((feature as Feature).getProperties() as PositionRecord))
  return layer
}

function asList(value: unknown): PositionRecord[] {
  return Array.isArray(value) ? (value as PositionRecord[]) : []
}

/** Attachments as arrows turned by their azimuth; replaces the markers and the highlight. */
export function showAttachmentMarkers({
  mapmode,
  files,
}: {
  mapmode: MarkerMapMode | null | undefined
  files: unknown
}): VectorLayer<VectorSource> | null {
  const map = mapOf(mapmode)
  if (!map) return null
  // Comes before the check for an empty list, so that an empty or non-array `files` still clears
  // the map.
  clearAttachmentMarkers(map)
  const list = asList(files)
  if (list.length === 0) return null
  // Markers take the kind from their own record, whereas the highlight below uses one `fileType`
  // for the whole list.
  return drawLayer(map, MARKER_LAYERS.files, list, (record) =>
    markerStyle(record, record.fileType, false),
  )
}

/** The given attachments, highlighted as `fileType`; replaces the previous highlight. */
export function highlightAttachments({
  mapmode,
  activeFiles,
  fileType,
}: {
  mapmode: MarkerMapMode | null | undefined
  activeFiles: unknown
  fileType?: unknown
}): VectorLayer<VectorSource> | null {
  const map = mapOf(mapmode)
  if (!map) return null
  removeLayer(map, MARKER_LAYERS.active)
  return drawLayer(map, MARKER_LAYERS.active, asList(activeFiles), (record) =>
    markerStyle(record, fileType, true),
  )
}

/** The device's position marker; unless told "false", the view goes there at once. */
export function showCurrentPosition({
  mapmode,
  data,
  isFlyToPosition,
}: {
  mapmode: MarkerMapMode | null | undefined
  data: unknown
  isFlyToPosition?: unknown
}): VectorLayer<VectorSource> | null {
  const map = mapOf(mapmode)
  if (!map) return null
  removeLayer(map, MARKER_LAYERS.position)
  // Anything but an object becomes an empty record, which has no point: it is skipped with a
  // warning, and the result is null.
  const record = (data && typeof data === 'object' ? data : {}) as PositionRecord
  const layer = drawLayer(map, MARKER_LAYERS.position, [record], (r) =>
    markerStyle(r, POSITION_KIND, false),
  )
  const point = recordPoint(record)
  // The flag is compared as text, so false and 'false' both keep the view still, while undefined
  // lets it move.
  if (layer && point && String(isFlyToPosition) !== 'false') {
    const view = map.getView()
    const zoom = Number(record.zoom)
    // `Number` turns null and '' into 0, so both are ruled out first; otherwise such a record
    // would zoom the view out to 0. A text such as '16' is accepted.
    if (record.zoom != null && record.zoom !== '' && Number.isFinite(zoom)) view.setZoom(zoom)
    view.setCenter(transform(point, 'EPSG:4490', view.getProjection()))
  }
  return layer
}

/** Takes the attachment markers and their highlight off the map. */
export function clearAttachmentMarkers(target: OlMap | MarkerMapMode | null | undefined): void {
  // A null target also goes to `mapOf`, which logs the message and gives null.
  const map = target && 'getLayers' in target ? (target as OlMap) : mapOf(target as MarkerMapMode)
  if (!map) return
  removeLayer(map, MARKER_LAYERS.files)
  removeLayer(map, MARKER_LAYERS.active)
}
