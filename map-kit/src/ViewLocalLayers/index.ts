/*
 * Passes the import panel through `withInstall` as ViewLocalLayers and re-exports its payload
 * types.
 */
import ViewLocalLayersComponent from './ViewLocalLayers.vue'
import { withInstall } from '../tool/withInstall'

export const ViewLocalLayers = withInstall(ViewLocalLayersComponent, 'ViewLocalLayers')
export type { FinishPayload, LayerInfo, FormatValue } from './localLayers'
