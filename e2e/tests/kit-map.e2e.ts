/*
 * Checks the kit's map page in a browser by the pixels it draws and the tiles it asks for. One PNG
 * is built in memory when the module loads, and the harness handler serves it for each matching
 * tile path while noting the address in a shared list. Once the page reports that it has rendered,
 * the test compares that list with grid addresses worked out by hand, then samples the parcel fill
 * and the bare tile colour.
 */
import { deflateSync } from 'node:zlib'
import { describe, it } from 'vitest'
import { expect, useHarness } from '../harness'

// One solid-colour 256 × 256 PNG, served for every tile request.
function crc32(buf: Buffer): number {
  // The register starts with all bits set and is inverted at the end. The final unsigned shift
  // matters because writeUInt32BE throws on a negative number.
  let c = ~0
  for (const byte of buf) {
    c ^= byte
    // -(c & 1) is all ones when the low bit is set and 0 otherwise, so the polynomial is mixed in
    // just for set bits, with no branch.
    for (let k = 0; k < 8; k++) c = (c >>> 1) ^ (0xedb88320 & -(c & 1))
  }
  return ~c >>> 0
}
function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4)
  // The length counts the data alone, while the checksum also covers the four type bytes.
  len.writeUInt32BE(data.length)
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data])
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(body))
  return Buffer.concat([len, body, crc])
}
function solidPng([r, g, b]: number[], size = 256): Buffer {
  const header = Buffer.alloc(13)
  header.writeUInt32BE(size, 0)
  header.writeUInt32BE(size, 4)
  header.set([8, 2, 0, 0, 0], 8) // 8 bits, RGB
  // Each row starts with filter byte 0, meaning unfiltered, so it takes 1 + 256 × 3 = 769 bytes.
  const row = Buffer.concat([Buffer.from([0]), Buffer.from(Array(size).fill([r, g, b]).flat())])
  const raw = Buffer.concat(Array(size).fill(row))
  return Buffer.concat([
    Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

const TILE_RGB = [240, 200, 40]
const tile = solidPng(TILE_RGB)
const requested: string[] = []

const harness = useHarness((req, res) => {
  const match = /^\/tiles\/(\d+)\/(\d+)\/(\d+)\.png$/.exec(req.url ?? '')
  if (!match) return false
  requested.push(`${match[1]}/${match[2]}/${match[3]}`)
  // With no-store the browser cannot reuse a tile from its cache, so repeated fetches are recorded
  // too.
  res.writeHead(200, { 'content-type': 'image/png', 'cache-control': 'no-store' })
  res.end(tile)
  return true
})

describe('kit map page', () => {
  it('shows the parcel over tiles of the geographic grid in EPSG:4490', async () => {
    const session = await harness.openPage({ app: 'pages/kit-map' })
    const { page } = session
    await page.waitForFunction(() => (window as any).__rendered === true, null, { timeout: 20_000 })
    expect(session.pageErrors).toEqual([])
    expect(await page.evaluate(() => (window as any).__mapModeCount)).toBe(1)

    // At 1.40625 / 2^10 degrees per pixel a tile spans 0.3515625°; the centre
    // (102.72399, 25.03952) lies in column floor(282.72399 / 0.3515625) = 804 and
    // row floor((90 - 25.03952) / 0.3515625) = 184, counted from [-180, 90].
    expect(requested).toContain('10/804/184')
    // every() also passes on an empty list; the toContain check before it rules that case out.
    expect(requested.every((t) => t.startsWith('10/'))).toBe(true)

    const box = await page.evaluate(() => {
      const el = document.getElementById('kxOlBox')!
      return { w: el.clientWidth, h: el.clientHeight }
    })
    const at = (x: number, y: number) =>
      page.evaluate(([px, py]) => (window as any).__pixel(px, py), [x, y]) as Promise<number[]>
    // The kit's default fill #00BCD4 at the parcel's centre pixel (the label sits there too,
    // so look just below it), and the served tile colour near the corner.
    const fill = await at(Math.round(box.w / 2), Math.round(box.h / 2) + 12)
    expect(fill.slice(0, 3)).toEqual([0, 188, 212])
    const corner = await at(5, Math.round(box.h / 2))
    expect(corner.slice(0, 3)).toEqual(TILE_RGB)

    // The page layout the style sheet relies on.
    const classes = await page.evaluate(() =>
      [...document.querySelector('.kx-ol-container')!.children].map((c) => c.className),
    )
    // Comparing the whole array fixes the order of the children and rejects an extra element or
    // class.
    expect(classes).toEqual([
      'kx-ol-map',
      'kx-ol-top-left',
      'kx-ol-top-right',
      'kx-ol-bottom-left',
      'kx-ol-bottom-right',
    ])
    expect(await page.locator('.kx-ol-top-right .ol-zoom').count()).toBe(1)
    expect(await page.locator('.kx-ol-bottom-left .ol-scale-line').count()).toBe(1)
  })
})
