import VectorLayer from 'ol/layer/Vector'
import VectorSource from 'ol/source/Vector'
import { getLayer } from './getLayer'
import { addToMap, layerOptions } from './build'
import { requireMap, type LayerFactory } from './types'

/** A layer that shows nothing but its `background` colour (white when none is given). */
export const LayerGap: LayerFactory<VectorLayer<VectorSource>> = (option, map) => {
  requireMap(map)
  const { groupOption } = option
  const found = getLayer<VectorLayer<VectorSource>>(groupOption.properties.id, map)
  if (found) return found
  const layer = new VectorLayer({
    source: new VectorSource(),
    ...layerOptions(groupOption),
    background: groupOption.background ?? '#fff',
  })
  return addToMap(layer, map)
}
