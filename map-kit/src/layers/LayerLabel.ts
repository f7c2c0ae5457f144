import VectorLayer from 'ol/layer/Vector'
import type VectorSource from 'ol/source/Vector'
import { pointOnFeature } from '@turf/turf'
import { cloneDeep } from 'lodash-es'
import { getLayer } from './getLayer'
import { addToMap, layerOptions } from './build'
import { buildVectorSource, type VectorSourceOption } from './LayerVector'
import { createLabelStyle } from './style'
import { requireMap, type LayerFactory, type LayerOption } from './types'

// One label point per feature, on the feature itself (inside for areas).
function toLabelPoints(collection: any) {
  const copy = cloneDeep(collection)
  for (const feature of copy?.features ?? []) {
    if (feature?.geometry) feature.geometry = pointOnFeature(feature).geometry
  }
  return copy
}

/** Text labels only, one per feature; an existing layer with the id gets the new source only. */
export const LayerLabel: LayerFactory<VectorLayer<VectorSource>> = (
  option: LayerOption<VectorSourceOption>,
  map,
) => {
  requireMap(map)
  const { sourceOption, groupOption } = option
  const source = buildVectorSource(sourceOption, map, toLabelPoints)
  const found = getLayer<VectorLayer<VectorSource>>(groupOption.properties.id, map)
  if (found) {
    found.setSource(source)
    return found
  }
  const style = createLabelStyle(groupOption as Parameters<typeof createLabelStyle>[0])
  return addToMap(new VectorLayer({ source, style, ...layerOptions(groupOption) }), map)
}
