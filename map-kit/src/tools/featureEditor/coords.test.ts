/*
 * Checks how vertices are listed with their index paths and how one position is replaced or
 * deleted by such a path. Most cases build an OpenLayers feature from GeoJSON, while a few pass
 * plain GeoJSON, which the functions also accept. A path's length depends on the geometry type:
 * one index for a line, two for a polygon, three for a multi-polygon. The parcel fixtures are read
 * while the tests are being collected, so their folder has to exist before any case runs.
 */
import { describe, expect, it, vi } from 'vitest'
import { existsSync, readFileSync } from 'node:fs'
import path from 'node:path'
import Feature from 'ol/Feature'
import GeoJSON from 'ol/format/GeoJSON'
import {
  BAD_PATH,
  LINE_TOO_SMALL,
  NO_GEOMETRY,
  RING_TOO_SMALL,
  featureToCoordList,
  flattenCoords,
  setCoordByPath,
} from './coords'

const format = new GeoJSON()
/**
 * A closed unit square of five positions with its lower left corner at [x, 0]; sq(0, 5) starts
 * with [0, 0, 5].
 */
const sq = (x = 0, z?: number) =>
  [
    [x, 0],
    [x + 1, 0],
    [x + 1, 1],
    [x, 1],
    [x, 0],
  ].map((p) => (z === undefined ? p : [...p, z]))
const feature = (type: string, coordinates: unknown) =>
  format.readFeature({
    type: 'Feature',
    properties: {},
    geometry: { type, coordinates },
  }) as Feature
const coordsOf = (f: Feature) => (f.getGeometry() as any).getCoordinates()
const paths = (f: Feature) => featureToCoordList(f).list.map((e) => e.key)

describe('vertex lists', () => {
  // A point lists nothing, because its coordinates hold bare numbers and no nested position. A
  // height adds no level to the path, as the descent stops at the first array that starts with a
  // number.
  it.each([
    ['a square', 'Polygon', [sq()], ['0-0', '0-1', '0-2', '0-3', '0-4']],
    [
      'a multi-polygon',
      'MultiPolygon',
      [[sq()], [sq(3)]],
      ['0-0-0', '0-0-1', '0-0-2', '0-0-3', '0-0-4', '1-0-0', '1-0-1', '1-0-2', '1-0-3', '1-0-4'],
    ],
    [
      'a line',
      'LineString',
      [
        [0, 0],
        [1, 1],
        [2, 0],
      ],
      ['0', '1', '2'],
    ],
    ['a point', 'Point', [1, 2], []],
    ['a 3-D polygon', 'Polygon', [sq(0, 1890)], ['0-0', '0-1', '0-2', '0-3', '0-4']],
  ])('%s', (_name, type, coordinates, keys) => {
    expect(paths(feature(type, coordinates))).toEqual(keys)
  })

  it('numbers entries from 0 and gives the plain feature', () => {
    const list = featureToCoordList(feature('Polygon', [sq(0, 5)]))
    expect(list.type).toBe('Polygon')
    // The height of 5 does not appear in the entry, only longitude and latitude.
    expect(list.list[2]).toEqual({ lon: 1, lat: 1, path: [0, 2], key: '0-2', index: 2 })
    expect(list.feature.type).toBe('Feature')
  })

  it('not an array gives nothing; a feature without geometry is refused', () => {
    expect(flattenCoords(null)).toEqual([])
    expect(() => featureToCoordList(new Feature())).toThrow(NO_GEOMETRY)
  })
})

// the shared GIS fixtures sit beside the repository (or at /work/shared)
const repoRoot = path.resolve(__dirname, '../../../..')
/**
 * The first candidate that contains a fixtures folder wins, with the environment variable tried
 * first.
 */
const sharedDir = [
  process.env.SHARED_DIR,
  path.resolve(repoRoot, '../shared'),
  '/work/shared',
].find((dir) => dir && existsSync(path.join(dir, 'fixtures')))!

describe('vertex lists of parcels written by a desktop GIS', () => {
  const plots = JSON.parse(
    readFileSync(path.join(sharedDir, 'fixtures/shp/plots4544.expected.geojson'), 'utf8'),
  ).features

  it('a parcel with a hole lists its hole after its outline; a two-part parcel has three-index paths', () => {
    const holed = featureToCoordList(format.readFeature(plots[3]) as Feature).list.map((e) => e.key)
    expect(holed).toEqual(['0-0', '0-1', '0-2', '0-3', '0-4', '1-0', '1-1', '1-2', '1-3', '1-4'])
    // Passed as plain GeoJSON, without the conversion used for the holed parcel above.
    const parts = featureToCoordList(plots[4]).list
    expect(parts.map((e) => e.path.length)).toEqual(Array(10).fill(3))
    // Each part has five positions, so entry 5 opens the second part.
    expect(parts[5].key).toBe('1-0-0')
  })

  it('deleting the first vertex of the hole of a real parcel keeps both rings closed', () => {
    const f = format.readFeature(plots[3]) as Feature
    const [outline, hole] = coordsOf(f)
    const bigger = [
      ...hole.slice(0, 4),
      // a fifth vertex halfway along the closing edge, so that the hole can lose one
      hole[3].map((v: number, i: number) => (v + hole[4][i]) / 2),
      hole[4],
    ]
    ;(f.getGeometry() as any).setCoordinates([outline, bigger])
    // Both ends of the six-position hole go and the new first vertex is appended as the closing
    // one: 6 - 2 + 1 = 5.
    setCoordByPath(f, [1, 0])
    const [, after] = coordsOf(f)
    expect(after).toHaveLength(5)
    expect(after[0]).toEqual(after[4])
    expect(coordsOf(f)[0]).toEqual(outline)
  })
})

