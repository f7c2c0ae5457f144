/*
 * Runs the note map page in a browser and checks what it draws. Each test opens its own page with
 * openMap, pushes notes and commands in through the window hooks with callHook, and reads layers,
 * pop-ups, hit tests and the cursor back through a test handle that the page puts on window.
 * Results that may arrive after a hook returns are polled, the rest are read at once. Stacking
 * order, pop-up state and the cursor are read from the map through the handle, while pictures,
 * sizes and badges are read from the DOM.
 */
import { describe, expect, it } from 'vitest'
import { useHarness, type PageSession } from '../harness'

// The field-note map driven as the native side drives it: a note with media, its pop-ups,
// the tap toggle and the base maps over which the note's point must stay visible.

type Handle = <T>(fn: string, ...args: unknown[]) => Promise<T>
/**
 * Calls run inside the page, so arguments and results have to survive serialisation: plain data
 * passes, map objects and functions do not.
 */
type Session = PageSession & { handle: Handle }

const POINT = [102.724, 25.0395]
/**
 * Without lon both coordinate keys are left out, not set to undefined, so media('m3') is a file
 * with no place on the map. The thumbnail default applies only when the argument is omitted; an
 * explicit null stays null.
 */
const media = (
  id: string,
  lon?: number,
  lat?: number,
  thumb: string | null = `/f/th/img/${id}.jpg`,
) => ({
  id,
  rowKey: `row-${id}`,
  fileType: 1,
  fileName: `${id}.jpg`,
  noteId: 'n1',
  size: '1000',
  thumbnailsShowUrl: thumb,
  originalUrl: `/f/ori/${id}.jpg`,
  ...(lon === undefined ? {} : { lon, lat }),
  psjd: 90,
})
/**
 * Three files but only two with coordinates, which is why the tests expect two markers and two
 * pop-ups.
 */
const NOTE = {
  id: 'n1',
  gpsPoint: `POINT(${POINT[0]} ${POINT[1]})`,
  title: '笔记',
  fileList: [media('m1', 102.7245, 25.0399), media('m2', 102.7236, 25.0391), media('m3')],
}

