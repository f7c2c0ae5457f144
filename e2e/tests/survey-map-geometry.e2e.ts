/*
 * Checks the records the survey map sends after shapes are drawn, edited or split. Tests pick map
 * coordinates, turn them into whole-pixel page points, tap or drag there, and convert the same
 * points back to know which coordinates to expect. Areas are computed again from the WKT, so a
 * record is also checked against itself. A polygon drawing is started with startTool and ended by
 * the finishDraw hook, while the split tools end on a double tap.
 */
import { describe, expect, it } from 'vitest'
import { area as sphericalArea } from '@turf/turf'
import { parsedArgs, useHarness, type PageSession } from '../harness'

// Drawing, editing and splitting on the survey map with real pointer events, as the native
// side drives them through hooks and receives the records through the recording bridge.

const CENTER = [102.72399230409587, 25.039521450634922]

type Session = PageSession & {
  /** map coordinates → page point, rounded to whole pixels as a finger lands */
  pagePoint(coordinate: number[]): Promise<{ x: number; y: number }>
  /** the map coordinate under a page point */
  coordinateAt(point: { x: number; y: number }): Promise<number[]>
  /**
   * Gives undefined when the map has no layer of that id.
   */
  layer(id: string): Promise<{ features: number | null; visible: boolean } | undefined>
  activeTool(): Promise<string>
  toasts(): Promise<string[]>
}

/**
 * Both geom and centerPoint are WKT text. The index signature lets in members carried over from
 * the host's own record, such as bh.
 */
interface GeomRecord {
  newId: string
  geom: string
  centerPoint: string
  area: number
  [key: string]: unknown
}

/**
 * Returns the x y pairs in the order they are written, so POINT(1 2) gives [[1, 2]]. Rings are not
 * kept apart: the pairs of a polygon with a hole would come out as one list, so only use the
 * result as a ring for shapes with a single one.
 */
function wktPositions(wkt: string): number[][] {
  return [...wkt.matchAll(/(-?[\d.]+(?:e-?\d+)?) (-?[\d.]+(?:e-?\d+)?)/g)].map((m) => [
    Number(m[1]),
    Number(m[2]),
  ])
}

/**
 * The ring must be closed, its last position repeating the first. The result is in square metres.
 */
function ringArea(ring: number[][]): number {
  return sphericalArea({ type: 'Polygon', coordinates: [ring] })
}

/**
 * The half side is in degrees and the ring is closed: squareWkt(0, 0, 1) gives POLYGON((-1 -1,1
 * -1,1 1,-1 1,-1 -1)).
 */
