import type Tile from 'ol/Tile'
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
  readonly pending: ReadonlySet<HTMLImageElement>
}

export function trackTileLoads(): TileLoads {
  const pending = new Set<HTMLImageElement>()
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
      pending.add(image)
      image.src = src
    },
    abort() {
      // a picture without a source drops its request
      for (const image of pending) image.removeAttribute('src')
      pending.clear()
    },
  }
}
