// A stand-in for the GIS server's file-convert service, for the development host and the
// tests: POST /qarn-bg-service/base/file-convert with multipart form data whose `file` field
// holds 报盘 declaration text. A known sample answers { data: WKT }; anything else answers
// { data: '' }, as the real service does for text it cannot convert.
//
//   import { createFileConvertService } from './fake-file-convert-service.mjs'
//   const convert = createFileConvertService()
//   http.createServer(async (req, res) => { if (await convert.handle(req, res)) return; … })
//
// Run alone: node scripts/fake-file-convert-service.mjs [port]
// Print the known sample: node scripts/fake-file-convert-service.mjs --sample > sample.txt
import { createServer } from 'node:http'
import { pathToFileURL } from 'node:url'

export const FILE_CONVERT_PATH = '/qarn-bg-service/base/file-convert'
const MAX_BODY_BYTES = 20 * 1024 * 1024

/** A small 报盘 declaration the service knows (one parcel of four corners), and its WKT. */
export const SAMPLE_DECLARATION = [
  '[属性描述]',
  '格式版本号=1.01版本',
  '数据产生单位=示例测绘队',
  '坐标系=2000国家大地坐标系',
  '几度分带=3',
  '投影类型=高斯克吕格',
  '计量单位=米',
  '带号=35',
  '精度=0.01',
  '[地块坐标]',
  '4,2.25,1,示例地块,面,,,,@',
  'J1,1,2768950.000,35495000.000',
  'J2,1,2768950.000,35495150.000',
  'J3,1,2769100.000,35495150.000',
  'J4,1,2769100.000,35495000.000',
  'J1,1,2768950.000,35495000.000',
].join('\n')

export const SAMPLE_WKT =
  'POLYGON((104.9501 25.0201,104.9516 25.0201,104.9516 25.0215,104.9501 25.0215,104.9501 25.0201))'

const normalise = (text) =>
  text
    .replace(/^\uFEFF/, '')
    .replace(/\r\n?/g, '\n')
    .trim()

/** The `file` field of a multipart body, as bytes; undefined when there is none. */
export function multipartFile(body, contentType, field = 'file') {
  const boundary = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType ?? '')
  if (!boundary) return undefined
  const delimiter = Buffer.from(`--${boundary[1] ?? boundary[2]}`)
  let at = body.indexOf(delimiter)
  while (at >= 0) {
    const start = at + delimiter.length
    const next = body.indexOf(delimiter, start)
    if (next < 0) break
    const part = body.subarray(start, next)
    const headEnd = part.indexOf('\r\n\r\n')
    if (headEnd >= 0) {
      const head = part.subarray(0, headEnd).toString('utf8')
      if (new RegExp(`name="${field}"`).test(head)) {
        // the part ends with the CRLF before the next delimiter
        return part.subarray(headEnd + 4, part.length - 2)
      }
    }
    at = next
  }
  return undefined
}

export function createFileConvertService(initial = {}) {
  const options = { known: { [normalise(SAMPLE_DECLARATION)]: SAMPLE_WKT }, ...initial }
  /** Every request the service answered: { text, at }. */
  const requests = []

  function answer(res, status, body) {
    res.writeHead(status, {
      'content-type': 'application/json; charset=utf-8',
      'access-control-allow-origin': '*',
      'access-control-allow-headers': '*',
      'access-control-allow-methods': 'POST, OPTIONS',
    })
    res.end(JSON.stringify(body))
  }

  async function handle(req, res) {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1')
    if (url.pathname !== FILE_CONVERT_PATH) return false
    if (req.method === 'OPTIONS') {
      answer(res, 204, {})
      return true
    }
    if (req.method !== 'POST') {
      answer(res, 405, { code: 405, msg: 'POST only', data: '' })
      return true
    }
    const chunks = []
    let size = 0
    for await (const chunk of req) {
      size += chunk.length
      // declarations are a few kilobytes; refuse anything that could fill the host's memory
      if (size > MAX_BODY_BYTES) {
        answer(res, 413, { code: 413, msg: '文件过大', data: '' })
        req.destroy()
        return true
      }
      chunks.push(chunk)
    }
    const file = multipartFile(Buffer.concat(chunks), req.headers['content-type'])
    const text = file ? normalise(file.toString('utf8')) : ''
    requests.push({ text, at: Date.now() })
    if (!file) {
      answer(res, 400, { code: 400, msg: '缺少file字段', data: '' })
      return true
    }
    answer(res, 200, { code: 200, msg: 'ok', data: options.known[text] ?? '' })
    return true
  }

  return { handle, requests, options, path: FILE_CONVERT_PATH }
}

if (
  import.meta.url === pathToFileURL(process.argv[1] ?? '').href &&
  process.argv[2] === '--sample'
) {
  // the declaration the service knows, to save as a .txt file and pick in the import panel
  console.log(SAMPLE_DECLARATION)
} else if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const port = Number(process.argv[2] ?? 5182)
  const service = createFileConvertService()
  createServer(async (req, res) => {
    if (!(await service.handle(req, res))) {
      res.writeHead(404)
      res.end()
    }
  }).listen(port, '127.0.0.1', () =>
    console.log(`file convert on http://127.0.0.1:${port}${FILE_CONVERT_PATH}`),
  )
}
