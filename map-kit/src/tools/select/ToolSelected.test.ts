/*
 * Mounts the selection components on a real OpenLayers map and feeds them dispatched draw events
 * instead of pointer input. The checks read the emitted feature lists, the store's selection and
 * the map's interactions. The tools start from a timer, so fake timers have to be in place before
 * mounting, and mountTool runs the pending ones after switching the tool on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { reactive } from 'vue'
import OlMap from 'ol/Map'
import View from 'ol/View'
import Feature from 'ol/Feature'
import { Point, Polygon } from 'ol/geom'
import Draw, { DrawEvent } from 'ol/interaction/Draw'
import Snap from 'ol/interaction/Snap'
import VectorLayer from 'ol/layer/Vector'
import VectorSource from 'ol/source/Vector'
import type { Coordinate } from 'ol/coordinate'
import { crateMapStore } from '../../TheMap/store'
import ToolSelected from './ToolSelected.vue'
import ToolSelectedSingle from './ToolSelectedSingle.vue'
import ToolSelectAll from './ToolSelectAll.vue'
import { ToolSelect, SelectMode } from './ToolSelect'

/**
 * A closed ring from the lower left corner, with the first point repeated at the end; square(1.8,
 * 1.8) spans 1.8 to 2.8 both ways.
 */
const square = (x: number, y: number, s = 1): Coordinate[][] => [
  [
    [x, y],
    [x + s, y],
    [x + s, y + s],
    [x, y + s],
    [x, y],
  ],
]
const parcel = (rings: Coordinate[][], id: string) => {
  const f = new Feature(new Polygon(rings))
  f.setId(id)
  return f
}
const layerOf = (features: Feature[]) => new VectorLayer({ source: new VectorSource({ features }) })

function newMap() {
  return new OlMap({
    target: document.body.appendChild(document.createElement('div')),
    interactions: [],
    controls: [],
    view: new View({ projection: 'EPSG:4326', center: [1, 1], resolution: 0.01 }),
  })
}

