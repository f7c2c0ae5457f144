/*
 * Mounts the check list panels on a real OpenLayers map and checks what the user sees and what the
 * host receives. mountPanel builds the map, an empty consult layer and the props; the tests then
 * click through the DOM and read back the layer, the view, the feature styles or the emitted
 * events. The inputs have known faults: bow ties cross themselves, a frame of parcels encloses a
 * hole, and overlapping squares form pairs.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { reactive } from 'vue'
import OlMap from 'ol/Map'
import View from 'ol/View'
import GeoJSON from 'ol/format/GeoJSON'
import type Feature from 'ol/Feature'
import VectorLayer from 'ol/layer/Vector'
import VectorSource from 'ol/source/Vector'
import { Fill, Style } from 'ol/style'
import { parcel, rect, ring } from '../../../test-support/parcels'
import ToolSimple from './ToolSimple.vue'
import ToolGap from './ToolGap.vue'
import ToolOverlap from './ToolOverlap.vue'

const format = new GeoJSON()
/**
 * The two diagonals cross at (x + 5, 5), so each bow tie yields exactly one self-intersection
 * point.
 */
const bowTieAt = (x: number) =>
  parcel([
    ring([
      [x, 0],
      [x + 10, 10],
      [x + 10, 0],
      [x, 10],
    ]),
  ])

function mountPanel(component: any, features: any[]) {
  const map = new OlMap({
    target: document.body.appendChild(document.createElement('div')),
    view: new View({ projection: 'EPSG:4326', center: [0, 0], zoom: 3 }),
  })
  const consultLayer = new VectorLayer({ source: new VectorSource() })
  // A deep reactive host hands out the map, the layer and the features as proxies, as a host
  // keeping them in reactive state would. The map and layer returned below are the raw objects.
  const host = reactive({ mapmode: { OlMap: map }, consultLayer, features })
  const wrapper = mount(component, { props: host as any, attachTo: document.body })
  // Takes the first argument of the latest getResult; it throws when the panel has emitted none.
  const lastList = () => (wrapper.emitted('getResult') ?? []).at(-1)![0] as any[]
  return { wrapper, map, consultLayer, lastList }
}

afterEach(() => {
  document.body.innerHTML = ''
})

describe('ToolSimple', () => {
  it('25 points give pages of 12, 12 and 1', async () => {
    // Bow ties are 10 wide and start 20 apart, so neighbours never touch and 25 shapes give 25
    // points. Names are numbered over the whole list, which is why page 3 shows 自相交点25.
    const t = mountPanel(
      ToolSimple,
      Array.from({ length: 25 }, (_, i) => bowTieAt(i * 20)),
    )
    expect(t.lastList()).toHaveLength(25)
    expect(t.wrapper.findAll('.kx-check-item')).toHaveLength(12)
    expect(t.wrapper.find('.kx-check-list-count').text()).toBe('本页 12 条')
    await t.wrapper.find('.ant-pagination-item-3').trigger('click')
    expect(t.wrapper.findAll('.kx-check-item').map((e) => e.find('span').text())).toEqual([
      '自相交点25',
    ])
    expect(t.wrapper.find('.kx-check-list-count').text()).toBe('本页 1 条')
  })

  it('查看 marks the point and leaves the map where it is', async () => {
    const t = mountPanel(ToolSimple, [bowTieAt(0)])
    const centre = t.map.getView().getCenter()
    await t.wrapper.find('.kx-check-item button').trigger('click')
    expect(t.consultLayer.getSource()!.getFeatures()).toHaveLength(1)
    expect(t.map.getView().getCenter()).toEqual(centre)
  })

  it('without features the list is empty and reported', () => {
    const t = mountPanel(ToolSimple, [])
    expect(t.lastList()).toEqual([])
  })
})

