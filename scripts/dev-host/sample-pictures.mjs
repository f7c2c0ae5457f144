// Stand-in pictures for the development host, so the lists' avatars and the media thumbnails
// of the sample records show as pictures instead of broken images. Every address of their
// kinds gets a small generated PNG, its colour taken from the file name:
//   /survey-pages/avatars/<name>.png            people on the survey list's cards
//   /f/th/img/<name>.<png|jpg>                  thumbnails (reviewers, supervisors, note photos)
//   /f/th/video/<name>.<png|jpg>                video thumbnails, with a play mark
//   /f/ori/<name>.<png|jpg>                     the original of a photo
// The pictures are PNGs whatever the address ends in; browsers tell images by their content.
import { encodePng } from '../png.mjs'

const KINDS = [
  { pattern: /^\/survey-pages\/avatars\/([\w.-]+)\.(?:png|jpe?g)$/i, draw: avatar },
  { pattern: /^\/f\/th\/img\/([\w.-]+)\.(?:png|jpe?g)$/i, draw: (hue) => photo(hue, false) },
  { pattern: /^\/f\/th\/video\/([\w.-]+)\.(?:png|jpe?g)$/i, draw: (hue) => photo(hue, true) },
  { pattern: /^\/f\/ori\/([\w.-]+)\.(?:png|jpe?g)$/i, draw: (hue) => photo(hue, false, 480, 360) },
]

/** A hue in degrees from a name, so each sample person or photo keeps its own colour. */
function hueOf(name) {
  let h = 0
  for (const ch of name) h = (h * 31 + ch.codePointAt(0)) % 360
  return h
}

function rgb(hue, saturation, lightness) {
  const s = saturation / 100
  const l = lightness / 100
  const k = (n) => (n + hue / 30) % 12
  const a = s * Math.min(l, 1 - l)
  const f = (n) => l - a * Math.max(-1, Math.min(k(n) - 3, Math.min(9 - k(n), 1)))
  return [f(0), f(8), f(4)].map((v) => Math.round(v * 255))
}

/** A round head and shoulders on a coloured disc, 64 × 64. */
function avatar(hue) {
  const size = 64
  const back = [...rgb(hue, 55, 55), 255]
  const figure = [...rgb(hue, 40, 92), 255]
  return encodePng(size, size, (x, y) => {
    const r = Math.hypot(x - 32, y - 32)
    if (r > 32) return [0, 0, 0, 0]
    if (Math.hypot(x - 32, y - 25) < 11) return figure
    if (y > 40 && Math.hypot((x - 32) / 1.4, y - 62) < 20) return figure
    return back
  })
}

/** A sky over a field with a sun; a video's thumbnail also has a play mark. */
function photo(hue, video, width = 160, height = 120) {
  const sky = rgb(hue, 60, 78)
  const field = rgb((hue + 90) % 360, 45, 45)
  const sun = [255, 236, 160]
  const cx = width / 2
  const cy = height / 2
  const mark = height / 5
  return encodePng(width, height, (x, y) => {
    if (video) {
      // a white triangle pointing right, in the middle
      const dx = x - (cx - mark / 2)
      if (dx >= 0 && dx <= mark && Math.abs(y - cy) <= (mark - dx) * 0.6)
        return [255, 255, 255, 255]
    }
    if (Math.hypot(x - width * 0.75, y - height * 0.28) < height * 0.1) return [...sun, 255]
    const shade = y / height
    const base = y > height * 0.62 ? field : sky
    return [...base.map((v) => Math.round(v * (1.05 - shade * 0.2))), 255]
  })
}

export function createSamplePictures() {
  const cache = new Map()
  return {
    async handle(req, res) {
      if (req.method !== 'GET' && req.method !== 'HEAD') return false
      const { pathname } = new URL(req.url ?? '/', 'http://127.0.0.1')
      for (const kind of KINDS) {
        const match = kind.pattern.exec(pathname)
        if (!match) continue
        if (!cache.has(pathname)) cache.set(pathname, kind.draw(hueOf(match[1])))
        res.writeHead(200, { 'content-type': 'image/png', 'cache-control': 'max-age=3600' })
        res.end(req.method === 'HEAD' ? undefined : cache.get(pathname))
        return true
      }
      return false
    },
  }
}
