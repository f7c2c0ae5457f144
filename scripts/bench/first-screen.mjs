// What a route loads on its first screen: every script and style sheet the page fetches until
// the network is idle, gzipped (level 9, as the build's report counts), in headless Chromium
// at phone size. Used by the apps' benches.
import { createServer } from 'node:http'
import { createReadStream, existsSync, statSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import path from 'node:path'
import { chromium } from 'playwright-core'

const types = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css' }

function serve(dist) {
  const server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1')
    const file = path.resolve(dist, decodeURIComponent(url.pathname).slice(1) || 'index.html')
    if (!file.startsWith(dist) || !existsSync(file) || statSync(file).isDirectory()) {
      res.writeHead(404)
      return res.end()
    }
    res.writeHead(200, { 'content-type': types[path.extname(file)] ?? 'application/octet-stream' })
    createReadStream(file).pipe(res)
  })
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)))
}

/**
 * Opens `route` of the built app in `dist` with a silent stand-in host, waits for `ready` (a
 * selector) and an idle network; returns the gzipped bytes of the JS and CSS fetched.
 */
export async function firstScreenBytes(dist, route, ready) {
  const server = await serve(dist)
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    headless: true,
    args: ['--disable-gpu', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
  })
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } })
    await context.addInitScript(() => {
      window.android = new Proxy({}, { get: () => () => '' })
    })
    const page = await context.newPage()
    const files = []
    page.on('response', async (response) => {
      const type = response.request().resourceType()
      if (type !== 'script' && type !== 'stylesheet') return
      files.push(response.body().then((body) => ({ url: response.url(), type, body })))
    })
    await page.goto(`http://127.0.0.1:${server.address().port}/index.html#${route}`)
    await page.waitForSelector(ready, { state: 'attached' })
    await page.waitForLoadState('networkidle')
    const bodies = await Promise.all(files)
    const sized = bodies.map(({ url, type, body }) => ({
      file: new URL(url).pathname.split('/').pop(),
      type,
      gzip: gzipSync(body, { level: 9 }).length,
    }))
    return { total: sized.reduce((sum, f) => sum + f.gzip, 0), files: sized }
  } finally {
    await browser.close()
    server.close()
  }
}

/** Prints one route's figure next to its target; true when it is met. */
export function report(name, measured, targetKB) {
  const kb = measured.total / 1024
  const ok = kb <= targetKB
  console.log(
    `${name}: first screen JS + CSS ${kb.toFixed(0)} KB gzip (target ≤ ${targetKB} KB) ${ok ? 'met' : 'MISSED'}`,
  )
  for (const f of measured.files.sort((a, b) => b.gzip - a.gzip)) {
    console.log(`  ${(f.gzip / 1024).toFixed(1).padStart(7)} KB  ${f.file}`)
  }
  return ok
}
