/*
 * Runs browser tests against the built apps. `useHarness` registers the test hooks that start one
 * HTTP server and one Chromium per test file, and its `openPage` gives each page a browser context
 * of its own. Unless told otherwise, the page gets a fake `window.android` that records calls into
 * page globals. The returned session reads those globals back, calls the page's hooks and changes
 * the fake's answers. `openPage` works only once beforeAll has run, so call it inside tests or
 * later hooks.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http'
import { createReadStream, existsSync, statSync, mkdirSync } from 'node:fs'
import { execFileSync } from 'node:child_process'
import path from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import type { AddressInfo } from 'node:net'
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core'
import { afterAll, afterEach, beforeAll, expect } from 'vitest'

const here = path.dirname(fileURLToPath(import.meta.url))
export const repoRoot = path.resolve(here, '..')

/** URL prefix → built folder. */
const mounts: Record<string, string> = {
  'survey-pages': path.join(repoRoot, 'survey-pages/dist'),
  verify: path.join(repoRoot, 'verify/dist'),
  'small-map': path.join(repoRoot, 'small-map/dist'),
  pages: path.join(repoRoot, 'e2e/dist'),
}

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.wasm': 'application/wasm',
}

/**
 * Return true once the request has been taken over, as nothing more is then written to the
 * response. False passes the request on to the built files.
 */
export type RequestHandler = (
  req: IncomingMessage,
  res: ServerResponse,
) => boolean | Promise<boolean>

export interface StaticServer {
  origin: string
  server: Server
  close(): Promise<void>
}

/** Serves the built apps (and whatever `handle` answers first) on a free loopback port. */
export async function startStaticServer(handle?: RequestHandler): Promise<StaticServer> {
  // The try block also covers a rejected `handle`: its error becomes a 500 answer instead of an
  // unhandled rejection.
  const server = createServer(async (req, res) => {
    try {
      if (handle && (await handle(req, res))) return
      const url = new URL(req.url ?? '/', 'http://127.0.0.1')
      // The leading slash yields an empty first part, which is skipped: '/pages/demo/a.js' gives
      // mount 'pages' and rest ['demo', 'a.js'].
      const [, mount, ...rest] = decodeURIComponent(url.pathname).split('/')
      const root = mounts[mount ?? '']
      if (!root) return notFound(res)
      const file = path.resolve(root, rest.join('/') || 'index.html')
      // `path.resolve` has already folded any '..' parts, so a path that leaves the folder fails
      // this prefix test. The added separator keeps out siblings such as 'dist-old', which also
      // start with 'dist'.
      if (!file.startsWith(root + path.sep) && file !== root) return notFound(res)
      let target = file
      if (existsSync(target) && statSync(target).isDirectory())
        target = path.join(target, 'index.html')
      if (!existsSync(target)) return notFound(res)
      res.writeHead(200, {
        'content-type': types[path.extname(target)] ?? 'application/octet-stream',
        'cache-control': 'no-store',
      })
      createReadStream(target).pipe(res)
    } catch (err) {
      res.writeHead(500)
      res.end(String(err))
    }
  })
  // Port 0 lets the system pick a free port, which is known only after listening has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  const { port } = server.address() as AddressInfo
  return {
    origin: `http://127.0.0.1:${port}`,
    server,
    close: () =>
      new Promise<void>((resolve) => {
        // `close` calls back only when its connections have ended, so those the browser still
        // holds open are cut first.
        server.closeAllConnections()
        server.close(() => resolve())
      }),
  }
}

/** The file:// address of an app's built folder ('survey-pages', 'pages/<test page>', …). */
function builtFolderUrl(app: string): string {
  // Only the first part picks the mount; the rest is a path below it, so 'pages/demo' becomes
  // 'e2e/dist/demo'.
  const [mount, ...rest] = app.split('/')
  const root = mounts[mount]
  if (!root) throw new Error(`no built folder for ${app}`)
  return pathToFileURL(path.join(root, ...rest)).href
}

function notFound(res: ServerResponse) {
  res.writeHead(404, { 'content-type': 'text/plain' })
  res.end('not found')
}

/** Debian's Chromium, or the one named by CHROMIUM_PATH. */
export function findChromium(): string {
  const fromEnv = process.env.CHROMIUM_PATH
  if (fromEnv) return fromEnv
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      // `which` exits with an error for an unknown name, which makes this call throw and moves the
      // loop on. The trim drops the line break after the path.
      return execFileSync('which', [name], { encoding: 'utf8' }).trim()
    } catch {
      // try the next name
    }
  }
  throw new Error('Chromium not found: install it or set CHROMIUM_PATH')
}

