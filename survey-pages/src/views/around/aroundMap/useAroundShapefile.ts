/*
 * Lets the user pick a shapefile set and draws it as a reference layer under the parcels.
 * `selectFile` asks for confirmation and opens the picker; the picker's outcome comes back through
 * `onUploadFinish` or `onUploadFail`.
 */
import { showConfirmDialog, showToast } from 'vant'
import { LayerVector } from 'map-kit/layers'
import { callNative } from 'bridge'
import type { PickedSetData } from '../../../components/ViewLocalLayersNative'
import type { HookTable, SurveyMapContext } from '../../shared/mapView/context'
import { SHP_LAYER_ID, SHP_TEXTS } from '../../shared/mapView/shapefileOverlay'

/** A shapefile set the user picks, drawn as a reference layer the taps can report. */
export function useAroundShapefile(ctx: SurveyMapContext, openPicker: () => void) {
  const hooks = {
    selectFile() {
      showConfirmDialog({ title: SHP_TEXTS.confirmTitle, message: SHP_TEXTS.confirmMessage })
        .then(openPicker)
        .catch(() => {
          // cancelled: nothing to do
        })
    },
  } satisfies HookTable

  function onUploadFinish(data: PickedSetData) {
    const map = ctx.requireMap('uploadFinish')
    if (!map) return
    // Missing features give an empty layer, and a missing or blank projection is read as
    // EPSG:4326. The `id` property must stay SHP_LAYER_ID, because the tap handler compares it to
    // recognise shapefile features.
    const layer = LayerVector(
      {
        sourceOption: {
          geojsonObj: { type: 'FeatureCollection', features: data.features ?? [] },
          projection: data.projection || 'EPSG:4326',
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
          strokeColor: 'rgba(168, 248, 81)',
          fillColor: 'rgba(168, 248, 81, 0.2)',
          zIndex: 100,
        },
      },
      map,
    )
    ctx.layers.set('shp', layer)
    // Sent after the layer is drawn and stored; without a map the native side gets no message.
    callNative('uploadFinish')
  }

  function onUploadFail(message: string) {
    showToast(String(message))
  }

  return { hooks, onUploadFinish, onUploadFail }
}
