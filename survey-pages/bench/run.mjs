// Speed of the survey map's main-result hook: from the hook call until the map has rendered the
// parcels, next to a bare OpenLayers page rendering the same parcels from GeoJSON, both in
// headless Chromium: at zoom 12 (no label fits) against plain parcels, then at zoom 12 and at
// zoom 16 (labels drawn) against the bare page drawing the same labels.
// Usage: node bench/run.mjs [--no-build] [--runs=15] (BENCH_SIZES=5000 for one size). Both pages
// start each measure from a collected heap; the figures are medians, the runs interleaved.
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { build } from 'vite'
import { launchChromium, serveBuild } from './launch.mjs'

const here = path.dirname(fileURLToPath(import.meta.url))
const appRoot = path.resolve(here, '..')
const appDist = path.join(appRoot, 'dist')
const bareDist = path.join(here, 'dist/bare')
const args = process.argv.slice(2)
const runs = Number(args.find((a) => a.startsWith('--runs='))?.slice(7) ?? 15)
const sizes = (process.env.BENCH_SIZES ?? '5000,20000').split(',').map(Number)
/**
 * Highest allowed ratio of the survey map's median to the bare page's: 1.3 lets it take 30%
 * longer.
 */
const TARGET = 1.3
const LABEL_TARGET = 1.2

if (!args.includes('--no-build')) {
  await build({ root: appRoot, logLevel: 'warn' })
}
// Built even with --no-build, which covers only the app. The relative base lets its assets load
// from under /bare/.
await build({
  root: path.join(here, 'bare'),
  base: './',
  logLevel: 'warn',
  build: { outDir: bareDist, emptyOutDir: true },
})

// ---- parcels: a grid around the start centre, each a ring of 20 vertices ----
const CENTER = [102.72399230409587, 25.039521450634922]
/**
 * Lays the parcels out row by row: 5,000 make 71 columns. A ring reaches at most 0.001 degrees
 * from its centre and centres are 0.0025 apart, so neighbours never overlap.
 */
function parcels(count) {
  const side = Math.ceil(Math.sqrt(count))
  const step = 0.0025
  const records = []
  for (let i = 0; i < count; i++) {
    const cx = CENTER[0] + ((i % side) - side / 2) * step
    const cy = CENTER[1] + (Math.floor(i / side) - side / 2) * step
    const ring = []
    for (let k = 0; k < 19; k++) {
      const a = (k / 19) * 2 * Math.PI
      // The index shifts the wave, so outlines differ between parcels while every run gets the
      // same ones; the radius stays between 0.0006 and 0.001.
      const r = 0.001 * (0.8 + 0.2 * Math.sin(3 * a + i))
      ring.push([+(cx + r * Math.cos(a)).toFixed(7), +(cy + r * Math.sin(a)).toFixed(7)])
    }
    // Repeats the first of the 19 points as the twentieth, closing the ring exactly.
    ring.push(ring[0])
    // Each record holds its outline twice, from the same rounded numbers: geom as text for the
    // survey map, ring as coordinates for the bare page.
    records.push({
      id: `p-${i}`,
      geom: `POLYGON((${ring.map((p) => p.join(' ')).join(',')}))`,
      ring,
      bh: String(i + 1).padStart(5, '0'),
      resultNo: -1,
      boolCommit: 0,
      projectId: 'bench',
      area: 1234.5,
    })
  }
  return records
}

// ---- a static server for both builds ----
const types = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.png': 'image/png',
}
const mounts = { app: appDist, bare: bareDist }
const { server, origin } = await serveBuild((pathname) => {
  // '/app/index.html' gives mount 'app' and the rest 'index.html'. An unknown mount returns
  // undefined, which serveBuild answers with a 404.
  const [, mount, ...rest] = pathname.split('/')
  const root = mounts[mount]
  return root && { root, file: path.resolve(root, rest.join('/') || 'index.html') }
}, types)

const browser = await launchChromium()
const viewport = { width: 800, height: 800 }

