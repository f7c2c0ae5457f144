/*
 * Checks the helpers of the property query without a DOM or a network. The first groups cover the
 * way out: matching field names, splitting typed text and building params. The next ones cover the
 * way back, reading totals and turning metre coordinates into degrees. Field loading runs against
 * a stubbed FieldClient, and the last test covers the numbering that lets late answers be ignored.
 */
import { describe, expect, it, vi } from 'vitest'
import { fromLonLat } from 'ol/proj'
import {
  buildParams,
  createLatest,
  fieldsMatch,
  loadLayerFields,
  metresToDegrees,
  recordToGeoJSON,
  splitValues,
  totalOf,
  type FieldClient,
} from './query'

describe('field names', () => {
  it.each([
    ['DLMC', 'dlmc', true],
    ['qs_dwmc', 'qsdwmc', true],
    ['qsdwmc', 'QS_DWMC', true],
    ['dl_mc', 'd_lmc', false],
    ['dlmc', 'dlbm', false],
  ])('%s ~ %s: %s', (a, b, same) => expect(fieldsMatch(a, b)).toBe(same))
})

describe('typed values', () => {
  it.each([
    ['a，b,,c', ['a', 'b', 'c']],
    [' 12 , 13', ['12', '13']],
    ['', []],
    [',，', []],
  ])('%j → %j', (text, values) => expect(splitValues(text)).toEqual(values))

  it('always sends id, as given when it is a query field', () => {
    expect(buildParams([{ name: '标识码', field: 'bsm', value: 'x,y' }])).toEqual({
      bsm: ['x', 'y'],
      id: [],
    })
    // A query field called id keeps its typed values; the empty default is added only when the key
    // is absent.
    expect(buildParams([{ name: 'id', field: 'id', value: '7' }])).toEqual({ id: ['7'] })
  })

  it.each([
    ['23', 23],
    [17, 17],
    ['', 0],
    [undefined, 0],
    ['abc', 0],
  ])('total %j → %d', (raw, total) => expect(totalOf(raw)).toBe(total))
})

describe('metre positions', () => {
  // Gives an x of about 11.4 million, far above the 1000 from which metresToDegrees assumes
  // metres.
  const [x, y] = fromLonLat([102.7, 25.04])
  it.each([
    ['a bare point', [x, y], [102.7, 25.04]],
    ['a point with a height', [x, y, 1890], [102.7, 25.04, 1890]],
    ['positions in degrees', [[102.7, 25.04, 5]], [[102.7, 25.04, 5]]],
    [
      'a ring mixing both',
      [
        [
          [x, y],
          [102.71, 25.05],
        ],
      ],
      [
        [
          [102.7, 25.04],
          [102.71, 25.05],
        ],
      ],
    ],
  ])('%s', (_n, input, expected) => {
    const out = metresToDegrees(input) as any
    // Flattening reduces points and rings alike to plain numbers; closeTo absorbs the rounding of
    // the trip through Mercator and back.
    expect(out.flat(3)).toEqual((expected as any).flat(3).map((v: number) => expect.closeTo(v, 9)))
  })

  it('a record in metres becomes a feature in degrees with its members as properties', () => {
    const wkt = `POLYGON((${[
      [102.7, 25.04],
      [102.71, 25.04],
      [102.71, 25.03],
      [102.7, 25.04],
    ]
      .map((p) => fromLonLat(p).join(' '))
      .join(',')}))`
    const f = recordToGeoJSON({ id: 'A', dlmc: '水田', stAstext: wkt })
    expect(f.properties).toMatchObject({ id: 'A', dlmc: '水田' })
    for (const [lon, lat] of (f.geometry as any).coordinates[0]) {
      expect(lon).toBeGreaterThan(73)
      expect(lon).toBeLessThan(136)
      expect(lat).toBeGreaterThan(3)
      expect(lat).toBeLessThan(54)
    }
  })
})

describe('loading the query fields', () => {
  const ok = <T>(data: T) => Promise.resolve({ success: true, data })
  // The two lists differ on purpose: BSM is missing from the table fields and zzz from the field
  // list, so neither survives the intersection. A test replaces single methods through over.
  const client = (over: Partial<FieldClient> = {}): FieldClient => ({
    getFields: vi.fn(() => ok(['objectid', 'BSM', 'tbbh', 'dl_mc', 'shape'])),
    getTableFields: vi.fn(() =>
      ok([
        { fieldName: 'dl_mc', fieldAlias: '地类' },
        { fieldName: 'tbbh', fieldAlias: '图斑编号' },
        { fieldName: 'zzz', fieldAlias: '多余' },
      ]),
    ),
    getAlias: vi.fn(() => ok([{ fieldName: 'BSM', fieldAlias: '标识码' }])),
    ...over,
  })
  const filter = (names: string[]) => names.filter((n) => n !== 'shape' && n !== 'objectid')

  it('a layer with fields takes them and matches the aliases to them', async () => {
    const c = client()
    const loaded = await loadLayerFields(
      c,
      { label: 'x', value: 'x', fields: ['bsm'] },
      {
        paramsFilter: filter,
        baseAliases: { dlmc: '地类名称' },
      },
    )
    // The entry BSM is stored under its own name and again under the matching query field bsm, so
    // a lookup by either spelling works.
    expect(loaded).toEqual({
      fields: ['bsm'],
      aliases: { dlmc: '地类名称', BSM: '标识码', bsm: '标识码' },
    })
    expect(c.getFields).not.toHaveBeenCalled()
  })

  it('otherwise the table fields that the service lists, in the table order', async () => {
    const loaded = await loadLayerFields(
      client(),
      { label: 'x', value: 'x', themeCode: '6' },
      {
        paramsFilter: filter,
        baseAliases: {},
      },
    )
    // The filter leaves BSM, tbbh and dl_mc; walking the table entries then keeps dl_mc and tbbh,
    // in that order, and skips zzz.
    expect(loaded.fields).toEqual(['dl_mc', 'tbbh'])
    expect(loaded.aliases).toMatchObject({ dl_mc: '地类', tbbh: '图斑编号' })
  })

  it('an unsuccessful answer keeps the previous fields', async () => {
    const c = client({ getFields: () => Promise.resolve({ success: false }) })
    // An empty result, not a rejection: the absent fields key tells the caller to leave its fields
    // alone.
    await expect(
      loadLayerFields(c, { label: 'x', value: 'x' }, { paramsFilter: filter, baseAliases: {} }),
    ).resolves.toEqual({})
  })
})

it('only the newest request counts', () => {
  const latest = createLatest()
  const a = latest.next()
  const b = latest.next()
  expect([latest.isLatest(a), latest.isLatest(b)]).toEqual([false, true])
  // a is 1 and b is 2; cancel raises the counter to 3, which no request holds, so b is outdated
  // too.
  latest.cancel()
  expect(latest.isLatest(b)).toBe(false)
})
