/**
 * Check list panels, 12 entries a page ("本页 N 条").
 *
 * `ToolSimple` ("图斑自相交列表": 自相交点N, 查看 marks the point on consultLayer),
 * `ToolGap` ("图斑缝隙列表": "MultiPolygon" / 缝隙N, 查看 shows the gap and goes to a hole),
 * `ToolOverlap` ("重叠图斑列表": 重叠区N; a tap on a feature id restyles the pair, 处理 emits
 * handleOverlap { item, choosedId }). Each emits getResult with its list on mount and whenever
 * `features` is replaced. Checks run on copies: the host's features are never changed by them.
 */
import ToolSimpleComponent from './ToolSimple.vue'
import ToolGapComponent from './ToolGap.vue'
import ToolOverlapComponent from './ToolOverlap.vue'
import { withInstall } from '../../tool/withInstall'

export const ToolSimple = withInstall(ToolSimpleComponent, 'ToolSimple')
export const ToolGap = withInstall(ToolGapComponent, 'ToolGap')
export const ToolOverlap = withInstall(ToolOverlapComponent, 'ToolOverlap')
export {
  selfIntersectList,
  overlapList,
  gapList,
  type CheckResult,
  type SelfIntersectEntry,
  type OverlapEntry,
  type GapEntry,
} from './lists'
