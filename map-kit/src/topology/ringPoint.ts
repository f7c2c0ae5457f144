// A point well inside a ring, and where a point lies against a ring, on bare coordinates.
import type { Position } from 'geojson'
import { orient, pointToSegment } from './predicates'

/**
 * The middle of the widest stretch of a horizontal line through the ring, the line placed
 * between two vertex heights near the middle of the ring's box (the engine's interior point).
 * Null for a ring that the line does not cut into a stretch of some width.
 */
export function interiorPoint(ring: Position[]): Position | null {
  let minY = Infinity
  let maxY = -Infinity
  for (const p of ring) {
    if (p[1] < minY) minY = p[1]
    if (p[1] > maxY) maxY = p[1]
  }
  const centre = (minY + maxY) / 2
  let lo = minY
  let hi = maxY
  for (const p of ring) {
    if (p[1] <= centre) {
      if (p[1] > lo) lo = p[1]
    } else if (p[1] < hi) {
      hi = p[1]
    }
  }
  const y = (lo + hi) / 2
  const crossings: number[] = []
  for (let i = 1; i < ring.length; i++) {
    const [x0, y0] = ring[i - 1]
    const [x1, y1] = ring[i]
    if ((y0 > y && y1 > y) || (y0 < y && y1 < y) || y0 === y1) continue
    if ((y0 === y && y1 < y) || (y1 === y && y0 < y)) continue
    crossings.push(x0 === x1 ? x0 : x0 + (y - y0) / ((y1 - y0) / (x1 - x0)))
  }
  if (crossings.length < 2 || crossings.length % 2 !== 0) return null
  crossings.sort((a, b) => a - b)
  let best: Position | null = null
  let widest = 0
  for (let i = 0; i < crossings.length; i += 2) {
    const width = crossings[i + 1] - crossings[i]
    if (width > widest) {
      widest = width
      best = [(crossings[i] + crossings[i + 1]) / 2, y]
    }
  }
  return best
}

/** Plane distance from the point to the nearest edge of the ring. */
export function distanceToRing(p: Position, ring: Position[]): number {
  let min = Infinity
  for (let i = 1; i < ring.length; i++) {
    const a = ring[i - 1]
    const b = ring[i]
    const d = pointToSegment(p[0], p[1], a[0], a[1], b[0], b[1])
    if (d < min) min = d
  }
  return min
}

/** 1 inside the ring, −1 outside, 0 on it (exact). */
export function locateInRing(p: Position, ring: Position[]): 1 | 0 | -1 {
  const [px, py] = p
  let crossings = 0
  for (let i = 1; i < ring.length; i++) {
    const [ax, ay] = ring[i - 1]
    const [bx, by] = ring[i]
    if (ax === px && ay === py) return 0
    if (ay > py === by > py) {
      // not spanning the point's height: only a horizontal edge through the point matters
      if (ay === py && by === py && px >= Math.min(ax, bx) && px <= Math.max(ax, bx)) return 0
      continue
    }
    const o = orient(ax, ay, bx, by, px, py)
    if (o === 0) return 0
    // the edge taken upward; the point left of it means the edge crosses the ray to the right
    if (by > ay ? o > 0 : o < 0) crossings++
  }
  return crossings % 2 === 1 ? 1 : -1
}
