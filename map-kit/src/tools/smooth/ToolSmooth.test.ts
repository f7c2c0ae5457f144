/*
 * Mounts the smoothing component over layers in memory and works it as a user would: switch on,
 * change the distance, confirm or cancel. The tool rewrites the features in place, so results are
 * read from the features, and originals must be captured before switching on. Expected outlines
 * come from calling smoothArea directly with the distance that should have been used.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { reactive } from 'vue'
import { area, booleanDisjoint, intersect, featureCollection } from '@turf/turf'
import { InputNumber } from 'ant-design-vue'
import Feature from 'ol/Feature'
import GeoJSON from 'ol/format/GeoJSON'
import VectorLayer from 'ol/layer/Vector'
import VectorSource from 'ol/source/Vector'
import { at, parcel, rect, ring } from '../../../test-support/parcels'
import { smoothArea } from './smooth'
import ToolSmooth from './ToolSmooth.vue'

const format = new GeoJSON()
const toOl = (geojson: any, id: string) => {
  const f = format.readFeature(geojson) as Feature
  f.setId(id)
  f.set('id', id)
  return f
}
/**
 * Writes a fresh GeoJSON copy, so a value taken earlier is not altered when the tool changes the
 * feature later.
 */
const asGeoJson = (f: Feature) => format.writeFeatureObject(f) as any
const layerOf = (...features: Feature[]) =>
  new VectorLayer({ source: new VectorSource({ features }) })

// a 100 m square with a notch 1 m wide and 10 m deep in its top edge
const notched = () =>
  parcel([
    ring([
      [0, 0],
      [100, 0],
      [100, 100],
      [50.5, 100],
      [50.5, 90],
      [49.5, 90],
      [49.5, 100],
      [0, 100],
    ]),
  ])
/**
 * The square without its notch. The notch takes about 10 of 10,000 m², which is 0.1 %, so a result
 * within that limit needs the notch closed.
 */
const SQUARE_M2 = area(rect(0, 0, 100, 100))

function mountSmooth(layers: { editLayer: any; aroundsLayer?: any }, props = {}) {
  // the host passes its layers through reactive state
  const host = reactive({ ...layers })
  const wrapper = mount(ToolSmooth, {
    attachTo: document.body,
    props: { toolActive: 'x', toolDefaultId: 'x', toolSubId: 'ToolSmooth', ...host, ...props },
  })
  const vm = wrapper.vm as any
  const input = () => wrapper.findComponent(InputNumber)
  // Switching on already runs a first smoothing at 3 m, so tests can read a smoothed outline once
  // this resolves. It waits for the confirm button because the clicks that follow need it in the
  // document.
  const on = async () => {
    await wrapper.setProps({ toolActive: 'ToolSmooth' })
    await flushPromises()
    // the popover draws its content on a later frame
    await vi.waitFor(() => expect(document.querySelector('.kx-smooth-submit')).not.toBeNull())
  }
  // the popover's content is teleported to the document
  const click = async (selector: string) => {
    document.querySelector(selector)!.dispatchEvent(new MouseEvent('click', { bubbles: true }))
    await flushPromises()
  }
  return { wrapper, vm, input, on, click }
}

// The popover lives in the body, outside the wrapper; a confirm button left over would end the
// next test's wait too early.
afterEach(() => {
  document.body.innerHTML = ''
})

