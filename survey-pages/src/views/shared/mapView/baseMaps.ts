import TileGrid from 'ol/tilegrid/TileGrid'
import type { TileCoord } from 'ol/tilecoord'
import type { LayerOption } from 'map-kit/layers'
import layerList from '../../../data/common_survey_layers.json'
import { fillTileHosts, type TileSettings } from './tileSettings'

/** An entry of the application's base-map list file. */
export interface BaseMapLayer {
  name: string
  fileName: string
  type: number
  layerId: string
  isSwitched: boolean
  mapUrlImg: string
  mapUrlLab: string
}

/** What the native side passes to `loadMapLayers`: the chosen entry's choice and addresses. */
export interface BaseMapSelection {
  mapLayerIndex?: string | number
  mapUrlImg?: string
  mapUrlLab?: string
}

export type OnlineChoice = '1' | '2' | '3'
export type BaseMapKey = `bg-${OnlineChoice}` | 'bg-offline'

export const commonSurveyLayers = layerList as { version: number; layers: BaseMapLayer[] }

interface BaseLayerRow {
  role: 'labels' | 'imagery'
  id: string
  parentId: string
  name: string
  orderNum: number
  zIndex: number
  preload?: number
  crossOrigin?: 'anonymous'
}

/** The two layers of each online choice, in the order they are created. */
export const ONLINE_BASE_LAYERS: Record<OnlineChoice, readonly BaseLayerRow[]> = {
  '1': [
    {
      role: 'labels',
      id: 'yn-tiandi-lab',
      parentId: 'bg-1',
      name: '云南天地图标注2',
      orderNum: 4,
      zIndex: 4,
      preload: 16,
      crossOrigin: 'anonymous',
    },
    {
      role: 'imagery',
      id: 'yn-tiandi-map',
      parentId: 'bg-1',
      name: '云南天地图影像2',
      orderNum: 3,
      zIndex: 3,
      preload: 16,
      crossOrigin: 'anonymous',
    },
  ],
  '2': [
    {
      role: 'imagery',
      id: 'yn-tiandi-qarn-map',
      parentId: '0',
      name: '云南天地图影像',
      orderNum: 2,
      zIndex: 3,
      preload: 2,
    },
    {
      role: 'labels',
      id: 'yn-tiandi-qarn-lab',
      parentId: '0',
      name: '云南天地图标注',
      orderNum: 2,
      zIndex: 4,
      preload: 2,
    },
  ],
  '3': [
    {
      role: 'labels',
      id: 'tiandi-lab',
      parentId: 'bg-1',
      name: '天地图标注',
      orderNum: 1,
      zIndex: 4,
      crossOrigin: 'anonymous',
    },
    {
      role: 'imagery',
      id: 'tiandi-pic',
      parentId: 'bg-1',
      name: '天地图影像',
      orderNum: 1,
      zIndex: 3,
    },
  ],
}

export const OFFLINE_BASE_LAYER: BaseLayerRow = {
  role: 'imagery',
  id: 'yn-tiandi-map-offline',
  parentId: '0',
  name: '云南天地图影像',
  orderNum: 2,
  zIndex: 3,
  preload: 2,
}

export function isOnlineChoice(value: unknown): value is OnlineChoice {
  return value === '1' || value === '2' || value === '3'
}

/** Equal chance for every key; `random` is in [0, 1). */
export function drawKey(keys: readonly string[], random: () => number = Math.random): string {
  if (keys.length === 0) return ''
  return keys[Math.min(keys.length - 1, Math.floor(random() * keys.length))]
}

/** The public service's GetTile template on the web-mercator grid. */
export function wmtsTemplate(address: string, key: string, layer: 'img' | 'cia'): string {
  return (
    `${address}tk=${encodeURIComponent(key)}` +
    `&SERVICE=WMTS&REQUEST=GetTile&VERSION=1.0.0&LAYER=${layer}` +
    '&STYLE=default&TILEMATRIXSET=w&FORMAT=tiles&TILEMATRIX={z}&TILEROW={y}&TILECOL={x}'
  )
}

function layerGroupOption(row: BaseLayerRow) {
  return {
    properties: {
      type: 'xyz',
      id: row.id,
      parentId: row.parentId,
      name: row.name,
      joinGroup: 1,
      orderNum: row.orderNum,
    },
    zIndex: row.zIndex,
    ...(row.preload === undefined ? {} : { preload: row.preload }),
  }
}

/**
 * Layer options of an online choice, in creation order. Choice "3" draws one key for both
 * layers; without any configured key it still builds them, and says why they stay empty.
 */
export function onlineLayerOptions(
  choice: OnlineChoice,
  selection: BaseMapSelection,
  settings: TileSettings,
  random: () => number = Math.random,
): LayerOption[] {
  const img = fillTileHosts(selection.mapUrlImg ?? '', settings)
  const lab = fillTileHosts(selection.mapUrlLab ?? '', settings)
  let key = ''
  if (choice === '3') {
    key = drawKey(settings.wmtsKeys, random)
    if (!key) console.error('[baseMap] no access key configured for the public tile service')
  }
  return ONLINE_BASE_LAYERS[choice].map((row) => {
    const address = row.role === 'imagery' ? img : lab
    const url =
      choice === '3' ? wmtsTemplate(address, key, row.role === 'imagery' ? 'img' : 'cia') : address
    return {
      sourceOption: {
        url,
        projection: 'EPSG:3857',
        ...(row.crossOrigin ? { crossOrigin: row.crossOrigin } : {}),
      },
      groupOption: layerGroupOption(row),
    }
  })
}

/** Half the width of the web-mercator extent, as the offline files use it. */
const MERCATOR_EDGE = 20037508.34
export const OFFLINE_LEVELS = 23
const BASE_RESOLUTION = 156543.03392804097

/** Offline tiles: 23 levels, 256-pixel tiles, origin at the bottom-left corner. */
export function createOfflineGrid(): TileGrid {
  return new TileGrid({
    origin: [-MERCATOR_EDGE, -MERCATOR_EDGE],
    extent: [-MERCATOR_EDGE, -MERCATOR_EDGE, MERCATOR_EDGE, MERCATOR_EDGE],
    resolutions: Array.from({ length: OFFLINE_LEVELS }, (_, z) => BASE_RESOLUTION / 2 ** z),
    tileSize: 256,
  })
}

/**
 * The grid's tile coordinate y counts downward from a bottom-left origin (-1 is the bottom row);
 * the offline files count rows upward from 0 at the bottom.
 */
export function offlineRow(tileY: number): number {
  return -tileY - 1
}

export function offlineTileUrl(name: string, tileCoord: TileCoord): string {
  const [z, x, y] = tileCoord
  return `localhost:offline_map/${z}/${offlineRow(y)}/${x}/${encodeURIComponent(name)}`
}

export function offlineLayerOption(name: string, grid: TileGrid): LayerOption {
  return {
    sourceOption: {
      tileGrid: grid,
      projection: 'EPSG:3857',
      tileUrlFunction: (tileCoord: TileCoord) => offlineTileUrl(name, tileCoord),
    },
    groupOption: layerGroupOption(OFFLINE_BASE_LAYER),
  }
}
