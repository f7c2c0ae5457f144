/*
 * Drives the around-area map in a browser page and checks what it sends out, what its layers hold
 * and which messages it shows. openMap loads the route and adds `handle`, a way to call the page's
 * test object; taps go through real mouse clicks and the other commands through callHook. Outgoing
 * calls are recorded by the session and read back with parsedArgs. Each test opens its own map, so
 * a buffer or unit set in one does not reach the next. Within a test the order matters: settings
 * come before the drawing they affect.
 */
import path from 'node:path'
import fs from 'node:fs'
import { describe, expect, it } from 'vitest'
import { area as turfArea } from '@turf/turf'
import { parsedArgs, repoRoot, useHarness, type PageSession } from '../harness'

// The around-area map driven as the native side drives it: drawing with hooks and taps, the
// buffer and unit settings, the parcel layers, the move-end boxes and the taps it reports.

function sharedDir() {
  // The environment variable wins, then a `shared` folder beside the repository; the last path is
  // returned without checking that it exists.
  if (process.env.SHARED_DIR) return process.env.SHARED_DIR
  const beside = path.resolve(repoRoot, '../shared')
  return fs.existsSync(beside) ? beside : '/work/shared'
}
const shpDir = path.join(sharedDir(), 'fixtures/shp')

const CENTER = [102.72399230409587, 25.039521450634922]

/**
 * T is only the caller's claim about the result; nothing checks it at run time.
 */
type Handle = <T>(fn: string, ...args: unknown[]) => Promise<T>
type Session = PageSession & { handle: Handle }

interface AroundRecord {
  id: string
  area: number
  centerPoint: string
  geom: string
}

/**
 * Collects every "x y" pair in the text and ignores parentheses, so the result is a ring only for
 * a polygon without holes. The closing position is kept: a square gives 5 entries.
 */
function wktRing(wkt: string): number[][] {
  return [...wkt.matchAll(/(-?[\d.]+(?:e-?\d+)?) (-?[\d.]+(?:e-?\d+)?)/g)].map((m) => [
    Number(m[1]),
    Number(m[2]),
  ])
}

/**
 * h is half the side in degrees, and the first corner is repeated at the end to close the ring.
 */
const square = (cx: number, cy: number, h: number) =>
  `POLYGON((${cx - h} ${cy - h},${cx + h} ${cy - h},${cx + h} ${cy + h},${cx - h} ${cy + h},${cx - h} ${cy - h}))`

/**
 * One square metre is 0.0015 mu: 10000 m² gives "15.00亩". Rounding comes before toFixed, which
 * then only pads the decimals.
 */
const muLabel = (m2: number) => `${(Math.round(0.0015 * m2 * 100) / 100).toFixed(2)}亩`

