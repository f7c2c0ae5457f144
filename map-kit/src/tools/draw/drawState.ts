import type { Coordinate } from 'ol/coordinate'
import { DrawTypes } from './createDraw'

/** What undo and resume remember between calls. */
export interface UndoState {
  /** Vertices taken by undo, the last one resumed first. */
  resumeStack: Coordinate[]
  /** Set by undo, cleared by resume; a map click while set empties the stack. */
  undone: boolean
}

export const newUndoState = (): UndoState => ({ resumeStack: [], undone: false })

/** Shape and freehand mode of a draw type id; unknown ids draw a freehand polygon. */
export function drawShapeOf(id: string, freehand: boolean): { type: DrawTypes; freehand: boolean } {
  switch (id) {
    case 'Draw_Point':
      return { type: DrawTypes.POINT, freehand: false }
    case 'Draw_LineString':
      return { type: DrawTypes.LineString, freehand }
    case 'Draw_Polygon':
      return { type: DrawTypes.Polygon, freehand }
    case 'Draw_Rect':
      return { type: DrawTypes.Rect, freehand: false }
    default:
      return { type: DrawTypes.Polygon, freehand: true }
  }
}
