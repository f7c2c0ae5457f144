/*
 * Turns a finished sketch into a buffered area record, shows it through `showDrawn` and sends it
 * to the native side. Hooks that pick a tool write `ctx.activeTool`; undo, resume, finish and
 * append go to the tool named by `ctx.lastDrawTool`. The sketch comes back through `onDrawn`,
 * which reads the buffer distance from the shared `settings`, so `setRadiuBuffer` has to run
 * before the drawing ends.
 */
import type { Feature as GeoJSONFeature, Geometry } from 'geojson'
import type Feature from 'ol/Feature'
import GeoJSON from 'ol/format/GeoJSON'
import { showToast } from 'vant'
import { callNative } from 'bridge'
import { randomString } from 'map-kit/utils'
import { ToolIds, type ToolId } from '../../shared/mapView/mapTools'
import type { HookTable, SurveyMapContext } from '../../shared/mapView/context'
import type { AroundSettings } from './context'
import { aroundRecord, AROUND_TEXTS, bufferDrawn, numberArg } from './aroundRecords'

/** What the view needs of a placed `ToolDraw`. */
export interface AroundDrawTool {
  undo(): void
  resume(): void
  finishDraw(): void
  appendCoordinates(x: number, y: number): void
}

export type AroundDrawToolId =
  typeof ToolIds.DrawPolygon | typeof ToolIds.DrawLineString | typeof ToolIds.DrawPoint

/** Results arriving this soon after the first are the same drawing reported again. */
export const REPEAT_WINDOW_MS = 100
export const RESET_DELAY_MS = 100

const format = new GeoJSON()

/** Drawing an area of interest, buffering it and handing it to the native side. */
export function useAroundDrawing(
  ctx: SurveyMapContext,
  settings: AroundSettings,
  tools: () => Partial<Record<AroundDrawToolId, AroundDrawTool | null>>,
  showDrawn: (record: ReturnType<typeof aroundRecord>) => void,
) {
  // Starts at -Infinity so the first result passes the repeat check however early it arrives.
  let lastResultAt = -Infinity
  // Emptied again once a result is buffered; after a failed buffer it keeps the sketch's features.
  let drawing: GeoJSONFeature<Geometry>[] = []

  const setTool = (id: ToolId) => {
    ctx.activeTool.value = id
  }

  function lastTool(): AroundDrawTool | null {
    const id = ctx.lastDrawTool.value as AroundDrawToolId | ''
    const tool = id ? tools()[id] : null
    if (!tool) console.log('未传入绘制dom')
    return tool ?? null
  }

  function forgetDrawing() {
    drawing = []
    ctx.drawer()?.getSource()?.clear()
  }

  /** "getGeojson" of the three draw tools. */
  function onDrawn(features: Feature[]) {
    const now = performance.now()
    // The time is stored for accepted results alone, so the window runs from the first report:
    // after one at 1000 ms, 1060 is dropped and 1105 is accepted.
    if (now - lastResultAt < REPEAT_WINDOW_MS) return
    lastResultAt = now
    setTool(ToolIds.Default)
    const map = ctx.mapMode.OlMap
    const projection = map?.getView().getProjection() ?? 'EPSG:4326'
    drawing = (features ?? []).map(
      (f) =>
        format.writeFeatureObject(f, {
          featureProjection: projection,
          dataProjection: 'EPSG:4326',
        }) as GeoJSONFeature<Geometry>,
    )
    // Just the last feature is buffered and reported; an empty list gives undefined here and ends
    // in the toast.
    const last = drawing[drawing.length - 1]
    if (!last?.geometry) {
      showToast(AROUND_TEXTS.nothingDrawn)
      return
    }
    const outcome = bufferDrawn(last, settings.bufferMetres)
    if (!outcome.ok) {
      showToast(outcome.message)
      return
    }
    const record = aroundRecord(outcome.feature, String(last.id ?? randomString(16)))
    // Must follow the buffering, because it empties `drawing` and wipes the raw sketch that the
    // buffered area replaces.
    forgetDrawing()
    showDrawn(record)
    callNative('drawPolygonCallBackGeomToNative', [record])
  }

  const hooks = {
    drawAroundPolygon: () => setTool(ToolIds.DrawPolygon),
    drawAroundLine: () => setTool(ToolIds.DrawLineString),
    drawAroundPoint: () => setTool(ToolIds.DrawPoint),
    calculateDistance: () => setTool(ToolIds.RulerDistance),
    calculateArea: () => setTool(ToolIds.RulerArea),
    resetModeType() {
      setTimeout(() => setTool(ToolIds.Default), RESET_DELAY_MS)
    },
    undoMethod: () => lastTool()?.undo(),
    resumeMethod: () => lastTool()?.resume(),
    finishDraw: () => lastTool()?.finishDraw(),
    // Both numbers are checked before the tool is touched, so one bad value adds no vertex.
    appendCoordinates(lon?: unknown, lat?: unknown) {
      const x = numberArg(lon)
      const y = numberArg(lat)
      if (x === null || y === null) {
        console.warn('[appendCoordinates] longitude and latitude must be numbers', lon, lat)
        return
      }
      lastTool()?.appendCoordinates(x, y)
    },
    clearAllAroundMethod() {
      forgetDrawing()
      // Read before the switch to the default tool, so the restart does not depend on what that
      // switch does to `lastDrawTool`.
      const restart = ctx.lastDrawTool.value
      setTool(ToolIds.Default)
      // on the next turn, so the tool really stops and starts a fresh sketch
      if (restart) setTimeout(() => setTool(restart), 0)
    },
    setRadiuBuffer(metres: unknown = '0') {
      // Undefined and null both read as '0'. A value that is no number leaves the earlier distance
      // in force, and an area already drawn is not buffered again.
      const value = numberArg(metres ?? '0')
      if (value === null) {
        console.warn('[setRadiuBuffer] the buffer distance must be a number of metres', metres)
        return
      }
      settings.bufferMetres = value
    },
  } satisfies HookTable

  return { hooks, onDrawn, drawing: () => drawing }
}
