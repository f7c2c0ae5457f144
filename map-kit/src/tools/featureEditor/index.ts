/**
 * Feature editor panel and its plug-ins.
 *
 * `ToolFeatureEditor` props: mapmode ({ OlMap }), editList ([{ id, name, feature }]), title
 * ("图斑列表"). One collapsible row per entry with a checkbox and the plug-in icons; a row is open
 * while one of its plug-ins is. Plug-ins: `CoordEdit` ("坐标编辑": the vertices in a table of 5
 * a page, deleting one after "确认删除吗？") and `DebugTool` ("调试工具": "显示顶点" numbers the
 * vertices on the layer "the-debug-layer", made on the map when the panel has one).
 * Vertex functions: `flattenCoords`, `featureToCoordList`, `setCoordByPath` (rings stay closed,
 * a ring keeps at least 4 positions and a line 2, heights are kept).
 */
import ToolFeatureEditorComponent from './ToolFeatureEditor.vue'
import CoordEditComponent from './CoordEdit.vue'
import DebugToolComponent from './DebugTool.vue'
import { withInstall } from '../../tool/withInstall'

export const ToolFeatureEditor = withInstall(ToolFeatureEditorComponent, 'ToolFeatureEditor')
export const CoordEdit = withInstall(CoordEditComponent, 'CoordEdit')
export const DebugTool = withInstall(DebugToolComponent, 'DebugTool')
export {
  flattenCoords,
  featureToCoordList,
  setCoordByPath,
  type VertexEntry,
  type VertexList,
} from './coords'
export { editPlugins, type EditPlugin, type EditRow } from './plugins'
