/*
 * Draws three layers on the around-area map (nearby parcels, history parcels, position circle) and
 * reports taps and map moves to the native side. Native calls enter through `hooks`, have their
 * arguments parsed, and end in `drawLayer`, which replaces the layer stored in `ctx.layers` under
 * the same key. `showDrawn` takes the same path for a freshly drawn area. `settings.inMu` is read
 * while labels are built, so the unit has to be set before the records are drawn.
 */
import type { Feature as GeoJSONFeature, Geometry } from 'geojson'
import type OlMap from 'ol/Map'
import type MapBrowserEvent from 'ol/MapBrowserEvent'
import GeoJSON from 'ol/format/GeoJSON'
import type Feature from 'ol/Feature'
import type VectorLayer from 'ol/layer/Vector'
import type VectorSource from 'ol/source/Vector'
import { circle as geodesicCircle } from '@turf/turf'
import { LayerVector, type LayerOption } from 'map-kit/layers'
import { callNative } from 'bridge'
import { mockMode } from '../../../utils/buildConstants'
import { reportsTaps, ToolIds } from '../../shared/mapView/mapTools'
import { recordPoint, showCurrentPosition } from '../../shared/markers'
import type { HookTable, SurveyMapContext } from '../../shared/mapView/context'
import { flagText } from '../../shared/mapView/hookFlags'
import { parseJsonArg } from '../../shared/mapView/overlayArgs'
import { isEmptyArg, type ParcelRecord } from '../../shared/mapView/parcelLayers'
import { SHP_LAYER_ID } from '../../shared/mapView/shapefileOverlay'
import type { AroundSettings } from './context'
import { aroundBoxes, aroundFeatures, aroundRecord, AROUND_TEXTS, numberArg } from './aroundRecords'
import { SAMPLE_AROUND, SAMPLE_AROUND_POSITION, SAMPLE_HISTORY } from './aroundSamples'

// a geodesic circle of 32 segments, as the engine's buffer of a point draws it
const CIRCLE = { units: 'meters', steps: 32 } as const

export type AroundLayerKey = 'around' | 'history' | 'position'

/**
 * Fill and stroke are RGB with an optional alpha. The position circle has a fully transparent
 * stroke and zIndex 1, which keeps it beneath the parcels at 111. `fit` decides whether drawing
 * the layer moves the view.
 */
const LAYERS: Record<
  AroundLayerKey,
  { name: string; fillColor: number[]; strokeColor: number[]; zIndex: number; fit: boolean }
> = {
  around: {
    name: '周边图层',
    fillColor: [255, 0, 0, 0.2],
    strokeColor: [255, 0, 0],
    zIndex: 111,
    fit: true,
  },
  history: {
    name: '历史图层',
    fillColor: [37, 203, 160, 0.2],
    strokeColor: [37, 203, 160],
    zIndex: 111,
    fit: true,
  },
  position: {
    name: '定位区域',
    fillColor: [110, 169, 247, 0.5],
    strokeColor: [255, 255, 255, 0],
    zIndex: 1,
    fit: false,
  },
}

const format = new GeoJSON()

