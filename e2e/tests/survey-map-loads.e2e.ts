/*
 * Opens the survey map in a browser with the `.test` hosts answered by the test, calls the page's
 * hooks, and checks which requests, layers and flags result. Each test starts with `openMap`,
 * which adds the route and the init script first and reloads afterwards, so the reloaded page
 * starts with both in place. A request meant to stay pending is kept as an open route in `held`,
 * while cancelled ones are collected in `failed`. Layers are read back through
 * `surveyMapTestHandle`.
 */
import { readFileSync } from 'node:fs'
import path from 'node:path'
import { describe, expect, it } from 'vitest'
import type { Route } from 'playwright-core'
import { repoRoot, useHarness, type PageSession } from '../harness'

// The survey map as the native side drives it, where loads, flags and edit outlines meet:
// a base-map change must not cancel the page's other loads, flags come as numbers too, and an
// edit that moved to the drawing leaves no outline behind.

const layerList = JSON.parse(
  readFileSync(path.join(repoRoot, 'survey-pages/src/data/common_survey_layers.json'), 'utf8'),
) as { layers: { layerId: string; mapUrlImg: string; mapUrlLab: string }[] }
const entry = (id: string) => {
  // An id that is not in the JSON fails at the property reads below, before any hook is called.
  const e = layerList.layers.find((l) => l.layerId === id)!
  return { mapLayerIndex: id, mapUrlImg: e.mapUrlImg, mapUrlLab: e.mapUrlLab }
}

const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR4nGNgYPj/HwADAgH/6mjJVwAAAABJRU5ErkJggg==',
  'base64',
)

const CENTER = [102.72399230409587, 25.039521450634922]
/**
 * WKT needs a closed ring, so the first corner comes again at the end. With `h` 0.004 the square
 * is 0.008 degrees wide.
 */
const ring = (cx: number, cy: number, h = 0.004) =>
  [
    [cx - h, cy - h],
    [cx + h, cy - h],
    [cx + h, cy + h],
    [cx - h, cy + h],
    [cx - h, cy - h],
  ]
    .map((p) => p.join(' '))
    .join(',')
const record = { id: 'e1', geom: `POLYGON((${ring(CENTER[0], CENTER[1])}))`, bh: 'e1', resultNo: 1 }

/**
 * Runs inside the page, where this module's constants do not exist, so all values are written out
 * here.
 */
function installPageSetup() {
  const w = window as any
  w.surveyMapTestHandle = true
  w.surveyTileSettings = {
    cdnHost: 'http://cdn.tiles.test',
    gisServerHost: 'http://gis.tiles.test',
    wmtsHost: 'http://t{0-7}.wmts.test',
    wmtsKeys: ['k1'],
  }
}

type MapSession = PageSession & {
  /** tile requests held open, by address */
  held: Map<string, Route>
  /**
   * Addresses of requests that ended without a response; a request the page cancels counts as one.
   */
  failed: string[]
  layerIds(): Promise<string[]>
}

