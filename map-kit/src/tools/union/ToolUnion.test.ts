/*
 * Runs ToolUnion's merge on OpenLayers features and checks the events and messages that come out.
 * olFeature builds the inputs from GeoJSON, and mountWith hands them over through reactive state
 * and returns a function that calls handleUnion. The tests tell apart a merged result, a refusal
 * that only shows a message, and a failure that is also emitted as an error.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { reactive } from 'vue'
import { message } from 'ant-design-vue'
import Feature from 'ol/Feature'
import GeoJSON from 'ol/format/GeoJSON'
import { at, rect } from '../../../test-support/parcels'
import ToolUnion from './ToolUnion.vue'

const format = new GeoJSON()
/**
 * The geometry is written after the spread, so a property of that name cannot replace it.
 */
const olFeature = (geometry: any, properties = {}) => {
  const f = new Feature({ ...properties, geometry: format.readGeometry(geometry) ?? undefined })
  return f
}

function mountWith(features: Feature[]) {
  // the host keeps the selection in reactive state
  const host = reactive({ selectedFeatures: features })
  const wrapper = mount(ToolUnion, { props: host as any })
  // Calls the method directly, which also reaches it when the button is disabled.
  return { wrapper, host, run: () => (wrapper.vm as any).handleUnion() }
}

// message.error is a shared object's method, so a stub left in place would leak into later tests.
afterEach(() => vi.restoreAllMocks())

describe('ToolUnion', () => {
  it('hands one new feature and the given array to remove', () => {
    const a = olFeature(rect(0, 0, 100, 100).geometry, { id: 'A', name: '甲' })
    const b = olFeature(rect(100, 0, 100, 100).geometry, { id: 'B' })
    const t = mountWith([a, b])
    t.run()
    const [changeSet] = t.wrapper.emitted('getResult')![0] as any[]
    // Both inputs are listed for removal, in the order they were selected.
    expect(changeSet.removeFeatures.map((f: Feature) => f.get('id'))).toEqual(['A', 'B'])
    const [merged] = changeSet.newFeatures as Feature[]
    expect(merged.getGeometry()!.getType()).toBe('Polygon')
    // The name of the first parcel is not carried over: the merged feature holds its geometry and
    // a fresh id property, nothing else.
    expect(Object.keys(merged.getProperties())).toEqual(['geometry', 'id'])
    expect(merged.getId()).toHaveLength(16)
    expect(merged.get('id')).toHaveLength(16)
    // The feature's own id and its "id" property are two separate values, though both have 16
    // characters.
    expect(merged.getId()).not.toBe(merged.get('id'))
  })

  // The second pair spans 0 to 10 and 20 to 30, so a gap of 10 keeps the union in two pieces.
  it.each([
    [
      'mixed kinds',
      [rect(0, 0, 10, 10).geometry, { type: 'LineString', coordinates: [at(0, 0), at(5, 5)] }],
      '请合并同类型的图形',
    ],
    [
      'parcels apart',
      [rect(0, 0, 10, 10).geometry, rect(20, 0, 10, 10).geometry],
      '请选择相邻图形进行合并',
    ],
  ])('%s show their message and emit no result', (_name, geometries, text) => {
    const shown = vi.spyOn(message, 'error').mockImplementation((() => {}) as any)
    const t = mountWith(geometries.map((g) => olFeature(g)))
    t.run()
    expect(shown).toHaveBeenCalledWith(text)
    expect(t.wrapper.emitted('getResult')).toBeUndefined()
  })

  it('a line join failure shows its message and is emitted as error too', () => {
    const shown = vi.spyOn(message, 'error').mockImplementation((() => {}) as any)
    const broken = olFeature({ type: 'LineString', coordinates: [at(0, 0), at(5, 0)] })
    const geometry = broken.getGeometry() as any
    // Cut to one vertex only after the feature is built, so the fault appears in the line join and
    // not while reading the geometry.
    geometry.setCoordinates([at(5, 0)])
    const t = mountWith([
      olFeature({ type: 'LineString', coordinates: [at(0, 0), at(5, 0)] }),
      broken,
    ])
    t.run()
    expect(shown).toHaveBeenCalledWith('线段顶点数至少为2')
    expect(t.wrapper.emitted('error')).toHaveLength(1)
  })

  it('fewer than two features: the button is disabled and handleUnion ends in error', async () => {
    const t = mountWith([olFeature(rect(0, 0, 10, 10).geometry)])
    expect(t.wrapper.find('button').attributes('disabled')).toBeDefined()
    // Two geometries are the minimum for mergeGeometries, which throws below that, so the outcome
    // is an error event and not a refusal.
    t.run()
    expect(t.wrapper.emitted('error')).toHaveLength(1)
    expect(t.wrapper.emitted('getResult')).toBeUndefined()
  })
})
