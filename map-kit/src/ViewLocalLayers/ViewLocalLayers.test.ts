/*
 * Drives the import panel as a user would: choose a format and mode, give files or text, go to the
 * second step, confirm, and compare the emitted payloads and error texts. The helpers share the
 * module-level `wrapper` and `errors`, so `mountPanel` has to run before the choosing, typing and
 * picking helpers. Shapefile and KML data come from shared fixtures, and the declaration text is
 * converted by a local HTTP server started for that group. A few tests call `groupSets`,
 * `baseName` and `buildPayload` directly, without a panel.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import fs from 'node:fs'
import path from 'node:path'
import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { pathToFileURL } from 'node:url'
import { defineComponent, h, reactive } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import OlMap from 'ol/Map'
import View from 'ol/View'
import JSZip from 'jszip'
import {
  Input as AInput,
  RadioGroup as ARadioGroup,
  Select as ASelect,
  Textarea as ATextarea,
  message,
} from 'ant-design-vue'
import { sharedFixture } from '../../../test/sharedFixtures'
import { setFileConvertSettings } from '../readers/text'
import ViewLocalLayers from './ViewLocalLayers.vue'
import { baseName, buildPayload, groupSets, MODES } from './localLayers'
import type { FinishPayload } from './localLayers'

const repoRoot = path.resolve(__dirname, '../../..')

type Picked = File & { webkitRelativePath?: string }

/** The shared shapefile set `name`, its files renamed to `as` and put under `dir` if given. */
function shapeSet(name: string, as = name, dir = '', skip: string[] = []): Picked[] {
  // `skip` leaves out extensions to make an incomplete set, such as one without its .dbf.
  return ['shp', 'shx', 'dbf', 'prj', 'cpg']
    .filter((ext) => !skip.includes(ext))
    .map((ext) => {
      const file = new File(
        [fs.readFileSync(sharedFixture('shp', `${name}.${ext}`))],
        `${as}.${ext}`,
      )
      // `webkitRelativePath` is a read-only getter on File, so a plain assignment would not set
      // it; an own property shadows it.
      if (dir) Object.defineProperty(file, 'webkitRelativePath', { value: `${dir}/${as}.${ext}` })
      return file as Picked
    })
}

/**
 * Set by `mountPanel` or by a test itself, and read by the helpers below, which assert that it is
 * there.
 */
let wrapper: VueWrapper | undefined
let errors: string[] = []
beforeEach(() => {
  errors = []
  // Collects the error texts in the order they are shown, instead of putting notices in the
  // document.
  vi.spyOn(message, 'error').mockImplementation(((text: string) => {
    errors.push(text)
  }) as any)
})
afterEach(() => {
  // Unmounting comes before the body is emptied, so the component's own cleanup still finds its
  // elements.
  wrapper?.unmount()
  wrapper = undefined
  document.body.innerHTML = ''
  vi.restoreAllMocks()
})

/**
 * Mounts the panel inside a host that plays the parent's part: it holds the active tool id and
 * writes back the panel's updates, so switching off and on works as in a page. `props` is spread
 * last and so overrides the defaults given here, for example `hasColorChoose`. The map has no
 * target, as the tests need just its view and projection.
 */
async function mountPanel(props: Record<string, unknown> = {}, projection = 'EPSG:4326') {
  const view = new View({ projection, center: [0, 0], zoom: 2 })
  const map = new OlMap({ view })
  const state = reactive({ active: 'ViewLocalLayers', mapmode: { OlMap: map, OlView: view } })
  const finished: FinishPayload[] = []
  const Host = defineComponent({
    setup: () => () =>
      h(ViewLocalLayers, {
        toolActive: state.active,
        toolDefaultId: 'ToolDefault',
        toolSubId: 'ViewLocalLayers',
        'onUpdate:toolActive': (id?: string) => (state.active = id ?? ''),
        mapmode: state.mapmode as any,
        hasColorChoose: false,
        // Payloads pile up in arrival order; a shapefile import emits one for each set that was
        // read.
        onFinish: (p: FinishPayload) => finished.push(p),
        ...props,
      }),
  })
  wrapper = mount(Host, { attachTo: document.body })
  await flushPromises()
  return { state, finished, wrapper }
}

