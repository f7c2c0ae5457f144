import type OlMap from 'ol/Map'
import { transformExtent } from 'ol/proj'
import { callNative } from 'bridge'

/** What the map shows: zoom (may be fractional) and the corners of the visible area, in degrees. */
export interface MapViewState {
  zoom: number
  topLeft: [number, number]
  bottomRight: [number, number]
}

export function getMapViewState(map: OlMap): MapViewState {
  const view = map.getView()
  const extent = transformExtent(
    view.calculateExtent(map.getSize()),
    view.getProjection(),
    'EPSG:4326',
  )
  const [minX, minY, maxX, maxY] = extent
  return { zoom: view.getZoom() ?? NaN, topLeft: [minX, maxY], bottomRight: [maxX, minY] }
}

export function sendMapViewState(map: OlMap): void {
  callNative('mapResolution', getMapViewState(map))
}
