/*
 * Covers the addresses and layer options of the base maps, offline and online. Offline cases go
 * from a map point through the grid's tile coordinate to the file row and address. Online cases
 * take an entry of the list file, fill in the hosts from the settings and compare the resulting
 * pair of layers in creation order. Random key choice is made repeatable by passing in the random
 * function.
 */
import { describe, expect, it } from 'vitest'
import {
  commonSurveyLayers,
  createOfflineGrid,
  drawKey,
  offlineRow,
  offlineTileUrl,
  onlineLayerOptions,
} from './baseMaps'
import { fillTileHosts, parseKeyList, readTileSettings, type TileSettings } from './tileSettings'

/**
 * The CDN host ends in a slash while the templates have one after the placeholder; the expected
 * addresses contain just one. The {0-7} range has to survive filling unchanged.
 */
const settings: TileSettings = {
  cdnHost: 'https://cdn.test/',
  gisServerHost: 'https://gis.test',
  wmtsHost: 'https://t{0-7}.wmts.test',
  wmtsKeys: ['k1', 'k2'],
}

describe('offline grid', () => {
  const grid = createOfflineGrid()
  const E = 20037508.34

  it('has 23 levels halving from the web-mercator base resolution', () => {
    const r = grid.getResolutions()
    expect(r).toHaveLength(23)
    expect(r[0]).toBe(156543.03392804097)
    expect(r[22]).toBeCloseTo(r[0] / 2 ** 22, 12)
  })

  // Level z has 2^z rows. At level 3 a point just below the top edge has grid y -8, which
  // offlineRow turns into 8 - 1 = 7, the highest row.
  it.each([
    // level, a point inside the tile, column, row counted upward from the bottom
    [0, [0, 0], 0, 0],
    [1, [-E / 2, -E / 2], 0, 0],
    [1, [-E / 2, E / 2], 0, 1],
    [1, [E / 2, E / 2], 1, 1],
    [3, [-E + 1000, E - 1000], 0, 7],
  ])('level %i at %j → column %i, row %i', (z, coord, column, row) => {
    const [tz, x, y] = grid.getTileCoordForCoordAndZ(coord as [number, number], z)
    expect([tz, x, offlineRow(y)]).toEqual([z, column, row])
  })

  it('addresses tiles by level, row, column and the encoded name', () => {
    const [z, x, y] = grid.getTileCoordForCoordAndZ([-E / 2, -E / 2], 1)
    expect(offlineTileUrl('离线 a', [z, x, y])).toBe(
      'localhost:offline_map/1/0/0/%E7%A6%BB%E7%BA%BF%20a',
    )
  })
})

