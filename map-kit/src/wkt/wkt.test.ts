/*
 * Checks how WKT text is read into GeoJSON geometry, how geometry is written as WKT, and which
 * inputs each direction refuses. The reader accepts more spellings than the writer produces, so
 * tables that test both directions with one text hold only the writer's own spelling, while looser
 * spellings are read alone or carry a separate expected output. Refusals are matched by a fragment
 * of the error message, which makes that wording part of the checked behaviour. The cases share
 * nothing but constant tables and ring fixtures, so they can run in any order.
 */
import { describe, expect, it } from 'vitest'
import { geojsonToWKT, wktToGeoJSON } from './index'

describe('wktToGeoJSON / geojsonToWKT', () => {
  // Each text must be spelled exactly as the writer spells it: no blank after a comma, one blank
  // before Z and none after it, and parentheses around each MULTIPOINT member. MULTIPOINT(1 2,3 4)
  // would be read too, but could not stand here, because its positions are written back as
  // MULTIPOINT((1 2),(3 4)).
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
    // The writer is given the table's object, not the reader's result, so each direction is judged
    // on its own. The cast to never lets the loosely inferred row type through, since never is
    // assignable to any parameter type.
    expect(geojsonToWKT(geojson as never)).toBe(wkt)
  })

  it('keeps coordinates exactly as written, with full precision', () => {
    // Without a second argument nothing is rounded. Both numbers have 16 significant digits, and
    // the text and the source literal must parse to the same doubles, so the comparison can be
    // exact.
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
    // Only the type is compared, so these rows show that the spelling is accepted but say nothing
    // about the positions that come out.
    expect(wktToGeoJSON(wkt).type).toBe(type)
  })

  it('rounds to the given number of decimals', () => {
    // The second argument is the number of decimals to keep. 1.1234567890123456 is cut after its
    // twelfth decimal, where the next digit is 3, and so becomes 1.123456789012; 2.5 has fewer
    // decimals and stays as it is.
    expect(wktToGeoJSON('POINT(1.1234567890123456 2.5)', 12)).toEqual({
      type: 'Point',
      coordinates: [1.123456789012, 2.5],
    })
  })

  it('writes an empty point as an empty coordinate list, not as NaN', () => {
    expect(wktToGeoJSON('POINT EMPTY')).toEqual({ type: 'Point', coordinates: [] })
    // An empty member of a collection stays in the list as a geometry without positions, so the
    // member count and order survive. Empty members of MULTIPOINT, MULTILINESTRING and
    // MULTIPOLYGON are dropped by the reader instead.
    expect(wktToGeoJSON('GEOMETRYCOLLECTION(POINT EMPTY,POINT(1 2))')).toEqual({
      type: 'GeometryCollection',
      geometries: [
        { type: 'Point', coordinates: [] },
        { type: 'Point', coordinates: [1, 2] },
      ],
    })
  })

  // The ring rows split one rule into two: a ring must end on its first position, and it needs at
  // least four positions. (0 0, 1 0, 1 1) fails the first part, while (0 0, 1 0, 0 0) is closed
  // but has only three. Inside a multi-polygon or a collection the same rules hold for each
  // member, so one bad member refuses the whole text even when the first member is good.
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
    // The cast exists only for the compiler, so the last row really passes null at run time.
    // Asking for WKT in the message means that a bare TypeError from using null as a string would
    // not satisfy the test.
    expect(() => wktToGeoJSON(wkt as string)).toThrow(/WKT/)
  })

  it.each([
    ['null', null],
    ['a Feature', { type: 'Feature', geometry: { type: 'Point', coordinates: [1, 2] } }],
    ['a geometry without coordinates', { type: 'Polygon' }],
  ])('geojsonToWKT refuses %s', (_name, value) => {
    // The Feature row holds a valid point and is still refused: the writer takes bare geometries,
    // so a caller has to pass the feature's geometry rather than the feature.
    expect(() => geojsonToWKT(value as never)).toThrow(/WKT/)
  })
})

