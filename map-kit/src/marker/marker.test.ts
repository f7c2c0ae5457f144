/*
 * Checks markers by reading back the style and geometry of the features that drawMarker returns or
 * adds to a layer; no map is involved. The drawIndices tests look at the markers collected in a
 * vector source and compare their texts and positions with the vertices of the input.
 */
import { describe, expect, it } from 'vitest'
import Feature from 'ol/Feature'
import Polygon from 'ol/geom/Polygon'
import VectorLayer from 'ol/layer/Vector'
import VectorSource from 'ol/source/Vector'
import type CircleStyle from 'ol/style/Circle'
import type Style from 'ol/style/Style'
import { MarkerTypes, createStyle, drawIndices, drawMarker } from '.'

/**
 * The cast holds because drawMarker sets one Style object on the feature, not an array or a
 * function.
 */
const styleOf = (feature: Feature) => feature.getStyle() as Style
const circleOf = (feature: Feature) => styleOf(feature).getImage() as CircleStyle

describe('MarkerTypes', () => {
  it('has numeric values with reverse names', () => {
    expect([MarkerTypes.Circle, MarkerTypes.Rect, MarkerTypes.Star]).toEqual([0, 1, 2])
    // Reverse lookup exists only for a regular numeric enum; string values or a const enum would
    // break it.
    expect(MarkerTypes[2]).toBe('Star')
  })
})

describe('createStyle', () => {
  it('carries the fill and stroke colours', () => {
    const style = createStyle({ fillColor: 'transparent', strokeColor: 'rgba(0,0,255,1)' })
    expect(style.getFill()?.getColor()).toBe('transparent')
    expect(style.getStroke()?.getColor()).toBe('rgba(0,0,255,1)')
  })
})

describe('drawMarker', () => {
  it('without a layer returns a styled point with the defaults and adds it nowhere', () => {
    // Only position and text are given, so every other value below is a default.
    const feature = drawMarker({ coord: [1, 2], text: '·' })
    expect(feature.getGeometry()?.getCoordinates()).toEqual([1, 2])
    const circle = circleOf(feature)
    expect(circle.getRadius()).toBe(20)
    expect(circle.getFill()?.getColor()).toBe('rgba(255,0,0,0.2)')
    expect(circle.getStroke()?.getColor()).toBe('red')
    const text = styleOf(feature).getText()!
    expect(text.getText()).toBe('·')
    expect(text.getFont()).toBe('16px sans-serif')
    expect(text.getFill()?.getColor()).toBe('red')
    expect(text.getStroke()?.getColor()).toBe('red')
  })

  // 7 is no member of the enum, but the option accepts any number and the result must be the same
  // circle.
  it.each([MarkerTypes.Rect, MarkerTypes.Star, 7])(
    'marker %s with given size and styles draws a circle on the layer',
    (marker) => {
      const layer = new VectorLayer({ source: new VectorSource() })
      const feature = drawMarker({
        layer,
        marker,
        coord: [0, 0],
        size: 10,
        style: { fillColor: 'green', strokeColor: 'black' },
        textStyle: { fillColor: 'white', strokeColor: 'gray' },
      })
      // Exactly one feature, and equal to the returned one, so the marker is added once.
      expect(layer.getSource()!.getFeatures()).toEqual([feature])
      const circle = circleOf(feature)
      expect(circle.getRadius()).toBe(10)
      expect(circle.getFill()?.getColor()).toBe('green')
      expect(styleOf(feature).getText()!.getStroke()?.getColor()).toBe('gray')
    },
  )
})

describe('drawIndices', () => {
  const square = [
    [0, 0],
    [1, 0],
    [1, 1],
    [0, 1],
    [0, 0],
  ]

  // Each row passes a function that builds its input, so both kinds go through the same checks: an
  // OpenLayers feature and a plain GeoJSON object.
  it.each([
    ['a map feature', () => new Feature(new Polygon([square]))],
    [
      'a GeoJSON feature',
      () => ({
        type: 'Feature',
        properties: {},
        geometry: { type: 'Polygon', coordinates: [square] },
      }),
    ],
  ])('numbers the five stored vertices of a square given as %s', (_name, make) => {
    const layer = new VectorLayer({ source: new VectorSource() })
    drawIndices(make(), { layer })
    const markers = layer.getSource()!.getFeatures()
    // The ring stores its start again as the closing vertex, so a square gives five numbers and
    // both 0 and 4 stand at [0, 0].
    expect(markers.map((m) => styleOf(m).getText()!.getText())).toEqual(['0', '1', '2', '3', '4'])
    expect(markers.map((m) => (m.getGeometry() as any).getCoordinates())).toEqual(square)
    const text = styleOf(markers[0]).getText()!
    expect(text.getFill()?.getColor()).toBe('transparent')
    expect(text.getStroke()?.getColor()).toBe('blue')
  })

  it('runs the index across the parts of a multi-part geometry', () => {
    const layer = new VectorLayer({ source: new VectorSource() })
    drawIndices(
      {
        type: 'Feature',
        properties: {},
        geometry: {
          type: 'MultiPoint',
          coordinates: [
            [0, 0],
            [5, 5],
          ],
        },
      },
      { layer, size: 4 },
    )
    const markers = layer.getSource()!.getFeatures()
    // The counter does not restart for each part: [0, 0] gets 0 and [5, 5] gets 1.
    expect(markers.map((m) => styleOf(m).getText()!.getText())).toEqual(['0', '1'])
    // The size of 4 shows that options given to drawIndices reach each marker instead of the
    // default radius of 20.
    expect(circleOf(markers[1]).getRadius()).toBe(4)
  })
})
