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

describe('empty geometries, dimensions and what the writer refuses', () => {
  it.each([
    ['POINT EMPTY', { type: 'Point', coordinates: [] }],
    ['LINESTRING EMPTY', { type: 'LineString', coordinates: [] }],
    ['POLYGON EMPTY', { type: 'Polygon', coordinates: [] }],
    ['MULTIPOINT EMPTY', { type: 'MultiPoint', coordinates: [] }],
    ['MULTILINESTRING EMPTY', { type: 'MultiLineString', coordinates: [] }],
    ['MULTIPOLYGON EMPTY', { type: 'MultiPolygon', coordinates: [] }],
    ['GEOMETRYCOLLECTION EMPTY', { type: 'GeometryCollection', geometries: [] }],
    ['POINT Z(1 2 3)', { type: 'Point', coordinates: [1, 2, 3] }],
    [
      'LINESTRING Z(1 2 3,4 5 6)',
      {
        type: 'LineString',
        coordinates: [
          [1, 2, 3],
          [4, 5, 6],
        ],
      },
    ],
  ])('%s reads and writes back unchanged', (wkt, geojson) => {
    expect(wktToGeoJSON(wkt)).toEqual(geojson)
    expect(geojsonToWKT(geojson as never)).toBe(wkt)
  })

  it.each([
    ['an untagged 3-D point', 'POINT(1 2 3)', { type: 'Point', coordinates: [1, 2, 3] }],
    ['a measured point', 'POINT M (1 2 9)', { type: 'Point', coordinates: [1, 2] }],
    ['a measured point, tag joined', 'POINTM(1 2 9)', { type: 'Point', coordinates: [1, 2] }],
    [
      'a measured line',
      'LINESTRING M (1 2 9, 3 4 9)',
      {
        type: 'LineString',
        coordinates: [
          [1, 2],
          [3, 4],
        ],
      },
    ],
    [
      'a point with height and measure',
      'POINT ZM (1 2 3 9)',
      { type: 'Point', coordinates: [1, 2, 3] },
    ],
    [
      'an empty member point',
      'MULTIPOINT(EMPTY,(1 2))',
      { type: 'MultiPoint', coordinates: [[1, 2]] },
    ],
    [
      'an empty member line',
      'MULTILINESTRING(EMPTY,(0 0,1 1))',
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
    [
      'an empty member polygon',
      'MULTIPOLYGON(EMPTY,((0 0,1 0,1 1,0 0)))',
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
        ],
      },
    ],
    [
      'an empty point in a collection',
      'GEOMETRYCOLLECTION(POINT EMPTY,LINESTRING EMPTY)',
      {
        type: 'GeometryCollection',
        geometries: [
          { type: 'Point', coordinates: [] },
          { type: 'LineString', coordinates: [] },
        ],
      },
    ],
  ])('reads %s', (_name, wkt, geojson) => {
    expect(wktToGeoJSON(wkt)).toEqual(geojson)
  })

  it.each([
    ['a NaN coordinate', { type: 'Point', coordinates: [NaN, 2] }],
    [
      'a null coordinate',
      {
        type: 'LineString',
        coordinates: [
          [1, 2],
          [null, 4],
        ],
      },
    ],
    [
      'an unclosed ring',
      {
        type: 'Polygon',
        coordinates: [
          [
            [0, 0],
            [1, 0],
            [1, 1],
            [0, 1],
          ],
        ],
      },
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
    [
      'an unclosed ring in a multi-polygon',
      {
        type: 'MultiPolygon',
        coordinates: [
          [
            [
              [0, 0],
              [1, 0],
              [1, 1],
              [0, 1],
            ],
          ],
        ],
      },
    ],
    ['a line of one position', { type: 'LineString', coordinates: [[1, 2]] }],
  ])('geojsonToWKT refuses %s with a clear error', (_name, geometry) => {
    expect(() => geojsonToWKT(geometry as never)).toThrow(/无法转换为WKT/)
  })
})
