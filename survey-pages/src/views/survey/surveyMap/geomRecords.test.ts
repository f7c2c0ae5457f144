/*
 * Checks how map features become records and how areas become text, plus the test for
 * self-crossing polygons. Expected lengths and areas are computed with turf instead of being typed
 * in, while the WKT strings are written out in full. The tests share one small closed ring and one
 * line in degrees, wrapped into features by a helper, and no map is needed.
 */
import { describe, expect, it } from 'vitest'
import Feature from 'ol/Feature'
import { LineString, MultiPolygon, Point, Polygon } from 'ol/geom'
import { area as turfArea, length as turfLength, lineString } from '@turf/turf'
import { EARTH_RADIUS, featuresToRecords, originalAreaText } from './geomRecords'
import { isSimpleFeature } from './simpleShape'

/**
 * The last vertex repeats the first, as a polygon ring must be closed; the centre test depends on
 * that repeat.
 */
const ring = [
  [102.7, 25],
  [102.71, 25],
  [102.71, 25.01],
  [102.7, 25.01],
  [102.7, 25],
]
const line = [
  [102.7, 25],
  [102.72, 25.01],
  [102.73, 25.03],
]

function feature(geometry: Point | LineString | Polygon | MultiPolygon, props = {}, id = 'f') {
  // The id is set apart from the properties, so a test can give a feature an `id` property that
  // differs from its own id.
  const f = new Feature({ geometry, ...props })
  f.setId(id)
  return f
}

describe('featuresToRecords', () => {
  it.each([
    ['point', new Point([102.7, 25]), 'POINT(102.7 25)', 1],
    [
      'line',
      new LineString(line),
      'LINESTRING(102.7 25,102.72 25.01,102.73 25.03)',
      turfLength(lineString(line), { units: 'kilometers' }) * 1000,
    ],
    [
      'polygon',
      new Polygon([ring]),
      'POLYGON((102.7 25,102.71 25,102.71 25.01,102.7 25.01,102.7 25))',
      turfArea({ type: 'Polygon', coordinates: [ring] }),
    ],
  ])('measures a %s on the sphere and writes its WKT', (_, geometry, wkt, measure) => {
    // With no projection passed, the EPSG:4326 default applies, so coordinates are read as degrees
    // and measured in metres.
    const [record] = featuresToRecords([feature(geometry)])
    expect(record.geom).toBe(wkt)
    expect(record.area).toBeCloseTo(measure as number, 3)
  })

  it('uses the sphere of radius 6371008.8 m', () => {
    expect(EARTH_RADIUS).toBe(6371008.8)
    // a quarter of the equator
    const [record] = featuresToRecords([
      feature(
        new LineString([
          [0, 0],
          [90, 0],
        ]),
      ),
    ])
    // Precision 0 allows a difference below 0.5 m on about 10,007,557 m.
    expect(record.area).toBeCloseTo((Math.PI / 2) * 6371008.8, 0)
  })

  it('gives multi-part shapes no measure, overwriting one the record carried', () => {
    const multi = new MultiPolygon([[ring]])
    const [record] = featuresToRecords([feature(multi, { area: 99 })])
    expect(record.area).toBeUndefined()
    // The key is still on the record with the value undefined, which replaces the carried 99; JSON
    // text then drops it.
    expect(JSON.parse(JSON.stringify(record))).not.toHaveProperty('area')
  })

  it('keeps the properties, puts its own fields over them and keeps the order', () => {
    // The first feature carries `geom` and `newId` of its own to prove that the computed fields
    // are spread last and win.
    const records = featuresToRecords([
      feature(new Polygon([ring]), { id: 'p1', bh: '007', geom: 'old', newId: 'old' }, 'a'),
      feature(new Point([1, 2]), { resultNo: 1 }, 'b'),
    ])
    expect(records.map((r) => r.newId)).toEqual(['a', 'b'])
    expect(records[0]).toMatchObject({ id: 'p1', bh: '007', newId: 'a' })
    expect(records[0].geom).toMatch(/^POLYGON/)
    expect(records[0]).not.toHaveProperty('geometry')
    expect(records[1]).toMatchObject({ resultNo: 1, centerPoint: 'POINT(1 2)' })
  })

  it('puts the centre at the mean of the vertices', () => {
    const [record] = featuresToRecords([feature(new Polygon([ring]))])
    const [x, y] = /POINT\((\S+) (\S+)\)/.exec(record.centerPoint)!.slice(1).map(Number)
    // The closing vertex is not counted: (102.7 + 102.71 + 102.71 + 102.7) / 4 = 102.705, whereas
    // counting it would give 102.704.
    expect(x).toBeCloseTo(102.705, 9)
    expect(y).toBeCloseTo(25.005, 9)
  })
})

describe('isSimpleFeature', () => {
  // The bow tie's edges (0,0)–(1,1) and (1,0)–(0,1) cross at (0.5,0.5), although its ring is
  // properly closed.
  it.each([
    ['a square', [ring], true],
    [
      'a bow tie',
      [
        [
          [0, 0],
          [1, 1],
          [1, 0],
          [0, 1],
          [0, 0],
        ],
      ],
      false,
    ],
  ])('%s → %s', (_, coordinates, simple) => {
    expect(isSimpleFeature(feature(new Polygon(coordinates)))).toBe(simple)
  })
})

describe('originalAreaText', () => {
  it('keeps the area in square metres as JSON text', () => {
    const text = originalAreaText('POLYGON((102.7 25,102.71 25,102.71 25.01,102.7 25.01,102.7 25))')
    expect(Number(JSON.parse(text))).toBeCloseTo(
      turfArea({ type: 'Polygon', coordinates: [ring] }),
      6,
    )
  })

  it('refuses unreadable text', () => {
    // The call is wrapped in a function so that expect can catch the error.
    expect(() => originalAreaText('POLYGON((1 2')).toThrow()
  })
})
