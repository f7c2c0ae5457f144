/*
 * Shows one field note at a time on the survey map and keeps its media pop-ups in step with host
 * calls and taps. Loading a note drops the old point and pop-ups, draws the new point and markers,
 * then fills the kept list. The pop-up components register their handles by item key, so they can
 * be opened only after that list has rendered. Later taps and hide calls work on the same list and
 * handles.
 */
import { nextTick, ref } from 'vue'
import type OlMap from 'ol/Map'
import type MapBrowserEvent from 'ol/MapBrowserEvent'
import type VectorLayer from 'ol/layer/Vector'
import type VectorSource from 'ol/source/Vector'
import { transform } from 'ol/proj'
import { Circle as CircleStyle, Fill, Stroke, Style } from 'ol/style'
import { LayerVector } from 'map-kit/layers'
import { wktToGeoJSON } from 'map-kit/wkt'
import { mockMode } from '../../../utils/buildConstants'
import {
  clearAttachmentMarkers,
  showAttachmentMarkers,
  showCurrentPosition,
  type PositionRecord,
} from '../../shared/markers'
import type { HookTable, SurveyMapContext } from '../../shared/mapView/context'
import { flagText } from '../../shared/mapView/hookFlags'
import { parseJsonArg } from '../../shared/mapView/overlayArgs'
import { locatedMedia, notePoint, type LocatedMedia, type NoteRecord } from './noteMedia'
import { SAMPLE_NOTE } from './noteSamples'

/** What the view needs of a placed `ToolPopup`. */
export interface PopupHandle {
  openPopup(coordinate: number[], options?: Record<string, unknown>): void
  closePopup(): void
  clearPopup(): void
}

// above the base maps (z-index 3 and 4), below the media markers (500)
export const NOTE_Z_INDEX = 10

const NOTE_STYLE = new Style({
  image: new CircleStyle({
    radius: 9,
    fill: new Fill({ color: '#E34D59' }),
    stroke: new Stroke({ color: '#fff', width: 3 }),
  }),
})

/** One field note on the map: its point, its media markers and their thumbnail pop-ups. */
export function useNoteMap(ctx: SurveyMapContext) {
  const kept = ref<LocatedMedia[]>([])
  const popups = new Map<string, PopupHandle>()

  // A null handle removes the entry, so later calls do not reach a pop-up that is gone.
  function setPopup(key: string, handle: PopupHandle | null) {
    if (handle) popups.set(key, handle)
    else popups.delete(key)
  }

  // Media positions are longitude and latitude, while the pop-up is placed in the projection of
  // the map's view.
  const viewPoint = (map: OlMap, at: [number, number]) =>
    transform(at, 'EPSG:4490', map.getView().getProjection())

  function open(item: LocatedMedia) {
    const map = ctx.mapMode.OlMap
    if (map) popups.get(item.key)?.openPopup(viewPoint(map, item.at), { autoPan: false })
  }

  function closeAll() {
    for (const item of kept.value) popups.get(item.key)?.closePopup()
  }

  function removeNotePoint() {
    ctx.dropLayer('note')
  }

  function drawNotePoint(map: OlMap, wkt: string) {
    let geometry
    try {
      geometry = wktToGeoJSON(wkt)
    } catch (error) {
      // An unreadable point is only logged, so the note's media are still shown.
      console.error('[loadCurrentNote] the note point cannot be read', wkt, error)
      return
    }
    const layer = LayerVector(
      {
        sourceOption: {
          geojsonObj: {
            type: 'FeatureCollection',
            features: [{ type: 'Feature', properties: {}, geometry }],
          },
          projection: 'EPSG:4326',
        },
        groupOption: {
          properties: {
            type: 'vector',
            id: 'note',
            parentId: 'bg-3',
            name: '笔记',
            joinGroup: 1,
            orderNum: 2,
          },
          zIndex: NOTE_Z_INDEX,
        },
      },
      map,
    ) as VectorLayer<VectorSource>
    layer.setStyle(NOTE_STYLE)
    // Stored under the name that removeNotePoint drops, so the next note replaces this layer.
    ctx.layers.set('note', layer)
    const extent = layer.getSource()?.getExtent()
    // An empty source has an infinite extent, which cannot be fitted. A single point's extent has
    // no size, so maxZoom decides how close the view goes.
    if (extent && extent.every(Number.isFinite)) {
      map.getView().fit(extent, { padding: [16, 16, 16, 16], maxZoom: 14 })
    }
  }

  const hooks = {
    loadCurrentNote(record?: unknown) {
      const given = parseJsonArg(record)
      // the sample stands in for a note, never for an empty argument
      const note = (mockMode && given ? SAMPLE_NOTE : given) as NoteRecord | null
      const map = ctx.requireMap('loadCurrentNote')
      if (!map) return
      removeNotePoint()
      // Must come before kept is replaced, because closeAll finds the open pop-ups through the old
      // list.
      closeAll()
      if (!note || typeof note !== 'object') {
        clearAttachmentMarkers(map)
        kept.value = []
        return
      }
      const wkt = notePoint(note.gpsPoint)
      if (wkt) drawNotePoint(map, wkt)
      const files = Array.isArray(note.fileList) ? note.fileList : []
      showAttachmentMarkers({ mapmode: ctx.mapMode, files: files as PositionRecord[] })
      kept.value = locatedMedia(files)
      // The new items' pop-ups have no handles until Vue has rendered them; opening earlier would
      // silently do nothing.
      void nextTick(() => {
        for (const item of kept.value) {
          // Items start as not shown, so this makes the first tap on a marker hide its pop-up.
          item.shown = true
          open(item)
        }
      })
    },
    hidePopup(flag: unknown = '0') {
      // Text '1' opens the pop-ups; any other flag closes them, as does a missing one through the
      // default '0'.
      if (flagText(flag) === '1') kept.value.forEach(open)
      else closeAll()
    },
    clearMap() {
      clearAttachmentMarkers(ctx.mapMode)
      closeAll()
    },
    getCurrentPosition(record: unknown, flag: unknown) {
      showCurrentPosition({
        mapmode: ctx.mapMode,
        data: parseJsonArg(record),
        isFlyToPosition: flag,
      })
    },
  } satisfies HookTable

  // Returning undefined lets the search go on to features beneath, so the note's own point, drawn
  // without a rowKey, does not block a marker under it.
  const mediaAt = (map: OlMap, pixel: number[]) =>
    map.forEachFeatureAtPixel(pixel, (f) => (f.get('rowKey') !== undefined ? f : undefined))

  /** A tap on a media marker shows or hides its pop-up. */
  function onMapClick(
    map: OlMap,
    event: MapBrowserEvent<PointerEvent | KeyboardEvent | WheelEvent>,
  ) {
    const feature = mediaAt(map, event.pixel)
    if (!feature) return
    const rowKey = feature.get('rowKey')
    // Compares the media's own rowKey, because key may have fallen back to the id or the index.
    const item = kept.value.find((m) => m.media.rowKey === rowKey)
    if (!item) return
    item.shown = !item.shown
    if (item.shown) open(item)
    else popups.get(item.key)?.closePopup()
  }

  function onPointerMove(
    map: OlMap,
    event: MapBrowserEvent<PointerEvent | KeyboardEvent | WheelEvent>,
  ) {
    const target = map.getTargetElement()
    if (target) target.style.cursor = mediaAt(map, event.pixel) ? 'pointer' : ''
  }

  return { hooks, kept, setPopup, onMapClick, onPointerMove }
}
