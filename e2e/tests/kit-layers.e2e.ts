/*
 * Checks the swipe, version stepper, layer tree and layer manager of a kit page by looking at what
 * the map really paints. A local tile service answers through the harness, and its layers are told
 * apart by plain colours, so one sampled pixel tells which layer is on top. Tests change the page
 * by clicks, touches or hooks, wait for the map to finish drawing, and then compare colours,
 * handle positions or tile requests. That wait comes before request counts are compared, since a
 * map still loading would go on adding to them.
 */
import path from 'node:path'
import { pathToFileURL } from 'node:url'
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { repoRoot, useHarness, type PageSession } from '../harness'

interface TileService {
  handle(req: unknown, res: unknown): Promise<boolean>
}
const { createLayerTileService } = (await import(
  pathToFileURL(path.join(repoRoot, 'scripts/fake-layer-tiles-service.mjs')).href
)) as { createLayerTileService(prefix?: string): TileService }

const service = createLayerTileService()
const harness = useHarness((req, res) => service.handle(req, res))

const RED = [229, 57, 53]
const BLUE = [30, 136, 229]
const PURPLE = [142, 36, 170]
const VIEWPORT = { width: 800, height: 600 }

async function openLayersPage(options: { hasTouch?: boolean } = {}) {
  const s = await harness.openPage({ app: 'pages/kit-layers', viewport: VIEWPORT, ...options })
  // Readiness comes first because `rendered` returns at once when there is no map yet and would
  // then wait for nothing.
  await s.page.waitForFunction(() => (window as any).__ready?.(), null, { timeout: 20_000 })
  await rendered(s.page)
  return s
}

/** Waits until the map has drawn every tile it asked for. */
async function rendered(page: Page) {
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        const map = (window as any).__map
        if (!map) return resolve()
        // The listener is attached before the render call so that the event cannot be missed. The
        // call itself is needed because an idle map would not draw a frame and the promise would
        // stay open.
        map.once('rendercomplete', () => resolve())
        map.render()
      }),
  )
}

/**
 * Alpha is cut off here because expectColour checks each entry it receives; a fourth one would be
 * compared with undefined and never match.
 */
const rgb = async (s: PageSession, x: number, y: number) =>
  (
    (await s.page.evaluate(([px, py]) => (window as any).__pixel(px, py), [x, y])) as number[]
  ).slice(0, 3)

/**
 * Gives null when no swipe is shown, so callers wait for the container, as setSwipe does, before
 * relying on the number.
 */
const handleLeft = (s: PageSession) =>
  s.page.evaluate(() => {
    const el = document.querySelector<HTMLElement>('.kx-swipe-container')
    return el ? el.offsetLeft : null
  })

async function setSwipe(s: PageSession, id: string) {
  await s.page.evaluate((v) => (window as any).__setSwipe(v), id)
  await s.page.waitForSelector('.kx-swipe-container')
  await rendered(s.page)
}

/** Tile requests of one stand-in layer, counted from the page's side. */
function countRequests(page: Page, fragment: string) {
  // The returned array stays live: the listener keeps adding to it, so a test can read its length
  // before and after a step. Call this before the action to be counted.
  const seen: string[] = []
  page.on('request', (r) => {
    if (r.url().includes(fragment)) seen.push(r.url())
  })
  return seen
}

const Y = 420

/** Waits until the pixel shows the colour (tiles fade in; resampling may shift a channel by 1). */
async function expectColour(s: PageSession, x: number, y: number, colour: number[]) {
  const near = (c: number[]) => c.every((v, i) => Math.abs(v - colour[i]) <= 3)
  await expect.poll(() => rgb(s, x, y), { timeout: 5000, interval: 100 }).toSatisfy(near)
}

describe('kit layer tools: swipe', () => {
  it('clips the compared layer at the handle, the layer below showing on its left', async () => {
    const s = await openLayersPage()
    await setSwipe(s, 'xyz-red')
    const x = (await handleLeft(s))!
    // The handle starts in the middle of the 800 px window.
    expect(x).toBe(400)
    // The samples at 397 and 406 lie on either side of the handle, which covers 400 to 404, so its
    // own colour is not picked up.
    await expectColour(s, x - 3, Y, BLUE)
    await expectColour(s, x + 6, Y, RED)
    expect(s.pageErrors).toEqual([])
  })

  it('follows a touch drag, stays inside the window, and changing swipeId draws the first layer whole', async () => {
    const s = await openLayersPage({ hasTouch: true })
    await setSwipe(s, 'xyz-red')
    // Playwright's touchscreen offers taps but no drags, so the touches are sent through the
    // DevTools protocol, which ties this test to Chromium.
    const cdp = await s.context.newCDPSession(s.page)
    // The protocol wants an empty point list when the finger lifts; x is ignored in that case.
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: type === 'touchEnd' ? [] : [{ x, y: 450 }],
      })
    await touch('touchStart', 402)
    for (const x of [380, 330, 290, 252]) await touch('touchMove', x)
    await touch('touchEnd', 252)
    await rendered(s.page)
    // The finger went down at 402, 2 px inside the handle, and lifted at 252. Keeping that grip
    // puts the handle's left edge at 250.
    expect(await handleLeft(s)).toBe(250)
    await expectColour(s, 247, Y, BLUE)
    await expectColour(s, 256, Y, RED)

    // Each drag starts where the previous one left the handle: 252 is 250 plus 2. Moving to -300
    // would put it outside the window, so it stops at 0.
    await touch('touchStart', 252)
    await touch('touchMove', -300)
    await touch('touchEnd', -300)
    expect(await handleLeft(s)).toBe(0)
    await touch('touchStart', 2)
    await touch('touchMove', 2000)
    await touch('touchEnd', 2000)
    // The right limit leaves room for the 4 px handle: 800 - 4 = 796.
    expect(await handleLeft(s)).toBe(VIEWPORT.width - 4)

    // Gripping the handle at its left edge, 796, and moving to 400 brings it back to the middle,
    // so 397 and 406 again sample both sides.
    await touch('touchStart', 796)
    await touch('touchMove', 400)
    await touch('touchEnd', 400)
    await setSwipe(s, 'wms-blue')
    // red lies on top and is whole again; blue is clipped under it
    await expectColour(s, 397, Y, RED)
    await expectColour(s, 406, Y, RED)
    expect(s.pageErrors).toEqual([])
  })
})

