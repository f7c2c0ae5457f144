/*
 * Checks the conversion between GeoJSON and OpenLayers features, and the polygon union, difference
 * and intersection built on it. The overlay functions pass their inputs through
 * `featureToGeoJson`, so the identity and copy rules pinned in the first group carry over to the
 * results of the second. `toBe` marks results that must be the same object, `toEqual` those where
 * only the content counts. Areas are mostly compared as ratios to a 10 m square, with a small
 * tolerance. The overlays run here on the real engine.
 */
import { area } from '@turf/turf'
import Feature from 'ol/Feature'
import Polygon from 'ol/geom/Polygon'
import { describe, expect, it } from 'vitest'
import {
  calcDifference,
  calcIntersect,
  calcUnion,
  featureToGeoJson,
  geoJsonToFeature,
  isOl,
  normalLizeFeature,
  removeTinyArea,
  unionAll,
} from './index'
import { rect } from '../../test-support/parcels'

const square = [
  [
    [0, 0],
    [1, 0],
    [1, 1],
    [0, 0],
  ],
]

describe('conversions', () => {
  it('featureToGeoJson gives back a GeoJSON Feature itself, and a new object for a map feature', () => {
    const gj = rect(0, 0, 10, 10)
    expect(featureToGeoJson(gj)).toBe(gj)
    const ol = new Feature({ geometry: new Polygon(square), name: 'x' })
    // The id is set apart from the properties, so it must come out beside `properties`, not inside
    // it.
    ol.setId('p1')
    const first = featureToGeoJson(ol)
    // Two calls on one map feature give separate objects: the result is not cached.
    expect(first).not.toBe(featureToGeoJson(ol))
    expect(first).toEqual({
      type: 'Feature',
      id: 'p1',
      properties: { name: 'x' },
      geometry: { type: 'Polygon', coordinates: square },
    })
  })

  it('geoJsonToFeature reads GeoJSON into a map feature and passes a map feature through', () => {
    const ol = geoJsonToFeature(rect(0, 0, 10, 10))
    expect(isOl(ol)).toBe(true)
    expect(ol.getGeometry()!.getType()).toBe('Polygon')
    expect(geoJsonToFeature(ol)).toBe(ol)
    // A bare geometry is accepted too. Degrees become metres: x = 116 × 111319.49 ≈ 12913060.93.
    const moved = geoJsonToFeature(
      { type: 'Point', coordinates: [116, 40] },
      { dataProjection: 'EPSG:4326', featureProjection: 'EPSG:3857' },
    )
    expect((moved.getGeometry() as any).getCoordinates()[0]).toBeCloseTo(12913060.93, 1)
  })

  it.each([
    [null, false],
    [{ geometry: {} }, false],
    [new Feature(), true],
  ])('isOl(%o) is %s', (value, expected) => {
    expect(isOl(value)).toBe(expected)
  })

  // Nested one level deeper than Polygon coordinates: right for a MultiPolygon, too deep for a
  // Polygon. The rows below show that the nesting, not the declared type, decides the outcome.
  const onePart = [square]
  const twoParts = [
    square,
    [
      [
        [5, 5],
        [6, 5],
        [6, 6],
        [5, 5],
      ],
    ],
  ]
  it.each([
    ['one-part MultiPolygon', 'MultiPolygon', onePart, 'Polygon', square],
    ['Polygon holding two polygons', 'Polygon', twoParts, 'MultiPolygon', twoParts],
    ['Polygon holding one polygon', 'Polygon', onePart, 'Polygon', square],
    [
      'one-part MultiLineString',
      'MultiLineString',
      [
        [
          [0, 0],
          [1, 1],
        ],
      ],
      'LineString',
      [
        [0, 0],
        [1, 1],
      ],
    ],
    ['one-part MultiPoint', 'MultiPoint', [[1, 2]], 'Point', [1, 2]],
    [
      'two-point MultiPoint',
      'MultiPoint',
      [
        [1, 2],
        [3, 4],
      ],
      'MultiPoint',
      [
        [1, 2],
        [3, 4],
      ],
    ],
  ])('normalLizeFeature: %s', (_name, type, coordinates, newType, newCoordinates) => {
    const f: any = { geometry: { type, coordinates } }
    // The feature is changed in place and returned; a missing `type` is filled in as well.
    expect(normalLizeFeature(f)).toBe(f)
    expect(f).toEqual({ type: 'Feature', geometry: { type: newType, coordinates: newCoordinates } })
  })

  it('normalLizeFeature leaves features without geometry or coordinates alone', () => {
    const none = { type: 'Feature', geometry: null, properties: {} }
    const collection = { geometry: { type: 'GeometryCollection', geometries: [] } }
    expect(normalLizeFeature(none)).toEqual({ type: 'Feature', geometry: null, properties: {} })
    expect(normalLizeFeature(collection)).toEqual({
      type: 'Feature',
      geometry: { type: 'GeometryCollection', geometries: [] },
    })
  })
})

