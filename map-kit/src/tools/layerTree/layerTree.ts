import { toRaw } from 'vue'
import { cloneDeep } from 'lodash-es'
import type OlMap from 'ol/Map'
import type BaseLayer from 'ol/layer/Base'
import { LayerGap, LayerRest, LayerWMS, LayerXYZ } from '../../layers'
import type { LayerProperties } from '../../layers'
import { listToTree, treeToListByBro } from '../../utils'

export interface GeoService {
  serviceUrl?: string
  serviceMap?: string
  serviceVersion?: string
}

/** One item of the host's catalogue. */
export interface LayerTreeNode {
  id: string
  parentId?: string
  orderNum?: number
  nodeName?: string
  visible?: boolean
  /** 13 REST map service tiles, 1 WMS, 2 XYZ tiles, 4 blank background; others make no layer. */
  layerType?: number
  geoService?: GeoService | null
  projection?: string
  [key: string]: unknown
}

export type TreeItem = LayerTreeNode & { children?: TreeItem[] | null }
export type FlatNode = LayerTreeNode & { zIndex: number; children?: null }

export const NO_MAP_RECORD = '未初始化地图对象(未传入mapmode.OlMap)'

const SERVICE_TYPES = new Set([13, 1, 2])

/**
 * The tree and its breadth-first list with z-indices. The host's list is sorted in place (highest
 * `orderNum` first), but the tree is linked from copies, so a reload never nests a node twice.
 */
export function buildTree(list: LayerTreeNode[]): { tree: TreeItem[]; flat: FlatNode[] } {
  list.sort((a, b) => Number(b.orderNum) - Number(a.orderNum))
  const copies = list.map((item) => {
    // plain copies: the host's items may be reactive, and layer properties must not be
    const copy: TreeItem = { ...toRaw(item) }
    delete copy.children
    return copy
  })
  const tree = listToTree(copies, { pidKey: 'parentId', sortKey: 'orderNum' }) as TreeItem[]
  const flat = treeToListByBro(cloneDeep(tree)) as FlatNode[]
  flat.forEach((node, i) => (node.zIndex = flat.length - i))
  return { tree, flat }
}

function layerProperties(node: FlatNode, type: string): LayerProperties {
  const fields: Record<string, unknown> = { ...node }
  delete fields.children
  return { type, name: node.nodeName, joinGroup: 1, ...fields } as LayerProperties
}

/** Makes the node's layer, or updates the one the map already has; nothing for a folder. */
export function makeNodeLayer(node: FlatNode, map: OlMap): BaseLayer | undefined {
  const service = node.geoService
  if (SERVICE_TYPES.has(Number(node.layerType)) && !service) {
    console.warn(`图层节点 ${node.id} 缺少 geoService，未加载`)
    return undefined
  }
  const url = service?.serviceUrl
  const zIndex = node.zIndex
  switch (Number(node.layerType)) {
    case 13:
      return LayerRest(
        {
          sourceOption: {
            url,
            wrapX: true,
            // the REST client only knows the two; CGCS2000 degrees go as WGS 84
            projection: node.projection === 'EPSG:3857' ? 'EPSG:3857' : 'EPSG:4326',
          },
          groupOption: { properties: layerProperties(node, 'rest'), zIndex },
        },
        map,
      )
    case 1:
      return LayerWMS(
        {
          sourceOption: {
            url,
            params: {
              LAYERS: service!.serviceMap,
              VERSION: service!.serviceVersion,
              FORMAT: 'image/png',
              STYLES: '',
            },
            projection: node.projection,
          },
          groupOption: { properties: layerProperties(node, 'wms'), zIndex },
        },
        map,
      )
    case 2:
      return LayerXYZ(
        {
          sourceOption: { url: `${url ?? ''}{z}/{y}/{x}`, projection: node.projection },
          groupOption: { properties: layerProperties(node, 'xyz'), zIndex },
        },
        map,
      )
    case 4:
      return LayerGap(
        {
          sourceOption: {},
          groupOption: { background: '#fff', properties: layerProperties(node, 'bg'), zIndex },
        },
        map,
      )
    default:
      return undefined
  }
}

/** Keys of a load: the checked keys the tree shows and the keys whose layers are on the map. */
export function loadKeys(flat: FlatNode[]): { shown: string[]; remembered: string[] } {
  const visible = flat.filter((n) => n.visible)
  return {
    shown: visible.filter((n) => Number(n.layerType) !== 4).map((n) => n.id),
    remembered: visible.map((n) => n.id),
  }
}

/**
 * A check action: takes off the layers of remembered keys no longer checked, makes the layers of
 * every checked (or half-checked) node in flat order, and returns the new remembered keys.
 */
export function applyCheck(
  map: OlMap,
  flat: FlatNode[],
  remembered: string[],
  checked: string[],
  halfChecked: string[],
): string[] {
  const now = [...halfChecked, ...checked]
  const gone = new Set(remembered.filter((id) => !now.includes(id)))
  for (const layer of [...map.getLayers().getArray()]) {
    if (gone.has(layer.get('id'))) map.removeLayer(layer)
  }
  const keep = new Set(now)
  for (const node of flat) if (keep.has(node.id)) makeNodeLayer(node, map)
  return now
}
