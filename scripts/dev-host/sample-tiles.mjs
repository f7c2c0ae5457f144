// Stand-in base-map tiles for the development host, so the survey map shows a base map without
// the real tile settings: image tiles are a pale checkerboard with tile edges, label tiles are
// transparent. Served under /dev-tiles/<layer>/<z>/<x>/<y>.png.
import { pngOf } from '../png.mjs'

const SIZE = 256
/** A 256 × 256 RGBA picture from a pixel function. */
function png(pixel) {
  const raw = Buffer.alloc((SIZE * 4 + 1) * SIZE)
  for (let y = 0; y < SIZE; y++) {
    const row = y * (SIZE * 4 + 1)
    for (let x = 0; x < SIZE; x++) raw.set(pixel(x, y), row + 1 + x * 4)
  }
  return pngOf(SIZE, SIZE, 6, raw)
}

const edge = [150, 160, 150, 255]
const tiles = {
  light: png((x, y) => (x === 0 || y === 0 ? edge : [236, 240, 228, 255])),
  dark: png((x, y) => (x === 0 || y === 0 ? edge : [222, 230, 212, 255])),
  label: png(() => [0, 0, 0, 0]),
}

export function createSampleTiles(prefix = '/dev-tiles/') {
  return {
    async handle(req, res) {
      const url = new URL(req.url ?? '/', 'http://127.0.0.1')
      if (!url.pathname.startsWith(prefix)) return false
      const parts = url.pathname
        .slice(prefix.length)
        .replace(/\.png$/, '')
        .split('/')
      const [x, y] = parts.slice(-2).map(Number)
      let tile = /label/i.test(parts[0] ?? '')
        ? tiles.label
        : (x + y) % 2
          ? tiles.dark
          : tiles.light
      if (!Number.isInteger(x) || !Number.isInteger(y)) tile = tiles.label
      res.writeHead(200, { 'content-type': 'image/png', 'cache-control': 'max-age=3600' })
      res.end(tile)
      return true
    },
  }
}
