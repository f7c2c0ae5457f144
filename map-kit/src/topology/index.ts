export { featureToGeoJson, geoJsonToFeature, geometryOf, isOl, normalLizeFeature } from './convert'
export { calcUnion, calcDifference, calcIntersect, removeTinyArea, unionAll } from './overlay'
export { unionLine, isSamePoint } from './lines'
export { autoSnap, resolveEdges, resolvePoints } from './snap'
export {
  cleanCoords,
  dissolvePoints,
  dissolveLine,
  setLine,
  traverseLine,
  precesionLimit,
  sum,
  notNullEqual,
} from './coords'
export {
  getSelfIntersect,
  checkPointOnlineIntersect,
  getOverlapList,
  isOverlap,
  isFeaturesNoOverlap,
} from './checks'
export type { OverlapItem, PointOnlineResult } from './checks'
export { getGapList, getInnerRings, getOutRings } from './gaps'
export type { GapItem } from './gaps'
export {
  verifyIsSimple,
  verifyNoOverlap,
  verifyGroupNoGap,
  verifyNoGap,
  createValid,
  allValid,
} from './verify'
export type { ValidityRecord } from './verify'
export { isValidGeojson } from './valid'
export { collectSkipped, type SkippedFeature } from './usable'
