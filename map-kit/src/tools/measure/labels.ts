import { distance } from '@turf/turf'
import type { Coordinate } from 'ol/coordinate'
import type { Geometry } from 'ol/geom'
import type { ProjectionLike } from 'ol/proj'
import { getArea, getLength } from 'ol/sphere'

/** Earth radius of every length and area the tools label. */
export const LABEL_RADIUS = 6371008.8
/** Radius of the angle measure, whose coordinates are read as degrees. */
const ANGLE_RADIUS = 6378137
/** Square metres to 亩. */
const MU_PER_M2 = 0.0015

const round = (value: number, digits: number) => {
  const scale = 10 ** digits
  return Math.round(value * scale) / scale
}

export function measureLength(geometry: Geometry, projection?: ProjectionLike): number {
  return getLength(geometry, { projection, radius: LABEL_RADIUS })
}

export function measureArea(geometry: Geometry, projection?: ProjectionLike): number {
  return getArea(geometry, { projection, radius: LABEL_RADIUS })
}

/** Metres as "x 米", or "x 千米" above 100 m. */
export function lengthLabel(metres: number): string {
  if (metres > 100) return `${Math.round((metres / 1000) * 100) / 100} 千米`
  return `${Math.round(metres * 100) / 100} 米`
}

/**
 * Square metres as "x 平方米" / "x 平方千米" (above 10000 m²), or in 亩:
 * 'mu2' prints exactly two decimals, 'mu3' at most three.
 */
export type AreaUnit = 'm2' | 'mu2' | 'mu3'

export function areaLabel(squareMetres: number, unit: AreaUnit = 'm2'): string {
  if (unit === 'mu2') return `${round(MU_PER_M2 * squareMetres, 2).toFixed(2)}亩`
  if (unit === 'mu3') return `${round(MU_PER_M2 * squareMetres, 3)}亩`
  if (squareMetres > 10000) return `${Math.round((squareMetres / 1000000) * 100) / 100} 平方千米`
  return `${Math.round(squareMetres * 100) / 100} 平方米`
}

const arc = (a: Coordinate, b: Coordinate) => distance(a, b, { units: 'radians' }) * ANGLE_RADIUS

/** Angle at b between a and c, in degrees. */
function angleAt(a: Coordinate, b: Coordinate, c: Coordinate): number {
  const ab = arc(a, b)
  const bc = arc(b, c)
  const ca = arc(c, a)
  const cos = (ab * ab + bc * bc - ca * ca) / (2 * ab * bc)
  // rounding pushes nearly straight vertices just past ±1
  return (Math.acos(Math.min(1, Math.max(-1, cos))) * 180) / Math.PI
}

/** Angle label of a coordinate list: the angle at its last fixed vertex. */
export function angleLabel(coords: Coordinate[]): string {
  const n = coords.length - 1
  if (n < 1) return ''
  if (n === 1) return '起点'
  let [ia, ib, ic] = [n - 2, n - 1, n]
  if (arc(coords[ib], coords[ic]) === 0) {
    // the pointer still sits on the vertex just placed
    if (n === 2) return '请继续绘制形成角度'
    ;[ia, ib, ic] = [n - 3, n - 2, n - 1]
  }
  // a vertex tapped twice: the angle is taken from the vertex before the repeats
  while (ia >= 0 && arc(coords[ia], coords[ib]) === 0) ia--
  if (ia < 0 || arc(coords[ib], coords[ic]) === 0) return '请继续绘制形成角度'
  const [a, b, c] = [coords[ia], coords[ib], coords[ic]]
  return `${angleAt(a, b, c).toFixed(2)}度`
}

/**
 * Direction of a segment from plain coordinate differences:
 * "north" gives the azimuth from north, "east" the angle counter-clockwise from east,
 * anything else the angle clockwise from east.
 */
export function directionLabel(from: Coordinate, to: Coordinate, direction: string): string {
  const dx = to[0] - from[0]
  const dy = to[1] - from[1]
  if (dx === 0 && dy === 0) return ''
  let e = Math.atan(dy / dx)
  e = dx >= 0 ? -e : Math.PI - e
  let degrees: number
  if (direction === 'north') {
    degrees = ((e + 1.57079637) * 180) / Math.PI
  } else if (direction === 'east') {
    degrees = (e * 180) / Math.PI
    if (dx >= 0 && dy >= 0) degrees += 360
    degrees = 360 - degrees
  } else {
    degrees = (e * 180) / Math.PI
  }
  return degrees.toFixed(4)
}
