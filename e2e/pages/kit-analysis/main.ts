// Test page: the kit installed, a map in degrees and the three analysis-service tools
// (attribute-to-map and map-to-attribute queries with their buttons, the result loader).
// The service settings arrive at run time: from window.__analysisSettings when the host
// put them there, else through window.__configureAnalysis(settings); the page mounts then.
// window.__setTool(id) switches tools; window.__events() lists what the loader emitted;
// window.__missingFromIndex(rows) lists the [export, registered] rows install did not
// register; window.__coordsToPixels converts map coordinates to pixels.
import { createApp, h, markRaw, reactive, ref, resolveComponent, type App } from 'vue'
import type OlMap from 'ol/Map'
import VectorLayer from 'ol/layer/Vector'
import VectorSource from 'ol/source/Vector'
import mapKit, {
  configureAnalysisService,
  kitComponents,
  type AnalysisServiceSettings,
} from 'map-kit'
import { kitMap, switchProps } from '../kitMap'

const LAYERS = [
  {
    label: '土地利用现状',
    value: 'land',
    regionCode: '530000',
    themeCode: '6',
    version: '2013',
    serviceType: 3,
  },
]
const RESULT = {
  regionCode: '530000',
  themeCode: '6',
  version: '2013',
  serviceType: 3,
  geomWKT: 'POLYGON((102.7 25.04, 102.71 25.04, 102.71 25.03, 102.7 25.04))',
}

const active = ref('ToolDefault')
const openCode = ref('')
const mapmode = reactive<{ OlMap: OlMap | null }>({ OlMap: null })
const drawLayer = markRaw(new VectorLayer({ source: new VectorSource(), zIndex: 100 }))
const events: { name: string; value?: unknown }[] = []

const w = window as any
w.__setTool = (id: string) => (active.value = id)
w.__ready = () => Boolean(mapmode.OlMap)
w.__events = () => events
w.__coordsToPixels = (coords: number[][]) =>
  coords.map((c) => mapmode.OlMap!.getPixelFromCoordinate(c))

function build(): App {
  const app = createApp({
    setup() {
      return () => {
        const PropToGraph = resolveComponent('ToolPropToGraph')
        const GraphToProp = resolveComponent('ToolGraphToProp')
        const LoadToMap = resolveComponent('AnalyzeLoadToMap')
        const switching = (subId: string) => ({
          ...switchProps(active, subId),
          mapmode,
          drawLayer,
          backgroundLayers: LAYERS,
        })
        return kitMap(
          mapmode,
          () => [
            h(PropToGraph, switching('ToolPropToGraph')),
            h(GraphToProp, switching('ToolGraphToProp')),
            h('div', { class: 'kit-analysis-loader', style: 'background:#fff' }, [
              h(LoadToMap, {
                options: RESULT,
                openCode: openCode.value,
                onGetAnalysisSingleTile: (value: unknown) => {
                  events.push({ name: 'getAnalysisSingleTile', value })
                  openCode.value = `${RESULT.version}-${RESULT.themeCode}`
                },
                onClearToMap: () => {
                  events.push({ name: 'clearToMap' })
                  openCode.value = ''
                },
              }),
            ]),
          ],
          { layer: drawLayer, center: [102.704, 25.036], zoom: 15 },
        )
      }
    },
  })
  mapKit.install(app)
  w.__missingFromIndex = (rows: [string, string][]) =>
    rows.filter(([exportName, name]) => {
      const component = (kitComponents as Record<string, unknown>)[exportName]
      return !component || app.component(name) !== component
    })
  return app
}

let mounted = false
function start(settings: AnalysisServiceSettings) {
  configureAnalysisService(settings)
  if (mounted) return
  mounted = true
  build().mount('#app')
}

w.__configureAnalysis = start
if (w.__analysisSettings) start(w.__analysisSettings)