describe('setCoordByPath', () => {
  // Vertex 0 and the closing vertex are the same corner, so deleting either must give the same
  // ring, now starting and ending at [1, 0].
  it.each([
    [
      'vertex 0',
      [0, 0],
      [
        [1, 0],
        [1, 1],
        [0, 1],
        [0, 0.5],
        [1, 0],
      ],
    ],
    [
      'the closing vertex',
      [0, 5],
      [
        [1, 0],
        [1, 1],
        [0, 1],
        [0, 0.5],
        [1, 0],
      ],
    ],
    [
      'a middle vertex',
      [0, 2],
      [
        [0, 0],
        [1, 0],
        [0, 1],
        [0, 0.5],
        [0, 0],
      ],
    ],
  ])('deleting %s keeps the ring closed', (_name, path, ring) => {
    const f = feature('Polygon', [
      [
        [0, 0],
        [1, 0],
        [1, 1],
        [0, 1],
        [0, 0.5],
        [0, 0],
      ],
    ])
    setCoordByPath(f, path)
    expect(coordsOf(f)).toEqual([ring])
  })

  it.each([
    [
      'a triangle',
      'Polygon',
      [
        [
          [0, 0],
          [1, 0],
          [1, 1],
          [0, 0],
        ],
      ],
      [0, 1],
      RING_TOO_SMALL,
    ],
    [
      'a two-point line',
      'LineString',
      [
        [0, 0],
        [1, 1],
      ],
      [0],
      LINE_TOO_SMALL,
    ],
    ['a wrong path', 'Polygon', [sq()], [0, 9], BAD_PATH],
    ['a path to a ring', 'Polygon', [sq()], [0], BAD_PATH],
    ['an empty path', 'Point', [1, 2], [], BAD_PATH],
  ])('%s is refused and nothing changes', (_name, type, coordinates, path, text) => {
    // A bad path is logged before the error is thrown; this keeps the test output quiet.
    vi.spyOn(console, 'log').mockImplementation(() => {})
    const f = feature(type, coordinates)
    const before = JSON.stringify(coordsOf(f))
    expect(() => setCoordByPath(f, path)).toThrow(text)
    // Holds because the edit works on a deep copy that is written back only at the end.
    expect(JSON.stringify(coordsOf(f))).toBe(before)
  })

  it('a 3-D vertex is deleted like any other, and an edit keeps its height', () => {
    const f = feature('Polygon', [
      [
        [0, 0, 7],
        [1, 0, 7],
        [1, 1, 7],
        [0, 1, 7],
        [0, 0.5, 7],
        [0, 0, 7],
      ],
    ])
    setCoordByPath(f, [0, 2])
    // The value has no height, so the old position's 7 is carried over and [2, 0] becomes [2, 0,
    // 7].
    setCoordByPath(f, [0, 1], [2, 0])
    expect(coordsOf(f)[0][1]).toEqual([2, 0, 7])
    expect(coordsOf(f)[0]).toHaveLength(5)
  })

  it('editing vertex 0 moves the closing vertex with it', () => {
    const f = feature('Polygon', [sq()])
    setCoordByPath(f, [0, 0], [-1, -1])
    expect(coordsOf(f)[0][0]).toEqual([-1, -1])
    // Index 4 closes the ring and must equal index 0, or the ring would be left open.
    expect(coordsOf(f)[0][4]).toEqual([-1, -1])
  })

  it('a GeoJSON feature is changed in place', () => {
    const plain = {
      type: 'Feature',
      geometry: {
        type: 'MultiLineString',
        coordinates: [
          [
            [0, 0],
            [1, 0],
            [2, 0],
          ],
          [
            [5, 5],
            [6, 6],
          ],
        ],
      },
    }
    // The first line has three positions and may drop to two; the second line must stay as it is.
    setCoordByPath(plain, [0, 1])
    expect(plain.geometry.coordinates).toEqual([
      [
        [0, 0],
        [2, 0],
      ],
      [
        [5, 5],
        [6, 6],
      ],
    ])
  })
})
