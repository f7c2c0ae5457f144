/**
 * Analysis result loader: a link that asks the parent to show one result as a single
 * 256 × 256 tile ("getAnalysisSingleTile") or to take it off the map ("clearToMap").
 * Props: options ({ regionCode, themeCode, version, geomWKT, serviceType, loading }),
 * openCode ("version-themeCode" of the result the parent shows). Exposed: loadToMap().
 */
import AnalyzeLoadToMapComponent from './AnalyzeLoadToMap.vue'
import { withInstall } from '../../tool/withInstall'

export const AnalyzeLoadToMap = withInstall(AnalyzeLoadToMapComponent, 'AnalyzeLoadToMap')
export { singleTileRequest, type AnalysisOptions, type SingleTileRequest } from './tileRequest'