function squareWkt(cx: number, cy: number, half: number): string {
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
 * Reaches 0.004 degrees from the centre. The edit and split tests depend on that size to hit a
 * corner, to cross the parcel completely or to stay inside it.
 */
const PARCEL = {
  id: 'parcel-1',
  geom: squareWkt(CENTER[0], CENTER[1], 0.004),
  bh: 'P1',
  resultNo: 1,
  boolCommit: 0,
  projectId: 'e2e',
}

describe('survey map geometry work', () => {
  const harness = useHarness()

  async function openMap(): Promise<Session> {
    const session = await harness.openPage({ app: 'survey-pages', route: '/surveyMap' })
    const { page } = session
    // The flag has to exist before the page's own scripts run, hence the init script followed by a
    // reload. The page then puts an object in its place, which is what the first wait below looks
    // for.
    await session.context.addInitScript(() => {
      ;(window as any).surveyMapTestHandle = true
    })
    await page.reload()
    await page.waitForFunction(() => typeof (window as any).surveyMapTestHandle === 'object')
    await page.waitForFunction(() => typeof (window as any).drawPolygon === 'function')
    // Calls a function of the test handle by name inside the page, so arguments and results must
    // be plain serialisable values.
    const handle = <T>(fn: string, ...args: unknown[]) =>
      page.evaluate(
        ([f, a]) => (window as any).surveyMapTestHandle[f as string](...(a as unknown[])),
        [fn, args] as const,
      ) as Promise<T>
    // Measured again for each conversion, so a layout shift between two steps does not falsify the
    // points.
    const box = async () => (await page.locator('#kxOlBox').boundingBox())!
    return {
      ...session,
      // The handle's pixels count from the corner of the map box, so the box's position is added.
      // Rounding moves the point slightly off the requested coordinate, which is why tests compare
      // with coordinateAt of the tapped point.
      async pagePoint(coordinate) {
        const [px, py] = await handle<[number, number]>('pixelOf', coordinate)
        const b = await box()
        return { x: Math.round(b.x + px), y: Math.round(b.y + py) }
      },
      async coordinateAt(point) {
        const b = await box()
        return handle<number[]>('coordinateOf', [point.x - b.x, point.y - b.y])
      },
      layer: async (id) =>
        (await handle<{ id: string; features: number | null; visible: boolean }[]>('layers')).find(
          (l) => l.id === id,
        ),
      activeTool: () => handle('activeTool'),
      toasts: () => page.locator('.van-toast__text').allInnerTexts(),
    }
  }

  /** single taps, far enough apart not to count as a double tap */
  async function tap(s: Session, points: { x: number; y: number }[]) {
    for (const p of points) {
      await s.page.mouse.click(p.x, p.y)
      await s.page.waitForTimeout(350)
    }
  }

  /** taps, the last one a double tap that ends the tool's own drawing */
  async function tapAndEnd(s: Session, points: { x: number; y: number }[]) {
    // The last point is left out here because the double click below places it.
    await tap(s, points.slice(0, -1))
    const last = points[points.length - 1]
    await s.page.mouse.dblclick(last.x, last.y)
    await s.page.waitForTimeout(200)
  }

  async function startTool(s: Session, hook: string, ...args: unknown[]) {
    await s.callHook(hook, ...args)
    // the tools start on the next timer turn
    await s.page.waitForTimeout(150)
  }

  // The method is passed on bare, which works because pagePoint does not use this. Points come
  // back in the order of the coordinates.
  const pointsOf = (s: Session, coords: number[][]) => Promise.all(coords.map(s.pagePoint))
  const sent = async (s: Session, method: string) =>
    parsedArgs(await s.callsOf(method)) as GeomRecord[]

  const OFFSET = 0.006
  // Corners run lower left, lower right, upper right, upper left, without a closing position,
  // since each one is a tap.
  const squareAround = (half = OFFSET) => [
    [CENTER[0] - half, CENTER[1] - half],
    [CENTER[0] + half, CENTER[1] - half],
    [CENTER[0] + half, CENTER[1] + half],
    [CENTER[0] - half, CENTER[1] + half],
  ]

  // Returns the coordinates actually tapped, in tap order, leaving the drawing unfinished.
  async function drawSquare(s: Session) {
    const points = await pointsOf(s, squareAround())
    await tap(s, points)
    return Promise.all(points.map(s.coordinateAt))
  }

  it('a polygon of four taps is announced, then sent with its WKT and spherical area', async () => {
    const s = await openMap()
    await startTool(s, 'drawPolygon')
    const tapped = await drawSquare(s)
    await s.callHook('finishDraw')
    await s.waitForCall('drawPolygonCallBackGeomToNative')

    // Other calls are filtered out, so this checks both the order of the two and that each came
    // once.
    const order = (await s.calls())
      .map((c) => c.method)
      .filter((m) => m === 'drawFinishHook' || m === 'drawPolygonCallBackGeomToNative')
    expect(order).toEqual(['drawFinishHook', 'drawPolygonCallBackGeomToNative'])
    const [record] = await sent(s, 'drawPolygonCallBackGeomToNative')
    expect(record.geom).toMatch(/^POLYGON\(\(/)
    const ring = wktPositions(record.geom)
    // Four taps plus the closing position.
    expect(ring).toHaveLength(5)
    ring.slice(0, 4).forEach((c, i) => {
      // Nine digits means a difference below 5e-10 degrees, far less than a pixel, so the tapped
      // position must arrive unrounded.
      expect(c[0]).toBeCloseTo(tapped[i][0], 9)
      expect(c[1]).toBeCloseTo(tapped[i][1], 9)
    })
    expect(record.area).toBeCloseTo(ringArea(ring), 3)
    expect(record.newId).toBeTruthy()
    expect(wktPositions(record.centerPoint)).toHaveLength(1)
    expect(await s.layer('the-draw-layer')).toMatchObject({ features: 1 })
    expect(s.pageErrors).toEqual([])
  })

  it('a self-crossing polygon is refused with a toast, the draw layer emptied, nothing sent', async () => {
    const s = await openMap()
    await startTool(s, 'drawPolygon')
    const [a, b, c, d] = squareAround()
    // In this order both diagonals, a to c and b to d, become edges and cross in the middle.
    await tap(s, await pointsOf(s, [a, c, b, d]))
    await s.callHook('finishDraw')
    // Waiting for the toast first shows that finishDraw has been handled, which gives the empty
    // call lists below their meaning.
    await expect.poll(() => s.toasts()).toContain('图斑不能自相交')
    expect(await s.layer('the-draw-layer')).toMatchObject({ features: 0 })
    expect(await s.callsOf('drawFinishHook')).toEqual([])
    expect(await s.callsOf('drawPolygonCallBackGeomToNative')).toEqual([])
  })

  it('a second polygon without clearing is refused, and both stay', async () => {
    const s = await openMap()
    await startTool(s, 'drawPolygon')
    await drawSquare(s)
    await s.callHook('finishDraw')
    await s.waitForCall('drawPolygonCallBackGeomToNative')
    // Without this the first polygon's calls would still be in the log and the empty checks below
    // would fail.
    await s.clearCalls()

    await startTool(s, 'drawPolygon')
    await tap(s, await pointsOf(s, squareAround(0.002)))
    await s.callHook('finishDraw')
    await expect.poll(() => s.toasts()).toContain('请一次绘制一个图斑')
    expect(await s.callsOf('drawFinishHook')).toEqual([])
    expect(await s.callsOf('drawPolygonCallBackGeomToNative')).toEqual([])
    expect(await s.layer('the-draw-layer')).toMatchObject({ features: 2 })
  })

  it('undo twice and resume twice restore both vertices', async () => {
    const s = await openMap()
    await startTool(s, 'drawPolygon')
    const tapped = await drawSquare(s)
    // Takes off the fourth and third vertices; the two resumes must put them back in their
    // original order, as the ring is compared position by position.
    await s.callHook('undoMethod')
    await s.callHook('undoMethod')
    await s.callHook('resumeMethod')
    await s.callHook('resumeMethod')
    await s.callHook('finishDraw')
    await s.waitForCall('drawPolygonCallBackGeomToNative')
    const [record] = await sent(s, 'drawPolygonCallBackGeomToNative')
    const ring = wktPositions(record.geom)
    expect(ring).toHaveLength(5)
    ring.slice(0, 4).forEach((c, i) => {
      expect(c[0]).toBeCloseTo(tapped[i][0], 9)
      expect(c[1]).toBeCloseTo(tapped[i][1], 9)
    })
  })

  it('a drawn point is sent with area 1', async () => {
    const s = await openMap()
    await startTool(s, 'drawPoint')
    const [p] = await pointsOf(s, [CENTER])
    // A single tap completes a point, so no finishDraw follows.
    await tap(s, [p])
    await s.waitForCall('drawPolygonCallBackGeomToNative')
    const [record] = await sent(s, 'drawPolygonCallBackGeomToNative')
    expect(record.area).toBe(1)
    const [[x, y]] = wktPositions(record.geom)
    const [cx, cy] = await s.coordinateAt(p)
    expect(x).toBeCloseTo(cx, 9)
    expect(y).toBeCloseTo(cy, 9)
  })

  it('after editMethod and closeEditMethod a new drawing is still drawn and sent', async () => {
    const s = await openMap()
    await s.callHook('editMethod')
    await s.page.waitForTimeout(150)
    await s.callHook('closeEditMethod')
    // Closing the edit mode must leave the draw layer visible, or the next drawing would not be
    // seen.
    expect(await s.layer('the-draw-layer')).toMatchObject({ visible: true })

    await startTool(s, 'drawPolygon')
    await drawSquare(s)
    await s.callHook('finishDraw')
    await s.waitForCall('drawPolygonCallBackGeomToNative')
    expect(await s.layer('the-draw-layer')).toMatchObject({ features: 1, visible: true })
  })

  it('showEditMethod, a dragged vertex and saveEditMethod send the moved vertex', async () => {
    const s = await openMap()
    await s.callHook('showEditMethod', PARCEL)
    // The tool is not active as soon as the hook returns, and a drag before that would not move
    // the vertex.
    await expect.poll(() => s.activeTool()).toBe('ToolEdit')
    await s.page.waitForTimeout(100)
    // The parcel's upper right corner; the drag must begin on an existing vertex.
    const corner = [CENTER[0] + 0.004, CENTER[1] + 0.004]
    const from = await s.pagePoint(corner)
    // Page y grows downwards, so this moves the corner right and up, away from the parcel.
    const to = { x: from.x + 30, y: from.y - 20 }
    const { mouse } = s.page
    await mouse.move(from.x, from.y)
    await mouse.down()
    await mouse.move(to.x, to.y, { steps: 6 })
    await mouse.up()
    await s.page.waitForTimeout(100)
    await s.callHook('saveEditMethod')

    await s.waitForCall('saveSubResultEditMethod')
    const [record] = await sent(s, 'saveSubResultEditMethod')
    expect(record).toMatchObject({ id: 'parcel-1', bh: 'P1', layerId: 'editPolygon' })
    const moved = await s.coordinateAt(to)
    const ring = wktPositions(record.geom)
    // Any position may match, because the test does not assume where the ring starts.
    expect(
      ring.some(([x, y]) => Math.abs(x - moved[0]) < 1e-9 && Math.abs(y - moved[1]) < 1e-9),
    ).toBe(true)
    // Exact comparison is enough: the parcel's WKT was built with the same sums, so a corner left
    // in place would read back as identical numbers.
    expect(ring.some(([x, y]) => x === corner[0] && y === corner[1])).toBe(false)
  })

  describe('splitting the selected result', () => {
    // The split tools work on the selected result, so the parcel must be in its layer before one
    // is started.
    async function selectParcel(s: Session) {
      await s.callHook('getSelectedGeomDataForAndroid', [PARCEL])
      await expect.poll(async () => (await s.layer('selectedPolygon'))?.features).toBe(1)
      await s.page.waitForTimeout(200)
    }

    it('a line across the parcel gives two pieces that add up to the original area', async () => {
      const s = await openMap()
      await selectParcel(s)
      // Sent before the split so that the result can report the original area; the next test
      // leaves it out and gets an empty text.
      await s.callHook('sendOriginalGeom', PARCEL.geom)
      await startTool(s, 'callH5SplitByLineMethod')
      // The line begins and ends 0.006 degrees from the centre, beyond the parcel's edges at
      // 0.004, so it cuts all the way through.
      await tapAndEnd(
        s,
        await pointsOf(s, [
          [CENTER[0] - 0.001, CENTER[1] - 0.006],
          [CENTER[0] + 0.001, CENTER[1] + 0.006],
        ]),
      )
      await s.waitForCall('spliteFinish')
      const [result] = parsedArgs(await s.callsOf('spliteFinish')) as {
        info: GeomRecord[]
        originalArea: string
      }[]
      expect(result.info).toHaveLength(2)
      // The area arrives as JSON text; Number accepts it whether that holds a number or a quoted
      // one.
      const original = Number(JSON.parse(result.originalArea))
      expect(original).toBeCloseTo(ringArea(wktPositions(PARCEL.geom)), 3)
      const total = result.info.reduce((sum, r) => sum + r.area, 0)
      // Compared as a ratio, so the tolerance, below 5e-7, does not depend on the size of the
      // parcel.
      expect(total / original).toBeCloseTo(1, 6)
      for (const piece of result.info) {
        expect(piece).toMatchObject({ id: 'parcel-1', bh: 'P1', layerId: 'selectedPolygon' })
        // Pieces keep the parcel's id to show where they come from, and newId tells them apart
        // from it.
        expect(piece.newId).not.toBe('parcel-1')
      }
      expect(await s.layer('selectedPolygon')).toMatchObject({ features: 2 })
    })

    it('an area drawn inside the parcel cuts it out as a piece of its own', async () => {
      const s = await openMap()
      await selectParcel(s)
      await startTool(s, 'callSurveyDetailSplitArea')
      const half = 0.0015
      await tapAndEnd(
        s,
        await pointsOf(s, [
          [CENTER[0] - half, CENTER[1] - half],
          [CENTER[0] + half, CENTER[1] - half],
          [CENTER[0] + half, CENTER[1] + half],
          [CENTER[0] - half, CENTER[1] + half],
        ]),
      )
      await s.waitForCall('spliteFinish')
      const [result] = parsedArgs(await s.callsOf('spliteFinish')) as {
        info: GeomRecord[]
        originalArea: string
      }[]
      // no sendOriginalGeom in this session
      expect(result.originalArea).toBe('')
      expect(result.info).toHaveLength(2)
      const total = result.info.reduce((sum, r) => sum + r.area, 0)
      expect(total / ringArea(wktPositions(PARCEL.geom))).toBeCloseTo(1, 6)
      // A plain polygon has two opening brackets in its WKT, and a hole adds a third. One piece
      // must therefore be the rest of the parcel with the drawn area cut out.
      expect(result.info.some((r) => (r.geom.match(/\(/g) ?? []).length === 3)).toBe(true)
    })
  })
})
