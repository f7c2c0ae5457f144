// Nearest points are taken on the straight segment as drawn in map coordinates (degrees), so
// that a snapped vertex lies on the very edge the overlay engine sees; the distance is geodesic.
import Coordinate from 'jsts/org/locationtech/jts/geom/Coordinate.js'
import LineSegment from 'jsts/org/locationtech/jts/geom/LineSegment.js'
import Orientation from 'jsts/org/locationtech/jts/algorithm/Orientation.js'
import { distance } from '@turf/turf'
import type { Position } from 'geojson'

export interface NearestOnSegment {
  point: Position
  /** geodesic distance from the point to `point`, km */
  dist: number
  /** geodesic distance from the segment's start to `point`, km */
  along: number
}

export function nearestOnSegment(a: Position, b: Position, p: Position): NearestOnSegment {
  const ca = new Coordinate(a[0], a[1])
  const cb = new Coordinate(b[0], b[1])
  const cp = new Coordinate(p[0], p[1])
  let point: Position
  if (inBox(a, b, p, 0) && Orientation.index(ca, cb, cp) === 0) {
    // exactly on the segment (decided in exact arithmetic, not by a rounded projection)
    point = [p[0], p[1]]
  } else {
    const c = new LineSegment(ca, cb).closestPoint(cp)
    point = [c.x, c.y]
  }
  const dist = distance(p, point, { units: 'kilometers' })
  const along = distance(a, point, { units: 'kilometers' })
  return { point, dist, along }
}

/** True when `p` lies in the bounding box of segment a–b grown by `margin` degrees. */
export function inBox(a: Position, b: Position, p: Position, margin: number): boolean {
  return (
    p[0] >= Math.min(a[0], b[0]) - margin &&
    p[0] <= Math.max(a[0], b[0]) + margin &&
    p[1] >= Math.min(a[1], b[1]) - margin &&
    p[1] <= Math.max(a[1], b[1]) + margin
  )
}

/**
 * A margin in degrees that is surely larger than `km` in either direction near latitude `lat`
 * (a degree of longitude shrinks towards the poles).
 */
export function marginDeg(km: number, lat: number): number {
  const degLat = (km / 6371.0088) * (180 / Math.PI)
  const cos = Math.max(Math.cos((Math.min(Math.abs(lat), 89.9) * Math.PI) / 180), 1e-3)
  return (degLat / cos) * 1.5
}
