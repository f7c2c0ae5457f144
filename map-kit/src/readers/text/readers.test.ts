/*
 * Runs the text readers through the folder's index: WKT, GeoJSON, KML, KMZ and the declaration
 * text that a service converts. Most groups check a parse function together with its verify
 * partner, so that a text one refuses is also reported as bad by the other. Inputs are built in
 * memory, apart from a shared KML fixture. The last group needs a local HTTP server, started
 * before its tests, and points the module-wide service settings at it.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import fs from 'node:fs'
import path from 'node:path'
import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { pathToFileURL } from 'node:url'
import JSZip from 'jszip'
import { sharedFixture } from '../../../../test/sharedFixtures'
import {
  KMZ_MESSAGE,
  parseGeoJSON,
  parseKML,
  parseKMLStr,
  parseKMZ,
  parseTxt,
  parseWkt,
  setFileConvertSettings,
  verifyGeoJSON,
  verifyKML,
  verifyKMZ,
  verifyWkt,
} from '.'

const repoRoot = path.resolve(__dirname, '../../../..')
/**
 * Read on each call, including once while the tests are being collected, because the cut-off case
 * below slices the text inside its table.
 */
const fixtureKml = () => fs.readFileSync(sharedFixture('kml', 'plots4490.kml'), 'utf8')

/** A small GBK text encoder for the test: the two names below only. */
const GBK: Record<string, number[]> = { 李: [0xc0, 0xee], 家: [0xbc, 0xd2], 湾: [0xcd, 0xe5] }
/**
 * Characters outside the table are written as UTF-8, which gives the same bytes as GBK for ASCII
 * only. Markup therefore passes through unchanged, while 李 becomes the two bytes c0 ee.
 */
function gbkBytes(text: string): Uint8Array {
  const out: number[] = []
  for (const ch of text) {
    if (GBK[ch]) out.push(...GBK[ch])
    else out.push(...new TextEncoder().encode(ch))
  }
  return new Uint8Array(out)
}

/**
 * The encoding argument changes the declaration only. The result is still a string, so a caller
 * that names GBK must also turn it into matching bytes with gbkBytes.
 */
const kmlDoc = (name: string, lon = 104.95, encoding = 'utf-8') =>
  `<?xml version="1.0" encoding="${encoding}"?><kml xmlns="http://www.opengis.net/kml/2.2"><Document><Placemark><name>${name}</name><Point><coordinates>${lon},25.02</coordinates></Point></Placemark></Document></kml>`

/**
 * Entries are added in the order given, which the "first in archive order" case relies on; null
 * data creates a folder entry instead of a file.
 */
async function zipOf(entries: [string, string | Uint8Array | null][]): Promise<File> {
  const zip = new JSZip()
  for (const [name, data] of entries) {
    if (data === null) zip.folder(name)
    else zip.file(name, data)
  }
  const bytes = await zip.generateAsync({ type: 'uint8array', compression: 'DEFLATE' })
  return new File([bytes as BlobPart], 'a.kmz')
}

