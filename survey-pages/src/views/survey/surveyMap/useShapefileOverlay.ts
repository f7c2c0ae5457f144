/*
 * Draws a shapefile's features as a labelled reference layer and finds which of them overlap a
 * given shape. A set arrives from the picker or from a hook, is stored in shpData and then drawn
 * as the 'shp' layer. The overlap hook reads the features back from that layer, tests them
 * asynchronously and opens a picker with the matches; confirming or cancelling closes it and tells
 * the native side. So an overlap request needs a drawn layer first.
 */
import { reactive, ref } from 'vue'
import type { Feature, Geometry } from 'geojson'
import GeoJSON from 'ol/format/GeoJSON'
import type VectorLayer from 'ol/layer/Vector'
import type VectorSource from 'ol/source/Vector'
import { Fill, Stroke, Style, Text } from 'ol/style'
import { showConfirmDialog, showToast } from 'vant'
import { LayerVector } from 'map-kit/layers'
import { callNative } from 'bridge'
import { mockMode } from '../../../utils/buildConstants'
import { NOT_LOADED } from '../../shared/mapView/mapTools'
import type { PickedSetData } from '../../../components/ViewLocalLayersNative'
import type { HookTable, SurveyMapContext } from '../../shared/mapView/context'
import { parseJsonArg } from '../../shared/mapView/overlayArgs'
import { SAMPLE_OVERLAP_REQUEST } from './mockSamples'
import {
  firstCentroid,
  overlappingEntries,
  shpLabel,
  SHP_LAYER_ID,
  SHP_TEXTS,
} from '../../shared/mapView/shapefileOverlay'
import { wktFeature } from './useExtent'

type ShpFeature = Feature<Geometry | null, Record<string, unknown> | null>

const stroke = new Stroke({ color: '#A8F851', width: 2 })
const fill = new Fill({ color: 'rgba(168, 248, 81, 0)' })
const labelFill = new Fill({ color: '#FFFFFF' })

/** Outline and label of a shapefile feature; one style per label text. */
function shpStyleFunction() {
  // OpenLayers calls a style function again and again while rendering, so styles are cached by
  // label. Features with equal labels share one Style object, which must therefore not be changed
  // per feature.
  const byLabel = new Map<string, Style>()
  return (feature: { getProperties(): Record<string, unknown> }) => {
    const label = shpLabel(feature.getProperties())
    let style = byLabel.get(label)
    if (!style) {
      style = new Style({
        stroke,
        fill,
        text: label
          ? new Text({ text: label, font: '14px sans-serif', fill: labelFill, overflow: true })
          : undefined,
      })
      byLabel.set(label, style)
    }
    return style
  }
}

export interface OverlapPickerState {
  show: boolean
  selected: string[]
  entries: Record<string, unknown>[]
  current: unknown
}

