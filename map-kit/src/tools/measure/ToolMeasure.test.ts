/*
 * Drives the measuring tool on a real OpenLayers map by changing its toolActive prop, then
 * inspects the map's layers, its interactions and the emitted events. Switching on sets the tool
 * up only after a timer turn, so the tests use fake timers and run them by hand. Switching off
 * either clears the tool's layer or, with handleDelSelf, leaves it to the parent.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import OlMap from 'ol/Map'
import View from 'ol/View'
import Feature from 'ol/Feature'
import { LineString } from 'ol/geom'
import Draw, { DrawEvent } from 'ol/interaction/Draw'
import VectorLayer from 'ol/layer/Vector'
import type VectorSource from 'ol/source/Vector'
import ToolMeasure from './ToolMeasure.vue'

/**
 * The tool's layer is recognised by its z-index 10001, so that number must change here together
 * with the component's.
 */
const measureLayers = (map: OlMap) =>
  map
    .getLayers()
    .getArray()
    .filter(
      (l): l is VectorLayer<VectorSource> => l instanceof VectorLayer && l.getZIndex() === 10001,
    )
const drawOf = (map: OlMap) =>
  map
    .getInteractions()
    .getArray()
    .find((i): i is Draw => i instanceof Draw)!

const someLine = () =>
  new Feature(
    new LineString([
      [0, 0],
      [0.01, 0],
    ]),
  )

/**
 * Mounts the tool switched off and then activates it, so the start comes from a prop change. The
 * given props override the defaults; toolSubId has to stay equal to the toolActive set below for
 * the tool to start.
 */
async function mountOn(props: Record<string, unknown> = {}) {
  const map = new OlMap({ view: new View({ projection: 'EPSG:4326', center: [0, 0], zoom: 8 }) })
  const wrapper = mount(ToolMeasure, {
    props: {
      toolActive: 'ToolDefault',
      toolDefaultId: 'ToolDefault',
      toolSubId: 'ToolRulerDistance',
      mapmode: { OlMap: map },
      ...props,
    },
  })
  await wrapper.setProps({ toolActive: 'ToolRulerDistance' })
  // Without this the deferred start stays pending and the map has neither layer nor draw.
  vi.runAllTimers()
  return { map, wrapper }
}

// Fake timers must be in place before mounting, or the deferred start would be scheduled on the
// real clock.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('ToolMeasure', () => {
  it('sets up its own layer and draw after one timer turn, and removes them when off', async () => {
    const { map, wrapper } = await mountOn()
    const [layer] = measureLayers(map)
    layer.getSource()!.addFeature(someLine())
    await wrapper.setProps({ toolActive: 'ToolDefault' })
    expect(measureLayers(map)).toEqual([])
    // The reference taken before switching off shows that the source was emptied too, not just
    // that the layer left the map.
    expect(layer.getSource()!.getFeatures()).toEqual([])
    expect(
      map
        .getInteractions()
        .getArray()
        .some((i) => i instanceof Draw),
    ).toBe(false)
    expect(wrapper.emitted('getSelfLayer')).toBeUndefined()
  })

  it('with handleDelSelf hands the layer with its measurements to the parent', async () => {
    const { map, wrapper } = await mountOn({ handleDelSelf: true })
    const [layer] = measureLayers(map)
    layer.getSource()!.addFeature(someLine())
    await wrapper.setProps({ toolActive: 'ToolDefault' })
    // One emission with the layer as its single argument; the layer also stays on the map with its
    // line.
    expect(wrapper.emitted('getSelfLayer')).toEqual([[layer]])
    expect(measureLayers(map)).toEqual([layer])
    expect(layer.getSource()!.getFeatures()).toHaveLength(1)
  })

  it.each([
    [true, 0],
    [false, 1],
  ])('a new sketch with clearPrevious %s keeps %d earlier measurements', async (clear, kept) => {
    const { map } = await mountOn({ clearPrevious: clear })
    const [layer] = measureLayers(map)
    layer.getSource()!.addFeature(someLine())
    // The event is dispatched by hand and its sketch is not added to the source, so the count
    // covers just the earlier line: 0 when cleared, 1 when kept.
    drawOf(map).dispatchEvent(new DrawEvent('drawstart', someLine()))
    expect(layer.getSource()!.getFeatures()).toHaveLength(kept)
  })

  it('does not start when switched off again before the deferred start', async () => {
    const map = new OlMap({ view: new View({ projection: 'EPSG:4326' }) })
    const wrapper = mount(ToolMeasure, {
      props: {
        toolActive: 'ToolDefault',
        toolDefaultId: 'ToolDefault',
        toolSubId: 'M',
        mapmode: { OlMap: map },
      },
    })
    await wrapper.setProps({ toolActive: 'M' })
    // No timer runs between the two changes, so a start still pending from the first would add its
    // layer in the run below.
    await wrapper.setProps({ toolActive: 'ToolDefault' })
    vi.runAllTimers()
    expect(measureLayers(map)).toEqual([])
  })

  it.each([
    ['ToolRulerDistance', 'ToolDefault', 'primary'],
    ['ToolDefault', 'ToolRulerDistance', 'default'],
  ])('with toolActive %s its button sends %s', async (active, next, type) => {
    // The button works as a toggle: an active tool sends toolDefaultId, an inactive one its own
    // toolSubId.
    const wrapper = mount(ToolMeasure, {
      props: { toolActive: active, toolDefaultId: 'ToolDefault', toolSubId: 'ToolRulerDistance' },
    })
    expect(wrapper.find('button').classes()).toContain(type)
    await wrapper.find('button').trigger('click')
    expect(wrapper.emitted('update:toolActive')).toEqual([[next]])
  })
})
