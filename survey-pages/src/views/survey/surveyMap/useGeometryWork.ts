import { shallowRef } from 'vue'
import type Feature from 'ol/Feature'
import type VectorLayer from 'ol/layer/Vector'
import type VectorSource from 'ol/source/Vector'
import { Circle as CircleStyle, Fill, Stroke, Style } from 'ol/style'
import { showToast } from 'vant'
import type { FeatureChangeSet } from 'map-kit'
import { LayerVector } from 'map-kit/layers'
import { onDemand } from 'map-kit/tool'
import { callNative } from 'bridge'
import { mockMode } from '../../../utils/buildConstants'
import { NOT_LOADED, ToolIds, type ToolId } from '../../shared/mapView/mapTools'
import type { HookTable, SurveyMapContext } from '../../shared/mapView/context'
import { featuresToRecords, originalAreaText, type SplitResult } from './geomRecords'
import { toFeatures, type ParcelRecord } from '../../shared/mapView/parcelLayers'
import { sampleResults } from './mockSamples'

/** What the view needs of a placed `ToolDraw` (its template ref). */
export interface DrawToolHandle {
  undo(): void
  resume(): void
  finishDraw(): void
}

export type DrawToolId =
  typeof ToolIds.DrawPolygon | typeof ToolIds.DrawLineString | typeof ToolIds.DrawPoint

export const EDIT_LAYER_ID = 'editPolygon'
export const EDIT_START_DELAY_MS = 100

export const MESSAGES = {
  oneAtATime: '请一次绘制一个图斑',
  selfCrossing: '图斑不能自相交',
  multi: (type: string) => `图斑不能包含多图（${type}）`,
  nothingDrawn: '请绘制图斑',
  notLoaded: NOT_LOADED,
} as const

const EDIT_COLOUR = '#fbb03b'
const EDIT_FILL = new Fill({ color: 'rgb(251 176 59 / 0.1)' })
const EDIT_STYLE = new Style({
  stroke: new Stroke({ color: EDIT_COLOUR, width: 2, lineDash: [3, 3, 3, 3] }),
  fill: EDIT_FILL,
  image: new CircleStyle({
    radius: 6,
    fill: EDIT_FILL,
    stroke: new Stroke({ color: EDIT_COLOUR, width: 2 }),
  }),
})

/** The simplicity test: fetched when a drawing or an edit starts, not with the map. */
const simpleTest = onDemand(() => import('./simpleShape').then((m) => m.isSimpleFeature))

/** Whether the feature is simple; null, with a toast, when the test could not be fetched. */
async function checkSimple(feature: Feature): Promise<boolean | null> {
  try {
    return (await simpleTest())(feature)
  } catch (error) {
    console.error('[surveyMap] the simplicity test did not load:', error)
    showToast(MESSAGES.notLoaded)
    return null
  }
}

/** Fetches the test ahead, while the surveyor draws; a failure is told when it is needed. */
const prefetchSimpleTest = () => void simpleTest().catch(() => {})

/**
 * Drawing, vertex editing and splitting with the native side: the hooks that start and end
 * them, and the handlers of the tools' results.
 */
