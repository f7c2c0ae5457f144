import TileLayer from 'ol/layer/Tile'
import TileWMS, { type Options as TileWMSOptions } from 'ol/source/TileWMS'
import { getLayer } from './getLayer'
import { addToMap, layerOptions } from './build'
import { requireMap, type LayerFactory } from './types'
import { updateUrls } from './updateUrls'

/** Tile layer over a tiled WMS; an existing layer with the id only gets its URL(s) replaced. */
export const LayerWMS: LayerFactory<TileLayer<TileWMS>> = (option, map) => {
  requireMap(map)
  const { sourceOption, groupOption } = option
  const found = getLayer<TileLayer<TileWMS>>(groupOption.properties.id, map)
  if (found) {
    updateUrls(found.getSource(), sourceOption)
    return found
  }
  const source = new TileWMS(sourceOption as TileWMSOptions)
  return addToMap(new TileLayer({ source, ...layerOptions(groupOption) }), map)
}