export async function launchBrowser(extraArgs: string[] = []): Promise<Browser> {
  const args = [
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    ...extraArgs,
  ]
  // Chromium refuses to start as root with its sandbox on. `getuid` does not exist on Windows,
  // hence the optional call.
  if (process.getuid?.() === 0) args.push('--no-sandbox')
  return chromium.launch({ executablePath: findChromium(), headless: true, args })
}

export interface RecordedCall {
  method: string
  /** The first argument, as the page passed it (a text for structured values). */
  arg: unknown
  args: unknown[]
}

export interface OpenOptions {
  /** 'survey-pages', 'verify', 'small-map' or 'pages/<test page>'. */
  app: string
  /** Hash route, e.g. '/surveyMap'. */
  route?: string
  /** Answers of the synchronous bridge methods, by method name. */
  answers?: Record<string, unknown>
  /** Leave `window.android` out entirely. */
  noBridge?: boolean
  viewport?: { width: number; height: number }
  hasTouch?: boolean
  /** Extra query text for the page URL (without '?'). */
  query?: string
  /** Open the built files themselves (file://), as a web view loading them from the package. */
  fromFiles?: boolean
}

export interface PageSession {
  page: Page
  context: BrowserContext
  url: string
  /** Messages the page wrote to its console, and uncaught errors. */
  consoleMessages: string[]
  pageErrors: string[]
  callHook(name: string, ...args: unknown[]): Promise<unknown>
  calls(): Promise<RecordedCall[]>
  callsOf(method: string): Promise<RecordedCall[]>
  waitForCall(method: string, count?: number, timeout?: number): Promise<RecordedCall[]>
  setAnswer(method: string, value: unknown): Promise<void>
  clearCalls(): Promise<void>
}

/** Runs before any page script: a host object that records every call. */
function recordingBridge(answers: Record<string, unknown>) {
  // Playwright sends this function to the page as source text, so it may use only its argument and
  // browser globals, nothing from this module.
  const calls: { method: string; arg: unknown; args: unknown[] }[] = []
  const w = window as any
  w.__bridgeCalls = calls
  w.__bridgeAnswers = answers
  w.android = new Proxy(
    {},
    {
      get(_target, prop) {
        // Without 'then' the object is not mistaken for a promise, and without 'toJSON'
        // serialising it does not call a fake method. Neither lookup ends up as a recorded call.
        if (typeof prop !== 'string' || prop === 'then' || prop === 'toJSON') return undefined
        return (...args: unknown[]) => {
          calls.push({ method: prop, arg: args[0], args })
          // Looked up at call time, so an answer changed by `setAnswer` counts from the next call
          // on. A method without an answer returns undefined.
          return w.__bridgeAnswers[prop]
        }
      },
    },
  )
}

export interface Harness {
  readonly origin: string
  readonly browser: Browser
  openPage(options: OpenOptions): Promise<PageSession>
}

export interface HarnessOptions {
  /** Chromium command-line switches beyond the usual ones */
  browserArgs?: string[]
}

/**
 * Starts one server and one browser for the test file, closes every page after each test
 * (with a screenshot in e2e/artifacts when the test failed) and everything after the file.
 */
export function useHarness(handle?: RequestHandler, options: HarnessOptions = {}): Harness {
  let server: StaticServer | undefined
  let browser: Browser | undefined
  const open: PageSession[] = []

  beforeAll(async () => {
    server = await startStaticServer(handle)
    browser = await launchBrowser(options.browserArgs)
  })

  afterEach(async (ctx) => {
    const failed = ctx.task.result?.state === 'fail'
    // `splice(0)` empties the shared list while handing over its sessions, so the next test starts
    // with none open.
    for (const session of open.splice(0)) {
      if (failed) {
        const dir = path.join(repoRoot, 'e2e/artifacts')
        mkdirSync(dir, { recursive: true })
        // Each run of other characters becomes one underscore, so 'map: 2 taps' is saved as
        // 'map_2_taps'. Chinese characters are kept.
        const name = ctx.task.name.replace(/[^\w\u4e00-\u9fa5-]+/g, '_').slice(0, 80)
        // A page that can no longer be captured must not keep its context from being closed below.
        await session.page.screenshot({ path: path.join(dir, `${name}.png`) }).catch(() => {})
        console.log(`[e2e] screenshot: e2e/artifacts/${name}.png`)
        if (session.pageErrors.length) console.log('[e2e] page errors:', session.pageErrors)
      }
      await session.context.close().catch(() => {})
    }
  })

  // The optional calls cover a start that failed halfway, for example a server without a browser.
  afterAll(async () => {
    await browser?.close()
    await server?.close()
  })

  return {
    // A getter, because the server does not exist yet when `useHarness` returns; it is read at the
    // time of use.
    get origin() {
      if (!server) throw new Error('harness not started')
      return server.origin
    },
    get browser() {
      if (!browser) throw new Error('harness not started')
      return browser
    },
    async openPage(options) {
      if (!server || !browser) throw new Error('harness not started')
      const context = await browser.newContext({
        viewport: options.viewport ?? { width: 390, height: 780 },
        hasTouch: options.hasTouch ?? false,
        deviceScaleFactor: 1,
      })
      // Registered on the context before the page exists, so the fake is in place when the page's
      // first script looks for it.
      if (!options.noBridge) {
        await context.addInitScript(recordingBridge, options.answers ?? {})
      }
      const page = await context.newPage()
      const session = makeSession(page, context, options, server.origin)
      // Listed before navigation, so a page whose `goto` fails is still captured and closed after
      // the test.
      open.push(session)
      await page.goto(session.url)
      return session
    },
  }
}

