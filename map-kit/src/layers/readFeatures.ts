import GeoJSON from 'ol/format/GeoJSON'
import type OlMap from 'ol/Map'
import type Feature from 'ol/Feature'

/**
 * Reads a collection as it stands; when its `projection` differs from the view's, reads it again
 * transformed into the view's projection.
 */
export function readGeojson(geojsonObj: object, projection: string | undefined, map: OlMap) {
  const format = new GeoJSON()
  let features = format.readFeatures(geojsonObj) as Feature[]
  const viewCode = map.getView().getProjection().getCode()
  if (projection && projection !== viewCode) {
    console.log('reproject features', projection, '->', viewCode)
    features = format.readFeatures(geojsonObj, {
      dataProjection: projection,
      featureProjection: viewCode,
    }) as Feature[]
  }
  return features
}
