// Test page: the kit installed, a map in degrees, a draw layer, two drawing tools (polygon that
// only finishes on request, line) and the vertex editing tool on the draw layer.
// window.__setTool(id) switches tools; window.__call(id, method, ...args) calls an exposed
// method of a tool; window.__events() lists the tools' getGeojson payloads as coordinates;
// window.__pixelsToCoords / __coordsToPixels convert between pixels and map coordinates.
import { createApp, h, markRaw, reactive, ref, resolveComponent } from 'vue'
import type OlMap from 'ol/Map'
import type Feature from 'ol/Feature'
import type { SimpleGeometry } from 'ol/geom'
import VectorLayer from 'ol/layer/Vector'
import VectorSource from 'ol/source/Vector'
import mapKit from 'map-kit'
import { kitMap, switchProps } from '../kitMap'

const active = ref('ToolDefault')
const mapmode = reactive<{ OlMap: OlMap | null }>({ OlMap: null })
const drawLayer = markRaw(new VectorLayer({ source: new VectorSource(), zIndex: 100 }))
const refs: Record<string, any> = {}
const events: { tool: string; features: unknown[] }[] = []

const coordsOf = (features: Feature[]) =>
  features.map((f) => (f.getGeometry() as SimpleGeometry).getCoordinates())

const w = window as any
w.__setTool = (id: string) => (active.value = id)
w.__ready = () => Boolean(mapmode.OlMap)
w.__call = (id: string, method: string, ...args: unknown[]) => refs[id][method](...args)
w.__events = () => events
w.__pixelsToCoords = (pixels: number[][]) =>
  pixels.map((p) => mapmode.OlMap!.getCoordinateFromPixel(p))
w.__coordsToPixels = (coords: number[][]) =>
  coords.map((c) => mapmode.OlMap!.getPixelFromCoordinate(c))

const app = createApp({
  setup() {
    return () => {
      const ToolDraw = resolveComponent('ToolDraw')
      const ToolEdit = resolveComponent('ToolEdit')
      const switching = (subId: string, defaultId: string) => ({
        ref: (r: unknown) => (refs[subId] = r),
        ...switchProps(active, subId, defaultId),
        mapmode,
        onGetGeojson: (features: Feature[]) =>
          events.push({ tool: subId, features: coordsOf(features) }),
      })
      return kitMap(
        mapmode,
        () => [
          // empty slots, as the map views give them: no buttons over the map
          h(
            ToolEdit,
            { ...switching('ToolEdit', 'ToolDefault'), editLayer: drawLayer },
            { default: () => [] },
          ),
          h(
            ToolDraw,
            {
              ...switching('Draw_Polygon', 'ToolSelectedSingle'),
              drawLayer,
              boolDoubleClickDrawPoint: false,
            },
            { default: () => [] },
          ),
          h(
            ToolDraw,
            { ...switching('Draw_LineString', 'ToolSelectedSingle'), drawLayer },
            { default: () => [] },
          ),
        ],
        { layer: drawLayer },
      )
    }
  },
})
mapKit.install(app)
app.mount('#app')
