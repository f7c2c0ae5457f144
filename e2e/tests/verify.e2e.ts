/*
 * Tests the slider and click-words checks in a browser against a fake captcha service running
 * inside the test process. A page asks for a puzzle as it loads, the test drags or clicks, and the
 * service's request record is compared with what the page shows and passes on. The tests share the
 * service instances and steer them by changing their options, so these are reset before each test
 * and must be set before a page opens. Times noted by the service can be compared directly with
 * the test's own clock.
 */
import { createServer, type Server } from 'node:http'
import { createDecipheriv } from 'node:crypto'
import path from 'node:path'
import { pathToFileURL } from 'node:url'
import type { AddressInfo } from 'node:net'
import type { Page } from 'playwright-core'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { PHONE, repoRoot, saveScreenshot, useHarness, type PageSession } from '../harness'

interface ServiceRequest {
  path: string
  body: Record<string, any>
  at: number
}

/**
 * The values a test needs to work out the right answer itself. A puzzle may come without a key, in
 * which case the page sends its answers as plain text.
 */
interface Puzzle {
  type: string
  token: string
  secretKey: string
  gapX: number
  words: { text: string; x: number; y: number }[]
}

/**
 * handle() returns true when it has taken a request, which lets a server try it first and fall
 * back to its own answer. options is read and changed in place by the tests, while requests grows
 * until reset() is called.
 */
interface CaptchaService {
  handle(req: unknown, res: unknown): boolean
  options: Record<string, unknown>
  requests: ServiceRequest[]
  lastPuzzle(): Puzzle | undefined
  reset(): void
}

/**
 * The script's path is computed at run time, so it is imported dynamically, as a file URL because
 * a bare Windows path is not a valid import specifier. The cast supplies the types.
 */
const { createCaptchaService, refusalText } = (await import(
  pathToFileURL(path.join(repoRoot, 'scripts/fake-captcha-service.mjs')).href
)) as {
  createCaptchaService(options?: object): CaptchaService
  refusalText(code: number): string
}

/**
 * ECB takes no initialisation vector, hence the null, and AES-128 needs a key of exactly 16 bytes.
 * A wrong key nearly always makes final() throw on the padding, so a test fails here before it
 * compares any text.
 */
function decrypt(base64: string, key: string): string {
  const decipher = createDecipheriv('aes-128-ecb', Buffer.from(key, 'utf8'), null)
  return Buffer.concat([decipher.update(Buffer.from(base64, 'base64')), decipher.final()]).toString(
    'utf8',
  )
}

async function listen(service: CaptchaService): Promise<{ server: Server; origin: string }> {
  const server = createServer((req, res) => {
    if (service.handle(req, res)) return
    res.writeHead(404)
    res.end()
  })
  // Port 0 lets the system choose a free port, and address() knows it only once listening has
  // begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  return { server, origin: `http://127.0.0.1:${(server.address() as AddressInfo).port}` }
}

/** A loopback address nothing listens on. */
async function closedOrigin(): Promise<string> {
  // Listening for a moment obtains a port number that was free; after the close, connections to it
  // are refused at once instead of hanging until a timeout.
  const server = createServer()
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  const { port } = server.address() as AddressInfo
  await new Promise<void>((resolve) => server.close(() => resolve()))
  return `http://127.0.0.1:${port}`
}

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))

function requestsTo(service: CaptchaService, route: 'get' | 'check') {
  return service.requests.filter((r) => r.path === `/sys/captcha/${route}`)
}

/**
 * Polls for exactly count requests, not at least that many, so a surplus request makes the wait
 * time out and the test fail. The count runs from the last reset and includes the puzzle asked for
 * on page load.
 */
async function waitForRequests(service: CaptchaService, route: 'get' | 'check', count = 1) {
  await expect.poll(() => requestsTo(service, route).length, { timeout: 10_000 }).toBe(count)
  return requestsTo(service, route)
}

