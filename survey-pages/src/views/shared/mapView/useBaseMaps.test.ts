/*
 * Drives the base-map hooks on a map from contextOnMap, with fake timers in place of the online
 * and offline delays. Tests call a hook, advance the clock where an add is scheduled, then read
 * the map's layer ids, the context and the src of images. The flag helpers that turn a choice into
 * text are checked first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type OlMap from 'ol/Map'
import type Tile from 'ol/Tile'
import type TileLayer from 'ol/layer/Tile'
import type XYZ from 'ol/source/XYZ'
import type { SurveyMapContext } from './context'
import { ONLINE_DELAY_MS, OFFLINE_DELAY_MS, useBaseMaps } from './useBaseMaps'
import { flagText, isOn } from './hookFlags'
import { contextOnMap } from '../../../../test-support/mapContext'

let ctx: SurveyMapContext
let map: OlMap

/**
 * Replaces the shared ctx and map, so it must run before ids or loadTile, which read them.
 */
function setup() {
  ;({ ctx, map } = contextOnMap())
  return useBaseMaps(ctx)
}

const ids = () => map.getAllLayers().map((l) => l.get('id') as string)

/** Starts a tile load through the base layer's own load function, as the map would. */
function loadTile(layerId: string, src: string): HTMLImageElement {
  const layer = map.getAllLayers().find((l) => l.get('id') === layerId) as TileLayer<XYZ>
  const image = document.createElement('img')
  // The bare tile object offers getImage alone. That is enough, because abort calls setState just
  // where a tile has it.
  layer.getSource()!.getTileLoadFunction()({ getImage: () => image } as unknown as Tile, src)
  return image
}

beforeEach(() => {
  vi.useFakeTimers()
  vi.spyOn(console, 'log').mockImplementation(() => {})
})
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('hook flags', () => {
  it.each([
    [1, '1', true],
    ['1', '1', true],
    [' 1 ', '1', true],
    [0, '0', false],
    ['0', '0', false],
    [null, '', false],
    [undefined, '', false],
  ])('%j reads as %j (on: %s)', (flag, text, on) => {
    expect(flagText(flag)).toBe(text)
    expect(isOn(flag)).toBe(on)
  })
})

describe('base maps', () => {
  it.each([[1], ['1']])('loadMapLayers with the choice %j draws base map "1"', (choice) => {
    const baseMaps = setup()
    baseMaps.hooks.loadMapLayers({ mapLayerIndex: choice, mapUrlImg: 'http://a/{z}/{x}/{y}' })
    vi.advanceTimersByTime(ONLINE_DELAY_MS)
    expect([...ctx.baseLayers.keys()]).toEqual(['bg-1'])
    // Sorted, since this case is about which layers are present, not their stacking order.
    expect(ids().sort()).toEqual(['yn-tiandi-lab', 'yn-tiandi-map'])
    expect(ctx.showProviderMarks.value).toBe(true)
  })

  it('removing a base map stops its own tile loads only, never the whole page', () => {
    // window.stop would halt every load of the page, so the spy proves that removal goes tile by
    // tile.
    const stop = vi.spyOn(window, 'stop')
    const baseMaps = setup()
    baseMaps.hooks.loadMapLayers({ mapLayerIndex: '1', mapUrlImg: 'http://a/{z}/{x}/{y}' })
    vi.advanceTimersByTime(ONLINE_DELAY_MS)
    const waiting = loadTile('yn-tiandi-map', 'http://a/1/2/3')
    const arrived = loadTile('yn-tiandi-lab', 'http://a/1/2/4')
    // The load event takes this image out of pending, so the later abort leaves its src alone.
    arrived.dispatchEvent(new Event('load'))
    const parcelPicture = document.createElement('img')
    parcelPicture.src = 'http://b/committed.png'

    // Removal happens inside the call, while the offline layer waits for OFFLINE_DELAY_MS; hence
    // the empty id list below.
    baseMaps.hooks.loadOfflineMap('离线')
    expect(stop).not.toHaveBeenCalled()
    expect(waiting.hasAttribute('src')).toBe(false)
    expect(arrived.getAttribute('src')).toBe('http://a/1/2/4')
    expect(parcelPicture.getAttribute('src')).toBe('http://b/committed.png')
    expect(ids()).toEqual([])

    vi.advanceTimersByTime(OFFLINE_DELAY_MS)
    const offline = loadTile('yn-tiandi-map-offline', 'localhost:offline_map/1/0/0/x')
    // The old base map is removed before the choice is looked at, so the offline tile loses its
    // src without the clock moving.
    baseMaps.hooks.loadMapLayers({ mapLayerIndex: '4' })
    expect(offline.hasAttribute('src')).toBe(false)
    expect(stop).not.toHaveBeenCalled()
  })
})

describe('base maps of the other map views', () => {
  function setupAtOnce() {
    ;({ ctx, map } = contextOnMap())
    // A delay of 0 is kept by the ?? default and makes loadMapLayers add the layers before it
    // returns, so no timer is advanced.
    return useBaseMaps(ctx, { onlineDelayMs: 0 })
  }

  it('adds an online choice at once and shows the badges for "1" and "2" only', () => {
    const baseMaps = setupAtOnce()
    baseMaps.hooks.loadMapLayers({ mapLayerIndex: '2', mapUrlImg: 'a', mapUrlLab: 'b' })
    expect(ids()).toEqual(['yn-tiandi-qarn-map', 'yn-tiandi-qarn-lab'])
    expect(ctx.showProviderMarks.value).toBe(true)
    // Removing base map "2" clears the badges, and adding "3" does not set them again.
    baseMaps.hooks.loadMapLayers({ mapLayerIndex: '3', mapUrlImg: 'a', mapUrlLab: 'b' })
    expect(ids()).toEqual(['tiandi-lab', 'tiandi-pic'])
    expect(ctx.showProviderMarks.value).toBe(false)
  })

  it('offline then online within the offline delay leaves one base map', () => {
    const baseMaps = setupAtOnce()
    baseMaps.hooks.loadOfflineMap('yn.mbtiles')
    baseMaps.hooks.loadMapLayers({ mapLayerIndex: '1', mapUrlImg: 'a', mapUrlLab: 'b' })
    // Runs to 400 ms, well past the 200 ms at which the offline add would have fired had the
    // online call not cancelled it.
    vi.advanceTimersByTime(OFFLINE_DELAY_MS * 2)
    expect(ids()).toEqual(['yn-tiandi-lab', 'yn-tiandi-map'])
  })
})
