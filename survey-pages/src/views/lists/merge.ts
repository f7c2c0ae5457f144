/*
 * Joins the ticked map parts into one polygon and builds the request that carries its WKT, area
 * and centre. Ids select the parts, their WKT is read into JTS geometries, and these are folded
 * pairwise with a union that bridges hairline gaps. Each refusal comes back as an outcome holding
 * a toast, so bad geometry does not throw to the caller.
 */
import BufferOp from 'jsts/org/locationtech/jts/operation/buffer/BufferOp.js'
import BufferParameters from 'jsts/org/locationtech/jts/operation/buffer/BufferParameters.js'
import OverlayOp from 'jsts/org/locationtech/jts/operation/overlay/OverlayOp.js'
import RelateOp from 'jsts/org/locationtech/jts/operation/relate/RelateOp.js'
import { wktReader, wktWriter, writer, type JGeometry } from 'map-kit/engine'
import { area as geodesicArea, centroid } from '@turf/turf'
import type { Feature, Geometry, Point } from 'geojson'

export interface MergePart {
  id: string
  geom?: unknown
}

export interface MergeRequest {
  wkt: string
  area: number
  center: Feature<Point>
  orgList: string[]
}

export type MergeOutcome = { ok: true; request: MergeRequest } | { ok: false; toast: string }

const GROW = 1e-8

function buffered(geometry: JGeometry, distance: number, join: number, mitreLimit?: number) {
  const params = new BufferParameters()
  params.setEndCapStyle(BufferParameters.CAP_FLAT)
  params.setJoinStyle(join)
  if (mitreLimit !== undefined) params.setMitreLimit(mitreLimit)
  return BufferOp.bufferOp(geometry, distance, params)
}

function unite(a: JGeometry, b: JGeometry): JGeometry {
  // Parts further apart than 2e-8 coordinate units stay separate: a gap of 1.5e-8 closes because
  // each side grows by 1e-8, a gap of 3e-8 does not.
  if (RelateOp.touches(a, b)) return OverlayOp.union(a, b)
  // Parts meant to share an edge may be parted by a hair: close it, then give it back.
  const joined = OverlayOp.union(
    buffered(a, GROW, BufferParameters.JOIN_BEVEL),
    buffered(b, GROW, BufferParameters.JOIN_BEVEL),
  )
  return buffered(joined, -GROW, BufferParameters.JOIN_MITRE, 1)
}

/**
 * Merges the ticked parts into one polygon. `parts` is the open part list (its order is the
 * fold order), `ticked` the ids in the order they were ticked (sent as `orgList`).
 */
export function mergeParts(parts: MergePart[], ticked: string[]): MergeOutcome {
  if (ticked.length < 2) return { ok: false, toast: '请选择至少两个图斑进行合并' }
  // An id ticked twice or absent from parts passes the first count, so the geometries are counted
  // again below.
  const chosen = parts.filter((p) => ticked.includes(p.id))
  let geometries: JGeometry[]
  try {
    geometries = chosen.map((p) => {
      if (typeof p.geom !== 'string' || !p.geom.trim()) throw new Error('no geom')
      const g = wktReader.read(p.geom)
      if (!g || g.isEmpty()) throw new Error('empty geom')
      return g
    })
  } catch {
    return { ok: false, toast: '图斑数据有误，无法合并' }
  }
  if (geometries.length < 2) return { ok: false, toast: '请选择至少两个图斑进行合并' }
  let merged: JGeometry
  try {
    merged = geometries.reduce((acc, next) => unite(acc, next))
  } catch {
    return { ok: false, toast: '图斑数据有误，无法合并' }
  }
  const geometry = writer.write(merged) as Geometry
  // Checked only after the whole fold, since two distant parts may still be bridged by a later
  // one. Parts meeting at just a corner also end up here.
  if (geometry.type.includes('Multi') || merged.isEmpty()) {
    return { ok: false, toast: '请选择相邻图形进行合并' }
  }
  return {
    ok: true,
    request: {
      wkt: wktWriter.write(merged),
      area: geodesicArea(geometry),
      center: centroid(geometry),
      orgList: [...ticked],
    },
  }
}
