import { markRaw } from 'vue'
import type OlMap from 'ol/Map'
import { LayerVector } from 'map-kit/layers'
import { type MapModeEvent } from 'map-kit/TheMap'
import type { SurveyMapContext } from './context'

/** What the native-driven map views give their map (`v-bind`): the province, no rotation. */
export const VIEW_MAP_PROPS: {
  extent: number[]
  defaultCenter: number[]
  defaultZoom: number
  projection: string
  viewOption: { enableRotation: boolean }
} = {
  extent: [92, 18, 110, 32],
  defaultCenter: [102.72399230409587, 25.039521450634922],
  defaultZoom: 12,
  projection: 'EPSG:4326',
  viewOption: { enableRotation: false },
}

/** Keeps the new map and its view (raw) in the view's map record and hands the map back. */
export function attachMap(ctx: SurveyMapContext, event: MapModeEvent): OlMap {
  const map = event.ol as OlMap
  ctx.mapMode.OlMap = markRaw(map)
  ctx.mapMode.OlView = markRaw(map.getView())
  return map
}

/** The empty layer the draw tools draw on, kept as `drawer`. */
export function addDrawLayer(ctx: SurveyMapContext, map: OlMap) {
  const drawer = LayerVector(
    {
      sourceOption: {
        geojsonObj: { type: 'FeatureCollection', features: [] },
        projection: 'EPSG:3857',
      },
      groupOption: {
        properties: {
          type: 'vector',
          id: 'the-draw-layer',
          parentId: '0',
          name: '本地图层',
          joinGroup: 1,
          orderNum: 1,
        },
        strokeColor: 'rgba(224, 0, 21, 1)',
        fillColor: 'rgba(224, 0, 21, 0.15)',
        zIndex: 100,
      },
    },
    map,
  )
  ctx.layers.set('drawer', drawer)
  return drawer
}
