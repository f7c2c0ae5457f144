/**
 * Drawing tool and draw interaction handle.
 *
 * `ToolDraw` props: toolActive / toolDefaultId / toolSubId (switching), drawLayer (vector layer,
 * required when switched on; drawn features land in its source, which is also the snap target),
 * drawType (id such as "Draw_Polygon"; empty: toolSubId is the id), mapmode ({ OlMap }),
 * freehand, showMeasure, showMeasureStep, boolDoubleClickDrawPoint (false: taps never finish,
 * call finishDraw), isTrajectoryLine, boolAreaUnit (area in 亩).
 * Draw type ids: "Draw_Point", "Draw_LineString", "Draw_Polygon", "Draw_Rect"; any other id
 * (e.g. "Draw_Custom") draws a freehand polygon.
 * Events: update:toolActive (id), getMeasureLabel (text, when showMeasure is false),
 * getGeojson (every ol Feature of the draw layer after each finished drawing, the new one last,
 * each with an id; in trajectory mode only the new line).
 * Exposed (template ref): undo(), resume(), finishDraw(), appendCoordinates(x, y) in map
 * coordinates. They do nothing while the tool is off.
 *
 * `createDraw({ type: DrawTypes, drawOptions, snapOptions })` → chainable handle with
 * draw, snap, type, map(olMap), createSnap(opts), config(cb), remove(), change(opts, flags).
 */
import ToolDrawComponent from './ToolDraw.vue'
import { withInstall } from '../../tool/withInstall'

export const ToolDraw = withInstall(ToolDrawComponent, 'ToolDraw')
export {
  createDraw,
  DrawTypes,
  type CreateDrawOptions,
  type DrawConfig,
  type DrawConfigArgs,
  type DrawHandle,
} from './createDraw'
