// Plane predicates on bare coordinates, without building engine objects.
import CGAlgorithmsDD from 'jsts/org/locationtech/jts/algorithm/CGAlgorithmsDD.js'

const DP_SAFE_EPSILON = 1e-15

/**
 * +1 when c lies left of a→b, −1 right, 0 on the line; exact: the engine's floating-point
 * filter, and its double-double arithmetic when the filter cannot tell.
 */
export function orient(
  ax: number,
  ay: number,
  bx: number,
  by: number,
  cx: number,
  cy: number,
): number {
  const l = (ax - cx) * (by - cy)
  const r = (ay - cy) * (bx - cx)
  const det = l - r
  let sum: number
  if (l > 0) {
    if (r <= 0) return Math.sign(det)
    sum = l + r
  } else if (l < 0) {
    if (r >= 0) return Math.sign(det)
    sum = -l - r
  } else {
    return Math.sign(det)
  }
  const bound = DP_SAFE_EPSILON * sum
  if (det >= bound || -det >= bound) return Math.sign(det)
  return CGAlgorithmsDD.orientationIndex({ x: ax, y: ay }, { x: bx, y: by }, { x: cx, y: cy })
}

/** Plane distance from p to the segment a–b, as the engine measures it. */
export function pointToSegment(
  px: number,
  py: number,
  ax: number,
  ay: number,
  bx: number,
  by: number,
): number {
  if (ax === bx && ay === by) return Math.hypot(px - ax, py - ay)
  const len2 = (bx - ax) * (bx - ax) + (by - ay) * (by - ay)
  const r = ((px - ax) * (bx - ax) + (py - ay) * (by - ay)) / len2
  if (r <= 0.0) return Math.hypot(px - ax, py - ay)
  if (r >= 1.0) return Math.hypot(px - bx, py - by)
  const s = ((ay - py) * (bx - ax) - (ax - px) * (by - ay)) / len2
  return Math.abs(s) * Math.sqrt(len2)
}
