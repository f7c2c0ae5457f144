/*
 * Pins down the texts and numbers the measuring tools show: lengths, areas, angles and directions.
 * The label functions are tested on plain numbers and coordinate lists, without a map. The cases
 * sit mostly on the edges, such as unit thresholds, rounding and repeated vertices, because a
 * changed comparison or rounding step shows there first.
 */
import { describe, expect, it } from 'vitest'
import { LineString, Polygon } from 'ol/geom'
import {
  angleLabel,
  areaLabel,
  directionLabel,
  lengthLabel,
  measureArea,
  measureLength,
  type AreaUnit,
} from './labels'

describe('lengthLabel', () => {
  // The switch to kilometres is strictly above 100 m: 100 stays in metres, while 100.004 becomes
  // 0.100004 km and rounds to 0.1.
  it.each([
    [150, '0.15 千米'],
    [100, '100 米'],
    [100.004, '0.1 千米'],
    [12.345, '12.35 米'],
    [0, '0 米'],
    [123456, '123.46 千米'],
  ])('%d m → %s', (metres, label) => {
    expect(lengthLabel(metres)).toBe(label)
  })
})

describe('areaLabel', () => {
  // Exactly 10000 m² stays in square metres. In mu2 the 1.5 from 1000 m² is padded to 1.50, while
  // mu3 prints 1.5; 1234 m² is 1.851, which mu2 cuts to 1.85.
  it.each<[number, AreaUnit, string]>([
    [15000, 'm2', '0.02 平方千米'],
    [10000, 'm2', '10000 平方米'],
    [1234.567, 'm2', '1234.57 平方米'],
    [1000, 'mu2', '1.50亩'],
    [1234, 'mu2', '1.85亩'],
    [1000, 'mu3', '1.5亩'],
    [1234, 'mu3', '1.851亩'],
  ])('%d m² in %s → %s', (squareMetres, unit, label) => {
    expect(areaLabel(squareMetres, unit)).toBe(label)
  })
})

describe('measures on the sphere', () => {
  // 0.001° of the equator on a sphere of 6371008.8 m is 111.19 m
  it('measures a geographic line', () => {
    const line = new LineString([
      [0, 0],
      [0.001, 0],
    ])
    expect(measureLength(line, 'EPSG:4326')).toBeCloseTo(111.195, 2)
    expect(lengthLabel(measureLength(line, 'EPSG:4326'))).toBe('0.11 千米')
  })

  it('measures a geographic square', () => {
    const square = new Polygon([
      [
        [0, 0],
        [0.001, 0],
        [0.001, 0.001],
        [0, 0.001],
        [0, 0],
      ],
    ])
    // The side of 111.195 m squared gives about 12364 m²; precision 0 allows a difference below
    // 0.5.
    expect(measureArea(square, 'EPSG:4326')).toBeCloseTo(12364.4, 0)
  })
})

describe('angleLabel', () => {
  // The last coordinate acts as the pointer. If it repeats the vertex before it, the angle moves
  // back one vertex, or a prompt appears when only two points are placed. For a vertex tapped
  // twice, the first arm starts at the nearest earlier vertex that differs; without one the prompt
  // appears again.
  it.each([
    [
      'one segment',
      [
        [0, 0.01],
        [0, 0],
      ],
      '起点',
    ],
    [
      'a right angle',
      [
        [0, 0.01],
        [0, 0],
        [0.01, 0],
      ],
      '90.00度',
    ],
    [
      'the pointer on the second vertex',
      [
        [0, 0.01],
        [0, 0],
        [0, 0],
      ],
      '请继续绘制形成角度',
    ],
    [
      'the pointer on a later vertex',
      [
        [0, 0.01],
        [0, 0],
        [0.01, 0],
        [0.01, 0],
      ],
      '90.00度',
    ],
    [
      'a nearly straight vertex',
      [
        [0, 0],
        [0.0003, 0.0001],
        [0.0006, 0.0002],
      ],
      '180.00度',
    ],
    [
      'a straight vertex',
      [
        [0, 0],
        [0.5, 0],
        [1, 0],
      ],
      '180.00度',
    ],
    [
      'a vertex tapped twice',
      [
        [0, 0.01],
        [0, 0],
        [0, 0],
        [0.01, 0],
      ],
      '90.00度',
    ],
    [
      'the first vertex tapped twice',
      [
        [0, 0],
        [0, 0],
        [0.01, 0],
      ],
      '请继续绘制形成角度',
    ],
    ['no segment', [[0, 0]], ''],
  ])('%s', (_name, coords, label) => {
    expect(angleLabel(coords)).toBe(label)
  })
})

describe('directionLabel', () => {
  const at = [10, 20]
  // From [10, 20] to [10, 19] is due south: 180 clockwise from north, 270 counter-clockwise from
  // east and 90 clockwise from east. A target equal to the start has no direction and gives an
  // empty label.
  it.each([
    ['north', [11, 20], '90.0000'],
    ['north', [10, 19], '180.0000'],
    ['north', [9, 20], '270.0000'],
    ['north', [10, 21], '0.0000'],
    ['east', [10, 21], '90.0000'],
    ['east', [9, 20], '180.0000'],
    ['east', [10, 19], '270.0000'],
    ['east', [11, 20], '0.0000'],
    ['east', [11, 21], '45.0000'],
    ['other', [10, 19], '90.0000'],
    ['north', [10, 20], ''],
  ])('%s to %j → %s', (direction, to, label) => {
    expect(directionLabel(at, to, direction)).toBe(label)
  })
})
