import { LayerXYZ } from './LayerXYZ'
import { LayerVector } from './LayerVector'

export { LayerXYZ, LayerVector }
export { getLayer } from './getLayer'
export { createVectorStyle, createLabelStyle, labelText } from './style'
export type { LayerOption, LayerProperties, LayerFactory, GroupOption } from './types'

/** Every layer factory, under the names pages use. */
export const layerFactories = { LayerXYZ, LayerVector }
