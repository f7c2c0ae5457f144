/*
 * Imports local data into a kit page as map layers, once from shapefile parts and once from
 * declaration text that a local service converts. Both tests follow the same path: open the panel,
 * supply the data in step one, set name or colours in step two, confirm, then read the entry the
 * page logged. They finish by sampling map pixels, which proves that the layer was drawn in the
 * right place and colour. The service and its request list are shared by the module and not reset
 * between tests.
 */
import fs from 'node:fs'
import path from 'node:path'
import { pathToFileURL } from 'node:url'
import { describe, expect, it } from 'vitest'
import { repoRoot, useHarness, type PageSession } from '../harness'

interface Service {
  handle(req: unknown, res: unknown): Promise<boolean>
  requests: { text: string }[]
}
const convert = (await import(
  pathToFileURL(path.join(repoRoot, 'scripts/fake-file-convert-service.mjs')).href
)) as { createFileConvertService(): Service; SAMPLE_DECLARATION: string }

const service = convert.createFileConvertService()
const harness = useHarness((req, res) => service.handle(req, res))

/**
 * SHARED_DIR wins if set, then a `shared` folder beside the repository, then the fixed path. The
 * result is not checked, so a missing folder shows up when the files are handed to the input.
 */
function fixtures(): string {
  if (process.env.SHARED_DIR) return path.join(process.env.SHARED_DIR, 'fixtures')
  const beside = path.resolve(repoRoot, '../shared')
  return path.join(fs.existsSync(beside) ? beside : '/work/shared', 'fixtures')
}

const YELLOW = [255, 235, 59]
/**
 * Compares as many channels as the wanted colour has, so an alpha value in the sample is ignored.
 * A missing channel gives NaN and fails the comparison.
 */
const near = (c: number[], colour: number[]) => colour.every((v, i) => Math.abs(c[i] - v) <= 3)

async function openImportPage() {
  const s = await harness.openPage({
    app: 'pages/kit-import',
    viewport: { width: 900, height: 700 },
  })
  // Waits for the map object itself, which the later colour samples read from.
  await s.page.waitForFunction(() => Boolean((window as any).__map), null, { timeout: 20_000 })
  return s
}

async function openPanel(s: PageSession) {
  await s.page.click('.kx-map-button .kx-btn-main')
  await s.page.waitForSelector('.kx-local-step1', { state: 'visible' })
}

const colourAt = (s: PageSession, lon: number, lat: number) =>
  s.page.evaluate(([x, y]) => (window as any).__colourAt(x, y), [lon, lat]) as Promise<number[]>

describe('kit page: local layer import', () => {
  it('imports the GBK shapefile set and draws it at its place', async () => {
    const s = await openImportPage()
    await openPanel(s)
    const dir = path.join(fixtures(), 'shp')
    const files = ['shp', 'shx', 'dbf', 'prj', 'cpg'].map((e) => path.join(dir, `plots4544.${e}`))
    await s.page.setInputFiles('.kx-local-upload input[type=file]', files)
    // Step one may be left once all five parts are listed; going on earlier could import an
    // incomplete set.
    await s.page.waitForFunction(
      () => document.querySelectorAll('.ant-upload-list-item').length === 5,
    )
    await s.page.click('.kx-local-next')
    await s.page.waitForSelector('.kx-local-step2', { state: 'visible' })
    // The suggested name is the files' common base name without its extension.
    expect(await s.page.inputValue('.kx-local-name input')).toBe('plots4544')
    await s.page.fill('.kx-local-name input', '示例图斑')
    await s.page.click('.kx-local-confirm')
    // Confirming adds one log entry when the import is done, so the length serves as the
    // completion signal.
    await s.page.waitForFunction(() => (window as any).__log.length === 1)
    const [entry] = (await s.page.evaluate(() => (window as any).__log)) as any[]
    expect(entry).toMatchObject({
      layerInfo: { layerId: '示例图斑', orderNum: 1, fillColor: '#FFEB3B', strokeColor: '#F44336' },
      projection: 'EPSG:4544',
      mapProjection: 'EPSG:3857',
      count: 5,
    })
    // The attribute values are Chinese text stored as GBK, so they match only if the table was
    // decoded with that encoding.
    expect(entry.properties[0]).toMatchObject({ XMMC: '李家湾水田', DLMC: '水田' })
    await s.page.evaluate(() => (window as any).__rendered())
    // parcel 1 lies at 104.95–104.9515 E, 25.02–25.0215 N; between parcels the map stays bare
    await expect
      .poll(() => colourAt(s, 104.95075, 25.02075), { timeout: 5000 })
      .toSatisfy((c: number[]) => near(c, YELLOW))
    // Longitude 104.95175 is 0.00025 degrees past the parcel's east edge at 104.9515. A fill that
    // covered the whole map would pass the check above but fail here.
    expect(near(await colourAt(s, 104.95175, 25.02075), YELLOW)).toBe(false)
    expect(s.pageErrors).toEqual([])
  })

  it('turns 报盘 text into a layer through the file-convert service', async () => {
    const s = await openImportPage()
    await openPanel(s)
    await s.page.click('.kx-local-format')
    await s.page.click('.ant-select-item-option[title="txt报盘格式"]')
    await s.page.click('.kx-local-modes input[value="4"]')
    await s.page.fill('.kx-local-input', convert.SAMPLE_DECLARATION)
    // Requests pile up across the module, so the conversion is counted as a difference from this
    // value.
    const before = service.requests.length
    await s.page.click('.kx-local-next')
    await s.page.waitForSelector('.kx-local-step2', { state: 'visible' })
    expect(service.requests.length).toBe(before + 1)
    // the sixth swatch (blue) as fill, saved with the picker's button
    await s.page.click('.kx-local-fill .pcr-button')
    await s.page.click('.pcr-app.visible .pcr-swatches button:nth-child(6)')
    await s.page.click('.pcr-app.visible .pcr-save')
    await s.page.click('.kx-local-confirm')
    await s.page.waitForFunction(() => (window as any).__log.length === 1)
    const [entry] = (await s.page.evaluate(() => (window as any).__log)) as any[]
    // Only the fill was changed in the picker; the stroke keeps its default.
    expect(entry.layerInfo).toMatchObject({ fillColor: '#2196F3', strokeColor: '#F44336' })
    // No name was typed for this layer, so its id is a generated one of six letters or digits.
    expect(entry.layerInfo.layerId).toMatch(/^[A-Za-z0-9]{6}$/)
    await s.page.evaluate(() => (window as any).__rendered())
    // The wanted channels are the swatch #2196F3 in decimal: 21 is 33, 96 is 150 and F3 is 243.
    await expect
      .poll(() => colourAt(s, 104.951, 25.0208), { timeout: 5000 })
      .toSatisfy((c: number[]) => near(c, [33, 150, 243]))
  })
})
