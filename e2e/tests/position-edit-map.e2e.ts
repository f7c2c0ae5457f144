/*
 * Checks how the position-edit page turns hook calls into map layers: points, a buffer circle,
 * labelled result polygons and the base map. Each test opens the page with openMap, calls hooks,
 * then reads layer ids, stacking, view and features through the handle the page exposes for tests.
 * Layers are recognised by their ids, so a repeated call must replace its layer and not add a
 * second one. Polygons and base maps appear with a delay, and the tests that depend on this either
 * keep calls in one turn or wait before reading.
 */
import { describe, expect, it } from 'vitest'
import { getDistance } from 'ol/sphere'
import { useHarness, type PageSession } from '../harness'

// The position-edit map driven as the native side drives it through its hooks.

type Handle = <T>(fn: string, ...args: unknown[]) => Promise<T>
type Session = PageSession & { handle: Handle }

/**
 * h is half the side in degrees, and the ring repeats its first corner at the end, as WKT polygons
 * must be closed. square(102.72, 25.04, 0.001) runs from about 102.719 25.039 to 102.721 25.041.
 */
const square = (cx: number, cy: number, h: number) =>
  `POLYGON((${cx - h} ${cy - h},${cx + h} ${cy - h},${cx + h} ${cy + h},${cx - h} ${cy + h},${cx - h} ${cy - h}))`