// The service in most tests lives on its own origin, as the platform's does.
const service = createCaptchaService()
// Mounted on the page server itself, for pages that get no address.
const sameOrigin = createCaptchaService({ gapX: 155 })
/**
 * Filled in by beforeAll, so these may be read only while a test runs, not while the test tables
 * are being collected.
 */
let serviceServer: Server
let serviceOrigin = ''

beforeAll(async () => {
  const started = await listen(service)
  serviceServer = started.server
  serviceOrigin = started.origin
})

afterAll(async () => {
  // close() calls back only after the last connection has ended, and a browser's keep-alive
  // connection could hold that up, so the connections are cut first.
  serviceServer.closeAllConnections()
  await new Promise<void>((resolve) => serviceServer.close(() => resolve()))
})

describe('verification page', () => {
  const harness = useHarness((req, res) => sameOrigin.handle(req, res))

  beforeEach(() => {
    for (const s of [service, sameOrigin]) {
      s.reset()
      // Keys are deleted in place, since the service works with this very object. Otherwise a
      // refuseCode or failCheck set by one test would still apply in the next.
      for (const key of Object.keys(s.options)) delete s.options[key]
      // A gap at 155 on the 310-px scale is met by a drag of 135 px on the 270-px picture: 135 ×
      // 310 / 270 = 155.
      Object.assign(s.options, { tolerance: 5, delayMs: 0, gapX: 155 })
    }
  })

  // The caller's answers are spread last and so replace the defaults, even with undefined. The
  // page is ready once window.showCaptcha exists; calling the hook earlier would find nothing.
  async function openVerify(answers: Record<string, unknown> = {}, hasTouch = false) {
    const session = await harness.openPage({
      app: 'verify',
      route: '/verCode',
      answers: { getBaseUrl: serviceOrigin, getClientUid: 'client-42', ...answers },
      hasTouch,
    })
    await session.page.waitForFunction(() => typeof (window as any).showCaptcha === 'function')
    return session
  }

  const block = (page: Page) => page.locator('.verify-move-block')
  const tips = (page: Page) => page.locator('.verify-tips')

  /** Where a drag starts and ends for a block offset, 20 px into the block. */
  async function dragPoints(page: Page, offset: number) {
    // The box must already be open, because a hidden bar has no bounding box. Pressing 20 px in
    // and releasing at 20 + offset moves the block by exactly offset: for 135 the pointer ends at
    // 155.
    const bar = (await page.locator('.verify-bar-area').boundingBox())!
    const y = bar.y + bar.height / 2
    return { from: { x: bar.x + 20, y }, to: { x: bar.x + 20 + offset, y } }
  }

  async function mouseDrag(page: Page, offset: number) {
    const { from, to } = await dragPoints(page, offset)
    await page.mouse.move(from.x, from.y)
    await page.mouse.down()
    // Moving in two legs of four steps each produces a series of move events, as a hand would,
    // instead of one jump to the end.
    await page.mouse.move((from.x + to.x) / 2, to.y, { steps: 4 })
    await page.mouse.move(to.x, to.y, { steps: 4 })
    await page.mouse.up()
  }

  // Playwright's touchscreen can tap but not drag, so the touch events are sent over CDP. The
  // sixth move lands on the target, and the closing touchEnd lists no points because no finger is
  // left on the screen.
  async function touchDrag(page: Page, offset: number) {
    const { from, to } = await dragPoints(page, offset)
    const cdp = await page.context().newCDPSession(page)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] })
    for (let i = 1; i <= 6; i++) {
      const x = from.x + ((to.x - from.x) * i) / 6
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [{ x, y: to.y }],
      })
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  }

  /** Bridge calls of the hand-off, in order, with whether an argument was passed. */
  async function handOff(session: PageSession) {
    return (await session.calls())
      .filter((c) => c.method === 'closeEvent' || c.method === 'resCallback')
      .map((c) => ({ method: c.method, args: c.args }))
  }

  // A pass must close first, with no argument, and only then deliver the result. The puzzle has to
  // be the one that was solved, fetched before the drag, because the page loads a fresh one after
  // a pass.
  async function expectPassedHandOff(session: PageSession, puzzle: Puzzle, point: string) {
    await session.waitForCall('resCallback')
    await wait(700) // past the box's own hide and refresh
    const calls = await handOff(session)
    expect(calls.map((c) => [c.method, c.args.length])).toEqual([
      ['closeEvent', 0],
      ['resCallback', 1],
    ])
    // The result crosses the bridge as JSON text, and even the order of its two keys is fixed
    // here.
    const text = calls[1].args[0] as string
    expect(Object.keys(JSON.parse(text))).toEqual(['captchaVerification', 'clientUid'])
    const result = JSON.parse(text)
    expect(result.clientUid).toBe('client-42')
    const verification = puzzle.secretKey
      ? decrypt(result.captchaVerification, puzzle.secretKey)
      : result.captchaVerification
    expect(verification).toBe(`${puzzle.token}---${point}`)
  }

  it('stores the address before the view loads, takes the client id and shows the box', async () => {
    // The puzzle is asked for on page load, so a slow answer keeps the picture missing long enough
    // to see the box open without it.
    service.options.delayMs = 800
    const session = await harness.openPage({
      app: 'verify',
      route: '/verCode',
      answers: { getBaseUrl: serviceOrigin, getClientUid: 'client-42' },
    })
    const { page } = session
    // What session storage held when the view's module was evaluated.
    await page.route('**/assets/VerCode-*.js', async (route) => {
      const response = await route.fetch()
      const body =
        'window.__baseUrlAtViewLoad = sessionStorage.getItem("baseUrl");\n' +
        (await response.text())
      await route.fulfill({ response, body })
    })
    await page.reload()
    await page.waitForFunction(() => typeof (window as any).showCaptcha === 'function')
    expect(await page.evaluate(() => (window as any).__baseUrlAtViewLoad)).toBe(serviceOrigin)
    expect(await page.evaluate(() => sessionStorage.getItem('clientUid'))).toBe('client-42')
    const calls = await session.calls()
    expect(calls.filter((c) => c.method === 'getBaseUrl')).toHaveLength(1)
    expect(calls.filter((c) => c.method === 'getClientUid')).toHaveLength(1)

    // Shown before the puzzle arrived: an empty picture, drawn once the answer comes.
    await expect.poll(() => page.locator('.verify-mask').isVisible()).toBe(false)
    await session.callHook('showCaptcha')
    await expect.poll(() => page.locator('.verify-mask').isVisible()).toBe(true)
    expect(await page.locator('.verify-box-top').innerText()).toContain('请完成安全验证')
    expect(await page.locator('.verify-back-img').count()).toBe(0)
    await page.waitForSelector('.verify-back-img')
    // Both the first load and the reload may have asked for a puzzle, so the latest request is
    // taken.
    expect(requestsTo(service, 'get').at(-1)?.body).toEqual({
      captchaType: 'blockPuzzle',
      clientUid: 'client-42',
    })
    const src = await page.locator('.verify-back-img').getAttribute('src')
    expect(src).toMatch(/^data:image\/png;base64,/)
    const piece = (await page.locator('.verify-sub-block').boundingBox())!
    // A piece 47 px wide on the 310-px scale becomes 47 × 270 / 310 = 40.9 and is cut down to 40.
    expect([piece.width, piece.height]).toEqual([Math.floor((47 * 270) / 310), 200])
  })

  // Offsets on the 270-px picture go to the service scaled to 310 px, unrounded.
  it.each([
    ['mouse', 135, false, mouseDrag, '{"x":155,"y":5}'],
    ['touch', 100, true, touchDrag, '{"x":114.81481481481481,"y":5}'],
  ])(
    'passes a %s drag of %i px to the gap and hands the token over',
    async (_how, offset, touch, drag, point) => {
      // Places the gap where the drag will end: 135 gives 155 and 100 gives 114.8, rounded to 115.
      // The unrounded point then misses by less than 0.2, well within the tolerance of 5.
      service.options.gapX = Math.round((offset * 310) / 270)
      const session = await openVerify({}, touch)
      const { page } = session
      await session.callHook('showCaptcha')
      await waitForRequests(service, 'get')
      await page.waitForSelector('.verify-back-img')
      // Taken before the drag, since lastPuzzle() returns the next puzzle once the page has
      // refreshed after the pass.
      const puzzle = service.lastPuzzle()!

      await drag(page, offset)
      const [check] = await waitForRequests(service, 'check')
      expect(check.body.captchaType).toBe('blockPuzzle')
      expect(check.body.token).toBe(puzzle.token)
      expect(check.body.clientUid).toBe('client-42')
      expect(decrypt(check.body.pointJson, puzzle.secretKey)).toBe(point)

      await expect.poll(() => tips(page).innerText()).toMatch(/^\d+\.\d{2}s验证成功$/)
      // Passed: the block stays put however it is dragged.
      const at = (await block(page).boundingBox())!
      await page.mouse.move(at.x + at.width / 2, at.y + at.height / 2)
      await page.mouse.down()
      await page.mouse.move(at.x + at.width / 2 + 40, at.y + at.height / 2, { steps: 3 })
      await page.mouse.up()
      expect(await block(page).evaluate((el) => (el as HTMLElement).style.left)).toBe(`${offset}px`)
      // Gives a wrongly sent second check time to arrive before the requests are counted.
      await wait(100)
      expect(requestsTo(service, 'check')).toHaveLength(1)

      await expectPassedHandOff(session, puzzle, point)
      // A fresh puzzle for the next showCaptcha, the box hidden.
      await waitForRequests(service, 'get', 2)
      expect(await page.locator('.verify-mask').isVisible()).toBe(false)
      expect(await block(page).evaluate((el) => (el as HTMLElement).style.left)).toBe('0px')
    },
  )

  it('keeps the block inside the bar and sends nothing for a release without a press', async () => {
    const session = await openVerify()
    const { page } = session
    await session.callHook('showCaptcha')
    await page.waitForSelector('.verify-back-img')
    // Pressed and released away from the block, so the page sees a release with no drag in
    // progress.
    await page.mouse.move(200, 100)
    await page.mouse.down()
    await page.mouse.up()
    await wait(200)
    expect(requestsTo(service, 'check')).toHaveLength(0)

    const { from } = await dragPoints(page, 0)
    // Both limits follow from the layout width. A bar of 270 px would stop the block at 270 - 25 -
    // 2 - 20 = 223 px, and the left limit is 5 px.
    const barWidth = await page
      .locator('.verify-bar-area')
      .evaluate((el) => (el as HTMLElement).offsetWidth)
    const left = () => block(page).evaluate((el) => (el as HTMLElement).style.left)
    await page.mouse.move(from.x, from.y)
    await page.mouse.down()
    // The pointer goes far beyond the bar with the button held; the block must keep following it
    // out there and stop at its limit.
    await page.mouse.move(from.x + 1000, from.y, { steps: 3 })
    // Right limit: bar width less half the 50-px block and 2 px, less the 20-px press offset.
    expect(await left()).toBe(`${barWidth - 25 - 2 - 20}px`)
    await page.mouse.move(from.x - 1000, from.y, { steps: 3 })
    // Left of the bar the pointer counts as half a block away.
    expect(await left()).toBe(`${25 - 20}px`)
    await page.mouse.up()
    // The counterpart of the first half: a release that ends a drag does send a check, even with
    // the block at its limit.
    await waitForRequests(service, 'check')
  })

  it('shows 验证失败 on a miss and loads a new puzzle after 1 s', async () => {
    // The drag below ends right on the gap, so it is this option alone that makes the answer a
    // miss.
    service.options.failCheck = true
    const session = await openVerify()
    const { page } = session
    await page.setViewportSize(PHONE)
    await session.callHook('showCaptcha')
    await page.waitForSelector('.verify-back-img')
    await mouseDrag(page, 135)
    const [check] = await waitForRequests(service, 'check')
    await expect.poll(() => tips(page).innerText()).toBe('验证失败')
    await saveScreenshot(page, 'verify-failed')
    // the failed state is red throughout: block, filled bar and its border
    const failed = await page.evaluate(() => {
      const css = (selector: string) => getComputedStyle(document.querySelector(selector)!)
      return {
        block: css('.verify-move-block').backgroundColor,
        border: css('.verify-left-bar').borderTopColor,
        fill: css('.verify-left-bar').backgroundColor,
        font: css('.verify-box').fontFamily,
      }
    })
    expect(failed.block).toBe('rgb(217, 83, 79)')
    expect(failed.border).toBe('rgb(217, 83, 79)')
    // Only the first three numbers are used, so a colour with an alpha part is read correctly too.
    // The fill need only lean towards red, whereas block and border must match exactly.
    const [r, g, b] = failed.fill.match(/\d+/g)!.map(Number)
    expect(r).toBeGreaterThan(g)
    expect(r).toBeGreaterThan(b)
    expect(failed.font).toContain('Noto Sans CJK SC')
    const [, second] = await waitForRequests(service, 'get', 2)
    // The service notes when each request arrives, so the interval includes some travel and
    // drawing time. The bounds leave room for that around the one second.
    expect(second.at - check.at).toBeGreaterThanOrEqual(900)
    expect(second.at - check.at).toBeLessThan(1800)
    await expect.poll(() => tips(page).count()).toBe(0)
    await expect
      .poll(() => block(page).evaluate((el) => (el as HTMLElement).style.left))
      .toBe('0px')
    expect(await page.locator('.verify-mask').isVisible()).toBe(true)
    expect(await handOff(session)).toEqual([])
  })

  // Four of the codes close the box and pass the refusal text to the host. 6203 leaves it open
  // with a message in the box and makes no closing call.
  it.each([
    [6201, true],
    [6202, true],
    [6204, true],
    [6205, true],
    [6203, false],
  ])('a puzzle refused with %i closes the box: %s', async (code, closes) => {
    service.options.refuseCode = code
    service.options.delayMs = 400 // the box is open when the refusal comes
    const session = await openVerify()
    const { page } = session
    await session.callHook('showCaptcha')
    await waitForRequests(service, 'get')
    if (closes) {
      const [close] = await session.waitForCall('closeEvent')
      expect(close.args).toEqual([refusalText(code)])
      await expect.poll(() => page.locator('.verify-mask').isVisible()).toBe(false)
    } else {
      await expect.poll(() => tips(page).innerText()).toBe('验证码获取失败')
      expect(await page.locator('.verify-mask').isVisible()).toBe(true)
    }
    // Leaves time for a late or repeated call, so the list below proves a single closeEvent and no
    // resCallback.
    await wait(300)
    expect((await handOff(session)).map((c) => c.method)).toEqual(closes ? ['closeEvent'] : [])
  })

  it('changes nothing when the service cannot be reached', async () => {
    const session = await openVerify({ getBaseUrl: await closedOrigin() })
    const { page } = session
    await session.callHook('showCaptcha')
    await expect.poll(() => page.locator('.verify-mask').isVisible()).toBe(true)
    // Dragging with no puzzle loaded must neither raise an error nor show a result.
    await mouseDrag(page, 135)
    await wait(500)
    expect(await page.locator('.verify-back-img').count()).toBe(0)
    expect(await tips(page).count()).toBe(0)
    expect(await page.locator('.verify-refresh').isVisible()).toBe(true)
    // Sorted because the order of the two start-up calls doesn't matter. The exact list also rules
    // out a closeEvent, so an unreachable service does not close the box as a refusal can.
    expect((await session.calls()).map((c) => c.method).sort()).toEqual([
      'getBaseUrl',
      'getClientUid',
    ])
    expect(session.pageErrors).toEqual([])
  })

  it('sends plain text when the puzzle has no key', async () => {
    service.options.emptySecretKey = true
    const session = await openVerify()
    const { page } = session
    await session.callHook('showCaptcha')
    await page.waitForSelector('.verify-back-img')
    const puzzle = service.lastPuzzle()!
    expect(puzzle.secretKey).toBe('')
    await mouseDrag(page, 135)
    const [check] = await waitForRequests(service, 'check')
    // The point is the same as in the encrypted case, scaled from 135 to 155, and only the
    // encryption is left out.
    expect(check.body.pointJson).toBe('{"x":155,"y":5}')
    await expectPassedHandOff(session, puzzle, '{"x":155,"y":5}')
  })

  it('sends to its own origin when the host gives no address', async () => {
    const session = await openVerify({ getBaseUrl: undefined })
    const { page } = session
    expect(await page.evaluate(() => sessionStorage.getItem('baseUrl'))).toBe('')
    // The puzzle request arrives before showCaptcha is called, and at the service mounted on the
    // page server, while the separate one receives none.
    await waitForRequests(sameOrigin, 'get')
    expect(requestsTo(service, 'get')).toHaveLength(0)
    await session.callHook('showCaptcha')
    await page.waitForSelector('.verify-back-img')
    // The wait is set up before the drag begins, since a request sent before anyone listens for it
    // would be missed.
    const [request] = await Promise.all([
      page.waitForRequest((r) => r.url().endsWith('/sys/captcha/check')),
      mouseDrag(page, 135),
    ])
    expect(request.url()).toBe(`${harness.origin}/sys/captcha/check`)
    await expectPassedHandOff(session, sameOrigin.lastPuzzle()!, '{"x":155,"y":5}')
  })
})

