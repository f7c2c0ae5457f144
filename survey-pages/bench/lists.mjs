// Speed of the survey list: from a page's answer to its rendered cards, for the first page and
// for the 50th page of 20 parcels (1,000 cards with review lines and avatars), in headless
// Chromium on the delivered build. Appending a page must not redraw or re-measure every card.
// Usage: node bench/lists.mjs [--no-build] [--runs=7]
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { build } from 'vite'
import { launchChromium, serveBuild } from './launch.mjs'

const here = path.dirname(fileURLToPath(import.meta.url))
const appRoot = path.resolve(here, '..')
const appDist = path.join(appRoot, 'dist')
const args = process.argv.slice(2)
const runs = Number(args.find((a) => a.startsWith('--runs='))?.slice(7) ?? 7)
const PAGE = 20
const PAGES = 50
const TARGET = 2

if (!args.includes('--no-build')) await build({ root: appRoot, logLevel: 'warn' })

// ---- pages in the host's record form ----
function parcel(n) {
  const bh = `DK${String(n).padStart(5, '0')}`
  return {
    id: n % 3 === 0 ? `original_${n}` : `p-${n}`,
    bh,
    BH: bh,
    divisionFlag: false,
    taskStatusName: '待提交',
    centerPoint: `POINT(${(102.7 + (n % 50) * 0.001).toFixed(6)} 25.040000)`,
    surveyPackageName: `调查任务包${1 + (n % 3)}`,
    distance: 180 + n * 37,
    confName: '县级审核',
    // every other line is long enough to scroll
    approveName: n % 2 ? '张审核员（自然资源和规划局耕地保护监督科）' : '李审核',
    approveFlag: n % 4 === 1,
    userBos: Array.from({ length: 1 + (n % 4) }, (_v, k) => ({ avatar: `avatars/${k}.png` })),
    approveStatus: 1,
    boolApproveFlag: n % 2 === 1,
    property: { DKMC: `地块${n}`, TDYT: '01', ZZZW: ['a'], ZS: n % 7 },
  }
}
const pages = Array.from({ length: PAGES }, (_v, p) =>
  JSON.stringify({
    data: Array.from({ length: PAGE }, (_w, i) => parcel(p * PAGE + i + 1)),
    total: PAGE * PAGES,
  }),
)

// ---- a static server for the build ----
const types = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css' }
const { server, origin } = await serveBuild(
  (pathname) => ({ root: appDist, file: path.resolve(appDist, pathname.slice(1) || 'index.html') }),
  types,
)

const browser = await launchChromium()

/** Milliseconds from the page's answer to its cards laid out, for page 1 and page 50. */
async function timePages() {
  const context = await browser.newContext({ viewport: { width: 390, height: 800 } })
  await context.addInitScript((texts) => {
    window.benchPages = texts
    // The list's own first request gets an empty page, so that the timed first page is drawn
    // into an empty list, as the 50th is appended to 980 cards.
    let asked = 0
    window.android = new Proxy(
      {
        getSurveyListData: (query) =>
          asked++ === 0
            ? '{"data":[]}'
            : (window.benchPages[JSON.parse(query).pageNo - 1] ?? '{"data":[]}'),
      },
      { get: (t, p) => t[p] ?? (() => undefined) },
    )
  }, pages)
  const page = await context.newPage()
  await page.goto(`${origin}/index.html#/surveyList`)
  await page.waitForFunction(() => typeof window.handleOnload === 'function')
  await page.waitForSelector('.van-list__finished-text')
  await page.waitForTimeout(200)
  const measure = () =>
    page.evaluate(async () => {
      window.gc?.()
      const want = document.querySelectorAll('.survey-card').length + 20
      const start = performance.now()
      window.handleOnload()
      // the list draws in the framework's next flush; the frame after it lays the cards out
      await new Promise((resolve) => requestAnimationFrame(resolve))
      void document.body.offsetHeight
      const ms = performance.now() - start
      if (document.querySelectorAll('.survey-card').length !== want)
        throw new Error('cards missing')
      return ms
    })
  const first = await measure()
  for (let p = 2; p < PAGES; p++) await measure()
  await page.waitForTimeout(200)
  const fiftieth = await measure()
  const cards = await page.evaluate(() => document.querySelectorAll('.survey-card').length)
  await context.close()
  return { first, fiftieth, cards }
}

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]
const firsts = []
const lasts = []
let cards = 0
for (let i = 0; i < runs; i++) {
  const t = await timePages()
  firsts.push(t.first)
  lasts.push(t.fiftieth)
  cards = t.cards
}
const ratio = median(lasts) / median(firsts)
console.log(`survey list, pages of ${PAGE} (median of ${runs} runs, ${cards} cards at the end)`)
console.log(`  first page  ${median(firsts).toFixed(1).padStart(7)} ms`)
console.log(`  50th page   ${median(lasts).toFixed(1).padStart(7)} ms`)
console.log(
  `  ratio       ${ratio.toFixed(2).padStart(7)}   target at most ${TARGET}×: ${ratio <= TARGET ? 'met' : 'missed'}`,
)
if (ratio > TARGET) process.exitCode = 1
await browser.close()
server.close()
