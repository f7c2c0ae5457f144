/*
 * Feeds pairs of GeoJSON features to geometriesRelate and checks the yes or no answer. The rows
 * cover the point, line and polygon pairings, then multi-part geometries, which are split into
 * parts that are tested pair by pair until one relates. Polygons need a shared area, while a point
 * on a polygon's edge already counts. Geometry that is missing or that makes the library throw
 * gives false.
 */
import { describe, expect, it, vi } from 'vitest'
import type { Feature, Polygon } from 'geojson'
import { geometriesRelate } from './geometriesRelate'

describe('geometriesRelate', () => {
  const pt = (c: number[]): Feature => ({
    type: 'Feature',
    properties: {},
    geometry: { type: 'Point', coordinates: c },
  })
  const line = (c: number[][]): Feature => ({
    type: 'Feature',
    properties: {},
    geometry: { type: 'LineString', coordinates: c },
  })
  // Builds a square with its lower left corner at (x, y) and side s. The first corner is repeated
  // at the end because a GeoJSON ring must be closed.
  const poly = (x: number, y: number, s = 1): Feature => ({
    type: 'Feature',
    properties: {},
    geometry: {
      type: 'Polygon',
      coordinates: [
        [
          [x, y],
          [x + s, y],
          [x + s, y + s],
          [x, y + s],
          [x, y],
        ],
      ],
    },
  })
  // Crossing lines meet in a point and overlapping lines share a stretch, so the two rows need the
  // crosses and the overlaps predicate respectively. Squares at (0, 0) and (0.5, 0.5) share an
  // area of 0.5 by 0.5, while squares at (0, 0) and (1, 0) share only an edge and give false. A
  // multi-polygon without coordinates splits into no parts, so there is nothing to relate.
  it.each([
    ['point = point', pt([1, 1]), pt([1, 1]), true],
    ['point ≠ point', pt([1, 1]), pt([1, 2]), false],
    [
      'point on line',
      pt([0.5, 0.5]),
      line([
        [0, 0],
        [1, 1],
      ]),
      true,
    ],
    [
      'line and point on it',
      line([
        [0, 0],
        [1, 1],
      ]),
      pt([0.5, 0.5]),
      true,
    ],
    [
      'point off line',
      pt([0.5, 0.7]),
      line([
        [0, 0],
        [1, 1],
      ]),
      false,
    ],
    ['point in polygon', pt([0.5, 0.5]), poly(0, 0), true],
    ['point on polygon edge', pt([0, 0.5]), poly(0, 0), true],
    ['point outside polygon', pt([2, 2]), poly(0, 0), false],
    [
      'crossing lines',
      line([
        [0, 0],
        [1, 1],
      ]),
      line([
        [0, 1],
        [1, 0],
      ]),
      true,
    ],
    [
      'overlapping lines',
      line([
        [0, 0],
        [2, 0],
      ]),
      line([
        [1, 0],
        [3, 0],
      ]),
      true,
    ],
    [
      'apart lines',
      line([
        [0, 0],
        [1, 0],
      ]),
      line([
        [0, 1],
        [1, 1],
      ]),
      false,
    ],
    [
      'line through polygon',
      line([
        [-1, 0.5],
        [2, 0.5],
      ]),
      poly(0, 0),
      true,
    ],
    [
      'line away from polygon',
      line([
        [5, 5],
        [6, 6],
      ]),
      poly(0, 0),
      false,
    ],
    ['overlapping polygons', poly(0, 0), poly(0.5, 0.5), true],
    ['polygons sharing an edge', poly(0, 0), poly(1, 0), false],
    ['apart polygons', poly(0, 0), poly(3, 3), false],
    [
      'multi-polygon does not take part',
      poly(0, 0),
      {
        type: 'Feature',
        properties: {},
        geometry: { type: 'MultiPolygon', coordinates: [] },
      } as Feature,
      false,
    ],
    [
      'a polygon and the far part of a multi-polygon',
      poly(0, 0),
      {
        type: 'Feature',
        properties: {},
        geometry: {
          type: 'MultiPolygon',
          coordinates: [poly(5, 5).geometry, poly(0.5, 0.5).geometry].map(
            (g) => (g as Polygon).coordinates,
          ),
        },
      } as Feature,
      true,
    ],
    [
      'a multi-polygon apart from the polygon',
      {
        type: 'Feature',
        properties: {},
        geometry: {
          type: 'MultiPolygon',
          coordinates: [(poly(5, 5).geometry as Polygon).coordinates],
        },
      } as Feature,
      poly(0, 0),
      false,
    ],
    [
      'a multi-line whose second part crosses the polygon',
      {
        type: 'Feature',
        properties: {},
        geometry: {
          type: 'MultiLineString',
          coordinates: [
            [
              [5, 5],
              [6, 6],
            ],
            [
              [-1, 0.5],
              [2, 0.5],
            ],
          ],
        },
      } as Feature,
      poly(0, 0),
      true,
    ],
    [
      'missing geometry',
      pt([0, 0]),
      { type: 'Feature', properties: {}, geometry: null } as unknown as Feature,
      false,
    ],
  ])('%s', (_name, a, b, expected) => {
    // Line and point appear in both orders because the code sorts each pair by dimension before
    // choosing a test.
    expect(geometriesRelate(a, b)).toBe(expected)
  })

  // The ring holds a position with a single number, which the geometry library cannot process. The
  // error is caught and logged, so one bad parcel does not break the caller.
  it('turns a library error into false', () => {
    // Silences the log line that the catch block writes.
    const spy = vi.spyOn(console, 'error').mockImplementation(() => {})
    const broken = {
      type: 'Feature',
      properties: {},
      geometry: { type: 'Polygon', coordinates: [[[0]]] },
    } as Feature
    expect(geometriesRelate(broken, poly(0, 0))).toBe(false)
    spy.mockRestore()
  })
})
