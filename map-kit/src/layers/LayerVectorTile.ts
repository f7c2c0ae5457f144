import VectorTileLayer from 'ol/layer/VectorTile'
import VectorTileSource, { type Options as VectorTileOptions } from 'ol/source/VectorTile'
import MVT from 'ol/format/MVT'
import TileGrid from 'ol/tilegrid/TileGrid'
import type OlMap from 'ol/Map'
import { getWidth } from 'ol/extent'
import type Projection from 'ol/proj/Projection'
import { getLayer } from './getLayer'
import { addToMap, layerOptions } from './build'
import { createVectorStyle, VECTOR_STYLE_KEYS, type VectorStyleOption } from './style'
import { requireMap, type LayerFactory } from './types'

/** 18 levels halving from (projection extent width ÷ 256), 256 px tiles, origin [-180, 90]. */
export function vectorTileGrid(projection: Projection): TileGrid {
  const base = getWidth(projection.getExtent()) / 256
  const resolutions = Array.from({ length: 18 }, (_, g) => base / 2 ** g)
  return new TileGrid({ resolutions, tileSize: [256, 256], origin: [-180, 90] })
}

function buildSource(sourceOption: Record<string, any>, map: OlMap) {
  const projection = map.getView().getProjection()
  return new VectorTileSource({
    format: new MVT(),
    tileGrid: vectorTileGrid(projection),
    // vector tiles are not reprojected, so they are read in the view's projection
    projection,
    ...sourceOption,
  } as VectorTileOptions)
}

/** Vector-tile layer (MVT) on the kit's grid; an existing layer with the id gets a new source. */
export const LayerVectorTile: LayerFactory<VectorTileLayer> = (option, map) => {
  requireMap(map)
  const { sourceOption, groupOption } = option
  const found = getLayer<VectorTileLayer>(groupOption.properties.id, map)
  if (found) {
    found.setSource(buildSource(sourceOption, map))
    return found
  }
  const layer = new VectorTileLayer({
    source: buildSource(sourceOption, map),
    style: createVectorStyle(groupOption as VectorStyleOption),
    ...layerOptions(groupOption, VECTOR_STYLE_KEYS),
  })
  return addToMap(layer, map)
}
