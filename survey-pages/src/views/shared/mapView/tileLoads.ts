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
  /** stops every load still in flight; the tiles of a removed map are never shown */
  abort(): void
  readonly pending: ReadonlyMap<HTMLImageElement, Tile>
}

export function trackTileLoads(): TileLoads {
  const pending = new Map<HTMLImageElement, Tile>()
  return {
    pending,
    load(tile, src) {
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
      // a picture without a source drops its request; its tile is marked failed, or the map's
      // tile queue would count it as loading for ever and start no tiles of the next base map
      const stopped = [...pending]
      pending.clear()
      for (const [image, tile] of stopped) {
        image.removeAttribute('src')
        ;(tile as { setState?: (state: number) => void }).setState?.(TileState.ERROR)
      }
    },
  }
}
