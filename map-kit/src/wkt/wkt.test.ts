import { describe, expect, it } from 'vitest'
import { geojsonToWKT, wktToGeoJSON } from './index'

describe('wktToGeoJSON / geojsonToWKT', () => {
  it.each([
    ['POINT(116.391 39.907)', { type: 'Point', coordinates: [116.391, 39.907] }],
    ['POINT Z(1 2 3)', { type: 'Point', coordinates: [1, 2, 3] }],
    [
      'MULTIPOINT((1 2),(3 4))',
      {
        type: 'MultiPoint',
        coordinates: [
          [1, 2],
          [3, 4],
        ],
      },
    ],
    [
      'LINESTRING(1 2,3 4,5 6)',
      {
        type: 'LineString',
        coordinates: [
          [1, 2],
          [3, 4],
          [5, 6],
        ],
      },
    ],
    [
      'MULTILINESTRING((1 2,3 4),(5 6,7 8))',
      {
        type: 'MultiLineString',
        coordinates: [
          [
            [1, 2],
            [3, 4],
          ],
          [
            [5, 6],
            [7, 8],
          ],
        ],
      },
    ],
    [
      'POLYGON((0 0,10 0,10 10,0 10,0 0),(2 2,2 4,4 4,4 2,2 2))',
      {
        type: 'Polygon',
        coordinates: [
          [
            [0, 0],
            [10, 0],
            [10, 10],
            [0, 10],
            [0, 0],
          ],
          [
            [2, 2],
            [2, 4],
            [4, 4],
            [4, 2],
            [2, 2],
          ],
        ],
      },
    ],
    [
      'MULTIPOLYGON(((0 0,1 0,1 1,0 0)),((5 5,6 5,6 6,5 5)))',
      {
        type: 'MultiPolygon',
        coordinates: [
          [
            [
              [0, 0],
              [1, 0],
              [1, 1],
              [0, 0],
            ],
          ],
          [
            [
              [5, 5],
              [6, 5],
              [6, 6],
              [5, 5],
            ],
          ],
        ],
      },
    ],
    [
      'GEOMETRYCOLLECTION(POINT(1 2),LINESTRING(1 2,3 4))',
      {
        type: 'GeometryCollection',
        geometries: [
          { type: 'Point', coordinates: [1, 2] },
          {
            type: 'LineString',
            coordinates: [
              [1, 2],
              [3, 4],
            ],
          },
        ],
      },
    ],
  ])('%s reads and writes back unchanged', (wkt, geojson) => {
    expect(wktToGeoJSON(wkt)).toEqual(geojson)
    expect(geojsonToWKT(geojson as never)).toBe(wkt)
  })

  it('keeps coordinates exactly as written, with full precision', () => {
    const wkt = 'POINT(113.1234567890123 22.98765432109876)'
    expect(wktToGeoJSON(wkt)).toEqual({
      type: 'Point',
      coordinates: [113.1234567890123, 22.98765432109876],
    })
  })

  it.each([
    ['lower case and spaces', ' polygon (( 0 0 , 1 0 , 1 1 , 0 0 )) ', 'Polygon'],
    ['MULTIPOINT without inner parentheses', 'MULTIPOINT(1 2,3 4)', 'MultiPoint'],
  ])('reads %s', (_name, wkt, type) => {
    expect(wktToGeoJSON(wkt).type).toBe(type)
  })

  it('rounds to the given number of decimals', () => {
    expect(wktToGeoJSON('POINT(1.1234567890123456 2.5)', 12)).toEqual({
      type: 'Point',
      coordinates: [1.123456789012, 2.5],
    })
  })

  it('writes an empty point as an empty coordinate list, not as NaN', () => {
    expect(wktToGeoJSON('POINT EMPTY')).toEqual({ type: 'Point', coordinates: [] })
    expect(wktToGeoJSON('GEOMETRYCOLLECTION(POINT EMPTY,POINT(1 2))')).toEqual({
      type: 'GeometryCollection',
      geometries: [
        { type: 'Point', coordinates: [] },
        { type: 'Point', coordinates: [1, 2] },
      ],
    })
  })

  it.each([
    ['unclosed parenthesis', 'POLYGON((1 2'],
    ['empty text', ''],
    ['blank text', '   '],
    ['unknown type', 'CIRCLE(1 2, 3)'],
    ['too few numbers', 'POINT(1)'],
    ['too many numbers', 'POINT(1 2 3 4 5)'],
    ['text after the geometry', 'POINT(1 2) junk'],
    ['a second geometry behind the first', 'POINT(1 2)POINT(3 4)'],
    ['letters for numbers', 'POINT(a b)'],
    ['an unclosed ring', 'POLYGON((0 0, 1 0, 1 1))'],
    ['a ring of three positions', 'POLYGON((0 0, 1 0, 0 0))'],
    ['a line of one position', 'LINESTRING(1 2)'],
    ['a multi-polygon with an unclosed part', 'MULTIPOLYGON(((0 0,1 0,1 1,0 0)),((5 5,6 5,6 6)))'],
    ['a collection holding a one-point line', 'GEOMETRYCOLLECTION(POINT(1 2),LINESTRING(0 0))'],
    ['not a text', null],
  ])('refuses %s with an Error', (_name, wkt) => {
    expect(() => wktToGeoJSON(wkt as string)).toThrow(/WKT/)
  })

  it.each([
    ['null', null],
    ['a Feature', { type: 'Feature', geometry: { type: 'Point', coordinates: [1, 2] } }],
    ['a geometry without coordinates', { type: 'Polygon' }],
  ])('geojsonToWKT refuses %s', (_name, value) => {
    expect(() => geojsonToWKT(value as never)).toThrow(/WKT/)
  })
})
