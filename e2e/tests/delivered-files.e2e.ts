import { createServer, type Server } from 'node:http'
import path from 'node:path'
import { pathToFileURL } from 'node:url'
import type { AddressInfo } from 'node:net'
import { afterAll, beforeAll, describe, it } from 'vitest'
import { expect, repoRoot, useHarness } from '../harness'
import { resultTables } from '../../survey-pages/src/fixtures/surveySchemas'

// The delivered builds as a web view loads them from the application package: straight from
// their files. Their module scripts load from file:// only with file access from file URLs
// allowed (Android: setAllowFileAccessFromFileURLs); a web view with default settings refuses
// them (see the README on shipping the pages).

interface CaptchaService {
  handle(req: unknown, res: unknown): boolean
  requests: { path: string }[]
}
const { createCaptchaService } = (await import(
  pathToFileURL(path.join(repoRoot, 'scripts/fake-captcha-service.mjs')).href
)) as { createCaptchaService(options?: object): CaptchaService }

const captcha = createCaptchaService()
let captchaServer: Server
let captchaOrigin = ''

beforeAll(async () => {
  captchaServer = createServer((req, res) => {
    if (captcha.handle(req, res)) return
    res.writeHead(404)
    res.end()
  })
  await new Promise<void>((resolve) => captchaServer.listen(0, '127.0.0.1', resolve))
  captchaOrigin = `http://127.0.0.1:${(captchaServer.address() as AddressInfo).port}`
})

afterAll(async () => {
  captchaServer.closeAllConnections()
  await new Promise<void>((resolve) => captchaServer.close(() => resolve()))
})

describe('delivered pages opened from their files', () => {
  const harness = useHarness(undefined, { browserArgs: ['--allow-file-access-from-files'] })

  it('survey pages: the result create form draws the tables handed over and saves', async () => {
    const session = await harness.openPage({
      app: 'survey-pages',
      route: '/surveyResultCreate',
      fromFiles: true,
    })
    expect(session.url).toMatch(/^file:\/\//)
    await session.callHook('getSurveyResultSchemaForCreate', resultTables())
    // the view and the form renderer are chunks of their own, fetched from the files too
    await session.page.locator('.result-form--0 #form_item_DKMC').waitFor()
    await session.callHook('handleSaveResult')
    // the empty form does not pass: the main form is shown and named to the host
    expect((await session.waitForCall('selectedSubResult')).map((c) => c.arg)).toEqual(['r-main'])
    expect(session.pageErrors).toEqual([])
  })

  it('verify: showCaptcha fetches a puzzle from the service the bridge names', async () => {
    const session = await harness.openPage({
      app: 'verify',
      route: '/verCode',
      fromFiles: true,
      answers: { getBaseUrl: captchaOrigin, getClientUid: 'client-7' },
    })
    await session.callHook('showCaptcha')
    await expect.poll(() => captcha.requests.some((r) => r.path === '/sys/captcha/get')).toBe(true)
    await expect
      .poll(() =>
        session.page.evaluate(
          () => document.querySelector<HTMLImageElement>('.verify-img-panel img')?.naturalWidth,
        ),
      )
      .toBeGreaterThan(0)
    expect(session.pageErrors).toEqual([])
  })

  it('small map: publishes no hooks; its map shows and its zoom buttons work', async () => {
    const session = await harness.openPage({ app: 'small-map', route: '/', fromFiles: true })
    const { page } = session
    await page.waitForURL(/#\/map$/)
    await page.locator('.map-page canvas').waitFor()
    const mapPage = page.locator('.map-page')
    await expect.poll(() => mapPage.getAttribute('data-zoom')).toBe('12')
    await page.click('button.zoom-in')
    await expect.poll(() => mapPage.getAttribute('data-zoom')).toBe('13')
    expect(session.pageErrors).toEqual([])
  })
})
