/*
 * Serves the built survey-pages folder on a loopback port, opens its result-create route in
 * Chromium, hands the page the fixture tables and prints one value read from it as JSON. CLICK may
 * name a selector to click first. EXPR is used as a function body, so it needs its own `return` to
 * yield a value.
 */
import { chromium } from 'playwright-core'
import { createServer } from 'node:http'
import { createReadStream, existsSync, statSync } from 'node:fs'
import path from 'node:path'
const dist = '/work/wt/feel/survey-pages/dist'
const server = createServer((req, res) => {
  const file = path.join(dist, new URL(req.url, 'http://x').pathname)
  if (!existsSync(file) || statSync(file).isDirectory()) { res.writeHead(404); return res.end() }
  res.writeHead(200, { 'content-type': file.endsWith('.js') ? 'text/javascript' : file.endsWith('.css') ? 'text/css' : 'text/html' })
  createReadStream(file).pipe(res)
})
await new Promise((r) => server.listen(0, '127.0.0.1', r))
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--no-sandbox'] })
const page = await browser.newPage({ viewport: { width: 390, height: 844 } })
// Any property read here gives a callable function, so the page finds each bridge method it asks
// for. Init scripts run before the page's own, hence the place ahead of goto.
await page.addInitScript(() => { window.android = new Proxy({}, { get: () => () => '' }) })
const { runnerImport } = await import('vite'); const { module: { resultTables } } = await runnerImport('/work/wt/feel/survey-pages/src/fixtures/surveySchemas.ts')
await page.goto(`http://127.0.0.1:${server.address().port}/index.html#/surveyResultCreate`)
await page.waitForFunction(() => typeof window.getSurveyResultSchemaForCreate === 'function')
await page.evaluate((t) => window.getSurveyResultSchemaForCreate(t), resultTables())
await page.waitForSelector('.result-form--0 #form_item_DKMC')
await page.waitForTimeout(500)
if (process.env.CLICK) { await page.click(process.env.CLICK); await page.waitForTimeout(600) }
const out = await page.evaluate(new Function(process.env.EXPR))
console.log(JSON.stringify(out, null, 1))
await browser.close(); server.close()
