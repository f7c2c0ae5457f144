// The reference: plain OpenLayers rendering the same parcels from GeoJSON with one plain style.
import 'ol/ol.css'
import OlMap from 'ol/Map'
import View from 'ol/View'
import GeoJSON from 'ol/format/GeoJSON'
import VectorLayer from 'ol/layer/Vector'
import VectorSource from 'ol/source/Vector'
import { Fill, Stroke, Style } from 'ol/style'

const map = new OlMap({
  target: 'map',
  layers: [],
  view: new View({
    projection: 'EPSG:4326',
    center: [102.72399230409587, 25.039521450634922],
    zoom: 12,
    extent: [92, 18, 110, 32],
    enableRotation: false,
  }),
})

const style = new Style({
  stroke: new Stroke({ color: [224, 0, 21, 1], width: 2 }),
  fill: new Fill({ color: [224, 0, 21, 0.15] }),
})

;(window as unknown as Record<string, unknown>).benchDraw = (collection: object) => {
  const start = performance.now()
  const done = new Promise<number>((resolve) =>
    map.once('rendercomplete', () => resolve(performance.now() - start)),
  )
  const features = new GeoJSON().readFeatures(collection)
  map.addLayer(new VectorLayer({ source: new VectorSource({ features }), style, zIndex: 102 }))
  return done
}
;(window as unknown as Record<string, unknown>).benchReady = true
