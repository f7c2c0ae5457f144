/*
 * Tests cutting a parcel by a tapped line or a tapped area, both when the cut is valid and when it
 * is refused. The page starts with one square parcel; a helper starts the tool, another turns
 * coordinates into pixels and clicks them, and the results are read back through page hooks. Valid
 * cuts must keep the total area, and refused ones must show a message and leave one parcel.
 */
import { describe, expect, it } from 'vitest'
import { area } from '@turf/turf'
import type { Feature, Polygon } from 'geojson'
import { useHarness, type PageSession } from '../harness'

/**
 * The square measures 0.02° each way, with its first corner repeated to close the ring. Its area
 * is the baseline for the conservation checks.
 */
const PARCEL_AREA = area({
  type: 'Polygon',
  coordinates: [
    [
      [102.69, 25.03],
      [102.71, 25.03],
      [102.71, 25.05],
      [102.69, 25.05],
      [102.69, 25.03],
    ],
  ],
})

async function openSplitPage(harness: ReturnType<typeof useHarness>, tool: string) {
  const s = await harness.openPage({ app: 'pages/kit-split' })
  await s.page.waitForFunction(() => (window as any).__ready?.())
  await s.page.evaluate((id) => (window as any).__setTool(id), tool)
  // the tool starts on the next timer turn
  await s.page.waitForTimeout(100)
  return s
}

/** Taps the map at the given coordinates, finishing with a double click on the last. */
async function tapAt(s: PageSession, coords: number[][]) {
  // The page does the conversion, so the clicks land on the right ground whatever the view's
  // centre and zoom.
  const pixels = (await s.page.evaluate(
    (c) => (window as any).__coordsToPixels(c),
    coords,
  )) as number[][]
  const last = pixels[pixels.length - 1]
  for (const [x, y] of pixels.slice(0, -1)) {
    await s.page.mouse.click(x, y)
    // Without this gap two single clicks could count as a double click and end the drawing too
    // soon.
    await s.page.waitForTimeout(350)
  }
  await s.page.mouse.dblclick(last[0], last[1])
  await s.page.waitForTimeout(200)
}

const results = (s: PageSession) =>
  s.page.evaluate(() => (window as any).__results()) as Promise<Feature<Polygon>[][]>
const parcelCount = (s: PageSession) =>
  s.page.evaluate(() => (window as any).__parcels().length) as Promise<number>
const shownMessage = (s: PageSession) => s.page.locator('.ant-message-notice').first().innerText()

describe('kit split tools', () => {
  const harness = useHarness()

  it('a line tapped across the parcel replaces it by two pieces of the same total area', async () => {
    const s = await openSplitPage(harness, 'ToolSplitByLine')
    // Both ends lie outside the parcel, which spans longitudes 102.69 to 102.71, so the line
    // crosses it fully from west to east.
    await tapAt(s, [
      [102.685, 25.04],
      [102.715, 25.041],
    ])
    const [pieces] = await results(s)
    expect(pieces).toHaveLength(2)
    // Both pieces carry the same properties, the id included, so the id alone does not tell them
    // apart.
    for (const piece of pieces) expect(piece.properties).toEqual({ id: 'P1', name: '地块一' })
    const total = pieces.reduce((sum, p) => sum + area(p), 0)
    // The tolerance is relative and leaves room for floating-point error only, well under a square
    // metre here.
    expect(Math.abs(total - PARCEL_AREA) / PARCEL_AREA).toBeLessThan(1e-9)
    expect(await parcelCount(s)).toBe(2)
    expect(s.pageErrors).toEqual([])
  })

  it('a line ending inside the parcel is refused with its message and changes nothing', async () => {
    const s = await openSplitPage(harness, 'ToolSplitByLine')
    await tapAt(s, [
      [102.685, 25.04],
      [102.7, 25.04],
    ])
    expect(await shownMessage(s)).toContain('线必须穿过面。')
    // This is one result with no pieces in it, which differs from an empty list of results.
    expect(await results(s)).toEqual([[]])
    expect(await parcelCount(s)).toBe(1)
  })

  it('an area tapped inside the parcel cuts it out as a parcel of its own', async () => {
    const s = await openSplitPage(harness, 'ToolSplitByArea')
    await tapAt(s, [
      [102.695, 25.035],
      [102.705, 25.035],
      [102.705, 25.045],
      [102.695, 25.045],
    ])
    const [[rest, cut]] = await results(s)
    // Two rings mean an outer boundary and a hole: the remaining parcel surrounds the piece cut
    // out of it.
    expect(rest.geometry.coordinates).toHaveLength(2)
    expect(Math.abs(area(rest) + area(cut) - PARCEL_AREA) / PARCEL_AREA).toBeLessThan(1e-9)
    expect(await parcelCount(s)).toBe(2)
    expect(s.pageErrors).toEqual([])
  })

  it('an area crossing the parcel boundary is refused with its message', async () => {
    const s = await openSplitPage(harness, 'ToolSplitByArea')
    // The first corner is inside the parcel and the other two are east of its 102.71 edge, so the
    // triangle straddles the boundary.
    await tapAt(s, [
      [102.705, 25.035],
      [102.715, 25.035],
      [102.715, 25.045],
    ])
    expect(await shownMessage(s)).toContain('绘制的多边形需在分割多边形内。')
    expect(await parcelCount(s)).toBe(1)
  })
})
