/*
 * Tests the kit's measuring tool by tapping shapes on the map and comparing the labels with
 * lengths and areas computed by turf. Each test opens the page, starts a tool by id and taps
 * pixels, and the page then turns those same pixels into coordinates. The expected texts therefore
 * follow the view the map really has instead of fixed positions.
 */
import { describe, expect, it } from 'vitest'
import { area, length, lineString, polygon } from '@turf/turf'
import { useHarness, type PageSession } from '../harness'

// Expected texts are worked out here from the tapped coordinates, on the same sphere.
const km = (metres: number) => `${Math.round((metres / 1000) * 100) / 100} 千米`
/**
 * Rounds to two decimals without padding, so 2,345,678 square metres reads "2.35 平方千米" and
 * 1,500,000 reads "1.5 平方千米".
 */
const km2 = (squareMetres: number) => `${Math.round((squareMetres / 1e6) * 100) / 100} 平方千米`

async function openMeasurePage(session: Promise<PageSession>) {
  const s = await session
  // The hook may not be there yet; the optional call then gives undefined, which keeps the wait
  // polling.
  await s.page.waitForFunction(() => (window as any).__ready?.())
  return s
}

async function startTool(s: PageSession, id: string) {
  await s.page.evaluate((tool) => (window as any).__setTool(tool), id)
  // the tool starts on the next timer turn
  await s.page.waitForTimeout(100)
}

async function tap(s: PageSession, pixels: number[][]) {
  const last = pixels[pixels.length - 1]
  for (const [x, y] of pixels.slice(0, -1)) {
    await s.page.mouse.click(x, y)
    // The pause keeps neighbouring clicks from pairing up as a double click, which would finish
    // the shape early.
    await s.page.waitForTimeout(350)
  }
  await s.page.mouse.dblclick(last[0], last[1])
  await s.page.waitForTimeout(100)
  return (await s.page.evaluate((p) => (window as any).__pixelsToCoords(p), pixels)) as number[][]
}

const labels = (s: PageSession) =>
  s.page.evaluate(() => (window as any).__labels()) as Promise<string[][]>

describe('kit measuring tool', () => {
  const harness = useHarness()

  it('labels a tapped distance with each segment and the total length', async () => {
    const s = await openMeasurePage(harness.openPage({ app: 'pages/kit-measure' }))
    await startTool(s, 'ToolRulerDistance')
    const coords = await tap(s, [
      [100, 300],
      [250, 300],
      [250, 450],
    ])
    // turf measures in kilometres by default, while km() takes metres.
    const segment = (a: number[], b: number[]) => length(lineString([a, b])) * 1000
    const expected = [
      km(segment(coords[0], coords[1])),
      km(segment(coords[1], coords[2])),
      km(length(lineString(coords)) * 1000),
    ]
    expect(await labels(s)).toEqual([expected])
    expect(s.pageErrors).toEqual([])
  })

  it('labels a tapped area with its four edges and the area, and clears it when switched', async () => {
    const s = await openMeasurePage(harness.openPage({ app: 'pages/kit-measure' }))
    await startTool(s, 'ToolRulerArea')
    const coords = await tap(s, [
      [100, 300],
      [300, 300],
      [300, 500],
      [100, 500],
    ])
    // Repeating the first corner closes the ring, as polygon() requires, and gives the map below
    // its fourth edge.
    const ring = [...coords, coords[0]]
    const edges = ring.slice(0, -1).map((c, i) => km(length(lineString([c, ring[i + 1]])) * 1000))
    const [features] = [await labels(s)]
    expect(features).toEqual([[...edges, km2(area(polygon([ring])))]])

    await startTool(s, 'ToolRulerDistance')
    // The empty list shows that starting another tool removes the labels of the finished area.
    expect(await labels(s)).toEqual([])
    expect(s.pageErrors).toEqual([])
  })
})
