import type OlMap from 'ol/Map'
import type View from 'ol/View'
import type { MapStore } from 'map-kit'

/** Tool ids shared by the map views; a view's active-tool value is always one of these. */
export const ToolIds = {
  /** no tool active (the start value) */
  Default: 'ToolDefault',
  /** idle after a tool closes; taps on parcels are reported */
  SelectedSingle: 'ToolSelectedSingle',
  RulerDistance: 'ToolRulerDistance',
  RulerArea: 'ToolRulerArea',
  SplitByLine: 'ToolSplitByLine',
  SplitByArea: 'ToolSplitByArea',
  Edit: 'ToolEdit',
  DrawPoint: 'Draw_Point',
  DrawLineString: 'Draw_LineString',
  DrawPolygon: 'Draw_Polygon',
} as const

/** A map part fetched on demand (the geometry engine's work) did not arrive. */
export const NOT_LOADED = '地图功能加载失败，请重试'

export type ToolId = (typeof ToolIds)[keyof typeof ToolIds]

export const toolIdList: readonly ToolId[] = Object.values(ToolIds)

export function isToolId(value: unknown): value is ToolId {
  return typeof value === 'string' && (toolIdList as readonly string[]).includes(value)
}

/** Draw tools are recognised by their id, as the undo/redo/finish hooks need the last one. */
export function isDrawTool(id: string): boolean {
  return id.includes('Draw')
}

/** Taps on parcels are reported only while no tool is working on the map. */
export function reportsTaps(id: string): boolean {
  return id === ToolIds.Default || id === ToolIds.SelectedSingle
}

/** A small built-in picture for the test picture button. */
export const testBackgroundImage =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAABAAAAAQCAYAAAAf8/9hAAAALElEQVR4nGOwqbhzAhn/OmGDggnJMwwDA0jVgC4/HAwY+FgYeAMGPhYG3AAAkH6PH9MHZV0AAAAASUVORK5CYII='

/** The map record every kit tool takes as `mapmode`; tools refuse to work while `OlMap` is null. */
export interface MapMode {
  OlMap: OlMap | null
  OlView: View | null
  store?: MapStore
}
