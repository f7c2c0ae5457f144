/* eslint-disable vue/one-component-per-file */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, reactive } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import OlMap from 'ol/Map'
import View from 'ol/View'
import type TileLayer from 'ol/layer/Tile'
import type TileArcGISRest from 'ol/source/TileArcGISRest'
import type XYZ from 'ol/source/XYZ'
import ToolLayerTree from './ToolLayerTree.vue'
import { buildTree, type LayerTreeNode } from './layerTree'

/**
 * A top-level node by default: parentId '0' is the root, and layerType 0 has no service and so no
 * map layer.
 */
const folder = (id: string, orderNum: number, extra: Partial<LayerTreeNode> = {}) => ({
  id,
  parentId: '0',
  orderNum,
  nodeName: `目录${id}`,
  layerType: 0,
  ...extra,
})
/**
 * A leaf with its own service address, unchecked unless `visible` is passed. The address ends in a
 * slash, to which the tile template is appended.
 */
const xyz = (id: string, parentId: string, orderNum: number, visible = false) => ({
  id,
  parentId,
  orderNum,
  nodeName: `图层${id}`,
  visible,
  layerType: 2,
  projection: 'EPSG:4326',
  geoService: { serviceUrl: `http://127.0.0.1:9/${id}/` },
})

/**
 * Sorted so that comparisons don't depend on the order in which layers were added. Duplicates are
 * kept, so a layer added twice shows up.
 */
const layerIds = (map: OlMap) =>
  map
    .getLayers()
    .getArray()
    .map((l) => l.get('id'))
    .sort()

let wrapper: VueWrapper | undefined
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

/** A host that keeps its map and its list reactive, as pages do; the list arrives after mount. */
async function mountHost(nodes: LayerTreeNode[], treeProps: Record<string, unknown> = {}) {
  const map = new OlMap({ view: new View({ projection: 'EPSG:4326', center: [0, 0], zoom: 2 }) })
  // The list starts empty and is filled by mutation after the mount, so the component has to
  // notice a push into the same array, not just a new array.
  const state = reactive({ mapmode: { OlMap: map }, list: [] as LayerTreeNode[] })
  // Collects the key list of each `checkKeys` event; the last item is the current state of the
  // tree.
  const emitted: string[][] = []
  const Host = defineComponent({
    setup: () => () =>
      h(ToolLayerTree, {
        mapmode: state.mapmode as any,
        treeList: state.list,
        defaultExpandAll: true,
        onCheckKeys: (keys: string[]) => emitted.push(keys),
        ...treeProps,
      }),
  })
  wrapper = mount(Host, { attachTo: document.body })
  state.list.push(...nodes)
  await flushPromises()
  return { map, state, emitted, wrapper }
}

/**
 * Takes the first node whose text contains the title, so titles within one test must not contain
 * each other.
 */
function checkbox(w: VueWrapper, title: string) {
  const node = w.findAll('.ant-tree-treenode').find((n) => n.text().includes(title))
  if (!node) throw new Error(`no tree node ${title}`)
  return node.find('.ant-tree-checkbox')
}

describe('layer tree order', () => {
  it('lists top nodes by orderNum, then their children, with z-indices counting down', () => {
    const list = [folder('A', 1), folder('B', 2), xyz('a1', 'A', 1), xyz('b1', 'B', 1)]
    const { tree, flat } = buildTree(list)
    // Higher `orderNum` comes first, and the top level is numbered before the children: four nodes
    // count down from 4, giving B 4 and A 3, then b1 2 and a1 1. Child layers therefore get lower
    // numbers than any folder.
    expect(flat.map((n) => [n.id, n.zIndex])).toEqual([
      ['B', 4],
      ['A', 3],
      ['b1', 2],
      ['a1', 1],
    ])
    expect(tree.map((n) => [n.id, n.children?.map((c) => c.id)])).toEqual([
      ['B', ['b1']],
      ['A', ['a1']],
    ])
    // the host's list is sorted in place
    expect(list.map((n) => n.id)).toEqual(['B', 'A', 'a1', 'b1'])
  })

  it('gives the layers their z-index and the manager mark, with every node field', async () => {
    const { map } = await mountHost([
      folder('A', 1),
      folder('B', 2),
      xyz('a1', 'A', 1, true),
      xyz('b1', 'B', 1, true),
    ])
    const b1 = map
      .getLayers()
      .getArray()
      .find((l) => l.get('id') === 'b1')!
    // The same 2 that `buildTree` gives b1 in the test above; the two folders use up 4 and 3
    // without adding layers.
    expect(b1.getZIndex()).toBe(2)
    // `joinGroup: 1` is the mark by which the layer manager picks its layers, and `parentId` lets
    // it rebuild the same nesting.
    expect(b1.getProperties()).toMatchObject({
      type: 'xyz',
      name: '图层b1',
      joinGroup: 1,
      parentId: 'B',
      layerType: 2,
      zIndex: 2,
    })
  })
})

