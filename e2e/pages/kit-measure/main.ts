// Test page: the kit installed, a map in degrees and two measuring tools (distance and area).
// window.__setTool(id) switches tools; window.__labels() reads the label texts of every
// finished measurement; window.__pixelsToCoords(pixels) gives the map coordinates of pixels.
import { createApp, h, reactive, ref, resolveComponent } from 'vue'
import type OlMap from 'ol/Map'
import VectorLayer from 'ol/layer/Vector'
import type VectorSource from 'ol/source/Vector'
import type { Style } from 'ol/style'
import mapKit from 'map-kit'
import { kitMap, switchProps } from '../kitMap'

const active = ref('ToolDefault')
/**
 * Stays null until kitMap's onMapMode handler stores the map, so `__ready()` has to be true before
 * the pixel and label helpers are called.
 */
const mapmode = reactive<{ OlMap: OlMap | null }>({ OlMap: null })

const w = window as any
w.__setTool = (id: string) => (active.value = id)
w.__ready = () => Boolean(mapmode.OlMap)
w.__pixelsToCoords = (pixels: number[][]) =>
  pixels.map((p) => mapmode.OlMap!.getCoordinateFromPixel(p))
// Measurement layers are recognised by z-index 10001 alone. The result has one array per feature,
// empty where none of its styles carries text.
w.__labels = () => {
  const map = mapmode.OlMap!
  const layers = map
    .getLayers()
    .getArray()
    .filter(
      (l): l is VectorLayer<VectorSource> => l instanceof VectorLayer && l.getZIndex() === 10001,
    )
  const resolution = map.getView().getResolution()
  return layers.flatMap((layer) =>
    layer
      .getSource()!
      .getFeatures()
      .map((feature) => {
        // The texts are read from computed styles, so the style function is run by hand at the
        // current resolution; the cast needs it to return an array, not a single style.
        const styles = layer.getStyleFunction()!(feature, resolution!) as Style[]
        return styles.map((s) => s.getText()?.getText()).filter(Boolean)
      }),
  )
}

const app = createApp({
  setup() {
    return () => {
      const ToolMeasure = resolveComponent('tool-measure')
      const tool = (subId: string, extra: Record<string, unknown>) =>
        h(ToolMeasure, {
          ...switchProps(active, subId),
          mapmode,
          measureStrokeColor: [255, 0, 0],
          ...extra,
        })
      return kitMap(mapmode, () => [
        tool('ToolRulerDistance', {}),
        tool('ToolRulerArea', { theType: 'area' }),
      ])
    }
  },
})
// Registers the components that `resolveComponent` looks up by name during render, so it has to
// precede the mount.
mapKit.install(app)
app.mount('#app')