describe('position-edit map', () => {
  const harness = useHarness()

  async function openMap(): Promise<Session> {
    const session = await harness.openPage({ app: 'survey-pages', route: '/positionEditMap' })
    // The flag has to be set before the page's scripts run, hence the reload; the page then swaps
    // it for the handle object, which the next wait looks for.
    await session.context.addInitScript(() => ((window as any).positionEditTestHandle = true))
    await session.page.reload()
    await session.page.waitForFunction(
      () => typeof (window as any).positionEditTestHandle === 'object',
    )
    await session.page.waitForFunction(() => typeof (window as any).loadEditPosition === 'function')
    const handle: Handle = (fn, ...args) =>
      session.page.evaluate(
        ([f, a]) => (window as any).positionEditTestHandle[f as string](...(a as unknown[])),
        [fn, args] as const,
      )
    return { ...session, handle }
  }

  const layers = (s: Session) =>
    s.handle<{ id: string; zIndex: number; features: number }[]>('layers')
  const ids = async (s: Session) => (await layers(s)).map((l) => l.id)
  const view = (s: Session) => s.handle<{ center: number[]; zoom: number }>('view')

  it('each point hook draws with an argument and nothing without one', async () => {
    const s = await openMap()
    const before = await view(s)
    for (const hook of ['loadEditPosition', 'editPositionPoint', 'getPositionBufferGeom']) {
      await s.callHook(hook)
      await s.callHook(hook, '')
    }
    // The drawing layer is there from the start, so it is the whole list as long as no hook has
    // drawn.
    expect(await ids(s)).toEqual(['the-draw-layer'])
    expect(s.consoleMessages.some((m) => m.includes('未传入参数'))).toBe(true)

    await s.callHook('loadEditPosition', { lng: 102.73, lat: 25.045 })
    // loadEditPosition draws without moving the map. The comparison reaches back to before the
    // empty calls, so those must not have moved it either.
    expect(await view(s)).toEqual(before)
    // Coordinates may come as strings and under lon instead of lng; the view still has to end up
    // with numbers.
    await s.callHook('editPositionPoint', { lon: '102.72', lat: '25.04' })
    expect(await view(s)).toMatchObject({ center: [102.72, 25.04], zoom: 15 })
    await s.callHook('getPositionBufferGeom', [102.72, 25.04])
    // Indexing by id would hide a duplicate layer, the later one overwriting the earlier, so
    // uniqueness is checked separately below.
    const byId = Object.fromEntries((await layers(s)).map((l) => [l.id, l]))
    // The position to edit lies on top, the edited point under it and the circle at the bottom, so
    // the circle covers neither.
    expect(byId['edit-position_cur']).toMatchObject({ zIndex: 10002, features: 1 })
    expect(byId['edit-position']).toMatchObject({ zIndex: 10001, features: 1 })
    expect(byId['positionEdit']).toMatchObject({ zIndex: 10000, features: 1 })
    // loadEditPosition replaces the position to edit
    await s.callHook('loadEditPosition', { lng: 102.731, lat: 25.046 })
    expect((await layers(s)).filter((l) => l.id === 'edit-position_cur')).toHaveLength(1)
    expect(s.pageErrors).toEqual([])
  })

  it('draws a 20 m circle by default and a wider one when asked', async () => {
    const s = await openMap()
    const width = async () => {
      // The extent is in degrees, so the width is measured in metres along its southern edge. A
      // radius of 20 m should give about 40 m.
      const [minX, minY, maxX] = (await s.handle<number[]>('extentOf', 'positionEdit'))!
      return getDistance([minX, minY], [maxX, minY])
    }
    await s.callHook('getPositionBufferGeom', [102.72, 25.04])
    // Precision 0 allows a difference below 0.5 m; the -1 used for the wide circle allows one
    // below 5 m.
    expect(await width()).toBeCloseTo(40, 0)
    await s.callHook('getPositionBufferGeom', [102.72, 25.04], '100')
    expect(await width()).toBeCloseTo(200, -1)
    expect((await layers(s)).filter((l) => l.id === 'positionEdit')).toHaveLength(1)
  })

  it('clearEditPosition keeps the position to edit and the result polygons', async () => {
    const s = await openMap()
    await s.callHook('loadEditPosition', { lng: 102.73, lat: 25.045 })
    await s.callHook('editPositionPoint', { lng: 102.72, lat: 25.04 })
    await s.callHook('getPositionBufferGeom', [102.72, 25.04])
    await s.callHook('getGeomInfoToMap', [
      { id: 'r1', bh: '007', geom: square(102.72, 25.04, 0.001) },
    ])
    await s.callHook('clearEditPosition')
    // The edited point and the circle are gone, the other two drawn layers stay. Sorting takes the
    // stacking order out of the comparison.
    expect((await ids(s)).sort()).toEqual(['edit-position_cur', 'edit_Polygon', 'the-draw-layer'])
  })

  it('getGeomInfoToMap labels by bh on the next tick and an empty list leaves no layer', async () => {
    const s = await openMap()
    const records = [
      { id: 'r1', bh: '001', geom: square(102.72, 25.04, 0.001) },
      { id: 'r2', bh: '002', geom: square(102.725, 25.04, 0.001) },
    ]
    // Hook and reading share one evaluate, so no later tick can run between them. With callHook
    // the round trip would give the delayed drawing time to finish.
    const sameTurn = await s.page.evaluate((list) => {
      ;(window as any).getGeomInfoToMap(list)
      return (window as any).positionEditTestHandle
        .layers()
        .some((l: { id: string }) => l.id === 'edit_Polygon')
    }, records)
    expect(sameTurn).toBe(false)
    await expect.poll(() => s.handle('labels', 'edit_Polygon')).toEqual(['001', '002'])
    const props = await s.handle<Record<string, unknown>[]>('features', 'edit_Polygon')
    // resultText carries the record's id, not the label; the label comes from bh.
    expect(props.map((p) => [p.layerId, p.resultText])).toEqual([
      ['edit_Polygon', 'r1'],
      ['edit_Polygon', 'r2'],
    ])
    expect((await layers(s)).find((l) => l.id === 'edit_Polygon')?.zIndex).toBe(10005)
    await s.callHook('getGeomInfoToMap', [])
    // Drawing is deferred, so the absence is checked only after a pending pass would have had its
    // turn.
    await s.page.waitForTimeout(50)
    expect(await ids(s)).not.toContain('edit_Polygon')
  })

  it('offline then online within 200 ms leaves one base map; the badges follow the choice', async () => {
    const s = await openMap()
    const tiles = 'http://127.0.0.1:9/{z}/{x}/{y}.png'
    // Both loads happen in one turn, so the online choice arrives before anything the offline one
    // has put off can run.
    await s.page.evaluate((t) => {
      ;(window as any).loadOfflineMap('离线 样例')
      ;(window as any).loadMapLayers({ mapLayerIndex: '1', mapUrlImg: t, mapUrlLab: t })
    }, tiles)
    // Waits well past 200 ms, so a late offline layer would have shown up by now.
    await s.page.waitForTimeout(400)
    const base = (await ids(s)).filter((id) => id.includes('tiandi'))
    expect(base).toEqual(['yn-tiandi-lab', 'yn-tiandi-map'])
    await expect.poll(() => s.page.locator('[data-test="provider-marks"]').isVisible()).toBe(true)
    await s.callHook('loadOfflineMap', '离线 样例')
    await expect.poll(() => s.page.locator('[data-test="provider-marks"]').isVisible()).toBe(false)
    await s.page.waitForTimeout(300)
    // The single offline layer takes the place of both the online map and its labels.
    expect((await ids(s)).filter((id) => id.includes('tiandi'))).toEqual(['yn-tiandi-map-offline'])
  })
})
