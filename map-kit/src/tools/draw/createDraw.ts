/*
 * Wraps one OpenLayers draw and an optional snap in a handle whose methods share the closure
 * variables draw, snap, olMap and callback. The interactions are built at once but reach a map
 * through map(), which also remembers that map for the later calls. Changing the options discards
 * both interactions and builds new ones, so a reference to an earlier draw goes stale after
 * change().
 */
import type OlMap from 'ol/Map'
import Draw, { createBox, type Options as DrawOptions } from 'ol/interaction/Draw'
import Snap, { type Options as SnapOptions } from 'ol/interaction/Snap'
import type { Type } from 'ol/geom/Geometry'
import type Interaction from 'ol/interaction/Interaction'

export enum DrawTypes {
  POINT = 0,
  LineString = 1,
  Polygon = 2,
  Rect = 3,
}

export interface CreateDrawOptions {
  type: DrawTypes
  /** Passed to the draw interaction as they are; the shape is set on top. */
  drawOptions?: Partial<DrawOptions>
  snapOptions?: SnapOptions
}

export interface DrawConfigArgs {
  draw: Draw | null
  snap: Snap | null
  options: CreateDrawOptions
}

export type DrawConfig = (args: DrawConfigArgs) => void

export interface DrawHandle {
  readonly draw: Draw | null
  readonly snap: Snap | null
  readonly type: DrawTypes
  map(olMap: OlMap | null | undefined): DrawHandle
  createSnap(snapOptions: SnapOptions): DrawHandle
  config(callback: DrawConfig): DrawHandle
  remove(): void
  change(options: Partial<CreateDrawOptions>, flags?: { useConfig?: boolean }): DrawHandle
}

/**
 * OpenLayers has no rectangle type: a box is drawn as a circle whose geometryFunction returns a
 * rectangular polygon. The other shapes set no geometryFunction, so one given in drawOptions stays
 * in force for them.
 */
function shapeOf(type: DrawTypes): Pick<DrawOptions, 'type' | 'geometryFunction'> {
  switch (type) {
    case DrawTypes.POINT:
      return { type: 'Point' }
    case DrawTypes.LineString:
      return { type: 'LineString' }
    case DrawTypes.Rect:
      return { type: 'Circle', geometryFunction: createBox() }
    default:
      return { type: 'Polygon' as Type }
  }
}

const onMap = (olMap: OlMap, interaction: Interaction) =>
  olMap.getInteractions().getArray().includes(interaction)

/** A chainable handle around one draw interaction and an optional snap. */
export function createDraw(options: CreateDrawOptions): DrawHandle {
  let draw: Draw | null = null
  let snap: Snap | null = null
  let olMap: OlMap | null = null
  let callback: DrawConfig | null = null

  // Replaces the variables without touching the map, so takeOff has to run first; afterwards the
  // old interactions could no longer be found for removal.
  const build = () => {
    draw = new Draw({ ...(options.drawOptions as DrawOptions), ...shapeOf(options.type) })
    snap = options.snapOptions ? new Snap(options.snapOptions) : null
  }
  const takeOff = () => {
    if (olMap && draw) olMap.removeInteraction(draw)
    if (olMap && snap) olMap.removeInteraction(snap)
  }
  const callConfig = () => callback?.({ draw, snap, options })

  const handle: DrawHandle = {
    get draw() {
      return draw
    },
    // The empty setters swallow assignments, which would throw in strict mode if there were
    // getters alone.
    set draw(_value) {},
    get snap() {
      return snap
    },
    set snap(_value) {},
    get type() {
      return options.type
    },
    set type(_value) {},
    // Toggles the draw, so two calls with the same map cancel out. An empty target changes nothing
    // and keeps the remembered map.
    map(target) {
      if (!target) return handle
      olMap = target
      if (draw) {
        if (onMap(target, draw)) target.removeInteraction(draw)
        else target.addInteraction(draw)
      }
      // Added after the draw, because OpenLayers serves the latest interaction first and the snap
      // has to adjust the pointer position before the draw uses it.
      if (snap && !onMap(target, snap)) target.addInteraction(snap)
      return handle
    },
    createSnap(snapOptions) {
      if (snap && olMap) olMap.removeInteraction(snap)
      // Stored in the options so that a later change() builds this snap again.
      options.snapOptions = snapOptions
      snap = new Snap(snapOptions)
      if (olMap) olMap.addInteraction(snap)
      return handle
    },
    config(cb) {
      callback = cb
      callConfig()
      return handle
    },
    // The map, the options and the callback are kept, so change() can still bring up a new pair on
    // the same map.
    remove() {
      takeOff()
      draw = null
      snap = null
    },
    // Ends with the new draw on the remembered map even if map() had toggled the old one off. The
    // partial is merged into the caller's own options object.
    change(partial, flags = {}) {
      const { useConfig = true } = flags
      Object.assign(options, partial)
      takeOff()
      build()
      if (olMap) {
        olMap.addInteraction(draw!)
        if (snap) olMap.addInteraction(snap)
      }
      if (useConfig) callConfig()
      return handle
    },
  }
  build()
  return handle
}