describe('overlay', () => {
  const a = rect(0, 0, 10, 10)
  // The operations are wrapped in functions so that they run inside the test, not while the table
  // is built. Squares that touch share an edge without area, which counts as no intersection.
  it.each([
    ['a square minus itself', () => calcDifference(a, a)],
    ['two squares that only touch', () => calcIntersect(a, rect(10, 0, 10, 10))],
    ['two squares apart', () => calcIntersect(a, rect(20, 0, 10, 10))],
  ])('%s gives nothing', (_name, run) => {
    expect(run()).toBeNull()
  })

  it.each([
    ['union', () => calcUnion(a, rect(5, 0, 10, 10)), 150],
    ['difference', () => calcDifference(a, rect(5, 0, 10, 10)), 50],
    ['intersection', () => calcIntersect(a, rect(5, 0, 10, 10)), 50],
    ['union of apart squares', () => calcUnion(a, rect(20, 0, 10, 10)), 200],
  ])('%s has the expected area', (_name, run, m2) => {
    // Dividing by the measured area of `a` cancels the scale of the area formula: the union covers
    // 15 m × 10 m, so 150 / 100 = 1.5.
    expect(area(run()!) / area(a)).toBeCloseTo(m2 / 100, 6)
  })

  it('calcUnion with an absent first argument gives the second itself', () => {
    // The early return comes before any conversion, hence the same object.
    expect(calcUnion(null, a)).toBe(a)
    expect(calcUnion(undefined, a)).toBe(a)
  })

  it('removeTinyArea keeps the 100 m² part of a MultiPolygon and drops the 0.05 m² one', () => {
    const big = rect(0, 0, 10, 10).geometry.coordinates
    // 0.5 m × 0.1 m = 0.05 m², under the 0.1 m² limit. The single part left needs no union, so it
    // comes back as a Polygon.
    const tiny = rect(20, 0, 0.5, 0.1).geometry.coordinates
    const result = removeTinyArea({
      type: 'Feature',
      properties: {},
      geometry: { type: 'MultiPolygon', coordinates: [big, tiny] },
    })
    expect(result.geometry).toEqual({ type: 'Polygon', coordinates: big })
  })

  it('removeTinyArea gives nothing when every part is tiny, and other features unchanged', () => {
    const tiny = rect(20, 0, 0.5, 0.1).geometry.coordinates
    const multi = {
      type: 'Feature',
      properties: {},
      geometry: { type: 'MultiPolygon', coordinates: [tiny] },
    }
    // With no part left, `unionAll` gets an empty list and gives null.
    expect(removeTinyArea(multi)).toBeNull()
    expect(removeTinyArea(a)).toBe(a)
  })

  it('unionAll: nothing for an empty list, the converted feature for one, the union for more', () => {
    expect(unionAll([])).toBeNull()
    expect(unionAll([a])).toBe(a)
    // A map feature between two GeoJSON ones: the squares meet at x = 10 and x = 20, so the fold
    // must merge them into one Polygon of three squares' area.
    const ol = new Feature({ geometry: new Polygon(rect(10, 0, 10, 10).geometry.coordinates) })
    const all = unionAll([a, ol, rect(20, 0, 10, 10)])
    expect(all.geometry.type).toBe('Polygon')
    expect(area(all) / area(a)).toBeCloseTo(3, 6)
  })
})
