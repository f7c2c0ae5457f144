import { distance } from '@turf/turf'
import type { Feature, LineString, MultiLineString, Position } from 'geojson'
import { isEqual } from 'lodash-es'
import { featureToGeoJson } from './convert'

/** Two ends closer than this (km, 10 cm) are one point. */
export const SAME_POINT_KM = 1e-4

function positionOf(p: any): Position {
  if (Array.isArray(p)) return p
  return p?.geometry?.coordinates ?? p?.coordinates
}

/** True when two positions (or Point features) are closer than 10 cm. */
export function isSamePoint(p: any, q: any): boolean {
  return distance(positionOf(p), positionOf(q), { units: 'kilometers' }) < SAME_POINT_KM
}

/**
 * Joins two lines at the first pair of ends that meet (start/start, start/end, end/start,
 * end/end); lines that do not meet come back as a MultiLineString of both.
 */
export function unionLine(a: any, b: any): Feature<LineString | MultiLineString> {
  const la = featureToGeoJson(a)
  const lb = featureToGeoJson(b)
  if (la?.geometry?.type !== 'LineString' || lb?.geometry?.type !== 'LineString') {
    throw new Error('unionLine必须合并两条线段')
  }
  const pa: Position[] = la.geometry.coordinates
  const pb: Position[] = lb.geometry.coordinates
  if (isEqual(pa, pb) || isEqual(pa, [...pb].reverse())) return la
  if (pa.length < 2 || pb.length < 2) throw new Error('线段顶点数至少为2')

  const startA = pa[0]
  const endA = pa[pa.length - 1]
  const startB = pb[0]
  const endB = pb[pb.length - 1]
  let joined: Position[] | null = null
  if (isSamePoint(startA, startB)) joined = [...pa].reverse().concat(pb.slice(1))
  else if (isSamePoint(startA, endB)) joined = pb.concat(pa.slice(1))
  else if (isSamePoint(endA, startB)) joined = pa.concat(pb.slice(1))
  else if (isSamePoint(endA, endB)) joined = pa.concat([...pb].reverse().slice(1))

  const geometry: LineString | MultiLineString = joined
    ? { type: 'LineString', coordinates: joined }
    : { type: 'MultiLineString', coordinates: [pa, pb] }
  return { type: 'Feature', properties: {}, geometry }
}
