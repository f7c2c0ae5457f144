import type { Feature, Geometry } from 'geojson'
import { bbox } from '@turf/turf'
import { transform, transformExtent } from 'ol/proj'
import { wktToGeoJSON } from 'map-kit/wkt'
import { callNative } from 'bridge'
import type { HookTable, SurveyMapContext } from '../../shared/mapView/context'
import { showToast } from 'vant'
import { onDemand } from 'map-kit/tool'
import { NOT_LOADED } from '../../shared/mapView/mapTools'
import { sendMapViewState } from './mapViewState'
import type { Box } from '../../shared/mapView/overlayArgs'

/** A WKT text as a GeoJSON feature, or null (with the reason on the console). */
export function wktFeature(hook: string, wkt: unknown): Feature<Geometry> | null {
  try {
    return { type: 'Feature', properties: {}, geometry: wktToGeoJSON(String(wkt ?? '')) }
  } catch (error) {
    console.warn(`[${hook}] not a WKT geometry:`, wkt, error)
    return null
  }
}

/**
 * The box of a geometry buffered by 10 m, in degrees. The buffer's engine is fetched on the
 * first call, not with the map.
 */
export async function bufferedBox(feature: Feature<Geometry>): Promise<Box | null> {
  const { geodesicBuffer } = await import('map-kit/geodesicBuffer')
  const wide = geodesicBuffer(feature, 10)
  if (!wide) return null
  const box = bbox(wide) as number[]
  return box.length === 4 && box.every(Number.isFinite) ? (box as Box) : null
}

// the exact decimal grid of the search boxes comes with the first request, not with the map
const boxGrid = onDemand(() => import('../../shared/mapView/extentBoxes'))

/** The view's extent and search boxes for the native side, and moving the view to a point. */
export function useExtent(ctx: SurveyMapContext) {
  const hooks = {
    moveFeatureToView(wkt: unknown) {
      const map = ctx.requireMap('moveFeatureToView')
      const feature = map && wktFeature('moveFeatureToView', wkt)
      if (!map || !feature) return
      if (feature.geometry.type !== 'Point') {
        console.warn('[moveFeatureToView] needs a point', wkt)
        return
      }
      const view = map.getView()
      const [x, y] = feature.geometry.coordinates
      view.setZoom(13)
      view.setCenter(transform([x, y], 'EPSG:4326', view.getProjection()))
    },
    getFeaturesBbox(wkt: unknown) {
      const feature = wktFeature('getFeaturesBbox', wkt)
      if (!feature) return
      bufferedBox(feature).then(
        (box) => box && callNative('getSurveyFeaturesBbox', box),
        (error) => {
          console.error('[getFeaturesBbox] no box:', error)
          showToast(NOT_LOADED)
        },
      )
    },
    getMapExtent() {
      const map = ctx.requireMap('getMapExtent')
      if (map) sendMapViewState(map)
    },
    requestBbox() {
      const map = ctx.requireMap('requestBbox')
      if (!map) return
      const view = map.getView()
      const projection = view.getProjection()
      const extent = transformExtent(view.calculateExtent(map.getSize()), projection, 'EPSG:4326')
      const center = transform(view.getCenter() ?? [0, 0], projection, 'EPSG:4326')
      const zoom = view.getZoom() ?? 0
      // the view as it was when asked; answers keep the order of the requests
      boxGrid().then(
        ({ requestedBoxes }) =>
          callNative(
            'handleGeomBox',
            requestedBoxes(zoom, extent as Box, center as [number, number]),
          ),
        (error) => {
          console.error('[requestBbox] no boxes:', error)
          showToast(NOT_LOADED)
        },
      )
    },
  } satisfies HookTable
  return { hooks }
}
