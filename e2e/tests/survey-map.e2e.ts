/*
 * Checks the parcel layers, base maps and view reports of the survey map through layer lists,
 * painted pixels, tile addresses and calls to the host. `openMap` routes the test hosts, collects
 * their addresses in `tiles`, reloads so that the page setup comes first, and returns methods that
 * question the page's test handle. Taps are real mouse clicks at points worked out by `pagePoint`.
 * Offline tiles never reach the route, so they are followed through a patched image `src` that
 * fills `__imageSources`.
 */
import { readFileSync } from 'node:fs'
import path from 'node:path'
import { describe, expect, it } from 'vitest'
import { parsedArgs, repoRoot, useHarness, type PageSession } from '../harness'

// The survey map driven as the native side drives it. The page is asked for its test read-out
// (`surveyMapTestHandle`) and given test tile hosts and keys (`surveyTileSettings`) before its
// scripts run, so these tests pass on a plain build.

const layerList = JSON.parse(
  readFileSync(path.join(repoRoot, 'survey-pages/src/data/common_survey_layers.json'), 'utf8'),
) as { layers: { layerId: string; mapUrlImg: string; mapUrlLab: string }[] }
const entry = (id: string) => {
  // Fails at the property reads below when the JSON has no such id, so a renamed entry shows up
  // here and not as a map without tiles.
  const e = layerList.layers.find((l) => l.layerId === id)!
  return { mapLayerIndex: id, mapUrlImg: e.mapUrlImg, mapUrlLab: e.mapUrlLab }
}

/**
 * The braces stand for a range of host numbers, `t0` to `t7`. Two keys are given so that a test
 * can tell whether one map sticks to a single key.
 */
const TILE_SETTINGS = {
  cdnHost: 'http://cdn.tiles.test',
  gisServerHost: 'http://gis.tiles.test',
  wmtsHost: 'http://t{0-7}.wmts.test',
  wmtsKeys: ['k1', 'k2'],
}

const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR4nGNgYPj/HwADAgH/6mjJVwAAAABJRU5ErkJggg==',
  'base64',
)

/**
 * The tests count on the page opening with this centre: they draw and click here without moving
 * the view, and compute the expected tiles from it.
 */
const CENTER = [102.72399230409587, 25.039521450634922]

function square(cx: number, cy: number, half = 0.004) {
  // The ring ends on its first corner, as WKT requires. With `half` 0.004 a parcel is 0.008
  // degrees wide, so parcels 0.015 apart do not touch.
  const r = [
    [cx - half, cy - half],
    [cx + half, cy - half],
    [cx + half, cy + half],
    [cx - half, cy + half],
    [cx - half, cy - half],
  ]
  return `POLYGON((${r.map((p) => p.join(' ')).join(',')}))`
}

/**
 * `extra` is spread last and can therefore override any of the defaults, the geometry included.
 */
function record(id: string, cx: number, cy: number, extra: Record<string, unknown> = {}) {
  return { id, geom: square(cx, cy), bh: `bh-${id}`, resultNo: 1, boolCommit: 0, ...extra }
}

interface LayerInfo {
  id: string
  name: string
  zIndex: number
  visible: boolean
  features: number | null
}

type MapSession = PageSession & {
  /**
   * The same array the route handler pushes to, so it keeps growing while a test runs.
   */
  tiles: string[]
  layers(): Promise<LayerInfo[]>
  layer(id: string): Promise<LayerInfo | undefined>
  view(): Promise<{ center: [number, number]; zoom: number; resolution: number }>
  activeTool(): Promise<string>
  setActiveTool(id: string): Promise<void>
  /** page coordinates of a map coordinate */
  pagePoint(coordinate: number[]): Promise<{ x: number; y: number }>
  /** whether any map canvas paints the page point */
  painted(coordinate: number[]): Promise<boolean>
  marksVisible(): Promise<boolean>
  imageSources(): Promise<{ url: string; t: number }[]>
  /**
   * The page's own clock, the one `imageSources` times are taken from, so the two can be
   * subtracted.
   */
  now(): Promise<number>
}

