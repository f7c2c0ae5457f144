/*
 * Mounts ToolVerify with a map, a consult layer and parcels held in reactive state, then checks
 * the three lists it emits (selfIntersect, overlap, gap) and the sections it renders for them. A
 * recompute adds another getResult event, so the helpers read the newest one. Fake timers let the
 * tests step through the 500 ms delay between a change and its recompute. The last test follows
 * one entry from its row to the marked feature and the map's movement.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { reactive } from 'vue'
import OlMap from 'ol/Map'
import View from 'ol/View'
import GeoJSON from 'ol/format/GeoJSON'
import type Feature from 'ol/Feature'
import VectorLayer from 'ol/layer/Vector'
import VectorSource from 'ol/source/Vector'
import { getCenter } from 'ol/extent'
import { parcel, rect, ring } from '../../../test-support/parcels'
import { sampleFaults } from '../../../test-support/sampleFaults'
import ToolVerify from './ToolVerify.vue'

const format = new GeoJSON()

function mountVerify(features: any[], extra: Record<string, unknown> = {}) {
  const map = new OlMap({
    target: document.body.appendChild(document.createElement('div')),
    view: new View({ projection: 'EPSG:4326', center: [0, 0], zoom: 3 }),
  })
  // Starts empty, so whatever shown() finds later was put there by the tool.
  const consultLayer = new VectorLayer({ source: new VectorSource() })
  // map, layer and features come through reactive state, as a page holds them
  const host = reactive({ mapmode: { OlMap: map }, consultLayer, features, ...extra })
  const wrapper = mount(ToolVerify, { props: host as any, attachTo: document.body })
  const results = () => (wrapper.emitted('getResult') ?? []).map((a) => a[0] as any)
  // Reads the latest result, since earlier ones stay in the emitted list.
  const names = (kind: string) =>
    results()
      .at(-1)
      [kind].map((e: any) => e.name)
  const shown = () => consultLayer.getSource()!.getFeatures()
  const section = (kind: string) => wrapper.find(`.kx-verify-${kind}`)
  return { wrapper, map, consultLayer, host, results, names, shown, section }
}

beforeEach(() => vi.useFakeTimers())
// Each map's container and each wrapper is attached to the body, so it is emptied to keep one
// test's elements out of the next.
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('ToolVerify', () => {
  it('with no features every section says so and getResult carries three empty lists', () => {
    const t = mountVerify([])
    // No timer has been advanced: the first check runs on mounting, without the delay.
    expect(t.results()).toEqual([{ selfIntersect: [], overlap: [], gap: [] }])
    expect(t.wrapper.findAll('.kx-verify-empty').map((e) => e.element.textContent)).toEqual([
      ' 未检测出错误',
      ' 未检测出错误',
      ' 未检测出错误',
    ])
  })

  it('names the sample faults, and a neighbour overlap comes after the pair', () => {
    // The neighbour covers x from 30 to 50 and is not one of the checked features; its overlap is
    // numbered after those among the features themselves.
    const t = mountVerify(sampleFaults(), { aroundFeatures: [rect(30, 0, 20, 20)] })
    expect(t.names('selfIntersect')).toEqual(['自相交点1'])
    expect(t.names('overlap')).toEqual(['重叠区1', '重叠区2', '重叠区3'])
    const third = t.results().at(-1).overlap[2]
    // The checked parcel is listed first in an overlap with a neighbour.
    expect(third.features[0].properties.id).toBe('p2')
    expect(t.names('gap')).toEqual(['MultiPolygon', '缝隙1'])
  })

  it('ten changes within 500 ms recompute once, and a map feature edit is seen too', async () => {
    // Map features instead of GeoJSON, because the last step edits one of them in place.
    const features = sampleFaults().map((f) => format.readFeature(f) as Feature)
    const t = mountVerify(features.slice(0, 3))
    // The list length cycles through 3, 4 and 5, so each step passes a new array. Ten steps of 40
    // ms make 400 ms, still inside the delay.
    for (let i = 0; i < 10; i++) {
      await t.wrapper.setProps({ features: features.slice(0, 3 + (i % 3)) })
      vi.advanceTimersByTime(40)
    }
    // Only the result from mounting so far.
    expect(t.results()).toHaveLength(1)
    vi.advanceTimersByTime(500)
    // All ten changes add a single recompute.
    expect(t.results()).toHaveLength(2)
    // moving p2 away ends its overlap with p1
    ;(features[2].getGeometry() as any).translate(1, 0)
    // The features array is unchanged this time, so the recompute has to come from the edited
    // geometry, again after the delay.
    vi.advanceTimersByTime(500)
    expect(t.results().at(-1).overlap).toHaveLength(0)
  })

  it('a collapsing ring shows its failure in one section and the other lists still show', async () => {
    // The first two parcels overlap between x 15 and 20. The third has only two distinct corners
    // and so encloses no area.
    const t = mountVerify([
      rect(0, 0, 20, 20),
      rect(15, 0, 20, 20),
      parcel([
        ring([
          [50, 0],
          [60, 0],
        ]),
      ]),
    ])
    await flushPromises()
    expect(t.names('overlap')).toEqual(['重叠区1'])
    expect(t.section('overlap').find('.kx-verify-error').text()).toMatch(/无法检查/)
    // The failure text stands beside the table and does not replace it, so the overlap already
    // found stays visible.
    expect(t.section('overlap').find('.ant-table').exists()).toBe(true)
  })

  it.each([
    ['selfIntersect', 'isSelfIntersect'],
    ['overlap', 'isOverlap'],
    ['gap', 'isGap'],
  ])('查看 and 定位 of a %s entry mark it and centre the map in 250 ms', async (kind, flag) => {
    // The bowtie parcel stays in only for the self-intersection case, so the overlap and gap cases
    // run without it.
    const t = mountVerify(
      sampleFaults().filter((f) => f.properties?.id !== 'bowtie' || kind === 'selfIntersect'),
    )
    await flushPromises()
    // The gap list opens with an entry named after its geometry type; the numbered gap comes last.
    const last = kind === 'gap' ? -1 : 0
    const rows = t.section(kind).findAll('.kx-verify-view')
    await rows.at(last)!.trigger('click')
    const [marked] = t.shown()
    // Viewing one entry shows exactly one feature on the consult layer.
    expect(t.shown()).toHaveLength(1)
    // For a self-intersection the flag sits on the feature in the result entry; for the other
    // kinds it is on the shown feature itself.
    const flagged = kind === 'selfIntersect' ? t.results().at(-1).selfIntersect[0].feature : marked
    expect(flagged.get(flag)).toBe(true)
    // Spied after 查看 was clicked, so the call checked below comes from 定位.
    const animate = vi.spyOn(t.map.getView(), 'animate')
    await t.section(kind).findAll('.kx-verify-locate').at(last)!.trigger('click')
    // The target is the centre of the marked geometry's extent, not a vertex of it.
    const centre = getCenter(marked.getGeometry()!.getExtent())
    expect(animate).toHaveBeenCalledWith({ center: centre, duration: 250 })
  })
})