describe('around-area map', () => {
  const harness = useHarness()

  async function openMap(): Promise<Session> {
    const session = await harness.openPage({ app: 'survey-pages', route: '/aroundMapView' })
    // An init script runs before the page's own scripts, but only from the next load on, hence the
    // reload. The flag starts as `true`, and the page is ready for `handle` once an object has
    // taken its place.
    await session.context.addInitScript(() => ((window as any).aroundMapTestHandle = true))
    await session.page.reload()
    await session.page.waitForFunction(
      () => typeof (window as any).aroundMapTestHandle === 'object',
    )
    await session.page.waitForFunction(
      () => typeof (window as any).drawAroundPolygon === 'function',
    )
    // evaluate passes a single argument into the browser, so name and arguments travel as one
    // tuple; both they and the result must be serialisable.
    const handle: Handle = (fn, ...args) =>
      session.page.evaluate(
        ([f, a]) => (window as any).aroundMapTestHandle[f as string](...(a as unknown[])),
        [fn, args] as const,
      )
    return { ...session, handle }
  }

  /** a real tap on the map at a map coordinate */
  async function tapAt(s: Session, coordinate: number[]) {
    // pixelOf counts from the map's corner while the mouse counts from the viewport's, so the box
    // offset is added. Rounding to whole pixels shifts the tapped place slightly, which is why
    // areas are compared with a tolerance.
    const [x, y] = await s.handle<number[]>('pixelOf', coordinate)
    const box = (await s.page.locator('#kxOlBox').boundingBox())!
    await s.page.mouse.click(box.x + Math.round(x), box.y + Math.round(y))
  }

  const toastText = (s: Session) => s.page.locator('.van-toast__text').last().innerText()

  /** a square of half side h round (cx, cy): first corner tapped, three appended, finished */
  async function drawSquare(s: Session, cx: number, cy: number, h: number) {
    await s.callHook('drawAroundPolygon')
    // The tap must not come before the polygon tool is on, or it would not start the sketch.
    await expect.poll(() => s.handle('lastDrawTool')).toBe('Draw_Polygon')
    await s.page.waitForTimeout(100)
    await tapAt(s, [cx - h, cy - h])
    await s.callHook('appendCoordinates', String(cx + h), String(cy - h))
    await s.callHook('appendCoordinates', String(cx + h), String(cy + h))
    await s.callHook('appendCoordinates', String(cx - h), String(cy + h))
    await s.callHook('finishDraw')
  }

  it('sends one record of the drawn square with its geodesic area, labelled in mu', async () => {
    const s = await openMap()
    await drawSquare(s, CENTER[0], CENTER[1], 0.002)
    const sent = parsedArgs(await s.waitForCall('drawPolygonCallBackGeomToNative'))
    expect(sent).toHaveLength(1)
    const [records] = sent as AroundRecord[][]
    expect(records).toHaveLength(1)
    const [record] = records
    const ring = wktRing(record.geom)
    // Four corners plus the closing position.
    expect(ring).toHaveLength(5)
    const expected = turfArea({ type: 'Polygon', coordinates: [[...ring]] })
    expect(record.area).toBeCloseTo(expected, 3)
    // the drawn square, to within the pixel of the first tap
    const ideal = turfArea({
      type: 'Polygon',
      coordinates: [wktRing(square(CENTER[0], CENTER[1], 0.002))],
    })
    // One decimal of precision means the ratio may be off by less than 0.05.
    expect(record.area / ideal).toBeCloseTo(1, 1)
    expect(record.centerPoint).toMatch(/^POINT\(/)
    const [feature] = await s.handle<Record<string, unknown>[]>('features', 'around')
    expect(feature.area).toBe(muLabel(record.area))
    expect(await s.handle('activeTool')).toBe('ToolSelectedSingle')
    const drawLayer = (await s.handle<{ id: string; features: number }[]>('layers')).find(
      (l) => l.id === 'the-draw-layer',
    )
    expect(drawLayer?.features).toBe(0)
    expect(s.pageErrors).toEqual([])
  })

  it('grows the area by a buffer of 10 m and refuses buffers that leave nothing', async () => {
    const s = await openMap()
    const h = 0.002
    await s.callHook('setRadiuBuffer', '10')
    await drawSquare(s, CENTER[0], CENTER[1], h)
    const [[grown]] = parsedArgs(
      await s.waitForCall('drawPolygonCallBackGeomToNative'),
    ) as AroundRecord[][]
    const base = turfArea({
      type: 'Polygon',
      coordinates: [wktRing(square(CENTER[0], CENTER[1], h))],
    })
    const perimeter = 4 * Math.sqrt(base)
    // Area grown by distance d is base + perimeter × d + π × d², with rounded corners. Here the
    // sides are about 403 m and 443 m, so the base is near 178,800 m² and the growth near 17,200
    // m². An unbuffered result would give a ratio of about 0.91 and fail the 0.05 tolerance.
    expect(grown.area / (base + perimeter * 10 + Math.PI * 100)).toBeCloseTo(1, 1)

    // Shrinking a shape some 400 m wide by 5000 m leaves nothing, so the call count below stays at
    // the one from the first drawing.
    await s.callHook('setRadiuBuffer', '-5000')
    await drawSquare(s, CENTER[0], CENTER[1], h)
    await expect.poll(() => toastText(s)).toContain('缓冲后图斑为空')
    expect(await s.callsOf('drawPolygonCallBackGeomToNative')).toHaveLength(1)

    // Text that is not a number is logged and the previous buffer of -5000 stays in force.
    await s.callHook('setRadiuBuffer', 'abc')
    expect((await s.handle<{ bufferMetres: number }>('settings')).bufferMetres).toBe(-5000)
    expect(s.consoleMessages.some((m) => m.includes('[setRadiuBuffer]'))).toBe(true)
  })

  it.each([
    ['point', 'drawAroundPoint', 'Draw_Point'],
    ['line', 'drawAroundLine', 'Draw_LineString'],
  ])(
    'a %s with a negative buffer gives "缓冲距离不能为负值" and sends nothing',
    async (_k, hook, id) => {
      const s = await openMap()
      await s.callHook('setRadiuBuffer', '-5')
      await s.callHook(hook)
      await expect.poll(() => s.handle('lastDrawTool')).toBe(id)
      await s.page.waitForTimeout(100)
      await tapAt(s, CENTER)
      // A point is complete with the tap; a line needs a second vertex and an explicit finish.
      if (id === 'Draw_LineString') {
        await s.callHook('appendCoordinates', String(CENTER[0] + 0.003), String(CENTER[1]))
        await s.callHook('finishDraw')
      }
      // Waiting for the message first shows that the drawing was handled, so the empty call list
      // after it means something.
      await expect.poll(() => toastText(s)).toBe('缓冲距离不能为负值')
      expect(await s.callsOf('drawPolygonCallBackGeomToNative')).toEqual([])
    },
  )

  it('labels parcels in m² mode: 15000 and 9999', async () => {
    const s = await openMap()
    await s.callHook('setAreaUnit', '1')
    await s.callHook(
      'getAroundGeomForAndroid',
      JSON.stringify([
        { id: 'a1', geom: square(CENTER[0], CENTER[1], 0.001), area: 15000 },
        { id: 'a2', geom: square(CENTER[0] + 0.003, CENTER[1], 0.001), area: 9999 },
      ]),
    )
    const labels = (await s.handle<Record<string, unknown>[]>('features', 'around')).map(
      (f) => f.area,
    )
    // 15000 m² is 0.015 km², rounded up to 0.02; 9999 m² is still shown in square metres.
    expect(labels).toEqual(['0.02 平方千米', '9999 平方米'])
    // An empty argument is logged and leaves the two parcels already shown in place.
    await s.callHook('getAroundGeomForAndroid', '')
    expect(s.consoleMessages.some((m) => m.includes('未传入参数'))).toBe(true)
    expect(await s.handle<unknown[]>('features', 'around')).toHaveLength(2)
  })

  it('sends 16 cells at zoom 15 or less after a move and one box above', async () => {
    const s = await openMap()
    // Drops calls made while the map opened, so the wait below takes the one caused by this move.
    await s.clearCalls()
    await s.handle('setView', [102.72, 25.04], 15)
    const [cells] = parsedArgs(await s.waitForCall('aroundDefaultGeom')) as number[][][]
    expect(cells).toHaveLength(16)
    // Cells are [minX, minY, maxX, maxY], 0.01° a side. The 4 × 4 grid runs from 102.70 to 102.74
    // and 25.02 to 25.06, with the view centre in its middle.
    expect(cells[0]).toEqual([102.7, 25.02, 102.71, 25.03])
    expect(cells[15]).toEqual([102.73, 25.05, 102.74, 25.06])
    await s.clearCalls()
    await s.handle('setView', [102.72, 25.04], 16)
    const [box] = parsedArgs(await s.waitForCall('aroundDefaultGeom')) as number[][]
    expect(box).toHaveLength(4)
    expect(box[0]).toBeLessThan(102.72)
    expect(box[2]).toBeGreaterThan(102.72)
    const size = JSON.parse((await s.callHook('calculateSize')) as string) as number[]
    // Compared in millionths of a degree, so floating-point noise does not matter.
    expect(size.map((n) => Math.round(n * 1e6))).toEqual(box.map((n) => Math.round(n * 1e6)))
  })

  it('reports taps on around, history and shapefile features, not on the position circle', async () => {
    const s = await openMap()
    const [x, y] = CENTER
    await s.callHook(
      'getAroundGeomForAndroid',
      JSON.stringify([{ id: 'a1', geom: square(x, y, 0.001), area: 10 }]),
    )
    await s.callHook('getHistoryGeomForAndroid', [
      { id: 'h1', geom: square(x + 0.003, y, 0.001), area: 10 },
    ])
    await s.handle('setView', [x + 0.0015, y], 15)
    // The circle's centre lies 0.0025° north of the parcels' centre line, while the parcels reach
    // only 0.001°, so the third tap below can hit neither of them.
    await s.callHook('getPositionBufferedGeom', [x + 0.0015, y + 0.0025], '50')
    await s.page.waitForTimeout(200)
    await tapAt(s, [x, y])
    await tapAt(s, [x + 0.003, y])
    await tapAt(s, [x + 0.0015, y + 0.0025])
    await expect
      .poll(async () => parsedArgs(await s.callsOf('selectedFeatures')))
      .toEqual(['a1', 'h1'])

    // the shapefile set: confirm, pick, then tap one of its parcels
    await s.callHook('selectFile')
    await expect.poll(() => s.page.locator('.van-dialog').isVisible()).toBe(true)
    expect(await s.page.locator('.van-dialog').innerText()).toContain('上传shp')
    // The listener is set up before the click; otherwise the chooser could open unnoticed.
    const chooser = s.page.waitForEvent('filechooser')
    await s.page.locator('.van-dialog__confirm').click()
    await (
      await chooser
    ).setFiles(['shp', 'shx', 'dbf', 'prj', 'cpg'].map((e) => path.join(shpDir, `plots4544.${e}`)))
    await s.waitForCall('uploadFinish')
    const inside = await s.handle<number[]>('insideOf', 'shp图层')
    await s.handle('setView', inside, 16)
    await s.page.waitForTimeout(200)
    // An open dialog would take the tap meant for the map.
    await expect.poll(() => s.page.locator('.van-dialog').isVisible()).toBe(false)
    await tapAt(s, inside)
    const [shp] = parsedArgs(await s.waitForCall('selectedFeaturesShp')) as Record<
      string,
      unknown
    >[]
    expect(Object.keys(shp).sort()).toEqual(['area', 'centerPoint', 'geom', 'newId'])
    expect(shp.newId).toMatch(/^custom-plots4544-/)
    expect(shp.area as number).toBeGreaterThan(100)
    expect(String(shp.geom)).toMatch(/^POLYGON/)
    // Repeated after the shapefile tap: that tap went to its own callback only, and no late report
    // came from the circle.
    expect(parsedArgs(await s.callsOf('selectedFeatures'))).toEqual(['a1', 'h1'])
  })

  it('clearAllAroundMethod restarts the last draw tool for a fresh sketch', async () => {
    const s = await openMap()
    await s.callHook('drawAroundPolygon')
    await s.page.waitForTimeout(100)
    // Leaves an unfinished sketch with one vertex for the clear to discard.
    await tapAt(s, CENTER)
    await s.callHook('clearAllAroundMethod')
    await expect.poll(() => s.handle('activeTool')).toBe('Draw_Polygon')
    await s.page.waitForTimeout(100)
    const h = 0.002
    await tapAt(s, [CENTER[0] - h, CENTER[1] - h])
    await s.callHook('appendCoordinates', String(CENTER[0] + h), String(CENTER[1] - h))
    await s.callHook('appendCoordinates', String(CENTER[0] + h), String(CENTER[1] + h))
    await s.callHook('finishDraw')
    const [[record]] = parsedArgs(
      await s.waitForCall('drawPolygonCallBackGeomToNative'),
    ) as AroundRecord[][]
    // the tap before the clear is not part of the new drawing: a triangle of the three corners
    expect(wktRing(record.geom)).toHaveLength(4)
  })
})
