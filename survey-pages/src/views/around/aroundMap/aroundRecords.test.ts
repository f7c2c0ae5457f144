/*
 * Pins down the pure helpers behind the around-area map: labels, buffering, records, move-end
 * boxes and number parsing. The shared fixtures are passed straight to the helpers, with no map or
 * native bridge involved. Buffer results are checked against turf's geodesic area, and the
 * refusals by their message.
 */
import { describe, expect, it } from 'vitest'
import type { Feature, Geometry } from 'geojson'
import { area as turfArea } from '@turf/turf'
import {
  aroundBoxes,
  aroundFeatures,
  aroundRecord,
  areaLabel,
  bufferDrawn,
  numberArg,
} from './aroundRecords'

/**
 * About 101 m by 111 m on the ground at this latitude. The ring repeats its first corner at the
 * end, as GeoJSON requires.
 */
const square: Feature<Geometry> = {
  type: 'Feature',
  properties: {},
  geometry: {
    type: 'Polygon',
    coordinates: [
      [
        [102.7, 25],
        [102.701, 25],
        [102.701, 25.001],
        [102.7, 25.001],
        [102.7, 25],
      ],
    ],
  },
}
const point: Feature<Geometry> = {
  type: 'Feature',
  properties: {},
  geometry: { type: 'Point', coordinates: [102.7, 25] },
}
const line: Feature<Geometry> = {
  type: 'Feature',
  properties: {},
  geometry: {
    type: 'LineString',
    coordinates: [
      [102.7, 25],
      [102.71, 25],
    ],
  },
}

describe('area labels', () => {
  // 8230 × 0.0015 = 12.345, shown as 12.35. The switch to km² is strict, so 10000 stays in m²,
  // while 15000 / 1e6 = 0.015 becomes 0.02. Text that is no number counts as 0.
  it.each([
    [8230, true, '12.35亩'],
    [0, true, '0.00亩'],
    [15000, false, '0.02 平方千米'],
    [9999, false, '9999 平方米'],
    [10000, false, '10000 平方米'],
    [12.345, false, '12.35 平方米'],
    ['x', false, '0 平方米'],
  ])('%j m² in mu: %s → %s', (area, mu, label) => {
    expect(areaLabel(area, mu)).toBe(label)
  })

  it('labels the records of a layer and marks their layer', () => {
    const [feature] = aroundFeatures(
      [{ id: 'a1', geom: 'POINT(102.7 25)', area: 15000 }],
      'around',
      false,
    )
    expect(feature.properties).toMatchObject({
      id: 'a1',
      layerId: 'around',
      resultText: 'a1',
      area: '0.02 平方千米',
    })
  })
})

describe('buffering a drawing', () => {
  it('sends the shape itself for 0, also for a point (area 0)', () => {
    // A buffer of 0 returns before geodesicBuffer and its area check; otherwise a point's area of
    // 0 would be refused as an empty result.
    const out = bufferDrawn(point, 0)
    expect(out).toEqual({ ok: true, feature: point })
    const record = aroundRecord(point, 'p')
    expect(record).toEqual({
      id: 'p',
      area: 0,
      centerPoint: 'POINT(102.7 25)',
      geom: 'POINT(102.7 25)',
    })
  })

  it('grows a square by 10 m on every side', () => {
    const out = bufferDrawn(square, 10)
    // Narrows the outcome type, so that `feature` can be read below.
    if (!out.ok) throw new Error(out.message)
    const side = Math.sqrt(turfArea(square))
    // a rounded square: side² + 4 × side × 10 + π × 10²
    const want = side * side + 4 * side * 10 + Math.PI * 100
    // Comparing the ratio with 1 allows about 0.5 % for the arc's segments and the not quite
    // square sides.
    expect(turfArea(out.feature) / want).toBeCloseTo(1, 2)
  })

  it('shrinks a square by a small negative buffer and refuses one that leaves nothing', () => {
    const shrunk = bufferDrawn(square, -10)
    expect(shrunk.ok && turfArea(shrunk.feature) < turfArea(square)).toBe(true)
    // Half the width is only about 50 m, so moving each side in by 500 m leaves no area.
    expect(bufferDrawn(square, -500)).toEqual({
      ok: false,
      message: expect.stringContaining('缓冲'),
    })
  })

  it.each([
    ['point', point],
    ['line', line],
  ])('refuses a negative buffer of a %s', (_name, feature) => {
    expect(bufferDrawn(feature, -1)).toEqual({ ok: false, message: '缓冲距离不能为负值' })
  })

  it('writes the record of a polygon with its geodesic area and centroid', () => {
    const record = aroundRecord(square, 'id1')
    expect(record.area).toBeCloseTo(turfArea(square), 6)
    expect(record.geom.startsWith('POLYGON')).toBe(true)
    // Cuts off the leading "POINT(" (6 characters) and the closing bracket, leaving "lon lat".
    const [x, y] = record.centerPoint.slice(6, -1).split(' ').map(Number)
    expect(x).toBeCloseTo(102.7005, 9)
    expect(y).toBeCloseTo(25.0005, 9)
  })
})

describe('move-end boxes', () => {
  it('sends 16 cells of 0.01° from centre − 0.02, row by row from the south-west', () => {
    // Zoom 15 itself still gets the grid. The first corner is 102.72 − 0.02 = 102.70 and 25.04 −
    // 0.02 = 25.02; cell 3 ends the first row of four and cell 15 is the north-east corner.
    const cells = aroundBoxes(15, [0, 0, 1, 1], [102.72, 25.04]) as number[][]
    expect(cells).toHaveLength(16)
    expect(cells[0]).toEqual([102.7, 25.02, 102.71, 25.03])
    expect(cells[3]).toEqual([102.73, 25.02, 102.74, 25.03])
    expect(cells[15]).toEqual([102.73, 25.05, 102.74, 25.06])
  })

  it('sends the view box above zoom 15', () => {
    expect(aroundBoxes(15.01, [1, 2, 3, 4], [0, 0])).toEqual([1, 2, 3, 4])
  })
})

describe('number arguments', () => {
  // Empty text must give null although Number('') is 0, and "1e" is refused whole, where
  // parseFloat would read 1.
  it.each([
    ['12.5', 12.5],
    [' -3 ', -3],
    [7, 7],
    ['', null],
    ['abc', null],
    ['1e', null],
    [null, null],
    [Number.NaN, null],
  ])('%j → %j', (value, want) => {
    expect(numberArg(value)).toBe(want)
  })
})
