import { markRaw } from 'vue'
import type OlMap from 'ol/Map'
import type BaseLayer from 'ol/layer/Base'
import { listToTree } from '../../utils'

export const NO_MAP_RECORD = '未初始化地图对象(未传入mapmode.OlMap)'

/** One saved layer setting, as the host stores the list under `layerConfigKey`. */
export interface LayerConfigEntry {
  visible: boolean
  id: string
  opacity: number
  zIndex: number
}

/** A tree node: the layer's properties with the layer itself. */
export interface ManageNode {
  id: string
  parentId?: string
  name?: string
  type?: string
  isDelete?: boolean
  isDeleteParent?: boolean
  canSnap?: boolean
  layerEntity: BaseLayer
  children?: ManageNode[]
  [key: string]: unknown
}

const zOf = (layer: BaseLayer) => layer.getZIndex() ?? 0

/** The layers the manager lists (`joinGroup` 1), highest z-index first. */
export function managedLayers(map: OlMap | null | undefined): BaseLayer[] {
  if (!map) throw new Error(NO_MAP_RECORD)
  return map
    .getLayers()
    .getArray()
    .filter((layer) => Number(layer.get('joinGroup')) === 1)
    .sort((a, b) => zOf(b) - zOf(a))
}

/** The managed layers as a tree; siblings keep the z-index order. */
export function manageTree(layers: BaseLayer[]): ManageNode[] {
  const nodes = layers.map((layer) => {
    const { map: _map, source: _source, ...fields } = layer.getProperties()
    return { ...fields, layerEntity: markRaw(layer) } as ManageNode
  })
  return listToTree(nodes, { pidKey: 'parentId' }) as ManageNode[]
}

/**
 * The saved settings with the layer's entry replaced or appended. Stored text that is not a JSON
 * list counts as an empty list, so one bad value never blocks every later save.
 */
export function mergeLayerConfig(stored: string | null, layer: BaseLayer): LayerConfigEntry[] {
  let list: LayerConfigEntry[] = []
  if (stored !== null) {
    try {
      const parsed = JSON.parse(stored)
      if (Array.isArray(parsed)) list = parsed
      else console.warn('图层配置不是列表，已按空列表处理:', stored)
    } catch (error) {
      console.warn('图层配置不是 JSON，已按空列表处理:', error)
    }
  }
  const entry: LayerConfigEntry = {
    visible: layer.getVisible(),
    id: layer.get('id'),
    opacity: layer.getOpacity(),
    zIndex: zOf(layer),
  }
  const at = list.findIndex((e) => e && e.id === entry.id)
  if (at >= 0) list[at] = entry
  else list.push(entry)
  return list
}

/**
 * A drop in the tree: reorders the managed layers (highest first) and renumbers their z-indices.
 * A drop between nodes moves the dragged layer next to the target and under the target's parent;
 * a drop onto a node moves nothing.
 */
export function dropLayers(
  layers: BaseLayer[],
  dragId: string,
  targetId: string,
  dropToGap: boolean,
  dropPosition: number,
): BaseLayer[] {
  const list = [...layers]
  const a = list.findIndex((l) => l.get('id') === dragId)
  const u = list.findIndex((l) => l.get('id') === targetId)
  if (dropToGap && a >= 0 && u >= 0 && a !== u) {
    const dragged = list[a]
    dragged.set('parentId', list[u].get('parentId'))
    list.splice(a, 1)
    if (dropPosition === -1) list.unshift(dragged)
    else if (a > u) list.splice(a === u + 1 ? u : u + 1, 0, dragged)
    else list.splice(u, 0, dragged)
  }
  list.forEach((layer, i) => layer.setZIndex(list.length - i))
  return list
}

/**
 * Takes the layer off the map, telling `onRemove` first; with its `isDeleteParent`, also its
 * managed parent layer once no managed sibling is left (one level up only).
 */
export function removeManaged(map: OlMap, layer: BaseLayer, onRemove: (l: BaseLayer) => void) {
  onRemove(layer)
  map.removeLayer(layer)
  if (!layer.get('isDeleteParent')) return
  const parentId = layer.get('parentId')
  const rest = managedLayers(map)
  if (rest.some((l) => l.get('parentId') === parentId)) return
  const parent = rest.find((l) => l.get('id') === parentId)
  if (parent) {
    onRemove(parent)
    map.removeLayer(parent)
  }
}