/** Waits until the panel's work (reads, the service) is over. */
async function settle() {
  // Polls up to 50 times, 10 ms apart, until no button shows the loading state. It does not throw
  // when the time runs out, so work that hangs shows up as a failed assertion in the test.
  for (let i = 0; i < 50; i++) {
    await flushPromises()
    await new Promise((r) => setTimeout(r, 10))
    if (!document.querySelector('.ant-btn-loading')) break
  }
  await flushPromises()
}

const click = async (selector: string) => {
  const el = document.querySelector<HTMLElement>(selector)
  // Fails with the selector's name, so a missing button is not mistaken for a click without
  // effect.
  if (!el) throw new Error(`no ${selector}`)
  el.click()
  await settle()
}

const chooseFormat = async (value: string) => {
  // Emits the component's event directly, which avoids opening the dropdown and finding its option
  // in the document.
  wrapper!.findComponent(ASelect).vm.$emit('change', value)
  await flushPromises()
}
const chooseMode = async (value: number) => {
  // The value is wrapped in `target`, the shape of the radio group's change event.
  wrapper!.findComponent(ARadioGroup).vm.$emit('change', { target: { value } })
  await flushPromises()
}
const type = async (text: string) => {
  wrapper!.findComponent(ATextarea).vm.$emit('update:value', text)
  await flushPromises()
}

async function pick(files: File[]) {
  const input = document.querySelector<HTMLInputElement>('.kx-local-upload input[type=file]')
  if (!input) throw new Error('no upload box')
  // An input's `files` cannot be filled with a plain array by assignment. `configurable` lets a
  // test pick again on the same input, as the kmz test does.
  Object.defineProperty(input, 'files', { value: files, configurable: true })
  input.dispatchEvent(new Event('change', { bubbles: true }))
  await settle()
}

describe('file sets', () => {
  // In the first row the keys come out as a, b, a and the empty name, giving three sets in order
  // of first occurrence. In the second, r/x/DLTB collects two files and r/y/DLTB one.
  it.each([
    [
      'file mode: by base name, a dotless name in the empty set',
      MODES.FILE,
      ['a.shp', 'b.dbf', 'a.dbf', 'README'],
      ['a', 'b', ''],
    ],
    [
      'folder mode: by relative path',
      MODES.DIR,
      ['r/x/DLTB.shp', 'r/y/DLTB.shp', 'r/x/DLTB.dbf'],
      ['r/x/DLTB', 'r/y/DLTB'],
    ],
  ])('%s', (_label, mode, paths, names) => {
    const files = paths.map((p) => {
      const f = new File([''], p.split('/').pop()!) as Picked
      // Names without a slash get an empty relative path, as files picked outside folder mode
      // have.
      Object.defineProperty(f, 'webkitRelativePath', { value: p.includes('/') ? p : '' })
      return f
    })
    expect(groupSets(files, mode).map((s) => s.name)).toEqual(names)
    expect(baseName('a.b.shp')).toBe('a.b')
  })
})

