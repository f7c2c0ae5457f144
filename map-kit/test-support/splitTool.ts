// Shared set-up of the split tool component tests.
import { vi } from 'vitest'
import { mount } from '@vue/test-utils'
import type { Component } from 'vue'
import type { Geometry } from 'geojson'
import { message } from 'ant-design-vue'
import OlMap from 'ol/Map'
import View from 'ol/View'
import Feature from 'ol/Feature'
import GeoJSON from 'ol/format/GeoJSON'
import Draw, { DrawEvent } from 'ol/interaction/Draw'
import Snap from 'ol/interaction/Snap'
import VectorLayer from 'ol/layer/Vector'
import VectorSource from 'ol/source/Vector'
import type { FeatureChangeSet } from '../src/tools/changeSet'

const format = new GeoJSON()

export const box = (x0: number, y0: number, x1: number, y1: number): Geometry => ({
  type: 'Polygon',
  coordinates: [
    [
      [x0, y0],
      [x1, y0],
      [x1, y1],
      [x0, y1],
      [x0, y0],
    ],
  ],
})

export const featureOf = (geometry: Geometry, properties: Record<string, unknown> = {}) =>
  format.readFeature({ type: 'Feature', geometry, properties }) as Feature

export const layerOf = (...features: Feature[]) =>
  new VectorLayer({ source: new VectorSource({ features }) })

export { geometryOf } from '../src/topology'

export const interactionsOf = (map: OlMap) => {
  const all = map.getInteractions().getArray()
  return {
    draw: all.find((i): i is Draw => i instanceof Draw),
    snap: all.find((i): i is Snap => i instanceof Snap),
  }
}

/** Silences and records the kit's error messages. */
export const spyMessages = () => vi.spyOn(message, 'error').mockImplementation((() => {}) as any)

export const shownMessages = (spy: ReturnType<typeof spyMessages>) =>
  spy.mock.calls.map((call) => call[0])

/** Mounts a split tool off, switches it on and lets the deferred start run. */
export async function mountOn(tool: Component, props: Record<string, unknown> = {}) {
  const map = new OlMap({ view: new View({ projection: 'EPSG:4326', center: [0, 0], zoom: 12 }) })
  const wrapper = mount(tool as any, {
    props: {
      toolActive: 'ToolSelectedSingle',
      toolDefaultId: 'ToolSelectedSingle',
      toolSubId: 'Split',
      mapmode: { OlMap: map },
      ...props,
    },
  })
  await wrapper.setProps({ toolActive: 'Split' })
  vi.runAllTimers()
  // the tool fetches its cut when switched on; drawings end once it is there
  await vi.dynamicImportSettled()
  /** Finishes a drawing of the given geometry, as the draw interaction would. */
  const drawn = (geometry: Geometry) =>
    interactionsOf(map).draw!.dispatchEvent(new DrawEvent('drawend', featureOf(geometry)))
  const results = () => (wrapper.emitted('getResult') ?? []).map((e) => e[0] as FeatureChangeSet)
  return { map, wrapper, drawn, results }
}
