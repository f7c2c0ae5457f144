import { spawn, type ChildProcess } from 'node:child_process'
import { existsSync } from 'node:fs'
import path from 'node:path'
import { pathToFileURL } from 'node:url'
import type { Browser } from 'playwright-core'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { launchBrowser, repoRoot } from '../harness'

// The development host as a newcomer sees it (npm start, without building again): every page
// it lists, after its start-up calls, shows no broken picture.

interface HostPage {
  app: string
  route: string
  title: string
  file?: string
}
const { pages } = (await import(
  pathToFileURL(path.join(repoRoot, 'scripts/dev-host/samples.mjs')).href
)) as { pages: HostPage[] }

const builds = ['survey-pages', 'verify', 'small-map', 'e2e'].map((app) =>
  path.join(repoRoot, app, 'dist-dev'),
)

let host: ChildProcess | undefined
let origin = ''
let browser: Browser | undefined

beforeAll(async () => {
  const missing = builds.filter((dir) => !existsSync(dir))
  if (missing.length) {
    throw new Error(`the development builds are missing (npm run build:dev): ${missing.join(', ')}`)
  }
  // any free port, so a second run beside this one has its own host
  const child = spawn(process.execPath, ['scripts/dev-host.mjs', '--no-build'], {
    cwd: repoRoot,
    env: { ...process.env, DEV_HOST_PORT: '0' },
    stdio: ['ignore', 'pipe', 'pipe'],
  })
  host = child
  origin = await new Promise<string>((resolve, reject) => {
    let out = ''
    child.stdout!.on('data', (chunk) => {
      out += chunk
      const found = /Development host on (http:\/\/127\.0\.0\.1:\d+)\//.exec(out)
      if (found) resolve(found[1])
    })
    child.stderr!.on('data', (chunk) => (out += chunk))
    child.on('exit', (code) => reject(new Error(`the host stopped (${code}):\n${out}`)))
  })
  browser = await launchBrowser()
})

afterAll(async () => {
  await browser?.close()
  host?.kill()
})

/** Pages whose sample records show pictures, and where they stand once the records came. */
const PICTURES: Record<string, string> = {
  '/surveyList': '.survey-card .van-image',
  '/approveList': '.result-card .van-image',
  '/supervisionList': '.result-card .van-image',
  '/supervisionJoinList': '.result-card .van-image',
  '/noteMapView': '.kx-popup-container img',
}

describe('development host', () => {
  it.each(pages.map((p) => [p.title, p] as const))(
    '%s shows no broken picture',
    async (_title, p) => {
      const context = await browser!.newContext({ viewport: { width: 390, height: 844 } })
      try {
        const page = await context.newPage()
        await page.goto(`${origin}/${p.app}/${p.file ?? 'index.html'}#${p.route}`)
        await page.waitForFunction(() => (window as any).__devHostLoaded === true, null, {
          timeout: 30_000,
        })
        const pictures = PICTURES[p.route]
        // the lists' records come a moment after their start-up calls
        if (pictures) await page.locator(pictures).first().waitFor()
        // every picture on the page has either arrived or failed
        await page.waitForFunction(
          () =>
            [...document.images].every((img) => img.complete) &&
            !document.querySelector('.van-image__loading'),
        )
        const broken = await page.evaluate(() => [
          ...[...document.images]
            .filter((img) => img.naturalWidth === 0)
            .map((img) => img.getAttribute('src')),
          // a failed picture of the mobile kit is swapped for its placeholder
          ...[...document.querySelectorAll('.van-image__error')].map(
            (box) => `placeholder for ${box.closest('.van-image')?.querySelector('img')?.src}`,
          ),
        ])
        expect(broken).toEqual([])
        if (pictures) expect(await page.locator(pictures).count()).toBeGreaterThan(0)
      } finally {
        await context.close()
      }
    },
  )
})
