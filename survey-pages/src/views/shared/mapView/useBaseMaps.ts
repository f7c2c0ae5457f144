import { LayerXYZ } from 'map-kit/layers'
import type { HookTable, SurveyMapContext } from './context'
import {
  createOfflineGrid,
  isOnlineChoice,
  offlineLayerOption,
  onlineLayerOptions,
  type BaseMapKey,
  type BaseMapSelection,
} from './baseMaps'
import { readTileSettings } from './tileSettings'
import { flagText } from './hookFlags'
import { trackTileLoads, type TileLoads } from './tileLoads'
import type { LayerOption } from 'map-kit/layers'

export const ONLINE_DELAY_MS = 50
export const OFFLINE_DELAY_MS = 200

/** What a map view does differently from the survey map's base maps. */
export interface BaseMapOptions {
  /** wait before an online choice is added; 0 adds it at once (default 50 ms) */
  onlineDelayMs?: number
}

/**
 * Base-map switching: at most one base map, online or offline, is on the map at a time. Every
 * map view uses this; a view without offline maps publishes only `loadMapLayers`.
 */
export function useBaseMaps(ctx: SurveyMapContext, options: BaseMapOptions = {}) {
  const onlineDelay = options.onlineDelayMs ?? ONLINE_DELAY_MS
  // An add still waiting from an earlier call; a newer call cancels it, or two quick calls
  // would leave two base maps on the map.
  let pendingAdd: ReturnType<typeof setTimeout> | undefined
  /** tile loads in flight, by base map */
  const loads = new Map<BaseMapKey, TileLoads>()

  function cancelPendingAdd() {
    if (pendingAdd !== undefined) clearTimeout(pendingAdd)
    pendingAdd = undefined
  }

  function schedule(delay: number, add: () => void) {
    cancelPendingAdd()
    pendingAdd = setTimeout(() => {
      pendingAdd = undefined
      add()
    }, delay)
  }

  function removeBaseMap() {
    ctx.showProviderMarks.value = false
    const map = ctx.mapMode.OlMap
    for (const [key, layers] of ctx.baseLayers) {
      for (const layer of layers) map?.removeLayer(layer)
      ctx.baseLayers.delete(key)
    }
    // the old base map's tiles still on their way are dropped; nothing else in flight is
    for (const tiles of loads.values()) tiles.abort()
    loads.clear()
  }

  /** Builds the base map's layers, their tile loads tracked under its key. */
  function keep(
    key: BaseMapKey,
    options: LayerOption[],
    map: NonNullable<typeof ctx.mapMode.OlMap>,
  ) {
    const tiles = trackTileLoads()
    loads.set(key, tiles)
    const layers = options.map((option) =>
      LayerXYZ(
        { ...option, sourceOption: { ...option.sourceOption, tileLoadFunction: tiles.load } },
        map,
      ),
    )
    ctx.baseLayers.set(key, layers)
  }

  function loadMapLayers(selection?: BaseMapSelection | null) {
    console.log('[loadMapLayers]', selection)
    const map = ctx.requireMap('loadMapLayers')
    if (!map) return
    cancelPendingAdd()
    removeBaseMap()
    const choice = flagText(selection?.mapLayerIndex)
    if (!isOnlineChoice(choice)) {
      console.warn(
        '[loadMapLayers] unknown base map choice, the map stays without base map',
        choice,
      )
      return
    }
    const add = () => {
      const layerOptions = onlineLayerOptions(choice, selection ?? {}, readTileSettings())
      keep(`bg-${choice}`, layerOptions, map)
      if (choice === '1' || choice === '2') ctx.showProviderMarks.value = true
    }
    if (onlineDelay > 0) schedule(onlineDelay, add)
    else add()
  }

  function loadOfflineMap(name: string) {
    console.log('[loadOfflineMap]', name)
    const map = ctx.requireMap('loadOfflineMap')
    if (!map) return
    const grid = createOfflineGrid()
    cancelPendingAdd()
    removeBaseMap()
    schedule(OFFLINE_DELAY_MS, () => {
      keep('bg-offline', [offlineLayerOption(String(name ?? ''), grid)], map)
    })
  }

  function setLayersMbtiles(list: unknown) {
    // kept for the native side; nothing on the page uses it
    ctx.offlineFiles.value = list
  }

  const hooks = { loadMapLayers, loadOfflineMap, setLayersMbtiles } satisfies HookTable
  return { hooks, removeBaseMap }
}
