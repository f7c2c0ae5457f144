/*
 * Collects the layer factories and their helpers for import from one place, singly or as the
 * layerFactories table for picking one by name. That table also holds projs, the projection
 * module, so code looping over it must not call every entry as a factory.
 */
import { LayerXYZ } from './LayerXYZ'
import { LayerWMS } from './LayerWMS'
import { LayerRest } from './LayerRest'
import { LayerImage } from './LayerImage'
import { LayerVectorTile } from './LayerVectorTile'
import { LayerGap } from './LayerGap'
import { LayerVector } from './LayerVector'
import { LayerLabel } from './LayerLabel'
import { LayerClusters } from './LayerClusters'
import * as projectionRegistry from '../projection'

/** The projection registry, for callers that want it beside the factories. */
export const projs = projectionRegistry

export {
  LayerXYZ,
  LayerWMS,
  LayerRest,
  LayerImage,
  LayerVectorTile,
  LayerGap,
  LayerVector,
  LayerLabel,
  LayerClusters,
}
export { getLayer } from './getLayer'
export { vectorTileGrid } from './LayerVectorTile'
export { createVectorStyle, createLabelStyle, labelText } from './style'
export type { LayerOption, LayerProperties, LayerFactory, GroupOption } from './types'

/** Every layer factory, under the names pages use. */
export const layerFactories = {
  LayerXYZ,
  LayerWMS,
  LayerRest,
  LayerImage,
  LayerVectorTile,
  LayerGap,
  LayerVector,
  LayerLabel,
  LayerClusters,
  projs,
}
