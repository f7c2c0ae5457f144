import ImageLayer from 'ol/layer/Image'
import Static, { type Options as StaticOptions } from 'ol/source/ImageStatic'
import { getLayer } from './getLayer'
import { addToMap, layerOptions } from './build'
import { requireMap, type LayerFactory } from './types'

/** Image layer over one static picture; an existing layer with the id gets a new picture source. */
export const LayerImage: LayerFactory<ImageLayer<Static>> = (option, map) => {
  requireMap(map)
  const { sourceOption, groupOption } = option
  const source = new Static(sourceOption as StaticOptions)
  const found = getLayer<ImageLayer<Static>>(groupOption.properties.id, map)
  if (found) {
    found.setSource(source)
    return found
  }
  return addToMap(new ImageLayer({ source, ...layerOptions(groupOption) }), map)
}
