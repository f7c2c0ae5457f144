import { h, markRaw, resolveComponent, type Ref, type VNodeChild } from 'vue'
import type OlMap from 'ol/Map'
import type BaseLayer from 'ol/layer/Base'

/** The switch props of a tool driven by the page's `active` id. */
export const switchProps = (active: Ref<string>, subId: string, defaultId = 'ToolDefault') => ({
  toolActive: active.value,
  'onUpdate:toolActive': (id: string) => (active.value = id),
  toolDefaultId: defaultId,
  toolSubId: subId,
})

/**
 * `the-map` with the page's tools in its slot; once it has a map, the map goes into `mapmode`
 * and `layer` (if any) onto it. Called inside a render function.
 */
export function kitMap(
  mapmode: { OlMap: unknown },
  tools: () => VNodeChild[],
  {
    layer,
    center = [102.7, 25.04],
    zoom = 14,
  }: { layer?: BaseLayer; center?: number[]; zoom?: number } = {},
) {
  return h(
    resolveComponent('the-map'),
    {
      defaultCenter: center,
      defaultZoom: zoom,
      onMapMode: (record: { ol: OlMap }) => {
        mapmode.OlMap = markRaw(record.ol)
        if (layer) record.ol.addLayer(layer)
      },
    },
    { tools },
  )
}
