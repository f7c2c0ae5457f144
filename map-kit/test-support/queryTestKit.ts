// What the query tools' component tests share: a layer the fake analysis service answers for,
// a map around its records, and waiting for the service's answers.
import { flushPromises } from '@vue/test-utils'
import OlMap from 'ol/Map'
import View from 'ol/View'
import type Interaction from 'ol/interaction/Interaction'

export const LAND = {
  label: '土地利用',
  value: 'land',
  regionCode: '530000',
  themeCode: '6',
  version: '2013',
  serviceType: 3,
}

export async function until(check: () => boolean, ms = 3000) {
  const end = Date.now() + ms
  while (!check()) {
    if (Date.now() > end) throw new Error('timed out')
    await new Promise((r) => setTimeout(r, 10))
    await flushPromises()
  }
}

/** An 800 × 600 map in degrees over the sample records, attached to the page. */
export function sampleMap(options: { interactions?: Interaction[] } = {}) {
  const map = new OlMap({
    target: document.body.appendChild(document.createElement('div')),
    ...options,
    view: new View({ projection: 'EPSG:4326', center: [102.7, 25.04], zoom: 14 }),
  })
  map.setSize([800, 600])
  return map
}
