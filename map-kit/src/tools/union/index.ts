/**
 * Merge tool.
 *
 * `ToolUnion` ("合并图形", a button, no on/off state): merges `selectedFeatures` (map features,
 * in the map's coordinates) into one polygon or one line. Events: getResult ({ newFeatures: [the
 * merged feature, new id and a new "id" property only], removeFeatures: selectedFeatures }),
 * error ({ error }). Refusals show a message: "请合并同类型的图形" (mixed kinds),
 * "请选择相邻图形进行合并" (no single shape), points cannot be merged. Exposed: handleUnion().
 */
import ToolUnionComponent from './ToolUnion.vue'
import { withInstall } from '../../tool/withInstall'

export const ToolUnion = withInstall(ToolUnionComponent, 'ToolUnion')
export { mergeGeometries, type MergeOutcome } from './merge'