describe('empty geometries, dimensions and what the writer refuses', () => {
  // An empty geometry has no positions and therefore no record of its dimension. That is why
  // tagged forms such as POINT Z EMPTY are not listed: they read to the same object as POINT
  // EMPTY, which on its own is written back without the tag.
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
    // GeoJSON has no Z tag, so the writer must derive it from the length of the positions: [1, 2,
    // 3] gives POINT Z(1 2 3), while a two-number position gives no tag.
    expect(geojsonToWKT(geojson as never)).toBe(wkt)
  })

  // These texts are only read, because writing the result would not give them back. The tag
  // decides what the third number means: in POINT(1 2 3) it is a height and is kept, in POINT M (1
  // 2 9) it is a measure and is dropped, leaving [1, 2]. With ZM the height stays and the fourth
  // number goes.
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

  // The writer checks geometry by the same ring and line rules as the reader, so it does not
  // produce text the reader would refuse for these reasons. NaN and null have separate rows
  // because JSON.stringify turns NaN into null, so a missing number can arrive in either form.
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
    // The fragment says that the value cannot be converted to WKT. It differs from the reader's
    // wording, so a failure shows which direction refused.
    expect(() => geojsonToWKT(geometry as never)).toThrow(/无法转换为WKT/)
  })
})

// PostGIS 3.3 was asked about every text below: `postgis` is its reading
// (ST_AsGeoJSON(ST_GeomFromText(text)), or its error). `reads` is given where the kit reads the
// text otherwise, with the reason in `why`. Every `writes` text reads in PostGIS 3.3 again.
const READ_CASES: {
  /**
   * Input for the reader, and also the title of the test case.
   */
  text: string
  /**
   * Either GeoJSON as a JSON string or a message that starts with the word error. Only that prefix
   * is evaluated; the rest of the message is not compared with the kit's own. A result containing
   * Infinity is not valid JSON, so such a row needs reads, or JSON.parse would throw in the test.
   */
  postgis: string
  /**
   * Takes the place of postgis as the expected result, in the same two forms. For example, PostGIS
   * refuses GEOMETRYCOLLECTION(POINT M(1 2 3),POINT(1 2)) for mixed dimensions, whereas here the
   * measure is dropped before members are compared, which leaves two members of two numbers each.
   */
  reads?: string
  /**
   * The text expected from the writer. It is required for each text that reads and must be absent
   * for each one that is refused; the test fails on a row that breaks either half.
   */
  writes?: string
  /**
   * Explanation for people only; no assertion uses it.
   */
  why?: string
}[] = [
  // positions of one geometry with different numbers of values
  { text: 'LINESTRING(0 0 0, 1 1)', postgis: 'error: can not mix dimensionality in a geometry' },
  { text: 'LINESTRING(0 0, 1 1 1)', postgis: 'error: can not mix dimensionality in a geometry' },
  { text: 'LINESTRING(0 0 0 0,1 1 1)', postgis: 'error: can not mix dimensionality in a geometry' },
  { text: 'MULTIPOINT(1 2 3, 4 5)', postgis: 'error: Dimensions mismatch in lwcollection' },
  { text: 'MULTIPOINT((1 2),(3 4 5))', postgis: 'error: Dimensions mismatch in lwcollection' },
  {
    text: 'POLYGON((0 0 0,1 0,1 1 0,0 0 0))',
    postgis: 'error: can not mix dimensionality in a geometry',
  },
  {
    text: 'POLYGON((0 0,9 0,9 9,0 0),(1 1 1,2 1 1,2 2 1,1 1 1))',
    postgis: 'error: can not mix dimensionality in a geometry',
  },
  {
    text: 'MULTIPOLYGON(((0 0,1 0,1 1,0 0)),((5 5 1,6 5 1,6 6 1,5 5 1)))',
    postgis: 'error: Dimensions mismatch in lwcollection',
  },
  {
    text: 'MULTIPOLYGON Z(((0 0,1 0,1 1,0 0)))',
    postgis: 'error: can not mix dimensionality in a geometry',
  },
  // collections whose members keep 2 and 3 numbers
  {
    text: 'GEOMETRYCOLLECTION(POINT Z(1 2 3),POINT(1 2))',
    postgis: 'error: Dimensions mismatch in lwcollection',
  },
  {
    text: 'GEOMETRYCOLLECTION(POINT(1 2 3),POINT(1 2))',
    postgis: 'error: Dimensions mismatch in lwcollection',
  },
  {
    text: 'GEOMETRYCOLLECTION(GEOMETRYCOLLECTION(POINT(1 2 3)),POINT(1 2))',
    postgis: 'error: Dimensions mismatch in lwcollection',
  },
  {
    text: 'GEOMETRYCOLLECTION Z(POINT(1 2))',
    postgis: 'error: can not mix dimensionality in a geometry',
  },
  {
    text: 'GEOMETRYCOLLECTION M(POINT(1 2 3))',
    postgis: 'error: can not mix dimensionality in a geometry',
  },
  {
    text: 'GEOMETRYCOLLECTION(POINT M(1 2 3),POINT(1 2 3))',
    postgis: 'error: Dimensions mismatch in lwcollection',
  },
  // numbers beyond the doubles
  {
    text: 'POINT(1e309 1)',
    postgis: '{"type":"Point","coordinates":[Infinity,1]}',
    reads: 'error',
    why: 'Infinity is no coordinate, and no JSON either',
  },
  {
    text: 'POINT(-1e309 1)',
    postgis: '{"type":"Point","coordinates":[-Infinity,1]}',
    reads: 'error',
    why: 'as above',
  },
  {
    text: 'LINESTRING(0 0,1e400 1)',
    postgis: '{"type":"LineString","coordinates":[[0,0],[Infinity,1]]}',
    reads: 'error',
    why: 'as above',
  },
  {
    text: 'POINT(1e308 -1e308)',
    postgis: '{"type":"Point","coordinates":[1e+308,-1e+308]}',
    writes: 'POINT(1e+308 -1e+308)',
  },
  {
    text: 'POINT(1 1e-400)',
    postgis: '{"type":"Point","coordinates":[1,0]}',
    writes: 'POINT(1 0)',
  },
  { text: 'MULTIPOLYGON(())', postgis: 'error: parse error - invalid geometry' },
  {
    text: 'SRID=4326;POINT(1 2)',
    postgis: '{"type":"Point","coordinates":[1,2]}',
    reads: 'error',
    why: 'EWKT is not read (PostGIS warns that it expected OGC WKT)',
  },
  // what reads
  {
    text: 'POINT(1 2 3)',
    postgis: '{"type":"Point","coordinates":[1,2,3]}',
    writes: 'POINT Z(1 2 3)',
  },
  {
    text: 'POINT M(1 2 9)',
    postgis: '{"type":"Point","coordinates":[1,2]}',
    writes: 'POINT(1 2)',
  },
  {
    text: 'POINT ZM(1 2 3 9)',
    postgis: '{"type":"Point","coordinates":[1,2,3]}',
    writes: 'POINT Z(1 2 3)',
  },
  {
    text: 'POINT(1 2 3 4)',
    postgis: '{"type":"Point","coordinates":[1,2,3]}',
    writes: 'POINT Z(1 2 3)',
  },
  {
    text: 'LINESTRING(0 0 0,1 1 1)',
    postgis: '{"type":"LineString","coordinates":[[0,0,0],[1,1,1]]}',
    writes: 'LINESTRING Z(0 0 0,1 1 1)',
  },
  {
    text: 'MULTIPOINT(1 2 3,4 5 6)',
    postgis: '{"type":"MultiPoint","coordinates":[[1,2,3],[4,5,6]]}',
    writes: 'MULTIPOINT Z((1 2 3),(4 5 6))',
  },
  {
    text: 'MULTIPOINT M(1 2 3,4 5 6)',
    postgis: '{"type":"MultiPoint","coordinates":[[1,2],[4,5]]}',
    writes: 'MULTIPOINT((1 2),(4 5))',
  },
  {
    text: 'POLYGON Z((0 0 1,1 0 1,1 1 1,0 0 1))',
    postgis: '{"type":"Polygon","coordinates":[[[0,0,1],[1,0,1],[1,1,1],[0,0,1]]]}',
    writes: 'POLYGON Z((0 0 1,1 0 1,1 1 1,0 0 1))',
  },
  {
    text: 'MULTIPOLYGON Z(EMPTY,((0 0 0,1 0 0,1 1 0,0 0 0)))',
    postgis: '{"type":"MultiPolygon","coordinates":[[],[[[0,0,0],[1,0,0],[1,1,0],[0,0,0]]]]}',
    reads: '{"type":"MultiPolygon","coordinates":[[[[0,0,0],[1,0,0],[1,1,0],[0,0,0]]]]}',
    writes: 'MULTIPOLYGON Z(((0 0 0,1 0 0,1 1 0,0 0 0)))',
    why: 'an EMPTY member is left out',
  },
  {
    text: 'MULTIPOLYGON(EMPTY)',
    postgis: '{"type":"MultiPolygon","coordinates":[]}',
    writes: 'MULTIPOLYGON EMPTY',
  },
  {
    text: 'MULTILINESTRING(EMPTY,(0 0,1 1))',
    postgis: '{"type":"MultiLineString","coordinates":[[],[[0,0],[1,1]]]}',
    reads: '{"type":"MultiLineString","coordinates":[[[0,0],[1,1]]]}',
    writes: 'MULTILINESTRING((0 0,1 1))',
    why: 'an EMPTY member is left out',
  },
  {
    text: 'GEOMETRYCOLLECTION(POINT Z(1 2 3),LINESTRING Z(0 0 0,1 1 1))',
    postgis:
      '{"type":"GeometryCollection","geometries":[{"type":"Point","coordinates":[1,2,3]},{"type":"LineString","coordinates":[[0,0,0],[1,1,1]]}]}',
    writes: 'GEOMETRYCOLLECTION(POINT Z(1 2 3),LINESTRING Z(0 0 0,1 1 1))',
  },
  {
    text: 'GEOMETRYCOLLECTION Z(POINT(1 2 3))',
    postgis: '{"type":"GeometryCollection","geometries":[{"type":"Point","coordinates":[1,2,3]}]}',
    writes: 'GEOMETRYCOLLECTION(POINT Z(1 2 3))',
  },
  {
    text: 'GEOMETRYCOLLECTION(POINT Z(1 2 3),POINT Z EMPTY)',
    postgis:
      '{"type":"GeometryCollection","geometries":[{"type":"Point","coordinates":[1,2,3]},{"type":"Point","coordinates":[]}]}',
    writes: 'GEOMETRYCOLLECTION(POINT Z(1 2 3),POINT Z EMPTY)',
  },
  {
    text: 'GEOMETRYCOLLECTION(POINT EMPTY,POINT(1 2))',
    postgis:
      '{"type":"GeometryCollection","geometries":[{"type":"Point","coordinates":[]},{"type":"Point","coordinates":[1,2]}]}',
    writes: 'GEOMETRYCOLLECTION(POINT EMPTY,POINT(1 2))',
  },
  // collections PostGIS refuses but whose members all keep the same numbers in GeoJSON
  {
    text: 'GEOMETRYCOLLECTION(POINT(1 2 3),POINT EMPTY)',
    postgis: 'error: Dimensions mismatch in lwcollection',
    reads:
      '{"type":"GeometryCollection","geometries":[{"type":"Point","coordinates":[1,2,3]},{"type":"Point","coordinates":[]}]}',
    writes: 'GEOMETRYCOLLECTION(POINT Z(1 2 3),POINT Z EMPTY)',
    why: 'an EMPTY member has no positions to disagree',
  },
  {
    text: 'GEOMETRYCOLLECTION(POINT(1 2),POINT Z EMPTY)',
    postgis: 'error: Dimensions mismatch in lwcollection',
    reads:
      '{"type":"GeometryCollection","geometries":[{"type":"Point","coordinates":[1,2]},{"type":"Point","coordinates":[]}]}',
    writes: 'GEOMETRYCOLLECTION(POINT(1 2),POINT EMPTY)',
    why: 'as above, whatever the EMPTY member is tagged',
  },
  {
    text: 'GEOMETRYCOLLECTION(MULTIPOLYGON(EMPTY),POINT(1 2 3))',
    postgis: 'error: Dimensions mismatch in lwcollection',
    reads:
      '{"type":"GeometryCollection","geometries":[{"type":"MultiPolygon","coordinates":[]},{"type":"Point","coordinates":[1,2,3]}]}',
    writes: 'GEOMETRYCOLLECTION(MULTIPOLYGON Z EMPTY,POINT Z(1 2 3))',
    why: 'as above',
  },
  {
    text: 'GEOMETRYCOLLECTION(POINT M(1 2 3),POINT(1 2))',
    postgis: 'error: Dimensions mismatch in lwcollection',
    reads:
      '{"type":"GeometryCollection","geometries":[{"type":"Point","coordinates":[1,2]},{"type":"Point","coordinates":[1,2]}]}',
    writes: 'GEOMETRYCOLLECTION(POINT(1 2),POINT(1 2))',
    why: 'without the dropped M both members are plain x y',
  },
  {
    text: 'GEOMETRYCOLLECTION(POINT ZM(1 2 3 4),POINT Z(1 2 3))',
    postgis: 'error: Dimensions mismatch in lwcollection',
    reads:
      '{"type":"GeometryCollection","geometries":[{"type":"Point","coordinates":[1,2,3]},{"type":"Point","coordinates":[1,2,3]}]}',
    writes: 'GEOMETRYCOLLECTION(POINT Z(1 2 3),POINT Z(1 2 3))',
    why: 'without the dropped M both members are x y z',
  },
]

