/*
 * Runs OpenLayers image tiles through trackTileLoads and checks what abort does to loads before
 * and after it, seen in the tile's state, the image's src and the pending map.
 */
import { describe, expect, it } from 'vitest'
import ImageTile from 'ol/ImageTile'
import TileState from 'ol/TileState'
import { trackTileLoads } from './tileLoads'

/**
 * The tracker's load is passed as the tile's load function, so tile.load() first sets LOADING and
 * then calls it.
 */
const tileAt = (x: number, tiles: ReturnType<typeof trackTileLoads>) =>
  new ImageTile([3, x, 0], TileState.IDLE, `http://tiles.test/3/${x}/0.png`, {}, tiles.load)

describe('tile loads of one base map', () => {
  it('abort drops the pictures in flight and marks their tiles failed, so the map loads others', () => {
    const tiles = trackTileLoads()
    const loading = [tileAt(0, tiles), tileAt(1, tiles)]
    for (const tile of loading) tile.load()
    expect(loading.map((t) => t.getState())).toEqual([TileState.LOADING, TileState.LOADING])
    expect(tiles.pending.size).toBe(2)
    tiles.abort()
    expect(tiles.pending.size).toBe(0)
    expect(loading.map((t) => t.getState())).toEqual([TileState.ERROR, TileState.ERROR])
    expect(loading.map((t) => (t.getImage() as HTMLImageElement).hasAttribute('src'))).toEqual([
      false,
      false,
    ])
  })

  it('after abort a load asked for by the map is refused: its tile fails at once, nothing is fetched', () => {
    const tiles = trackTileLoads()
    tiles.abort()
    const late = tileAt(2, tiles)
    // The tile is created after abort, so its ERROR state can come just from the stopped flag, not
    // from abort's loop over pending images.
    late.load()
    expect(late.getState()).toBe(TileState.ERROR)
    expect((late.getImage() as HTMLImageElement).hasAttribute('src')).toBe(false)
    expect(tiles.pending.size).toBe(0)
  })
})
