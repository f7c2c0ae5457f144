/*
 * Turns inline GeoJSON or a URL into a vector layer on the map. buildVectorSource holds the source
 * step alone, so the label and cluster factories can reuse it with their own styles. LayerVector
 * builds the source, then either hands it to the layer already carrying the id or styles and adds
 * a new one.
 */
import VectorLayer from 'ol/layer/Vector'
import VectorSource from 'ol/source/Vector'
import type OlMap from 'ol/Map'
import { getLayer } from './getLayer'
import { addToMap, layerOptions } from './build'
import { readGeojson } from './readFeatures'
import { createVectorStyle, VECTOR_STYLE_KEYS, type VectorStyleOption } from './style'
import { NO_DATA, requireMap, type LayerFactory, type LayerOption } from './types'

export interface VectorSourceOption {
  geojsonObj?: object
  url?: string
  projection?: string
  [key: string]: any
}

/** The vector source both vector factories build: from `geojsonObj`, else loading from `url`. */
export function buildVectorSource(
  sourceOption: VectorSourceOption,
  map: OlMap,
  transform: (collection: object) => object = (c) => c,
): VectorSource {
  const { geojsonObj, projection, ...rest } = sourceOption ?? {}
  // A collection with no features still counts as data and gives an empty source.
  if (!geojsonObj && !sourceOption?.url) throw new Error(NO_DATA)
  // Options go to OpenLayers unchanged on this path: transform and readGeojson are not applied,
  // and the format for reading the URL has to be among them.
  if (!geojsonObj) return new VectorSource({ ...sourceOption })
  const features = readGeojson(transform(geojsonObj), projection, map)
  return new VectorSource({ ...rest, features })
}

/** Vector layer from a feature collection; an existing layer with the id gets the new source only. */
export const LayerVector: LayerFactory<VectorLayer<VectorSource>> = (
  option: LayerOption<VectorSourceOption>,
  map,
) => {
  requireMap(map)
  const { sourceOption, groupOption } = option
  const source = buildVectorSource(sourceOption, map)
  const found = getLayer<VectorLayer<VectorSource>>(groupOption.properties.id, map)
  if (found) {
    found.setSource(source)
    return found
  }
  const style = createVectorStyle(groupOption as VectorStyleOption)
  const layer = new VectorLayer({ source, style, ...layerOptions(groupOption, VECTOR_STYLE_KEYS) })
  return addToMap(layer, map)
}
