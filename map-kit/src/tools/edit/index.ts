/**
 * Vertex editing tool.
 *
 * `ToolEdit` props: toolActive / toolDefaultId / toolSubId (switching), editLayer (vector layer
 * whose features are edited in place; required when switched on), snapOptions (ol Snap options,
 * its targets are always replaced), snapLayers, snapFeatures (snap targets, taken as a snapshot
 * whenever one of these props or editLayer changes, and at activation), mapmode ({ OlMap }),
 * stepPixel (10), insertVertex (true), isCondition (true; false: presses only place the check
 * point).
 * Events: update:toolActive (id), getGeojson (every ol Feature of the edit layer after a change),
 * getSelectedPoint ({ evt, keyCode: "click" | "dragger" | key code text, features }),
 * clearSelectedPoint ({ keyCode: "clear" }), error ({ error }): a missing map or layer at
 * activation comes as an error event, not a throw.
 * Keys after a press on a feature: W/A/S/D move the check point by stepPixel, Q deletes the
 * vertex under the last press.
 * Exposed (template ref): removePoint() (the Q action; true when a vertex went), changeType()
 * (toggles the tool like its button).
 * To save, the host reads editLayer's features itself.
 */
import ToolEditComponent from './ToolEdit.vue'
import { withInstall } from '../../tool/withInstall'

export const ToolEdit = withInstall(ToolEditComponent, 'ToolEdit')
