import type OlMap from 'ol/Map'
import type BaseLayer from 'ol/layer/Base'

/** Properties kept on every layer; `id` is how pages and factories find it again. */
export interface LayerProperties {
  id: string
  type?: 'vector' | 'xyz' | 'image' | 'wms' | 'rest' | 'bg' | string
  parentId?: string
  name?: string
  joinGroup?: number
  orderNum?: number
  [key: string]: unknown
}

export interface GroupOption {
  properties: LayerProperties
  zIndex?: number
  preload?: number
  visible?: boolean
  background?: string
  [key: string]: unknown
}

/** The one argument every factory takes besides the map. */
export interface LayerOption<S = Record<string, any>> {
  sourceOption: S
  groupOption: GroupOption
}

export type LayerFactory<L extends BaseLayer = BaseLayer> = (
  option: LayerOption,
  map: OlMap | null | undefined,
) => L

export const NO_MAP = '未初始化地图对象'
export const NO_DATA = '请传入geojsonObj或url'

export function requireMap(map: OlMap | null | undefined): asserts map is OlMap {
  if (!map) throw new Error(NO_MAP)
}
