// npm start: builds every app in development mode (sample data on) and serves them on
// 127.0.0.1 with a stand-in for the native host. Port: DEV_HOST_PORT (default 5170).
// npm run dev (--vite): the same host, the apps served from their sources by Vite's dev server,
// so an edit shows at once (hot reload) without a build.
import { createServer } from 'node:http'
import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs'
import { spawn } from 'node:child_process'
import path from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import { pages, syncAnswers } from './dev-host/samples.mjs'
import { createSampleTiles } from './dev-host/sample-tiles.mjs'
import { createSamplePictures } from './dev-host/sample-pictures.mjs'
import { buildKitPages } from './dev-host/kit-pages.mjs'

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')
const apps = ['survey-pages', 'verify', 'small-map']
const port = Number(process.env.DEV_HOST_PORT ?? 5170)
const useVite = process.argv.includes('--vite')
const skipBuild = useVite || process.argv.includes('--no-build')

function buildApp(app, outDir = 'dist-dev') {
  return new Promise((resolve) => {
    const child = spawn(
      'npx',
      ['vite', 'build', '--mode', 'development', '--outDir', outDir, '--emptyOutDir'],
      { cwd: path.join(root, app), stdio: ['ignore', 'ignore', 'pipe'] },
    )
    let errors = ''
    child.stderr.on('data', (chunk) => (errors += chunk))
    child.on('close', (code) => resolve({ app, ok: code === 0, errors }))
  })
}

if (!skipBuild) {
  const built = apps.filter((app) => existsSync(path.join(root, app, 'index.html')))
  console.log(`building ${built.join(', ')} and the kit test pages (development) …`)
  const builds = [...built.map((app) => buildApp(app)), buildKitPages(root)]
  for (const result of await Promise.all(builds)) {
    if (!result.ok) {
      console.error(`\n${result.app} did not build; its pages are not served:\n${result.errors}`)
      process.exitCode = 1
    }
  }
}

// Sample picture and shapefile set for the survey map's buttons, beside its built pages.
const { writeSurveyMapSamples } = await import('./dev-host/pages/survey-map-overlays.mjs')
const shpSamples = writeSurveyMapSamples(path.join(root, 'survey-pages/dist-dev'))

// Fake services that some pages talk to, mounted at the host's root when present.
const services = []
const captchaModule = path.join(root, 'scripts/fake-captcha-service.mjs')
if (existsSync(captchaModule)) {
  const { createCaptchaService } = await import(pathToFileURL(captchaModule).href)
  services.push(createCaptchaService())
}

// The analysis service of the kit's query tools; its made-up token and account reach the
// kit test pages as run-time settings (see below) and are never printed.
let analysis
const analysisModule = path.join(root, 'scripts/fake-analysis-service.mjs')
if (existsSync(analysisModule)) {
  const { createAnalysisService } = await import(pathToFileURL(analysisModule).href)
  analysis = createAnalysisService()
  services.push(analysis)
}

// The GIS server's file-convert service (报盘 text → WKT), for the local layer import page.
const fileConvertModule = path.join(root, 'scripts/fake-file-convert-service.mjs')
if (existsSync(fileConvertModule)) {
  const { createFileConvertService } = await import(pathToFileURL(fileConvertModule).href)
  services.push(createFileConvertService())
}

// Without the tile settings the survey map's base map "1" gets the host's stand-in tiles.
const sampleTiles = !process.env.VITE_TILE_CDN_HOST
if (sampleTiles) services.push(createSampleTiles())

// The sample records' avatars and media thumbnails, generated for every such address.
services.push(createSamplePictures())

// The one-colour tile services the layer tools' kit page draws.
const layerTilesModule = path.join(root, 'scripts/fake-layer-tiles-service.mjs')
if (existsSync(layerTilesModule)) {
  const { createLayerTileService } = await import(pathToFileURL(layerTilesModule).href)
  services.push(createLayerTileService())
}

const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.otf': 'font/otf',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
}
const hostScript = readFileSync(path.join(root, 'scripts/dev-host/host.js'), 'utf8')

/** The scripts put first into every page of `app`: its page configs and the stand-in host. */
function hostScripts(app) {
  // The hash route is not sent to the server: the page tells its config by route at run time.
  const configs = Object.fromEntries(
    pages.filter((p) => p.app === app).map((p) => [p.route, pageConfig(app, p.route)]),
  )
  return (
    `<script>window.__devHostConfig=(${JSON.stringify(configs).replace(/</g, '\\u003c')})[location.hash.slice(1)]` +
    `||${JSON.stringify(pageConfig(app, '')).replace(/</g, '\\u003c')};` +
    (sampleTiles ? `window.surveyTileSettings={cdnHost:location.origin+'/dev-tiles'};` : '') +
    (app === 'pages' && analysis ? analysisSettings(analysis) : '') +
    `</script><script>${hostScript}</script>`
  )
}

