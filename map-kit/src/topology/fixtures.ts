// Small parcels in metres around a fixed origin, for the tests and the benchmark.
import type { Feature, Polygon, Position } from 'geojson'

/** Origin of the fixtures (a plain in eastern China). */
export const ORIGIN: Position = [116.4, 39.9]
// the area calculation works on a sphere of this radius
const R = 6378137
const M_PER_DEG_LAT = (Math.PI / 180) * R
const M_PER_DEG_LNG = M_PER_DEG_LAT * Math.cos((ORIGIN[1] * Math.PI) / 180)

/** Position `x` m east and `y` m north of the origin. */
export function at(x: number, y: number): Position {
  return [ORIGIN[0] + x / M_PER_DEG_LNG, ORIGIN[1] + y / M_PER_DEG_LAT]
}

/** A closed ring through the given metre offsets. */
export function ring(points: [number, number][]): Position[] {
  const r = points.map(([x, y]) => at(x, y))
  return [...r, r[0]]
}

export function parcel(rings: Position[][], properties: Record<string, unknown> = {}) {
  return {
    type: 'Feature',
    properties,
    geometry: { type: 'Polygon', coordinates: rings },
  } as Feature<Polygon>
}

/** Axis-aligned rectangle, corners (x, y) and (x + w, y + h) in metres, counter-clockwise. */
export function rect(x: number, y: number, w: number, h: number, properties = {}) {
  return parcel(
    [
      ring([
        [x, y],
        [x + w, y],
        [x + w, y + h],
        [x, y + h],
      ]),
    ],
    properties,
  )
}
