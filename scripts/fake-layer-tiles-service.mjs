// Stand-in tile services for the layer tools' page: every tile is one solid colour, named in the
// address, so a page can tell its layers apart by pixel. Three kinds, as a layer catalogue names
// them (<rgb> is six hex digits):
//   XYZ   <prefix>xyz/<rgb>/<z>/<y>/<x>
//   WMS   <prefix>wms/<rgb>?SERVICE=WMS&REQUEST=GetMap&…
//   REST  <prefix>rest/<rgb>/MapServer/export?…
// `node scripts/fake-layer-tiles-service.mjs [port]` runs it alone.
import { createServer } from 'node:http'
import { pathToFileURL } from 'node:url'
import { pngOf } from './png.mjs'

const SIZE = 256
/** A 256 × 256 opaque PNG of one colour. */
export function solidTile([r, g, b]) {
  const row = Buffer.alloc(SIZE * 3 + 1)
  for (let x = 0; x < SIZE; x++) row.set([r, g, b], 1 + x * 3)
  return pngOf(SIZE, SIZE, 2, Buffer.concat(Array(SIZE).fill(row)))
}

const PATTERNS = [
  /^xyz\/([0-9a-f]{6})\/\d+\/-?\d+\/-?\d+(?:\.png)?$/i,
  /^wms\/([0-9a-f]{6})$/i,
  /^rest\/([0-9a-f]{6})\/MapServer\/export$/i,
]

/** The colour a tile address names, or nothing for any other address. */
export function tileColour(pathname, prefix = '/layer-tiles/') {
  if (!pathname.startsWith(prefix)) return undefined
  const rest = pathname.slice(prefix.length)
  for (const pattern of PATTERNS) {
    const match = pattern.exec(rest)
    if (match) {
      const hex = match[1]
      return [0, 2, 4].map((i) => parseInt(hex.slice(i, i + 2), 16))
    }
  }
  return undefined
}

export function createLayerTileService(prefix = '/layer-tiles/') {
  const cache = new Map()
  return {
    prefix,
    async handle(req, res) {
      const url = new URL(req.url ?? '/', 'http://127.0.0.1')
      if (!url.pathname.startsWith(prefix)) return false
      const colour = tileColour(url.pathname, prefix)
      if (!colour) {
        res.writeHead(404, { 'content-type': 'text/plain' })
        res.end('no such tile')
        return true
      }
      const key = colour.join(',')
      if (!cache.has(key)) cache.set(key, solidTile(colour))
      res.writeHead(200, {
        'content-type': 'image/png',
        'cache-control': 'no-store',
        'access-control-allow-origin': '*',
      })
      res.end(cache.get(key))
      return true
    },
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const port = Number(process.argv[2] ?? 5181)
  const service = createLayerTileService()
  createServer(async (req, res) => {
    if (!(await service.handle(req, res))) {
      res.writeHead(404)
      res.end()
    }
  }).listen(port, '127.0.0.1', () =>
    console.log(`layer tiles on http://127.0.0.1:${port}${service.prefix}`),
  )
}
