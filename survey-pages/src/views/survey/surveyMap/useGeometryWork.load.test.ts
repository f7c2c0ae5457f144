// The simplicity test is fetched on demand: what a surveyor sees when the fetch fails.
import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import Feature from 'ol/Feature'
import VectorLayer from 'ol/layer/Vector'
import VectorSource from 'ol/source/Vector'
import { Polygon } from 'ol/geom'
import { showToast } from 'vant'
import { installFakeBridge, type FakeBridge } from 'bridge/testing'
import { MESSAGES, useGeometryWork } from './useGeometryWork'
import { contextOnMap } from '../../../../test-support/mapContext'

vi.mock('vant', async (importOriginal) => ({
  ...(await importOriginal<typeof import('vant')>()),
  showToast: vi.fn(),
}))
const fetches = vi.hoisted(() => ({ count: 0 }))
vi.mock('./simpleShape', async (importOriginal) => {
  fetches.count += 1
  if (fetches.count === 1) throw new Error('offline')
  return importOriginal()
})

let bridge: FakeBridge
beforeEach(() => {
  bridge = installFakeBridge()
  vi.spyOn(console, 'error').mockImplementation(() => {})
})
afterEach(() => {
  bridge.restore()
  vi.restoreAllMocks()
})

it('a drawing whose check did not load is kept and told; finishing again sends it', async () => {
  const { ctx, map } = contextOnMap()
  const drawer = new VectorLayer({ source: new VectorSource() })
  map.addLayer(drawer)
  ctx.layers.set('drawer', drawer)
  const work = useGeometryWork(ctx, () => ({}))
  const feature = new Feature(
    new Polygon([
      [
        [102.7, 25],
        [102.71, 25],
        [102.71, 25.01],
        [102.7, 25],
      ],
    ]),
  )
  drawer.getSource()!.addFeature(feature)

  await work.onDrawn([feature])
  expect(vi.mocked(showToast).mock.calls).toEqual([[MESSAGES.notLoaded]])
  expect(bridge.calls).toEqual([])
  expect(drawer.getSource()!.getFeatures()).toEqual([feature])

  await work.onDrawn([feature])
  expect(bridge.calls.map((c) => c.method)).toEqual([
    'drawFinishHook',
    'drawPolygonCallBackGeomToNative',
  ])
})
