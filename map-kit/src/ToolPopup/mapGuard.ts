import { requireMapMode, type MapMode } from '../tool'

export const NO_MAP_TEXT = '未初始化地图对象(未传入mapmode.OlMap)'

/** The map of a display component, or the kit's missing-map error naming the prop to pass. */
export function requireOlMap(mapmode: MapMode | null | undefined) {
  try {
    requireMapMode(mapmode)
  } catch {
    throw new Error(NO_MAP_TEXT)
  }
  return mapmode.OlMap
}
