/* eslint-disable vue/one-component-per-file */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, reactive } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import OlMap from 'ol/Map'
import View from 'ol/View'
import TileLayer from 'ol/layer/Tile'
import RenderEvent from 'ol/render/Event'
import ToolSwipe from './ToolSwipe.vue'
import { clampLeft } from './swipe'

/**
 * Shared so that afterEach can unmount whatever a test mounted; a component left alive would keep
 * its document listeners and react to the next test's pointer events.
 */
let wrapper: VueWrapper | undefined
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

/**
 * The map has no target element, so its size is set by hand. clipLayer divides by this width of
 * 100 to turn screen pixels into canvas pixels.
 */
function mapWith(...ids: string[]) {
  const map = new OlMap({ view: new View({ projection: 'EPSG:4326', center: [0, 0], zoom: 2 }) })
  map.setSize([100, 50])
  const layers = ids.map((id) => new TileLayer({ properties: { id } }))
  layers.forEach((l) => map.addLayer(l))
  return { map, layers }
}

/** A host that keeps its map record and the compared id reactive. */
function mountHost(map: OlMap, swipeId: string) {
  // Assigning to state.swipeId re-renders Host, which passes the new id down as a prop, the way a
  // page would change it.
  const state = reactive({ mapmode: { OlMap: map }, swipeId })
  const Host = defineComponent({
    setup: () => () => h(ToolSwipe, { mapmode: state.mapmode as any, swipeId: state.swipeId }),
  })
  wrapper = mount(Host, { attachTo: document.body })
  return { state, wrapper }
}

/** Draws the layer onto a 2× canvas and tells which calls the hooks made. */
function drawLayer(layer: TileLayer) {
  // 200 by 100 is twice the map's 100 by 50, so a wrong or missing pixel scale shows up in the
  // rect arguments.
  const canvas = document.createElement('canvas')
  canvas.width = 200
  canvas.height = 100
  const ctx = canvas.getContext('2d')!
  const spies = {
    rect: vi.spyOn(ctx, 'rect'),
    clip: vi.spyOn(ctx, 'clip'),
    save: vi.spyOn(ctx, 'save'),
    restore: vi.spyOn(ctx, 'restore'),
  }
  layer.dispatchEvent(new RenderEvent('prerender', undefined, undefined, ctx))
  // Read between the two events: the postrender hook restores the context, which would bring back
  // the earlier fill style.
  const fill = ctx.fillStyle
  layer.dispatchEvent(new RenderEvent('postrender', undefined, undefined, ctx))
  return { spies, fill }
}

/**
 * The fixed pointerId lets the drag test check that this very pointer is captured.
 */
const pointer = (type: string, clientX: number, pointerType = 'touch') =>
  new PointerEvent(type, { clientX, pointerId: 7, pointerType, bubbles: true, button: 0 })

describe('swipe handle bounds', () => {
  // The upper bound is 1024 - 4 = 1020, so 2000 becomes 1020, -40 becomes 0, and 120 passes
  // unchanged.
  it.each([
    [-40, 0],
    [120, 120],
    [2000, 1020],
  ])('a drag to %i keeps the handle at %i in a 1024 px window', (x, expected) => {
    expect(clampLeft(x, 1024, 4)).toBe(expected)
  })
})

