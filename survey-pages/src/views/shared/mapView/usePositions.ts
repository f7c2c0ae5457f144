/*
 * Builds the table of hooks that put attachment markers, the current position, a buffer circle and
 * an edited point on a survey map. Arguments arrive loosely typed, pass through `parseJsonArg` and
 * are checked before anything is drawn. The marker hooks hand `ctx.mapMode` to the functions in
 * `../markers`, which find their layers on the map by id. The circle and the edited point are
 * instead kept in `ctx.layers` under `positionEdit` and `positionEditPoint`, the two keys that
 * `clearEditPosition` goes through.
 */
import { circle as geodesicCircle } from '@turf/turf'
import { transform } from 'ol/proj'
import { Circle as CircleStyle, Fill, Stroke, Style } from 'ol/style'
import { LayerVector } from 'map-kit/layers'
import { mockMode } from '../../../utils/buildConstants'
import { ToolIds } from './mapTools'
import {
  highlightAttachments,
  recordPoint,
  showAttachmentMarkers,
  showCurrentPosition,
  type PositionRecord,
} from '../markers'
import type { HookTable, SurveyMapContext } from './context'
import { parseJsonArg } from './overlayArgs'
import { recordPointLayer } from './recordPointLayer'
import { sampleAttachments, SAMPLE_POSITION } from './overlaySamples'

// a geodesic circle of 32 segments, as the engine's buffer of a point draws it
const CIRCLE = { units: 'meters', steps: 32 } as const

const EDIT_POINT_STYLE = new Style({
  image: new CircleStyle({
    radius: 6,
    fill: new Fill({ color: [224, 0, 21, 1] }),
    stroke: new Stroke({ color: '#fff', width: 2 }),
  }),
})

/**
 * Off is the boolean false or the text 'false'; other values, 0 and null among them, count as on.
 */
const isOff = (flag: unknown) => flag === false || flag === 'false'

/** Where a map view stacks the edited point (the survey map: 555). */
export interface PositionOptions {
  editPointZIndex?: number
}

/** Attachment and position markers, the position buffer and the edit-position point. */
export function usePositions(ctx: SurveyMapContext, options: PositionOptions = {}) {
  // With `??` a z-index of 0 given by the view is kept; 555 stands in for null or undefined.
  const editPointZIndex = options.editPointZIndex ?? 555
  const hooks = {
    showPhotoInfoToMap(list: unknown = []) {
      const files = mockMode ? sampleAttachments() : parseJsonArg(list)
      showAttachmentMarkers({ mapmode: ctx.mapMode, files })
    },
    hightlightPhoto(list: unknown = [], flag: unknown = true) {
      const given = mockMode ? sampleAttachments().slice(0, 1) : parseJsonArg(list)
      // Anything but an array becomes an empty list, which takes the old highlight away and draws
      // none.
      const files = Array.isArray(given) ? (given as PositionRecord[]) : []
      // The first record's `fileType` sizes the whole highlight. It is read from `files` even when
      // the flag is off and the list passed on is empty.
      highlightAttachments({
        mapmode: ctx.mapMode,
        activeFiles: isOff(flag) ? [] : files,
        fileType: files[0]?.fileType,
      })
    },
    flyToCurrentPosition(record: unknown, flag: unknown) {
      showCurrentPosition({
        mapmode: ctx.mapMode,
        data: parseJsonArg(record),
        isFlyToPosition: flag,
      })
    },
    setPositionPointGone(flag: unknown = '0') {
      const visible = String(flag) !== '0'
      // `getAllLayers` also reaches layers nested in groups. Without a map the loop runs over an
      // empty list.
      for (const layer of ctx.mapMode.OlMap?.getAllLayers() ?? []) {
        if (layer.get('id') === 'current-position') layer.setVisible(visible)
      }
    },
    getPositionBufferGeom(lngLat?: unknown, radius: unknown = '20') {
      const given = mockMode ? SAMPLE_POSITION : parseJsonArg(lngLat)
      // `recordPoint` brings numeric texts to numbers, so ['102.7', '25'] gives [102.7, 25]; a
      // missing or non-finite part gives null and ends in the warning below.
      const at = Array.isArray(given) ? recordPoint({ lng: given[0], lat: given[1] }) : null
      if (!at) {
        console.warn('未传入参数')
        return
      }
      const metres = Number(radius)
      // '30' becomes 30. An empty text becomes 0 and 'abc' NaN, and both stop here before the
      // circle is computed.
      if (!Number.isFinite(metres) || metres <= 0) {
        console.warn('[getPositionBufferGeom] the radius is not a positive number', radius)
        return
      }
      const map = ctx.requireMap('getPositionBufferGeom')
      if (!map) return
      const circle = geodesicCircle(at, metres, CIRCLE)
      const kept = ctx.layers.get('positionEdit') as { getSource?: () => { clear(): void } }
      // Empties the circle kept from an earlier call before the new one is drawn. On the first
      // call nothing is kept and the optional chain skips this.
      kept?.getSource?.()?.clear()
      const layer = LayerVector(
        {
          sourceOption: {
            geojsonObj: { type: 'FeatureCollection', features: [circle] },
            projection: 'EPSG:4326',
          },
          groupOption: {
            properties: {
              type: 'vector',
              id: 'positionEdit',
              parentId: '0',
              name: '定位区域',
              joinGroup: 1,
              orderNum: 2,
            },
            fillColor: [110, 169, 247, 0.5],
            strokeColor: [255, 255, 255, 0],
            zIndex: 10000,
          },
        },
        map,
      )
      ctx.layers.set('positionEdit', layer)
    },
    editPositionPoint(record: unknown) {
      const given = parseJsonArg(record) as PositionRecord | null
      if (!given || typeof given !== 'object') return
      const map = ctx.requireMap('editPositionPoint')
      if (!map) return
      // Dropped before the coordinates are checked, so a record without a usable point still takes
      // the previous point off the map.
      ctx.dropLayer('positionEditPoint')
      const at = recordPoint(given)
      if (!at) {
        console.warn('[editPositionPoint] the record has no coordinates', given)
        return
      }
      const layer = recordPointLayer(map, given, at, {
        id: 'edit-position',
        name: '当前位置',
        zIndex: editPointZIndex,
      })
      layer.setStyle(EDIT_POINT_STYLE)
      ctx.layers.set('positionEditPoint', layer)
      const view = map.getView()
      // The zoom is fixed here; a `zoom` in the record is not read, unlike in
      // `showCurrentPosition`.
      view.setZoom(15)
      // the record's own numbers, as degrees of the view
      view.setCenter(transform(at, 'EPSG:4326', view.getProjection()))
    },
    clearEditPosition() {
      for (const key of ['positionEdit', 'positionEditPoint']) {
        // Keys without a layer are skipped before the tool is touched, so with neither layer
        // present the active tool stays as it is.
        if (!ctx.layers.has(key)) continue
        ctx.activeTool.value = ToolIds.Default
        ctx.dropLayer(key)
      }
    },
  } satisfies HookTable
  return { hooks }
}