export function useGeometryWork(
  ctx: SurveyMapContext,
  drawTools: () => Partial<Record<DrawToolId, DrawToolHandle | null>>,
) {
  /** JSON text of the last drawing that passed the checks */
  let rememberedDrawing: string | null = null
  /** the layer `ToolEdit` works on: the draw layer after `editMethod`, else editPolygon */
  const editLayer = shallowRef<VectorLayer<VectorSource> | null>(null)
  // only the layer made by showEditMethod is taken off the map when editing ends or moves to
  // the drawing; the draw layer must stay, or every later drawing would be invisible
  let ownEditLayer: VectorLayer<VectorSource> | null = null
  let originalArea = ''
  let pendingEditStart: ReturnType<typeof setTimeout> | undefined

  const setTool = (id: ToolId) => {
    ctx.activeTool.value = id
  }

  function startDrawing(id: DrawToolId) {
    prefetchSimpleTest()
    setTool(id)
  }

  function currentDrawTool(): DrawToolHandle | null {
    const id = ctx.lastDrawTool.value as DrawToolId | ''
    const tool = id ? drawTools()[id] : null
    if (!tool) console.log('未传入绘制dom')
    return tool ?? null
  }

  function clearDrawLayer() {
    ctx.drawer()?.getSource()?.clear()
  }

  /** "getGeojson" of the three draw tools: check the drawing, then hand it to the native side. */
  async function onDrawn(features: Feature[]) {
    if (!features || features.length === 0) return
    if (features.length > 1) {
      showToast(MESSAGES.oneAtATime)
      return
    }
    const [feature] = features
    const simple = await checkSimple(feature)
    // the drawing stays on the map when the test is missing: finishing again retries
    if (simple === null) return
    if (!simple) {
      showToast(MESSAGES.selfCrossing)
      clearDrawLayer()
      return
    }
    const type = String(feature.getGeometry()?.getType() ?? '').toUpperCase()
    if (type.includes('MULTI')) {
      showToast(MESSAGES.multi(type))
      clearDrawLayer()
      return
    }
    setTool(ToolIds.Default)
    rememberedDrawing = JSON.stringify(featuresToRecords([feature])[0])
    callNative('drawFinishHook')
    const records = featuresToRecords(ctx.drawer()?.getSource()?.getFeatures() ?? [])
    const last = records[records.length - 1]
    if (!rememberedDrawing || !last) {
      showToast(MESSAGES.nothingDrawn)
      return
    }
    callNative('drawPolygonCallBackGeomToNative', last)
  }

  /** "getResult" of both split tools. The tools reuse the record, so copy the lists first. */
  function onSplit(changeSet: FeatureChangeSet) {
    const removed = [...changeSet.removeFeatures]
    const added = [...changeSet.newFeatures]
    const source = (
      ctx.layers.get('selectedPolygon') as VectorLayer<VectorSource> | undefined
    )?.getSource()
    if (!source) return
    for (const feature of removed) if (source.hasFeature(feature)) source.removeFeature(feature)
    source.addFeatures(added)
    const report: SplitResult = { info: featuresToRecords(added), originalArea }
    callNative('spliteFinish', report)
  }

  /** A kit tool that could not start or failed says why on the console. */
  function onToolError(payload: { error: unknown }) {
    const error = payload?.error
    console.error('[surveyMap] tool error:', error instanceof Error ? error.message : error)
  }

  /** Takes the dashed editPolygon outline off the map, if one is there. */
  function dropOwnEditLayer() {
    const layer = ownEditLayer
    if (!layer) return
    ownEditLayer = null
    layer.setVisible(false)
    ctx.mapMode.OlMap?.removeLayer(layer)
    if (ctx.layers.get(EDIT_LAYER_ID) === layer) ctx.layers.delete(EDIT_LAYER_ID)
    if (editLayer.value === layer) editLayer.value = null
  }

  function showEditMethod(record?: ParcelRecord | '') {
    const chosen = mockMode && record ? sampleResults(1)[0] : record
    if (!chosen || typeof chosen !== 'object' || !chosen.geom) return
    prefetchSimpleTest()
    const map = ctx.requireMap('showEditMethod')
    if (!map) return
    let features
    try {
      features = toFeatures([chosen], EDIT_LAYER_ID)
    } catch (err) {
      console.error('[showEditMethod] nothing to edit:', err instanceof Error ? err.message : err)
      return
    }
    // a second record replaces the first one's outline
    dropOwnEditLayer()
    const layer = LayerVector(
      {
        sourceOption: { geojsonObj: { type: 'FeatureCollection', features } },
        groupOption: {
          properties: {
            type: 'vector',
            id: EDIT_LAYER_ID,
            parentId: '0',
            joinGroup: 0,
            orderNum: 1,
          },
          zIndex: 501,
        },
      },
      map,
    )
    layer.setStyle(EDIT_STYLE)
    layer.setVisible(true)
    ctx.layers.set(EDIT_LAYER_ID, layer)
    editLayer.value = layer
    ownEditLayer = layer
    if (pendingEditStart !== undefined) clearTimeout(pendingEditStart)
    pendingEditStart = setTimeout(() => {
      pendingEditStart = undefined
      setTool(ToolIds.Edit)
    }, EDIT_START_DELAY_MS)
  }

  function closeEditMethod() {
    const layer = editLayer.value
    if (!layer) return
    if (pendingEditStart !== undefined) clearTimeout(pendingEditStart)
    pendingEditStart = undefined
    setTool(ToolIds.SelectedSingle)
    dropOwnEditLayer()
    editLayer.value = null
  }

  async function saveEdit() {
    const features = editLayer.value?.getSource()?.getFeatures() ?? []
    if (features.length === 0) return
    const records = featuresToRecords(features)
    // the feature that is sent is the one checked
    const sent = features[features.length - 1]
    const simple = await checkSimple(sent)
    if (simple === null) return
    if (!simple) {
      showToast(MESSAGES.selfCrossing)
      return
    }
    callNative('saveSubResultEditMethod', records[records.length - 1])
  }

  const hooks = {
    drawPolygon: () => startDrawing(ToolIds.DrawPolygon),
    drawLine: () => startDrawing(ToolIds.DrawLineString),
    drawPoint: () => startDrawing(ToolIds.DrawPoint),
    undoMethod: () => currentDrawTool()?.undo(),
    resumeMethod: () => currentDrawTool()?.resume(),
    finishDraw: () => currentDrawTool()?.finishDraw(),
    clearMethod() {
      rememberedDrawing = null
      clearDrawLayer()
      setTool(ToolIds.Default)
      // the same drawing starts afresh once the tool has been switched off
      setTimeout(() => {
        const last = ctx.lastDrawTool.value
        if (last) setTool(last)
      }, 0)
    },
    editMethod() {
      const drawer = ctx.drawer()
      if (!drawer) return
      // the drawing is edited now: an outline shown for another result goes
      if (pendingEditStart !== undefined) clearTimeout(pendingEditStart)
      pendingEditStart = undefined
      dropOwnEditLayer()
      editLayer.value = drawer
      prefetchSimpleTest()
      setTool(ToolIds.Edit)
    },
    showEditMethod,
    closeEditMethod,
    saveEditMethod: () => void saveEdit(),
    sendOriginalGeom(wkt?: unknown) {
      if (!wkt) return
      try {
        originalArea = originalAreaText(String(wkt))
      } catch (err) {
        console.error('[sendOriginalGeom] area not kept:', err instanceof Error ? err.message : err)
      }
    },
    callH5SplitByLineMethod: () => setTool(ToolIds.SplitByLine),
    callSurveyDetailSplitArea: () => setTool(ToolIds.SplitByArea),
    closeSplit: () => setTool(ToolIds.SelectedSingle),
    closePolygon: () => setTool(ToolIds.SelectedSingle),
    callH5MergeMethod() {
      // kept for the native side; merging is not done on this map
    },
  } satisfies HookTable

  return { hooks, editLayer, onDrawn, onSplit, onToolError }
}
