import { booleanDisjoint } from '@turf/turf'
import { geodesicBuffer } from '../../geodesicBuffer'
import type { Feature, Geometry, MultiPolygon, Polygon } from 'geojson'
import { calcDifference, calcUnion, unionAll } from '../../topology'

type Area = Feature<Polygon | MultiPolygon>

/** Only areas are smoothed: a line or a point would be buffered into something else. */
export function isArea(feature: any): feature is Area {
  const type = feature?.geometry?.type
  return type === 'Polygon' || type === 'MultiPolygon'
}

/**
 * Buffers the outline out by `meters` and back in by as much, one segment per quarter circle:
 * notches and inlets narrower than twice the distance fill up. Null when nothing is left.
 */
export function smoothArea(saved: Area, meters: number): Geometry | null {
  if (!(meters > 0)) return saved.geometry
  const out = geodesicBuffer(saved, meters, 1)
  if (!out) return null
  const back = geodesicBuffer(out, -meters, 1)
  return back?.geometry ?? null
}

export interface SmoothedPair {
  /** the parcel as it was */
  before: Area
  /** the parcel as smoothed */
  after: Area
}

/**
 * The neighbour as it was, plus what every parcel it meets gave up, minus every smoothed parcel:
 * so that no neighbour overlaps a smoothed parcel however many parcels it meets. Null when the
 * neighbour meets none of the parcels (it stays as it is).
 */
export function repairNeighbour(neighbour: Area, pairs: SmoothedPair[]): Geometry | null {
  const meeting = pairs.filter(
    (p) => !booleanDisjoint(neighbour, p.before) || !booleanDisjoint(neighbour, p.after),
  )
  if (!meeting.length) return null
  const grown = meeting.reduce<any>((acc, p) => calcUnion(acc, p.before), neighbour)
  const smoothed = unionAll(pairs.map((p) => p.after))
  const repaired = smoothed ? calcDifference(grown, smoothed) : grown
  if (!repaired) throw new Error('邻接图斑修复后为空')
  return repaired.geometry
}
