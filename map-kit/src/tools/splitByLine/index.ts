/**
 * ToolSplitByLine: cuts the features of one vector layer with a line the user draws.
 *
 * Props: `toolActive` (v-model), `toolDefaultId`, `toolSubId`; `splitLayer` (the layer whose
 * features are cut, required when switched on), `consultLayer` (snap target, default
 * `splitLayer`), `mapmode` ({ OlMap }).
 * Events: `update:toolActive`; `getResult` (FeatureChangeSet: remove `removeFeatures` from the
 * layer, then add `newFeatures`; the tool never changes the layer, and it reuses the record, so
 * copy the lists to keep them); `error` ({ error }) for a missing map or layer and engine
 * failures, after which no `getResult` follows.
 * Slot: `default` replaces the trigger button (then the host sets `toolActive` itself).
 * Exposed: nothing. Rejected features show a kit error message and stay unchanged.
 *
 * Cutting functions: `doSplitPolygon(polygon, line)`, `polygonCut`, `doSplitLineString(line,
 * cuttingLine)`, `lineStringCut`, over GeoJSON geometries in the map's coordinates.
 */
import ToolSplitByLineComponent from './ToolSplitByLine.vue'
import { withInstall } from '../../tool/withInstall'

export const ToolSplitByLine = withInstall(ToolSplitByLineComponent, 'ToolSplitByLine')
export {
  doSplitPolygon,
  polygonCut,
  doSplitLineString,
  lineStringCut,
  type SplitResult,
} from './cut'
export type { FeatureChangeSet } from '../changeSet'
