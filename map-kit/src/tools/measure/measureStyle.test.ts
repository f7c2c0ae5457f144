/*
 * Calls the style function as a renderer would and reads back the texts and positions of the
 * returned styles. The helper measureStyle supplies default options that a case overrides, and
 * corner gives a line whose lengths and angle are easy to predict. The order of the results
 * matters: base style first, then segment labels, then the total.
 */
import { describe, expect, it } from 'vitest'
import Feature from 'ol/Feature'
import { LineString, Point } from 'ol/geom'
import { fromExtent } from 'ol/geom/Polygon'
import type { Style } from 'ol/style'
import { createMeasureStyle, type MeasureStyleOptions } from './measureStyle'

function measureStyle(overrides: Partial<MeasureStyleOptions> = {}) {
  return createMeasureStyle({
    strokeColor: [255, 0, 0],
    fillColor: [255, 255, 255],
    theType: () => 'distance',
    areaUnit: () => '平方米',
    showAreaLine: () => true,
    direction: () => 'east',
    projection: () => 'EPSG:4326',
    vertexUnderPointer: () => false,
    ...overrides,
  })
}

/**
 * The base style has no text and drops out, which leaves the labels in drawing order.
 */
const texts = (styles: Style[]) =>
  styles.map((s) => s.getText()?.getText()).filter((t): t is string => t !== undefined)

// south 0.01°, then east 0.01°: two segments of 1.11 km meeting at a right angle
const corner = () =>
  new Feature(
    new LineString([
      [0, 0.01],
      [0, 0],
      [0.01, 0],
    ]),
  )

describe('createMeasureStyle', () => {
  // In angle mode the first segment has no angle yet and reads 起点; the last 90.00度 is the line's
  // total. Direction and unknown modes have no total, so they give two labels instead of three.
  it.each([
    ['distance', ['1.11 千米', '1.11 千米', '2.22 千米']],
    ['angle', ['起点', '90.00度', '90.00度']],
    ['direction', ['270.0000', '0.0000']],
    ['anything else', ['1.11 千米', '1.11 千米']],
  ])('labels a line in %s mode', (theType, labels) => {
    const { style } = measureStyle({ theType: () => theType })
    expect(texts(style(corner()))).toEqual(labels)
  })

  it('places angle labels on the vertices and length labels on the midpoints', () => {
    const at = (s: Style) => (s.getGeometry() as Point).getCoordinates()
    const angle = measureStyle({ theType: () => 'angle' }).style(corner())
    // Index 0 is the base style and index 3 the total, so the slice holds the two segment labels.
    expect(angle.slice(1, 3).map(at)).toEqual([
      [0, 0.01],
      [0, 0],
    ])
    const distance = measureStyle().style(corner())
    expect(distance.slice(1, 3).map(at)).toEqual([
      [0, 0.005],
      [0.005, 0],
    ])
  })

  // The closed ring has five coordinates and so four edges of 1.11 km. The area of about 1236434
  // m² reads 1.24 平方千米, or 1854.652 after multiplying by 0.0015.
  it.each([
    [
      'with edge lengths',
      true,
      '平方米',
      ['1.11 千米', '1.11 千米', '1.11 千米', '1.11 千米', '1.24 平方千米'],
    ],
    ['without edge lengths, in 亩', false, '亩', ['1854.652亩']],
  ])('labels an area %s', (_name, showAreaLine, unit, labels) => {
    const { style } = measureStyle({
      theType: () => 'area',
      showAreaLine: () => showAreaLine,
      areaUnit: () => unit,
    })
    expect(texts(style(new Feature(fromExtent([0, 0, 0.01, 0.01]))))).toEqual(labels)
  })

  // The filter asks for Polygon but the feature is a LineString, so just the base style comes
  // back.
  it('leaves the polygon mode sketch line unlabelled', () => {
    const { style } = measureStyle({ theType: () => 'area' })
    expect(texts(style(corner(), 'Polygon'))).toEqual([])
  })

  it.each([
    ['shows the tip at the pointer', false, ['单击开始测算']],
    ['hides the tip over a vertex', true, []],
  ])('%s', (_name, overVertex, labels) => {
    const measure = measureStyle({ vertexUnderPointer: () => overVertex })
    const pointer = new Point([1, 2])
    // The point does not match the LineString filter, yet the tip may show, since the filter
    // covers measurement labels and not the tip.
    expect(texts(measure.style(new Feature(pointer), 'LineString', '单击开始测算'))).toEqual(labels)
    expect(measure.lastPointerPoint()).toBe(overVertex ? null : pointer)
  })
})