describe('importing shapefile sets', () => {
  // Covers the whole path for two sets in different projections: renaming in the second step,
  // numbering from 1, and coordinates kept as read in `features` but converted in `mapFeatures`.
  it('gives one event per set with its projection; a 3857 map gets metres', async () => {
    const { finished } = await mountPanel({}, 'EPSG:3857')
    await pick([...shapeSet('plots4544'), ...shapeSet('lines4490')])
    await click('.kx-local-next')
    expect(errors).toEqual([])
    const fields = wrapper!.findAllComponents(AInput)
    expect(fields.map((f) => f.props('value'))).toEqual(['plots4544', 'lines4490'])
    fields[1].vm.$emit('update:value', '道路')
    await flushPromises()
    await click('.kx-local-confirm')
    // Indexed by layer id, so the checks do not depend on which set is emitted first.
    const byId = Object.fromEntries(finished.map((p) => [p.layerInfo.layerId, p]))
    expect(Object.keys(byId).sort()).toEqual(['plots4544', '道路'])
    const plots = byId.plots4544
    expect(plots.layerInfo).toEqual({
      layerId: 'plots4544',
      orderNum: 1,
      strokeColor: '#F44336',
      fillColor: '#FFEB3B',
    })
    expect(plots.projection).toBe('EPSG:4544')
    expect(plots.mapProjection).toBe('EPSG:3857')
    expect(plots.features).toHaveLength(5)
    // Flattening three levels reaches the first x for lines, polygons and multipolygons alike,
    // since a multipolygon nests its numbers four arrays deep.
    const first = (g: any) => g.coordinates.flat(3)[0] as number
    // read in Gauss-Krüger metres, drawn in web-mercator metres near 105°E
    expect(first(plots.features[0].geometry)).toBeCloseTo(494953.31, 1)
    // One degree of longitude is about 111,319 web-mercator metres, so 11.6e6 lies near 104.2°E
    // and a value left in Gauss-Krüger metres would fall far below it.
    expect(first(plots.mapFeatures[0].geometry)).toBeGreaterThan(11.6e6)
    expect(plots.features[4].geometry!.type).toBe('MultiPolygon')
    const lines = byId['道路']
    expect(lines.layerInfo.orderNum).toBe(2)
    expect(lines.projection).toBe('EPSG:4490')
    // Below 180 means the source is still in degrees, while the map copy on the next lines must be
    // in metres.
    expect(first(lines.features[0].geometry)).toBeLessThan(180)
    expect(Math.abs(first(lines.mapFeatures[0].geometry))).toBeGreaterThan(1e6)
  })

  // Both sets use the file name DLTB, so the folder path alone separates them. The attributes XMMC
  // and MC show which fixture ended up under which name.
  it('keeps two subfolders with the same file names apart in folder mode', async () => {
    const { finished } = await mountPanel()
    await chooseMode(MODES.DIR)
    await pick([
      ...shapeSet('plots4544', 'DLTB', 'root/a'),
      ...shapeSet('lines4490', 'DLTB', 'root/b'),
    ])
    await click('.kx-local-next')
    await click('.kx-local-confirm')
    expect(errors).toEqual([])
    const byId = Object.fromEntries(finished.map((p) => [p.layerInfo.layerId, p]))
    expect(Object.keys(byId).sort()).toEqual(['root/a/DLTB', 'root/b/DLTB'])
    expect(byId['root/a/DLTB'].features[0].properties).toHaveProperty('XMMC', '李家湾水田')
    expect(byId['root/b/DLTB'].features[0].properties).toHaveProperty('MC')
  })

  // Set a is dropped from the name fields, yet b keeps order number 2, its place among the picked
  // sets. The message for a is held back until confirm, because one readable set is enough for the
  // first step to pass.
  it('goes on with the good set beside one without its .dbf, its message at finish', async () => {
    const { finished } = await mountPanel()
    await pick([...shapeSet('plots4544', 'a', '', ['dbf']), ...shapeSet('lines4490', 'b')])
    await click('.kx-local-next')
    expect(errors).toEqual([])
    expect(wrapper!.findAllComponents(AInput).map((f) => f.props('value'))).toEqual(['b'])
    await click('.kx-local-confirm')
    expect(errors).toEqual(['shapefile文件不完整，不存在prj或者shp或者dbf文件'])
    expect(finished.map((p) => [p.layerInfo.layerId, p.layerInfo.orderNum])).toEqual([['b', 2]])
  })

  it('fails with no file picked', async () => {
    await mountPanel()
    await click('.kx-local-next')
    expect(errors).toEqual(['文件上传错误'])
    expect(document.querySelector('.kx-local-step1')).not.toBeNull()
  })

  // The set passes the first step and is broken only afterwards, so the failure comes from the
  // second read at confirm. `readSet` puts the set's name before the message, which gives
  // b：磁盘读取失败.
  it('shows the fault of a set that breaks at finish and stays in its step', async () => {
    const { finished } = await mountPanel()
    const files = shapeSet('lines4490', 'b')
    await pick(files)
    await click('.kx-local-next')
    const shp = files.find((f) => f.name.endsWith('.shp'))!
    // Works because the panel keeps the picked File objects themselves and reads them again at
    // confirm.
    shp.arrayBuffer = () => Promise.reject(new Error('磁盘读取失败'))
    await click('.kx-local-confirm')
    expect(finished).toEqual([])
    expect(errors).toEqual(['b：磁盘读取失败'])
    expect(document.querySelector('.kx-local-step2')).not.toBeNull()
  })
})

/**
 * The ring ends on its starting point, 104.95 25.02 in degrees; the wkt test compares that first
 * point with the imported one.
 */
const square = 'POLYGON((104.95 25.02,104.96 25.02,104.96 25.03,104.95 25.02))'

