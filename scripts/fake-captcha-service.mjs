// A stand-in for the platform's verification service, for the development host and the
// browser tests: POST /sys/captcha/get hands out generated puzzles (block puzzle, or click
// words), POST /sys/captcha/check checks an answer once per puzzle.
//
//   import { createCaptchaService } from './fake-captcha-service.mjs'
//   const captcha = createCaptchaService()
//   http.createServer((req, res) => { if (captcha.handle(req, res)) return; … })
//
// Run alone: node scripts/fake-captcha-service.mjs [port]
import { createServer } from 'node:http'
import { createDecipheriv, randomBytes, randomInt } from 'node:crypto'
import { pngOf } from './png.mjs'
import { pathToFileURL } from 'node:url'
import { readJson, sendJson } from './fake-http.mjs'

/** The picture the service measures answers in. */
const WIDTH = 310
const HEIGHT = 155
/** The puzzle piece's box in the picture. */
const PIECE = 47

const REFUSAL_TEXTS = {
  6201: '获取验证码过于频繁，请稍后再试',
  6202: '接口验证失败数过多，请稍后再试',
  6204: '验证码已被禁用',
  6205: '验证码服务暂不可用',
}

/**
 * Options (all may be changed later through `service.options`):
 * - refuseCode: answer every puzzle request with this code (e.g. 6201) and refuseMessage.
 * - failCheck: every check fails.
 * - emptySecretKey: puzzles carry an empty key, so answers come back in plain text.
 * - captchaType: hand out this type of puzzle ('blockPuzzle' or 'clickWord') whatever the
 *   request asks; by default the request's captchaType decides.
 * - gapX, gapY: where the block puzzle's gap lies (left and top, in the 310 × 155 picture).
 * - tolerance: how far (px) an answer may miss; 5 for the gap, 3 × for click words.
 * - delayMs: wait this long before answering.
 */
export function createCaptchaService(initial = {}) {
  const options = { tolerance: 5, delayMs: 0, ...initial }
  /** token → puzzle */
  const puzzles = new Map()
  /** Every request the service answered: { path, body, at } (at: arrival, ms since epoch). */
  const requests = []
  let last

  function newPuzzle(type) {
    const token = randomBytes(16).toString('hex')
    const secretKey = options.emptySecretKey ? '' : randomText(16)
    const puzzle =
      type === 'clickWord'
        ? { type, token, secretKey, ...clickWordPicture() }
        : { type, token, secretKey, ...blockPicture(options.gapX, options.gapY) }
    puzzles.set(token, puzzle)
    last = puzzle
    return puzzle
  }

  function answerGet(body) {
    const type = options.captchaType ?? body.captchaType
    const code = options.refuseCode
    if (type === 'clickWord') {
      if (code !== undefined) {
        return { repCode: String(code), repMsg: refusalText(code), repData: null }
      }
      const p = newPuzzle(type)
      return {
        repCode: '0000',
        repMsg: null,
        repData: {
          originalImageBase64: p.image,
          token: p.token,
          secretKey: p.secretKey,
          wordList: p.words.slice(0, 3).map((w) => w.text),
        },
      }
    }
    if (code !== undefined) return { code, msg: refusalText(code), data: null }
    const p = newPuzzle('blockPuzzle')
    return {
      code: 200,
      msg: 'success',
      data: {
        originalImageBase64: p.image,
        jigsawImageBase64: p.piece,
        token: p.token,
        secretKey: p.secretKey,
      },
    }
  }

  function answerCheck(body) {
    const puzzle = puzzles.get(String(body.token ?? ''))
    // A puzzle is checked once; a second try needs a new puzzle.
    if (puzzle) puzzles.delete(puzzle.token)
    const type = puzzle?.type ?? body.captchaType
    const fail = (msg) =>
      type === 'clickWord' ? { repCode: '6111', repMsg: msg, repData: null } : { code: 6111, msg }
    if (!puzzle) return fail('验证码已失效，请重新获取')
    const answer = readAnswer(String(body.pointJson ?? ''), puzzle.secretKey)
    const ok = !options.failCheck && answer !== undefined && matches(puzzle, answer)
    if (!ok) return fail('验证失败')
    return type === 'clickWord'
      ? { repCode: '0000', repMsg: null, repData: { token: puzzle.token, result: true } }
      : { code: 200, msg: 'success', data: { token: puzzle.token, result: true } }
  }

  function matches(puzzle, answer) {
    const tolerance = Number(options.tolerance)
    if (puzzle.type === 'clickWord') {
      if (!Array.isArray(answer) || answer.length !== 3) return false
      return answer.every((p, i) => {
        const word = puzzle.words[i]
        return (
          Math.abs(Number(p?.x) - word.x) <= tolerance * 3 &&
          Math.abs(Number(p?.y) - word.y) <= tolerance * 3
        )
      })
    }
    return Math.abs(Number(answer?.x) - puzzle.gapX) <= tolerance
  }

  function handle(req, res) {
    const url = new URL(req.url ?? '/', 'http://localhost')
    const route = url.pathname === '/sys/captcha/get' || url.pathname === '/sys/captcha/check'
    if (!route) return false
    if (req.method === 'OPTIONS') {
      res.writeHead(204, corsHeaders())
      res.end()
      return true
    }
    if (req.method !== 'POST') {
      send(res, 405, { code: 405, msg: '只接受POST请求' })
      return true
    }
    readJson(req, 64 * 1024)
      .then(async (body) => {
        requests.push({ path: url.pathname, body, at: Date.now() })
        const answer = url.pathname === '/sys/captcha/get' ? answerGet(body) : answerCheck(body)
        if (options.delayMs > 0) await new Promise((r) => setTimeout(r, options.delayMs))
        send(res, 200, answer)
      })
      .catch(() => send(res, 400, { code: 400, msg: '请求格式错误' }))
    return true
  }

  return {
    handle,
    options,
    requests,
    puzzles,
    /** The puzzle handed out last, with where its gap or words lie. */
    lastPuzzle: () => last,
    reset() {
      puzzles.clear()
      requests.length = 0
      last = undefined
    },
  }
}

