/**
 * Selection tools.
 *
 * `ToolSelected` ("多选图形"): each shape drawn (selectType "Point", "Polygon", "Rect", else
 * freehand) toggles the features of allSelectLayer that meet it; defaultSelectLayer's features
 * (matched by equal coordinates) are the starting selection and that layer is emptied.
 * `ToolSelectedSingle` ("单选图形"): each tap on selectLayer (snapped to its vertices and edges)
 * replaces the selection by the features under it.
 * Both: the selection is mapmode.store.selections while on (null when off); "getGeojson" gets
 * the selected map features on every addition and removal.
 * `toolSelectAll` (component "ToolSelectAll", "测试选择"): puts a `ToolSelect` on the map while on.
 * `ToolSelect` / `SelectMode`: an interaction carrying selection options; passes every event on.
 */
import ToolSelectedComponent from './ToolSelected.vue'
import ToolSelectedSingleComponent from './ToolSelectedSingle.vue'
import ToolSelectAllComponent from './ToolSelectAll.vue'
import { withInstall } from '../../tool/withInstall'

export const ToolSelected = withInstall(ToolSelectedComponent, 'ToolSelected')
export const ToolSelectedSingle = withInstall(ToolSelectedSingleComponent, 'ToolSelectedSingle')
export const toolSelectAll = withInstall(ToolSelectAllComponent, 'ToolSelectAll')
export { ToolSelect, SelectMode, type ToolSelectOptions } from './ToolSelect'
export { featuresMeeting, highlightStyle } from './selection'
