/*
 * Draws the position being edited and the result polygons on the survey map, through two hooks
 * that take their data from the host or, in mock mode, from samples. Each hook drops its earlier
 * layer and registers the new one in `ctx.layers` under the same name, so a repeated call replaces
 * the drawing. The marker is drawn at once, the polygons on the next tick.
 */
import { nextTick } from 'vue'
import type { FeatureLike } from 'ol/Feature'
import { Icon, Style } from 'ol/style'
import { LayerVector } from 'map-kit/layers'
import { mockMode } from '../../../utils/buildConstants'
import { iconUrl, recordPoint, type PositionRecord } from '../../shared/markers'
import type { HookTable, SurveyMapContext } from '../../shared/mapView/context'
import { parseJsonArg } from '../../shared/mapView/overlayArgs'
import { recordPointLayer } from '../../shared/mapView/recordPointLayer'
import {
  isEmptyArg,
  resultStyle,
  toFeatures,
  type ParcelRecord,
} from '../../shared/mapView/parcelLayers'
import { SAMPLE_EDIT_POSITION, SAMPLE_EDIT_RESULTS } from './positionSamples'

export const CURRENT_ICON = iconUrl('location_point_icon')

const CURRENT_STYLE = new Style({
  image: new Icon({ src: CURRENT_ICON, width: 25, height: 25 }),
})

const RESULT_STYLE = resultStyle({
  strokeColor: [224, 0, 21, 1],
  fillColor: [224, 0, 21, 0.15],
  fontSize: 14,
  overflow: true,
})

/**
 * One style object serves all polygons, so the text must be set on every call, to '' as well.
 * Otherwise a feature without `bh` would show the label of the one styled before it.
 */
function resultLabel(feature: FeatureLike) {
  const bh = feature.get('bh')
  RESULT_STYLE.getText()?.setText(bh === undefined || bh === null ? '' : String(bh))
  return RESULT_STYLE
}

/** The position to edit and the result polygons, the two layers only this view has. */
export function usePositionEdit(ctx: SurveyMapContext) {
  // the newest list wins when two arrive before the next tick
  let drawTurn = 0

  const hooks = {
    // An unusable record returns before the layer is dropped, so the marker already on the map
    // stays.
    loadEditPosition(record?: unknown) {
      const given = (mockMode ? SAMPLE_EDIT_POSITION : parseJsonArg(record)) as PositionRecord
      if (!given || typeof given !== 'object') return
      const at = recordPoint(given)
      if (!at) {
        console.warn('[loadEditPosition] the record has no coordinates', record)
        return
      }
      const map = ctx.requireMap('loadEditPosition')
      if (!map) return
      ctx.dropLayer('editPositionCur')
      const layer = recordPointLayer(map, given, at, {
        id: 'edit-position_cur',
        name: '当前位置编辑',
        zIndex: 10002,
      })
      layer.setStyle(CURRENT_STYLE)
      ctx.layers.set('editPositionCur', layer)
    },
    // Unlike the marker, the old polygons go first, so an empty, malformed or failing list leaves
    // none on the map.
    getGeomInfoToMap(records?: unknown) {
      const given = mockMode ? SAMPLE_EDIT_RESULTS : parseJsonArg(records)
      ctx.dropLayer('edit_Polygon')
      // Counted before the empty check, so an empty list also cancels a drawing still waiting:
      // list A takes turn 1, the empty list turn 2, and A's callback finds 1 !== 2 and stops.
      const turn = ++drawTurn
      if (isEmptyArg(given)) return
      if (!Array.isArray(given)) {
        console.error('[getGeomInfoToMap] expects a list of parcel records', records)
        return
      }
      let features
      // Converted here rather than in the callback, so that this catch sees a bad record. One such
      // record gives up the whole list.
      try {
        features = toFeatures(given as ParcelRecord[], 'edit_Polygon')
      } catch (error) {
        console.error('[getGeomInfoToMap]', error instanceof Error ? error.message : error)
        return
      }
      // Two calls in one tick both drop before either draws. Without the turn check both would add
      // a layer, and the first would lose its entry in `ctx.layers` to the second.
      void nextTick(() => {
        const map = ctx.requireMap('getGeomInfoToMap')
        if (!map || turn !== drawTurn) return
        const layer = LayerVector(
          {
            sourceOption: {
              geojsonObj: { type: 'FeatureCollection', features },
              projection: 'EPSG:4326',
            },
            groupOption: {
              properties: {
                type: 'vector',
                id: 'edit_Polygon',
                parentId: '0',
                name: '成果图斑',
                joinGroup: 1,
                orderNum: 2,
              },
              zIndex: 10005,
            },
          },
          map,
        )
        layer.setStyle(resultLabel)
        ctx.layers.set('edit_Polygon', layer)
      })
    },
  } satisfies HookTable

  return { hooks }
}