describe('texts as PostGIS reads them', () => {
  // The expected reading is reads where a row has one and the PostGIS answer otherwise, so a row
  // without reads claims that both agree. MULTIPOLYGON(EMPTY) is such a row: both give an empty
  // coordinate list.
  it.each(READ_CASES.map((c) => ({ ...c, reading: c.reads ?? c.postgis })))(
    '$text',
    ({ text, reading, writes }) => {
      if (reading.startsWith('error')) {
        // The fragment says that the WKT text cannot be read. Every refusal in this table must
        // carry it, whatever the detailed cause.
        expect(() => wktToGeoJSON(text)).toThrow(/无法读取的WKT文本/)
        // Guards the table itself: a text that is refused has no geometry to write, so a writes
        // entry here would be a mistake in the row.
        expect(writes).toBeUndefined()
        return
      }
      const geometry = wktToGeoJSON(text)
      // Parsing the expected string first makes the comparison one of structure, so spacing and
      // key order do not count. Number limits show up here too: 1e-400 is too small for a double
      // and becomes 0, so POINT(1 1e-400) reads as [1, 0].
      expect(geometry).toEqual(JSON.parse(reading))
      // round trip: written back, and read again unchanged
      expect(geojsonToWKT(geometry)).toBe(writes)
      // The written text may differ from the input, as when POINT(1 2 3) becomes POINT Z(1 2 3),
      // so this second reading shows that the new spelling still means the same geometry. The
      // non-null mark holds because the assertion before it has already failed if writes is
      // missing.
      expect(wktToGeoJSON(writes!)).toEqual(geometry)
    },
  )

  // The messages differ by where the expected count comes from. In the plain line the first
  // position sets it, so the text says that 2 numbers were found where 3 are needed like the first
  // one. With a Z tag the tag sets it, and even the first position can be wrong. The collection
  // message names a member with 2-D coordinates, and the last one quotes the number that is out of
  // range.
  it.each([
    ['mixed positions', 'LINESTRING(0 0 0, 1 1)', /坐标有2个数，应与第一个坐标一样为3个/],
    ['a tagged geometry', 'MULTIPOLYGON Z(((0 0,1 0,1 1,0 0)))', /坐标有2个数，应为3个/],
    ['a mixed collection', 'GEOMETRYCOLLECTION(POINT Z(1 2 3),POINT(1 2))', /成员是2维坐标/],
    ['a number too large', 'POINT(1e309 1)', /`1e309` 超出可表示的范围/],
  ])('says what is wrong with %s', (_name, text, message) => {
    expect(() => wktToGeoJSON(text)).toThrow(message)
  })

  // Scaling by 10 to the 12th before rounding would turn 1e308 into Infinity, so the first row
  // requires large values to come through unharmed. In the second, -179.12345678901266 goes to
  // -179.123456789013 because the digits after the twelfth decimal are 66, and 4e-13 is less than
  // half of 1e-12 and becomes 0. Near 35512345 neighbouring doubles lie about 7e-9 apart, wider
  // than the twelfth decimal, so the value must stay exactly as it was.
  it.each([
    ['no overflow at the largest doubles', 'POINT(1e308 -1e308)', [1e308, -1e308]],
    ['degrees', 'POINT(-179.12345678901266 0.0000000000004)', [-179.123456789013, 0]],
    [
      'projected metres, already coarser',
      'POINT(35512345.1234567 3001234.5)',
      [35512345.1234567, 3001234.5],
    ],
  ])('rounds to 12 decimals: %s', (_name, text, coordinates) => {
    expect(wktToGeoJSON(text, 12)).toEqual({ type: 'Point', coordinates })
  })
})

