import OlMap from 'ol/Map'
import View from 'ol/View'
import type { Coordinate } from 'ol/coordinate'
import { createSurveyMapContext, type SurveyMapContext } from '../src/views/shared/mapView/context'

/** A map view's context once its map exists: a bare geographic map of the given size. */
export function contextOnMap(
  center: Coordinate = [102.7, 25],
  size?: [number, number],
): { ctx: SurveyMapContext; map: OlMap } {
  const ctx = createSurveyMapContext()
  const map = new OlMap({ view: new View({ projection: 'EPSG:4326', center, zoom: 12 }) })
  if (size) map.setSize(size)
  ctx.mapMode.OlMap = map
  ctx.mapMode.OlView = map.getView()
  return { ctx, map }
}
