/*
 * Exercises when useSplitTool fetches its cut and what becomes of drawings that end before it
 * arrives, after it, or when the fetch fails. mountTool wraps the composable in a small component,
 * switches it on, and returns functions that dispatch a drawend by hand and read the emitted
 * change sets. Fake timers have to be installed before mounting, because the tool's start is
 * deferred and mountTool runs the timers itself to reach it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import type { Geometry } from 'geojson'
import OlMap from 'ol/Map'
import View from 'ol/View'
import { DrawEvent } from 'ol/interaction/Draw'
import {
  box,
  featureOf,
  interactionsOf,
  layerOf,
  spyMessages,
} from '../../../test-support/splitTool'
import { splitToolProps, useSplitTool, type CutFn } from './useSplitTool'
import type { FeatureChangeSet } from '../changeSet'

/** A split tool whose cut arrives when the test says so. */
function toolWith(loadCut: () => Promise<CutFn>) {
  return defineComponent({
    props: splitToolProps(),
    emits: ['update:toolActive', 'getResult', 'error'],
    setup(props, { emit }) {
      useSplitTool(props, emit as never, {
        drawType: 'LineString',
        loadCut,
        multiMessage: () => '',
      })
      return () => h('span')
    },
  })
}

/**
 * The Promise executor runs synchronously, so both functions are assigned before the return; the
 * definite-assignment marks rely on that.
 */
const deferred = <T>() => {
  let resolve!: (value: T) => void
  let reject!: (error: unknown) => void
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)))
  return { promise, resolve, reject }
}

/**
 * Ignores the drawn geometry and returns the target twice, so one parcel in the layer gives
 * exactly two new features.
 */
const halves: CutFn = (target) => ({ success: true, data: [target, target] })

async function mountTool(loadCut: () => Promise<CutFn>) {
  const map = new OlMap({ view: new View({ projection: 'EPSG:4326', center: [0, 0], zoom: 12 }) })
  const parcel = featureOf(box(0, 0, 0.01, 0.01))
  const wrapper = mount(toolWith(loadCut), {
    props: {
      toolActive: 'Off',
      toolDefaultId: 'Off',
      toolSubId: 'Split',
      mapmode: { OlMap: map },
      splitLayer: layerOf(parcel),
    },
  })
  // Mounted as Off and changed afterwards, so the start comes from the switch; the Draw
  // interaction exists only once the deferred start has run.
  await wrapper.setProps({ toolActive: 'Split' })
  vi.runAllTimers()
  // Looks the interaction up at each call and skips pointer simulation: the event goes straight to
  // the handler that start() registered.
  const draw = (g: Geometry) =>
    interactionsOf(map).draw!.dispatchEvent(new DrawEvent('drawend', featureOf(g)))
  const results = () => (wrapper.emitted('getResult') ?? []).map((e) => e[0] as FeatureChangeSet)
  return { wrapper, draw, results, parcel }
}

const line: Geometry = {
  type: 'LineString',
  coordinates: [
    [-1, 0.005],
    [1, 0.005],
  ],
}

beforeEach(() => {
  vi.useFakeTimers()
  spyMessages()
})
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('the split tools fetch their cut when switched on', () => {
  it('fetches once on switching on; a drawing that ends first is cut when the cut arrives', async () => {
    const pending = deferred<CutFn>()
    const loadCut = vi.fn(() => pending.promise)
    const { draw, results, parcel } = await mountTool(loadCut)
    // Nothing has been drawn yet, so this call comes from start() alone.
    expect(loadCut).toHaveBeenCalledTimes(1)
    draw(line)
    // The drawing has ended but waits on the pending promise.
    expect(results()).toEqual([])
    pending.resolve(halves)
    await vi.waitFor(() => expect(results()).toHaveLength(1))
    // Contents are checked before the second drawing because each getResult carries the same
    // changeSet object.
    expect(results()[0].removeFeatures).toEqual([parcel])
    expect(results()[0].newFeatures).toHaveLength(2)
    // loaded: the next drawing is cut in its own turn
    draw(line)
    // No await here: with the cut loaded, splitting and emitting finish inside dispatchEvent.
    expect(results()).toHaveLength(2)
    expect(loadCut).toHaveBeenCalledTimes(1)
  })

  it('a failed fetch is an "error" on the drawing, and the next drawing fetches again', async () => {
    // The first rejection meets the fetch on switching on, which start() swallows; the second
    // meets the first drawing, which reports it.
    const loadCut = vi
      .fn<() => Promise<CutFn>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(halves)
    const { wrapper, draw, results } = await mountTool(loadCut)
    await vi.waitFor(() => expect(loadCut).toHaveBeenCalledTimes(1))
    // Yields a microtask so the rejected fetch can be handled before the drawing asks again.
    await Promise.resolve()
    draw(line)
    await vi.waitFor(() => expect(wrapper.emitted('error')).toHaveLength(1))
    expect((wrapper.emitted('error')![0][0] as { error: Error }).error.message).toBe('offline')
    expect(results()).toEqual([])
    draw(line)
    await vi.waitFor(() => expect(results()).toHaveLength(1))
    // One call on switching on, one for the failed drawing, one for the drawing that succeeds.
    expect(loadCut).toHaveBeenCalledTimes(3)
  })
})
