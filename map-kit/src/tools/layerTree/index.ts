/*
 * Wraps the layer tree component with withInstall and re-exports its types.
 */
import ToolLayerTreeComponent from './ToolLayerTree.vue'
import { withInstall } from '../../tool/withInstall'

export const ToolLayerTree = withInstall(ToolLayerTreeComponent, 'ToolLayerTree')
export type { LayerTreeNode, GeoService } from './layerTree'
