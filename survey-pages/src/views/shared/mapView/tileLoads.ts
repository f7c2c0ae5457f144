import type Tile from 'ol/Tile'
import TileState from 'ol/TileState'
import type ImageTile from 'ol/ImageTile'

/**
 * The tile pictures of one base map still loading. Removing the base map stops exactly these:
 * every other load of the page (parcel pictures, other requests) goes on.
 */
export interface TileLoads {
  /** the source's `tileLoadFunction` */
  load(tile: Tile, src: string): void
  /**
   * stops every load still in flight, and every later one: the tiles of a removed map are
   * never fetched nor shown
   */
  abort(): void
  readonly pending: ReadonlyMap<HTMLImageElement, Tile>
}

export function trackTileLoads(): TileLoads {
  const pending = new Map<HTMLImageElement, Tile>()
  let stopped = false
  return {
    pending,
    load(tile, src) {
      if (stopped) {
        // the map's tile queue still works from the frame drawn before the removal, so it may
        // start tiles of this map afterwards; such a load would hold one of the queue's few
        // places until its service answers, and with a slow service no tile of the next base
        // map would start
        failed(tile)
        return
      }
      const image = (tile as ImageTile).getImage()
      if (!(image instanceof HTMLImageElement)) {
        ;(image as { src?: string }).src = src
        return
      }
      const settled = () => pending.delete(image)
      image.addEventListener('load', settled, { once: true })
      image.addEventListener('error', settled, { once: true })
      pending.set(image, tile)
      image.src = src
    },
    abort() {
      stopped = true
      // a picture without a source drops its request, but tells nobody: its tile is marked
      // failed, or the map's tile queue would count it as loading for ever
      const inFlight = [...pending]
      pending.clear()
      for (const [image, tile] of inFlight) {
        image.removeAttribute('src')
        failed(tile)
      }
    },
  }
}

function failed(tile: Tile) {
  ;(tile as { setState?: (state: number) => void }).setState?.(TileState.ERROR)
}