describe('field-note map', () => {
  const harness = useHarness()

  async function openMap(): Promise<Session> {
    const session = await harness.openPage({ app: 'survey-pages', route: '/noteMapView' })
    // An init script runs only on the next navigation, before the page's own scripts. The page is
    // already loaded here, so the flag takes effect through the reload that follows.
    await session.context.addInitScript(() => ((window as any).noteMapTestHandle = true))
    await session.page.reload()
    // The flag starts as true, whose typeof is 'boolean'. The wait ends once the page has replaced
    // it with the handle object.
    await session.page.waitForFunction(() => typeof (window as any).noteMapTestHandle === 'object')
    await session.page.waitForFunction(() => typeof (window as any).loadCurrentNote === 'function')
    // evaluate takes a single argument, so the function name and its arguments travel as one pair
    // and are spread again inside the page.
    const handle: Handle = (fn, ...args) =>
      session.page.evaluate(
        ([f, a]) => (window as any).noteMapTestHandle[f as string](...(a as unknown[])),
        [fn, args] as const,
      )
    return { ...session, handle }
  }

  // Gives undefined when no layer has the id; the tests use that to tell a removed layer from an
  // empty one.
  const layer = async (s: Session, id: string) =>
    (
      await s.handle<{ id: string; zIndex: number; visible: boolean; features: number }[]>('layers')
    ).find((l) => l.id === id)
  // An entry with a null position counts as closed even though it is still in the list.
  const shownPopups = async (s: Session) =>
    (await s.handle<{ position: number[] | null }[]>('popups')).filter((p) => p.position).length

  async function pagePoint(s: Session, coordinate: number[]) {
    const [x, y] = await s.handle<number[]>('pixelOf', coordinate)
    const box = (await s.page.locator('#kxOlBox').boundingBox())!
    // The handle's pixels are relative to the map box, the mouse needs page pixels. With the box
    // at (0, 44) and pixel (180.4, 300.6), the mouse goes to (180, 345) and px stays [180, 301]
    // for hitAt.
    return {
      x: box.x + Math.round(x),
      y: box.y + Math.round(y),
      px: [Math.round(x), Math.round(y)],
    }
  }

  it('draws the point, two markers and two pop-ups with thumbnails from the cloud address', async () => {
    const s = await openMap()
    await s.callHook('loadCurrentNote', NOTE)
    expect((await layer(s, 'note'))?.features).toBe(1)
    expect((await layer(s, 'the-file'))?.features).toBe(2)
    await expect.poll(() => shownPopups(s)).toBe(2)
    const popups = await s.handle<{ position: number[] }[]>('popups')
    expect(popups.map((p) => p.position)).toEqual([
      [102.7245, 25.0399],
      [102.7236, 25.0391],
    ])
    const sources = await s.page
      .locator('.kx-popup-container img')
      .evaluateAll((imgs) => imgs.map((i) => i.getAttribute('src')))
    expect(sources).toHaveLength(2)
    // Sorting frees the check from the order in which the pop-ups stand in the DOM.
    const [first, second] = [...sources].sort()
    // Only the end of the address is compared, since the part in front depends on the configured
    // server.
    expect(first).toMatch(/\/f\/th\/img\/m1\.jpg$/)
    expect(second).toMatch(/\/f\/th\/img\/m2\.jpg$/)
    const size = await s.page.locator('.kx-popup-container img').first().boundingBox()
    expect([size?.width, size?.height]).toEqual([56, 56])
    expect(s.pageErrors).toEqual([])
  })

  it('keeps the note point above a base map loaded later', async () => {
    const s = await openMap()
    await s.callHook('loadCurrentNote', NOTE)
    await s.callHook('loadMapLayers', {
      mapLayerIndex: '1',
      mapUrlImg: 'http://127.0.0.1:9/{z}/{x}/{y}.png',
      mapUrlLab: 'http://127.0.0.1:9/{z}/{x}/{y}.png',
    })
    const note = (await layer(s, 'note'))!
    const base = (await layer(s, 'yn-tiandi-map'))!
    expect(note.visible).toBe(true)
    // The order from bottom to top has to be base map and labels, note point, media markers, even
    // though the base map came last.
    expect(note.zIndex).toBeGreaterThan(base.zIndex)
    expect(note.zIndex).toBeGreaterThan((await layer(s, 'yn-tiandi-lab'))!.zIndex)
    expect(note.zIndex).toBeLessThan((await layer(s, 'the-file'))!.zIndex)
    await expect.poll(() => s.page.locator('[data-test="provider-marks"]').isVisible()).toBe(true)
  })

  it('hidePopup closes and opens every pop-up; a tap flips one; the cursor shows media', async () => {
    const s = await openMap()
    await s.callHook('loadCurrentNote', NOTE)
    await expect.poll(() => shownPopups(s)).toBe(2)
    await s.callHook('hidePopup', '0')
    expect(await shownPopups(s)).toBe(0)
    await s.callHook('hidePopup', '1')
    expect(await shownPopups(s)).toBe(2)
    await s.callHook('hidePopup')
    expect(await shownPopups(s)).toBe(0)

    // marks stay shown after hidePopup "0": the first tap closes (no change), the second opens
    const at = await pagePoint(s, [102.7236, 25.0391])
    // Waits until a marker can be hit at this pixel; a tap sent earlier could land on an empty
    // map.
    await expect.poll(() => s.handle('hitAt', at.px)).not.toBeNull()
    await s.page.mouse.move(at.x, at.y)
    await expect.poll(() => s.handle('cursor')).toBe('pointer')
    await s.page.mouse.click(at.x, at.y)
    // A poll would pass at once here, because the count is 0 before the tap as well. The fixed
    // wait gives the tap time to have an effect.
    await s.page.waitForTimeout(300)
    expect(await shownPopups(s)).toBe(0)
    await s.page.mouse.click(at.x, at.y)
    await expect.poll(() => shownPopups(s)).toBe(1)
    // row-m1 is still marked as shown although its pop-up is closed, so this mark is kept apart
    // from what is open on the map.
    expect(await s.handle('kept')).toEqual([
      { key: 'row-m1', shown: true },
      { key: 'row-m2', shown: true },
    ])
    await s.page.mouse.move(at.x + 60, at.y - 80)
    await expect.poll(() => s.handle('cursor')).toBe('')
  })

  it('clearMap drops markers and closes pop-ups; an empty note clears everything', async () => {
    const s = await openMap()
    await s.callHook('loadCurrentNote', NOTE)
    await expect.poll(() => shownPopups(s)).toBe(2)
    await s.callHook('clearMap')
    expect(await layer(s, 'the-file')).toBeUndefined()
    expect(await shownPopups(s)).toBe(0)
    expect((await layer(s, 'note'))?.features).toBe(1)
    // Loading the note again shows that a cleared map can be refilled, and gives the empty note
    // below something to remove.
    await s.callHook('loadCurrentNote', NOTE)
    await expect.poll(() => shownPopups(s)).toBe(2)
    await s.callHook('loadCurrentNote', '')
    expect(await layer(s, 'note')).toBeUndefined()
    expect(await layer(s, 'the-file')).toBeUndefined()
    // Here the list itself must be empty; closed pop-ups left in it with a null position would
    // fail.
    await expect.poll(() => s.handle<unknown[]>('popups')).toEqual([])
    expect(await s.handle('kept')).toEqual([])
  })

  it('a note whose media lack coordinates draws only its point', async () => {
    const s = await openMap()
    await s.callHook('loadCurrentNote', { ...NOTE, fileList: [media('m3')] })
    expect((await layer(s, 'note'))?.features).toBe(1)
    // No empty marker layer may be left behind when no file has a place.
    expect(await layer(s, 'the-file')).toBeUndefined()
    expect(await s.handle<unknown[]>('popups')).toEqual([])
  })

  it('a thumbnail path holding HTML runs nothing', async () => {
    const s = await openMap()
    // Pasted into markup, the quote would end the src attribute and the rest would become new
    // elements. A script inserted through innerHTML does not run but a failing image's onerror
    // does, so the two carry different values to tell them apart.
    const evil =
      '/f/th/img/x.jpg"><img src=x onerror="window.__pwned=1"><script>window.__pwned=2</script>'
    await s.callHook('loadCurrentNote', {
      ...NOTE,
      fileList: [media('m1', 102.7245, 25.0399, evil)],
    })
    await expect.poll(() => shownPopups(s)).toBe(1)
    // A failing image reports its error later, so checking straight away would prove nothing.
    await s.page.waitForTimeout(200)
    expect(await s.page.evaluate(() => (window as any).__pwned)).toBeUndefined()
    const imgs = await s.page
      .locator('.kx-popup-container img')
      .evaluateAll((list) => list.map((i) => i.getAttribute('src')))
    // Comparing the whole list also shows that the pop-up holds exactly one picture, with no
    // second one made from the path.
    expect(imgs).toEqual([''])
    expect(await s.page.locator('.kx-popup-container script').count()).toBe(0)
  })
})