/** The around, history and position layers, the tap and move-end reports. */
export function useAroundLayers(ctx: SurveyMapContext, settings: AroundSettings) {
  function clearLayer(key: AroundLayerKey) {
    ctx.dropLayer(key)
  }

  /** Replaces the layer of `key` with the features; fits the view unless it is the position. */
  function drawLayer(key: AroundLayerKey, features: GeoJSONFeature[]) {
    const map = ctx.requireMap(key)
    if (!map) return
    // Clearing comes before the empty check, so an empty list removes the old layer instead of
    // leaving it on the map.
    clearLayer(key)
    if (features.length === 0) return
    const row = LAYERS[key]
    const option: LayerOption = {
      sourceOption: {
        geojsonObj: { type: 'FeatureCollection', features },
        projection: 'EPSG:4326',
      },
      groupOption: {
        properties: {
          type: 'vector',
          id: key,
          parentId: '0',
          name: row.name,
          joinGroup: 1,
          orderNum: 2,
        },
        fillColor: row.fillColor,
        strokeColor: row.strokeColor,
        zIndex: row.zIndex,
        ...(key === 'position' ? {} : { textKeys: ['area'] }),
      },
    }
    const layer = LayerVector(option, map) as VectorLayer<VectorSource>
    // Stored under the key that `clearLayer` passes to `dropLayer`, so the next draw can replace
    // it.
    ctx.layers.set(key, layer)
    // Leaves before the tool change below as well, so drawing the position circle moves neither
    // the view nor the active tool.
    if (!row.fit) return
    const extent = layer.getSource()?.getExtent()
    // An empty source has an extent of infinities, and fitting the view to that would fail.
    if (extent && extent.every(Number.isFinite)) {
      map.getView().fit(extent, { padding: [64, 64, 64, 64], maxZoom: 14 })
    }
    ctx.activeTool.value = ToolIds.SelectedSingle
  }

  // Empty input clears the layer. Anything else that is not a list is logged and leaves the layer
  // as it was. A record that makes the conversion throw is logged too, so the error does not reach
  // the caller of the hook.
  function drawRecords(hook: string, key: 'around' | 'history', given: unknown) {
    const records = parseJsonArg(given)
    if (isEmptyArg(records)) {
      clearLayer(key)
      return
    }
    if (!Array.isArray(records)) {
      console.error(`[${hook}] expects a list of parcel records`, given)
      return
    }
    try {
      drawLayer(key, aroundFeatures(records as ParcelRecord[], key, settings.inMu))
    } catch (error) {
      console.error(`[${hook}]`, error instanceof Error ? error.message : error)
    }
  }

  /** The drawn area on the around layer, labelled and fitted. */
  function showDrawn(record: ReturnType<typeof aroundRecord>) {
    // A shallow copy goes in because `onDrawn` sends the same record to the native side after this
    // call.
    drawLayer('around', aroundFeatures([{ ...record }], 'around', settings.inMu))
  }

  const hooks = {
    getAroundGeomForAndroid(text?: unknown) {
      // A call without text stops here and keeps the present layer; outside mock mode any other
      // value goes on to `drawRecords`, which may clear it.
      if (!mockMode && (text === undefined || text === null || text === '')) {
        console.log(AROUND_TEXTS.noArgument)
        return
      }
      drawRecords('getAroundGeomForAndroid', 'around', mockMode ? SAMPLE_AROUND : text)
    },
    getHistoryGeomForAndroid(records?: unknown) {
      drawRecords('getHistoryGeomForAndroid', 'history', mockMode ? SAMPLE_HISTORY : records)
    },
    getPositionBufferedGeom(lngLat?: unknown, radius: unknown = '20') {
      const given = mockMode ? SAMPLE_AROUND_POSITION : parseJsonArg(lngLat)
      // The position is a pair with longitude first: [102.7, 25] becomes lng 102.7 and lat 25.
      // Anything but a list gives null and is refused below.
      const at = Array.isArray(given) ? recordPoint({ lng: given[0], lat: given[1] }) : null
      if (!at) {
        console.warn(AROUND_TEXTS.noArgument)
        return
      }
      // Undefined and null both fall back to 20 metres. A radius of 0 or less is refused before
      // drawing, so the earlier circle stays.
      const metres = numberArg(radius ?? '20')
      if (metres === null || metres <= 0) {
        console.warn('[getPositionBufferedGeom] the radius is not a positive number', radius)
        return
      }
      const circle = geodesicCircle(at, metres, CIRCLE)
      drawLayer('position', [circle])
    },
    clearAroundLayer() {
      clearLayer('around')
      ctx.activeTool.value = ToolIds.Default
    },
    setAreaUnit(flag?: unknown) {
      // The flag text '0' switches to mu and any other text switches away from it. Labels already
      // on the map keep their unit until their layer is drawn again.
      settings.inMu = flagText(flag) === '0'
    },
    getCurrentPosition(record: unknown, flag: unknown) {
      showCurrentPosition({
        mapmode: ctx.mapMode,
        data: parseJsonArg(record),
        isFlyToPosition: flag,
      })
    },
    // Gives the visible box as JSON text [minX, minY, maxX, maxY] in the view's projection, not
    // converted to degrees.
    calculateSize(): string {
      const map = ctx.requireMap('calculateSize')
      if (!map) return ''
      return JSON.stringify(map.getView().calculateExtent(map.getSize()))
    },
    // With the flag left out the layer is hidden. Layers are matched by their `name` property, so
    // all that share the name change together.
    setLayerVisible(name: unknown, flag: unknown = '0') {
      const visible = flagText(flag) !== '0'
      for (const layer of ctx.mapMode.OlMap?.getAllLayers() ?? []) {
        if (layer.get('name') === name) layer.setVisible(visible)
      }
    },
  } satisfies HookTable

  /** A tap on an around or history parcel, or on a shapefile feature, goes to the native side. */
  function onMapClick(
    map: OlMap,
    event: MapBrowserEvent<PointerEvent | KeyboardEvent | WheelEvent>,
  ) {
    if (!reportsTaps(ctx.activeTool.value)) return
    // The callback returns an object, which is truthy, so the search stops at the first feature
    // found under the pixel.
    const hit = map.forEachFeatureAtPixel(event.pixel, (feature, layer) => ({ feature, layer }))
    if (!hit) return
    const feature = hit.feature as Feature
    const layerId = feature.get('layerId')
    if (layerId === 'around' || layerId === 'history') {
      // The `id` property set on the feature wins over the feature's own id.
      callNative('selectedFeatures', String(feature.get('id') ?? feature.getId()))
      return
    }
    // only the shapefile's own features: the position circle and markers carry no layerId either
    if (layerId !== undefined || hit.layer?.get('id') !== SHP_LAYER_ID) return
    // Converts from the view's projection to longitude and latitude, since the record is built
    // from the written geometry.
    const written = format.writeFeatureObject(feature, {
      featureProjection: map.getView().getProjection(),
      dataProjection: 'EPSG:4326',
    }) as GeoJSONFeature<Geometry>
    if (!written.geometry) return
    // the reader names each feature in its `id` property
    const newId = feature.getId() ?? feature.get('id')
    const record = aroundRecord(written, String(newId ?? ''))
    callNative('selectedFeaturesShp', {
      newId,
      area: record.area,
      centerPoint: record.centerPoint,
      geom: record.geom,
    })
  }

  /** Every map move: the view box, or the 16 cells round the centre, to the native side. */
  function onMoveEnd(map: OlMap) {
    const view = map.getView()
    const size = map.getSize()
    const center = view.getCenter()
    // Size or centre can be undefined before the map is laid out; nothing is reported then.
    if (!size || !center) return
    const box = view.calculateExtent(size) as [number, number, number, number]
    callNative(
      'aroundDefaultGeom',
      aroundBoxes(view.getZoom() ?? 0, box, center as [number, number]),
    )
  }

  return { hooks, onMapClick, onMoveEnd, showDrawn, clearLayer }
}
