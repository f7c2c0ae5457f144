/*
 * Checks the layer manager at two levels. `mergeLayerConfig` and `dropLayers` are called directly
 * with plain layers, while the component is mounted mostly through a host that holds map and
 * layers in reactive state, as a page might. Those tests act on the rendered rows and compare the
 * emitted events with what happened to the map's own layers. Local storage is cleared before each
 * test because saved settings are read from it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, reactive } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import OlMap from 'ol/Map'
import View from 'ol/View'
import TileLayer from 'ol/layer/Tile'
import VectorLayer from 'ol/layer/Vector'
import VectorSource from 'ol/source/Vector'
import type BaseLayer from 'ol/layer/Base'
import ToolLayerManage from './ToolLayerManage.vue'
import { dropLayers, mergeLayerConfig } from './manage'

/**
 * `joinGroup: 1` is what makes `managedLayers` list the layer. `extra` comes last and can override
 * it.
 */
const tile = (id: string, zIndex: number, extra: Record<string, unknown> = {}) =>
  new TileLayer({ zIndex, properties: { id, name: `图层${id}`, joinGroup: 1, ...extra } })

const ids = (layers: BaseLayer[]) => layers.map((l) => l.get('id'))

let wrapper: VueWrapper | undefined
beforeEach(() => window.localStorage.clear())
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  document.body.innerHTML = ''
})

/** A host keeping its map, its layers and the tool id in reactive state, the tool switched on. */
async function mountHost(layers: BaseLayer[], extra: Record<string, unknown> = {}) {
  // `reactive` hands the component proxies of the map and its layers, whereas OpenLayers removes a
  // layer by identity. Removal through a proxy would leave the real layer on the map, which is why
  // tests look at this unwrapped `map`.
  const map = new OlMap({ view: new View({ projection: 'EPSG:4326', center: [0, 0], zoom: 2 }) })
  layers.forEach((l) => map.addLayer(l))
  const state = reactive({ mapmode: { OlMap: map }, layers, active: 'ToolLayerManage' })
  const events: [string, unknown][] = []
  // One shared list for the named events, so a test can check their order across names as well as
  // their payloads.
  const on = (name: string) => (payload: unknown) => events.push([name, payload])
  const Host = defineComponent({
    setup: () => () =>
      h(ToolLayerManage, {
        toolActive: state.active,
        toolDefaultId: 'ToolDefault',
        toolSubId: 'ToolLayerManage',
        'onUpdate:toolActive': (id?: string) => (state.active = id ?? ''),
        mapmode: state.mapmode as any,
        onVisible: on('visible'),
        onSnap: on('snap'),
        onRemove: on('remove'),
        onSetLayerConfig: on('setLayerConfig'),
        'onUpdate:swipeId': on('update:swipeId'),
        ...extra,
      }),
  })
  wrapper = mount(Host, { attachTo: document.body })
  await flushPromises()
  return { map, state, events, wrapper }
}

const row = (id: string) => document.querySelector(`[data-layer-id="${id}"]`) as HTMLElement
/**
 * Throws on a missing element, so an absent button fails at the click instead of at a later
 * expectation.
 */
const click = async (el: Element | null) => {
  if (!el) throw new Error('no such button')
  ;(el as HTMLElement).click()
  await flushPromises()
}

describe('saved layer settings', () => {
  // The string 'null' and '{}' parse without error but are no arrays, so they take a different
  // branch from '{oops', which makes JSON.parse throw. Each ends in one warning and an empty list,
  // to which the layer's entry is appended.
  it.each([
    ['not JSON', '{oops'],
    ['null', 'null'],
    ['an object', '{}'],
  ])('treat stored text that is %s as an empty list, with a console line', (_label, stored) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const layer = tile('x', 3, {})
    expect(mergeLayerConfig(stored, layer)).toEqual([
      { visible: true, id: 'x', opacity: 1, zIndex: 3 },
    ])
    expect(warn).toHaveBeenCalledTimes(1)
    warn.mockRestore()
  })
})

