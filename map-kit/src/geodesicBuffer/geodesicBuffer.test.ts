/*
 * Checks metre buffers by measuring the result with turf instead of comparing coordinates: points
 * at several latitudes, a parcel grown and shrunk again, and inputs that leave no shape.
 */
import { describe, expect, it } from 'vitest'
import { area, bbox, distance, point, polygon } from '@turf/turf'
import type { Polygon } from 'geojson'
import { geodesicBuffer } from './index'

const parcel = polygon(
  [
    [
      [102.7, 25.0],
      [102.701, 25.0],
      [102.701, 25.001],
      [102.7, 25.001],
      [102.7, 25.0],
    ],
  ],
  { bh: '001' },
)

describe('geodesicBuffer', () => {
  it.each([
    ['the equator', 0],
    ['Kunming', 25],
    ['the far north', 70],
  ])('a point at %s grows to a circle of the radius, every vertex on it', (_at, lat) => {
    const centre = point([102.7, lat])
    const circle = geodesicBuffer(centre, 50)!
    const ring = (circle.geometry as Polygon).coordinates[0]
    // The default 8 steps per quarter circle give 4 × 8 = 32 vertices, plus the repeated closing
    // one.
    expect(ring).toHaveLength(33)
    for (const vertex of ring) {
      expect(distance(centre, vertex, { units: 'meters' })).toBeCloseTo(50, 3)
    }
  })

  it('a parcel grows by the metres asked, keeps its properties, and shrinks back', () => {
    const grown = geodesicBuffer(parcel, 10)!
    expect(grown.properties).toEqual({ bh: '001' })
    const [w, s] = bbox(grown)
    // Measured halfway up the west side, away from the rounded corners; one digit allows an error
    // under 0.05 m.
    expect(distance([w, 25.0005], [102.7, 25.0005], { units: 'meters' })).toBeCloseTo(10, 1)
    expect(distance([102.7005, s], [102.7005, 25.0], { units: 'meters' })).toBeCloseTo(10, 1)
    const back = geodesicBuffer(grown, -10, 1)!
    expect(area(back) / area(parcel)).toBeCloseTo(1, 3)
  })

  // The cases leave by different exits: the first buffers to an empty geometry, the second has no
  // finite box and stops before projecting.
  it.each([
    ['a parcel shrunk away', parcel, -200],
    ['an empty polygon', { type: 'Polygon', coordinates: [] } as Polygon, 10],
  ])('%s leaves nothing', (_case, input, metres) => {
    expect(geodesicBuffer(input, metres)).toBeUndefined()
  })
})