describe('ToolLayerTree', () => {
  it('adds a visible background node unchecked and drops it at the first check without it', async () => {
    const { map, emitted, wrapper } = await mountHost([
      { id: 'bg', parentId: '0', orderNum: 9, nodeName: '白底', visible: true, layerType: 4 },
      xyz('x', '0', 1),
    ])
    expect(layerIds(map)).toEqual(['bg'])
    // The background is reported among the keys although its box stays unchecked.
    expect(emitted).toEqual([['bg']])
    expect(checkbox(wrapper, '白底').classes()).not.toContain('ant-tree-checkbox-checked')

    // The new keys come from the checked boxes. As bg was not one of them, it is missing from the
    // list and its layer is taken off the map.
    await checkbox(wrapper, '图层x').trigger('click')
    expect(layerIds(map)).toEqual(['x'])
    expect(emitted.at(-1)).toEqual(['x'])
  })

  it('keeps a half-checked folder among the keys and removes only the unchecked leaf', async () => {
    const { map, emitted, wrapper } = await mountHost([
      folder('F', 1),
      xyz('l1', 'F', 2, true),
      xyz('l2', 'F', 1, true),
    ])
    expect(layerIds(map)).toEqual(['l1', 'l2'])
    // Unchecking one of two children leaves F half-checked. F must stay among the keys, since its
    // other child is still shown.
    await checkbox(wrapper, '图层l1').trigger('click')
    expect(emitted.at(-1)).toEqual(['F', 'l2'])
    // the map's layer itself went, although the host's map record is reactive
    expect(layerIds(map)).toEqual(['l2'])
  })

  // EPSG:4490 is requested as EPSG:4326, which is also the fallback for a node without a
  // projection; EPSG:3857 passes through unchanged.
  it.each([
    ['EPSG:4490', 'EPSG:4326'],
    ['EPSG:3857', 'EPSG:3857'],
    [undefined, 'EPSG:4326'],
  ])('requests a REST node in %s as %s', async (projection, expected) => {
    const { map } = await mountHost([
      {
        id: 'r',
        parentId: '0',
        orderNum: 1,
        nodeName: 'REST',
        visible: true,
        layerType: 13,
        projection,
        geoService: { serviceUrl: 'http://127.0.0.1:9/arcgis/rest/services/a/MapServer' },
      },
    ])
    const layer = map.getLayers().item(0) as TileLayer<TileArcGISRest>
    expect(layer.getSource()!.getProjection()!.getCode()).toBe(expected)
    expect(layer.get('type')).toBe('rest')
  })

  it('builds an XYZ address from serviceUrl and a WMS layer with its parameters', async () => {
    const { map } = await mountHost([
      xyz('x', '0', 2, true),
      {
        id: 'w',
        parentId: '0',
        orderNum: 1,
        nodeName: 'WMS',
        visible: true,
        layerType: 1,
        projection: 'EPSG:4326',
        geoService: {
          serviceUrl: 'http://127.0.0.1:9/wms',
          serviceMap: 'a:b',
          serviceVersion: '1.1.1',
        },
      },
    ])
    // Looked up by id, so the test doesn't rely on the order in which the two layers were added.
    const [x, w] = ['x', 'w'].map(
      (id) =>
        map
          .getLayers()
          .getArray()
          .find((l) => l.get('id') === id) as TileLayer<any>,
    )
    // The template puts {y} before {x}.
    expect((x.getSource() as XYZ).getUrls()).toEqual(['http://127.0.0.1:9/x/{z}/{y}/{x}'])
    // LAYERS and VERSION come from `serviceMap` and `serviceVersion`; FORMAT and STYLES have no
    // counterpart in the node.
    expect(w.getSource().getParams()).toEqual({
      LAYERS: 'a:b',
      VERSION: '1.1.1',
      FORMAT: 'image/png',
      STYLES: '',
    })
  })

  it('reloads when the host pushes a fifth node, with every id once in the tree and the map', async () => {
    const { map, state, wrapper } = await mountHost([
      folder('A', 1),
      folder('B', 2),
      xyz('a1', 'A', 1, true),
      xyz('b1', 'B', 1, true),
    ])
    // Pushing into the list already shown triggers a full reload, which must replace the earlier
    // layers instead of adding them a second time.
    state.list.push(xyz('b2', 'B', 2, true))
    await flushPromises()
    await nextTick()
    const ids = (nodes: any[]): string[] => nodes.flatMap((n) => [n.id, ...ids(n.children ?? [])])
    const treeData = wrapper.findComponent({ name: 'ADirectoryTree' }).props('treeData') as any[]
    // Read depth first: b2 stands before b1 because its orderNum is 2 against 1, and B stands
    // before A for the same reason.
    expect(ids(treeData)).toEqual(['B', 'b2', 'b1', 'A', 'a1'])
    expect(layerIds(map)).toEqual(['a1', 'b1', 'b2'])
  })

  it('skips a service node without geoService with a console line and loads the rest', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    // The faulty node has the higher `orderNum` and so comes first, which shows that loading goes
    // on after it.
    const { map, emitted } = await mountHost([
      { id: 'broken', parentId: '0', orderNum: 2, nodeName: '坏', visible: true, layerType: 2 },
      xyz('ok', '0', 1, true),
    ])
    expect(layerIds(map)).toEqual(['ok'])
    // The skipped node is still reported as a key, as it is visible in the tree; what it lacks is
    // a layer.
    expect(emitted).toEqual([['broken', 'ok']])
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('broken'))
    warn.mockRestore()
  })

  it('stops a load without a map', async () => {
    const errors: unknown[] = []
    const state = reactive({ list: [] as LayerTreeNode[] })
    // Mounted without `mapmode`. The list is empty at first, so the error comes from the load that
    // the push below sets off.
    wrapper = mount(
      defineComponent({ setup: () => () => h(ToolLayerTree, { treeList: state.list }) }),
      { global: { config: { errorHandler: (e) => errors.push(e) } } },
    )
    state.list.push(xyz('x', '0', 1, true))
    await flushPromises()
    // Comparing the whole array also proves that the failed load reports its error once.
    expect(errors.map(String)).toEqual(['Error: 未初始化地图对象(未传入mapmode.OlMap)'])
  })
})
