import { ref, shallowReactive, watch, type Ref } from 'vue'
import type OlMap from 'ol/Map'
import type BaseLayer from 'ol/layer/Base'
import type VectorLayer from 'ol/layer/Vector'
import type VectorSource from 'ol/source/Vector'
import { isDrawTool, ToolIds, type MapMode, type ToolId } from './mapTools'
import type { BaseMapKey } from './baseMaps'

/**
 * Everything a map view's hook modules share: the map record, the active tool and the working
 * layers. Each group of hooks is a module that takes this and returns its hooks, so the survey,
 * around-area, field-note and position-edit maps each combine the groups they publish.
 */
export interface SurveyMapContext {
  mapMode: MapMode
  activeTool: Ref<ToolId>
  /** the last active-tool value that was a draw tool */
  lastDrawTool: Ref<ToolId | ''>
  /** working layers by key (layer id, or `drawer`, `image`, …) */
  layers: Map<string, BaseLayer>
  /** base maps by choice: one pair per online choice, the offline layer alone */
  baseLayers: Map<BaseMapKey, BaseLayer[]>
  showProviderMarks: Ref<boolean>
  networkState: Ref<string>
  offlineFiles: Ref<unknown>
  /** the map, or null (with the reason on the console) while it does not exist yet */
  requireMap(hook: string): OlMap | null
  /** takes the working layer of `key` off the map; false when there was none */
  dropLayer(key: string): boolean
  drawer(): VectorLayer<VectorSource> | undefined
}

export type HookTable = Record<string, (...args: any[]) => void>

export function createSurveyMapContext(): SurveyMapContext {
  const mapMode = shallowReactive<MapMode>({ OlMap: null, OlView: null })
  const activeTool = ref<ToolId>(ToolIds.Default)
  const lastDrawTool = ref<ToolId | ''>('')
  // sync, so a hook that switches tools sees the last draw tool at once
  watch(
    activeTool,
    (id) => {
      if (isDrawTool(id)) lastDrawTool.value = id
    },
    { flush: 'sync' },
  )
  // reactive, so tools placed in the template follow the layers they work on
  const layers = shallowReactive(new Map<string, BaseLayer>())
  return {
    mapMode,
    activeTool,
    lastDrawTool,
    layers,
    baseLayers: new Map(),
    showProviderMarks: ref(true),
    networkState: ref(''),
    offlineFiles: ref<unknown>([]),
    requireMap(hook) {
      if (!mapMode.OlMap) console.error(`[${hook}] the map does not exist yet`)
      return mapMode.OlMap
    },
    dropLayer(key) {
      const layer = layers.get(key)
      if (!layer) return false
      mapMode.OlMap?.removeLayer(layer)
      layers.delete(key)
      return true
    },
    drawer: () => layers.get('drawer') as VectorLayer<VectorSource> | undefined,
  }
}
