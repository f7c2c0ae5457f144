/*
 * Mounts the map component and checks the OpenLayers map it builds, reached through the payload of
 * its mapMode event. Every test goes through mountMap, which waits for pending promises before it
 * reads that event. The tests then read view, controls and layers from the map object, and the
 * surrounding boxes from the wrapper. Two of them change props after mounting, to pin that neither
 * the event nor the view follows later values.
 */
import { describe, expect, it } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import { h } from 'vue'
import TileLayer from 'ol/layer/Tile'
import View from 'ol/View'
import OSMLikeSource from 'ol/source/XYZ'
import OverviewMap from 'ol/control/OverviewMap'
import ScaleLine from 'ol/control/ScaleLine'
import TheMap from './TheMap.vue'
import type { MapModeEvent } from './store'

async function mountMap(props: Record<string, unknown> = {}, slots: Record<string, any> = {}) {
  const wrapper = mount(TheMap, { props, slots, attachTo: document.body })
  await flushPromises()
  // Without an emitted event this falls back to an empty list, and record and map are undefined
  // despite the cast, so a test fails where it first uses them.
  const events = wrapper.emitted('mapMode') ?? []
  const record = events[0]?.[0] as MapModeEvent
  return { wrapper, events, record, map: record?.ol }
}

describe('TheMap', () => {
  it('builds a geographic view with the default centre, zoom and extent', async () => {
    const { map } = await mountMap()
    const view = map!.getView()
    expect(view.getProjection().getCode()).toBe('EPSG:4326')
    expect(view.getCenter()).toEqual([103, 25])
    expect(view.getZoom()).toBe(8)
    // the extent constraint keeps the centre inside [94, 20, 108, 30]
    const [x, y] = view.getConstrainedCenter([0, 0])!
    // [0, 0] lies west and south of the extent, so only the lower limits need checking.
    expect(x).toBeGreaterThanOrEqual(94)
    expect(y).toBeGreaterThanOrEqual(20)
  })

  it('emits "mapMode" exactly once, with no 3-D view and an empty selection', async () => {
    const { wrapper, events, record } = await mountMap()
    // A prop change after mounting gives the component a chance to emit again; the count must stay
    // at 1.
    await wrapper.setProps({ defaultZoom: 3 })
    await flushPromises()
    expect(wrapper.emitted('mapMode')).toHaveLength(1)
    expect(events).toHaveLength(1)
    expect(record.ol3d).toBeNull()
    expect(record.store!.selections).toBeNull()
    expect(record.ol!.getLayers().getLength()).toBe(0)
  })

  it('names its zoom and rotation buttons in Chinese', async () => {
    const { wrapper } = await mountMap()
    const titles = wrapper.findAll('.kx-ol-top-right button').map((b) => b.attributes('title'))
    // The buttons come back in document order, so this fixes their order too: zoom in, zoom out,
    // reset rotation.
    expect(titles).toEqual(['放大', '缩小', '复位旋转'])
    wrapper.unmount()
  })

  it('ignores later changes of centre and zoom', async () => {
    // These start values differ from the defaults of [103, 25] and 8, so the test cannot pass on
    // defaults alone.
    const { wrapper, map } = await mountMap({ defaultCenter: [100, 25], defaultZoom: 6 })
    await wrapper.setProps({ defaultCenter: [105, 28], defaultZoom: 10 })
    await flushPromises()
    expect(map!.getView().getCenter()).toEqual([100, 25])
    expect(map!.getView().getZoom()).toBe(6)
  })

  // Each row holds a label, the overview layers and whether the control is expected. An empty list
  // must give no control at all, not an empty one.
  it.each([
    ['no overview layers', [], false],
    [
      'one overview layer',
      [new TileLayer({ source: new OSMLikeSource({ url: 'x/{z}/{x}/{y}' }) })],
      true,
    ],
  ])('with %s', async (_label, minimapLayers, shown) => {
    const { wrapper, map } = await mountMap({ minimapLayers })
    const overview = map!
      .getControls()
      .getArray()
      .filter((c) => c instanceof OverviewMap)
    expect(overview).toHaveLength(shown ? 1 : 0)
    expect(wrapper.find('.kx-ol-bottom-right').classes('minimap')).toBe(shown)
    if (shown) {
      const control = overview[0] as OverviewMap
      expect(control.getCollapsed()).toBe(false)
      expect(wrapper.find('.ol-custom-overviewmap').exists()).toBe(true)
    }
  })

  it('does not let mapOption replace the layers or the view', async () => {
    const foreignView = new View({ center: [0, 0], zoom: 2 })
    const foreignLayer = new TileLayer()
    // Only layers and view are to be dropped from mapOption; pixelRatio shows that another option
    // still reaches the map.
    const { map } = await mountMap({
      mapOption: { layers: [foreignLayer], view: foreignView, pixelRatio: 1 },
      viewOption: { enableRotation: false },
    })
    expect(map!.getLayers().getLength()).toBe(0)
    expect(map!.getView()).not.toBe(foreignView)
    expect(map!.getView().getCenter()).toEqual([103, 25])
    // With rotation disabled, the constraint turns a requested 1 radian into 0.
    expect(map!.getView().getConstraints().rotation(1, false)).toBe(0)
    expect(map!.getPixelRatio()).toBe(1)
  })

  it('lays out the boxes the style sheet expects and renders slots or props', async () => {
    const { wrapper, map } = await mountMap(
      { hasScaleLineCtrl: true, info: 'from a prop' },
      { tools: () => h('button', { class: 'my-tool' }, 'tool') },
    )
    const boxes = wrapper.find('.kx-ol-container').element.children
    // Comparing whole class strings of the direct children fixes their number and order, and shows
    // that the last box has no minimap class when no overview layers are passed.
    expect([...boxes].map((b) => b.className)).toEqual([
      'kx-ol-map',
      'kx-ol-top-left',
      'kx-ol-top-right',
      'kx-ol-bottom-left',
      'kx-ol-bottom-right',
    ])
    const mapBox = wrapper.find('#kxOlBox')
    // The tabindex lets the div take keyboard focus, which a plain div cannot.
    expect(mapBox.attributes('tabindex')).toBe('0')
    expect(map!.getTargetElement()).toBe(mapBox.element)
    expect(wrapper.find('.kx-ol-top-left .my-tool').exists()).toBe(true)
    expect(wrapper.find('.kx-ol-bottom-right').text()).toBe('from a prop')
    expect(wrapper.find('.kx-ol-top-right .ol-zoom').exists()).toBe(true)
    expect(wrapper.find('.kx-ol-top-right .ol-rotate').exists()).toBe(true)
    expect(
      map!
        .getControls()
        .getArray()
        .some((c) => c instanceof ScaleLine),
    ).toBe(true)
    expect(wrapper.find('.kx-ol-bottom-left .ol-scale-line').exists()).toBe(true)
  })

  it('builds a view in a kit projection', async () => {
    const { map } = await mountMap({
      projection: 'EPSG:4490',
      defaultCenter: [102.7, 25],
      extent: [92, 18, 110, 32],
    })
    // This extent belongs to the projection's own definition, so it differs from the extent prop
    // of [92, 18, 110, 32] given to the component.
    expect(map!.getView().getProjection().getExtent()).toEqual([73.62, 16.7, 134.77, 53.56])
  })
})
