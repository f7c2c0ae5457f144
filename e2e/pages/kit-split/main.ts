// Test page: the kit installed, a map in degrees with one parcel layer and both split tools.
// Each "getResult" is applied to the layer as a host would (remove, then add).
// window.__setTool(id) switches tools; window.__parcels() gives the layer's geometries as
// GeoJSON; window.__results() the pieces of every emitted change set; window.__errors() the
// "error" events; window.__coordsToPixels(coords) gives the pixels of map coordinates.
import { createApp, h, markRaw, reactive, ref, resolveComponent } from 'vue'
import type OlMap from 'ol/Map'
import Feature from 'ol/Feature'
import GeoJSON from 'ol/format/GeoJSON'
import VectorLayer from 'ol/layer/Vector'
import VectorSource from 'ol/source/Vector'
import mapKit, { type FeatureChangeSet } from 'map-kit'
import { kitMap, switchProps } from '../kitMap'

const format = new GeoJSON()
const parcel = new Feature()
parcel.setGeometry(
  format.readGeometry({
    type: 'Polygon',
    coordinates: [
      [
        [102.69, 25.03],
        [102.71, 25.03],
        [102.71, 25.05],
        [102.69, 25.05],
        [102.69, 25.03],
      ],
    ],
  }),
)
parcel.setProperties({ id: 'P1', name: '地块一' })
const splitLayer = markRaw(new VectorLayer({ source: new VectorSource({ features: [parcel] }) }))

const active = ref('ToolSelectedSingle')
const mapmode = reactive<{ OlMap: OlMap | null }>({ OlMap: null })
const results: unknown[][] = []
const errors: string[] = []

function apply(changeSet: FeatureChangeSet) {
  const source = splitLayer.getSource()!
  changeSet.removeFeatures.forEach((f) => source.removeFeature(f))
  source.addFeatures(changeSet.newFeatures)
  results.push(changeSet.newFeatures.map((f) => format.writeFeatureObject(f)))
}

const w = window as any
w.__setTool = (id: string) => (active.value = id)
w.__ready = () => Boolean(mapmode.OlMap)
w.__active = () => active.value
w.__results = () => results
w.__errors = () => errors
w.__parcels = () =>
  splitLayer
    .getSource()!
    .getFeatures()
    .map((f) => format.writeGeometryObject(f.getGeometry()!))
w.__coordsToPixels = (coords: number[][]) =>
  coords.map((c) => mapmode.OlMap!.getPixelFromCoordinate(c))

const app = createApp({
  setup() {
    return () => {
      const tool = (name: string, subId: string) =>
        h(resolveComponent(name), {
          ...switchProps(active, subId, 'ToolSelectedSingle'),
          mapmode,
          splitLayer,
          onGetResult: apply,
          onError: ({ error }: { error: unknown }) => errors.push(String(error)),
        })
      return kitMap(
        mapmode,
        () => [
          tool('ToolSplitByLine', 'ToolSplitByLine'),
          tool('ToolSplitByArea', 'ToolSplitByArea'),
        ],
        { layer: splitLayer },
      )
    }
  },
})
mapKit.install(app)
app.mount('#app')
