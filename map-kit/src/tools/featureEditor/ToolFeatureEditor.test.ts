/*
 * Drives the feature editor panel through its rendered rows on a real map. Icons switch a row's
 * plug-ins on and off, the coordinate table deletes vertices, and the debug layer numbers them.
 * mountEditor passes map and list through reactive state and returns helpers that read the page
 * and the layer anew on each call. A deletion has to show up in the geometry, the table and the
 * drawn numbers alike.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { reactive } from 'vue'
import { Popconfirm } from 'ant-design-vue'
import OlMap from 'ol/Map'
import View from 'ol/View'
import Feature from 'ol/Feature'
import { Polygon } from 'ol/geom'
import type VectorLayer from 'ol/layer/Vector'
import type VectorSource from 'ol/source/Vector'
import ToolFeatureEditor from './ToolFeatureEditor.vue'
import CoordEdit from './CoordEdit.vue'

/**
 * Six corners and a closing position make seven entries, more than one table page of five. Each
 * call builds its own feature, so rows share no geometry.
 */
const hexagon = () =>
  new Feature(
    new Polygon([
      [
        [0, 0],
        [1, 0],
        [2, 1],
        [1, 2],
        [0, 2],
        [-1, 1],
        [0, 0],
      ],
    ]),
  )

async function mountEditor() {
  const map = new OlMap({
    target: document.body.appendChild(document.createElement('div')),
    view: new View({ projection: 'EPSG:4326', center: [0, 0], zoom: 4 }),
  })
  // The raw feature is kept so that tests can see edits made through the reactive proxy arrive on
  // it.
  const feature = hexagon()
  // the host hands map and list through reactive state
  const host = reactive({
    mapmode: { OlMap: map },
    editList: [
      { id: 'a', name: '图斑甲', feature },
      { id: 'b', name: '图斑乙', feature: hexagon() },
    ],
  })
  const wrapper = mount(ToolFeatureEditor, { props: host as any, attachTo: document.body })
  await flushPromises()
  const debugLayer = map
    .getLayers()
    .getArray()
    .find((l) => l.get('id') === 'the-debug-layer') as VectorLayer<VectorSource>
  // Icons follow the order of editPlugins: 0 is the coordinate table, 1 the debug tool.
  const icons = (row: number) =>
    wrapper.findAll('.ant-collapse-item')[row].findAll('.coord-editor-icon')
  const openRows = () => wrapper.findAll('.ant-collapse-item-active').length
  const labels = () =>
    debugLayer
      .getSource()!
      .getFeatures()
      .map((f) => (f.getStyle() as any).getText().getText())
  return { wrapper, map, feature, debugLayer, icons, openRows, labels, host }
}

afterEach(() => {
  document.body.innerHTML = ''
})

describe('ToolFeatureEditor', () => {
  it('makes the debug layer and opens a row while one of its plug-ins is active', async () => {
    const t = await mountEditor()
    expect(t.debugLayer.getZIndex()).toBe(1000)
    expect(t.debugLayer.get('name')).toBe('调试图层')
    expect(t.wrapper.text()).toContain('图斑列表')
    expect(t.openRows()).toBe(0)
    await t.icons(0)[0].trigger('click')
    expect(t.openRows()).toBe(1)
    expect(t.icons(0)[0].classes()).toContain('active')
    // The second plug-in goes on before the first goes off, so the row stays open until both are
    // off.
    await t.icons(0)[1].trigger('click')
    await t.icons(0)[0].trigger('click')
    expect(t.openRows()).toBe(1)
    await t.icons(0)[1].trigger('click')
    expect(t.openRows()).toBe(0)
  })

  it('pages the vertices 5 a page with six decimals, and a zero longitude shows empty', async () => {
    const t = await mountEditor()
    await t.icons(0)[0].trigger('click')
    // Skips the first column and takes number, longitude and latitude.
    const cells = () =>
      t.wrapper.findAll('.coord-table tbody tr').map((r) =>
        r
          .findAll('td')
          .slice(1, 4)
          .map((c) => c.text()),
      )
    expect(cells()).toHaveLength(5)
    // The first vertex is [0, 0], so both of its coordinate cells are empty.
    expect(cells()[0]).toEqual(['0', '', ''])
    expect(cells()[2]).toEqual(['2', '2.000000', '1.000000'])
  })

  it('deleting a vertex after the confirmation renumbers the list and redraws the numbers', async () => {
    const t = await mountEditor()
    await t.icons(0)[1].trigger('click')
    await t.wrapper.find('.debug-tool input[type=checkbox]').setValue(true)
    expect(t.labels()).toEqual(['0', '1', '2', '3', '4', '5', '6'])
    await t.icons(0)[0].trigger('click')
    const confirms = t.wrapper.findComponent(CoordEdit).findAllComponents(Popconfirm)
    // Emits the confirmation directly instead of opening the popup. Index 2 is the third row,
    // vertex [2, 1].
    confirms[2].vm.$emit('confirm')
    await flushPromises()
    expect(t.feature.getGeometry()!.getCoordinates()[0]).toHaveLength(6)
    // The old fourth vertex, [1, 2], has moved up into this row, so its longitude reads 1 instead
    // of 2.
    expect(t.wrapper.findAll('.coord-table tbody tr')[2].findAll('td')[2].text()).toBe('1.000000')
    // The numbers follow without another click: refreshVertices flips featureChanged when the list
    // is recounted.
    expect(t.labels()).toEqual(['0', '1', '2', '3', '4', '5'])
    // closing the debug tool clears its layer
    await t.icons(0)[1].trigger('click')
    expect(t.labels()).toEqual([])
  })

  it('a refused deletion shows its message and keeps the ring', async () => {
    const t = await mountEditor()
    // A closed triangle has four positions, the least a ring may keep, so any removal is refused.
    const triangle = new Feature(
      new Polygon([
        [
          [0, 0],
          [1, 0],
          [1, 1],
          [0, 0],
        ],
      ]),
    )
    await t.wrapper.setProps({ editList: [{ id: 't', name: '三角', feature: triangle }] })
    await t.icons(0)[0].trigger('click')
    t.wrapper.findComponent(CoordEdit).findAllComponents(Popconfirm)[0].vm.$emit('confirm')
    await flushPromises()
    expect(triangle.getGeometry()!.getCoordinates()[0]).toHaveLength(4)
    // Searched in the whole body, since the message need not be inside the panel.
    expect(document.body.textContent).toContain('面的环至少保留4个坐标')
  })
})
