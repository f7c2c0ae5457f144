/*
 * Reads each fixture set with readShapeFile and compares the features with GDAL's own reading of
 * the same files, once in a time zone east of Greenwich and once in one west of it. Before
 * comparing, the expected side is adjusted in two places: ids get the reader's form, and logical
 * letters become booleans or null. A second group pins single results by their exact values,
 * without the GDAL files.
 */
import fs from 'node:fs'
import path from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { readShapeFile } from '.'

// Small sets written by GDAL, each beside GDAL's own reading of it (see the fixtures' README).
const DIR = path.resolve(__dirname, '../../../test-support/fixtures/shp')
const EXTS = ['shp', 'shx', 'dbf', 'prj', 'cpg']

const setFiles = (set: string) =>
  EXTS.map((ext) => new File([fs.readFileSync(path.join(DIR, `${set}.${ext}`))], `${set}.${ext}`))

interface GdalFeature {
  id: number
  properties: Record<string, unknown>
  geometry: { type: string; coordinates: unknown } | null
}
const gdalReading = (set: string): GdalFeature[] =>
  JSON.parse(fs.readFileSync(path.join(DIR, `${set}.expected.geojson`), 'utf8')).features

// GDAL gives a logical column's letter as text; the reader gives what the letter means
const LOGICAL: Record<string, boolean> = { T: true, t: true, Y: true, y: true }
for (const letter of 'FfNn') LOGICAL[letter] = false
/**
 * Letters outside the table, such as "?", and values that are not text become null, the reader's
 * answer for a logical with no value.
 */
const asLogical = (letter: unknown) =>
  typeof letter === 'string' ? (LOGICAL[letter] ?? null) : null

/**
 * The logical list names the columns whose letters have to be converted on the expected side.
 */
const SETS = [
  { set: 'dates4490', logical: [] as string[] },
  { set: 'logical4490', logical: ['SFHS'] },
  { set: 'deleted4490', logical: [] },
  { set: 'multipoint4490', logical: [] },
  { set: 'multipointz4490', logical: [] },
]

// Dates must not move with the device's zone: east of Greenwich a local midnight is the day
// before in UTC, west of it the same day.
describe.each([
  { zone: 'Asia/Shanghai', offset: -480 },
  { zone: 'America/New_York', offset: 240 },
])('in $zone', ({ zone, offset }) => {
  let saved: string | undefined
  beforeAll(() => {
    // TZ belongs to the whole process, so the old value is kept and put back after the group.
    saved = process.env.TZ
    process.env.TZ = zone
  })
  afterAll(() => {
    // An unset variable has to be deleted, since assigning undefined to process.env would store
    // the text "undefined".
    if (saved === undefined) delete process.env.TZ
    else process.env.TZ = saved
  })

  it('the zone is in force', () => {
    // If the change of TZ had no effect, the date cases would run in the machine's own zone and
    // prove nothing about the other one. Month 4 is May, when New York is on summer time, hence
    // 240 minutes and not 300.
    expect(new Date(2024, 4, 20).getTimezoneOffset()).toBe(offset)
  })

  it.each(SETS)('$set reads as GDAL reads it', async ({ set, logical }) => {
    const result = await readShapeFile(set, setFiles(set))
    if (!result.success) throw new Error(result.msg)
    // what the native side receives
    const features = JSON.parse(JSON.stringify(result.data.features))
    const want = gdalReading(set)
    expect(features).toHaveLength(want.length)
    // The id takes GDAL's feature number and not i: after a deleted row the two differ, and the
    // reader numbers by position in the file.
    features.forEach((feature: GdalFeature, i: number) => {
      const properties: Record<string, unknown> = {
        ...want[i].properties,
        id: `custom-${set}-${want[i].id}`,
      }
      for (const key of logical) properties[key] = asLogical(properties[key])
      expect(feature.properties).toEqual(properties)
      // Only type and coordinates are compared, because the reader may add a bbox to the geometry.
      const { type, coordinates } = feature.geometry!
      expect({ type, coordinates }).toEqual(want[i].geometry)
    })
  })
})

describe('readShapeFile on the mended cases', () => {
  it('gives the stored day and null for a blank date', async () => {
    const result = await readShapeFile('d', setFiles('dates4490'))
    // A failed read makes this expression false, which does not equal the list, so the test still
    // fails.
    expect(result.success && result.data.features.map((f) => f.properties.DCRQ)).toEqual([
      '2024-05-20',
      null,
      '2023-12-31',
      '2024-01-01',
    ])
  })

  it('leaves out the deleted row with its shape, the others keeping their positions', async () => {
    const result = await readShapeFile('plots', setFiles('deleted4490'))
    if (!result.success) throw new Error(result.msg)
    // Row 1 is gone but 2 and 3 keep their numbers; closing the gap would give ids that no longer
    // point at the file's records.
    expect(result.data.features.map((f) => [f.properties.id, f.properties.BH])).toEqual([
      ['custom-plots-0', '001'],
      ['custom-plots-2', '003'],
      ['custom-plots-3', '004'],
    ])
  })

  it('keeps a one-point multipoint record a MultiPoint, with its height', async () => {
    const result = await readShapeFile('p', setFiles('multipointz4490'))
    if (!result.success) throw new Error(result.msg)
    expect(result.data.features[0].geometry).toMatchObject({
      type: 'MultiPoint',
      coordinates: [[104.95, 25.02, 1890.5]],
    })
  })
})
