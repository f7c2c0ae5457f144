/*
 * Checks the marker functions on real OpenLayers maps that have no target element, so nothing is
 * rendered. A test makes its own map, calls the functions under test and looks the layer up by id.
 * The icons are then read by calling the layer's style function on its features, which covers the
 * choice of icon, scale and turn together. Console spies stand in where a warning or an error is
 * the expected result.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import OlMap from 'ol/Map'
import View from 'ol/View'
import type VectorLayer from 'ol/layer/Vector'
import type VectorSource from 'ol/source/Vector'
import type Feature from 'ol/Feature'
import type { Icon, Style } from 'ol/style'
import { getLayer, registerProjections } from 'map-kit'
import {
  clearAttachmentMarkers,
  highlightAttachments,
  markerIcon,
  showAttachmentMarkers,
  showCurrentPosition,
  type PositionRecord,
} from '.'

registerProjections()

/**
 * Zoom 3 and centre [0, 0] serve as the untouched state: tests that expect the view to stay put
 * compare with these values.
 */
function newMap() {
  const map = new OlMap({ view: new View({ projection: 'EPSG:4326', center: [0, 0], zoom: 3 }) })
  return { OlMap: map }
}

function layer(mapmode: { OlMap: OlMap }, id: string) {
  return getLayer<VectorLayer<VectorSource>>(id, mapmode.OlMap)
}

/** icon file, scale and turn of every feature of a layer */
function icons(l: VectorLayer<VectorSource> | undefined) {
  // The style depends on the feature alone, so the resolution of 1 passed below is arbitrary. The
  // function returns a single `Style`, not an array.
  const styleFn = l!.getStyleFunction()!
  return l!
    .getSource()!
    .getFeatures()
    .map((f) => {
      const icon = (styleFn(f as Feature, 1) as Style).getImage() as Icon
      return { src: icon.getSrc(), scale: icon.getScale(), rotation: icon.getRotation() }
    })
}

// Puts the real console back, so that a spy and its call count don't reach the next test.
afterEach(() => vi.restoreAllMocks())

// The rows pin the precedence: drone first, then highlight, then kind. Kind 1 with the drone flag
// gives 'air' at 0.3 and not the location arrow at 0.12. The text '2' shows that kinds are
// compared as numbers.
describe('markerIcon', () => {
  it.each([
    { kind: 3, hi: false, drone: false, icon: 'azimuth_arrow', scale: 0.12 },
    { kind: 1, hi: false, drone: false, icon: 'azimuth_arrow_location', scale: 0.12 },
    { kind: '2', hi: false, drone: false, icon: 'azimuth_arrow_video', scale: 0.12 },
    { kind: 5, hi: false, drone: false, icon: 'azimuth_arrow_location', scale: 0.3 },
    { kind: 2, hi: true, drone: false, icon: 'azimuth_arrow_img', scale: 0.12 },
    { kind: 5, hi: true, drone: false, icon: 'azimuth_arrow_img', scale: 0.3 },
    { kind: 1, hi: false, drone: true, icon: 'air', scale: 0.3 },
    { kind: 1, hi: true, drone: true, icon: 'air_active', scale: 0.3 },
  ])('kind $kind, highlighted $hi, drone $drone: $icon', ({ kind, hi, drone, icon, scale }) => {
    expect(markerIcon(kind, hi, drone)).toEqual({ icon, scale })
  })
})

describe('showAttachmentMarkers', () => {
  it('turns arrows by azimuth or psjd and marks drone pictures', () => {
    const mapmode = newMap()
    // One record for each source of the turn: `azimuth` 0, `psjd` 90, which becomes 90 * π / 180 =
    // π / 2, and neither, which falls back to 0. The second also gives its point as texts under
    // `lon`.
    const files: PositionRecord[] = [
      { lng: 102.7, lat: 25.04, lysb: 1, azimuth: 0 },
      { lon: '102.71', lat: '25.05', psjd: 90, fileType: 3 },
      { lng: 102.72, lat: 25.06 },
    ]
    showAttachmentMarkers({ mapmode, files })
    const l = layer(mapmode, 'the-file')!
    expect(l.getProperties()).toMatchObject({ name: '附件', parentId: 'bg-3', joinGroup: 1 })
    expect(l.getZIndex()).toBe(500)
    expect(icons(l)).toEqual([
      { src: 'static/imgs/maps/air.png', scale: 0.3, rotation: 0 },
      { src: 'static/imgs/maps/azimuth_arrow.png', scale: 0.12, rotation: Math.PI / 2 },
      { src: 'static/imgs/maps/azimuth_arrow.png', scale: 0.12, rotation: 0 },
    ])
    // The extent of a point is [x, y, x, y], so its first two numbers are the coordinates.
    const point = l.getSource()!.getFeatures()[1].getGeometry()!.getExtent().slice(0, 2)
    expect(point).toEqual([102.71, 25.05])
  })

  it('skips records without finite coordinates and draws the rest', () => {
    const mapmode = newMap()
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    // Five unusable points, namely text, null, empty texts, a missing `lng` and Infinity, followed
    // by a good one. This accounts for the one feature and the five warnings below.
    const files = [
      { lng: 'abc', lat: 25 },
      { lng: null, lat: 25 },
      { lng: '', lat: '' },
      { lat: 25 },
      { lng: Infinity, lat: 25 },
      { lng: 102.7, lat: 25.04 },
    ]
    showAttachmentMarkers({ mapmode, files })
    expect(layer(mapmode, 'the-file')!.getSource()!.getFeatures()).toHaveLength(1)
    expect(warn).toHaveBeenCalledTimes(5)
  })

  it('an empty list removes the markers and the highlight and draws nothing', () => {
    const mapmode = newMap()
    showAttachmentMarkers({ mapmode, files: [{ lng: 102.7, lat: 25 }] })
    // Draws a highlight as well, since the empty list has to clear both layers and not just the
    // markers.
    highlightAttachments({ mapmode, activeFiles: [{ lng: 102.7, lat: 25 }], fileType: 1 })
    showAttachmentMarkers({ mapmode, files: [] })
    expect(layer(mapmode, 'the-file')).toBeUndefined()
    expect(layer(mapmode, 'the-file-active')).toBeUndefined()
  })

  it('without a map writes the message and does nothing', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    // The three calls go without a map in different ways: a null `OlMap`, no record at all and a
    // record lacking the key. Each must log the same message once and not throw.
    expect(showAttachmentMarkers({ mapmode: { OlMap: null }, files: [{ lng: 1, lat: 1 }] })).toBe(
      null,
    )
    highlightAttachments({ mapmode: undefined, activeFiles: [] })
    showCurrentPosition({ mapmode: {}, data: { lng: 1, lat: 1 } })
    expect(error.mock.calls.map((c) => c[0])).toEqual(Array(3).fill('没有传入mapmode实例'))
  })
})

