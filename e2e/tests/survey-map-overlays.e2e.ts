/*
 * Exercises picture groups, markers, bounding boxes, shapefile picking and measuring in a browser,
 * and checks both what the map holds and what the page reports to its host. `openMap` gives each
 * test a reloaded page and a `handle` function that calls a named method of the page's test
 * object. Reports in the other direction are read with `waitForCall`, `callsOf` and `parsedArgs`.
 * The shapefile tests take fixtures from a shared folder and pick them through the real dialog. An
 * overlap can only be found in a loaded set, so those tests wait for `uploadShpFinish` first.
 */
import path from 'node:path'
import fs from 'node:fs'
import { describe, expect, it } from 'vitest'
import { parsedArgs, repoRoot, useHarness, type PageSession } from '../harness'

// The survey map's pictures, markers, extent, shapefile overlay, overlap picker and measuring
// sheet, driven as the native side drives them.

function sharedDir() {
  // The variable wins without a check that the folder exists, so a wrong value shows up later as a
  // missing fixture file. Only the folder beside the repository is tested for existence before the
  // fixed path is used.
  if (process.env.SHARED_DIR) return process.env.SHARED_DIR
  const beside = path.resolve(repoRoot, '../shared')
  return fs.existsSync(beside) ? beside : '/work/shared'
}
const shpDir = path.join(sharedDir(), 'fixtures/shp')
/**
 * Lists the parts of one shapefile set by base name: `plots4544` gives `plots4544.shp`,
 * `plots4544.shx` and so on, all in the same folder.
 */
const setFiles = (base: string) =>
  ['shp', 'shx', 'dbf', 'prj', 'cpg'].map((e) => path.join(shpDir, `${base}.${e}`))

/** Every hook the native side may call on the survey map. */
const HOOK_INDEX = [
  'loadMapLayers',
  'loadOfflineMap',
  'setLayersMbtiles',
  'netWorkListener',
  'getGeomDataForAndroid',
  'getSubResultGeomData',
  'clearSubResultGeom',
  'getQueryGeomForAndroid',
  'clearQueryGeom',
  'getSubGeomDataForAndroid',
  'getSelectedGeomDataForAndroid',
  'getSplitGeomDataForAndroid',
  'clearSplitResultGeom',
  'clearSelectedGeom',
  'loadNearGeom',
  'clearNearGeom',
  'setLayerVisible',
  'callH5SplitByLineMethod',
  'callSurveyDetailSplitArea',
  'callH5MergeMethod',
  'closeSplit',
  'closePolygon',
  'sendOriginalGeom',
  'drawPolygon',
  'drawLine',
  'drawPoint',
  'undoMethod',
  'resumeMethod',
  'finishDraw',
  'clearMethod',
  'editMethod',
  'showEditMethod',
  'closeEditMethod',
  'saveEditMethod',
  'showCalculateSheet',
  'checkoutLayer',
  'showPhotoInfoToMap',
  'hightlightPhoto',
  'flyToCurrentPosition',
  'setPositionPointGone',
  'getPositionBufferGeom',
  'editPositionPoint',
  'clearEditPosition',
  'moveFeatureToView',
  'getFeaturesBbox',
  'getMapExtent',
  'requestBbox',
  'loadImageToMap',
  'loadImageToMapForId',
  'loadImageListToMap',
  'clearImage',
  'clearDrawImageId',
  'setImageLayerOpacity',
  'selectShpFile',
  'loadShpLocal',
  'cleanShpLayer',
  'getOverlapFeatures',
]

/**
 * The result type is the caller's word only; nothing checks it at run time.
 */
type Handle = <T>(fn: string, ...args: unknown[]) => Promise<T>
type MapSession = PageSession & { handle: Handle }

