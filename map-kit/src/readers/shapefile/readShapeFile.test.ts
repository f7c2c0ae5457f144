/*
 * Runs readShapeFile over shared fixture sets, whole or with one member swapped, removed or cut.
 * Whole sets are compared with stored GeoJSON. Faulty sets fall into two kinds that have to stay
 * apart: a fault the user can mend resolves with success false and a message, while bytes that
 * cannot be read reject. The remaining tests cover how .prj text maps to a projection code and the
 * two plain file readers.
 */
import fs from 'node:fs'
import { describe, expect, it } from 'vitest'
import type { Position } from 'geojson'
import { sharedFixture } from '../../../../test/sharedFixtures'
import { PRJ_TABLE, readFileBuffer, readFileText, readShapeFile, SHP_MESSAGES } from '.'

const EXTS = ['shp', 'shx', 'dbf', 'prj', 'cpg'] as const

/**
 * For each extension, a missing key takes the fixture's file, null leaves the file out, and text
 * or bytes stand in for its content under the same name.
 */
function fixtureSet(
  base: string,
  replace: Partial<Record<string, string | Uint8Array | null>> = {},
) {
  const files: File[] = []
  for (const ext of EXTS) {
    const given = replace[ext]
    if (given === null) continue
    const bytes = given ?? fs.readFileSync(sharedFixture('shp', `${base}.${ext}`))
    files.push(new File([bytes as BlobPart], `${base}.${ext}`))
  }
  return files
}

function expected(base: string) {
  return JSON.parse(fs.readFileSync(sharedFixture('shp', `${base}.expected.geojson`), 'utf8'))
}

/**
 * Flattening to any depth lets lines and polygons be compared number by number, but it loses the
 * nesting, so rings and parts are counted in a test of their own.
 */
function flat(coords: unknown): number[] {
  return Array.isArray(coords) ? coords.flatMap(flat) : [coords as number]
}

/**
 * The quotes, mixed case, line break and stray blanks mean that a match depends on normalisePrj:
 * the meridian part with 102.0 has to come out as CENTRAL_MERIDIAN,102.0 to be found in the table.
 */
function prjWith(falseEasting: string, meridian: string) {
  return (
    'PROJCS["Test_Zone",GEOGCS["GCS_China_Geodetic_Coordinate_System_2000",' +
    'DATUM["D_China_2000",SPHEROID["CGCS2000",6378137.0,298.257222101]]],' +
    'PROJECTION["Gauss_Kruger"],\n  PARAMETER["False_Easting", ' +
    falseEasting +
    '],PARAMETER["False_Northing",0.0],PARAMETER[ "Central_Meridian" ,' +
    meridian +
    '],UNIT["Meter",1.0]]'
  )
}

describe('readShapeFile on the shared sets', () => {
  it.each([
    { base: 'plots4544', projection: 'EPSG:4544', count: 5, key: 'XMMC', text: '坡度>25%耕地' },
    { base: 'lines4490', projection: 'EPSG:4490', count: 3, key: 'MC', text: '灌溉渠' },
  ])('$base: projection, records, texts, ids and coordinates', async (c) => {
    const result = await readShapeFile(c.base, fixtureSet(c.base))
    if (!result.success) throw new Error(result.msg)
    const { projection, features } = result.data
    expect(projection).toBe(c.projection)
    expect(features).toHaveLength(c.count)
    const want = expected(c.base).features
    features.forEach((feature, i) => {
      // The stored id is dropped because the reader sets its own, made from the name it was given
      // and the record's position.
      const { id: _old, ...props } = want[i].properties
      expect(feature.properties).toEqual({ ...props, id: `custom-${c.base}-${i}` })
      expect(feature.geometry?.type).toBe(want[i].geometry.type)
      const got = flat((feature.geometry as { coordinates: Position[] }).coordinates)
      const exp = flat(want[i].geometry.coordinates)
      // The loop below walks only the numbers that were read, so without this check missing
      // coordinates at the end would go unnoticed.
      expect(got).toHaveLength(exp.length)
      got.forEach((v, k) => expect(v).toBeCloseTo(exp[k], 6))
    })
    expect(features.map((f) => f.properties[c.key])).toContain(c.text)
  })

  it('keeps a hole and both parts of a multi-part parcel', async () => {
    const result = await readShapeFile('plots', fixtureSet('plots4544'))
    if (!result.success) throw new Error(result.msg)
    // The last two of the five records. The two lengths of 2 below count different things: an
    // outer ring and its hole in the first, two separate polygons in the second.
    const [hole, multi] = result.data.features.slice(3)
    expect((hole.geometry as { coordinates: unknown[] }).coordinates).toHaveLength(2)
    expect(multi.geometry?.type).toBe('MultiPolygon')
    expect((multi.geometry as { coordinates: unknown[] }).coordinates).toHaveLength(2)
    expect(result.data.features[2].properties.id).toBe('custom-plots-2')
  })
})

