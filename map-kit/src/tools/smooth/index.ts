/**
 * Smoothing tool.
 *
 * `ToolSmooth` (popover "平滑编辑" while on): buffers every polygon of editLayer out and back in by
 * 平滑尺度 × smoothScale metres (lines and points stay as they are), always from the copy saved
 * on the feature ("_orignalGeojson") the first time it took part; the neighbours of aroundsLayer
 * that aroundsFilter(edit features, feature) admits take what the parcels gave up and lose what
 * they gained, so none overlaps a smoothed parcel. Changed features carry "_smoothed".
 * Events: update:toolActive, getGeojson ({ features, smoothDistance }) on confirm, close after a
 * cancel (which restores the saved geometries), error ({ error }). Exposed: applySmooth().
 */
import ToolSmoothComponent from './ToolSmooth.vue'
import { withInstall } from '../../tool/withInstall'

export const ToolSmooth = withInstall(ToolSmoothComponent, 'ToolSmooth')
export { smoothArea, repairNeighbour } from './smooth'
