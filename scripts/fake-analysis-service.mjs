// A stand-in for the remote analysis service, for the development host and the tests. It
// answers the five endpoints the kit's analysis client calls, checks the `token` header,
// answers CORS preflights, and has switches for the failures a page must survive.
//
//   import { createAnalysisService } from './fake-analysis-service.mjs'
//   const analysis = createAnalysisService()
//   http.createServer((req, res) => { if (analysis.handle(req, res)) return; … })
//   // the page is configured with analysis.token and analysis.account at run time
//
// The token and the account are made up per service instance and are never printed.
// Run alone: node scripts/fake-analysis-service.mjs [port]
import { createServer } from 'node:http'
import { createHmac, randomBytes, randomInt } from 'node:crypto'
import { pathToFileURL } from 'node:url'
import { readJson, sendJson } from './fake-http.mjs'

export const PATHS = {
  login: '/admin/login',
  graph: '/anas/analysis/query',
  prop: '/anas/data/propertyQuery',
  fields: '/anas/meta/fields',
  alias: '/admin/catalog/getAliasByCode/',
}

/** The records' own fields, in the order the service lists them. */
const FIELDS = ['objectid', 'id', 'bsm', 'tbbh', 'dlmc', 'qsdwmc', 'zzsxmc', 'shape']
const ALIASES = [
  { fieldName: 'bsm', fieldAlias: '标识码' },
  { fieldName: 'tbbh', fieldAlias: '图斑编号' },
  { fieldName: 'dlmc', fieldAlias: '地类名称' },
  { fieldName: 'qsdwmc', fieldAlias: '权属单位名称' },
  { fieldName: 'zzsxmc', fieldAlias: '种植属性名称' },
]
const LAND_USE = ['水田', '旱地', '有林地', '灌木林地', '村庄']

/** Where the sample parcels lie: a 5 × 5 grid of 200 m squares south-west of this corner. */
export const SAMPLE_ORIGIN = [102.7, 25.04]
const STEP = 0.002

const R = 6378137
const toMercator = ([lon, lat]) => [
  (lon * Math.PI * R) / 180,
  R * Math.log(Math.tan(Math.PI / 4 + (lat * Math.PI) / 360)),
]
const fromMercator = ([x, y]) => [
  (x / R) * (180 / Math.PI),
  (2 * Math.atan(Math.exp(y / R)) - Math.PI / 2) * (180 / Math.PI),
]

/** 23 parcels; every third one has its geometry in spherical-Mercator metres. */
function sampleRecords() {
  const records = []
  for (let i = 0; i < 23; i++) {
    const x0 = SAMPLE_ORIGIN[0] + (i % 5) * STEP
    const y0 = SAMPLE_ORIGIN[1] - Math.floor(i / 5) * STEP
    let ring = [
      [x0, y0],
      [x0 + STEP * 0.9, y0],
      [x0 + STEP * 0.9, y0 - STEP * 0.9],
      [x0, y0 - STEP * 0.9],
      [x0, y0],
    ]
    if (i % 3 === 2) ring = ring.map(toMercator)
    const n = String(i + 1).padStart(3, '0')
    records.push({
      id: `F${n}`,
      objectid: i + 1,
      bsm: `BSM${n}`,
      tbbh: `TB${n}`,
      dlmc: LAND_USE[i % LAND_USE.length],
      // one owner's name holds markup, so pages can show that values stay text
      qsdwmc: i === 4 ? '<img src=x onerror="window.__pwned=1">村委会' : `第${(i % 4) + 1}村民小组`,
      zzsxmc: i % 2 ? '粮食作物' : '非粮作物',
      stAstext: `POLYGON((${ring.map((p) => p.join(' ')).join(', ')}))`,
    })
  }
  return records
}

function randomText(length, chars = 'abcdefghijklmnopqrstuvwxyz0123456789') {
  let text = ''
  for (let i = 0; i < length; i++) text += chars[randomInt(chars.length)]
  return text
}

const base64url = (value) => Buffer.from(value).toString('base64url')

/** A signed web token in the shape the real service hands out, valid for nothing else. */
function makeToken() {
  const header = base64url(JSON.stringify({ alg: 'HS256', typ: 'JWT' }))
  const payload = base64url(
    JSON.stringify({
      sub: randomText(12),
      iat: Math.floor(Date.now() / 1000),
      jti: randomText(20),
    }),
  )
  const signature = createHmac('sha256', randomBytes(32))
    .update(`${header}.${payload}`)
    .digest('base64url')
  return `${header}.${payload}.${signature}`
}

/** Every x, y pair of a WKT text, metres turned into degrees. */
function boxOfWkt(wkt) {
  const numbers = String(wkt ?? '').match(/-?\d+(?:\.\d+)?(?:e-?\d+)?/gi) ?? []
  const box = [Infinity, Infinity, -Infinity, -Infinity]
  for (let i = 0; i + 1 < numbers.length; i += 2) {
    let p = [Number(numbers[i]), Number(numbers[i + 1])]
    if (Math.abs(p[0]) > 1000) p = fromMercator(p)
    box[0] = Math.min(box[0], p[0])
    box[1] = Math.min(box[1], p[1])
    box[2] = Math.max(box[2], p[0])
    box[3] = Math.max(box[3], p[1])
  }
  return box
}

const overlaps = (a, b) => a[0] <= b[2] && b[0] <= a[2] && a[1] <= b[3] && b[1] <= a[3]