/**
 * Runs inside the page before its scripts. The settings come in as an argument because the
 * module's constants are not visible there.
 */
function installPageSetup(settings: unknown) {
  const w = window as any
  w.surveyMapTestHandle = true
  w.surveyTileSettings = settings
  // offline tile addresses use the host's own scheme, which no network layer sees; record
  // what the map asks its pictures to load instead
  w.__imageSources = []
  // `src` is an accessor on the prototype. The original pair is kept so that the replacement can
  // record an address and still load the picture.
  const desc = Object.getOwnPropertyDescriptor(HTMLImageElement.prototype, 'src')!
  Object.defineProperty(HTMLImageElement.prototype, 'src', {
    configurable: true,
    get() {
      return desc.get!.call(this)
    },
    set(value) {
      // Noted before the load starts and as the text that was assigned, not the address the
      // browser would resolve it to; the offline test matches on that raw text.
      w.__imageSources.push({ url: String(value), t: performance.now() })
      // The native setter works on the image it is called on, so it needs the element as `this`.
      desc.set!.call(this, value)
    },
  })
}

describe('survey map', () => {
  const harness = useHarness()

  async function openMap(): Promise<MapSession> {
    const session = await harness.openPage({ app: 'survey-pages', route: '/surveyMap' })
    const { page } = session
    const tiles: string[] = []
    await page.route(
      (url) => url.hostname.endsWith('.test'),
      (route) => {
        tiles.push(route.request().url())
        return route.fulfill({
          status: 200,
          contentType: 'image/png',
          headers: { 'access-control-allow-origin': '*' },
          body: PNG,
        })
      },
    )
    // Both the route and this script are in place before the reload, so the reloaded page starts
    // with the test hosts and its tile requests are all recorded.
    await session.context.addInitScript(installPageSetup, TILE_SETTINGS)
    await page.reload()
    await page.waitForFunction(() => typeof (window as any).surveyMapTestHandle === 'object')
    await page.waitForFunction(() => typeof (window as any).getGeomDataForAndroid === 'function')
    // Name and arguments go as one pair, since the page function accepts a single argument.
    // Everything passed must survive serialising.
    const handle = <T>(fn: string, ...args: unknown[]) =>
      page.evaluate(
        ([f, a]) => (window as any).surveyMapTestHandle[f as string](...(a as unknown[])),
        [fn, args] as const,
      ) as Promise<T>
    const pagePoint = async (coordinate: number[]) => {
      // The handle gives pixels within the map box, while the mouse works in page pixels, so the
      // box corner is added: (200, 300) in a box at (10, 50) becomes (210, 350).
      const [px, py] = await handle<[number, number]>('pixelOf', coordinate)
      const box = (await page.locator('#kxOlBox').boundingBox())!
      return { x: box.x + px, y: box.y + py }
    }
    return {
      ...session,
      tiles,
      layers: () => handle<LayerInfo[]>('layers'),
      layer: async (id) => (await handle<LayerInfo[]>('layers')).find((l) => l.id === id),
      view: () => handle('view'),
      activeTool: () => handle('activeTool'),
      setActiveTool: (id) => handle('setActiveTool', id),
      pagePoint,
      // The point is worked out anew on each call, so the result follows the current view.
      async painted(coordinate) {
        const { x, y } = await pagePoint(coordinate)
        return page.evaluate(
          ([cx, cy]) =>
            [...document.querySelectorAll<HTMLCanvasElement>('#kxOlBox canvas')].some((c) => {
              const r = c.getBoundingClientRect()
              // Scales from page pixels to the canvas's own: a canvas 800 wide shown at 400 turns
              // an offset of 100 into 200.
              const sx = ((cx - r.left) * c.width) / r.width
              const sy = ((cy - r.top) * c.height) / r.height
              // A canvas that does not cover the point is passed over, and the next one is asked.
              if (sx < 0 || sy < 0 || sx >= c.width || sy >= c.height) return false
              // The fourth byte is alpha. Any ink counts, even a faint fill, and so would an
              // opaque base tile, so the answer says that something is painted, not which layer
              // did it.
              return c.getContext('2d')!.getImageData(sx, sy, 1, 1).data[3] > 0
            }),
          [x, y] as const,
        )
      },
      marksVisible: () => page.locator('[data-test="provider-marks"]').isVisible(),
      imageSources: () => page.evaluate(() => (window as any).__imageSources),
      now: () => page.evaluate(() => performance.now()),
    }
  }

  const ids = async (s: MapSession) => (await s.layers()).map((l) => l.id)
  // For checks that something is gone or never came: a poll for absence would pass before late
  // work had a chance to run.
  const settle = (s: MapSession, ms = 120) => s.page.waitForTimeout(ms)

  describe('parcels and taps', () => {
    // Three parcels side by side, 0.015 degrees apart, that differ in result number and commit
    // state. The order matters, since `at` derives a position from the index.
    const tapFixture = [
      record('task-1', CENTER[0] - 0.015, CENTER[1], { resultNo: -1, boolCommit: 0 }),
      record('result-1', CENTER[0], CENTER[1], { resultNo: 1, boolCommit: 2 }),
      record('related-1', CENTER[0] + 0.015, CENTER[1], { resultNo: 3, boolCommit: 4 }),
    ]
    const at = (r: { id: string }) => {
      const i = tapFixture.findIndex((x) => x.id === r.id)
      // Index 0 lies one step west of the centre, 1 on it and 2 one step east.
      return [CENTER[0] + (i - 1) * 0.015, CENTER[1]]
    }

    it('draws the visible parcels and reports taps by result number', async () => {
      const s = await openMap()
      await s.callHook('getGeomDataForAndroid', tapFixture)
      // All three parcels are features of the layer although one of them is not painted, so that
      // one is hidden by its drawing and not left out of the data.
      await expect.poll(() => s.layer('polygon')).toMatchObject({ features: 3, zIndex: 102 })
      await expect.poll(() => s.painted(at(tapFixture[0]))).toBe(true)
      expect(await s.painted(at(tapFixture[1]))).toBe(true)
      // Asked only after the other two are seen on the canvas, so a layer that is not drawn yet
      // cannot make it pass.
      expect(await s.painted(at(tapFixture[2]))).toBe(false)

      for (const r of tapFixture) {
        const p = await s.pagePoint(at(r))
        await s.page.mouse.click(p.x, p.y)
        // Leaves each tap time to be reported before the next one, so the calls come in the order
        // of the fixture.
        await s.page.waitForTimeout(400)
      }
      // Filtering by prefix keeps the variants of the callback, so a report for the unpainted
      // parcel under another name would also break the comparison.
      const reported = (await s.calls())
        .filter((c) => c.method.startsWith('callBackSelected'))
        .map((c) => [c.method, c.arg])
      expect(reported).toEqual([
        ['callBackSelectedFeatures', 'task-1'],
        ['callBackSelectedFeaturesForResult', 'result-1'],
      ])
    })

    it('reports nothing while measuring, and the same tap after the tool closed', async () => {
      const s = await openMap()
      const related = [record('rel-3', CENTER[0], CENTER[1], { resultNo: 3 })]
      await s.callHook('getSubGeomDataForAndroid', related)
      await expect.poll(() => s.painted(CENTER)).toBe(true)
      const p = await s.pagePoint(CENTER)

      await s.setActiveTool('ToolRulerDistance')
      await s.page.mouse.click(p.x, p.y)
      // Nothing is expected here, so there is no call to wait for; the pause gives a wrong report
      // time to arrive.
      await s.page.waitForTimeout(400)
      expect(await s.callsOf('callBackSelectedSubFeatures')).toEqual([])

      await s.setActiveTool('ToolSelectedSingle')
      // Clicks the very same point, so the active tool is the only thing that differs from the
      // silent tap.
      await s.page.mouse.click(p.x, p.y)
      expect((await s.waitForCall('callBackSelectedSubFeatures')).map((c) => c.arg)).toEqual([
        'rel-3',
      ])
    })

    // More than two degrees west and one and a half south of the start centre, so a view that fits
    // the parcels clearly moves.
    const far = [100.5, 23.5]
    // Columns: hook, layer id, layer name, z-index, whether drawing moves the view, and the tool
    // left after a redraw made while measuring. Some hooks reset the tool to `ToolDefault` or
    // `ToolSelectedSingle`; the others leave the measuring tool in use.
    it.each([
      ['getGeomDataForAndroid', 'polygon', '主成果图斑', 102, false, 'ToolDefault'],
      ['getSubResultGeomData', 'sub_result_polygon', '子图层图斑', 103, false, 'ToolDefault'],
      ['getQueryGeomForAndroid', 'query_polygon', 'i查询图斑', 1000, true, 'ToolSelectedSingle'],
      ['getSubGeomDataForAndroid', 'subPolygon', '关联成果图斑', 101, false, 'ToolRulerDistance'],
      [
        'getSelectedGeomDataForAndroid',
        'selectedPolygon',
        '选中成果图斑',
        105,
        true,
        'ToolSelectedSingle',
      ],
      [
        'getSplitGeomDataForAndroid',
        'detailNearPolygon',
        '所有分割成果图斑',
        109,
        false,
        'ToolRulerDistance',
      ],
      ['loadNearGeom', 'near', 'near图斑', 25, true, 'ToolSelectedSingle'],
    ])(
      '%s draws layer %s (%s, z %i), fit %s; a redraw while measuring leaves tool %s',
      async (hook, id, name, zIndex, fit, toolAfterRedraw) => {
        const s = await openMap()
        const before = await s.view()
        const list = [record('a', far[0], far[1]), record('b', far[0] + 0.01, far[1])]
        // A sketch is put down first, so that the emptying of the draw layer by the hook can be
        // seen.
        await s.page.evaluate(() => (window as any).surveyMapTestHandle.addSketch([102.7, 25]))
        expect(await s.layer('the-draw-layer')).toMatchObject({ features: 1, zIndex: 100 })

        await s.callHook(hook, list)
        await expect.poll(() => s.layer(id)).toMatchObject({ name, zIndex, features: 2 })
        expect(await s.layer('the-draw-layer')).toMatchObject({ features: 0 })
        const after = await s.view()
        if (fit) {
          // The squares span 100.496 to 100.514, so the middle is 100.505. Three digits allow a
          // difference of 0.0005.
          expect(after.center[0]).toBeCloseTo(far[0] + 0.005, 3)
          expect(after.center[1]).toBeCloseTo(far[1], 3)
          // A fit may not zoom in beyond 14, however small the parcels are.
          expect(after.zoom).toBeLessThanOrEqual(14)
        } else {
          // Compared exactly: a hook that does not fit must leave the view untouched.
          expect(after).toEqual(before)
        }

        await s.setActiveTool('ToolRulerDistance')
        // One record instead of two, so the count of 1 tells that the redraw is done before the
        // tool is read.
        await s.callHook(hook, list.slice(0, 1))
        await expect.poll(() => s.layer(id)).toMatchObject({ features: 1 })
        expect(await s.activeTool()).toBe(toolAfterRedraw)
        // A redraw replaces the layer; a second one under the same id would make the list longer.
        expect((await ids(s)).filter((x) => x === id)).toHaveLength(1)
      },
    )

    // Each row pairs a clearing hook with the hook that draws its layer.
    it.each([
      ['clearSubResultGeom', 'getSubResultGeomData', 'sub_result_polygon'],
      ['clearQueryGeom', 'getQueryGeomForAndroid', 'query_polygon'],
      ['clearSplitResultGeom', 'getSplitGeomDataForAndroid', 'detailNearPolygon'],
      ['clearSelectedGeom', 'getSelectedGeomDataForAndroid', 'selectedPolygon'],
      ['clearNearGeom', 'loadNearGeom', 'near'],
    ])('%s removes the layer %s drew and puts the tool down', async (clearHook, drawHook, id) => {
      const s = await openMap()
      await s.callHook(drawHook, [record('a', CENTER[0], CENTER[1])])
      await expect.poll(() => ids(s)).toContain(id)
      // A measuring tool is taken up first, otherwise the return to `ToolDefault` would prove
      // nothing.
      await s.setActiveTool('ToolRulerArea')
      await s.callHook(clearHook)
      expect(await ids(s)).not.toContain(id)
      expect(await s.activeTool()).toBe('ToolDefault')
    })

    // Three ways for the host to say that there is nothing to draw. They must act alike: the old
    // layer goes, and so does any sketch.
    it.each([
      ['an empty list', []],
      ['an empty list as text', '[]'],
      ['null', null],
    ])('drawing %s removes the layer and empties the draw layer', async (_label, empty) => {
      const s = await openMap()
      await s.callHook('getGeomDataForAndroid', [record('a', CENTER[0], CENTER[1])])
      await expect.poll(() => ids(s)).toContain('polygon')
      await s.page.evaluate(() => (window as any).surveyMapTestHandle.addSketch([102.7, 25]))
      await s.callHook('getGeomDataForAndroid', empty)
      await settle(s)
      expect(await ids(s)).not.toContain('polygon')
      expect(await s.layer('the-draw-layer')).toMatchObject({ features: 0 })
    })

    it('an empty list right after a list leaves no layer behind', async () => {
      const s = await openMap()
      // Both calls run in one page task, so deferred work of the first cannot run between them. If
      // such work ended after the second call, it would bring the layer back.
      await s.page.evaluate(
        (list) => {
          const w = window as any
          w.getSelectedGeomDataForAndroid(list)
          w.getSelectedGeomDataForAndroid([])
        },
        [record('a', CENTER[0], CENTER[1])],
      )
      // Long enough for a late first draw to show itself.
      await settle(s)
      expect(await ids(s)).not.toContain('selectedPolygon')
    })

    it('a record with bad WKT draws nothing, keeps what was there and the next call works', async () => {
      const s = await openMap()
      await s.callHook('getGeomDataForAndroid', [record('a', CENTER[0], CENTER[1])])
      await expect.poll(() => s.layer('polygon')).toMatchObject({ features: 1 })
      await s.callHook('getGeomDataForAndroid', [
        record('b', CENTER[0], CENTER[1]),
        { ...record('bad', 0, 0), geom: 'POLYGON((1 2, 3' },
      ])
      await settle(s)
      expect(await s.layer('polygon')).toMatchObject({ features: 1 })
      // The error must reach the console and contain `bad`, the id of the failing record, so that
      // the record can be found.
      expect(s.consoleMessages.some((m) => m.startsWith('error') && m.includes('bad'))).toBe(true)
      // The bad geometry is dealt with inside the hook and does not surface as an uncaught error.
      expect(s.pageErrors).toEqual([])

      // A failure must not block later draws. Two features can only come from this call.
      await s.callHook('getGeomDataForAndroid', [
        record('c', CENTER[0], CENTER[1]),
        record('d', CENTER[0] + 0.01, CENTER[1]),
      ])
      await expect.poll(() => s.layer('polygon')).toMatchObject({ features: 2 })
    })

    it('setLayerVisible hides and shows layers by name', async () => {
      const s = await openMap()
      await s.callHook('getGeomDataForAndroid', [record('a', CENTER[0], CENTER[1])])
      await s.callHook('getSubGeomDataForAndroid', [record('b', CENTER[0], CENTER[1])])
      await expect.poll(() => ids(s)).toEqual(expect.arrayContaining(['polygon', 'subPolygon']))
      // Maps each layer id to its visibility, so each step also shows that the other layer was
      // left as it was.
      const visibility = async () =>
        Object.fromEntries((await s.layers()).map((l) => [l.id, l.visible]))

      await s.callHook('setLayerVisible', '主成果图斑', '0')
      expect(await visibility()).toMatchObject({ polygon: false, subPolygon: true })
      await s.callHook('setLayerVisible', '主成果图斑', '1')
      expect(await visibility()).toMatchObject({ polygon: true, subPolygon: true })
      // Without a flag the layer is hidden, just as with '0'.
      await s.callHook('setLayerVisible', '关联成果图斑')
      expect(await visibility()).toMatchObject({ polygon: true, subPolygon: false })
    })
  })

  describe('base maps', () => {
    // The usual web map tile numbering: `n` tiles per side at zoom z, x counted from the west and
    // y from the north. For the start centre at zoom 12, n is 4096, x is 3216 and y is 1753.
    const mercatorTile = (lon: number, lat: number, z: number) => {
      const n = 2 ** z
      const x = Math.floor(((lon + 180) / 360) * n)
      const r = (lat * Math.PI) / 180
      const y = Math.floor(((1 - Math.log(Math.tan(r) + 1 / Math.cos(r)) / Math.PI) / 2) * n)
      return { x, y }
    }
    // Tiles of several zooms may have been asked for; the tests compute the centre tile for the
    // deepest one.
    const maxZ = (zs: number[]) => Math.max(...zs)

    it.each([
      ['1', /^http:\/\/cdn\.tiles\.test\/Yn_Tdt_(Img|Label)_84\/(\d+)\/(\d+)\/(\d+)\.png$/, 'zxy'],
      [
        '2',
        /^http:\/\/gis\.tiles\.test\/slice\/services\/map-Yn_Tdt_(Img|Label)_84\/wmts\/Yn_Tdt_\1_84\/default\/1\/(\d+)\/(\d+)\/(\d+)\.png$/,
        'zyx',
      ],
    ])(
      'choice %s asks for tiles by its template and shows the marks',
      async (choice, pattern, order) => {
        // The two templates differ in order: choice 1 puts the column before the row, choice 2 the
        // row before the column. In the second pattern `\1` makes both mentions of the layer name
        // agree.
        const s = await openMap()
        await s.callHook('loadMapLayers', entry(choice))
        await expect.poll(() => s.tiles.length).toBeGreaterThan(4)
        const parsed = s.tiles.map((url) => {
          const m = pattern.exec(url)
          // The address is given as the message, so a failure shows which one did not fit the
          // template.
          expect(m, url).not.toBeNull()
          const [a, b, c] = [Number(m![2]), Number(m![3]), Number(m![4])]
          return order === 'zxy'
            ? { kind: m![1], z: a, x: b, y: c }
            : { kind: m![1], z: a, y: b, x: c }
        })
        expect(new Set(parsed.map((t) => t.kind))).toEqual(new Set(['Img', 'Label']))
        const z = maxZ(parsed.map((t) => t.z))
        const centre = mercatorTile(CENTER[0], CENTER[1], z)
        // Catches swapped row and column: at zoom 12 the centre is x 3216, y 1753, and the reverse
        // lies elsewhere on the map.
        expect(parsed).toContainEqual({ kind: 'Img', z, ...centre })
        expect(await s.marksVisible()).toBe(true)
        const pair =
          choice === '1'
            ? [
                ['yn-tiandi-lab', 4],
                ['yn-tiandi-map', 3],
              ]
            : [
                ['yn-tiandi-qarn-map', 3],
                ['yn-tiandi-qarn-lab', 4],
              ]
        const onMap = (await s.layers()).map((l) => [l.id, l.zIndex])
        // The pair and the draw layer, nothing else; the ids are compared without regard to order.
        expect(onMap).toHaveLength(3)
        expect(onMap).toEqual(expect.arrayContaining(pair))
      },
    )

    it('choice 3 asks the eight hosts for WMTS tiles with one configured key, without marks', async () => {
      const s = await openMap()
      await s.callHook('loadMapLayers', entry('3'))
      await expect.poll(() => s.tiles.length).toBeGreaterThan(4)
      const keys = new Set<string>()
      // Host number, key, layer and tile position vary between requests, so those are checked by
      // pattern or collected. The rest must match exactly, and an extra parameter fails too.
      for (const tile of s.tiles) {
        const url = new URL(tile)
        expect(url.hostname).toMatch(/^t[0-7]\.wmts\.test$/)
        expect(url.pathname).toMatch(/^\/(img|cia)_w\/wmts$/)
        const q = url.searchParams
        keys.add(q.get('tk')!)
        expect(q.get('LAYER')).toBe(url.pathname.startsWith('/img') ? 'img' : 'cia')
        expect(
          Object.fromEntries(
            [...q].filter(
              ([k]) => !['tk', 'LAYER', 'TILEMATRIX', 'TILEROW', 'TILECOL'].includes(k),
            ),
          ),
        ).toEqual({
          SERVICE: 'WMTS',
          REQUEST: 'GetTile',
          VERSION: '1.0.0',
          STYLE: 'default',
          TILEMATRIXSET: 'w',
          FORMAT: 'tiles',
        })
        expect(q.get('TILEMATRIX')).toMatch(/^\d+$/)
      }
      // One map keeps to one key for all its tiles. Which of the two it takes is left open by the
      // next check.
      expect(keys.size).toBe(1)
      expect(['k1', 'k2']).toContain([...keys][0])
      expect(await s.marksVisible()).toBe(false)
      expect(await ids(s)).toEqual(expect.arrayContaining(['tiandi-lab', 'tiandi-pic']))
    })

    it('"1" twice leaves each id once; "4" removes every base layer and adds none', async () => {
      const s = await openMap()
      // The marks already show before any base map has been chosen through a hook.
      expect(await s.marksVisible()).toBe(true)
      await s.callHook('loadMapLayers', entry('1'))
      await settle(s)
      await s.callHook('loadMapLayers', entry('1'))
      await settle(s)
      // The whole list is compared, so a layer added twice would show as a repeated id.
      expect((await ids(s)).sort()).toEqual(['the-draw-layer', 'yn-tiandi-lab', 'yn-tiandi-map'])
      // No addresses are passed along: this choice only takes layers away.
      await s.callHook('loadMapLayers', { mapLayerIndex: '4' })
      await settle(s)
      expect(await ids(s)).toEqual(['the-draw-layer'])
      expect(await s.marksVisible()).toBe(false)
    })

    it('loads offline tiles 200 ms later, rows counted from the bottom, without marks', async () => {
      const s = await openMap()
      await s.callHook('loadMapLayers', entry('1'))
      await expect.poll(() => ids(s)).toContain('yn-tiandi-map')
      // Taken before the call, so the measured time cannot come out shorter than the delay.
      const calledAt = await s.now()
      await s.callHook('loadOfflineMap', '离线 a')
      // The old base map leaves at once; only the arrival of the offline layer is delayed.
      expect(await ids(s)).toEqual(['the-draw-layer'])
      expect(await s.marksVisible()).toBe(false)
      await expect.poll(() => ids(s)).toContain('yn-tiandi-map-offline')

      // the first offline tile can take more than the poll's default second on a busy machine
      await expect
        .poll(async () => (await s.imageSources()).some((r) => r.url.startsWith('localhost:')), {
          timeout: 10_000,
        })
        .toBe(true)
      const all = (await s.imageSources()).filter((r) => r.url.startsWith('localhost:offline_map/'))
      // Looks at the earliest offline request. The limit is 195 and not 200 to leave room for
      // timer rounding.
      expect(Math.min(...all.map((r) => r.t)) - calledAt).toBeGreaterThanOrEqual(195)
      const tiles = all.map((r) => {
        // The parts are zoom, row, column and map name. The name must be percent-encoded, with its
        // space as %20, to remain one path segment.
        const m = /^localhost:offline_map\/(\d+)\/(\d+)\/(\d+)\/(.*)$/.exec(r.url)
        expect(m, r.url).not.toBeNull()
        expect(m![4]).toBe(encodeURIComponent('离线 a'))
        return { z: Number(m![1]), row: Number(m![2]), x: Number(m![3]) }
      })
      const z = maxZ(tiles.map((t) => t.z))
      const top = mercatorTile(CENTER[0], CENTER[1], z)
      // Rows counted from the bottom mirror the usual ones: at zoom 12, row 1753 from the top is
      // 4095 - 1753 = 2342.
      expect(tiles).toContainEqual({ z, x: top.x, row: 2 ** z - 1 - top.y })
      expect(await ids(s)).toEqual(['the-draw-layer', 'yn-tiandi-map-offline'])
    })

    // Each case gives a pair of calls and the layers that may remain. The first and the last cover
    // an offline load that is overtaken and one that overtakes.
    it.each([
      [
        'offline then "1"',
        [
          ['loadOfflineMap', 'a'],
          ['loadMapLayers', entry('1')],
        ],
        ['yn-tiandi-lab', 'yn-tiandi-map'],
      ],
      [
        '"1" then "2"',
        [
          ['loadMapLayers', entry('1')],
          ['loadMapLayers', entry('2')],
        ],
        ['yn-tiandi-qarn-lab', 'yn-tiandi-qarn-map'],
      ],
      [
        '"1" then offline',
        [
          ['loadMapLayers', entry('1')],
          ['loadOfflineMap', 'a'],
        ],
        ['yn-tiandi-map-offline'],
      ],
    ])('%s in quick succession leaves only the last base map', async (_label, calls, expected) => {
      const s = await openMap()
      // The loop runs in the page to keep the 20 ms gaps short. That is well under the offline
      // delay, so an offline load called first is still waiting when the next call comes.
      await s.page.evaluate(async (seq) => {
        for (const [hook, arg] of seq as [string, unknown][]) {
          ;(window as any)[hook](arg)
          await new Promise((r) => setTimeout(r, 20))
        }
      }, calls)
      // Longer than the offline delay, so a load that should have been dropped would have added
      // its layer by now.
      await s.page.waitForTimeout(450)
      expect((await ids(s)).filter((x) => x !== 'the-draw-layer').sort()).toEqual(expected)
    })
  })

  it('sends the view state after a pan: zoom and both corners in degrees', async () => {
    const s = await openMap()
    // Lets the reports of the start-up view arrive before the list is cleared, so that only the
    // pan's reports remain.
    await s.page.waitForTimeout(300)
    await s.clearCalls()
    const box = (await s.page.locator('#kxOlBox').boundingBox())!
    const cx = box.x + box.width / 2
    const cy = box.y + box.height / 2
    await s.page.mouse.move(cx, cy)
    await s.page.mouse.down()
    // Several steps, so the page sees a drag and not a single jump.
    await s.page.mouse.move(cx - 60, cy + 40, { steps: 8 })
    await s.page.mouse.up()
    await s.waitForCall('mapResolution')
    const states = parsedArgs(await s.callsOf('mapResolution')) as {
      zoom: number
      topLeft: [number, number]
      bottomRight: [number, number]
    }[]
    // One pan may send several states; the last one belongs to the view at rest.
    const last = states[states.length - 1]
    const view = await s.view()
    // A pan must leave the zoom as it was.
    expect(last.zoom).toBeCloseTo(12, 6)
    // dragged left and down: the map now shows more to the east and the north
    expect(view.center[0]).toBeGreaterThan(CENTER[0])
    expect(view.center[1]).toBeGreaterThan(CENTER[1])
    // The two corners must lie evenly around the centre the map itself reports.
    expect((last.topLeft[0] + last.bottomRight[0]) / 2).toBeCloseTo(view.center[0], 6)
    expect((last.topLeft[1] + last.bottomRight[1]) / 2).toBeCloseTo(view.center[1], 6)
    const degreesPerPixel = view.resolution
    // Ties the corners to the size on screen: the width in pixels times degrees per pixel is the
    // width in degrees.
    expect(last.bottomRight[0] - last.topLeft[0]).toBeCloseTo(box.width * degreesPerPixel, 4)
    // Latitude grows to the north, so here the top comes first in the subtraction.
    expect(last.topLeft[1] - last.bottomRight[1]).toBeCloseTo(box.height * degreesPerPixel, 4)
  })
})
