/*
 * Opens the small map at phone size and checks that the start route leads to the map, that
 * something is painted, that the buttons change the zoom level by one, and that the icon font is
 * loaded while the navigation stays hidden.
 */
import { describe, expect, it } from 'vitest'
import { PHONE, saveScreenshot, useHarness } from '../harness'

describe('small map page', () => {
  const harness = useHarness()

  it('lands on /map, draws the map and zooms one level per button', async () => {
    const { page } = await harness.openPage({ app: 'small-map', route: '/', viewport: PHONE })
    await page.waitForURL(/#\/map$/)
    const mapPage = page.locator('.map-page')
    await expect.poll(() => mapPage.getAttribute('data-zoom')).toBe('12')

    // The grid layer paints lines on the map canvas.
    await page.waitForSelector('.map-page canvas')
    const painted = await page.evaluate(() => {
      const canvas = document.querySelector('.map-page canvas') as HTMLCanvasElement
      const { data } = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height)
      let n = 0
      // Pixels are stored as four bytes, red, green, blue and alpha, so starting at 3 and stepping
      // by 4 visits alpha alone and counts the pixels that are not fully transparent.
      for (let i = 3; i < data.length; i += 4) if (data[i] > 0) n++
      return n
    })
    expect(painted).toBeGreaterThan(100)
    await page.waitForTimeout(300)
    await saveScreenshot(page, 'small-map')

    await page.click('button.zoom-in')
    await expect.poll(() => mapPage.getAttribute('data-zoom')).toBe('13')
    await page.click('button.zoom-out')
    // Two steps out from 13 pass the starting level and end at 11.
    await page.click('button.zoom-out')
    await expect.poll(() => mapPage.getAttribute('data-zoom')).toBe('11')

    // The icon font is loaded and the navigation stays hidden.
    expect(await page.evaluate(() => document.fonts.check('16px small-map-icons'))).toBe(true)
    const nav = page.locator('#nav')
    await expect.poll(() => nav.isVisible()).toBe(false)
    expect(await nav.locator('a').allTextContents()).toEqual(['Map', 'Map'])
  })
})