describe('survey map overlays', () => {
  const harness = useHarness()

  async function openMap(): Promise<MapSession> {
    const session = await harness.openPage({ app: 'survey-pages', route: '/surveyMap' })
    // The reload below is what makes this take effect, since init scripts run only in documents
    // opened after they were added.
    await session.context.addInitScript(() => ((window as any).surveyMapTestHandle = true))
    await session.page.reload()
    await session.page.waitForFunction(
      () => typeof (window as any).surveyMapTestHandle === 'object',
    )
    await session.page.waitForFunction(
      () => typeof (window as any).getOverlapFeatures === 'function',
    )
    // The page function takes a single argument, so name and arguments travel together as a pair.
    // They and the result are serialised on the way, so functions or live map objects cannot pass.
    const handle: Handle = (fn, ...args) =>
      session.page.evaluate(
        ([f, a]) => (window as any).surveyMapTestHandle[f as string](...(a as unknown[])),
        [fn, args] as const,
      )
    return { ...session, handle }
  }

  const viewOf = (s: MapSession) => s.handle<{ center: [number, number]; zoom: number }>('view')

  /** whether any map canvas holds a pixel near the colour */
  const paintsColour = (s: MapSession, rgb: [number, number, number]) =>
    s.page.evaluate(
      ([r, g, b]) =>
        [...document.querySelectorAll<HTMLCanvasElement>('#kxOlBox canvas')].some((c) => {
          // Expects canvases drawn in 2D: a canvas already used for WebGL gives null here and the
          // read throws.
          const data = c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data
          // Four bytes make one pixel: red, green, blue, alpha. A match needs a nearly opaque
          // pixel with each channel less than 12 away, so a wanted red of 168 accepts 157 to 179
          // and small blending differences do not matter.
          for (let i = 0; i < data.length; i += 4) {
            if (
              data[i + 3] > 200 &&
              Math.abs(data[i] - r) < 12 &&
              Math.abs(data[i + 1] - g) < 12 &&
              Math.abs(data[i + 2] - b) < 12
            )
              return true
          }
          // Ends the search of this canvas only; `some` then goes on to the next one.
          return false
        }),
      rgb,
    )

  // Hands all files over in one selection and returns without waiting for them to be read. Callers
  // wait for `uploadShpFinish` or for the toast.
  async function pickShapefiles(s: MapSession, files: string[]) {
    await s.callHook('selectShpFile')
    await expect.poll(() => s.page.locator('.van-dialog').isVisible()).toBe(true)
    expect(await s.page.locator('.van-dialog').innerText()).toContain('上传shp')
    // The wait starts before the click and is awaited after it; started later, it could miss the
    // chooser's event.
    const chooser = s.page.waitForEvent('filechooser')
    await s.page.locator('.van-dialog__confirm').click()
    await (await chooser).setFiles(files)
  }

  it('publishes every hook of the index', async () => {
    const s = await openMap()
    const missing = await s.page.evaluate(
      (names) => names.filter((n) => typeof (window as any)[n] !== 'function'),
      HOOK_INDEX,
    )
    // Guards the list itself: a name dropped from it would otherwise leave the check below passing
    // with one hook fewer covered.
    expect(HOOK_INDEX).toHaveLength(57)
    expect(missing).toEqual([])
  })

  it('stacks list pictures in one group and sets the group opacity', async () => {
    const s = await openMap()
    // Flags, index and box are all text here, the box as a JSON array. Both pictures carry the id
    // `grp`, which is what joins them in one group.
    const pic = (index: number) => ({
      id: 'grp',
      imageUrl: 'static/imgs/maps/azimuth_arrow.png',
      bbox: '[102.72,25.03,102.73,25.04]',
      isVisible: 'true',
      index: String(index),
    })
    await s.callHook('loadImageListToMap', pic(0))
    await s.callHook('loadImageListToMap', pic(1))
    // The hook takes percent, so 50 is read back as 0.5.
    await s.callHook('setImageLayerOpacity', 50, 'grp')
    // An id that matches no picture must change nothing: the group stays at 0.5 instead of falling
    // to 0.2, and no page error is raised.
    await s.callHook('setImageLayerOpacity', 20, 'unknown')
    // Inside the group each picture sits one above its index, so indexes 0 and 1 give z-indexes 1
    // and 2.
    expect(await s.handle('pictures')).toEqual([
      {
        id: 'grp',
        group: true,
        opacity: 0.5,
        visible: true,
        zIndex: 20,
        layers: [
          { id: 'the-imggrp', zIndex: 1 },
          { id: 'the-imggrp', zIndex: 2 },
        ],
      },
    ])
    expect(s.pageErrors).toEqual([])
  })

  it('requestBbox sends 16 exact cells at zoom 15 and one box at 15.5', async () => {
    const s = await openMap()
    // Besides adding its marker, this hook centres the map on the point at zoom 15, which gives
    // the grid below a known middle. The coordinates are passed as text.
    await s.callHook('editPositionPoint', { lon: '102.72', lat: '25.04' })
    const view = await viewOf(s)
    expect(view.zoom).toBe(15)
    expect(view.center).toEqual([102.72, 25.04])
    expect((await s.handle<{ id: string }[]>('layers')).map((l) => l.id)).toContain('edit-position')

    await s.callHook('requestBbox')
    await s.handle('setZoom', 15.5)
    await s.callHook('requestBbox')
    // The two reports are told apart by order alone: the first was asked for at zoom 15, the
    // second at 15.5.
    const [grid, box] = parsedArgs(await s.waitForCall('handleGeomBox', 2)) as number[][][]
    // The edges lie 0.0025 degrees apart, two cells on each side of the centre. The comparison is
    // exact, so the page has to send the same doubles these decimals parse to, without rounding
    // drift from adding steps.
    const xs = ['102.715', '102.7175', '102.72', '102.7225', '102.725'].map(Number)
    const ys = ['25.035', '25.0375', '25.04', '25.0425', '25.045'].map(Number)
    const want = []
    // Cells run west to east within a row, and rows run south to north: i = 0, j = 1 gives
    // [102.7175, 25.035, 102.72, 25.0375].
    for (let i = 0; i < 4; i++)
      for (let j = 0; j < 4; j++) want.push([xs[j], ys[i], xs[j + 1], ys[i + 1]])
    expect(grid).toEqual(want)
    // Between whole zooms the answer is one flat box of four numbers, not a list of cells, which
    // the type of its first element confirms.
    expect(box).toHaveLength(4)
    expect(typeof box[0]).toBe('number')
  })

  it('getFeaturesBbox of a point sends a box about 20 m wide', async () => {
    const s = await openMap()
    await s.callHook('getFeaturesBbox', 'POINT(102.72 25.04)')
    const [[minX, minY, maxX, maxY]] = parsedArgs(
      await s.waitForCall('getSurveyFeaturesBbox'),
    ) as number[][]
    // The factor turns degrees of latitude into metres, so 20 m is about 0.00018 degrees. A
    // precision of 0 digits allows half a metre either way.
    expect((maxY - minY) * 111_195).toBeCloseTo(20, 0)
    // A degree of longitude shrinks with the cosine of the latitude, about 0.906 here, so the same
    // 20 m spans about 0.0002 degrees.
    expect((maxX - minX) * 111_195 * Math.cos((25.04 * Math.PI) / 180)).toBeCloseTo(20, 0)
  })

  it('draws attachment markers turned by psjd and a drone record', async () => {
    const s = await openMap()
    // The last record has no numeric longitude and must be left out without spoiling the others:
    // three records give two markers. A `psjd` of 90 degrees becomes a rotation of half pi.
    await s.callHook('showPhotoInfoToMap', [
      { lng: 102.72, lat: 25.04, psjd: 90, fileType: 3 },
      { lng: 102.725, lat: 25.04, lysb: 1, azimuth: 0 },
      { lng: 'x', lat: 25 },
    ])
    expect(await s.handle('markers', 'the-file')).toEqual([
      { src: 'static/imgs/maps/azimuth_arrow.png', scale: 0.12, rotation: Math.PI / 2 },
      { src: 'static/imgs/maps/air.png', scale: 0.3, rotation: 0 },
    ])
    // Called without a photo, the hook must leave no active marker layer, which the handle reports
    // as null.
    await s.callHook('hightlightPhoto')
    expect(await s.handle('markers', 'the-file-active')).toBeNull()
    expect(s.pageErrors).toEqual([])
  })

  it('loads both fixture sets through the picker, draws the outline and centres in degrees', async () => {
    const s = await openMap()
    await pickShapefiles(s, [...setFiles('plots4544'), ...setFiles('lines4490')])
    const sent = parsedArgs(await s.waitForCall('uploadShpFinish', 2)) as {
      projection: string
      features: unknown[]
    }[]
    // Sorted because the two sets may finish in either order.
    expect(sent.map((d) => [d.projection, d.features.length]).sort()).toEqual([
      ['EPSG:4490', 3],
      ['EPSG:4544', 5],
    ])
    const view = await viewOf(s)
    expect(view.zoom).toBe(10)
    // The 4544 set is in projected metres. A centre taken from it without conversion would be far
    // outside these few degrees.
    expect(view.center[0]).toBeGreaterThan(102)
    expect(view.center[0]).toBeLessThan(106)
    expect(view.center[1]).toBeGreaterThan(24)
    expect(view.center[1]).toBeLessThan(26)
    await s.handle('setZoom', 17)
    // Polled because painting can follow the zoom change later; the limit is raised above the
    // poll's default second.
    await expect.poll(() => paintsColour(s, [0xa8, 0xf8, 0x51]), { timeout: 5000 }).toBe(true)
  })

  it('shows a failed read of a picked set as a page toast', async () => {
    const s = await openMap()
    await pickShapefiles(
      s,
      setFiles('plots4544').filter((f) => !f.endsWith('.dbf')),
    )
    await expect
      .poll(() => s.page.locator('.van-toast').innerText())
      .toContain('shapefile文件不完整')
    // Read after the toast has appeared, when the failure is known, so the empty list is not
    // merely a report that has yet to come.
    expect(await s.callsOf('uploadShpFinish')).toEqual([])
  })

  describe('overlap picker', () => {
    // A closed square, 0.0006 degrees wide by default, small enough to pick out a single feature
    // of the fixture.
    const around = (x: number, y: number, d = 0.0003) =>
      `POLYGON((${x - d} ${y - d},${x + d} ${y - d},${x + d} ${y + d},${x - d} ${y + d},${x - d} ${y - d}))`

    it('asks for a shapefile, says when nothing overlaps, and sends the chosen properties', async () => {
      const s = await openMap()
      // No set is loaded yet, so the hook answers with a toast and opens no picker.
      await s.callHook('getOverlapFeatures', { current: 1, geom: around(102.7005, 25.0405) })
      expect(parsedArgs(await s.callsOf('showToast'))).toEqual(['请上传shp'])

      await pickShapefiles(s, setFiles('lines4490'))
      await s.waitForCall('uploadShpFinish')
      // Well away from the fixture's lines, so the set is loaded but nothing overlaps. The toasts
      // add up, which is why two are awaited.
      await s.callHook('getOverlapFeatures', { current: 1, geom: around(103.5, 26) })
      // the overlap test is fetched on its first use
      expect(parsedArgs(await s.waitForCall('showToast', 2))).toEqual([
        '请上传shp',
        '没有相重叠的图斑',
      ])

      await s.callHook('getOverlapFeatures', { current: 1, geom: around(102.7005, 25.0405) })
      const picker = s.page.locator('[data-test="overlap-picker"]')
      await expect.poll(() => picker.isVisible()).toBe(true)
      const text = await picker.innerText()
      expect(text).toContain('请选择')
      expect(text).toContain('点击确定，系统会将 名称和类型一致 的字段，同步到表单')
      // a line set has no name column of the parcel kind: the entry shows its id
      expect(text).toContain('custom-lines4490-0')
      // Opening the picker already reports 0, before anything is chosen.
      expect(parsedArgs(await s.callsOf('overlapFeatures'))).toEqual([0])
      await picker.getByRole('button', { name: '确定' }).click()
      const [sent] = parsedArgs(await s.waitForCall('updateProperty'))
      // `current` comes back as it was given in the request, and the feature's id is sent along
      // with its attributes.
      expect(sent).toEqual({
        current: 1,
        property: { MC: '灌溉渠', DJ: 1, id: 'custom-lines4490-0' },
      })
      await expect.poll(() => picker.isVisible()).toBe(false)
      // Confirming closes the picker too. The list must still hold only the 0, or the host would
      // take the choice for a dismissal.
      expect(parsedArgs(await s.callsOf('overlapFeatures'))).toEqual([0])
    })

    it('a dismissal sends overlapFeatures 1', async () => {
      const s = await openMap()
      await pickShapefiles(s, setFiles('lines4490'))
      await s.waitForCall('uploadShpFinish')
      await s.callHook('getOverlapFeatures', { current: 0, geom: around(102.7005, 25.0405) })
      const picker = s.page.locator('[data-test="overlap-picker"]')
      await expect.poll(() => picker.isVisible()).toBe(true)
      await picker.getByRole('button', { name: '取消' }).click()
      await expect.poll(() => picker.isVisible()).toBe(false)
      // The 0 came from the opening, the 1 from the cancel button.
      expect(parsedArgs(await s.callsOf('overlapFeatures'))).toEqual([0, 1])
      expect(await s.callsOf('updateProperty')).toEqual([])
    })
  })

  it('the measuring sheet opens and closes, telling the native side once', async () => {
    const s = await openMap()
    await s.callHook('showCalculateSheet')
    const sheet = s.page.locator('[data-test="measure-sheet"]')
    await expect.poll(() => sheet.isVisible()).toBe(true)
    const text = await sheet.innerText()
    expect(text).toContain('测量')
    expect(text).toContain('距离量算')
    expect(text).toContain('面积量算')
    await sheet.locator('[data-test="ToolRulerArea"]').click()
    // Choosing a tool in the sheet makes it the map's active tool, which gives the closing step
    // something to put back.
    expect(await s.handle('activeTool')).toBe('ToolRulerArea')
    // The same hook toggles: called while the sheet is open, it closes it and the measuring tool
    // gives way to single selection.
    await s.callHook('showCalculateSheet')
    await expect.poll(() => sheet.isVisible()).toBe(false)
    expect(await s.handle('activeTool')).toBe('ToolSelectedSingle')
    expect(await s.callsOf('calculateSheetClose')).toHaveLength(1)
  })
})
