/*
 * Tries the selection, merge and check tools on the sample parcels of a kit page. Points are
 * written in metres from the sample origin, and pixelsOf turns them into mouse positions through
 * the page's own conversion, so the tests do not depend on zoom or centre. The lasso and tap
 * helpers build on it, and results are read back as parcel ids, geometries or the map centre. Each
 * test opens its own page, so selections and merges do not carry over.
 */
import { describe, expect, it } from 'vitest'
import { useHarness, type PageSession } from '../harness'

/**
 * Without a tool id no tool is started, which is how the check panel test uses the page.
 */
async function openEditPage(harness: ReturnType<typeof useHarness>, tool?: string) {
  const s = await harness.openPage({
    app: 'pages/kit-edit',
    viewport: { width: 1280, height: 800 },
  })
  await s.page.waitForFunction(() => (window as any).__ready?.())
  if (tool) {
    await s.page.evaluate((id) => (window as any).__setTool(id), tool)
    // the tool starts on the next timer turn
    await s.page.waitForTimeout(100)
  }
  return s
}

/** Pixels of points given in metres from the sample origin. */
async function pixelsOf(s: PageSession, points: [number, number][]): Promise<number[][]> {
  // Two steps inside the page: `__at` turns metres into a map coordinate, then `__coordsToPixels`
  // turns that into a pixel.
  return s.page.evaluate((pts) => {
    const w = window as any
    return w.__coordsToPixels(pts.map(([x, y]: [number, number]) => w.__at(x, y)))
  }, points)
}

/** Presses, drags through the points and releases: a freehand lasso. */
async function lasso(s: PageSession, points: [number, number][]) {
  const pixels = await pixelsOf(s, points)
  const [first, ...rest] = pixels
  await s.page.mouse.move(first[0], first[1])
  await s.page.mouse.down()
  // The first point is added again at the end to close the loop. With 8 moves a side, a four-point
  // lasso sends 32 moves, enough for a freehand trace to follow its edges.
  for (const [x, y] of [...rest, first]) await s.page.mouse.move(x, y, { steps: 8 })
  await s.page.mouse.up()
  await s.page.waitForTimeout(100)
}

async function tap(s: PageSession, point: [number, number]) {
  const [[x, y]] = await pixelsOf(s, [point])
  await s.page.mouse.click(x, y)
  // The pause keeps two taps in a row from counting as a double click.
  await s.page.waitForTimeout(350)
}

const selection = (s: PageSession) =>
  s.page.evaluate(() => (window as any).__selection()) as Promise<string[]>

describe('kit editing tools and check panels', () => {
  const harness = useHarness()

  it('a lasso drawn with the pointer selects the parcels inside it', async () => {
    const s = await openEditPage(harness, 'ToolSelected')
    await lasso(s, [
      [-5, -5],
      [40, -5],
      [40, 25],
      [-5, 25],
    ])
    expect(await selection(s)).toEqual(['p1', 'p2'])
    // drawing over one of them again takes it out
    await lasso(s, [
      [2, 2],
      [8, 2],
      [8, 8],
      [2, 8],
    ])
    // The second lasso spans 2 to 8 m, while the tap test below still hits p1 at x = 17.5. A
    // parcel therefore need not be enclosed to be toggled.
    expect(await selection(s)).toEqual(['p2'])
    expect(s.pageErrors).toEqual([])
  })

  it('a tap selects every parcel under it, and the next tap replaces the selection', async () => {
    const s = await openEditPage(harness, 'ToolSelectedSingle')
    // This point lies where p1 and p2 overlap, so one tap yields both.
    await tap(s, [17.5, 10])
    expect(await selection(s)).toEqual(['p1', 'p2'])
    await tap(s, [10, 45])
    expect(await selection(s)).toEqual(['p3'])
    // No parcel lies here, and a tap on empty ground clears the selection.
    await tap(s, [60, 60])
    expect(await selection(s)).toEqual([])
  })

  it('two parcels selected by a lasso merge into one parcel', async () => {
    const s = await openEditPage(harness, 'ToolSelected')
    const before = (await s.page.evaluate(() => (window as any).__parcels())) as unknown[]
    await lasso(s, [
      [95, 12],
      [135, 12],
      [135, 35],
      [95, 35],
    ])
    expect(await selection(s)).toEqual(['g2', 'g3'])
    await s.page.getByText('合并图形').click()
    const merged = (await s.page.evaluate(() => (window as any).__results())) as any[]
    // One Polygon, not a MultiPolygon, shows that the two parcels were joined into a single
    // connected shape.
    expect(merged.map((g) => g.type)).toEqual(['Polygon'])
    const after = (await s.page.evaluate(() => (window as any).__parcels())) as { id: string }[]
    // Two parcels go and one comes, so the count drops by one.
    expect(after).toHaveLength(before.length - 1)
    expect(after.map((p) => p.id)).not.toContain('g2')
    expect(after.map((p) => p.id)).not.toContain('g3')
    expect(s.pageErrors).toEqual([])
  })

  it('查看 marks an overlap on the map, 定位 marks a gap and centres the map on it', async () => {
    const s = await openEditPage(harness)
    const centre = () => s.page.evaluate(() => (window as any).__center()) as Promise<number[]>
    const start = await centre()
    await s.page.locator('.kx-verify-overlap .kx-verify-view').first().click()
    expect(await s.page.evaluate(() => (window as any).__consult())).toEqual([
      { isGap: false, isOverlap: true, isSelfIntersect: false },
    ])
    // Viewing marks the overlap without moving the map, so the centre must be exactly the one read
    // at the start.
    expect(await centre()).toEqual(start)
    await s.page.locator('.kx-verify-gap .kx-verify-locate').last().click()
    // Gives the map time to settle on its new centre before it is read.
    await s.page.waitForTimeout(400)
    // The list still has one entry: the gap mark has replaced the overlap mark instead of joining
    // it.
    expect(await s.page.evaluate(() => (window as any).__consult())).toEqual([
      { isGap: true, isOverlap: false, isSelfIntersect: false },
    ])
    const target = (await s.page.evaluate(() => (window as any).__at(115, 15))) as number[]
    const [x, y] = await centre()
    // The small tolerance absorbs rounding in the coordinate conversion.
    expect(Math.abs(x - target[0])).toBeLessThan(1e-7)
    expect(Math.abs(y - target[1])).toBeLessThan(1e-7)
  })
})