describe('parseWkt and verifyWkt', () => {
  it.each([
    [
      'two points on two lines',
      'POINT(1 2)\nPOINT(3 4)',
      [
        [1, 2],
        [3, 4],
      ],
    ],
    [
      'two points side by side',
      'POINT(1 2)POINT(3 4)',
      [
        [1, 2],
        [3, 4],
      ],
    ],
    ['a tab inside a coordinate pair', 'POINT(102.5\t25.3)', [[102.5, 25.3]]],
    ['a carriage return between numbers', 'POINT(102.5\r\n25.3)', [[102.5, 25.3]]],
  ])('%s', (_label, text, points) => {
    // The tab and carriage return cases would give a single joined number, such as 102.525.3, if
    // the whitespace were dropped instead of turned into spaces.
    expect(parseWkt(text).map((f) => (f.geometry as any).coordinates)).toEqual(points)
  })

  // The text is split only where a closing bracket is followed by a letter, so the line break
  // between the last two brackets here does not cut the polygon in two.
  it('reads a polygon written with tabs and line breaks inside as one feature', () => {
    const text = 'POLYGON((\n\t0 0,\n\t1 0,\r\n\t1 1,\n\t0 0\n))'
    const features = parseWkt(text)
    expect(features).toEqual([
      {
        type: 'Feature',
        geometry: {
          type: 'Polygon',
          coordinates: [
            [
              [0, 0],
              [1, 0],
              [1, 1],
              [0, 0],
            ],
          ],
        },
      },
    ])
    // toEqual treats a key holding undefined like an absent one, so the absence of properties
    // needs its own check.
    expect(features[0]).not.toHaveProperty('properties')
  })

  it.each([['POLYGON((1 2'], ['POINT(1 2)POINT(3'], ['junk'], ['']])(
    'refuses %j with its message',
    (text) => {
      expect(() => parseWkt(text)).toThrow()
      expect(verifyWkt(text)).toEqual({ pass: false, msg: 'wkt格式错误！' })
    },
  )

  // Positions of different lengths are refused within one geometry, within a collection and across
  // geometries of the same text. The last case overflows: 1e309 reads as Infinity in JavaScript.
  it.each([
    ['mixed positions', 'LINESTRING(0 0 0, 1 1)'],
    ['a mixed collection', 'GEOMETRYCOLLECTION(POINT Z(1 2 3),POINT(1 2))'],
    ['a mixed second geometry', 'POINT(1 2)\nMULTIPOINT(1 2 3, 4 5)'],
    ['a number beyond the doubles', 'POINT(1e309 1)'],
  ])('refuses %s with its message', (_name, text) => {
    // parseWkt throws a detailed message, while verifyWkt swaps it for its fixed one.
    expect(() => parseWkt(text)).toThrow(/无法读取的WKT文本/)
    expect(verifyWkt(text)).toEqual({ pass: false, msg: 'wkt格式错误！' })
  })

  it('passes a good text', () => {
    expect(verifyWkt('MULTIPOLYGON(((0 0,1 0,1 1,0 0)),((5 5,6 5,6 6,5 5)))')).toEqual({
      pass: true,
    })
  })
})

describe('parseGeoJSON and verifyGeoJSON', () => {
  const polygon = {
    type: 'Polygon',
    coordinates: [
      [
        [0, 0],
        [1, 0],
        [1, 1],
        [0, 0],
      ],
    ],
  }
  const feature = { type: 'Feature', properties: { a: 1 }, geometry: polygon }
  // The third column is the expected feature list, or null for a refusal. An empty collection
  // gives an empty list, which still counts as valid, so verifyGeoJSON must compare with null and
  // not test the length. The open ring ends at [0, 1] although it starts at [0, 0].
  it.each([
    ['an empty collection', { type: 'FeatureCollection', features: [] }, []],
    ['a collection', { type: 'FeatureCollection', features: [feature] }, [feature]],
    ['a feature', feature, [feature]],
    ['a bare polygon', polygon, [{ type: 'Feature', geometry: polygon }]],
    ['a feature without properties', { type: 'Feature', geometry: polygon }, null],
    ['a record without type', { coordinates: [1, 2] }, null],
    [
      'an open ring',
      {
        type: 'Polygon',
        coordinates: [
          [
            [0, 0],
            [1, 0],
            [1, 1],
            [0, 1],
          ],
        ],
      },
      null,
    ],
  ])('%s', (_label, value, expected) => {
    const text = JSON.stringify(value)
    expect(parseGeoJSON(text)).toEqual(expected)
    expect(verifyGeoJSON(text)).toBe(expected !== null)
  })

  it('gives null for text that is no JSON and says so on the console', () => {
    // The spy keeps the expected error out of the test output and records its arguments for the
    // check below.
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    expect(parseGeoJSON('{not json')).toBeNull()
    expect(error.mock.calls[0][0]).toBe('解析GeoJson失败')
    error.mockRestore()
  })
})

