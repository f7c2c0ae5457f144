/*
 * Feeds `isValidGeojson` one table of values it must accept and one it must reject. The test is
 * about structure only, so shapes that make no geometric sense may still be in the accepted table.
 * Expectations use `toBe`, so a merely truthy or falsy result would fail.
 */
import { describe, expect, it } from 'vitest'
import { isValidGeojson } from './index'

/**
 * Three distinct corners plus the closing one: four positions, the fewest a ring may have.
 */
const square = [
  [0, 0],
  [1, 0],
  [1, 1],
  [0, 0],
]
/**
 * `extra` is spread last, so it can add members such as `bbox` or replace the defaults.
 */
const feature = (geometry: unknown, extra = {}) => ({
  type: 'Feature',
  properties: {},
  geometry,
  ...extra,
})

describe('isValidGeojson', () => {
  // The hole repeats its outer ring, which is fine structurally. The empty list passes because
  // `every` is true on an empty array.
  it.each([
    ['a Feature whose geometry is null', feature(null)],
    ['a Feature with null properties', { type: 'Feature', properties: null, geometry: null }],
    ['a Point with height and a fourth number', { type: 'Point', coordinates: [1, 2, 3, 4] }],
    ['a MultiPoint', { type: 'MultiPoint', coordinates: [[1, 2]] }],
    [
      'a LineString',
      {
        type: 'LineString',
        coordinates: [
          [0, 0],
          [1, 1],
        ],
      },
    ],
    [
      'a MultiLineString',
      {
        type: 'MultiLineString',
        coordinates: [
          [
            [0, 0],
            [1, 1],
          ],
        ],
      },
    ],
    ['a Polygon with a hole', { type: 'Polygon', coordinates: [square, square] }],
    ['a MultiPolygon', { type: 'MultiPolygon', coordinates: [[square]] }],
    [
      'a GeometryCollection',
      { type: 'GeometryCollection', geometries: [{ type: 'Point', coordinates: [1, 2] }] },
    ],
    ['a FeatureCollection', { type: 'FeatureCollection', features: [feature(null)] }],
    [
      'a Feature with a bbox',
      feature({ type: 'Point', coordinates: [1, 2] }, { bbox: [1, 2, 1, 2] }),
    ],
    ['a list of valid objects', [feature(null), { type: 'Point', coordinates: [1, 2] }]],
    ['an empty list', []],
  ])('accepts %s', (_name, value) => {
    expect(isValidGeojson(value)).toBe(true)
  })

  // Entries are built to fail on one point. The unclosed ring still has four positions, [0,0],
  // [1,0], [1,1], [0,1], so closure rejects it and not the count. The text holds valid JSON but is
  // never parsed.
  it.each([
    ['a Feature without properties', { type: 'Feature', geometry: null }],
    ['a Feature without geometry', { type: 'Feature', properties: {} }],
    [
      'an unclosed polygon ring',
      { type: 'Polygon', coordinates: [square.slice(0, 3).concat([[0, 1]])] },
    ],
    [
      'a ring of three positions',
      {
        type: 'Polygon',
        coordinates: [
          [
            [0, 0],
            [1, 0],
            [0, 0],
          ],
        ],
      },
    ],
    ['a LineString of one position', { type: 'LineString', coordinates: [[0, 0]] }],
    ['a position of one number', { type: 'Point', coordinates: [1] }],
    ['a position with a text', { type: 'Point', coordinates: [1, '2'] }],
    ['a geometry without coordinates', { type: 'Polygon' }],
    ['a collection without geometries', { type: 'GeometryCollection' }],
    ['an unknown type', { type: 'Circle', coordinates: [0, 0] }],
    [
      'a FeatureCollection holding a geometry',
      { type: 'FeatureCollection', features: [{ type: 'Point', coordinates: [1, 2] }] },
    ],
    ['a bad bbox', { type: 'Point', coordinates: [1, 2], bbox: [1, 2] }],
    ['a list with one bad element', [feature(null), { type: 'Feature', geometry: null }]],
    ['null', null],
    ['a text', '{"type":"Point","coordinates":[1,2]}'],
  ])('rejects %s', (_name, value) => {
    expect(isValidGeojson(value)).toBe(false)
  })
})