/** The shapefile reference layer, its picker hand-off and the overlap picker. */
export function useShapefileOverlay(ctx: SurveyMapContext, openPicker: () => void) {
  // The set as it was delivered, in its own projection; the layer's source holds the features as
  // drawn on the map.
  const shpData = {
    features: [] as ShpFeature[],
    projection: 'EPSG:3857',
  }
  const picker = reactive<OverlapPickerState>({
    show: false,
    selected: [],
    entries: [],
    current: undefined,
  })
  // Goes up when the picker is filled and when it closes; used as a component key, it forces a
  // fresh component each time.
  const pickerKey = ref(0)

  const shpLayer = () => ctx.layers.get('shp') as VectorLayer<VectorSource> | undefined

  function drawLayer(): VectorLayer<VectorSource> | undefined {
    const map = ctx.requireMap('shapefile')
    if (!map) return undefined
    const layer = LayerVector(
      {
        sourceOption: {
          geojsonObj: { type: 'FeatureCollection', features: shpData.features },
          projection: shpData.projection,
        },
        groupOption: {
          properties: {
            type: 'vector',
            id: SHP_LAYER_ID,
            parentId: '0',
            name: SHP_LAYER_ID,
            joinGroup: 1,
            orderNum: 1,
          },
          zIndex: 90,
        },
      },
      map,
    )
    layer.setStyle(shpStyleFunction())
    ctx.layers.set('shp', layer)
    return layer
  }

  function store(record: { features?: unknown; projection?: unknown }) {
    const given = parseJsonArg(record.features)
    // Accepts a bare feature list or a collection with a `features` list. Anything else becomes an
    // empty list, not an error.
    const list = Array.isArray(given)
      ? given
      : Array.isArray((given as { features?: unknown })?.features)
        ? (given as { features: unknown[] }).features
        : []
    shpData.features = list as ShpFeature[]
    shpData.projection =
      typeof record.projection === 'string' && record.projection ? record.projection : 'EPSG:3857'
  }

  function emptyLayer() {
    shpLayer()?.getSource()?.clear()
    shpData.features = []
  }

  /** A set the picker read: drawn, the view taken to its first feature, the native side told. */
  function onUploadFinish(data: PickedSetData) {
    store(data)
    const layer = drawLayer()
    // Without a map the set stays stored, but the view does not move and the native side is not
    // told.
    if (!layer) return
    const view = ctx.mapMode.OlView
    // The centroid is asked for in the view's projection, because setCenter takes view coordinates
    // while the set may use others.
    const centre =
      view && firstCentroid(shpData.features, shpData.projection, view.getProjection().getCode())
    if (view && centre) {
      view.setZoom(10)
      view.setCenter(centre)
    }
    callNative('uploadShpFinish', data)
  }

  function onUploadFail(message: string) {
    showToast(message)
  }

  function closePicker() {
    picker.show = false
    pickerKey.value++
  }

  /** The user dismissed the picker (its cancel or a tap beside it). */
  function onPickerCancel() {
    picker.selected = []
    closePicker()
    // The counterpart of the '0' sent when the picker opens. A confirmed choice sends
    // updateProperty instead.
    callNative('overlapFeatures', '1')
  }

  function onPickerConfirm(selectedValues: unknown[]) {
    // The value passed in wins, then the picker's own selection. Ids are compared as text, so 3
    // matches "3"; with no match an empty property is sent.
    const first = selectedValues?.[0] ?? picker.selected[0]
    const entry = picker.entries.find((e) => String(e.id) === String(first)) ?? {}
    closePicker()
    callNative('updateProperty', { current: picker.current, property: entry })
  }

  const hooks = {
    selectShpFile() {
      showConfirmDialog({ title: SHP_TEXTS.confirmTitle, message: SHP_TEXTS.confirmMessage })
        .then(() => openPicker())
        .catch(() => {
          // cancelled: nothing to do
        })
    },
    loadShpLocal(record?: unknown) {
      const given = parseJsonArg(record)
      if (given && typeof given === 'object') {
        store(given as { features?: unknown; projection?: unknown })
        drawLayer()
        return
      }
      // An argument that is no object empties the layer but leaves it registered, whereas
      // cleanShpLayer takes it off the map too.
      if (shpLayer()) emptyLayer()
    },
    cleanShpLayer() {
      const layer = shpLayer()
      // Must come before the key is deleted, since emptyLayer finds the layer through ctx.layers.
      emptyLayer()
      if (layer) ctx.mapMode.OlMap?.removeLayer(layer)
      ctx.layers.delete('shp')
    },
    getOverlapFeatures(arg: unknown) {
      const request = (mockMode ? SAMPLE_OVERLAP_REQUEST : parseJsonArg(arg)) as {
        current?: unknown
        geom?: unknown
      } | null
      // Held until onPickerConfirm, which returns it together with the chosen entry.
      picker.current = request?.current
      const layer = shpLayer()
      const map = ctx.mapMode.OlMap
      if (!layer || !map) {
        callNative('showToast', SHP_TEXTS.noLayer)
        return
      }
      const target = wktFeature('getOverlapFeatures', request?.geom)
      if (!target) return
      // The source holds view coordinates, so the features are written out as longitude and
      // latitude for the overlap test. The result is new GeoJSON; the layer stays untouched.
      const features = new GeoJSON().writeFeaturesObject(layer.getSource()?.getFeatures() ?? [], {
        dataProjection: 'EPSG:4326',
        featureProjection: map.getView().getProjection(),
      }).features as ShpFeature[]
      // The error handler is the second argument of `then`, so it sees a failed overlap test but
      // not an exception from the success handler.
      overlappingEntries(features, target).then(
        (entries) => {
          // No match leaves the picker's earlier entries and visibility as they were.
          if (entries.length === 0) {
            callNative('showToast', SHP_TEXTS.noMatch)
            return
          }
          // Entries and selection are replaced before `show` turns true, so the picker does not
          // open on an earlier request's list.
          picker.entries = entries
          picker.selected = []
          pickerKey.value++
          picker.show = true
          callNative('overlapFeatures', '0')
        },
        (error) => {
          console.error('[getOverlapFeatures] the overlap test did not load:', error)
          callNative('showToast', NOT_LOADED)
        },
      )
    },
  } satisfies HookTable

  return {
    hooks,
    picker,
    pickerKey,
    onUploadFinish,
    onUploadFail,
    onPickerCancel,
    onPickerConfirm,
    shpData,
  }
}