describe('KML', () => {
  it('reads the shared fixture: five parcels, names and attributes intact', async () => {
    const fc = await parseKMLStr(fixtureKml())
    expect(fc.type).toBe('FeatureCollection')
    expect(fc.features).toHaveLength(5)
    expect(fc.features.map((f) => f.properties?.XMMC)).toEqual([
      '李家湾水田',
      '坡度>25%耕地',
      '东侧道路 12',
      '王家寨林地',
      expect.any(String),
    ])
    expect(fc.features[0].properties).toMatchObject({
      BH: '530102001',
      DLMC: '水田',
      MJ: 1000,
      id: 'old-0',
    })
    const holed = fc.features[3].geometry as any
    expect(holed.type).toBe('Polygon')
    // Two rings: the outer boundary and one hole.
    expect(holed.coordinates).toHaveLength(2)
    const parts = fc.features[4].geometry as any
    // Either shape of a multi-part parcel is accepted, a MultiPolygon or a collection of
    // geometries, as long as both parts survive.
    const polygons = parts.type === 'MultiPolygon' ? parts.coordinates : parts.geometries
    expect(polygons).toHaveLength(2)
  })

  // The first three fail in the XML parser. The last is well-formed XML and is refused only
  // because its root element is not kml.
  it.each([
    ['junk', 'hello, no xml here'],
    ['an empty text', ''],
    ['a file cut off midway', fixtureKml().slice(0, 3000)],
    ['XML that is no KML', '<?xml version="1.0"?><gpx><trk/></gpx>'],
  ])('refuses %s', async (_label, text) => {
    await expect(parseKMLStr(text)).rejects.toThrow()
    await expect(verifyKML(text)).resolves.toBe(false)
  })

  it('reads a picked file, decoding it by its declared encoding', async () => {
    const utf8 = new File([fixtureKml()], 'plots.kml')
    expect((await parseKML(utf8)).features).toHaveLength(5)
    // The name comes out right only if the declaration is read before the bytes are decoded: c0 ee
    // is not valid UTF-8 and would turn into replacement characters.
    const gbk = new File([gbkBytes(kmlDoc('李家湾', 104.95, 'GBK')) as BlobPart], 'gbk.kml')
    expect((await parseKML(gbk)).features[0].properties?.name).toBe('李家湾')
  })

  it('gives false for a picked file that cannot be read', async () => {
    const broken = new File(['x'], 'broken.kml')
    // Overriding arrayBuffer on this one object imitates a file that fails on reading, before any
    // parsing starts.
    broken.arrayBuffer = () => Promise.reject(new Error('NotReadableError'))
    await expect(verifyKML(broken)).resolves.toBe(false)
  })
})

