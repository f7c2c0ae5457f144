import type OlMap from 'ol/Map'
import type BaseLayer from 'ol/layer/Base'
import LayerGroup from 'ol/layer/Group'

/** The map's layer whose `id` property equals `id`, looking into layer groups too. */
export function getLayer<L extends BaseLayer = BaseLayer>(id: string, map: OlMap): L | undefined {
  const search = (layers: BaseLayer[]): BaseLayer | undefined => {
    for (const layer of layers) {
      if (layer.get('id') === id) return layer
      if (layer instanceof LayerGroup) {
        const found = search(layer.getLayers().getArray())
        if (found) return found
      }
    }
    return undefined
  }
  return search(map.getLayers().getArray()) as L | undefined
}
