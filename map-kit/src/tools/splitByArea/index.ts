/**
 * ToolSplitByArea: the hole-cut split. The user draws a polygon inside a parcel; the parcel is
 * replaced by the parcel without that area and the area itself. Line features of the layer are
 * cut where they cross the drawn outline.
 *
 * Props, slot and events are those of ToolSplitByLine: `toolActive` (v-model),
 * `toolDefaultId`, `toolSubId`, `splitLayer` (required when on), `consultLayer` (snap target,
 * default `splitLayer`), `mapmode`; `update:toolActive`, `getResult` (FeatureChangeSet, the
 * same reused record each time), `error` ({ error }). Exposed: nothing.
 *
 * Cutting functions (not those of the line split, despite two equal names):
 * `doSplitPolygon(target, drawnPolygon)`, `polygonCut(targetPolygon, drawnPolygon)`,
 * `lineCut(line, drawnPolygon)`.
 */
import ToolSplitByAreaComponent from './ToolSplitByArea.vue'
import { withInstall } from '../../tool/withInstall'

export const ToolSplitByArea = withInstall(ToolSplitByAreaComponent, 'ToolSplitByArea')
export { doSplitPolygon, polygonCut, lineCut } from './cut'
export type { SplitResult } from '../splitByLine/cut'
export type { FeatureChangeSet } from '../changeSet'
