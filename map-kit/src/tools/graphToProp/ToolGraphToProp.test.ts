/*
 * Mounts the tool on an OpenLayers map and drives it as a user would: switch it on through
 * `toolActive`, press a draw button, end the drawing with a `drawend` event, then read the result
 * list from the DOM. The queries go over HTTP to a fake service that is started once for the file
 * and reset before each test, because several tests count its recorded requests from zero. Helpers
 * share the module-level `wrapper`, so `mountTool` has to run before `press` or `state` is used.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { message } from 'ant-design-vue'
import OlMap from 'ol/Map'
import Feature from 'ol/Feature'
import { Point, Polygon } from 'ol/geom'
import Draw, { DrawEvent } from 'ol/interaction/Draw'
import VectorLayer from 'ol/layer/Vector'
import VectorSource from 'ol/source/Vector'
import ToolGraphToProp from './ToolGraphToProp.vue'
import { DrawStates } from './graphQuery'
import { configureAnalysisService } from '../../api'
import {
  startFakeAnalysisService,
  type RunningService,
} from '../../../test-support/fakeAnalysisService'
import { LAND, sampleMap, until } from '../../../test-support/queryTestKit'

let fake: RunningService
beforeAll(async () => {
  fake = await startFakeAnalysisService()
})
afterAll(() => fake.close())

/**
 * Same theme as LAND, but with its own `value`, so the layer choice can tell the two apart, and
 * with `fields`, which limits a record's table to these two members.
 */
const PICKED = { ...LAND, label: '标识', value: 'picked', fields: ['bsm', 'tbbh'] }

let wrapper: VueWrapper<any> | undefined
let warn: ReturnType<typeof vi.spyOn>
beforeEach(() => {
  fake.service.reset()
  configureAnalysisService({ baseUrl: fake.baseUrl, token: fake.service.token, timeout: 2000 })
  // Kept in a variable because the failed-request test waits on its recorded calls.
  warn = vi.spyOn(message, 'warning').mockImplementation((() => {}) as any)
  vi.spyOn(message, 'error').mockImplementation((() => {}) as any)
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})
afterEach(() => {
  // Unmounting comes before the mocks are restored, so messages raised during teardown still meet
  // the stubs.
  wrapper?.unmount()
  wrapper = undefined
  vi.restoreAllMocks()
  // The helpers search the whole document, so markup left behind would be found by the next test.
  document.body.innerHTML = ''
})

/**
 * The tool starts switched off: `toolActive` equals the default id, and a test turns it on by
 * setting it to 'Graph', the `toolSubId`. `extra` is spread last, so a test can also blank a prop,
 * as with `drawLayer: undefined`.
 */
function mountTool(extra: Record<string, unknown> = {}, errorHandler?: (e: unknown) => void) {
  const map = sampleMap({ interactions: [] })
  const drawLayer = new VectorLayer({ source: new VectorSource() })
  wrapper = mount(ToolGraphToProp, {
    attachTo: document.body,
    props: {
      toolActive: 'ToolDefault',
      toolDefaultId: 'ToolDefault',
      toolSubId: 'Graph',
      backgroundLayers: [LAND, PICKED],
      drawLayer,
      mapmode: { OlMap: map },
      ...extra,
    },
    global: errorHandler ? { config: { errorHandler } } : {},
  })
  return { map, drawLayer }
}

const drawsOn = (map: OlMap) =>
  map
    .getInteractions()
    .getArray()
    .filter((i) => i instanceof Draw)
/**
 * Whitespace is stripped before comparing because ant-design-vue puts a space between the two
 * characters of a two-character Chinese label, so '矩形' may render as '矩 形'. The wait covers the
 * time until the panel is in the DOM.
 */
const press = async (text: string) => {
  const find = () =>
    [...document.querySelectorAll<HTMLElement>('.kx-graph-draw button')].find(
      (b) => b.textContent?.replace(/\s/g, '') === text,
    )
  await until(() => !!find())
  find()!.click()
  await flushPromises()
}
/** Finishes a drawing as the draw interaction does. */
const finish = (map: OlMap, geometry: Point | Polygon) =>
  drawsOn(map)[0].dispatchEvent(new DrawEvent('drawend', new Feature(geometry)))