describe('text formats', () => {
  // For empty text `checkData` fails with no message of its own, so the general 输入有误 appears;
  // malformed text brings the message from `verifyWkt`.
  it('wkt: an empty text shows 输入有误, a bad one its message', async () => {
    await mountPanel()
    await chooseFormat('wkt')
    await click('.kx-local-next')
    await type('POLYGON((1 2')
    await click('.kx-local-next')
    expect(errors).toEqual(['输入有误', 'wkt格式错误！'])
  })

  // `checkData` draws one random name and uses it twice: a draw of aB3xY9 fills the field with
  // aB3xY9 and makes the default wkt-aB3xY9, which applies once the field is emptied.
  it('wkt: an emptied name field gives the default name, the map projection is applied', async () => {
    const { finished } = await mountPanel({}, 'EPSG:3857')
    await chooseFormat('wkt')
    await type(square)
    await click('.kx-local-next')
    const field = wrapper!.findComponent(AInput)
    const r = field.props('value') as string
    expect(r).toMatch(/^[A-Za-z0-9]{6}$/)
    expect(document.querySelector('.kx-local-name input')?.getAttribute('placeholder')).toBe(
      '若不填写则默认名称',
    )
    field.vm.$emit('update:value', '')
    await flushPromises()
    await click('.kx-local-confirm')
    expect(finished).toHaveLength(1)
    expect(finished[0].layerInfo.layerId).toBe(`wkt-${r}`)
    // A single-layer format carries order number 0, whereas shapefile sets count from 1.
    expect(finished[0].layerInfo.orderNum).toBe(0)
    expect(finished[0].projection).toBe('EPSG:4326')
    expect((finished[0].features[0].geometry as any).coordinates[0][0]).toEqual([104.95, 25.02])
    // 104.95° is about 11.68e6 web-mercator metres, while `features` above still holds the
    // degrees.
    expect((finished[0].mapFeatures[0].geometry as any).coordinates[0][0][0]).toBeGreaterThan(11e6)
  })

  it('geojson with onlyUpload finishes at once with the random name and the default colours', async () => {
    const { finished } = await mountPanel({ onlyUpload: true })
    await chooseFormat('geojson')
    // Well-formed JSON with a null geometry, so the refusal comes from the GeoJSON check and not
    // from parsing.
    const bad = '{"type":"Feature","geometry":null}'
    await type(bad)
    await click('.kx-local-submit')
    expect(errors).toEqual(['请输入正确的GeoJSON'])
    const text = JSON.stringify({
      type: 'FeatureCollection',
      features: [
        {
          type: 'Feature',
          properties: { n: 1 },
          geometry: { type: 'MultiPoint', coordinates: [[104.9, 25]] },
        },
      ],
    })
    await type(text)
    await click('.kx-local-submit')
    expect(finished).toHaveLength(1)
    // With `onlyUpload` there is no step for names or colours, so the random name stands without a
    // prefix and the default colours apply.
    expect(finished[0].layerInfo).toEqual({
      layerId: expect.stringMatching(/^[A-Za-z0-9]{6}$/),
      orderNum: 0,
      fillColor: '#FFEB3B',
      strokeColor: '#F44336',
    })
    // normalised: a one-part MultiPoint becomes a Point
    expect(finished[0].features[0].geometry).toEqual({ type: 'Point', coordinates: [104.9, 25] })
  })

  it('kml: reads the shared fixture from the text area', async () => {
    const { finished } = await mountPanel({ onlyUpload: true })
    await chooseFormat('kml')
    // The elements are left unclosed, so this is refused; replacing the text is then enough to go
    // on, without choosing the format again.
    await type('<kml><Document><Placemark>')
    await click('.kx-local-submit')
    expect(errors).toEqual(['请输入正确的KML'])
    await type(fs.readFileSync(sharedFixture('kml', 'plots4490.kml'), 'utf8'))
    await click('.kx-local-submit')
    expect(finished[0].features).toHaveLength(5)
  })

  it('kmz: the mode becomes 文件 without a radio group; a bad archive is refused', async () => {
    const { finished } = await mountPanel({ onlyUpload: true })
    // Folder mode is chosen while shp is still the format. kmz allows files only, so the mode has
    // to change with the format, or the upload box would go on asking for a directory.
    await chooseMode(MODES.DIR)
    await chooseFormat('kmz')
    expect(wrapper!.findComponent(ARadioGroup).exists()).toBe(false)
    expect(document.querySelector('.kx-local-upload input')?.hasAttribute('webkitdirectory')).toBe(
      false,
    )
    await pick([new File(['no zip'], 'x.kmz')])
    await click('.kx-local-submit')
    expect(errors).toEqual(['请上传正确的KMZ文件'])
    const zip = new JSZip()
    zip.file('doc.kml', fs.readFileSync(sharedFixture('kml', 'plots4490.kml')))
    const bytes = await zip.generateAsync({ type: 'uint8array' })
    // Picking again after the refusal must replace the bad archive, because the kmz check reads
    // the first file of the first set.
    await pick([new File([bytes as BlobPart], '地块.kmz')])
    await click('.kx-local-submit')
    expect(finished).toHaveLength(1)
    expect(finished[0].features).toHaveLength(5)
  })
})

