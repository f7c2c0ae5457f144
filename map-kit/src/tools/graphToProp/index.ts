/**
 * Map-to-attribute query ("图查属性"): draw a point, polygon or rectangle and list the
 * attributes of the records it hits.
 *
 * Props: toolActive / toolDefaultId / toolSubId, token (default: the configured token),
 * teleport ("body"), mapmode, drawLayer (required when switched on; shows the drawn shape),
 * backgroundLayers (QueryLayer[]), paramsFilter (record member names; default all),
 * chineseMap (field → alias).
 */
import ToolGraphToPropComponent from './ToolGraphToProp.vue'
import { withInstall } from '../../tool/withInstall'

export const ToolGraphToProp = withInstall(ToolGraphToPropComponent, 'ToolGraphToProp')
export { DrawStates, recordTable, type ResultRecord } from './graphQuery'
export { GRAPH_QUERY_LAYERS } from './defaults'
