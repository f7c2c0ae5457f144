/**
 * Attribute-to-map query ("属性查图").
 *
 * Props: toolActive / toolDefaultId / toolSubId, token (default: the configured token),
 * teleport ("body"; empty shows the result box in place), mapmode, backgroundLayers
 * (QueryLayer[]), drawLayer (receives the hits), paramsFilter (drops shape, objectid, id),
 * chineseMap (field → alias, over the built-in aliases).
 */
import ToolPropToGraphComponent from './ToolPropToGraph.vue'
import { withInstall } from '../../tool/withInstall'

export const ToolPropToGraph = withInstall(ToolPropToGraphComponent, 'ToolPropToGraph')
export {
  QUERY_TEXTS,
  buildParams,
  fieldsMatch,
  metresToDegrees,
  recordToFeature,
  recordToGeoJSON,
  splitValues,
  type QueryField,
  type QueryLayer,
} from './query'
export { PROP_QUERY_LAYERS, BUILT_IN_ALIASES } from './defaults'
