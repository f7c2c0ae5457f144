// Stand-in base-map tiles for the development host, so the survey map shows a base map without
// the real tile settings: image tiles are a pale checkerboard with tile edges, label tiles are
// transparent. Served under /dev-tiles/<layer>/<z>/<x>/<y>.png.
import { deflateSync } from 'node:zlib'

const SIZE = 256
const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  return c >>> 0
})

function crc32(bytes) {
  let c = 0xffffffff
  for (const b of bytes) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}

function chunk(type, data) {
  const head = Buffer.alloc(8)
  head.writeUInt32BE(data.length, 0)
  head.write(type, 4, 'ascii')
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0)
  return Buffer.concat([head, data, crc])
}

/** A 256 × 256 RGBA picture from a pixel function. */
function png(pixel) {
  const raw = Buffer.alloc((SIZE * 4 + 1) * SIZE)
  for (let y = 0; y < SIZE; y++) {
    const row = y * (SIZE * 4 + 1)
    for (let x = 0; x < SIZE; x++) raw.set(pixel(x, y), row + 1 + x * 4)
  }
  const ihdr = Buffer.alloc(13)
  ihdr.writeUInt32BE(SIZE, 0)
  ihdr.writeUInt32BE(SIZE, 4)
  ihdr.set([8, 6, 0, 0, 0], 8) // 8 bits, RGBA
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ])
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