describe('ToolSwipe', () => {
  it('clips the compared layer right of the handle over the light fill, in canvas pixels', () => {
    const { map, layers } = mapWith('a', 'b')
    mountHost(map, 'b')
    // the handle starts at the middle: 50 screen px, 100 canvas px on the 2× canvas
    const { spies, fill } = drawLayer(layers[1])
    // The clip starts at canvas x 100 and takes the remaining 200 - 100 = 100 pixels at full
    // height.
    expect(spies.rect).toHaveBeenCalledWith(100, 0, 100, 100)
    // The canvas hands colours back in lower case, so this equals SWIPE_BACKGROUND although the
    // letters differ.
    expect(fill).toBe('#f5f6fc')
    expect(spies.clip).toHaveBeenCalledTimes(1)
    expect(spies.restore).toHaveBeenCalledTimes(1)
    // Hooks sit on the compared layer only; drawing the other one must not touch the clip.
    expect(drawLayer(layers[0]).spies.clip).not.toHaveBeenCalled()
  })

  it('follows a touch drag with pointer capture, and the clip with it', async () => {
    const { map, layers } = mapWith('a')
    const { wrapper } = mountHost(map, 'a')
    const el = wrapper.find('.kx-swipe-container').element as HTMLElement
    // Stubbed because a dispatched event creates no active pointer that the real method could
    // capture.
    el.setPointerCapture = vi.fn()
    el.dispatchEvent(pointer('pointerdown', 60))
    // Moves go to the document, not the handle. The pointer travels 60 to 30, so the handle goes
    // from 50 to 20.
    document.dispatchEvent(pointer('pointermove', 30))
    await flushPromises()
    expect(el.setPointerCapture).toHaveBeenCalledWith(7)
    expect(el.style.left).toBe('20px')
    // The clip reads the handle's offset at each draw: 20 screen pixels are 40 on the canvas,
    // leaving 200 - 40 = 160.
    expect(drawLayer(layers[0]).spies.rect).toHaveBeenCalledWith(40, 0, 160, 100)
    document.dispatchEvent(pointer('pointermove', -500))
    await flushPromises()
    expect(el.style.left).toBe('0px')
    document.dispatchEvent(pointer('pointerup', 0))
    // After pointerup the drag is over, so this move must leave the handle at 0.
    document.dispatchEvent(pointer('pointermove', 80))
    await flushPromises()
    expect(el.style.left).toBe('0px')
  })

  it('changing swipeId draws the first layer whole and clips the second', async () => {
    const { map, layers } = mapWith('a', 'b')
    const { state } = mountHost(map, 'a')
    state.swipeId = 'b'
    await flushPromises()
    // Without detaching the first layer's hooks, both layers would be clipped.
    expect(drawLayer(layers[0]).spies.clip).not.toHaveBeenCalled()
    expect(drawLayer(layers[1]).spies.clip).toHaveBeenCalledTimes(1)
  })

  it('a change to an id no layer has stops with the id', async () => {
    const { map } = mapWith('a')
    const errors: unknown[] = []
    const state = reactive({ swipeId: 'a' })
    // Mounted here rather than through mountHost because the error arises during an update, where
    // mount cannot throw it; the app's errorHandler collects it instead.
    wrapper = mount(
      defineComponent({
        setup: () => () => h(ToolSwipe, { mapmode: { OlMap: map }, swipeId: state.swipeId }),
      }),
      { global: { config: { errorHandler: (e) => errors.push(e) } } },
    )
    state.swipeId = 'gone'
    await flushPromises()
    // Comparing the whole list also proves that the error is reported once.
    expect(errors.map(String)).toEqual(['Error: 开启卷帘需先渲染图层id:gone'])
  })

  it('removal detaches the hooks and the page listeners', async () => {
    const { map, layers } = mapWith('a')
    // The spy has to be in place before the unmount, which is when the listeners are removed.
    const remove = vi.spyOn(document, 'removeEventListener')
    const { wrapper } = mountHost(map, 'a')
    wrapper.unmount()
    expect(drawLayer(layers[0]).spies.clip).not.toHaveBeenCalled()
    expect(remove.mock.calls.map((c) => c[0])).toEqual(
      expect.arrayContaining(['pointermove', 'pointerup', 'pointercancel']),
    )
    // Restored by hand, since this file's afterEach only unmounts.
    remove.mockRestore()
  })

  // Maps come from functions so that each is built inside its own test. These errors arise while
  // mounting, so mount itself throws them.
  it.each([
    ['a missing layer', () => mapWith('a').map, 'x', '开启卷帘需先渲染图层id:x'],
    ['the default empty id', () => mapWith('a').map, '', '开启卷帘需先渲染图层id:'],
    ['no map', () => null, 'a', '未初始化地图对象(未传入mapmode.OlMap)'],
  ])('stops with %s', (_label, makeMap, swipeId, message) => {
    expect(() => mount(ToolSwipe, { props: { swipeId, mapmode: { OlMap: makeMap() } } })).toThrow(
      message,
    )
  })
})