// The first four parcels frame a hole from x 10 to 20 and y 10 to 20; the fifth starts at x 100
// and makes the union fall into two pieces.
describe('ToolGap', () => {
  // two pieces apart, one of them enclosing a hole between its parcels
  const features = () => [
    rect(0, 0, 30, 10),
    parcel([
      ring([
        [0, 10],
        [10, 10],
        [10, 20],
        [0, 20],
      ]),
    ]),
    parcel([
      ring([
        [20, 10],
        [30, 10],
        [30, 20],
        [20, 20],
      ]),
    ]),
    rect(0, 20, 30, 10),
    rect(100, 0, 10, 10),
  ]

  it.each([
    ['the hole (type 2) moves the map', '缝隙1', true],
    ['the pieces (type 0) do not', 'MultiPolygon', false],
  ])('查看 of %s', async (_name, entryName, moves) => {
    const t = mountPanel(ToolGap, features())
    expect(t.lastList().map((e) => e.name)).toEqual(['MultiPolygon', '缝隙1'])
    // The spy is set before the click and still calls the real method, so it only counts view
    // moves.
    const animate = vi.spyOn(t.map.getView(), 'animate')
    const item = t.wrapper.findAll('.kx-check-item').find((e) => e.text().includes(entryName))!
    await item.find('button').trigger('click')
    // Both kinds of entry carry the `isGap` flag; only the view move tells them apart.
    expect(t.consultLayer.getSource()!.getFeatures()[0].get('isGap')).toBe(true)
    expect(animate).toHaveBeenCalledTimes(moves ? 1 : 0)
  })
})

describe('ToolOverlap', () => {
  const own = (colour: string) => new Style({ fill: new Fill({ color: colour }) })
  // Each pair overlaps from x 15 to 20, and the pairs lie 100 apart in y, so there are exactly two
  // entries.
  const pairs = () => {
    const list = [
      rect(0, 0, 20, 20, { id: 7 }),
      rect(15, 0, 20, 20, { id: 9 }),
      rect(0, 100, 20, 20, { id: 12 }),
      rect(15, 100, 20, 20, { id: 14 }),
    ].map((f) => format.readFeature(f) as Feature)
    // The marker strings stand in for colours, so a restored style can be traced to its own
    // feature.
    list.forEach((f, i) => f.setStyle(own(`own-${i}`)))
    return list
  }
  const fillOf = (f: Feature) => (f.getStyle() as Style).getFill()!.getColor()

  it('choosing a feature styles it red and its partner cyan; another choice restores them', async () => {
    const features = pairs()
    const t = mountPanel(ToolOverlap, features)
    for (const header of t.wrapper.findAll('.ant-collapse-header')) await header.trigger('click')
    await flushPromises()
    // Queried afresh on each call. The ids come in the order 7, 9, 12, 14, so index 2 is the first
    // feature of the second pair.
    const ids = () => t.wrapper.findAll('.kx-overlap-id')
    await ids()[0].trigger('click')
    expect(fillOf(features[0])).toBe('rgba(236, 10, 10, 0.4)')
    expect(fillOf(features[1])).toBe('rgba(8, 219, 247, 0.3)')
    expect(ids()[0].classes()).toContain('chosen')
    await ids()[2].trigger('click')
    expect([fillOf(features[0]), fillOf(features[1])]).toEqual(['own-0', 'own-1'])
    expect(fillOf(features[2])).toBe('rgba(236, 10, 10, 0.4)')
    await t.wrapper.findAll('.kx-overlap-handle')[1].trigger('click')
    const [payload] = t.wrapper.emitted('handleOverlap')![0] as any[]
    expect(payload.choosedId).toBe(12)
    expect(payload.item.name).toBe('重叠区2')
    // The partner of the chosen feature also carries the preset's `defaultStyle` as a property.
    expect(features[3].get('_default_style')).toEqual({
      fillColor: 'rgba(30, 199, 185, 0.3)',
      strokeColor: 'rgb(30, 199, 185)',
    })
  })

  it('处理 before any choice sends an empty chosen id', async () => {
    const t = mountPanel(ToolOverlap, pairs())
    await t.wrapper.find('.kx-overlap-handle').trigger('click')
    expect((t.wrapper.emitted('handleOverlap')![0][0] as any).choosedId).toBe('')
  })
})
