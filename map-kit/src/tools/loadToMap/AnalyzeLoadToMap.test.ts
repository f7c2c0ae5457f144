/*
 * Checks how an analysis result becomes a single-tile request and how the load link hands it to
 * the parent. The first suite calls singleTileRequest directly and measures the returned box with
 * turf, so margins are tested in metres although the box is in degrees. The second mounts the
 * component and reads its emitted events. Both start from RESULT and override the fields a case is
 * about.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { message } from 'ant-design-vue'
import { distance } from '@turf/turf'
import AnalyzeLoadToMap from './AnalyzeLoadToMap.vue'
import { singleTileRequest } from './tileRequest'

const RESULT = {
  regionCode: '530000',
  themeCode: '6',
  version: '2023',
  serviceType: 3,
  geomWKT: 'POINT(102.7 25.04)',
}
/**
 * The request carries its box as one comma-joined string, so it is split back into min x, min y,
 * max x, max y.
 */
const boxOf = (wkt: string) =>
  singleTileRequest({ ...RESULT, geomWKT: wkt })
    .bbox.split(',')
    .map(Number)

afterEach(() => vi.restoreAllMocks())

describe('single-tile request', () => {
  it('a point gives a square box about 100 m wide around it', () => {
    const [minX, minY, maxX, maxY] = boxOf('POINT(102.7 25.04)')
    // A precision of -1 accepts a difference below 5 m, so 95 to 105 m passes; the expected 100 m
    // is the 50 m margin on both sides of a point without extent.
    expect(distance([minX, 25.04], [maxX, 25.04], { units: 'meters' })).toBeCloseTo(100, -1)
    expect(distance([102.7, minY], [102.7, maxY], { units: 'meters' })).toBeCloseTo(100, -1)
    expect((minX + maxX) / 2).toBeCloseTo(102.7, 9)
  })

  it('a line gets a 50 m margin on every side of its extent', () => {
    const [minX, minY, maxX, maxY] = boxOf('LINESTRING(102.7 25.04, 102.71 25.05)')
    expect(distance([minX, 25.04], [102.7, 25.04], { units: 'meters' })).toBeCloseTo(50, -1)
    expect(distance([102.71, 25.05], [102.71, maxY], { units: 'meters' })).toBeCloseTo(50, -1)
    expect(maxX).toBeGreaterThan(102.71)
    expect(minY).toBeLessThan(25.04)
  })

  // Equal min and max y make extentShape buffer a line instead of a rectangle without area; the
  // 100 m height is then margin alone.
  it('a horizontal line keeps a margin above and below', () => {
    const [, minY, , maxY] = boxOf('LINESTRING(102.7 25.04, 102.71 25.04)')
    expect(distance([102.7, minY], [102.7, maxY], { units: 'meters' })).toBeCloseTo(100, -1)
  })

  it('carries the result keys and a 256 × 256 size', () => {
    expect(singleTileRequest(RESULT)).toMatchObject({
      regionCode: '530000',
      themeCode: '6',
      serviceType: 3,
      version: '2023',
      width: 256,
      height: 256,
    })
  })

  it.each([
    ['themeCode', '缺少themeCode'],
    ['version', '缺少version'],
    ['serviceType', '缺少serviceType'],
    ['geomWKT', '缺少geomWKT'],
  ])('without %s it stops with "%s"', (key, text) => {
    // An empty string counts as missing, and the required keys are checked before the WKT is
    // parsed.
    expect(() => singleTileRequest({ ...RESULT, [key]: '' })).toThrow(text)
  })

  // Any error passes here, whether it comes from the WKT parsing or from the check for a finite
  // extent.
  it.each(['POINT EMPTY', 'GEOMETRYCOLLECTION EMPTY', 'POLYGON EMPTY'])(
    'refuses the empty geometry %s',
    (wkt) => expect(() => singleTileRequest({ ...RESULT, geomWKT: wkt })).toThrow(),
  )
})

describe('AnalyzeLoadToMap', () => {
  it('the load link emits the tile request', async () => {
    const wrapper = mount(AnalyzeLoadToMap, { props: { options: RESULT } })
    await wrapper.find('.kx-analyze-load').trigger('click')
    await flushPromises()
    expect(wrapper.emitted('getAnalysisSingleTile')![0][0]).toMatchObject({ version: '2023' })
  })

  // The openCode 2023-6 is RESULT's version and theme, so the clear link shows at first. Version
  // 2022 changes the key to 2022-6, which no longer matches; the later loading change leaves the
  // key alone, so the count stays at 1.
  it('shows the clear link for the open result; a version change clears once', async () => {
    const wrapper = mount(AnalyzeLoadToMap, { props: { options: RESULT, openCode: '2023-6' } })
    expect(wrapper.find('.kx-analyze-clear').text()).toBe('地图中清除')
    await wrapper.setProps({ options: { ...RESULT, version: '2022' } })
    expect(wrapper.emitted('clearToMap')).toHaveLength(1)
    expect(wrapper.find('.kx-analyze-load').text()).toBe('加载到地图')
    await wrapper.setProps({ options: { ...RESULT, version: '2022', loading: true } })
    expect(wrapper.emitted('clearToMap')).toHaveLength(1)
  })

  it.each([
    ['without serviceType', { ...RESULT, serviceType: '' }, '缺少serviceType'],
    ['with an empty geometry', { ...RESULT, geomWKT: 'POINT EMPTY' }, '几何为空，无法加载到地图'],
  ])('%s a click emits nothing and says why', async (_n, options, text) => {
    // The stub shows no real message and records the text; afterEach puts the original function
    // back.
    const warn = vi.spyOn(message, 'warning').mockImplementation((() => {}) as any)
    const wrapper = mount(AnalyzeLoadToMap, { props: { options } })
    await wrapper.find('.kx-analyze-load').trigger('click')
    await flushPromises()
    expect(wrapper.emitted('getAnalysisSingleTile')).toBeUndefined()
    expect(warn).toHaveBeenCalledWith(text)
  })

  // Through the exposed method the error reaches the caller as a rejection, while a click turns it
  // into a warning.
  it('loadToMap rejects for its caller', async () => {
    const wrapper = mount(AnalyzeLoadToMap, { props: { options: { ...RESULT, themeCode: '' } } })
    await expect((wrapper.vm as any).loadToMap()).rejects.toThrow('缺少themeCode')
  })
})