describe('dropping a layer', () => {
  // A, B, C from top to bottom
  const three = () => [tile('A', 3), tile('B', 2), tile('C', 1)]
  // Traced through `dropLayers`: dragging C (index 2) to B (index 1) finds C directly below its
  // target, so it is inserted at index 1 and the two swap. Dragging A (index 0) to C (index 2)
  // first leaves [B, C], and inserting at 2 puts A last. Position -1 puts the dragged layer at the
  // front of the whole list.
  it.each([
    ['C between nodes onto B swaps them', 'C', 'B', true, 1, ['A', 'C', 'B']],
    ['A between nodes onto C puts A last', 'A', 'C', true, 2, ['B', 'C', 'A']],
    ['C above the first node goes first', 'C', 'A', true, -1, ['C', 'A', 'B']],
    ['A between nodes below B goes below B', 'A', 'B', true, 1, ['B', 'A', 'C']],
    ['C onto a node moves nothing', 'C', 'A', false, 0, ['A', 'B', 'C']],
  ])('%s', (_label, drag, target, toGap, position, order) => {
    const list = dropLayers(three(), drag, target, toGap, position)
    expect(ids(list)).toEqual(order)
    // The z-indices are renumbered from the list length down to 1 even when nothing moved.
    expect(list.map((l) => l.getZIndex())).toEqual([3, 2, 1])
  })

  it('takes the target parent and redraws the tree from the new order', async () => {
    const layers = [tile('A', 3), tile('B', 2, { parentId: 'A' }), tile('C', 1)]
    const { map, wrapper } = await mountHost(layers)
    const tree = wrapper.findComponent({ name: 'ADirectoryTree' })
    // The tree's drop event is emitted directly with the few members given here, in place of a
    // simulated mouse drag.
    tree.vm.$emit('drop', {
      node: { key: 'B' },
      dragNode: { key: 'C' },
      dropToGap: true,
      dropPosition: 1,
    })
    await flushPromises()
    // A drop changes z-indices, not the order of the map's layer collection, so C is still at
    // index 2 and B at index 1. The new order is [A, C, B], which gives C z-index 2 and B 1.
    const c = map.getLayers().getArray()[2]
    expect(c.get('parentId')).toBe('A')
    expect(c.getZIndex()).toBe(2)
    expect(map.getLayers().getArray()[1].getZIndex()).toBe(1)
    const data = tree.props('treeData') as any[]
    // C took B's parentId, so it is now a child of A, placed before B by its higher z-index.
    expect(data.map((n) => [n.id, n.children?.map((k: any) => k.id)])).toEqual([['A', ['C', 'B']]])
  })
})