/**
 * Options (all may be changed later through `service.options`):
 * - status: answer every call with this HTTP status (e.g. 500).
 * - unsuccessful: answer every call with `success` false and this `errorMessage`.
 * - delayMs: wait this long before answering; a number, or a function (path, body) → ms.
 * - drop: close the connection without answering.
 * - token, account: the credentials to accept (made up when not given).
 */
export function createAnalysisService(initial = {}) {
  const token = initial.token ?? makeToken()
  const account = initial.account ?? {
    userAccount: `${randomText(7)}@kit.test`,
    userPassword: randomText(13),
  }
  const options = { delayMs: 0, ...initial }
  delete options.token
  delete options.account
  const records = sampleRecords()
  /** Every request that reached an endpoint: { method, path, rawPath, headers, body, at }. */
  const requests = []

  function page(list, body) {
    const pageNo = Math.max(1, Number(body.pageNo) || 1)
    const pageSize = Math.max(1, Number(body.pageSize) || 10)
    return {
      list: list.slice((pageNo - 1) * pageSize, pageNo * pageSize),
      // the service sends the total as text
      totalRow: String(list.length),
      pageNo,
      pageSize,
    }
  }

  function answer(path, body, headers) {
    if (path === PATHS.login) {
      const ok =
        body.userAccount === account.userAccount && body.userPassword === account.userPassword
      return ok
        ? { success: true, data: { token } }
        : { success: false, errorMessage: '账号或密码错误' }
    }
    if (path.startsWith(PATHS.alias)) {
      return { success: true, data: ALIASES.map((a) => ({ ...a })) }
    }
    if (headers.token !== token) return [401, { success: false, errorMessage: '登录已失效' }]
    if (path === PATHS.fields) return { success: true, data: [...FIELDS] }
    if (path === PATHS.prop) {
      const params = body.params && typeof body.params === 'object' ? body.params : {}
      const wanted = Object.entries(params).filter(([, v]) => Array.isArray(v) && v.length)
      const hits = records.filter((r) =>
        wanted.every(([field, values]) => values.map(String).includes(String(r[field]))),
      )
      const list = hits.map((r) => (body.needGeom ? { ...r } : { ...r, stAstext: undefined }))
      return { success: true, data: page(list, body) }
    }
    if (path === PATHS.graph) {
      const query = boxOfWkt(body.geomWKT)
      if (!query.every(Number.isFinite)) {
        return { success: false, errorMessage: 'geomWKT无效' }
      }
      const hits = records.filter((r) => overlaps(boxOfWkt(r.stAstext), query))
      return { success: true, data: page(hits, body) }
    }
    return null
  }

  function handle(req, res) {
    const rawPath = (req.url ?? '/').split('?')[0]
    let path
    try {
      path = decodeURIComponent(rawPath)
    } catch {
      path = rawPath
    }
    const known =
      Object.values(PATHS).includes(rawPath) ||
      (rawPath.startsWith(PATHS.alias) && rawPath.length > PATHS.alias.length)
    if (!known) return false
    if (req.method === 'OPTIONS') {
      res.writeHead(204, corsHeaders())
      res.end()
      return true
    }
    const wantsGet = rawPath.startsWith(PATHS.alias)
    if (req.method !== (wantsGet ? 'GET' : 'POST')) {
      send(res, 405, { success: false, errorMessage: '请求方法不对' })
      return true
    }
    readJson(req, 256 * 1024, wantsGet)
      .then(async (body) => {
        const headers = { token: req.headers.token, 'content-type': req.headers['content-type'] }
        requests.push({ method: req.method, path, rawPath, headers, body, at: Date.now() })
        const delay =
          typeof options.delayMs === 'function' ? options.delayMs(path, body) : options.delayMs
        if (delay > 0) await new Promise((r) => setTimeout(r, delay))
        if (options.drop) return req.socket.destroy()
        if (options.status) {
          return send(res, options.status, { success: false, errorMessage: '服务异常' })
        }
        if (options.unsuccessful) {
          return send(res, 200, { success: false, errorMessage: String(options.unsuccessful) })
        }
        const result = answer(wantsGet ? rawPath : path, body, headers)
        if (result === null) return send(res, 404, { success: false, errorMessage: '无此接口' })
        if (Array.isArray(result)) return send(res, result[0], result[1])
        send(res, 200, result)
      })
      .catch(() => send(res, 400, { success: false, errorMessage: '请求格式错误' }))
    return true
  }

  return {
    handle,
    options,
    requests,
    records,
    /** The token the service accepts (give it to the page as a setting). */
    token,
    /** The account `gisLogin` must send. */
    account,
    reset() {
      requests.length = 0
      for (const key of Object.keys(options)) delete options[key]
      options.delayMs = 0
    },
  }
}

function send(res, status, body) {
  if (res.headersSent || res.destroyed) return
  sendJson(res, status, body, corsHeaders())
}

function corsHeaders() {
  return {
    'access-control-allow-origin': '*',
    'access-control-allow-methods': 'GET, POST, OPTIONS',
    'access-control-allow-headers': 'Content-Type, token',
    'access-control-max-age': '600',
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const service = createAnalysisService()
  const port = Number(process.argv[2] ?? 5181)
  createServer((req, res) => {
    if (!service.handle(req, res)) send(res, 404, { success: false, errorMessage: '无此接口' })
  }).listen(port, '127.0.0.1', () => {
    // the credentials stay in this process: import the module to hand them to a page
    console.log(`fake analysis service on http://127.0.0.1:${port}`)
  })
}
