import { readFileSync } from 'node:fs'
import path from 'node:path'
import { pathToFileURL } from 'node:url'
import { describe, expect, it } from 'vitest'
import { repoRoot, useHarness } from '../harness'

// A host may restore a saved choice right after another one: "1" then "2" in one turn, again
// and again, while the last base map's tiles are still on their way, tile answers slow and the
// CPU slow. Every time only the new base map may load, and it must be drawn.

const { solidTile } = (await import(
  pathToFileURL(path.join(repoRoot, 'scripts/fake-layer-tiles-service.mjs')).href
)) as { solidTile(rgb: number[]): Buffer }
const { encodePng } = (await import(
  pathToFileURL(path.join(repoRoot, 'scripts/png.mjs')).href
)) as {
  encodePng(w: number, h: number, pixel: () => number[]): Buffer
}
const CLEAR = encodePng(1, 1, () => [0, 0, 0, 0])

const layerList = JSON.parse(
  readFileSync(path.join(repoRoot, 'survey-pages/src/data/common_survey_layers.json'), 'utf8'),
) as { layers: { layerId: string; mapUrlImg: string; mapUrlLab: string }[] }

/**
 * The entry of a choice with its hosts filled in for one round, so that a tile address tells
 * which round's base map asked for it.
 */
function entry(id: '1' | '2', round: number) {
  const e = layerList.layers.find((l) => l.layerId === id)!
  const host = (address: string) =>
    address
      .replace('{TILE_CDN_HOST}', `http://cdn-r${round}.tiles.test`)
      .replace('{GIS_SERVER_HOST}', `http://gis-r${round}.tiles.test`)
  return { mapLayerIndex: id, mapUrlImg: host(e.mapUrlImg), mapUrlLab: host(e.mapUrlLab) }
}
const roundOf = (url: string) => Number(/-r(\d+)\.tiles\.test/.exec(url)?.[1] ?? -1)

/** A colour of its own for each round, so a round's drawing cannot pass for an earlier one's. */
const roundColour = (round: number) => [40 + ((round * 7) % 200), 180 - ((round * 5) % 150), 90]

function installPageSetup() {
  const w = window as any
  w.surveyMapTestHandle = true
  // every picture address the page sets, with the round it was set in
  w.__round = -1
  w.__sources = []
  const desc = Object.getOwnPropertyDescriptor(HTMLImageElement.prototype, 'src')!
  Object.defineProperty(HTMLImageElement.prototype, 'src', {
    configurable: true,
    get() {
      return desc.get!.call(this)
    },
    set(value) {
      w.__sources.push({ round: w.__round, url: String(value) })
      desc.set!.call(this, value)
    },
  })
}