describe('readShapeFile refuses faulty sets', () => {
  const enc = (text: string) => new TextEncoder().encode(text)
  // Each set is made by a function, so its files are read when the case runs. Apart from the empty
  // list, a case spoils one member of a sound set, so the message can come only from the check for
  // that member.
  it.each([
    { what: 'an empty list', files: () => [], msg: SHP_MESSAGES.noFiles },
    {
      what: 'no .prj',
      files: () => fixtureSet('plots4544', { prj: null }),
      msg: SHP_MESSAGES.incomplete,
    },
    {
      what: 'no .dbf',
      files: () => fixtureSet('plots4544', { dbf: null }),
      msg: SHP_MESSAGES.incomplete,
    },
    {
      what: 'an upper-case .SHP',
      // The bytes stay the same and only the name changes. Extensions are matched by exact case,
      // so the set counts as having no .shp.
      files: () =>
        fixtureSet('plots4544').map((f) =>
          f.name.endsWith('.shp') ? new File([f], 'plots4544.SHP') : f,
        ),
      msg: SHP_MESSAGES.incomplete,
    },
    {
      what: 'no .cpg',
      files: () => fixtureSet('plots4544', { cpg: null }),
      msg: SHP_MESSAGES.encoding,
    },
    {
      what: '"UTF-8" and a line break',
      // The .cpg text is compared whole, without trimming, so even a trailing line break is
      // refused.
      files: () => fixtureSet('lines4490', { cpg: enc('UTF-8\n') }),
      msg: SHP_MESSAGES.encoding,
    },
    {
      what: 'another code page',
      files: () => fixtureSet('plots4544', { cpg: enc('1252') }),
      msg: SHP_MESSAGES.encoding,
    },
    {
      what: 'an unknown zone (500000, meridian 108)',
      // The false easting alone fits three rows of the table, with meridians 99, 102 and 105. Both
      // fragments have to match, so 108 finds none.
      files: () => fixtureSet('plots4544', { prj: enc(prjWith('500000.0', '108.0')) }),
      msg: SHP_MESSAGES.projection,
    },
  ])('$what', async ({ files, msg }) => {
    expect(await readShapeFile('plots', files())).toEqual({ success: false, msg })
  })

  it('reads "utf-8" in lower case', async () => {
    // Case is ignored only for the check; the decoder gets the text as it is written in the .cpg,
    // here in lower case.
    const result = await readShapeFile('lines', fixtureSet('lines4490', { cpg: enc('utf-8') }))
    expect(result.success && result.data.features[0].properties.MC).toBe('灌溉渠')
  })

  it.each([
    { what: 'a .shp cut short', cut: 'shp' },
    { what: 'a .dbf cut short', cut: 'dbf' },
  ])('rejects $what', async ({ cut }) => {
    const whole = fs.readFileSync(sharedFixture('shp', `plots4544.${cut}`))
    // The header still declares the full size, which is how the cut is noticed. For the .dbf the
    // size is worked out from the row count and leaves out the end mark, so a cut of that one byte
    // would pass.
    const files = fixtureSet('plots4544', { [cut]: whole.subarray(0, whole.length - 60) })
    await expect(readShapeFile('plots', files)).rejects.toThrow(/cut short/)
  })

  it('rejects a .shp that is no shapefile', async () => {
    // The text is 230 bytes long, past the 100-byte minimum, so it is the file code at the start
    // that gets it refused.
    const files = fixtureSet('plots4544', { shp: enc('not a shapefile at all '.repeat(10)) })
    await expect(readShapeFile('plots', files)).rejects.toThrow(/not a \.shp/)
  })
})

describe('projection of the .prj text', () => {
  const enc = (text: string) => new TextEncoder().encode(text)
  // Running every row also shows that an earlier one does not catch a later one's text:
  // FALSE_EASTING,500000.0 is not found in FALSE_EASTING,33500000.0, because the comma has to come
  // right before the 5.
  it.each(PRJ_TABLE.map(([a, b, code]) => ({ a, b, code })))('$code', async ({ a, b, code }) => {
    const prj = prjWith(a.split(',')[1], b.split(',')[1])
    // Only the .prj changes. The coordinates stay those of plots4544 and are not checked against
    // the new system, so the code is all this test can vouch for.
    const result = await readShapeFile('plots', fixtureSet('plots4544', { prj: enc(prj) }))
    expect(result.success && result.data.projection).toBe(code)
  })

  it('reads a geographic WGS84 set as CGCS2000 degrees', async () => {
    const wgs84 =
      'GEOGCS["GCS_WGS_1984",DATUM["D_WGS_1984",SPHEROID["WGS_1984",6378137.0,298.257223563]],' +
      'PRIMEM["Greenwich",0.0],UNIT["Degree",0.0174532925199433]]'
    // With no false easting or central meridian in the text, the table is not consulted and the
    // datum's name plays no part.
    const result = await readShapeFile('lines', fixtureSet('lines4490', { prj: enc(wgs84) }))
    expect(result.success && result.data.projection).toBe('EPSG:4490')
  })
})

describe('file readers', () => {
  it('give the bytes and the UTF-8 text of a file', async () => {
    const file = new File([new TextEncoder().encode('GBK坐标')], 'a.cpg')
    // Three ASCII letters and two Chinese characters of three bytes each make 3 + 6 = 9 bytes in
    // UTF-8.
    expect(new Uint8Array(await readFileBuffer(file))).toHaveLength(9)
    expect(await readFileText(file)).toBe('GBK坐标')
  })
})
