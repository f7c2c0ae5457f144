/*
 * Lets an element be dragged by a handle through a Vue directive. Mounting stores a state for the
 * element and puts press listeners on its handle; each press then adds its own move and release
 * listeners to the document, and the release removes them. An update replaces the options and
 * rebinds only when the handle has changed. Unmounting removes the press listeners and the state.
 */
import type { Directive, DirectiveBinding } from 'vue'

export type DragAxis = 'x' | 'y' | 'all'

/** Value of `v-drag`: a handle (selector inside the element, or an element), or the full record. */
export type DragValue =
  | string
  | HTMLElement
  | {
      handle?: string | HTMLElement
      axis?: DragAxis
      /** Moves go in steps of this many pixels. */
      snap?: number
    }
  | undefined
  | null

interface DragState {
  options: { handle?: string | HTMLElement; axis: DragAxis; snap: number }
  handle: HTMLElement | null
  cleanup: () => void
}

const states = new WeakMap<HTMLElement, DragState>()

/**
 * A missing, zero, negative or non-numeric `snap` becomes 1, which also keeps the division in
 * `move` away from zero; an unknown axis becomes `all`.
 */
function normalize(value: DragValue): DragState['options'] {
  if (typeof value === 'string' || value instanceof HTMLElement) {
    return { handle: value, axis: 'all', snap: 1 }
  }
  const axis = value?.axis === 'x' || value?.axis === 'y' ? value.axis : 'all'
  const snap = Number(value?.snap) > 0 ? Number(value?.snap) : 1
  return { handle: value?.handle, axis, snap }
}

/**
 * A selector that is empty or matches nothing falls back to the whole element. A handle passed as
 * an element is taken as it is, even outside `el`.
 */
function findHandle(el: HTMLElement, handle: string | HTMLElement | undefined): HTMLElement {
  if (handle instanceof HTMLElement) return handle
  if (typeof handle === 'string' && handle) {
    try {
      return el.querySelector<HTMLElement>(handle) ?? el
    } catch {
      // not a valid selector: drag by the whole element
      return el
    }
  }
  return el
}

function pointOf(event: MouseEvent | TouchEvent): { x: number; y: number } | null {
  if ('touches' in event) {
    const t = event.touches[0] ?? event.changedTouches[0]
    return t ? { x: t.clientX, y: t.clientY } : null
  }
  return { x: event.clientX, y: event.clientY }
}

function attach(el: HTMLElement, state: DragState) {
  const handle = findHandle(el, state.options.handle)
  state.handle = handle
  if (handle !== el) handle.style.cursor = 'move'

  const start = (event: MouseEvent | TouchEvent) => {
    // Touch events have no `button`, so this turns away only mouse presses other than the primary
    // one.
    if ('button' in event && event.button !== 0) return
    const from = pointOf(event)
    if (!from) return
    // `left` and `top` have no effect on a statically positioned element.
    if (getComputedStyle(el).position === 'static') el.style.position = 'relative'
    // Start offsets and press point stay fixed for the whole drag. Each move is computed from them
    // and not from the previous move, so rounding does not add up.
    const left = el.offsetLeft
    const top = el.offsetTop
    const { axis, snap } = state.options
    handle.classList.add('drag-down')

    const move = (e: MouseEvent | TouchEvent) => {
      const p = pointOf(e)
      if (!p) return
      // Keeps the page from scrolling under the finger; this works only because `touchmove` is
      // registered as non-passive below.
      if (e.cancelable) e.preventDefault()
      el.classList.add('drag-move')
      // Rounds to the nearest step: with a snap of 25, a travel of 12 gives 0 and 13 gives 25.
      const dx = Math.round((p.x - from.x) / snap) * snap
      const dy = Math.round((p.y - from.y) / snap) * snap
      if (axis !== 'y') el.style.left = `${left + dx}px`
      if (axis !== 'x') el.style.top = `${top + dy}px`
    }
    const end = () => {
      handle.classList.remove('drag-down')
      el.classList.remove('drag-move')
      document.removeEventListener('mousemove', move)
      document.removeEventListener('mouseup', end)
      document.removeEventListener('touchmove', move)
      document.removeEventListener('touchend', end)
      document.removeEventListener('touchcancel', end)
    }
    // Listening on the document keeps the drag going when the pointer leaves the handle.
    document.addEventListener('mousemove', move)
    document.addEventListener('mouseup', end)
    document.addEventListener('touchmove', move, { passive: false })
    document.addEventListener('touchend', end)
    document.addEventListener('touchcancel', end)
  }

  handle.addEventListener('mousedown', start)
  handle.addEventListener('touchstart', start, { passive: true })
  state.cleanup = () => {
    handle.removeEventListener('mousedown', start)
    handle.removeEventListener('touchstart', start)
  }
}

/** `v-drag`: moves an element with mouse or touch by its handle, along an axis, in snap steps. */
export const drag: Directive<HTMLElement, DragValue> = {
  mounted(el, binding: DirectiveBinding<DragValue>) {
    const state: DragState = { options: normalize(binding.value), handle: null, cleanup: () => {} }
    states.set(el, state)
    attach(el, state)
  },
  updated(el, binding) {
    const state = states.get(el)
    if (!state) return
    state.options = normalize(binding.value)
    // the handle may have been re-rendered or renamed
    if (findHandle(el, state.options.handle) !== state.handle) {
      // Must run before `attach`, which overwrites `cleanup`; otherwise the old handle would keep
      // its listeners and go on starting drags.
      state.cleanup()
      attach(el, state)
    }
  },
  unmounted(el) {
    states.get(el)?.cleanup()
    states.delete(el)
  },
}

export default drag