function pageConfig(app, route) {
  const page = pages.find((p) => p.app === app && p.route === route)
  return { answers: syncAnswers, onLoad: page?.onLoad ?? [], hooks: page?.hooks ?? [] }
}

function indexPage(origin) {
  const items = pages
    .map(
      (p) =>
        `<li><a href="${p.app}/${p.file ?? 'index.html'}#${p.route}">${p.title}</a> — ${p.app} #${p.route}</li>`,
    )
    .join('\n')
  return `<!doctype html><meta charset="utf-8"><title>开发宿主</title><h1>页面</h1><ul>${items}</ul><p>${origin}</p>`
}

const server = createServer(async (req, res) => {
  for (const service of services) if (await service.handle(req, res)) return
  const url = new URL(req.url ?? '/', 'http://127.0.0.1')
  const origin = `http://${req.headers.host}`
  if (url.pathname === '/') {
    res.writeHead(200, { 'content-type': types['.html'] })
    return res.end(indexPage(origin))
  }
  const [, app, ...rest] = decodeURIComponent(url.pathname).split('/')
  // /pages/<name>/: the kit test pages, as the last build left them
  if (!apps.includes(app) && app !== 'pages') return notFound(res)
  // the sample files written at start lie beside the built pages, also when Vite serves the
  // sources (it would answer their addresses with the page itself)
  const sampleFile = app === 'survey-pages' && rest[0] === 'samples'
  if (useVite && app !== 'pages' && !sampleFile) {
    const vite = viteServers[app]
    if (!vite) return notFound(res)
    return vite.middlewares(req, res, () => notFound(res))
  }
  const base = path.join(root, app === 'pages' ? 'e2e' : app, 'dist-dev')
  let file = path.resolve(base, rest.join('/') || 'index.html')
  if (!file.startsWith(base + path.sep)) return notFound(res)
  if (existsSync(file) && statSync(file).isDirectory()) file = path.join(file, 'index.html')
  if (!existsSync(file)) return notFound(res)
  const type = types[path.extname(file)] ?? 'application/octet-stream'
  if (path.extname(file) === '.html') {
    const html = readFileSync(file, 'utf8').replace('<head>', `<head>${hostScripts(app)}`)
    res.writeHead(200, { 'content-type': type, 'cache-control': 'no-store' })
    return res.end(html)
  }
  res.writeHead(200, { 'content-type': type, 'cache-control': 'no-store' })
  createReadStream(file).pipe(res)
})

/** The analysis settings of a kit test page: this host as the service, the fake's token. */
function analysisSettings(service) {
  const settings = JSON.stringify({ token: service.token, account: service.account })
  return `window.__analysisSettings=Object.assign({baseUrl:location.origin},${settings.replace(/</g, '\\u003c')});`
}

// Vite's dev servers, one per app under /<app>/, their hot reload on this same port.
const viteServers = {}
if (useVite) {
  const { createServer: createViteServer } = await import('vite')
  for (const app of apps.filter((a) => existsSync(path.join(root, a, 'index.html')))) {
    viteServers[app] = await createViteServer({
      root: path.join(root, app),
      base: `/${app}/`,
      mode: 'development',
      server: { middlewareMode: true, hmr: { server } },
      plugins: [
        {
          name: 'dev-host-scripts',
          transformIndexHtml: (html) => html.replace('<head>', `<head>${hostScripts(app)}`),
        },
      ],
    })
  }
}

function notFound(res) {
  res.writeHead(404, { 'content-type': 'text/plain' })
  res.end('not found')
}

server.listen(port, '127.0.0.1', () => {
  // port 0 takes any free port: the one given is printed
  const origin = `http://127.0.0.1:${server.address().port}`
  console.log(`\nDevelopment host on ${origin}/${useVite ? ' (from the sources, hot reload)' : ''}`)
  for (const p of pages)
    console.log(`  ${p.title.padEnd(10)} ${origin}/${p.app}/${p.file ?? 'index.html'}#${p.route}`)
  console.log(`\nA shapefile set to pick with 上传shp on the survey map: ${shpSamples}`)
  console.log(
    '\nEvery bridge call is logged here in the page console and in the page\'s "开发宿主" panel.',
  )
})
