import { toRaw } from 'vue'
import { cloneDeep } from 'lodash-es'
import type OlFeature from 'ol/Feature'
import type { Point } from 'ol/geom'
import {
  collectSkipped,
  featureToGeoJson,
  geoJsonToFeature,
  getGapList,
  getOverlapList,
  getSelfIntersect,
  isOl,
  isOverlap,
  type GapItem,
  type OverlapItem,
} from '../../topology'

export interface SelfIntersectEntry {
  feature: OlFeature<Point>
  name: string
}
export type OverlapEntry = OverlapItem & { name: string }
export type GapEntry = GapItem & { name: string }

export interface VerifyResult {
  selfIntersect: SelfIntersectEntry[]
  overlap: OverlapEntry[]
  gap: GapEntry[]
}

/** A list and, when the check failed for some or all parcels, why. */
export interface CheckResult<T> {
  list: T[]
  error: string | null
}

const textOf = (e: unknown) => (e instanceof Error ? e.message : String(e))

/**
 * A GeoJSON copy of a parcel: the checks tidy coordinates in place, and a read-only check must
 * not move the host's vertices.
 */
export function copyOf(feature: any): any {
  const raw = toRaw(feature)
  return isOl(raw) ? featureToGeoJson(raw) : cloneDeep(raw)
}

/** Self-intersection points of every parcel, checked one by one so a broken one hides no other. */
export function selfIntersectList(features: any[]): CheckResult<SelfIntersectEntry> {
  const points: any[] = []
  const failures: string[] = []
  for (const feature of features ?? []) {
    try {
      const { result, skipped } = collectSkipped(() =>
        getSelfIntersect({ features: [copyOf(feature)] }),
      )
      points.push(...result)
      failures.push(...skipped.map((s) => s.reason))
    } catch (e) {
      failures.push(textOf(e))
    }
  }
  const list = points.map((p, i) => ({
    feature: geoJsonToFeature(p) as OlFeature<Point>,
    name: `自相交点${i + 1}`,
  }))
  return { list, error: failureText(failures) }
}

function failureText(failures: string[]): string | null {
  if (!failures.length) return null
  return `${failures.length}个图斑无法检查：${failures[0]}`
}

// a parcel the geometry engine cannot read (a ring collapsed to fewer than 4 positions, …)
function unreadable(copy: any): string | null {
  try {
    isOverlap(copy, copy)
    return null
  } catch (e) {
    return textOf(e)
  }
}

/**
 * Overlapping pairs (parcel with parcel, then parcel with neighbour), computed on copies and
 * handed back with the host's own objects. Parcels the engine cannot read are left out and
 * reported, so that the pairs of the others still show.
 */
export function overlapList(features: any[], arounds: any[] = []): CheckResult<OverlapEntry> {
  const origin = new Map<any, any>()
  const copies = (list: any[]) =>
    (list ?? []).map((f) => {
      const copy = copyOf(f)
      origin.set(copy, f)
      return copy
    })
  let inputs = copies(features)
  let neighbours = copies(arounds)
  let items: OverlapItem[]
  let error: string | null
  try {
    // the check leaves out parcels it cannot read; say which, so a surveyor knows
    const { result, skipped } = collectSkipped(() =>
      getOverlapList({ features: inputs, arounds: neighbours }),
    )
    items = result
    error = failureText(skipped.map((s) => s.reason))
  } catch (e) {
    const failures: string[] = []
    const readable = (copy: any) => {
      const why = unreadable(copy)
      if (why) failures.push(why)
      return !why
    }
    inputs = inputs.filter(readable)
    neighbours = neighbours.filter(readable)
    error = failureText(failures) ?? `检查失败：${textOf(e)}`
    try {
      items = getOverlapList({ features: inputs, arounds: neighbours })
    } catch (again) {
      return { list: [], error: `检查失败：${textOf(again)}` }
    }
  }
  const list = items.map((item, i) => ({
    ...item,
    features: [origin.get(item.features[0]), origin.get(item.features[1])] as [any, any],
    name: `重叠区${i + 1}`,
  }))
  return { list, error }
}

/** Gaps: "MultiPolygon" when the parcels fall apart, else "缝隙N" counting only those. */
export function gapList(features: any[], original: any = null): CheckResult<GapEntry> {
  try {
    const { result: items, skipped } = collectSkipped(() =>
      getGapList({
        features: (features ?? []).map(copyOf),
        original: original ? copyOf(original) : null,
      }),
    )
    let n = 0
    const list = items.map((item) => ({
      ...item,
      name: item.type === 0 ? 'MultiPolygon' : `缝隙${++n}`,
    }))
    const failed = items.find((item) => item.type === 1)
    const error = failed
      ? `检查失败：${textOf(failed.union)}`
      : failureText(skipped.map((s) => s.reason))
    return { list, error }
  } catch (e) {
    return { list: [], error: `检查失败：${textOf(e)}` }
  }
}

/** The centre of the bounding box of a GeoJSON shape, in its own coordinates. */
export function centreOf(shape: any): number[] | null {
  const geometry = geoJsonToFeature(shape).getGeometry()
  if (!geometry) return null
  const [minX, minY, maxX, maxY] = geometry.getExtent()
  return [(minX + maxX) / 2, (minY + maxY) / 2]
}

/** The shape a gap entry shows: its hole, else the union; a failed check has none. */
export function gapShape(item: GapItem): any {
  if (item.type === 1) return null
  const ring = item.innerRing
  return ring && !Array.isArray(ring) ? ring : item.union
}
