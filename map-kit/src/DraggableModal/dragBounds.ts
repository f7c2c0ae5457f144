/** Where a dialog's title bar may be dragged, and how far the dialog has moved. */
export interface DragState {
  /** set on the first reported position and never cleared: start and bounds stay the first drag's */
  started: boolean
  start: { x: number; y: number }
  saved: { x: number; y: number }
  bounds: { left: number; top: number; right: number; bottom: number }
  offset: { x: number; y: number }
}

export const EDGE = 40

export function newDragState(): DragState {
  return {
    started: false,
    start: { x: 0, y: 0 },
    saved: { x: 0, y: 0 },
    bounds: { left: EDGE, top: EDGE, right: 0, bottom: 0 },
    offset: { x: 0, y: 0 },
  }
}

export interface Size {
  width: number
  height: number
}

/**
 * The box the handle stays in: the map box when there is one, else the window (a page without
 * a map still gets a dialog that drags).
 */
export function boundsBox(doc: Document = document): Size {
  const box = doc.getElementById('kxOlBox')
  if (box) return { width: box.clientWidth, height: box.clientHeight }
  const win = doc.defaultView
  return { width: win?.innerWidth ?? 0, height: win?.innerHeight ?? 0 }
}

/** One reported handle position (page pixels): the dialog's new offset. */
export function dragTo(state: DragState, x: number, y: number, box: () => Size, handle: Size) {
  if (!state.started) {
    const { width, height } = box()
    state.start = { x, y }
    state.bounds.right = width - handle.width
    state.bounds.bottom = height - handle.height
    state.saved = { ...state.offset }
    state.started = true
  }
  const { left, top, right, bottom } = state.bounds
  state.offset = {
    x: state.saved.x + Math.min(Math.max(left, x), right) - state.start.x,
    y: state.saved.y + Math.min(Math.max(top, y), bottom) - state.start.y,
  }
  return state.offset
}
