import type OlMap from 'ol/Map'
import type BaseLayer from 'ol/layer/Base'
import type { GroupOption } from './types'

/** Layer options from `groupOption`: every key goes to the layer, `properties` as its properties. */
export function layerOptions(groupOption: GroupOption, omit: readonly string[] = []) {
  const rest: Record<string, unknown> = {}
  for (const [key, value] of Object.entries(groupOption)) {
    if (!omit.includes(key)) rest[key] = value
  }
  return rest as { properties: Record<string, unknown> } & Record<string, any>
}

export function addToMap<L extends BaseLayer>(layer: L, map: OlMap): L {
  map.addLayer(layer)
  return layer
}
