/*
 * Turns record lists from the host into vector layers, one per layer id, and reports taps on
 * features to the native side. The draw hooks share one path: the argument is checked and
 * converted, the old layer goes at once, and the new one is built on the next tick. The clear
 * hooks also remove at once and cancel a build still waiting. Layers are registered by id in
 * ctx.layers, where removal finds them, and a generation count per id decides whether a waiting
 * build still applies.
 */
import { nextTick } from 'vue'
import Feature from 'ol/Feature'
import type OlMap from 'ol/Map'
import type MapBrowserEvent from 'ol/MapBrowserEvent'
import type VectorLayer from 'ol/layer/Vector'
import type VectorSource from 'ol/source/Vector'
import { LayerVector } from 'map-kit/layers'
import { callNative } from 'bridge'
import { mockMode } from '../../../utils/buildConstants'
import { reportsTaps, ToolIds } from '../../shared/mapView/mapTools'
import type { HookTable, SurveyMapContext } from '../../shared/mapView/context'
import {
  isEmptyArg,
  isOn,
  parcelStyle,
  PARCEL_LAYERS,
  POLYGON_ALT_COLOURS,
  tapReport,
  toMapFeatures,
  type ParcelFeature,
  type ParcelLayerId,
  type ParcelLayerRow,
  type ParcelRecord,
  type ResultStyleOption,
} from '../../shared/mapView/parcelLayers'
import { sampleForMainHooks, sampleResults } from './mockSamples'
import { flagText } from '../../shared/mapView/hookFlags'

export interface ResultLayerArgs {
  /**
   * `id` is required: without it nothing is drawn. It is also the key under which the layer is
   * registered.
   */
  properties: { id?: string; name?: string; [key: string]: unknown }
  /** GeoJSON features, or map features made by `toMapFeatures` */
  features?: ParcelFeature[] | Feature[]
  showText?: string
  style: ResultStyleOption
  zIndex?: number
  isFlyTo?: boolean
}