describe('online base maps', () => {
  // Reduces a list entry to the shape onlineLayerOptions receives as the selection; an id absent
  // from the list makes this throw.
  const entry = (id: string) => {
    const e = commonSurveyLayers.layers.find((l) => l.layerId === id)!
    return { mapLayerIndex: id, mapUrlImg: e.mapUrlImg, mapUrlLab: e.mapUrlLab }
  }

  // Each row reads id, address, zIndex, preload, crossOrigin. Labels have zIndex 4 and imagery 3,
  // so labels draw on top whichever is created first. In choice 2 the template puts {y} before
  // {x}, unlike choice 1.
  it.each([
    [
      '1',
      [
        ['yn-tiandi-lab', 'https://cdn.test/Yn_Tdt_Label_84/{z}/{x}/{y}.png', 4, 16, 'anonymous'],
        ['yn-tiandi-map', 'https://cdn.test/Yn_Tdt_Img_84/{z}/{x}/{y}.png', 3, 16, 'anonymous'],
      ],
    ],
    [
      '2',
      [
        [
          'yn-tiandi-qarn-map',
          'https://gis.test/slice/services/map-Yn_Tdt_Img_84/wmts/Yn_Tdt_Img_84/default/1/{z}/{y}/{x}.png',
          3,
          2,
          undefined,
        ],
        [
          'yn-tiandi-qarn-lab',
          'https://gis.test/slice/services/map-Yn_Tdt_Label_84/wmts/Yn_Tdt_Label_84/default/1/{z}/{y}/{x}.png',
          4,
          2,
          undefined,
        ],
      ],
    ],
  ])('choice %s builds its pair from the list file', (choice, rows) => {
    const options = onlineLayerOptions(choice as '1', entry(choice), settings)
    expect(
      options.map((o) => [
        o.groupOption.properties.id,
        o.sourceOption.url,
        o.groupOption.zIndex,
        o.groupOption.preload,
        o.sourceOption.crossOrigin,
      ]),
    ).toEqual(rows)
  })

  it('choice 3 draws one key for both layers and asks for the WMTS tiles', () => {
    // With two keys, 0.99 * 2 = 1.98 is floored to index 1, so k2 must appear in both addresses;
    // drawing once per layer could mix keys.
    const [lab, pic] = onlineLayerOptions('3', entry('3'), settings, () => 0.99)
    const tail =
      '&STYLE=default&TILEMATRIXSET=w&FORMAT=tiles&TILEMATRIX={z}&TILEROW={y}&TILECOL={x}'
    expect(lab.sourceOption.url).toBe(
      `https://t{0-7}.wmts.test/cia_w/wmts?tk=k2&SERVICE=WMTS&REQUEST=GetTile&VERSION=1.0.0&LAYER=cia${tail}`,
    )
    expect(pic.sourceOption.url).toBe(
      `https://t{0-7}.wmts.test/img_w/wmts?tk=k2&SERVICE=WMTS&REQUEST=GetTile&VERSION=1.0.0&LAYER=img${tail}`,
    )
    expect([lab.groupOption.properties.id, pic.groupOption.properties.id]).toEqual([
      'tiandi-lab',
      'tiandi-pic',
    ])
    // The option is left out entirely when the row has none, rather than passed as undefined.
    expect(pic.groupOption).not.toHaveProperty('preload')
    expect([lab.sourceOption.crossOrigin, pic.sourceOption.crossOrigin]).toEqual([
      'anonymous',
      undefined,
    ])
  })

  it('gives every key an equal share', () => {
    const keys = ['a', 'b', 'c', 'd']
    // Steps evenly through [0, 1) instead of using chance: i / 400 * 4 floors to 0 for i below
    // 100, to 1 below 200 and so on, giving exactly 100 picks per key.
    const picks = Array.from({ length: 400 }, (_, i) => drawKey(keys, () => i / 400))
    expect(keys.map((k) => picks.filter((p) => p === k).length)).toEqual([100, 100, 100, 100])
  })
})

describe('tile settings', () => {
  it.each([
    ['{TILE_CDN_HOST}/a/{z}/{x}/{y}.png', 'https://cdn.test/a/{z}/{x}/{y}.png'],
    ['{WMTS_HOST}/img_w/wmts?', 'https://t{0-7}.wmts.test/img_w/wmts?'],
    ['https://other.test/{z}/{x}/{y}.png', 'https://other.test/{z}/{x}/{y}.png'],
  ])('%s → %s', (address, filled) => {
    expect(fillTileHosts(address, settings)).toBe(filled)
  })

  it('reads the keys as a comma-separated list; a page host setting wins over the build', () => {
    // Spaces around a key are trimmed and the blank item between the commas is dropped, so no
    // empty key can be drawn.
    expect(parseKeyList(' k1, ,k2 ')).toEqual(['k1', 'k2'])
    const env = { VITE_TILE_CDN_HOST: 'https://a.test', VITE_WMTS_KEYS: 'x,y' }
    expect(readTileSettings(env, undefined)).toMatchObject({
      cdnHost: 'https://a.test',
      wmtsKeys: ['x', 'y'],
    })
    // Overriding works per field: the keys come from the page host, while the CDN host it does not
    // set still comes from the build.
    expect(readTileSettings(env, { wmtsKeys: ['z'] })).toMatchObject({
      cdnHost: 'https://a.test',
      wmtsKeys: ['z'],
    })
  })
})