describe('survey map loads, flags and outlines', () => {
  const harness = useHarness()

  /** Tiles of base map "1" are answered only when `holdTiles` is off; everything else at once. */
  async function openMap(holdTiles: boolean): Promise<MapSession> {
    const session = await harness.openPage({ app: 'survey-pages', route: '/surveyMap' })
    const { page } = session
    const held = new Map<string, Route>()
    const failed: string[] = []
    page.on('requestfailed', (request) => failed.push(request.url()))
    await page.route(
      (url) => url.hostname.endsWith('.test'),
      (route) => {
        const url = route.request().url()
        // The picture host is held in both modes, the tiles only on request. Returning without
        // answering leaves the request pending until someone uses the stored route.
        if (url.startsWith('http://pictures.test/') || (holdTiles && url.includes('cdn.tiles'))) {
          held.set(url, route)
          return
        }
        return route.fulfill({
          status: 200,
          contentType: 'image/png',
          headers: { 'access-control-allow-origin': '*' },
          body: PNG,
        })
      },
    )
    // An init script acts only on documents created after it was added, hence the reload of the
    // page that is already open.
    await session.context.addInitScript(installPageSetup)
    await page.reload()
    // The setup script leaves `true` here, whose type is `boolean`, so this wait ends only after
    // the page has put its own object in place.
    await page.waitForFunction(() => typeof (window as any).surveyMapTestHandle === 'object')
    await page.waitForFunction(() => typeof (window as any).loadMapLayers === 'function')
    return {
      ...session,
      held,
      failed,
      layerIds: () =>
        page.evaluate(() =>
          ((window as any).surveyMapTestHandle.layers() as { id: string }[]).map((l) => l.id),
        ),
    }
  }

  it('a base-map change stops the old tiles only; a picture still loading arrives', async () => {
    const s = await openMap(true)
    const { page } = s
    await s.callHook('loadMapLayers', entry('1'))
    // Some tiles must be pending before the switch, or there would be nothing to cancel.
    await expect
      .poll(() => [...s.held.keys()].filter((u) => u.includes('cdn.tiles')).length)
      .toBeGreaterThan(2)
    // another load of the page, in flight while the base map goes
    await page.evaluate(() => {
      const picture = new Image()
      picture.id = 'committed-picture'
      picture.src = 'http://pictures.test/committed.png'
      ;(window as any).__picture = picture
    })
    await expect.poll(() => s.held.has('http://pictures.test/committed.png')).toBe(true)
    // The list is taken before the switch, so requests made by the next base map cannot enter the
    // comparison.
    const tiles = [...s.held.keys()].filter((u) => u.includes('cdn.tiles'))

    await s.callHook('loadOfflineMap', '离线 a')
    await expect.poll(() => tiles.filter((u) => s.failed.includes(u)).length).toBe(tiles.length)
    expect(s.failed).not.toContain('http://pictures.test/committed.png')
    // Answering the open route only now shows that the request outlived the switch: `naturalWidth`
    // is 0 until the picture has loaded, then 1.
    await s.held.get('http://pictures.test/committed.png')!.fulfill({
      status: 200,
      contentType: 'image/png',
      body: PNG,
    })
    await expect
      .poll(() => page.evaluate(() => (window as any).__picture.naturalWidth as number))
      .toBe(1)
    await expect.poll(() => s.layerIds()).toContain('yn-tiandi-map-offline')
    expect(s.pageErrors).toEqual([])
  })

  it('reads flags given as numbers: base map 1, hiding a layer with 0', async () => {
    const s = await openMap(false)
    // The number comes after the spread and so replaces the text index from `entry`.
    await s.callHook('loadMapLayers', { ...entry('1'), mapLayerIndex: 1 })
    await expect
      .poll(() => s.layerIds())
      .toEqual(expect.arrayContaining(['yn-tiandi-lab', 'yn-tiandi-map']))
    await s.callHook('getGeomDataForAndroid', [record], 1, 1)
    await expect.poll(() => s.layerIds()).toContain('polygon')
    await s.callHook('setLayerVisible', '主成果图斑', 0)
    // Gives undefined when the layer is gone, so the check for `false` also proves that the layer
    // was hidden and not removed.
    const visible = () =>
      s.page.evaluate(
        () =>
          ((window as any).surveyMapTestHandle.layers() as { id: string; visible: boolean }[]).find(
            (l) => l.id === 'polygon',
          )?.visible,
      )
    expect(await visible()).toBe(false)
    await s.callHook('setLayerVisible', '主成果图斑', 1)
    expect(await visible()).toBe(true)
  })

  it('showEditMethod, editMethod, closeEditMethod leave no dashed outline', async () => {
    const s = await openMap(false)
    await s.callHook('showEditMethod', record)
    await expect.poll(() => s.layerIds()).toContain('editPolygon')
    await s.page.waitForTimeout(150)
    await s.callHook('editMethod')
    await s.callHook('closeEditMethod')
    // Polling for an absent layer would pass at once. The pause gives an outline drawn late the
    // time to show up before the check.
    await s.page.waitForTimeout(150)
    expect(await s.layerIds()).not.toContain('editPolygon')
    expect(await s.layerIds()).toContain('the-draw-layer')
    expect(s.pageErrors).toEqual([])
  })
})