describe('ToolLayerManage', () => {
  it('opens its popover only while on, lists managed layers highest first and switches off', async () => {
    const other = new TileLayer({ properties: { id: 'plain' } })
    const { state, map } = await mountHost([tile('low', 1), tile('high', 5)])
    map.addLayer(other)
    expect(document.querySelector('.kx-manage-layer')).not.toBeNull()
    const names = [...document.querySelectorAll('.kx-manage-name')].map((n) => n.textContent)
    expect(names).toEqual(['图层high', '图层low'])
    // Pressing the tool's button while it is on hands the default id back to the host through
    // `update:toolActive`.
    await click(document.querySelector('.kx-map-button button'))
    expect(state.active).toBe('ToolDefault')
  })

  it('hiding a layer with nothing saved emits visible and one saved entry', async () => {
    const { events, map } = await mountHost([tile('x', 4, {})])
    await click(row('x').querySelector('.kx-manage-visible'))
    const layer = map.getLayers().item(0)
    expect(layer.getVisible()).toBe(false)
    // `visible` comes before the settings list, and the saved entry already carries the new
    // visibility.
    expect(events).toEqual([
      ['visible', { visible: false, layerEntity: layer }],
      ['setLayerConfig', [{ visible: false, id: 'x', opacity: 1, zIndex: 4 }]],
    ])
    // Nothing is stored under this key: the merged list goes to the host as an event, and storing
    // it is the host's part.
    expect(window.localStorage.getItem('layer_manage_config')).toBeNull()
  })

  it('an opacity change replaces the saved entry of that layer', async () => {
    // The saved z-index of x is 9 while the layer has 2. The new entry is built from the layer as
    // a whole, so 2 wins; it keeps its place in the list and y stays untouched.
    window.localStorage.setItem(
      'my_key',
      JSON.stringify([
        { id: 'y', visible: true, opacity: 1, zIndex: 1 },
        { id: 'x', visible: true, opacity: 1, zIndex: 9 },
      ]),
    )
    const { events, map, wrapper } = await mountHost([tile('x', 2)], { layerConfigKey: 'my_key' })
    await click(row('x').querySelector('.kx-manage-opacity-btn'))
    // The slider works in percent, so 40 becomes opacity 0.4.
    wrapper.findComponent({ name: 'ASlider' }).vm.$emit('change', 40)
    await flushPromises()
    expect(map.getLayers().item(0).getOpacity()).toBe(0.4)
    expect(events).toEqual([
      [
        'setLayerConfig',
        [
          { id: 'y', visible: true, opacity: 1, zIndex: 1 },
          { id: 'x', visible: true, opacity: 0.4, zIndex: 2 },
        ],
      ],
    ])
  })

  it('removing the last child with isDeleteParent also removes the parent, child first', async () => {
    // The parent has no `isDelete` of its own; it goes because the child carries `isDeleteParent`
    // and no other managed layer names P as its parent.
    const parent = tile('P', 3)
    const child = tile('c', 2, { parentId: 'P', isDelete: true, isDeleteParent: true })
    const { events, map } = await mountHost([parent, child, tile('other', 1)], {
      expandedKeys: ['P'],
    })
    await click(row('c').querySelector('.kx-manage-remove'))
    // `removeManaged` calls back for the child before it looks at the parent, hence this order.
    expect(events.map(([name, l]) => [name, (l as BaseLayer).get('id')])).toEqual([
      ['remove', 'c'],
      ['remove', 'P'],
    ])
    // the map's own layers went, though the host holds them in reactive state
    expect(ids(map.getLayers().getArray())).toEqual(['other'])
    expect(row('c')).toBeNull()
  })

  it('removing a child that has a sibling leaves the parent', async () => {
    // d still has parentId 'P' after c is gone, so `removeManaged` returns before touching the
    // parent. P has to be expanded for c's row to be in the DOM.
    const { events, map } = await mountHost(
      [
        tile('P', 3),
        tile('c', 2, { parentId: 'P', isDelete: true, isDeleteParent: true }),
        tile('d', 1, { parentId: 'P' }),
      ],
      { expandedKeys: ['P'] },
    )
    await click(row('c').querySelector('.kx-manage-remove'))
    expect(events).toHaveLength(1)
    expect(ids(map.getLayers().getArray())).toEqual(['P', 'd'])
  })

  // The snap button depends on `canSnap` being set, not on its value: false shows it, a missing
  // property doesn't. The remove button needs `isDelete`, and a "bg" layer gets a row without
  // buttons.
  it.each([
    ['a "bg" layer', tile('b', 1, { type: 'bg' }), []],
    ['a tile layer', tile('t', 1), ['opacity', 'visible']],
    ['a removable layer', tile('t', 1, { isDelete: true }), ['opacity', 'visible', 'remove']],
    [
      'a vector layer without canSnap',
      new VectorLayer({ source: new VectorSource(), properties: { id: 'v', joinGroup: 1 } }),
      ['opacity', 'visible'],
    ],
    [
      'a vector layer with canSnap false',
      new VectorLayer({
        source: new VectorSource(),
        properties: { id: 'v', joinGroup: 1, canSnap: false },
      }),
      ['opacity', 'visible', 'snap'],
    ],
  ])('shows the buttons of %s', async (_label, layer, buttons) => {
    await mountHost([layer])
    const el = row(layer.get('id'))
    expect(el).not.toBeNull()
    // The names are tested in this fixed order, so the result says which buttons exist, not how
    // they are arranged. No swipe button is expected because `swipeManage` isn't passed.
    const shown = ['swipe', 'opacity-btn', 'visible', 'snap', 'remove']
      .filter((b) => el.querySelector(`.kx-manage-${b}`))
      .map((b) => b.replace('-btn', ''))
    expect(shown).toEqual(buttons)
  })

  it('toggles snapping on the layer property and emits snap, without saving', async () => {
    const layer = new VectorLayer({
      source: new VectorSource(),
      properties: { id: 'v', joinGroup: 1, canSnap: false },
    })
    const { events } = await mountHost([layer])
    await click(row('v').querySelector('.kx-manage-snap'))
    expect(layer.get('canSnap')).toBe(true)
    // A single event: snapping has no member in LayerConfigEntry, so no settings list is emitted.
    expect(events).toEqual([['snap', { canSnap: true, layerEntity: layer }]])
    expect(row('v').querySelector('.kx-manage-snap')!.classList).toContain('kx-manage-on')
  })

  it('offers the compare button only with swipeManage and marks the compared layer', async () => {
    const { events } = await mountHost([tile('a', 2), tile('b', 1)], {
      swipeManage: true,
      swipeId: 'b',
    })
    const swipe = (id: string) => row(id).querySelector('.kx-manage-swipe')!
    expect(swipe('b').classList).toContain('ant-btn-primary')
    expect(swipe('a').classList).not.toContain('ant-btn-primary')
    // The host passes a constant `swipeId`, so the click is seen as an event and doesn't move the
    // mark.
    await click(swipe('a'))
    expect(events).toEqual([['update:swipeId', 'a']])
  })

  it('stops opening without a map', async () => {
    const errors: unknown[] = []
    // Mounted without the host, which would supply a map. Going from 'D' to 'T', the tool's own
    // id, is what switches it on and raises the error.
    wrapper = mount(ToolLayerManage, {
      props: { toolActive: 'D', toolSubId: 'T', toolDefaultId: 'D' },
      global: { config: { errorHandler: (e) => errors.push(e) } },
    })
    await wrapper.setProps({ toolActive: 'T' })
    expect(errors.map(String)).toEqual(['Error: 未初始化地图对象(未传入mapmode.OlMap)'])
  })
})