/** The message that goes with a refused puzzle request. */
export function refusalText(code) {
  return REFUSAL_TEXTS[code] ?? '验证码获取失败'
}

const send = (res, status, body) => sendJson(res, status, body, corsHeaders())

function corsHeaders() {
  return {
    'access-control-allow-origin': '*',
    'access-control-allow-methods': 'POST, OPTIONS',
    'access-control-allow-headers': 'Content-Type, X-Requested-With',
    'access-control-max-age': '600',
  }
}

/** The answer JSON, decrypted with the puzzle's key when it has one. */
function readAnswer(pointJson, key) {
  try {
    let text = pointJson
    if (key) {
      const keyBytes = Buffer.from(key, 'utf8')
      const decipher = createDecipheriv(`aes-${keyBytes.length * 8}-ecb`, keyBytes, null)
      text = Buffer.concat([
        decipher.update(Buffer.from(pointJson, 'base64')),
        decipher.final(),
      ]).toString('utf8')
    }
    return JSON.parse(text)
  } catch {
    return undefined
  }
}

function randomText(length) {
  const chars = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789'
  let text = ''
  for (let i = 0; i < length; i++) text += chars[randomInt(chars.length)]
  return text
}

// --- pictures -------------------------------------------------------------------------

/** An RGBA canvas with a soft random landscape. */
function backdrop(width, height) {
  const px = new Uint8Array(width * height * 4)
  const hue = randomInt(360)
  const [r1, g1, b1] = hsl(hue, 0.45, 0.72)
  const [r2, g2, b2] = hsl((hue + 60) % 360, 0.5, 0.45)
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const t = (x / width + y / height) / 2
      const i = (y * width + x) * 4
      px[i] = r1 + (r2 - r1) * t
      px[i + 1] = g1 + (g2 - g1) * t
      px[i + 2] = b1 + (b2 - b1) * t
      px[i + 3] = 255
    }
  }
  for (let n = 0; n < 14; n++) {
    const cx = randomInt(width)
    const cy = randomInt(height)
    const radius = 8 + randomInt(28)
    const [r, g, b] = hsl(randomInt(360), 0.55, 0.35 + Math.random() * 0.4)
    for (let y = Math.max(0, cy - radius); y < Math.min(height, cy + radius); y++) {
      for (let x = Math.max(0, cx - radius); x < Math.min(width, cx + radius); x++) {
        if ((x - cx) ** 2 + (y - cy) ** 2 > radius ** 2) continue
        const i = (y * width + x) * 4
        px[i] = (px[i] + r) / 2
        px[i + 1] = (px[i + 1] + g) / 2
        px[i + 2] = (px[i + 2] + b) / 2
      }
    }
  }
  return px
}

/** The piece: a square with a knob on top and one on the right, inside a 47-px box. */
function inPiece(u, v) {
  if (u < 0 || v < 0 || u >= PIECE || v >= PIECE) return false
  if (u >= 2 && u <= 38 && v >= 9 && v <= 45) return true
  if ((u - 38) ** 2 + (v - 27) ** 2 <= 49) return true
  return (u - 20) ** 2 + (v - 9) ** 2 <= 49
}

function onPieceEdge(u, v) {
  return (
    inPiece(u, v) &&
    !(inPiece(u - 1, v) && inPiece(u + 1, v) && inPiece(u, v - 1) && inPiece(u, v + 1))
  )
}

