import TileLayer from 'ol/layer/Tile'
import TileArcGISRest, { type Options as RestOptions } from 'ol/source/TileArcGISRest'
import { getLayer } from './getLayer'
import { addToMap, layerOptions } from './build'
import { requireMap, type LayerFactory } from './types'
import { updateUrls } from './updateUrls'

/** Tile layer over a GIS server's REST map service; an existing layer only gets new URL(s). */
export const LayerRest: LayerFactory<TileLayer<TileArcGISRest>> = (option, map) => {
  requireMap(map)
  const { sourceOption, groupOption } = option
  const found = getLayer<TileLayer<TileArcGISRest>>(groupOption.properties.id, map)
  if (found) {
    updateUrls(found.getSource(), sourceOption)
    return found
  }
  const source = new TileArcGISRest(sourceOption as RestOptions)
  return addToMap(new TileLayer({ source, ...layerOptions(groupOption) }), map)
}
