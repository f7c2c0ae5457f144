// Typing in the result create form on a mid-range phone: headless Chromium with the CPU slowed
// down 4 times. Figures: the time from the `getSurveyResultSchemaForCreate` call until the form
// is painted, and keystroke-to-paint (the browser's own event timing of each key press, from the
// key's arrival to the next paint) over 50 keystrokes into a text and a number field.
// Usage: node bench/typing.mjs [--no-build] [--runs=5]
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { build, runnerImport } from 'vite'
import { launchChromium, serveBuild } from './launch.mjs'

const here = path.dirname(fileURLToPath(import.meta.url))
const appRoot = path.resolve(here, '..')
const dist = path.join(appRoot, 'dist')
const args = process.argv.slice(2)
const runs = Number(args.find((a) => a.startsWith('--runs='))?.slice(7) ?? 5)
const THROTTLE = Number(process.env.BENCH_THROTTLE ?? 4)
const KEYSTROKES = 50
const KEY_TARGET_MS = 50
const SHOW_TARGET_MS = 1000

if (!args.includes('--no-build')) await build({ root: appRoot, logLevel: 'warn' })
const { module: samples } = await runnerImport(
  path.join(appRoot, 'src/fixtures/surveySchemas.ts'),
  { configFile: false, logLevel: 'error' },
)
// the main table and two sub tables, as in the browser tests
const [main, crops] = samples.resultTables()
const tables = [
  crops,
  main,
  {
    ...crops,
    resultNo: 3,
    resultId: 'r-trees',
    tableName: '林木调查',
    editSchema: samples.subEditSchema(),
    detailSchema: samples.subEditSchema(),
  },
]

const types = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css' }
const { server, origin } = await serveBuild(
  (pathname) => ({ root: dist, file: path.resolve(dist, pathname.slice(1) || 'index.html') }),
  types,
)
const browser = await launchChromium()

async function oneRun() {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } })
  await context.addInitScript(() => {
    window.android = new Proxy({}, { get: () => () => '' })
    // every interaction's event timing, from the page's start
    window.benchEvents = []
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) {
        if (e.interactionId) window.benchEvents.push([e.interactionId, e.name, e.duration])
      }
    }).observe({ type: 'event', durationThreshold: 16, buffered: true })
  })
  const page = await context.newPage()
  await page.goto(`${origin}/index.html#/surveyResultCreate`)
  await page.waitForFunction(() => typeof window.getSurveyResultSchemaForCreate === 'function')
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE })
  await page.waitForTimeout(300)
  const shownMs = await page.evaluate(
    (list) =>
      new Promise((resolve) => {
        const start = performance.now()
        window.getSurveyResultSchemaForCreate(list)
        const check = () => {
          if (document.querySelector('.result-form--0 #form_item_DKMC')) {
            // painted: the frame after the one that showed the form
            requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - start), 0))
          } else requestAnimationFrame(check)
        }
        check()
      }),
    tables,
  )
  await page.waitForTimeout(1500) // past the start-up timers of the form
  const before = await page.evaluate(() => window.benchEvents.length)
  const half = KEYSTROKES / 2
  for (const [field, text] of [
    ['DKMC', 'dongshancun yizu dahebian'],
    ['ZS', '1234567890'],
  ]) {
    await page.locator(`.result-form--0 #form_item_${field}`).click()
    await page.waitForTimeout(300)
    for (let i = 0; i < half; i++) {
      await page.keyboard.type(text[i % text.length])
      await page.waitForTimeout(150)
    }
  }
  await page.waitForTimeout(1000)
  const events = await page.evaluate((n) => window.benchEvents.slice(n), before)
  const typed = await page.evaluate(() =>
    ['DKMC', 'ZS'].map((k) => document.querySelector(`.result-form--0 #form_item_${k}`)?.value),
  )
  if (process.env.BENCH_DEBUG) console.log('typed', typed)
  await context.close()
  // an interaction's time is its slowest event; presses under 16 ms are not reported
  const byInteraction = new Map()
  for (const [id, name, duration] of events) {
    if (name === 'pointerdown' || name === 'pointerup' || name === 'click') continue
    byInteraction.set(id, Math.max(byInteraction.get(id) ?? 0, duration))
  }
  const keys = [...byInteraction.values()]
  if (process.env.BENCH_DEBUG)
    console.log(
      events.length,
      JSON.stringify(events.filter((e) => e[1] === 'keydown').map((e) => e[2])),
    )
  while (keys.length < KEYSTROKES) keys.push(0)
  return { shownMs, keys }
}

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]
const shown = []
const keyMedians = []
for (let i = 0; i < runs; i++) {
  const { shownMs, keys } = await oneRun()
  shown.push(shownMs)
  keyMedians.push(median(keys))
}
await browser.close()
server.close()

const keyMs = median(keyMedians)
const showMs = median(shown)
const keyText = keyMs < 16 ? 'under 16 ms' : `${keyMs.toFixed(0)} ms`
const keyOk = keyMs < KEY_TARGET_MS
const showOk = showMs < SHOW_TARGET_MS
console.log(`result create form at ${THROTTLE}× CPU throttling (median of ${runs} runs)`)
console.log(
  `  form shown after getSurveyResultSchemaForCreate: ${showMs.toFixed(0)} ms (target < ${SHOW_TARGET_MS} ms) ${showOk ? 'met' : 'MISSED'}`,
)
console.log(
  `  keystroke to paint, median of ${KEYSTROKES} keystrokes: ${keyText} (target < ${KEY_TARGET_MS} ms) ${keyOk ? 'met' : 'MISSED'}`,
)
console.log(
  `  runs: shown ${shown.map((x) => x.toFixed(0)).join(', ')} ms; keys ${keyMedians.map((x) => x.toFixed(0)).join(', ')} ms`,
)
if (!keyOk || !showOk) process.exitCode = 1