describe('a reader that fails at finish', () => {
  it('shows its message and keeps the second step', async () => {
    const { finished } = await mountPanel()
    await chooseFormat('kmz')
    const zip = new JSZip()
    zip.file('doc.kml', fs.readFileSync(sharedFixture('kml', 'plots4490.kml')))
    const kmz = new File([(await zip.generateAsync({ type: 'uint8array' })) as BlobPart], 'a.kmz')
    await pick([kmz])
    await click('.kx-local-next')
    expect(document.querySelector('.kx-local-step2')).not.toBeNull()
    // Both ways of reading the file are broken after the first step has accepted it, so the reader
    // fails at confirm whichever one it uses.
    kmz.arrayBuffer = () => Promise.reject(new Error('file gone'))
    ;(kmz as any).slice = () => {
      throw new Error('file gone')
    }
    // Keeps a failure logged on purpose out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {})
    await click('.kx-local-confirm')
    expect(finished).toEqual([])
    // `finishMessage` passes on only texts that contain Chinese characters, so an English fault
    // such as "file gone" is replaced by the format's fixed message.
    expect(errors).toEqual(['请上传正确的KMZ文件'])
    expect(document.querySelector('.kx-local-step2')).not.toBeNull()
  })
})

describe('报盘 text', () => {
  let server: Server
  let service: any
  let sample: { text: string; wkt: string }
  beforeAll(async () => {
    // The absolute path is turned into a file URL because a dynamic import does not accept a
    // Windows drive path.
    const mod = await import(
      pathToFileURL(path.join(repoRoot, 'scripts/fake-file-convert-service.mjs')).href
    )
    service = mod.createFileConvertService()
    sample = { text: mod.SAMPLE_DECLARATION, wkt: mod.SAMPLE_WKT }
    server = createServer(async (req, res) => {
      // Requests the service does not handle get a 404, so a wrong path fails at once and does not
      // hang.
      if (!(await service.handle(req, res))) res.writeHead(404).end()
    })
    // Port 0 lets the system choose a free port; the real number is known only after listening has
    // begun, so the host setting follows.
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', r))
    setFileConvertSettings({
      gisServerHost: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    })
  })
  afterAll(async () => {
    // The setting lives at module level and outlasts a test, so it is reset before the server it
    // points to closes.
    setFileConvertSettings({ gisServerHost: '' })
    await new Promise((r) => server.close(r))
  })

  // The minimum is ten characters after trimming. The unchanged request count shows that the
  // length is checked before anything is sent.
  it('refuses 9 characters without calling the service', async () => {
    await mountPanel()
    await chooseFormat('txt')
    await chooseMode(MODES.INPUT)
    const before = service.requests.length
    await type('123456789')
    await click('.kx-local-next')
    expect(errors).toEqual(['请输入正确报盘数据'])
    expect(service.requests.length).toBe(before)
  })

  it.each([
    ['text the service does not know', 'J1,1,2768950.000,35495000.000 unknown', ''],
    ['an answer that is no WKT', 'J9,1,answered with junk', 'POLYGON((1 2'],
  ])('shows 数据解析有误 for %s', async (_label, text, answer) => {
    // Registers the broken answer for the second row alone. Its text is not empty, so it is the
    // WKT check in `checkData` that turns it away in the first step, not a failure at confirm.
    if (answer) service.options.known[text] = answer
    await mountPanel()
    await chooseFormat('txt')
    await chooseMode(MODES.INPUT)
    await type(text)
    await click('.kx-local-next')
    expect(errors).toEqual(['数据解析有误'])
  })

  // Needs no mode choice, as txt takes files as well as typed text. In file mode the set's name
  // serves as both name and default, so 示例地块.txt gives 示例地块 and no random name.
  it('a picked file takes its base name and gives the converted parcel', async () => {
    const { finished } = await mountPanel()
    await chooseFormat('txt')
    await pick([new File([sample.text], '示例地块.txt')])
    await click('.kx-local-next')
    expect(errors).toEqual([])
    expect(wrapper!.findComponent(AInput).props('value')).toBe('示例地块')
    await click('.kx-local-confirm')
    expect(finished.map((p) => p.layerInfo.layerId)).toEqual(['示例地块'])
    expect(finished[0].features[0].geometry!.type).toBe('Polygon')
  })
})

