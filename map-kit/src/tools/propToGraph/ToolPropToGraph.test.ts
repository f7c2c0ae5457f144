/*
 * Drives the mounted tool through the document, against a fake analysis service that records
 * requests and lets a test set delays, a status or an unsuccessful answer. One service runs for
 * the whole suite; beforeEach resets it and points the api at it, afterEach unmounts and empties
 * the document. Most tests call mountTool, which returns once the first field load has been asked
 * for, then type, search and wait with until for requests, rows or drawn features. Delays and
 * failures are set after mounting, so they do not disturb that first field load.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import { message, Input as AInput, Table as ATable } from 'ant-design-vue'
import VectorLayer from 'ol/layer/Vector'
import VectorSource from 'ol/source/Vector'
import ToolPropToGraph from './ToolPropToGraph.vue'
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
 * Having its own fields, this layer needs only the alias request; LAND needs the field list and
 * the table fields.
 */
const OWNERS = { ...LAND, label: '权属', value: 'owners', fields: ['bsm', 'qsdwmc'] }
/**
 * An empty version counts as blank in layerIsComplete, just like a missing one.
 */
const NO_VERSION = { ...LAND, label: '无版本', value: 'bare', version: '' }

let wrapper: VueWrapper<any> | undefined
let warn: ReturnType<typeof vi.spyOn>
beforeEach(() => {
  fake.service.reset()
  configureAnalysisService({ baseUrl: fake.baseUrl, token: fake.service.token, timeout: 2000 })
  warn = vi.spyOn(message, 'warning').mockImplementation((() => {}) as any)
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})
afterEach(() => {
  // Optional because the missing-map test mounts a wrapper of its own and leaves this one
  // undefined.
  wrapper?.unmount()
  wrapper = undefined
  vi.restoreAllMocks()
  // The result box is teleported to the body by default, outside the wrapper; leftovers would be
  // found by the next test's document queries.
  document.body.innerHTML = ''
})

async function mountTool(layers = [LAND, OWNERS, NO_VERSION], on = true) {
  const map = sampleMap()
  const drawLayer = new VectorLayer({ source: new VectorSource() })
  wrapper = mount(ToolPropToGraph, {
    attachTo: document.body,
    props: {
      toolActive: on ? 'Prop' : 'ToolDefault',
      toolDefaultId: 'ToolDefault',
      toolSubId: 'Prop',
      backgroundLayers: layers,
      drawLayer,
      mapmode: { OlMap: map },
    },
  })
  // One request for a first layer with fields (aliases), two without (field list, then table
  // fields).
  const expected = (layers[0] as { fields?: string[] }).fields ? 1 : 2
  await until(() => fake.service.requests.length >= expected)
  // A request is recorded before its answer has been turned into inputs, so the request count
  // alone would let a test type too early.
  if (on) await until(() => wrapper!.findAllComponents(AInput).length > 0)
  return { map, drawLayer }
}

const inputOf = (field: string) =>
  wrapper!.findAllComponents(AInput).find((c) => c.attributes('data-field') === field)!
const search = () => (document.querySelector('.kx-query-search') as HTMLElement).click()
const propRequests = () => fake.service.requests.filter((r) => r.path === fake.paths.prop)
const shownIds = () =>
  [...document.querySelectorAll('.kx-prop-result .kx-query-id')].map((e) => e.textContent)
const pager = () => wrapper!.findComponent(ATable).props('pagination') as any
/**
 * Sets the component's chosen ref directly instead of operating the select; value must be the
 * value of an offered layer, such as 'bare'.
 */
const choose = async (value: string) => {
  ;(wrapper!.vm as any).$.setupState.chosen = value
  await flushPromises()
}

