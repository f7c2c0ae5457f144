import { onBeforeUnmount, toRaw, watch } from 'vue'
import type OlFeature from 'ol/Feature'
import type { Point } from 'ol/geom'
import type VectorLayer from 'ol/layer/Vector'
import type VectorSource from 'ol/source/Vector'
import { unByKey } from 'ol/Observable'
import type { EventsKey } from 'ol/events'
import { createStyle, drawMarker, type StylePair } from '../../marker'
import { geoJsonToFeature, isOl } from '../../topology'

export type StyleOf = (feature: any) => StylePair

export const RED: StylePair = {
  fillColor: 'rgba(236, 10, 10, 0.4)',
  strokeColor: 'rgb(236, 10, 10)',
}

export interface OverlapStyles {
  active: StylePair
  inActive: StylePair
  defaultStyle: StylePair
}

export const OVERLAP_PRESETS: OverlapStyles = {
  active: { ...RED },
  inActive: { fillColor: 'rgba(8, 219, 247, 0.3)', strokeColor: 'rgb(8, 219, 247)' },
  defaultStyle: { fillColor: 'rgba(30, 199, 185, 0.3)', strokeColor: 'rgb(30, 199, 185)' },
}

type Layer = VectorLayer<VectorSource>

/** Clears the layer and marks the point with a "·" in the colours of `styleOf(point)`. */
export function showPoint(layer: Layer, point: OlFeature<Point>, styleOf: StyleOf, size?: number) {
  layer.getSource()?.clear()
  point.set('isSelfIntersect', true)
  const colours = styleOf(point)
  drawMarker({
    layer,
    text: '·',
    coord: point.getGeometry()!.getCoordinates(),
    style: colours,
    textStyle: colours,
    size,
  })
}

/** Clears the layer and shows the shape (GeoJSON) flagged with `flag`; null only clears. */
export function showShape(layer: Layer, shape: any, flag: string, styleOf: StyleOf) {
  layer.getSource()?.clear()
  if (!shape) return
  const feature = geoJsonToFeature(shape)
  feature.set(flag, true)
  feature.setStyle(createStyle(styleOf(feature)))
  layer.getSource()?.addFeature(feature)
}

/**
 * Calls `onChange` when the list is replaced or changes deep down, and when one of its map
 * features changes (a feature's own edits are not seen by the framework).
 */
export function watchFeatures(list: () => any[] | undefined, onChange: () => void) {
  let keys: EventsKey[] = []
  const listen = (features: any[] | undefined) => {
    unByKey(keys)
    keys = (features ?? [])
      .map((f) => toRaw(f))
      .filter(isOl)
      .map((f) => f.on('change', onChange))
  }
  watch(
    list,
    (features) => {
      listen(features)
      onChange()
    },
    { deep: true },
  )
  listen(list())
  onBeforeUnmount(() => unByKey(keys))
}