/**
 * (x, y) is the upper left corner; the ring runs right and down by `d` degrees and repeats its
 * first point to close. square(102.7005, 25.0395) covers x 102.7005 to 102.701 and y 25.039 to
 * 25.0395.
 */
const square = (x: number, y: number, d = 0.0005) =>
  new Polygon([
    [
      [x, y],
      [x + d, y],
      [x + d, y - d],
      [x, y - d],
      [x, y],
    ],
  ])
/**
 * Filtered by path, so alias requests don't disturb the counts.
 */
const graphRequests = () => fake.service.requests.filter((r) => r.path === fake.paths.graph)
const headers = () =>
  [...document.querySelectorAll('.kx-graph-record .ant-collapse-header')].map((h) =>
    h.textContent?.trim(),
  )
const state = () => wrapper!.vm.drawState

describe('ToolGraphToProp against the fake service', () => {
  it('a drawn polygon is queried and each hit is listed under its id', async () => {
    const { map, drawLayer } = mountTool()
    await wrapper!.setProps({ toolActive: 'Graph' })
    await press('多边形')
    expect(state()).toBe(DrawStates.TOOL_DRAW_POLYGON)
    finish(map, square(102.7005, 25.0395))
    await until(() => headers().length > 0)
    expect(headers()).toEqual(['F001'])
    expect(drawLayer.getSource()!.getFeatures()).toHaveLength(1)
    const [req] = graphRequests()
    expect(req.headers.token).toBe(fake.service.token)
    expect(req.body).toMatchObject({
      regionCode: '530000',
      themeCode: '6',
      version: '2013',
      params: [],
      pageNo: 1,
      pageSize: 10,
      serviceType: 3,
    })
    // The text opens with the first vertex given by `square`, x before y, so the ring reaches the
    // service in degrees and in drawing order.
    expect(req.body.geomWKT).toMatch(/^POLYGON\(\(102\.7005 25\.0395,/)
  })

  it('a layer with fields lists only those members', async () => {
    // the layer chosen at creation has only the page's aliases
    const { map } = mountTool({ backgroundLayers: [PICKED, LAND], chineseMap: { bsm: '标识码' } })
    await wrapper!.setProps({ toolActive: 'Graph' })
    await press('矩形')
    // Twenty times the default side, so the rectangle takes in ten records instead of one.
    finish(map, square(102.7, 25.04, 0.01))
    await until(() => headers().length === 10)
    // The table cells appear after the record's panel is opened, hence the click and the wait.
    document.querySelector<HTMLElement>('.kx-graph-record .ant-collapse-header')!.click()
    await until(() => !!document.querySelector('.kx-graph-record td'))
    const cells = [...document.querySelectorAll('.kx-graph-record .ant-table-row')].map((r) =>
      [...r.querySelectorAll('td')].map((td) => td.textContent),
    )
    // 'bsm' takes its name from `chineseMap`; 'tbbh' has no alias there and falls back to its own
    // name.
    expect(cells).toEqual([
      ['标识码', 'BSM001'],
      ['tbbh', 'TB001'],
    ])
  })

  it('shows every member of a record as text, markup included', async () => {
    const { map } = mountTool()
    await wrapper!.setProps({ toolActive: 'Graph' })
    await press('点')
    finish(map, new Point([102.7085, 25.0395]))
    await until(() => headers().length > 0)
    expect(headers()).toEqual(['F005'])
    document.querySelector<HTMLElement>('.kx-graph-record .ant-collapse-header')!.click()
    await until(() => !!document.querySelector('.kx-graph-record td'))
    const text = document.querySelector('.kx-graph-record .ant-table')!.textContent
    expect(text).toContain('<img src=x onerror="window.__pwned=1">村委会')
    // Had the value been inserted as HTML, an img element would exist here and the literal tag
    // would be gone from the text.
    expect(document.querySelector('.kx-graph-record img')).toBeNull()
  })

  it('pressing "点" twice ends drawing', async () => {
    const { map } = mountTool()
    await wrapper!.setProps({ toolActive: 'Graph' })
    await press('点')
    expect(drawsOn(map)).toHaveLength(1)
    // The second press makes `nextDrawState` return TOOL_DEFAULT, and the Draw interaction must
    // leave the map with it.
    await press('点')
    expect(state()).toBe(DrawStates.TOOL_DEFAULT)
    expect(drawsOn(map)).toHaveLength(0)
  })

  it('a failed request warns and leaves the list empty', async () => {
    const { map } = mountTool()
    await wrapper!.setProps({ toolActive: 'Graph' })
    await press('多边形')
    // Set just before the drawing ends, so the graph query is the request that meets the 500.
    fake.service.options.status = 500
    finish(map, square(102.7005, 25.0395))
    await until(() => warn.mock.calls.length > 0)
    expect(warn).toHaveBeenCalledWith('请求失败，请重新尝试！')
    expect(document.querySelector('.kx-graph-result .kx-query-empty')?.textContent).toBe('暂无数据')
  })

  it('an earlier drawing answered late does not overwrite the newer one', async () => {
    const { map } = mountTool()
    await wrapper!.setProps({ toolActive: 'Graph' })
    await press('多边形')
    // Holds back the answer to the first square by 300 ms, so the second square's answer arrives
    // first.
    fake.service.options.delayMs = (_p, body) => (body.geomWKT.includes('102.7005') ? 300 : 0)
    finish(map, square(102.7005, 25.0395))
    finish(map, square(102.7025, 25.0395))
    await until(() => headers().length > 0)
    // Waits past the 300 ms delay; checking straight away would pass before the late answer had a
    // chance to replace the list.
    await new Promise((r) => setTimeout(r, 400))
    await flushPromises()
    expect(graphRequests()).toHaveLength(2)
    expect(headers()).toEqual(['F002'])
  })

  it('switching to another tool clears the drawing; switching back shows the last results', async () => {
    const { map, drawLayer } = mountTool()
    await wrapper!.setProps({ toolActive: 'Graph' })
    await press('多边形')
    finish(map, square(102.7005, 25.0395))
    await until(() => headers().length > 0)
    await wrapper!.setProps({ toolActive: 'Other' })
    expect(drawLayer.getSource()!.getFeatures()).toHaveLength(0)
    expect(drawsOn(map)).toHaveLength(0)
    expect(document.querySelector('.kx-graph-result')).toBeNull()
    // No new drawing is made, so F001 comes from the kept results, and the single Draw shows that
    // the polygon state survived the switch.
    await wrapper!.setProps({ toolActive: 'Graph' })
    await flushPromises()
    expect(headers()).toEqual(['F001'])
    expect(drawsOn(map)).toHaveLength(1)
  })

  it('switched on without a draw layer it reports the missing layer and draws nothing', async () => {
    const errors: unknown[] = []
    // An error thrown while the component reacts to the prop change goes to the app's error
    // handler, not to the awaiting test, so it is collected there.
    const { map } = mountTool({ drawLayer: undefined }, (e) => errors.push(e))
    await wrapper!.setProps({ toolActive: 'Graph' })
    expect(String(errors[0])).toContain('图查属性缺少drawLayer图层')
    expect(drawsOn(map)).toHaveLength(0)
  })

  it('switched on without a map it stops with the missing-map error', async () => {
    const errors: unknown[] = []
    mountTool({ mapmode: { OlMap: null } }, (e) => errors.push(e))
    await wrapper!.setProps({ toolActive: 'Graph' })
    expect(String(errors[0])).toContain('未初始化地图对象')
  })

  it('changing the layer loads its aliases and queries the drawing again', async () => {
    const { map } = mountTool()
    await wrapper!.setProps({ toolActive: 'Graph' })
    await press('多边形')
    finish(map, square(102.7005, 25.0395))
    // The first query must be recorded before the layer changes, so that the second one can be put
    // down to the change alone.
    await until(() => graphRequests().length === 1)
    ;(wrapper!.vm as any).$.setupState.chosen = 'picked'
    await until(() => graphRequests().length === 2)
    // The path ends in the theme code, which PICKED takes over from LAND.
    expect(fake.service.requests.some((r) => r.rawPath.endsWith('/getAliasByCode/6'))).toBe(true)
  })
})
