// The reference: plain OpenLayers rendering the same parcels from GeoJSON with one plain style,
// and for the label runs the same labels as the survey map's (font, colours, halo, kept inside
// their parcel) set per feature in a style function.
import 'ol/ol.css'
import OlMap from 'ol/Map'
import View from 'ol/View'
import GeoJSON from 'ol/format/GeoJSON'
import VectorLayer from 'ol/layer/Vector'
import VectorSource from 'ol/source/Vector'
import { Fill, Stroke, Style, Text } from 'ol/style'
import type { FeatureLike } from 'ol/Feature'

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

const RED = [224, 0, 21, 1]
const style = new Style({
  stroke: new Stroke({ color: RED, width: 2 }),
  fill: new Fill({ color: [224, 0, 21, 0.15] }),
})
const labelled = new Style({
  stroke: new Stroke({ color: RED, width: 2 }),
  fill: new Fill({ color: [224, 0, 21, 0.15] }),
  text: new Text({
    font: '14px Calibri,sans-serif',
    fill: new Fill({ color: RED }),
    stroke: new Stroke({ color: '#fff', width: 4 }),
    overflow: false,
  }),
})
const labelStyle = (feature: FeatureLike) => {
  labelled.getText()!.setText(String(feature.get('bh')))
  return labelled
}

const w = window as unknown as Record<string, unknown>
w.benchZoom = (zoom: number) => map.getView().setZoom(zoom)
w.benchDraw = (collection: object, labels = false) => {
  const start = performance.now()
  const done = new Promise<number>((resolve) =>
    map.once('rendercomplete', () => resolve(performance.now() - start)),
  )
  const features = new GeoJSON().readFeatures(collection)
  map.addLayer(
    new VectorLayer({
      source: new VectorSource({ features }),
      style: labels ? labelStyle : style,
      zIndex: 102,
    }),
  )
  return done
}
w.benchReady = true