describe('survey map base maps under load', () => {
  const harness = useHarness()

  /**
   * The survey map at 4× CPU throttling, its tiles answered 0–300 ms late, except those of the
   * rounds in `silent`: their service never answers.
   */
  async function openMap(silent: number[] = []) {
    const s = await harness.openPage({ app: 'survey-pages', route: '/surveyMap' })
    const { page } = s
    const requests: string[] = []
    await page.route(
      (url) => url.hostname.endsWith('.test'),
      async (route) => {
        const url = route.request().url()
        requests.push(url)
        if (silent.includes(roundOf(url))) return
        await new Promise((r) => setTimeout(r, Math.random() * 300))
        const body = url.includes('_Img_') ? solidTile(roundColour(roundOf(url))) : CLEAR
        await route
          .fulfill({
            status: 200,
            contentType: 'image/png',
            headers: { 'access-control-allow-origin': '*' },
            body,
          })
          .catch(() => {
            // the page dropped the request with its base map
          })
      },
    )
    await s.context.addInitScript(installPageSetup)
    await page.reload()
    await page.waitForFunction(() => typeof (window as any).surveyMapTestHandle === 'object')
    await page.waitForFunction(() => typeof (window as any).loadMapLayers === 'function')
    const cdp = await s.context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })

    const box = (await page.locator('#kxOlBox').boundingBox())!
    const cx = Math.round(box.x + box.width / 2)
    const cy = Math.round(box.y + box.height / 2)
    return {
      ...s,
      requests,
      /**
       * "1" then "2" of `round` in one turn, right after the map drew a frame: the map's tile
       * queue then still works from that frame, which wanted the last base map's tiles
       */
      async oneThenTwo(round: number) {
        await page.evaluate(
          ([round, one, two]) =>
            new Promise<void>((resolve) => {
              const w = window as any
              const { center, zoom } = w.surveyMapTestHandle.view()
              w.surveyMapTestHandle.setView([center[0] + 1e-7, center[1]], zoom)
              requestAnimationFrame(() => {
                w.__round = round
                w.loadMapLayers(one)
                w.loadMapLayers(two)
                resolve()
              })
            }),
          [round, entry('1', round), entry('2', round)] as const,
        )
        await expect
          .poll(() =>
            page.evaluate(() =>
              ((window as any).surveyMapTestHandle.layers() as { id: string }[])
                .map((l) => l.id)
                .filter((id) => id !== 'the-draw-layer')
                .sort(),
            ),
          )
          .toEqual(['yn-tiandi-qarn-lab', 'yn-tiandi-qarn-map'])
      },
      /** a short drag, so the map asks for tiles again */
      async pan(dx: number) {
        await page.mouse.move(cx, cy)
        await page.mouse.down()
        await page.mouse.move(cx + dx, cy, { steps: 4 })
        await page.mouse.up()
      },
      /** waits until the middle of the map shows the imagery of `round` */
      async drawn(round: number) {
        // choice "2" is fetched without CORS, so the map's canvas cannot be read: the page
        // decodes a screenshot of the middle pixel instead
        const middle = async () => {
          const shot = await page.screenshot({ clip: { x: cx, y: cy, width: 1, height: 1 } })
          return page.evaluate(async (data) => {
            const image = new Image()
            image.src = `data:image/png;base64,${data}`
            await image.decode()
            const c = document.createElement('canvas')
            c.width = c.height = 1
            const g = c.getContext('2d')!
            g.drawImage(image, 0, 0)
            return [...g.getImageData(0, 0, 1, 1).data.slice(0, 3)]
          }, shot.toString('base64'))
        }
        const want = roundColour(round)
        await expect
          .poll(middle, { timeout: 15_000, message: `round ${round}: drawn` })
          .toSatisfy((c: number[]) => c.every((v, k) => Math.abs(v - want[k]) <= 3))
      },
      /** tile pictures the page set going since the calls of `round`, of another round */
      async startedForOthers(round: number) {
        const started = (await page.evaluate(() => (window as any).__sources)) as {
          round: number
          url: string
        }[]
        return started
          .filter((t) => t.round === round && t.url.includes('.tiles.test'))
          .filter((t) => roundOf(t.url) !== round)
          .map((t) => t.url)
      },
    }
  }

  it('"1" then "2" in one turn, 30 times: each time only choice-2 tiles load and are drawn', async () => {
    const s = await openMap()
    for (let round = 0; round < 30; round++) {
      await s.oneThenTwo(round)
      await s.pan(round % 2 ? 40 : -40)
      await s.drawn(round)
      const asked = s.requests.filter((u) => roundOf(u) === round)
      expect(
        asked.some((u) => u.includes('map-Yn_Tdt_Img_84')),
        `round ${round}`,
      ).toBe(true)
      expect(
        asked.some((u) => u.includes('map-Yn_Tdt_Label_84')),
        `round ${round}`,
      ).toBe(true)
      // since this round's calls, no tile of choice "1" nor of the removed base map started
      expect(await s.startedForOthers(round), `round ${round}`).toEqual([])
    }
    expect(s.requests.filter((u) => u.includes('cdn-'))).toEqual([])
    expect(s.pageErrors).toEqual([])
  }, 240_000)

  it('a removed base map whose service never answers does not keep the next one from loading', async () => {
    const s = await openMap([0])
    await s.oneThenTwo(0)
    // the map loads as many tiles at once as it may; none of them is ever answered
    await expect.poll(() => s.requests.filter((u) => roundOf(u) === 0).length).toBeGreaterThan(8)
    await s.oneThenTwo(1)
    await s.pan(-40)
    await s.drawn(1)
    expect(await s.startedForOthers(1)).toEqual([])
    expect(s.pageErrors).toEqual([])
  })
})