describe('click-words check', () => {
  const harness = useHarness()

  beforeEach(() => {
    service.reset()
    for (const key of Object.keys(service.options)) delete service.options[key]
    Object.assign(service.options, { tolerance: 5, delayMs: 0 })
  })

  // Waits for the first puzzle and its picture, so a test can read lastPuzzle() and click straight
  // away. It can't be used where the service refuses the puzzle, because no picture would ever
  // come.
  async function openPoints(mode = 'fixed') {
    const session = await harness.openPage({
      app: 'pages/verify-points',
      answers: { getBaseUrl: serviceOrigin },
      query: `mode=${mode}`,
    })
    await waitForRequests(service, 'get')
    // A pop-up box stays hidden until shown; its picture is there all the same.
    await session.page.waitForSelector('.verify-back-img', {
      state: mode === 'pop' ? 'attached' : 'visible',
    })
    return session
  }

  const barText = (page: Page) => page.locator('.verify-points .verify-bar-area').innerText()
  // The page collects the component's events in a global array, in the order they were raised.
  const events = (page: Page) => page.evaluate(() => (window as any).__verifyEvents as any[])

  async function clickAt(page: Page, points: { x: number; y: number }[]) {
    const picture = (await page.locator('.verify-img-panel').boundingBox())!
    // At this exact size an offset on the screen equals a point on the service's scale, so clicks
    // can be compared without conversion. Any other size would make the expected points wrong.
    expect([picture.width, picture.height]).toEqual([310, 155])
    for (const p of points) await page.mouse.click(picture.x + p.x, picture.y + p.y)
  }

  it('sends three clicks on a 310 × 155 picture unchanged and passes', async () => {
    const { page } = await openPoints()
    const [get] = requestsTo(service, 'get')
    expect(get.body).toEqual({ captchaType: 'clickWord' })
    const puzzle = service.lastPuzzle()!
    // The first three words are the ones to click, in this order, and the prompt must name them in
    // the same order.
    const words = puzzle.words.slice(0, 3)
    expect(await barText(page)).toBe(`请依次点击【${words.map((w) => w.text).join(',')}】`)

    await clickAt(page, words)
    const clickedAt = Date.now()
    expect(await page.locator('.point-area').allInnerTexts()).toEqual(['1', '2', '3'])
    const [check] = await waitForRequests(service, 'check')
    // The check follows the third click after a short delay. The clock is read after that click
    // has returned, so the bound is set low.
    expect(check.at - clickedAt).toBeGreaterThanOrEqual(350)
    // Compared as text, so x must come before y and the word itself must not be sent.
    const points = JSON.stringify(words.map(({ x, y }) => ({ x, y })))
    expect(decrypt(check.body.pointJson, puzzle.secretKey)).toBe(points)
    expect(check.body).not.toHaveProperty('clientUid')

    await expect.poll(() => barText(page)).toBe('验证成功')
    const [success] = await events(page)
    expect(success.name).toBe('success')
    expect(decrypt(success.payload.captchaVerification, puzzle.secretKey)).toBe(
      `${puzzle.token}---${points}`,
    )
    // Passed: more clicks are not taken, and the box stays.
    await clickAt(page, [{ x: 30, y: 30 }])
    // Long enough for a check set off by the extra click to have arrived, given the delay seen
    // above.
    await wait(600)
    expect(await page.locator('.point-area').count()).toBe(3)
    expect(requestsTo(service, 'check')).toHaveLength(1)
    expect((await events(page)).map((e) => e.name)).toEqual(['success'])
  })

  it('in a pop-up box hides it 1.5 s after a pass without a close event, with a new puzzle', async () => {
    const { page } = await openPoints('pop')
    await page.evaluate(() => (window as any).showBox())
    await expect.poll(() => page.locator('.verify-mask').isVisible()).toBe(true)
    await clickAt(page, service.lastPuzzle()!.words.slice(0, 3))
    const [check] = await waitForRequests(service, 'check')
    await expect.poll(() => barText(page)).toBe('验证成功')
    const [, second] = await waitForRequests(service, 'get', 2)
    // The new puzzle is requested when the box hides, so its arrival dates the hiding: 1.5 s after
    // the pass, with 100 ms of slack.
    expect(second.at - check.at).toBeGreaterThanOrEqual(1400)
    await expect.poll(() => page.locator('.verify-mask').isVisible()).toBe(false)
    expect((await events(page)).map((e) => e.name)).toEqual(['success'])
  })

  it('fails a wrong answer, shows 验证失败 and starts over after 700 ms', async () => {
    const { page } = await openPoints()
    await clickAt(page, [
      { x: 3, y: 3 },
      { x: 6, y: 150 },
      { x: 270, y: 40 },
      { x: 150, y: 80 }, // a fourth click waits for the answer
    ])
    // The fourth click leaves no mark, and the decrypted answer below holds the first three points
    // only.
    expect(await page.locator('.point-area').count()).toBe(3)
    const [check] = await waitForRequests(service, 'check')
    expect(JSON.parse(decrypt(check.body.pointJson, service.lastPuzzle()!.secretKey))).toEqual([
      { x: 3, y: 3 },
      { x: 6, y: 150 },
      { x: 270, y: 40 },
    ])
    await expect.poll(() => barText(page)).toBe('验证失败')
    expect((await events(page)).map((e) => e.name)).toEqual(['error'])
    const [, second] = await waitForRequests(service, 'get', 2)
    // Bounds around the 700 ms, measured from the arrival of the failed check to that of the next
    // puzzle request.
    expect(second.at - check.at).toBeGreaterThanOrEqual(600)
    expect(second.at - check.at).toBeLessThan(1500)
    await expect.poll(() => barText(page)).toMatch(/^请依次点击【/)
    expect(await page.locator('.point-area').count()).toBe(0)
  })

  it('shows the service message when it refuses a puzzle and keeps the box', async () => {
    service.options.refuseCode = 6201
    // Opened directly, because openPoints waits for a picture that a refused puzzle never brings.
    const session = await harness.openPage({
      app: 'pages/verify-points',
      answers: { getBaseUrl: serviceOrigin },
    })
    await waitForRequests(service, 'get')
    await expect.poll(() => barText(session.page)).toBe('获取验证码过于频繁，请稍后再试')
    // The same code that closes the slider's box raises no event here; the message in the bar is
    // the only sign.
    expect(await events(session.page)).toEqual([])
  })
})
