/*
 * Draws point features as circles that merge when they are close on screen. The source options
 * become a vector source wrapped in a Cluster, the group options the style and layer settings. A
 * layer already carrying the id gets the new source and keeps its look; otherwise a new layer is
 * added.
 */
import VectorLayer from 'ol/layer/Vector'
import Cluster from 'ol/source/Cluster'
import type OlMap from 'ol/Map'
import type { FeatureLike } from 'ol/Feature'
import { Circle as CircleStyle, Fill, Stroke, Style, Text } from 'ol/style'
import { getLayer } from './getLayer'
import { addToMap, layerOptions } from './build'
import { buildVectorSource, type VectorSourceOption } from './LayerVector'
import { DEFAULT_FONT, type ColorLike } from './style'
import { requireMap, type LayerFactory, type LayerOption } from './types'

export interface ClusterSourceOption extends VectorSourceOption {
  /** Pixel distance within which points are grouped (default 40). */
  distance?: number
  minDistance?: number
}

const STYLE_KEYS = ['strokeColor', 'fillColor', 'textFillColor', 'font'] as const

function buildCluster(sourceOption: ClusterSourceOption, map: OlMap) {
  // What is left after the two distances goes to the vector source, so it needs geojsonObj or url
  // just as LayerVector does.
  const { distance = 40, minDistance, ...vectorOption } = sourceOption ?? {}
  return new Cluster({ distance, minDistance, source: buildVectorSource(vectorOption, map) })
}

function clusterStyle(o: {
  strokeColor?: ColorLike
  fillColor?: ColorLike
  textFillColor?: ColorLike
  font?: string
}) {
  // One style per group size is enough, as size is all that varies within a layer. Size 1 gives a
  // plain circle of radius 6, size 5 one of radius 12 with the text 5.
  const cache = new Map<number, Style>()
  return (feature: FeatureLike) => {
    const size = (feature.get('features') as unknown[] | undefined)?.length ?? 1
    let style = cache.get(size)
    if (!style) {
      style = new Style({
        image: new CircleStyle({
          radius: size > 1 ? 12 : 6,
          fill: new Fill({ color: o.fillColor ?? '#00BCD4' }),
          stroke: new Stroke({ color: o.strokeColor ?? '#F44336', width: 2 }),
        }),
        text:
          size > 1
            ? new Text({
                text: String(size),
                font: o.font ?? DEFAULT_FONT,
                fill: new Fill({ color: o.textFillColor ?? '#fff' }),
              })
            : undefined,
      })
      cache.set(size, style)
    }
    return style
  }
}

/** Point features grouped by screen distance, each group drawn as one circle with its count. */
export const LayerClusters: LayerFactory<VectorLayer<Cluster>> = (
  option: LayerOption<ClusterSourceOption>,
  map,
) => {
  requireMap(map)
  const { sourceOption, groupOption } = option
  // Built before the lookup, so missing data throws while the map is still unchanged.
  const source = buildCluster(sourceOption, map)
  const found = getLayer<VectorLayer<Cluster>>(groupOption.properties.id, map)
  if (found) {
    found.setSource(source)
    return found
  }
  // The option spread comes last, so a style in groupOption replaces the cluster style.
  const layer = new VectorLayer({
    source,
    style: clusterStyle(groupOption as Parameters<typeof clusterStyle>[0]),
    ...layerOptions(groupOption, STYLE_KEYS),
  })
  return addToMap(layer, map)
}
