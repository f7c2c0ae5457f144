/*
 * Wraps the layer manager component with `withInstall` and re-exports its saved-entry type.
 */
import ToolLayerManageComponent from './ToolLayerManage.vue'
import { withInstall } from '../../tool/withInstall'

export const ToolLayerManage = withInstall(ToolLayerManageComponent, 'ToolLayerManage')
export type { LayerConfigEntry } from './manage'