describe('ToolPropToGraph against the fake service', () => {
  it('offers the service table fields with their aliases', async () => {
    await mountTool()
    const labels = [...document.querySelectorAll('.kx-query-form label')].map((l) => l.textContent)
    expect(labels).toEqual([
      '选择背景',
      '标识码',
      '图斑编号',
      '地类名称',
      '权属单位名称',
      '种植属性名称',
    ])
    expect(fake.service.requests[0].headers.token).toBe(fake.service.token)
  })

  it('a layer without version warns and sends nothing', async () => {
    await mountTool()
    await choose('bare')
    // Compared with the count after the search, so the check concerns that click alone.
    const before = propRequests().length
    search()
    await flushPromises()
    expect(warn).toHaveBeenCalledWith('所选图层缺少themeCode或version信息！')
    expect(propRequests()).toHaveLength(before)
    expect(document.querySelector('.kx-prop-result')).toBeNull()
  })

  it('splits typed values at both kinds of comma and pages 10 rows of 23', async () => {
    await mountTool()
    // Holds a full-width comma, an ASCII one and an empty piece: splitValues gives a, b, c. No id
    // field is offered, hence the empty id list in the body.
    await inputOf('bsm').find('input').setValue('a，b,,c')
    search()
    await until(() => propRequests().length === 1)
    expect(propRequests()[0].body).toMatchObject({
      regionCode: '530000',
      themeCode: '6',
      version: '2013',
      pageNo: 1,
      pageSize: 10,
      serviceType: 3,
      needGeom: true,
      params: { bsm: ['a', 'b', 'c'], id: [] },
    })
    // An emptied input puts no condition on bsm, so all 23 records match and the first page is
    // full.
    await inputOf('bsm').find('input').setValue('')
    search()
    await until(() => shownIds().length === 10)
    expect(pager()).toMatchObject({ total: 23, current: 1, pageSize: 10 })
  })

  it('draws every hit in degrees, those sent in metres too', async () => {
    const { drawLayer } = await mountTool()
    search()
    await until(() => drawLayer.getSource()!.getFeatures().length === 10)
    // Five or more digits right after the opening brackets mean metres: 102.7 degrees has three,
    // its Mercator x about 11.4 million. Without such a record among the first ten, the bounds
    // below would prove nothing about conversion.
    const metres = fake.service.records.slice(0, 10).filter((r) => /\(\(\d{5,}/.test(r.stAstext))
    expect(metres.length).toBeGreaterThan(0)
    for (const f of drawLayer.getSource()!.getFeatures()) {
      const [minX, minY, maxX, maxY] = f.getGeometry()!.getExtent()
      expect(minX).toBeGreaterThan(102.6)
      expect(maxX).toBeLessThan(102.8)
      expect(minY).toBeGreaterThan(24.9)
      expect(maxY).toBeLessThan(25.1)
    }
  })

  it('a slow page-2 answer behind a page-3 answer leaves page 3 shown', async () => {
    await mountTool()
    search()
    await until(() => shownIds().length === 10)
    // Only page 2 is held back, so page 3, asked for later, is answered first.
    fake.service.options.delayMs = (_path, body) => (body.pageNo === 2 ? 300 : 0)
    wrapper!.findComponent(ATable).vm.$emit('change', { current: 2 })
    await nextTick()
    wrapper!.findComponent(ATable).vm.$emit('change', { current: 3 })
    // Makes sure the page-2 request really went out; otherwise there would be no late answer to
    // ignore.
    await until(() => propRequests().filter((r) => r.body.pageNo === 2).length === 1)
    // 23 records at 10 a page leave 3 rows on page 3.
    await until(() => shownIds().length === 3)
    // Outlasts the 300 ms delay, so the page-2 answer has had time to arrive before the rows are
    // checked.
    await new Promise((r) => setTimeout(r, 400))
    await flushPromises()
    expect(shownIds()).toEqual(['F021', 'F022', 'F023'])
    expect(pager().current).toBe(3)
  })

  it('an answer for the layer chosen before is dropped', async () => {
    const { drawLayer } = await mountTool()
    // Delays property queries only; the field load that follows the change of layer is answered at
    // once.
    fake.service.options.delayMs = (path) => (path === fake.paths.prop ? 300 : 0)
    search()
    // The query must be under way before the layer changes, or nothing would be left to drop.
    await until(() => propRequests().length === 1)
    await choose('owners')
    await new Promise((r) => setTimeout(r, 400))
    await flushPromises()
    expect(document.querySelector('.kx-prop-result .kx-query-empty')?.textContent).toBe('暂无数据')
    expect(drawLayer.getSource()!.getFeatures()).toHaveLength(0)
  })

  it("the tool's token prop is sent instead of the configured one", async () => {
    vi.spyOn(message, 'error').mockImplementation((() => {}) as any)
    await mountTool([OWNERS])
    // Set after mounting, so the token has to be read when a request is sent, not once at setup.
    await wrapper!.setProps({ token: 'page-token' })
    search()
    await until(() => propRequests().length === 1)
    expect(propRequests()[0].headers.token).toBe('page-token')
  })

  it('a failed page change puts the pager back on the page shown', async () => {
    await mountTool()
    search()
    await until(() => shownIds().length === 10)
    fake.service.options.status = 500
    wrapper!.findComponent(ATable).vm.$emit('change', { current: 2 })
    // The pager stood on 1 before the change as well; waiting for the second request first keeps
    // the next wait from passing too early.
    await until(() => propRequests().length === 2)
    await until(() => pager().current === 1)
    expect(shownIds()[0]).toBe('F001')
    // queryPage warns about a rejected request only if its caller asks for it, and a page change
    // stays silent.
    expect(warn).not.toHaveBeenCalled()
  })

  it('shows the service errorMessage of an unsuccessful answer', async () => {
    await mountTool()
    // The answer arrives but reports failure; queryPage then prefers its errorMessage to the
    // general request-failed text.
    fake.service.options.unsuccessful = '图层不存在'
    search()
    await until(() => warn.mock.calls.length > 0)
    expect(warn).toHaveBeenCalledWith('图层不存在')
  })

  it('shows a value holding markup as text', async () => {
    await mountTool([OWNERS])
    await inputOf('bsm').find('input').setValue('BSM005')
    search()
    await until(() => shownIds().length === 1)
    const cell = document.querySelector('.kx-prop-result .kx-query-id')!
    // The detail box opens on hover and not at once, hence the wait of up to two seconds.
    cell.dispatchEvent(new MouseEvent('mouseenter', { bubbles: true }))
    await until(() => !!document.querySelector('.kx-query-detail'), 2000)
    const details = [...document.querySelectorAll('.kx-query-detail')].map((d) => d.textContent)
    // The tag must appear literally in the text, and the next check makes sure no img element was
    // built from it.
    expect(details).toContain('权属单位名称:<img src=x onerror="window.__pwned=1">村委会')
    expect(document.querySelector('.kx-query-detail img')).toBeNull()
  })

  it('locating a hit marks it and fits the view to it', async () => {
    const { map, drawLayer } = await mountTool()
    search()
    await until(() => shownIds().length === 10)
    const fit = vi.spyOn(map.getView(), 'fit')
    const icons = document.querySelectorAll<HTMLElement>('.kx-query-locate')
    // Two clicks in a row show that the mark moves: only the record clicked last, index 2 and so
    // F003, may keep _prop_active.
    icons[1].click()
    icons[2].click()
    const active = drawLayer
      .getSource()!
      .getFeatures()
      .filter((f) => f.get('_prop_active'))
    expect(active.map((f) => f.get('id'))).toEqual(['F003'])
    expect(fit).toHaveBeenLastCalledWith(expect.any(Array), {
      padding: [120, 120, 120, 120],
      duration: 1000,
    })
  })

  it('switching off clears the results, the typed values and the hits', async () => {
    const { drawLayer } = await mountTool()
    await inputOf('dlmc').find('input').setValue('水田')
    search()
    await until(() => shownIds().length > 0)
    await wrapper!.setProps({ toolActive: 'ToolDefault' })
    expect(drawLayer.getSource()!.getFeatures()).toHaveLength(0)
    // Switching back on is what shows that rows and typed text were really dropped, not just
    // hidden while the tool was off.
    await wrapper!.setProps({ toolActive: 'Prop' })
    await flushPromises()
    expect(document.querySelector('.kx-query-empty')?.textContent).toBe('暂无数据')
    expect((inputOf('dlmc').find('input').element as HTMLInputElement).value).toBe('')
  })

  it('switched on without a map it stops with the missing-map error', async () => {
    const errors: unknown[] = []
    // Mounted switched off and without mapmode, whose default holds a null OlMap, so the error
    // comes only with the prop change. Vue passes it to this errorHandler, where the test can read
    // it.
    const local = mount(ToolPropToGraph, {
      props: {
        toolActive: 'ToolDefault',
        toolDefaultId: 'ToolDefault',
        toolSubId: 'Prop',
        backgroundLayers: [OWNERS],
      },
      global: { config: { errorHandler: (e) => errors.push(e) } },
    })
    await local.setProps({ toolActive: 'Prop' })
    expect(String(errors[0])).toContain('未初始化地图对象')
    local.unmount()
  })

  it('the button hands control back and forth', async () => {
    // undefined selects the default layers, false starts the tool switched off. The click only
    // emits the new id; the parent has to write it back to toolActive.
    await mountTool(undefined, false)
    await wrapper!.find('.kx-btn-main').trigger('click')
    expect(wrapper!.emitted('update:toolActive')).toEqual([['Prop']])
  })
})