describe('highlightAttachments', () => {
  it('replaces the highlight, sized by the given kind', () => {
    const mapmode = newMap()
    highlightAttachments({
      mapmode,
      activeFiles: [
        { lng: 1, lat: 1 },
        { lng: 2, lat: 2 },
      ],
      fileType: 1,
    })
    // The record has no `fileType`, so the scale of 0.3 can only come from the kind 5 passed
    // beside it. The single feature shows that the two earlier ones are gone.
    highlightAttachments({ mapmode, activeFiles: [{ lng: 3, lat: 3 }], fileType: 5 })
    const l = layer(mapmode, 'the-file-active')!
    expect(l.getZIndex()).toBe(501)
    expect(l.get('joinGroup')).toBe(0)
    expect(icons(l)).toEqual([
      { src: 'static/imgs/maps/azimuth_arrow_img.png', scale: 0.3, rotation: 0 },
    ])
    expect(mapmode.OlMap.getLayers().getLength()).toBe(1)
  })

  it('an empty list draws no highlight', () => {
    const mapmode = newMap()
    highlightAttachments({ mapmode, activeFiles: [{ lng: 1, lat: 1 }] })
    // The old highlight is removed before the list is looked at, so an empty list works as a way
    // to clear it.
    expect(() => highlightAttachments({ mapmode, activeFiles: [] })).not.toThrow()
    expect(layer(mapmode, 'the-file-active')).toBeUndefined()
  })

  it('clearAttachmentMarkers takes the map or its record', () => {
    const mapmode = newMap()
    showAttachmentMarkers({ mapmode, files: [{ lng: 1, lat: 1 }] })
    highlightAttachments({ mapmode, activeFiles: [{ lng: 1, lat: 1 }] })
    // A bare map is recognised by its `getLayers` method; the record in the second half has none
    // and is unwrapped through `OlMap`.
    clearAttachmentMarkers(mapmode.OlMap)
    expect(mapmode.OlMap.getLayers().getLength()).toBe(0)
    showAttachmentMarkers({ mapmode, files: [{ lng: 1, lat: 1 }] })
    clearAttachmentMarkers(mapmode)
    expect(mapmode.OlMap.getLayers().getLength()).toBe(0)
  })
})

describe('showCurrentPosition', () => {
  // A missing flag moves the view just as 'true' does. With 'false' the view keeps the zoom and
  // centre of `newMap`, yet the marker is still drawn, as the icon check at the end holds for all
  // rows.
  it.each([
    { fly: undefined, zoom: 16, center: [102.7, 25.04] },
    { fly: 'true', zoom: 16, center: [102.7, 25.04] },
    { fly: 'false', zoom: 3, center: [0, 0] },
  ])('fly flag $fly', ({ fly, zoom, center }) => {
    const mapmode = newMap()
    showCurrentPosition({
      mapmode,
      data: { lng: '102.7', lat: '25.04', zoom: 16, azimuth: 180 },
      isFlyToPosition: fly,
    })
    const view = mapmode.OlMap.getView()
    expect(view.getZoom()).toBe(zoom)
    // Compared to nine decimals because the centre has been through a projection transform.
    view.getCenter()!.forEach((v, i) => expect(v).toBeCloseTo(center[i], 9))
    const l = layer(mapmode, 'current-position')!
    expect(icons(l)).toEqual([
      { src: 'static/imgs/maps/azimuth_arrow_location.png', scale: 0.3, rotation: Math.PI },
    ])
  })

  it('replaces the previous marker; a record without coordinates leaves the view alone', () => {
    const mapmode = newMap()
    showCurrentPosition({ mapmode, data: { lng: 102.7, lat: 25.04 } })
    // The old marker is removed before the new record is judged, so it disappears although nothing
    // replaces it. Zoom 18 is ignored, since the view moves only when a marker was drawn.
    showCurrentPosition({ mapmode, data: { lat: 25.04, zoom: 18 } })
    expect(layer(mapmode, 'current-position')).toBeUndefined()
    expect(mapmode.OlMap.getView().getZoom()).toBe(3)
  })
})