describe('ToolSmooth', () => {
  it('fills a notch at 3 m and loses under 0.1 % of the square', async () => {
    const f = toOl(notched(), 'P')
    const t = mountSmooth({ editLayer: layerOf(f) })
    await t.on()
    const smoothed = asGeoJson(f)
    expect(f.get('_smoothed')).toBe(true)
    // the notch is filled
    const notch = rect(49.6, 91, 0.8, 8)
    // The probe lies inside the notch with 0.1 m to spare at the sides. Buffering by 3 m closes
    // gaps narrower than 6 m, so this 1 m notch fills.
    expect(intersect(featureCollection([smoothed, notch]))).not.toBeNull()
    expect(Math.abs(area(smoothed) - SQUARE_M2) / SQUARE_M2).toBeLessThan(1e-3)
  })

  it('3 m then 1 m gives the outline of 1 m alone', async () => {
    const once = toOl(notched(), 'A')
    const twice = toOl(notched(), 'B')
    const t1 = mountSmooth({ editLayer: layerOf(twice) })
    await t1.on()
    await t1.input().vm.$emit('change', 1)
    // The second run must start from the saved outline, not from the 3 m result; the feature
    // "once" never meets the tool and serves as the reference.
    expect(asGeoJson(twice).geometry).toEqual(smoothArea(asGeoJson(once), 1))
  })

  // The distance used is the entered one times smoothScale: 3 entered with scale 2 buffers by 6 m,
  // while the event still reports 3.
  it.each([
    ['1000 entered', 1, 1000, 1000, 10000],
    ['3 entered with scale 2', 2, 3, 6, 100],
  ])(
    '%s: the buffers use the scaled distance, the event carries the entered one',
    async (_n, scale, entered, used, size) => {
      const f = toOl(rect(0, 0, size, size), 'P')
      // Taken before switching on, since that alone already smooths the feature.
      const original = asGeoJson(f)
      const t = mountSmooth({ editLayer: layerOf(f) }, { smoothScale: scale })
      await t.on()
      await t.input().vm.$emit('change', entered)
      expect(asGeoJson(f).geometry).toEqual(smoothArea(original, used))
      await t.click('.kx-smooth-submit')
      const [payload] = t.wrapper.emitted('getGeojson')!.at(-1) as any[]
      expect(payload.smoothDistance).toBe(entered)
      expect(payload.features).toEqual([f])
    },
  )

  it('an emptied distance keeps the last one and runs nothing', async () => {
    const f = toOl(notched(), 'P')
    const t = mountSmooth({ editLayer: layerOf(f) })
    await t.on()
    const after3 = asGeoJson(f).geometry
    // A null distance must neither start a run nor replace the 3 that the confirm event reports
    // below.
    await t.input().vm.$emit('change', null)
    expect(asGeoJson(f).geometry).toEqual(after3)
    await t.click('.kx-smooth-submit')
    expect((t.wrapper.emitted('getGeojson')![0][0] as any).smoothDistance).toBe(3)
  })

  it('a line and a point in the edit layer keep their geometry', async () => {
    const line = toOl(
      { type: 'Feature', geometry: { type: 'LineString', coordinates: [at(0, 0), at(50, 5)] } },
      'L',
    )
    const point = toOl({ type: 'Feature', geometry: { type: 'Point', coordinates: at(1, 1) } }, 'Q')
    const before = [asGeoJson(line).geometry, asGeoJson(point).geometry]
    const t = mountSmooth({ editLayer: layerOf(line, point) })
    await t.on()
    expect([asGeoJson(line).geometry, asGeoJson(point).geometry]).toEqual(before)
    // Features that are not areas are skipped quietly instead of being reported as errors.
    expect(t.wrapper.emitted('error')).toBeUndefined()
  })

  it('neighbours take the freed strip, overlap no smoothed parcel, and the filter is obeyed', async () => {
    // a parcel whose right edge has a 1 m deep, 2 m wide inward notch facing its neighbour
    const edited = toOl(
      parcel([
        ring([
          [0, 0],
          [20, 0],
          [20, 9],
          [19, 9],
          [19, 11],
          [20, 11],
          [20, 20],
          [0, 20],
        ]),
      ]),
      'E',
    )
    // a second edited parcel apart from the neighbour: it gives the neighbour nothing
    const second = toOl(rect(0, 25, 20, 20), 'E2')
    // The neighbour fills the notch with a tongue reaching x = 19 between y = 9 and 11, so the two
    // parcels share their border exactly at the start.
    const right = toOl(
      parcel([
        ring([
          [20, 0],
          [40, 0],
          [40, 20],
          [20, 20],
          [20, 11],
          [19, 11],
          [19, 9],
          [20, 9],
        ]),
      ]),
      'N',
    )
    const excluded = toOl(rect(-20, 0, 20, 20), 'X')
    const excludedBefore = asGeoJson(excluded).geometry
    // X touches the edited parcel along x = 0 and would count as a neighbour, so only the filter
    // can keep it unchanged.
    const t = mountSmooth(
      { editLayer: layerOf(edited, second), aroundsLayer: layerOf(right, excluded) },
      { aroundsFilter: (_edits: Feature[], f: Feature) => f.getId() !== 'X' },
    )
    await t.on()
    const smoothed = [asGeoJson(edited), asGeoJson(second)]
    const neighbour = asGeoJson(right)
    expect(right.get('_smoothed')).toBe(true)
    for (const s of smoothed) {
      const common = intersect(featureCollection([s, neighbour]))
      // No common area gives null, counted as 0; the small allowance of 0.001 m² absorbs rounding
      // along the seam.
      expect(common ? area(common) : 0).toBeLessThan(1e-3)
    }
    // the union of parcel and neighbour keeps its area: nothing is lost at the seam
    const total = area(rect(0, 0, 40, 20))
    // The tongue of 2 m² changes hands: about 398 + 402 m² before, 400 + 400 after. A gap left at
    // the seam would make the sum fall short of 800.
    expect(Math.abs(area(smoothed[0]) + area(neighbour) - total)).toBeLessThan(0.5)
    expect(asGeoJson(excluded).geometry).toEqual(excludedBefore)
    // The probe ends 0.1 m short of x = 0, which leaves slack for rounding at the edited parcel's
    // far edge.
    expect(booleanDisjoint(neighbour, rect(-20, 0, 19.9, 20))).toBe(true)
  })

  it('cancel restores the exact coordinates, even after a confirm, and closes', async () => {
    const f = toOl(notched(), 'P')
    const before = asGeoJson(f).geometry
    const t = mountSmooth({ editLayer: layerOf(f) })
    await t.on()
    await t.click('.kx-smooth-submit')
    // A further run after the confirm shows that confirming does not make the smoothed outline the
    // new original.
    await t.input().vm.$emit('change', 5)
    await t.click('.kx-smooth-cancel')
    expect(asGeoJson(f).geometry).toEqual(before)
    // Cancelling also drops the saved copy from the feature once its geometry has been restored.
    expect(f.get('_orignalGeojson')).toBeUndefined()
    expect(t.wrapper.emitted('update:toolActive')!.at(-1)).toEqual(['x'])
    expect(t.wrapper.emitted('close')).toHaveLength(1)
  })
})
