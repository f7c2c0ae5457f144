import { area, kinks } from '@turf/turf'
import { checkPointOnlineIntersect, overlapOf } from './checks'
import { cleanCoords, notNullEqual } from './coords'
import { IndexedList, envelopeOf, relate, toEngine } from './engine'
import { getInnerRings, getOutRings } from './gaps'
import {
  calcDifference,
  calcIntersect,
  calcUnion,
  polygonParts,
  removeTinyArea,
  unionFast,
} from './overlay'
import { autoSnap } from './snap'
import { hasGeometry, reportSkipped, usable } from './usable'

/** Overlaps smaller than this (m²) are cut off the feature by `verifyNoOverlap`. */
export const OVERLAP_FIX_M2 = 0.5
/** Gaps of this size or less (m²) are absorbed by `verifyGroupNoGap`. */
export const GAP_FIX_M2 = 1

export interface ValidityRecord {
  simple: boolean
  noOverlap: boolean
  noGap: boolean
}

export function createValid(): ValidityRecord {
  return { simple: false, noOverlap: false, noGap: false }
}

export function allValid(record: ValidityRecord): boolean {
  return !!(record?.simple && record.noOverlap && record.noGap)
}

/** Cleans every feature in place; false when any has a crossing or a vertex on a segment. */
export function verifyIsSimple(features: any[]): boolean {
  let simple = true
  for (const { value: feature } of usable(features, (f) => f, { collapse: false })) {
    let cleaned
    try {
      cleaned = cleanCoords(feature).geometry
    } catch (e) {
      // a ring that collapses when cleaned is left out; the others are still checked
      reportSkipped(feature, e)
      continue
    }
    feature.geometry = cleaned
    if (kinks(feature).features.length > 0 || !checkPointOnlineIntersect(feature).pass) {
      simple = false
    }
  }
  return simple
}

/**
 * Cuts overlaps under 0.5 m² with a neighbour off the feature; false when a larger overlap
 * remains, when a cut would split the feature, or when the check could not be made.
 */
export function verifyNoOverlap(features: any[], arounds: any[]): boolean {
  if (!Array.isArray(features) || !Array.isArray(arounds)) return true
  let result = true
  let neighbours: any[]
  let index: IndexedList
  const usableArounds = usable(arounds, (a) => ({ a, e: toEngine(a) })).map((u) => u.value)
  arounds = usableArounds.map((u) => u.a)
  try {
    neighbours = usableArounds.map((u) => u.e)
    index = new IndexedList(neighbours)
  } catch (e) {
    console.error('重叠判断：', e)
    return false
  }
  for (const { value: feature } of usable(features, (f) => (toEngine(f), f))) {
    if (!result) break
    let candidates: number[]
    try {
      // trimming only shrinks the feature, so its first box covers every later state
      candidates = index.candidates(envelopeOf(toEngine(feature)))
    } catch (e) {
      console.error('重叠判断：', e)
      return false
    }
    for (const k of candidates) {
      if (!result) break
      try {
        if (!overlapOf(toEngine(feature), neighbours[k])) continue
        for (const part of polygonParts(calcIntersect(feature, arounds[k]))) {
          const size = area(part)
          if (size >= OVERLAP_FIX_M2) {
            result = false
            continue
          }
          const rest = calcDifference(feature, part)
          if (rest?.geometry.type === 'Polygon') {
            console.log('fix overlap', size)
            // a trimmed one-part MultiPolygon is a Polygon now: type and coordinates go together
            feature.geometry.type = rest.geometry.type
            feature.geometry.coordinates = rest.geometry.coordinates
          } else {
            result = false
          }
        }
      } catch (e) {
        // an unchecked pair is not a verified one
        console.error('重叠判断：', e)
        result = false
      }
    }
  }
  return result
}

const isMulti = (f: any) => f?.geometry?.type === 'MultiPolygon'

/**
 * Snaps the feature onto its group, then looks for gaps that it leaves against the group
 * (holes of the group's union that were there before are not counted). With `autoFix`,
 * gaps of 1 m² or less are absorbed into the feature.
 */
export function verifyGroupNoGap({
  feature,
  group,
  autoFix,
}: {
  feature: any
  group: any[]
  autoFix?: boolean
}): boolean {
  try {
    if (!hasGeometry(feature)) throw new Error('没有几何')
    group = usable(group, (g) => (toEngine(g), g)).map((u) => u.value)
    const id = feature?.properties?.id
    const others = group.filter((g) => !notNullEqual(g?.properties?.id, id))
    const later = (i: number, j: number) => i > j
    autoSnap([...others, feature], later)
    const sameId = group.filter((g) => notNullEqual(g?.properties?.id, id))
    autoSnap([...others, ...sameId], later)

    const members = [feature, ...others]
    const memberGeometries = members.map((m) => toEngine(m))
    const groupUnion = unionFast(group)
    const existing = (groupUnion ? getInnerRings(groupUnion) : []).filter((hole) => {
      const h = toEngine(hole)
      return memberGeometries.some((m) => relate.intersects(h, m))
    })

    let union: any = unionFast([...members, ...existing])
    const outlines = getOutRings(feature).map((o) => toEngine(o))
    const gaps = getInnerRings(union).filter((hole) => {
      const h = toEngine(hole)
      return !outlines.some((o) => relate.contains(o, h))
    })

    let repaired: any = feature
    let remaining = 0
    for (const gap of gaps) {
      const size = area(gap)
      if (autoFix && size <= GAP_FIX_M2) {
        console.log('auto fix:', size)
        union = calcUnion(union, gap)
        if (!relate.disjoint(toEngine(gap), toEngine(repaired))) repaired = calcUnion(repaired, gap)
      } else {
        remaining++
      }
    }

    const unionLeft = removeTinyArea(union)
    const repairedLeft = removeTinyArea(repaired)
    if (!repairedLeft || isMulti(unionLeft) || isMulti(repairedLeft)) return false
    if (repairedLeft !== feature) feature.geometry = repairedLeft.geometry
    return remaining === 0
  } catch (e) {
    console.error('gap error', e)
    return false
  }
}

/** `verifyGroupNoGap` for each feature in turn, stopping at the first false. */
export function verifyNoGap({
  features,
  group,
  autoFix = true,
}: {
  features: any[]
  group: any[]
  autoFix?: boolean
}): boolean {
  for (const { value: feature } of usable(features, (f) => (toEngine(f), f))) {
    if (!verifyGroupNoGap({ feature, group, autoFix })) return false
  }
  return true
}
