/*
 * Draws and edits shapes on a kit page with real pointer and key input, then checks the features
 * each tool hands over. A test opens the page, starts a tool by its id, taps at viewport pixels
 * and reads the events the page has collected. Expected positions come from converting the same
 * pixels to coordinates in the page, so no map position is written down here. The short waits
 * matter, because starting a tool and delivering its result both take effect on a later timer
 * turn.
 */
import { describe, expect, it } from 'vitest'
import { useHarness, type PageSession } from '../harness'

type Events = { tool: string; features: any[] }[]

/**
 * Takes the pending session, so a test can pass the harness call in directly and gets it back once
 * the tools can be used.
 */
async function openDrawPage(session: Promise<PageSession>) {
  const s = await session
  await s.page.waitForFunction(() => (window as any).__ready?.())
  return s
}

async function startTool(s: PageSession, id: string) {
  await s.page.evaluate((tool) => (window as any).__setTool(tool), id)
  // the tools start on the next timer turn
  await s.page.waitForTimeout(100)
}

/**
 * Playwright passes a single argument to the page, so id, method and argument list travel as one
 * tuple and are unpacked there.
 */
const call = (s: PageSession, id: string, method: string, ...args: unknown[]) =>
  s.page.evaluate(([i, m, a]) => (window as any).__call(i, m, ...(a as unknown[])), [
    id,
    method,
    args,
  ] as const)

const events = (s: PageSession) =>
  s.page.evaluate(() => (window as any).__events()) as Promise<Events>
const toCoords = (s: PageSession, pixels: number[][]) =>
  s.page.evaluate((p) => (window as any).__pixelsToCoords(p), pixels) as Promise<number[][]>

// single taps, far enough apart in time not to count as a double click
async function tap(s: PageSession, pixels: number[][]) {
  for (const [x, y] of pixels) {
    await s.page.mouse.click(x, y)
    await s.page.waitForTimeout(350)
  }
}

// inside the 390 px wide phone viewport
const SQUARE = [
  [100, 200],
  [300, 200],
  [300, 400],
  [100, 400],
]

describe('kit drawing and editing tools', () => {
  const harness = useHarness()

  it('a polygon finishes only on request; undo and resume restore its vertices', async () => {
    const s = await openDrawPage(harness.openPage({ app: 'pages/kit-draw' }))
    await startTool(s, 'Draw_Polygon')
    // The fifth tap returns to the first corner. That does not finish the shape, as the empty
    // event list on the next line shows.
    await tap(s, [...SQUARE, SQUARE[0]])
    expect(await events(s)).toEqual([])
    await call(s, 'Draw_Polygon', 'undo')
    await call(s, 'Draw_Polygon', 'undo')
    await call(s, 'Draw_Polygon', 'resume')
    await call(s, 'Draw_Polygon', 'resume')
    await call(s, 'Draw_Polygon', 'finishDraw')
    await s.page.waitForTimeout(50)
    const coords = await toCoords(s, SQUARE)
    const [event] = await events(s)
    expect(event.tool).toBe('Draw_Polygon')
    expect(event.features).toHaveLength(1)
    const ring = event.features[0][0] as number[][]
    // Four corners plus the repeated first one that closes the ring make five positions.
    expect(ring).toHaveLength(5)
    // The closing position is left out, and the other four must match their tapped pixels in
    // drawing order to within half a unit of the ninth decimal.
    ring.slice(0, 4).forEach((c, i) => {
      expect(c[0]).toBeCloseTo(coords[i][0], 9)
      expect(c[1]).toBeCloseTo(coords[i][1], 9)
    })
    expect(s.pageErrors).toEqual([])
  })

  it('a line hands over every feature of the layer after a double tap', async () => {
    const s = await openDrawPage(harness.openPage({ app: 'pages/kit-draw' }))
    await startTool(s, 'Draw_LineString')
    await tap(s, [[100, 100]])
    await s.page.mouse.dblclick(300, 150)
    await s.page.waitForTimeout(50)
    await tap(s, [[100, 300]])
    await s.page.mouse.dblclick(300, 350)
    await s.page.waitForTimeout(50)
    const all = await events(s)
    // Each event carries the whole layer, not just the new line: the first holds one feature, the
    // second holds both.
    expect(all.map((e) => e.features.length)).toEqual([1, 2])
    expect(s.pageErrors).toEqual([])
  })

  it('the edit tool drags a vertex of a drawing, and Q deletes a pressed vertex once', async () => {
    const s = await openDrawPage(harness.openPage({ app: 'pages/kit-draw' }))
    await startTool(s, 'Draw_Polygon')
    // five vertices: a second deletion would still leave a valid ring
    await tap(s, [...SQUARE.slice(0, 3), [200, 450], SQUARE[3]])
    await call(s, 'Draw_Polygon', 'finishDraw')
    // The edit tool works on the polygon the drawing tool left behind, so the polygon has to be
    // finished before the switch.
    await startTool(s, 'ToolEdit')

    const { mouse } = s.page
    await mouse.move(300, 400)
    await mouse.down()
    // Several intermediate moves make this a drag from the third vertex at (300, 400) rather than
    // a jump.
    await mouse.move(320, 430, { steps: 5 })
    await mouse.up()
    await s.page.waitForTimeout(50)
    const [moved] = await toCoords(s, [[320, 430]])
    const edit = (await events(s)).filter((e) => e.tool === 'ToolEdit')
    // Dragging may report more than one edit, so the last one is taken; index 2 is the vertex that
    // was dragged.
    const ring = edit.at(-1)!.features[0][0] as number[][]
    expect(ring[2][0]).toBeCloseTo(moved[0], 9)
    expect(ring[2][1]).toBeCloseTo(moved[1], 9)

    // two presses on the same vertex, then one Q
    await tap(s, [SQUARE[1], SQUARE[1]])
    await s.page.keyboard.press('q')
    await s.page.waitForTimeout(50)
    const last = (await events(s)).at(-1)!
    expect(last.tool).toBe('ToolEdit')
    // Five vertices and the closing position make six. One deletion leaves five positions, a
    // second would leave four, so this length proves a single deletion.
    expect(last.features[0][0]).toHaveLength(5)
    expect(s.pageErrors).toEqual([])
  })
})