/** A host that hands the map, store and layers through reactive state, as pages do. */
async function mountTool(component: any, layers: Record<string, unknown>, extra = {}) {
  // The map starts without interactions, so whatever is found on it later was put there by the
  // tool under test.
  const map = newMap()
  const host = reactive({ mapmode: { OlMap: map, store: crateMapStore(map) }, ...layers })
  const wrapper = mount(component, {
    props: {
      toolActive: 'ToolDefault',
      toolDefaultId: 'ToolDefault',
      toolSubId: 'Sel',
      ...host,
      ...extra,
    },
  })
  // Mounted switched off and then switched on, so the start goes through the change of toolActive;
  // the timer run on the next line carries out the deferred start.
  await wrapper.setProps({ toolActive: 'Sel' })
  vi.runOnlyPendingTimers()
  // Looked up at each call, so it finds the Draw that is on the map at that moment; the tool must
  // be on, or there is none to dispatch to.
  const draw = () =>
    map
      .getInteractions()
      .getArray()
      .find((i) => i instanceof Draw) as Draw
  // Sends drawstart before drawend, as a real gesture does; the two events carry separate features
  // around one geometry.
  const drawShape = (geometry: any) => {
    draw().dispatchEvent(new DrawEvent('drawstart', new Feature(geometry)))
    draw().dispatchEvent(new DrawEvent('drawend', new Feature(geometry)))
  }
  // The first argument of every getGeojson event in order, or an empty list when none was emitted.
  const emitted = () => (wrapper.emitted('getGeojson') ?? []).map((a) => a[0] as Feature[])
  const ids = (list: Feature[]) => list.map((f) => f.getId())
  return { map, host, wrapper, drawShape, emitted, ids, store: host.mapmode.store }
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('ToolSelected', () => {
  const a = () => parcel(square(0, 0), 'A')
  const b = () => parcel(square(1, 0), 'B')
  // a square that reaches into the lasso's box but not into the lasso
  const c = () => parcel(square(1.8, 1.8), 'C')

  it('drawing twice over one parcel selects then deselects it, one getGeojson per toggle', async () => {
    const t = await mountTool(ToolSelected, { allSelectLayer: layerOf([a(), b()]) })
    // Spans 0.2 to 0.7, so it lies inside A and stays clear of B, which begins at x = 1.
    const over = () => new Polygon(square(0.2, 0.2, 0.5))
    t.drawShape(over())
    expect(t.emitted().map(t.ids)).toEqual([['A']])
    t.drawShape(over())
    expect(t.emitted().map(t.ids)).toEqual([['A'], []])
    // An empty selection is still a collection in the store; null is kept for the tool being off.
    expect(t.store.selections).not.toBeNull()
  })

  // The lasso's long side runs along x + y = 2. C's nearest corner (1.8, 1.8) sums to 3.6 and lies
  // outside, although the lasso's box reaches 2.1 and so overlaps C. A test by extent alone would
  // wrongly take C in.
  it.each([
    [
      'a triangle lasso round A and B whose box clips C',
      [
        [-0.1, -0.1],
        [2.1, -0.1],
        [-0.1, 2.1],
      ],
      ['A', 'B'],
    ],
    ['a point inside B', null, ['B']],
  ])('%s toggles what meets the shape itself', async (_name, lasso, expected) => {
    const t = await mountTool(ToolSelected, { allSelectLayer: layerOf([a(), b(), c()]) })
    // Repeats the first lasso point to close the ring; the row without a lasso uses a point inside
    // B, which covers x from 1 to 2.
    const shape = lasso
      ? new Polygon([[...(lasso as Coordinate[]), lasso[0]]])
      : new Point([1.5, 0.5])
    t.drawShape(shape)
    // Adding A and B reports twice, so the last report is the one that holds the whole result.
    expect(t.ids(t.emitted().at(-1)!)).toEqual(expected)
  })

  it('takes the preselection layer over by equal coordinates and empties it', async () => {
    // The first square has B's coordinates under another id, the second matches nothing and causes
    // the warning.
    const preselect = layerOf([parcel(square(1, 0), 'copy of B'), parcel(square(5, 5), 'none')])
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const t = await mountTool(ToolSelected, {
      allSelectLayer: layerOf([a(), b()]),
      defaultSelectLayer: preselect,
    })
    // The id is B, not "copy of B": the selection takes the matching feature of allSelectLayer,
    // not the preselected one.
    expect(t.ids(t.emitted().at(-1)!)).toEqual(['B'])
    expect(warn).toHaveBeenCalledWith('未找到 allSelectLayer 中对应 feature')
    expect(preselect.getSource()!.getFeatures()).toEqual([])
  })

  it('switching off empties the selection silently and sets the store to null', async () => {
    const t = await mountTool(ToolSelected, { allSelectLayer: layerOf([a(), b()]) })
    t.drawShape(new Point([0.5, 0.5]))
    // Counted after the tap; stopping unhooks the listeners before it clears the collection, so
    // the count must not grow.
    const before = t.emitted().length
    await t.wrapper.setProps({ toolActive: 'ToolDefault' })
    expect(t.store.selections).toBeNull()
    expect(t.emitted()).toHaveLength(before)
    expect(t.map.getInteractions().getLength()).toBe(0)
  })

  // The extra props are spread last: the first row replaces the map by null, the second keeps the
  // map and leaves out allSelectLayer.
  it.each([
    ['no map', { mapmode: { OlMap: null } }, '未初始化地图对象'],
    ['no layer', {}, 'allSelectLayer参数不能为空'],
  ])('%s: the deferred start throws and sets nothing up', async (_name, extra, text) => {
    const map = newMap()
    const wrapper = mount(ToolSelected, {
      props: { toolActive: 'x', toolSubId: 'Sel', mapmode: { OlMap: map }, ...extra },
    })
    await wrapper.setProps({ toolActive: 'Sel' })
    // The prop change itself does not throw; the error comes out when the timer runs the start.
    expect(() => vi.runOnlyPendingTimers()).toThrow(text)
    expect(map.getInteractions().getLength()).toBe(0)
  })
})

describe('ToolSelectedSingle', () => {
  it('a tap inside two overlapping parcels selects both, a tap outside empties the selection', async () => {
    // A spans 0 to 2 and B 1 to 3, so (1.5, 1.5) is in both and (9, 9) in neither.
    const layer = layerOf([parcel(square(0, 0, 2), 'A'), parcel(square(1, 1, 2), 'B')])
    const t = await mountTool(ToolSelectedSingle, { selectLayer: layer })
    expect(
      t.map
        .getInteractions()
        .getArray()
        .some((i) => i instanceof Snap),
    ).toBe(true)
    t.drawShape(new Point([1.5, 1.5]))
    expect(t.emitted().map(t.ids)).toEqual([['A'], ['A', 'B']])
    t.drawShape(new Point([9, 9]))
    // Emptying reports once per removed feature, starting from the end: B goes first and leaves A,
    // then nothing is left.
    expect(t.emitted().map(t.ids).slice(2)).toEqual([['A'], []])
    expect((t.store.selections as any).getLength()).toBe(0)
  })
})

describe('ToolSelectAll and ToolSelect', () => {
  it('puts a new ToolSelect on the map each time it is switched on', async () => {
    const t = await mountTool(ToolSelectAll, {})
    const first = t.map.getInteractions().item(0)
    expect(first).toBeInstanceOf(ToolSelect)
    await t.wrapper.setProps({ toolActive: 'ToolDefault' })
    expect(t.map.getInteractions().getLength()).toBe(0)
    await t.wrapper.setProps({ toolActive: 'Sel' })
    vi.runOnlyPendingTimers()
    const second = t.map.getInteractions().item(0)
    expect(second).toBeInstanceOf(ToolSelect)
    expect(second).not.toBe(first)
    vi.spyOn(console, 'log').mockImplementation(() => {})
    // Returning true lets OpenLayers hand the event on to the other interactions.
    expect((second as ToolSelect).handleEvent({ type: 'click' } as any)).toBe(true)
  })

  // Flags count only when strictly true, so 'yes' becomes false; a missing mode falls back to
  // CLICK once an options object is given.
  it.each([
    [undefined, { mode: undefined, multiple: undefined, subSelect: undefined }],
    [{ multiple: 'yes' as any }, { mode: SelectMode.CLICK, multiple: false, subSelect: false }],
    [
      { mode: SelectMode.DRAW, subSelect: true },
      { mode: 'DRAW_TO_SELECT', multiple: false, subSelect: true },
    ],
  ])('options %j', (options, expected) => {
    expect(new ToolSelect(options)).toMatchObject(expected)
  })

  it('makes a helper layer on a map and takes it off the map it leaves', () => {
    const map = newMap()
    const tool = new ToolSelect({})
    map.addInteraction(tool)
    const helper = tool.helperLayer!
    expect(helper).toBeInstanceOf(VectorLayer)
    expect(map.getLayers().getArray()).not.toContain(helper)
    // The tool does not add its helper layer by itself, so the test does, to give the removal on
    // leaving something to take off.
    map.addLayer(helper)
    map.removeInteraction(tool)
    expect(map.getLayers().getArray()).not.toContain(helper)
  })
})