describe('KMZ', () => {
  // Each row gives a label, the archive entries and the one placemark name expected. Both Mac
  // companions end in .kml, so a check of the suffix alone would pick the first of them. The
  // folder entry must be skipped too, and DOC.KML matches only because paths are lower-cased
  // first.
  it.each<[string, [string, string | Uint8Array | null][], string]>([
    [
      'two KML entries: the first in archive order',
      [
        ['a.kml', kmlDoc('一')],
        ['b.kml', kmlDoc('二')],
      ],
      '一',
    ],
    [
      'a Mac companion first',
      [
        ['__MACOSX/._doc.kml', 'binary junk'],
        ['._doc.kml', 'junk'],
        ['doc.kml', kmlDoc('三')],
      ],
      '三',
    ],
    [
      'a KML in a folder, upper-case name',
      [
        ['files/', null],
        ['files/DOC.KML', kmlDoc('四')],
      ],
      '四',
    ],
    ['a GBK-declared KML', [['doc.kml', gbkBytes(kmlDoc('李家湾', 104.95, 'GB2312'))]], '李家湾'],
  ])('reads %s', async (_label, entries, name) => {
    const fc = await parseKMZ(await zipOf(entries))
    expect(fc.features.map((f) => f.properties?.name)).toEqual([name])
  })

  it('refuses an archive that holds only a picture folder', async () => {
    const kmz = await zipOf([
      ['images/', null],
      ['images/a.png', new Uint8Array([137, 80, 78, 71])],
    ])
    // toBe works here because the rejection value is the bare message string, not an Error that
    // wraps it.
    await expect(parseKMZ(kmz)).rejects.toBe(KMZ_MESSAGE)
    await expect(verifyKMZ(kmz)).resolves.toBe(false)
  })

  it('refuses bytes that are no zip with the zip reader error', async () => {
    const file = new File(['PK? not a zip at all'], 'a.kmz')
    await expect(parseKMZ(file)).rejects.toBeInstanceOf(Error)
    await expect(verifyKMZ(file)).resolves.toBe(false)
  })

  // The 4000 trailing spaces put the entry above 2000 bytes but below 10,000. The same archive
  // passes with the larger limit, which shows that the size alone caused the refusal.
  it('refuses a KML entry that inflates past the cap', async () => {
    const kmz = await zipOf([['doc.kml', kmlDoc('大') + ' '.repeat(4000)]])
    await expect(parseKMZ(kmz, 2000)).rejects.toBe('KMZ文件中的KML过大')
    await expect(parseKMZ(kmz, 10_000)).resolves.toBeTruthy()
  })
})

describe('parseTxt against the file-convert service', () => {
  let server: Server
  let service: any
  let origin = ''
  beforeAll(async () => {
    // The service script lies outside the kit, so it is imported by a file URL built from the
    // repository root.
    const mod = await import(
      pathToFileURL(path.join(repoRoot, 'scripts/fake-file-convert-service.mjs')).href
    )
    service = mod.createFileConvertService()
    server = createServer(async (req, res) => {
      // A request that the service does not handle gets a 404, so a wrong endpoint path fails the
      // test instead of hanging.
      if (!(await service.handle(req, res))) res.writeHead(404).end()
    })
    // Port 0 lets the system choose a free port, which is why the origin can be put together only
    // once the server listens.
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', r))
    origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
    ;(globalThis as any).__sample = { text: mod.SAMPLE_DECLARATION, wkt: mod.SAMPLE_WKT }
  })
  afterAll(async () => {
    // The host setting is module state that outlives this group, so it is put back to the empty
    // value.
    setFileConvertSettings({ gisServerHost: '' })
    await new Promise((r) => server.close(r))
  })

  it('sends a known text as a file and gives the WKT of the answer', async () => {
    setFileConvertSettings({ gisServerHost: origin })
    const { text, wkt } = (globalThis as any).__sample
    // A string is wrapped in a File by parseTxt and a File is sent as it is; both must give the
    // same answer.
    expect((await parseTxt(text))?.data).toBe(wkt)
    expect((await parseTxt(new File([text], 'plot.txt')))?.data).toBe(wkt)
    expect(verifyWkt(wkt)).toEqual({ pass: true })
  })

  it('gives an empty data for text the service does not know', async () => {
    setFileConvertSettings({ gisServerHost: origin })
    // The request itself succeeds, so the answer body comes back with empty data; null is kept for
    // failed requests.
    expect((await parseTxt('J1,1,not a declaration'))?.data).toBe('')
  })

  it('gives null when the service cannot be reached', async () => {
    // Listening once and closing again yields a port number on which nothing should answer, so the
    // request fails at connecting.
    const closed = createServer()
    await new Promise<void>((r) => closed.listen(0, '127.0.0.1', r))
    const port = (closed.address() as AddressInfo).port
    await new Promise((r) => closed.close(r))
    setFileConvertSettings({ gisServerHost: `http://127.0.0.1:${port}` })
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    expect(await parseTxt('some declaration text')).toBeNull()
    error.mockRestore()
  })
})