function blockPicture(fixedX, fixedY) {
  const gapX = fixedX ?? 60 + randomInt(150)
  const gapY = fixedY ?? randomInt(HEIGHT - PIECE)
  const back = backdrop(WIDTH, HEIGHT)
  const piece = new Uint8Array(PIECE * HEIGHT * 4)
  for (let v = 0; v < PIECE; v++) {
    for (let u = 0; u < PIECE; u++) {
      if (!inPiece(u, v)) continue
      const x = gapX + u
      const y = gapY + v
      if (x >= WIDTH || y >= HEIGHT) continue
      const i = (y * WIDTH + x) * 4
      const j = (y * PIECE + u) * 4
      const edge = onPieceEdge(u, v)
      for (let c = 0; c < 3; c++) {
        piece[j + c] = edge ? 255 : back[i + c]
        back[i + c] = edge ? 230 : back[i + c] * 0.35
      }
      piece[j + 3] = 255
    }
  }
  return {
    gapX,
    gapY,
    image: encodePng(WIDTH, HEIGHT, back).toString('base64'),
    piece: encodePng(PIECE, HEIGHT, piece).toString('base64'),
  }
}

// 5 × 7 letters for the click-words picture.
const GLYPHS = {
  A: ['01110', '10001', '10001', '11111', '10001', '10001', '10001'],
  E: ['11111', '10000', '10000', '11110', '10000', '10000', '11111'],
  F: ['11111', '10000', '10000', '11110', '10000', '10000', '10000'],
  H: ['10001', '10001', '10001', '11111', '10001', '10001', '10001'],
  K: ['10001', '10010', '10100', '11000', '10100', '10010', '10001'],
  L: ['10000', '10000', '10000', '10000', '10000', '10000', '11111'],
  T: ['11111', '00100', '00100', '00100', '00100', '00100', '00100'],
  X: ['10001', '10001', '01010', '00100', '01010', '10001', '10001'],
}
const SCALE = 4

/** Four letters at separate places; the first three are the ones to click, in order. */
function clickWordPicture() {
  const pixels = backdrop(WIDTH, HEIGHT)
  const letters = Object.keys(GLYPHS)
    .sort(() => Math.random() - 0.5)
    .slice(0, 4)
  const words = []
  const w = 5 * SCALE
  const h = 7 * SCALE
  for (const text of letters) {
    let x
    let y
    do {
      x = 20 + randomInt(WIDTH - 40 - w)
      y = 10 + randomInt(HEIGHT - 20 - h)
    } while (
      words.some((o) => Math.abs(o.x - (x + w / 2)) < w + 12 && Math.abs(o.y - (y + h / 2)) < h + 8)
    )
    drawGlyph(pixels, GLYPHS[text], x, y)
    words.push({ text, x: x + w / 2, y: y + h / 2 })
  }
  return { words, image: encodePng(WIDTH, HEIGHT, pixels).toString('base64') }
}

function drawGlyph(px, rows, left, top) {
  for (let r = 0; r < rows.length; r++) {
    for (let c = 0; c < rows[r].length; c++) {
      if (rows[r][c] !== '1') continue
      for (let dy = 0; dy < SCALE; dy++) {
        for (let dx = 0; dx < SCALE; dx++) {
          const i = ((top + r * SCALE + dy) * WIDTH + left + c * SCALE + dx) * 4
          px[i] = 20
          px[i + 1] = 20
          px[i + 2] = 20
        }
      }
    }
  }
}

function hsl(h, s, l) {
  const a = s * Math.min(l, 1 - l)
  const f = (n) => {
    const k = (n + h / 30) % 12
    return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))))
  }
  return [f(0), f(8), f(4)]
}

// --- PNG ------------------------------------------------------------------------------

/** 8-bit RGBA PNG, no filtering. */
export function encodePng(width, height, rgba) {
  const stride = width * 4
  const raw = Buffer.alloc((stride + 1) * height)
  for (let y = 0; y < height; y++) {
    raw[y * (stride + 1)] = 0
    Buffer.from(rgba.buffer, rgba.byteOffset + y * stride, stride).copy(raw, y * (stride + 1) + 1)
  }
  return pngOf(width, height, 6, raw)
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const port = Number(process.argv[2] ?? 5180)
  const service = createCaptchaService()
  createServer((req, res) => {
    if (service.handle(req, res)) return
    res.writeHead(404, { 'content-type': 'text/plain' })
    res.end('not found')
  }).listen(port, '127.0.0.1', () => {
    console.log(`verification service on http://127.0.0.1:${port}/sys/captcha/{get,check}`)
  })
}
