/*
 * Clicks through the analysis tools of a kit page in a browser while a local service object
 * answers their requests. The service is created once for the module and handed to the harness as
 * its request handler, so beforeEach resets it before each test. Tests reach the page through
 * openKitPage, which sets the service address and token before it waits for readiness. From there
 * they act with mouse clicks and read results from the DOM, from window hooks of the page, or from
 * the requests the service recorded.
 */
import path from 'node:path'
import { pathToFileURL } from 'node:url'
import { beforeEach, describe, expect, it } from 'vitest'
import { repoRoot, useHarness, type PageSession } from '../harness'
import { INDEX } from '../../map-kit/test-support/componentIndex'

interface AnalysisService {
  handle(req: unknown, res: unknown): boolean
  options: Record<string, unknown>
  requests: { path: string; headers: { token?: string }; body: Record<string, any> }[]
  records: { id: string; stAstext: string }[]
  token: string
  account: { userAccount: string; userPassword: string }
  reset(): void
}

/**
 * The script is imported by file URL because an absolute path is not a valid import specifier on
 * every platform; the cast supplies the types used here.
 */
const { createAnalysisService, PATHS } = (await import(
  pathToFileURL(path.join(repoRoot, 'scripts/fake-analysis-service.mjs')).href
)) as { createAnalysisService(): AnalysisService; PATHS: Record<string, string> }

const service = createAnalysisService()

async function openKitPage(s: PageSession, origin: string) {
  await s.page.evaluate((settings) => (window as any).__configureAnalysis(settings), {
    baseUrl: origin,
    token: service.token,
  })
  // While the page has not defined the hook yet, the optional call gives undefined, which counts
  // as not ready, so polling goes on instead of throwing.
  await s.page.waitForFunction(() => (window as any).__ready?.())
  return s
}

const toPixels = (s: PageSession, coords: number[][]) =>
  s.page.evaluate((c) => (window as any).__coordsToPixels(c), coords) as Promise<number[][]>

describe('kit analysis tools against the fake service', () => {
  const harness = useHarness((req, res) => service.handle(req, res))
  beforeEach(() => service.reset())

  it('a polygon drawn with real clicks lists the hit records in the result box', async () => {
    const s = await openKitPage(
      await harness.openPage({ app: 'pages/kit-analysis', viewport: { width: 900, height: 700 } }),
      harness.origin,
    )
    await s.page.locator('.kx-btn-main').nth(1).click()
    await s.page.locator('.kx-graph-draw button', { hasText: '多边形' }).click()
    // a triangle inside the first sample parcel (102.7 … 102.7018, 25.0382 … 25.04)
    const pixels = await toPixels(s, [
      [102.7004, 25.0396],
      [102.7014, 25.0396],
      [102.7009, 25.0386],
    ])
    for (const [x, y] of pixels) {
      await s.page.mouse.click(x, y)
      await s.page.waitForTimeout(300)
    }
    // Clicking the first corner again is what ends this drawing; no finish call follows, and the
    // hit list is awaited straight after.
    await s.page.mouse.click(pixels[0][0], pixels[0][1])
    const headers = s.page.locator('.kx-graph-record .ant-collapse-header')
    await headers.first().waitFor({ timeout: 10_000 })
    expect(await headers.allInnerTexts()).toEqual(['F001'])
    await headers.first().click()
    // The rows appear after the panel opens, hence the poll. The inner text of a table row joins
    // its cells with a tab, which is why name and value are matched as one string.
    await expect
      .poll(() => s.page.locator('.kx-graph-record .ant-table-row').allInnerTexts())
      .toContain('bsm\tBSM001')
    const [query] = service.requests.filter((r) => r.path === PATHS.graph)
    expect(query.headers.token).toBe(service.token)
    // The corners went to pixels and back, so later digits may differ. The first corner, 102.7004,
    // still has to begin with 102.700.
    expect(query.body.geomWKT).toMatch(/^POLYGON\(\(102\.700/)
    expect(s.pageErrors).toEqual([])
  })

  it('the loader hands its tile request to the page and then offers clearing', async () => {
    const s = await openKitPage(
      await harness.openPage({ app: 'pages/kit-analysis' }),
      harness.origin,
    )
    await s.page.locator('.kx-analyze-load').click()
    await s.page.locator('.kx-analyze-clear').waitFor()
    const events = await s.page.evaluate(() => (window as any).__events())
    // Fields beyond these are ignored by the match, so the page may send more with the event.
    expect(events[0]).toMatchObject({
      name: 'getAnalysisSingleTile',
      value: { themeCode: '6', version: '2013', width: 256, height: 256 },
    })
    await s.page.locator('.kx-analyze-clear').click()
    await s.page.locator('.kx-analyze-load').waitFor()
  })

  it(`install registers all ${INDEX.length} of the kit's components by name`, async () => {
    const s = await openKitPage(
      await harness.openPage({ app: 'pages/kit-analysis' }),
      harness.origin,
    )
    // The callback runs inside the page and cannot see this module's variables, so INDEX has to
    // travel as a serialisable argument.
    const missing = await s.page.evaluate((rows) => (window as any).__missingFromIndex(rows), INDEX)
    expect(missing).toEqual([])
  })
})