function makeSession(
  page: Page,
  context: BrowserContext,
  options: OpenOptions,
  origin: string,
): PageSession {
  const consoleMessages: string[] = []
  const pageErrors: string[] = []
  // The listeners are attached before `goto`, so messages and errors from loading are collected
  // too.
  page.on('console', (msg) => consoleMessages.push(`${msg.type()}: ${msg.text()}`))
  page.on('pageerror', (err) => pageErrors.push(String(err)))
  const query = options.query ? `?${options.query}` : ''
  const base = options.fromFiles ? builtFolderUrl(options.app) : `${origin}/${options.app}`
  // The query must precede the hash: app 'verify', query 'a=1' and route '/x' give
  // '/verify/index.html?a=1#/x'.
  const url = `${base}/index.html${query}${options.route ? `#${options.route}` : ''}`
  // Falls back to an empty list for pages opened with `noBridge`.
  const calls = () => page.evaluate(() => ((window as any).__bridgeCalls ?? []) as RecordedCall[])
  const callsOf = async (method: string) => (await calls()).filter((c) => c.method === method)
  return {
    page,
    context,
    url,
    consoleMessages,
    pageErrors,
    async callHook(name, ...args) {
      // Hooks appear only once their view has mounted, so this waits up to ten seconds for the
      // function.
      await page.waitForFunction((n) => typeof (window as any)[n] === 'function', name, {
        timeout: 10_000,
      })
      // `evaluate` takes a single argument, so name and arguments travel as one pair. They must be
      // serialisable; a promise from the hook is awaited.
      return page.evaluate(([n, a]) => (window as any)[n as string](...(a as unknown[])), [
        name,
        args,
      ] as const)
    },
    calls,
    callsOf,
    // Counts calls made before the wait as well, so clear them first to wait for a new one. The
    // result holds every recorded call of the method, possibly more than `count`.
    async waitForCall(method, count = 1, timeout = 10_000) {
      await page.waitForFunction(
        ([m, c]) =>
          ((window as any).__bridgeCalls ?? []).filter((x: any) => x.method === m).length >= c,
        [method, count] as const,
        { timeout },
      )
      return callsOf(method)
    },
    async setAnswer(method, value) {
      // Changes the answers in the loaded document only; a reload runs the init script again with
      // those given to `openPage`.
      await page.evaluate(([m, v]) => ((window as any).__bridgeAnswers[m as string] = v), [
        method,
        value,
      ] as const)
    },
    async clearCalls() {
      // Emptied in place because the recorder keeps pushing to this same array; a new one would
      // stay empty.
      await page.evaluate(() => ((window as any).__bridgeCalls as unknown[]).splice(0))
    },
  }
}

/** The first argument of each recorded call, JSON texts parsed. */
export function parsedArgs(calls: RecordedCall[]): unknown[] {
  // Unlike `parseAnswer` in the bridge, this parses any valid JSON: '12' becomes the number 12,
  // while 'abc' stays text.
  return calls.map((c) => {
    if (typeof c.arg !== 'string') return c.arg
    try {
      return JSON.parse(c.arg)
    } catch {
      return c.arg
    }
  })
}

export { expect }

/** Phone size of the screenshots that are looked at by eye. */
export const PHONE = { width: 390, height: 844 }

/** Saves a screenshot to look at (e2e/artifacts/screenshots/<name>.png); asserts nothing. */
export async function saveScreenshot(page: Page, name: string): Promise<string> {
  const dir = path.join(repoRoot, 'e2e/artifacts/screenshots')
  mkdirSync(dir, { recursive: true })
  const file = path.join(dir, `${name}.png`)
  // A second screenshot under the same name replaces the first.
  await page.screenshot({ path: file })
  return file
}