async function timeSurveyMap(records, zoom) {
  const context = await browser.newContext({ viewport, deviceScaleFactor: 1 })
  await context.addInitScript(() => {
    // Stands in for the Android host: any method the page calls exists and returns undefined.
    window.android = new Proxy({}, { get: () => () => undefined })
    // Set to true before the page's own scripts run; the wait below ends once it has been replaced
    // by an object.
    window.surveyMapTestHandle = true
  })
  const page = await context.newPage()
  await page.goto(`${origin}/app/index.html#/surveyMap`)
  await page.waitForFunction(() => typeof window.surveyMapTestHandle === 'object')
  await page.evaluate((z) => window.surveyMapTestHandle.setZoom(z), zoom)
  await page.waitForTimeout(300)
  const list = records.map(({ ring: _ring, ...r }) => r)
  // Handed over in a call of its own, so that copying the records into the page is not timed.
  await page.evaluate((l) => (window.benchRecords = l), list)
  const ms = await page.evaluate(async () => {
    // gc exists because launchChromium passes --expose-gc; collecting comes before the clock
    // starts.
    window.gc?.()
    const start = performance.now()
    // Asked for before the hook is called, so the render it causes cannot be missed.
    const rendered = window.surveyMapTestHandle.whenRendered()
    window.getGeomDataForAndroid(window.benchRecords)
    return (await rendered) - start
  })
  await context.close()
  return ms
}

async function timeBare(records, zoom, labels) {
  const context = await browser.newContext({ viewport, deviceScaleFactor: 1 })
  const page = await context.newPage()
  await page.goto(`${origin}/bare/index.html`)
  await page.waitForFunction(() => window.benchReady === true)
  await page.evaluate((z) => window.benchZoom(z), zoom)
  await page.waitForTimeout(300)
  // The bh number stays in the properties, where the bare page's label style reads it; geom is
  // dropped as the ring already gives the shape.
  const collection = {
    type: 'FeatureCollection',
    features: records.map(({ ring, geom: _geom, ...properties }) => ({
      type: 'Feature',
      id: properties.id,
      geometry: { type: 'Polygon', coordinates: [ring] },
      properties,
    })),
  }
  await page.evaluate((c) => (window.benchCollection = c), collection)
  const ms = await page.evaluate((l) => {
    window.gc?.()
    return window.benchDraw(window.benchCollection, l)
  }, labels)
  await context.close()
  return ms
}

/**
 * Sorts a copy and takes the middle; an even count gives the upper of the two middle values, so 1,
 * 2, 3, 4 yields 3.
 */
const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]
let missed = false

async function compare(title, zoom, labels, target) {
  let worst = 0
  console.log(`\n${title}`)
  console.log(`parcels  survey map (ms)  bare page (ms)  ratio   (median of ${runs} runs)`)
  for (const size of sizes) {
    const records = parcels(size)
    const mine = []
    const bare = []
    for (let i = 0; i < runs; i++) {
      bare.push(await timeBare(records, zoom, labels))
      mine.push(await timeSurveyMap(records, zoom))
    }
    const ratio = median(mine) / median(bare)
    // The largest ratio over the sizes decides, so a good result at 5,000 parcels cannot hide a
    // poor one at 20,000.
    worst = Math.max(worst, ratio)
    console.log(
      `${String(size).padStart(7)}  ${median(mine).toFixed(0).padStart(15)}  ${median(bare)
        .toFixed(0)
        .padStart(14)}  ${ratio.toFixed(2).padStart(5)}`,
    )
  }
  const ok = worst <= target
  console.log(
    ok ? `within the target of ${target}×` : `over the target of ${target}× (${worst.toFixed(2)}×)`,
  )
  // Only ever set, never cleared: one missed comparison makes the exit code 1, but the later ones
  // still run.
  if (!ok) missed = true
}

await compare('zoom 12, against plain parcels', 12, false, TARGET)
await compare('labels: zoom 12, against the same labels', 12, true, LABEL_TARGET)
await compare('labels: zoom 16 (labels drawn), against the same labels', 16, true, LABEL_TARGET)
if (missed) process.exitCode = 1
// The open server would keep the process alive, so it is closed; setting exitCode rather than
// exiting lets this clean-up run.
await browser.close()
server.close()
