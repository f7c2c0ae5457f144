import Decimal from 'decimal.js'
import type { Box } from './overlayArgs'

/** Above this zoom the native side asks for the view's box, else for a grid around the centre. */
export const GRID_MAX_ZOOM = 15
const HALF = new Decimal('0.005')
const CELL = new Decimal('0.0025')

/**
 * 4 × 4 cells (of 0.0025° by default) over the box around the centre (0.01° by default), row by row from the bottom,
 * left to right, worked in decimals so that the edges come out as written (102.7225, not
 * 102.72250000000001).
 */
export function gridCells(
  center: readonly [number, number],
  half: Decimal.Value = HALF,
  cellSize: Decimal.Value = CELL,
): Box[] {
  const step = new Decimal(cellSize)
  const x0 = new Decimal(center[0]).minus(half)
  const y0 = new Decimal(center[1]).minus(half)
  const cells: Box[] = []
  for (let i = 0; i < 4; i++) {
    for (let j = 0; j < 4; j++) {
      cells.push([
        x0.plus(step.times(j)).toNumber(),
        y0.plus(step.times(i)).toNumber(),
        x0.plus(step.times(j + 1)).toNumber(),
        y0.plus(step.times(i + 1)).toNumber(),
      ])
    }
  }
  return cells
}

/** What `requestBbox` sends: the view box above the grid zoom, else the grid. */
export function requestedBoxes(
  zoom: number,
  viewBox: Box,
  center: readonly [number, number],
): Box | Box[] {
  return zoom > GRID_MAX_ZOOM ? viewBox : gridCells(center)
}
