/*
 * Checks the chainable draw handle against a map without default interactions, so the interaction
 * list shows exactly what the handle has put there. The cases follow a handle through being put on
 * the map, changed, given another snap and removed.
 */
import { describe, expect, it, vi } from 'vitest'
import OlMap from 'ol/Map'
import VectorSource from 'ol/source/Vector'
import Snap from 'ol/interaction/Snap'
import { createDraw, DrawTypes } from './createDraw'

const interactionsOf = (map: OlMap) => map.getInteractions().getArray()

describe('createDraw', () => {
  it('puts the draw on the map and takes it off on the next call; the snap stays', () => {
    const map = new OlMap({ interactions: [] })
    const source = new VectorSource()
    const handle = createDraw({
      type: DrawTypes.Polygon,
      drawOptions: { source },
      snapOptions: { source },
    })
    // The first call adds both interactions. The second one finds the draw present and takes it
    // off, while the snap is just left where it is.
    handle.map(map)
    expect(interactionsOf(map)).toEqual([handle.draw, handle.snap])
    handle.map(map)
    expect(interactionsOf(map)).toEqual([handle.snap])
  })

  // The casts get past the readonly types. At run time the writes land in empty setters; with
  // getters alone they would throw in a module, which runs in strict mode.
  it('ignores writes to its read-only members', () => {
    const handle = createDraw({ type: DrawTypes.Rect })
    const draw = handle.draw
    ;(handle as any).draw = null
    ;(handle as any).type = DrawTypes.POINT
    expect(handle.draw).toBe(draw)
    expect(handle.type).toBe(DrawTypes.Rect)
  })

  it('change merges into the same record, rebuilds on the map and calls the config again', () => {
    const map = new OlMap({ interactions: [] })
    const options = { type: DrawTypes.LineString, drawOptions: { source: new VectorSource() } }
    const callback = vi.fn()
    const handle = createDraw(options).map(map).config(callback)
    const first = handle.draw
    // The merge writes into the object the caller passed in, so options.type changes as well, and
    // the old line draw is replaced on the map instead of joined by the new one.
    handle.change({ type: DrawTypes.POINT })
    expect(options.type).toBe(DrawTypes.POINT)
    expect(handle.draw).not.toBe(first)
    expect(interactionsOf(map)).toEqual([handle.draw])
    expect(callback).toHaveBeenCalledTimes(2)
    expect(callback.mock.calls[1][0]).toMatchObject({ draw: handle.draw, options })
    // The callback stays registered with useConfig false; it is merely skipped for this change.
    handle.change({ type: DrawTypes.Polygon }, { useConfig: false })
    expect(callback).toHaveBeenCalledTimes(2)
  })

  it('createSnap replaces the old snap on the map; remove takes both off', () => {
    const map = new OlMap({ interactions: [] })
    const handle = createDraw({ type: DrawTypes.POINT }).map(map)
    handle.createSnap({ source: new VectorSource() })
    const old = handle.snap
    handle.createSnap({ source: new VectorSource() })
    expect(interactionsOf(map).filter((i) => i instanceof Snap)).toEqual([handle.snap])
    expect(handle.snap).not.toBe(old)
    handle.remove()
    expect(interactionsOf(map)).toEqual([])
    expect([handle.draw, handle.snap]).toEqual([null, null])
  })
})