describe('the second step colours', () => {
  it('creates both pickers a moment after the step shows, loading text until then', async () => {
    await mountPanel({ hasColorChoose: true })
    await chooseFormat('wkt')
    await type(square)
    await click('.kx-local-next')
    expect(document.querySelectorAll('.kx-local-color').length).toBe(2)
    expect(document.querySelector('.kx-local-colors')?.textContent).toContain('加载中...')
    // The pickers are created with a delay after the step appears; 650 ms is long enough for it to
    // pass.
    await new Promise((r) => setTimeout(r, 650))
    await flushPromises()
    expect(document.querySelectorAll('.kx-local-picker .pcr-button').length).toBe(2)
    await click('.kx-local-back')
    expect(document.querySelector('.kx-local-step1')).not.toBeNull()
    // Going back must also remove the pickers' own popup elements, or they would pile up with each
    // visit to the second step.
    expect(document.querySelectorAll('.pcr-app').length).toBe(0)
  })
})

describe('switching', () => {
  // Closing writes `toolDefaultId` to the host's active id. Switching on again must show the first
  // step with empty text, so nothing of the abandoned import survives.
  it('the close button hands control back; switching on again starts afresh', async () => {
    const { state } = await mountPanel()
    await chooseFormat('wkt')
    await type(square)
    await click('.kx-local-next')
    expect(document.querySelector('.kx-local-step2')).not.toBeNull()
    await click('.kx-local-close')
    expect(state.active).toBe('ToolDefault')
    state.active = 'ViewLocalLayers'
    await flushPromises()
    expect(document.querySelector('.kx-local-step1')).not.toBeNull()
    expect(wrapper!.findComponent(ATextarea).props('value')).toBe('')
  })

  // Mounted with its own host because a slot is passed, and without a map, since toggling needs
  // none. The first click activates the tool, the second returns to the default id.
  it('a default slot replaces the trigger and toggles the tool', async () => {
    const state = reactive({ active: 'ToolDefault' })
    const Host = defineComponent({
      setup: () => () =>
        h(
          ViewLocalLayers,
          {
            toolActive: state.active,
            toolDefaultId: 'ToolDefault',
            toolSubId: 'ViewLocalLayers',
            'onUpdate:toolActive': (id?: string) => (state.active = id ?? ''),
          },
          { default: () => h('b', { class: 'my-trigger' }, '导入') },
        ),
    })
    wrapper = mount(Host, { attachTo: document.body })
    await flushPromises()
    expect(document.querySelector('.kx-map-button')).toBeNull()
    await click('.my-trigger')
    expect(state.active).toBe('ViewLocalLayers')
    await click('.my-trigger')
    expect(state.active).toBe('ToolDefault')
  })
})

describe('the finish payload', () => {
  const point = () =>
    ({
      type: 'Feature',
      properties: {},
      geometry: { type: 'Point', coordinates: [105, 25] },
    }) as any
  // Without a map projection `buildPayload` deep-copies the features; with one it reads and writes
  // them through OpenLayers. Between EPSG:4326 and EPSG:4490 the degrees must stay 105 and 25.
  it.each([
    ['no map view: copies as read', null, [105, 25]],
    ['a degree map: the same degrees', 'EPSG:4490', [105, 25]],
  ])('%s', (_label, mapProjection, expected) => {
    const info = { layerId: 'a', orderNum: 0, strokeColor: '#F44336', fillColor: '#FFEB3B' }
    const features = [point()]
    const payload = buildPayload(info, features, 'EPSG:4326', mapProjection)
    expect(payload.mapProjection).toBe(mapProjection)
    const [x, y] = (payload.mapFeatures[0].geometry as any).coordinates
    // Compared to nine decimals, as a projection change may leave a tiny rounding difference.
    expect(x).toBeCloseTo(expected[0], 9)
    expect(y).toBeCloseTo(expected[1], 9)
    // The map features must be separate objects in both rows, so changing them leaves the source
    // alone, whereas `features` keeps the caller's own objects, normalised in place.
    expect(payload.mapFeatures[0]).not.toBe(features[0])
    expect(payload.features[0]).toBe(features[0])
  })
})