describe('kit layer tools: version stepper', () => {
  it('"+" and "-" step the compared layer through its versions', async () => {
    const s = await openLayersPage()
    await setSwipe(s, 'xyz-red')
    // Reads the version shown in the select box, which the step buttons keep up to date.
    const picked = () => s.page.locator('.kx-analyze-select .ant-select-selection-item').innerText()
    await s.page.locator('.kx-analyze-next').click()
    expect(await picked()).toBe('二期（紫）')
    await expectColour(s, 406, Y, PURPLE)
    await expectColour(s, 397, Y, BLUE)
    // From the second version, the first click reaches the third and the next one has no further
    // effect: the stepper stops at the end and does not wrap round.
    await s.page.locator('.kx-analyze-next').click()
    await s.page.locator('.kx-analyze-next').click()
    expect(await picked()).toBe('三期（橙）')
    // Three steps back from the third version pass the second, reach the first and stay there.
    await s.page.locator('.kx-analyze-prev').click()
    await s.page.locator('.kx-analyze-prev').click()
    await s.page.locator('.kx-analyze-prev').click()
    expect(await picked()).toBe('一期（红）')
    await expectColour(s, 406, Y, RED)
    expect(s.pageErrors).toEqual([])
  })
})

describe('kit layer tools: tree and manager', () => {
  it('checking a tree node starts its tile requests, unchecking stops them', async () => {
    const s = await openLayersPage()
    // Both counters start before the click, so the first tile request of the green layer cannot
    // slip past.
    const green = countRequests(s.page, '/layer-tiles/rest/43a047/')
    const red = countRequests(s.page, '/layer-tiles/xyz/e53935/')
    const box = s.page
      .locator('.ant-tree-treenode', { hasText: '林地' })
      .locator('.ant-tree-checkbox')
    await box.click()
    await rendered(s.page)
    expect(green.length).toBeGreaterThan(0)
    expect(green[0]).toContain('/MapServer/export?')
    const log = () => s.page.evaluate(() => (window as any).__log as unknown[][])
    const [event, keys] = (await log()).at(-1) as [string, string[]]
    // The keys are compared as a sorted copy because sorting works in place, and the check on the
    // first key below needs the original order.
    expect([event, [...keys].sort()]).toEqual([
      'checkKeys',
      ['biz', 'ref', 'rest-green', 'wms-blue', 'xyz-red'],
    ])
    // the half-checked folder comes first
    expect(keys[0]).toBe('ref')

    await box.click()
    await rendered(s.page)
    const afterUncheck = green.length
    const redBefore = red.length
    // Zooming makes the map ask for new tiles. The growing red count proves that it did, and so
    // gives the unchanged green count its meaning.
    await s.page.evaluate(() => (window as any).__map.getView().setZoom(10))
    await rendered(s.page)
    expect(red.length).toBeGreaterThan(redBefore)
    expect(green.length).toBe(afterUncheck)
    expect(
      (await s.page.evaluate(() => (window as any).__layers())).map((l: unknown[]) => l[0]),
    ).not.toContain('rest-green')
    expect(s.pageErrors).toEqual([])
  })

  it('a drag in the manager reorders what is drawn on top', async () => {
    const s = await openLayersPage()
    // Red is on top at the start, so blue at the same pixel later can only come from the
    // reordering.
    await expectColour(s, 500, Y, RED)
    await s.page.locator('.kx-map-button button').click()
    const row = (id: string) =>
      s.page.locator('.kx-manage-layer .ant-tree-treenode', {
        has: s.page.locator(`[data-layer-id="${id}"]`),
      })
    // the manager is first laid out unseen far off the map, then placed beside its button and
    // zoomed in: a drag begun before it came to rest grabs or drops beside the rows
    await s.page.waitForFunction(() => {
      const box = document.querySelector<HTMLElement>('.kx-manage-layer')
      if (!box || getComputedStyle(box).display === 'none') return false
      // Transition class names cover the phases of opening and closing, and getAnimations catches
      // an animation still running on the box. Either one means its rows may still move.
      if (/-(enter|appear|leave)/.test(box.className) || box.getAnimations().length > 0)
        return false
      const { left, top, width } = box.getBoundingClientRect()
      return width > 0 && left >= 0 && top >= 0
    })
    // Dropping 3 px below the row's top edge aims at the gap above it, so blue lands before red
    // instead of on it.
    await row('wms-blue').dragTo(row('xyz-red'), { targetPosition: { x: 30, y: 3 } })
    await rendered(s.page)
    // The hook returns pairs of layer id and stacking order; the higher number is drawn on top.
    const layers = Object.fromEntries(await s.page.evaluate(() => (window as any).__layers()))
    expect(layers['wms-blue']).toBeGreaterThan(layers['xyz-red'])
    await expectColour(s, 500, Y, BLUE)
    expect(s.pageErrors).toEqual([])
  })
})