// GeoJSON the writer is handed; every text it writes here reads in PostGIS 3.3.
describe('what the writer writes and refuses', () => {
  // One closed ring, not a whole polygon: a polygon is [poly] and a multi-polygon is [[poly]]. The
  // same four positions also serve directly as a line in the MultiLineString row.
  const poly = [
    [0, 0],
    [1, 0],
    [1, 1],
    [0, 0],
  ]
  // The same ring with height 5 at each position, built as new arrays, so that mixing it with poly
  // differs in dimension only.
  const poly3 = poly.map(([x, y]) => [x, y, 5])
  // Here writes and readsBack may disagree with the input on purpose. The writer keeps an empty
  // member as EMPTY, but the reader drops it from a multi-geometry, so [[], [poly]] comes back as
  // [[poly]]. Empty members take their Z tag from siblings that have positions, and this reaches
  // an empty nested collection too. In the last row only three numbers of a position count, so [0,
  // 0, 0] and [1, 1, 1, 9] agree as 3-D.
  it.each([
    {
      what: 'a multi-polygon of one empty member',
      geometry: { type: 'MultiPolygon', coordinates: [[]] },
      writes: 'MULTIPOLYGON(EMPTY)',
      readsBack: { type: 'MultiPolygon', coordinates: [] },
    },
    {
      what: 'an empty member among polygons',
      geometry: { type: 'MultiPolygon', coordinates: [[], [poly]] },
      writes: 'MULTIPOLYGON(EMPTY,((0 0,1 0,1 1,0 0)))',
      readsBack: { type: 'MultiPolygon', coordinates: [[poly]] },
    },
    {
      what: 'an empty member among 3-D polygons',
      geometry: { type: 'MultiPolygon', coordinates: [[], [poly3]] },
      writes: 'MULTIPOLYGON Z(EMPTY,((0 0 5,1 0 5,1 1 5,0 0 5)))',
      readsBack: { type: 'MultiPolygon', coordinates: [[poly3]] },
    },
    {
      what: 'an empty member among lines',
      geometry: { type: 'MultiLineString', coordinates: [[], poly] },
      writes: 'MULTILINESTRING(EMPTY,(0 0,1 0,1 1,0 0))',
      readsBack: { type: 'MultiLineString', coordinates: [poly] },
    },
    {
      what: 'empty members of a 3-D collection',
      geometry: {
        type: 'GeometryCollection',
        geometries: [
          { type: 'Point', coordinates: [1, 2, 3] },
          { type: 'Point', coordinates: [] },
          { type: 'MultiPolygon', coordinates: [[]] },
          { type: 'GeometryCollection', geometries: [] },
        ],
      },
      writes:
        'GEOMETRYCOLLECTION(POINT Z(1 2 3),POINT Z EMPTY,MULTIPOLYGON Z(EMPTY),GEOMETRYCOLLECTION Z EMPTY)',
      readsBack: {
        type: 'GeometryCollection',
        geometries: [
          { type: 'Point', coordinates: [1, 2, 3] },
          { type: 'Point', coordinates: [] },
          { type: 'MultiPolygon', coordinates: [] },
          { type: 'GeometryCollection', geometries: [] },
        ],
      },
    },
    {
      what: 'positions of three and four numbers (the fourth is not written)',
      geometry: {
        type: 'LineString',
        coordinates: [
          [0, 0, 0],
          [1, 1, 1, 9],
        ],
      },
      writes: 'LINESTRING Z(0 0 0,1 1 1)',
      readsBack: {
        type: 'LineString',
        coordinates: [
          [0, 0, 0],
          [1, 1, 1],
        ],
      },
    },
  ])('$what', ({ geometry, writes, readsBack }) => {
    expect(geojsonToWKT(geometry as never)).toBe(writes)
    expect(wktToGeoJSON(writes)).toEqual(readsBack)
  })

  // Dimensions must agree across a whole geometry: between positions, between shell and hole, and
  // through nested collections, as the 2-D point one level further down shows. An empty list is
  // refused as a MultiPoint position, although it is a legal empty member of a MultiLineString or
  // MultiPolygon.
  it.each([
    {
      what: 'a line of 3-D and 2-D positions',
      geometry: {
        type: 'LineString',
        coordinates: [
          [0, 0, 0],
          [1, 1],
        ],
      },
      message: /维数必须一致/,
    },
    {
      what: 'a multi-point of 3-D and 2-D points',
      geometry: {
        type: 'MultiPoint',
        coordinates: [
          [1, 2, 3],
          [4, 5],
        ],
      },
      message: /维数必须一致/,
    },
    {
      what: 'a 2-D shell with a 3-D hole',
      geometry: { type: 'Polygon', coordinates: [poly, poly3] },
      message: /维数必须一致/,
    },
    {
      what: 'a collection of a 3-D and a 2-D point',
      geometry: {
        type: 'GeometryCollection',
        geometries: [
          { type: 'Point', coordinates: [1, 2, 3] },
          { type: 'GeometryCollection', geometries: [{ type: 'Point', coordinates: [1, 2] }] },
        ],
      },
      message: /维数必须一致/,
    },
    {
      what: 'an infinite coordinate',
      geometry: { type: 'Point', coordinates: [Infinity, 1] },
      message: /不是有限数/,
    },
    {
      what: 'an empty position in a multi-point',
      geometry: { type: 'MultiPoint', coordinates: [[]] },
      message: /坐标至少要有两个数/,
    },
    {
      what: 'a one-position member line',
      geometry: { type: 'MultiLineString', coordinates: [[], [[1, 2]]] },
      message: /线至少要有两个点/,
    },
    {
      what: 'a type named by an inherited key',
      geometry: { type: 'constructor', coordinates: [1, 2] },
      message: /不是GeoJSON几何对象/,
    },
    {
      what: 'a number where a ring belongs',
      geometry: { type: 'Polygon', coordinates: [5] },
      message: /嵌套层次/,
    },
  ])('refuses $what', ({ geometry, message }) => {
    // Each row expects its own message, so a refusal for a different reason fails. The type
    // constructor matters because a plain object inherits a property of that name; a lookup of
    // type names that accepted inherited keys would take it for a known geometry.
    expect(() => geojsonToWKT(geometry as never)).toThrow(message)
  })
})
