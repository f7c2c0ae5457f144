import { distance } from '@turf/turf'
import type { Position } from 'geojson'
import { geometryOf } from './convert'
import { inBox, marginDeg, nearestOnSegment } from './segment'

/** Edges whose two ends lie within this sum of distances (km, 1 cm) are snapped together. */
export const EDGE_SNAP_KM = 1e-5
/** Default distance (km, 1 mm) under which a vertex takes a neighbour's vertex. */
export const VERTEX_SNAP_KM = 1e-6

/** Calls `snap(list[i], list[j])` for every ordered pair (i, j), i = j included, that `rule` admits. */
export function autoSnap<T>(
  list: T[],
  rule: (i: number, j: number) => boolean,
  snap: (target: T, reference: T) => void = resolveEdges as never,
): void {
  for (let i = 0; i < list.length; i++) {
    for (let j = 0; j < list.length; j++) {
      if (rule(i, j)) snap(list[i], list[j])
    }
  }
}

function ringsOf(geometry: any): Position[][] {
  if (geometry?.type === 'Polygon') return geometry.coordinates
  if (geometry?.type === 'MultiPolygon') return geometry.coordinates.flat()
  return []
}

function segmentListsOf(geometry: any): Position[][] {
  switch (geometry?.type) {
    case 'LineString':
      return [geometry.coordinates]
    case 'MultiLineString':
    case 'Polygon':
      return geometry.coordinates
    case 'MultiPolygon':
      return geometry.coordinates.flat()
    default:
      return []
  }
}

function boxOf(lists: Position[][]): [number, number, number, number] {
  const box: [number, number, number, number] = [Infinity, Infinity, -Infinity, -Infinity]
  for (const list of lists) {
    for (const p of list) {
      if (p[0] < box[0]) box[0] = p[0]
      if (p[1] < box[1]) box[1] = p[1]
      if (p[0] > box[2]) box[2] = p[0]
      if (p[1] > box[3]) box[3] = p[1]
    }
  }
  return box
}

/** Puts `p` at ring index `index`, keeping the ring closed. */
function setVertex(ring: Position[], index: number, p: Position): void {
  const last = ring.length - 1
  ring[index] = [p[0], p[1], ...ring[index].slice(2)]
  if (index === 0) ring[last] = [...ring[0]]
  else if (index === last) ring[0] = [...ring[last]]
}

/**
 * Moves each edge of `target` that lies within 1 cm (sum of its two end distances) of an edge
 * of `reference` onto the nearest such edge. Changes `target` in place; never throws.
 */
export function resolveEdges(target: any, reference: any): void {
  const rings = ringsOf(geometryOf(target))
  const lines = segmentListsOf(geometryOf(reference))
  if (!rings.length || !lines.length) return
  const targetBox = boxOf(rings)
  const referenceBox = boxOf(lines)
  const margin = marginDeg(EDGE_SNAP_KM, Math.max(Math.abs(targetBox[1]), Math.abs(targetBox[3])))
  if (
    targetBox[0] > referenceBox[2] + margin ||
    targetBox[2] < referenceBox[0] - margin ||
    targetBox[1] > referenceBox[3] + margin ||
    targetBox[3] < referenceBox[1] - margin
  ) {
    return
  }

  for (const ring of rings) {
    const original = ring.map((p) => [...p])
    for (let s = 0; s < ring.length - 1; s++) {
      const p0 = original[s]
      const p1 = ring[s + 1]
      let best: { sum: number; q0: Position; q1: Position } | null = null
      for (const line of lines) {
        for (let k = 0; k < line.length - 1; k++) {
          const r0 = line[k]
          const r1 = line[k + 1]
          // each end must lie within 1 cm of the edge: anything outside its box is farther
          if (!inBox(r0, r1, p0, margin) || !inBox(r0, r1, p1, margin)) continue
          try {
            const n0 = nearestOnSegment(r0, r1, p0)
            const n1 = nearestOnSegment(r0, r1, p1)
            const total = n0.dist + n1.dist
            if (total < EDGE_SNAP_KM && (!best || total < best.sum)) {
              best = { sum: total, q0: n0.point, q1: n1.point }
            }
          } catch (e) {
            console.error('resolveEdges:', e)
          }
        }
      }
      if (best) {
        setVertex(ring, s, best.q0)
        setVertex(ring, s + 1, best.q1)
      }
    }
  }
}

/**
 * Moves each vertex of the Polygon `target` onto the last vertex of `reference` closer than
 * `tolerance` km. Changes `target` in place.
 */
export function resolvePoints(target: any, reference: any, tolerance = VERTEX_SNAP_KM): void {
  const geometry: any = geometryOf(target)
  if (geometry?.type !== 'Polygon') return
  const candidates = segmentListsOf(geometryOf(reference)).flat()
  const referenceGeometry: any = geometryOf(reference)
  if (referenceGeometry?.type === 'Point') candidates.push(referenceGeometry.coordinates)
  if (referenceGeometry?.type === 'MultiPoint') candidates.push(...referenceGeometry.coordinates)
  for (const ring of geometry.coordinates as Position[][]) {
    for (let v = 0; v < ring.length; v++) {
      let chosen: Position | null = null
      for (const c of candidates) {
        if (distance(ring[v], c, { units: 'kilometers' }) < tolerance) chosen = c
      }
      if (chosen) ring[v] = [chosen[0], chosen[1], ...ring[v].slice(2)]
      ring[0] = [...ring[ring.length - 1]]
    }
  }
}
