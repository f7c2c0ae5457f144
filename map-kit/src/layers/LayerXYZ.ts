import TileLayer from 'ol/layer/Tile'
import XYZ, { type Options as XYZOptions } from 'ol/source/XYZ'
import { getLayer } from './getLayer'
import { addToMap, layerOptions } from './build'
import { requireMap, type LayerFactory } from './types'
import { updateUrls } from './updateUrls'

/** Tile layer over XYZ tiles; an existing layer with the id only gets its URL(s) replaced. */
export const LayerXYZ: LayerFactory<TileLayer<XYZ>> = (option, map) => {
  requireMap(map)
  const { sourceOption, groupOption } = option
  const found = getLayer<TileLayer<XYZ>>(groupOption.properties.id, map)
  if (found) {
    updateUrls(found.getSource(), sourceOption)
    return found
  }
  const source = new XYZ(sourceOption as XYZOptions)
  return addToMap(new TileLayer({ source, ...layerOptions(groupOption) }), map)
}