/** Parcel and result layers: drawing, clearing, showing by name, and the tap report. */
export function useParcelLayers(ctx: SurveyMapContext) {
  // Each draw or clear of a layer bumps its generation; a rebuild waiting for the next tick
  // runs only if nothing newer happened to that layer meanwhile.
  const generation = new Map<string, number>()
  const bump = (id: string) => {
    const next = (generation.get(id) ?? 0) + 1
    generation.set(id, next)
    return next
  }

  function addResultLayer({
    properties,
    features = [],
    showText = '1',
    style,
    zIndex = 1,
    isFlyTo = false,
  }: ResultLayerArgs): VectorLayer<VectorSource> | undefined {
    if (!properties?.id) {
      console.log('请传入图层id')
      return undefined
    }
    const map = ctx.requireMap('addResultLayer')
    if (!map) return undefined
    // any unfinished drawing is dropped with the redraw
    ctx.drawer()?.getSource()?.clear()
    // An empty list registers no layer, yet the unfinished drawing above is already gone by now.
    if (features.length === 0) return undefined
    // Judged by the first element alone, so a list must not mix GeoJSON and map features.
    const ready = features[0] instanceof Feature
    // The caller's properties are spread last, so a passed name or parentId replaces the default
    // given here.
    const layer = LayerVector(
      {
        sourceOption: {
          geojsonObj: { type: 'FeatureCollection', features: ready ? [] : features },
        },
        groupOption: {
          properties: {
            type: 'vector',
            id: properties.id,
            parentId: '0',
            name: '图斑',
            joinGroup: 1,
            orderNum: 2,
            ...properties,
          },
          zIndex,
        },
      },
      map,
    )
    // Map features cannot go through the GeoJSON option, so the layer starts empty and receives
    // them here.
    if (ready) layer.getSource()?.addFeatures(features as Feature[])
    ctx.layers.set(properties.id, layer)
    layer.setStyle(parcelStyle({ ...style, showText: isOn(showText) }))
    if (isFlyTo) {
      const extent = layer.getSource()?.getExtent()
      // Features without geometry leave the extent at Infinity, and fitting the view to an empty
      // extent throws.
      if (extent && Number.isFinite(extent[0])) {
        map.getView().fit(extent, { padding: [64, 64, 64, 64], maxZoom: 14 })
      }
      // Set even when there was no extent to fit. After a draw this comes a tick later than
      // removeLayer's reset to Default, so it has the last word.
      ctx.activeTool.value = ToolIds.SelectedSingle
    }
    return layer
  }

  /** Takes a layer off the map; `resetTool` puts the tool down, only when a layer was there. */
  function removeLayer(row: ParcelLayerRow, resetTool: boolean): void {
    if (!ctx.layers.has(row.id)) return
    if (resetTool) ctx.activeTool.value = ToolIds.Default
    ctx.dropLayer(row.id)
  }

  interface DrawOptions {
    showText?: boolean
    overflow: boolean
    colours?: Pick<ResultStyleOption, 'strokeColor' | 'fillColor'>
    /** convert the argument as it comes, without the empty test */
    noEmptyTest?: boolean
  }

  // Every early return comes before the removal and the bump, so a refused argument leaves the old
  // layer and any waiting build alone.
  function draw(hook: string, layerId: ParcelLayerId, records: unknown, o: DrawOptions): void {
    const row = PARCEL_LAYERS[layerId]
    console.log(`[${hook}]`, Array.isArray(records) ? `${records.length} records` : records)
    let features: Feature[] = []
    // An empty argument is a valid draw of nothing: features stays [], the old layer is removed
    // and addResultLayer adds none. With noEmptyTest a missing argument fails the list check
    // instead, and the old layer stays.
    if (o.noEmptyTest || !isEmptyArg(records)) {
      if (!Array.isArray(records)) {
        console.error(`[${hook}] expects a list of records, nothing drawn`, records)
        return
      }
      try {
        features = toMapFeatures(records as ParcelRecord[], row.id)
      } catch (err) {
        // bad geometry: leave the map as it was and say why
        console.error(`[${hook}] nothing drawn:`, err instanceof Error ? err.message : err)
        return
      }
    }
    console.log(`[${hook}] ${features.length} features for ${row.id}`)
    removeLayer(row, row.resetsTool)
    // Two draws in one tick take, say, 1 and 2. The first callback then finds 2, not its own 1,
    // and stops; only the second builds.
    const mine = bump(row.id)
    const style: ResultStyleOption = {
      strokeColor: o.colours?.strokeColor ?? row.strokeColor,
      fillColor: o.colours?.fillColor ?? row.fillColor,
      fontSize: row.fontSize,
      overflow: o.overflow,
    }
    void nextTick(() => {
      // Without this test both builds would run, while ctx.layers would keep just the later layer,
      // leaving the earlier one out of reach of removeLayer.
      if (generation.get(row.id) !== mine) return
      addResultLayer({
        properties: { id: row.id, name: row.name },
        features,
        showText: o.showText === false ? '0' : '1',
        style,
        zIndex: row.zIndex,
        isFlyTo: row.fit,
      })
    })
  }

  function clear(layerId: ParcelLayerId) {
    // Bumped even when no layer is registered: a draw has already removed the old one and may
    // still be waiting to build. The key here is layerId while draw uses row.id, so each table
    // row's id must equal its key for the cancelling to work.
    bump(layerId)
    // every clear hook puts the tool down, whichever layer it clears
    removeLayer(PARCEL_LAYERS[layerId], true)
  }

  // In mock mode the hooks draw built-in samples in place of what the host passes.
  const mainSample = (records: unknown) => (mockMode ? sampleForMainHooks(records) : records)
  const resultSample = (records: unknown, resultNo: number) =>
    mockMode ? sampleResults(resultNo) : records

  const hooks = {
    // With `colour` off no colours are passed, and draw falls back to those of the table row.
    getGeomDataForAndroid(records?: unknown, overflow: unknown = '0', colour: unknown = '0') {
      draw('getGeomDataForAndroid', 'polygon', mainSample(records), {
        overflow: isOn(overflow),
        colours: isOn(colour) ? POLYGON_ALT_COLOURS : undefined,
      })
    },
    getSubResultGeomData(records?: unknown) {
      draw('getSubResultGeomData', 'sub_result_polygon', mainSample(records), { overflow: true })
    },
    getQueryGeomForAndroid(records?: unknown) {
      draw('getQueryGeomForAndroid', 'query_polygon', mainSample(records), { overflow: true })
    },
    getSubGeomDataForAndroid(records?: unknown, label: unknown = '1', overflow: unknown = '1') {
      draw('getSubGeomDataForAndroid', 'subPolygon', resultSample(records, 2), {
        showText: isOn(label),
        overflow: isOn(overflow),
      })
    },
    getSelectedGeomDataForAndroid(
      records?: unknown,
      label: unknown = '1',
      overflow: unknown = '1',
    ) {
      draw('getSelectedGeomDataForAndroid', 'selectedPolygon', resultSample(records, 1), {
        showText: isOn(label),
        overflow: isOn(overflow),
      })
    },
    getSplitGeomDataForAndroid(records?: unknown) {
      draw('getSplitGeomDataForAndroid', 'detailNearPolygon', resultSample(records, 1), {
        overflow: true,
      })
    },
    // Passes the host's records through in mock mode too, unlike the other draw hooks.
    loadNearGeom(records?: unknown) {
      draw('loadNearGeom', 'near', records, { overflow: true, noEmptyTest: true })
    },
    clearSubResultGeom: () => clear('sub_result_polygon'),
    clearQueryGeom: () => clear('query_polygon'),
    clearSplitResultGeom: () => clear('detailNearPolygon'),
    clearSelectedGeom: () => clear('selectedPolygon'),
    clearNearGeom: () => clear('near'),
    setLayerVisible(name: unknown, flag: unknown = '0') {
      const map = ctx.requireMap('setLayerVisible')
      if (!map) return
      const visible = flagText(flag) !== '0'
      // getAllLayers also looks inside layer groups. Names need not be unique: each layer with
      // this name is switched.
      for (const layer of map.getAllLayers()) {
        if (layer.get('name') === name) layer.setVisible(visible)
      }
    },
  } satisfies HookTable

  /** A tap while no tool works on the map reports the parcel under it to the native side. */
  function onMapClick(
    map: OlMap,
    event: MapBrowserEvent<PointerEvent | KeyboardEvent | WheelEvent>,
  ) {
    if (!reportsTaps(ctx.activeTool.value)) return
    // The callback returns the feature itself, which is truthy, so the search stops at the first
    // hit, the topmost one.
    const feature = map.forEachFeatureAtPixel(event.pixel, (f) => f)
    if (!feature) return
    const report = tapReport(feature.get('layerId'), feature.get('resultNo'), feature.getId())
    if (report.method) callNative(report.method, report.id)
    else if (report.reason) console.log(report.reason)
  }

  return { hooks, addResultLayer, onMapClick }
}
