import GeometryFactory from 'jsts/org/locationtech/jts/geom/GeometryFactory.js'
import GeoJSONReader from 'jsts/org/locationtech/jts/io/GeoJSONReader.js'
import GeoJSONWriter from 'jsts/org/locationtech/jts/io/GeoJSONWriter.js'
import BufferOp from 'jsts/org/locationtech/jts/operation/buffer/BufferOp.js'
import BufferParameters from 'jsts/org/locationtech/jts/operation/buffer/BufferParameters.js'
import OverlayOp from 'jsts/org/locationtech/jts/operation/overlay/OverlayOp.js'
import RelateOp from 'jsts/org/locationtech/jts/operation/relate/RelateOp.js'
import LineMerger from 'jsts/org/locationtech/jts/operation/linemerge/LineMerger.js'
import type { Geometry, LineString, Position } from 'geojson'
import { unionLine } from '../../topology'

export const MSG_SAME_TYPE = '请合并同类型的图形'
export const MSG_ADJACENT = '请选择相邻图形进行合并'
export const MSG_POINTS = '点图形不能合并'
export const MSG_TOO_FEW = '请至少选择两个图形进行合并'

export type MergeOutcome = { ok: true; geometry: Geometry } | { ok: false; message: string }

/** A failure of the line join itself, whose text is meant for the user. */
export class LineJoinError extends Error {}

const factory = new GeometryFactory()
const reader = new GeoJSONReader(factory)
const writer = new GeoJSONWriter()

// the buffers that close hairline seams, in map units
const NEAR_OWN = 1e-8
const NEAR_NEXT = 1e-6

function bufferParams(join: number) {
  const params = new BufferParameters()
  params.setEndCapStyle(BufferParameters.CAP_FLAT)
  params.setJoinStyle(join)
  if (join === BufferParameters.JOIN_MITRE) params.setMitreLimit(1)
  return params
}

function sameKind(a: string, b: string) {
  return a.includes(b) || b.includes(a)
}

/** The area way: exact union of parcels that meet, else a union through a hairline buffer. */
function unitePolygons(geometries: Geometry[]): Geometry {
  const grow = bufferParams(BufferParameters.JOIN_BEVEL)
  const shrink = bufferParams(BufferParameters.JOIN_MITRE)
  const all = geometries.map((g) => reader.read(g))
  const result = all.slice(1).reduce((acc: any, next: any) => {
    if (RelateOp.intersects(BufferOp.bufferOp(acc, NEAR_OWN), BufferOp.bufferOp(next, NEAR_NEXT))) {
      try {
        return OverlayOp.union(acc, next)
      } catch {
        // the engine gave up on the exact pair: the buffered union below
      }
    }
    const grown = OverlayOp.union(
      BufferOp.bufferOp(acc, NEAR_OWN, grow),
      BufferOp.bufferOp(next, NEAR_OWN, grow),
    )
    return BufferOp.bufferOp(grown, -NEAR_OWN, shrink)
  }, all[0])
  return writer.write(result) as Geometry
}

function lineParts(geometry: Geometry): Position[][] {
  if (geometry.type === 'LineString') return [geometry.coordinates]
  if (geometry.type === 'MultiLineString') return geometry.coordinates
  return []
}

function joinPair(a: Geometry, b: Geometry): Geometry {
  try {
    return unionLine(
      { type: 'Feature', properties: {}, geometry: a },
      { type: 'Feature', properties: {}, geometry: b },
    ).geometry
  } catch (e) {
    throw new LineJoinError(e instanceof Error ? e.message : String(e))
  }
}

/**
 * Lines end to end, in order first; when that leaves pieces (the lines came out of order),
 * every line goes through a line merger, which joins them in whatever order they meet.
 */
function joinLines(geometries: Geometry[]): Geometry {
  let running: Geometry = geometries[0]
  let joinedAll = running.type === 'LineString'
  for (const next of geometries.slice(1)) {
    if (running.type !== 'LineString' || next.type !== 'LineString') {
      joinedAll = false
      break
    }
    running = joinPair(running, next)
  }
  if (joinedAll && running.type === 'LineString') return running
  const merger = new LineMerger()
  for (const g of geometries) {
    for (const part of lineParts(g)) {
      merger.add(reader.read({ type: 'LineString', coordinates: part }))
    }
  }
  const merged = merger.getMergedLineStrings().toArray() as any[]
  if (merged.length === 1) return writer.write(merged[0]) as Geometry
  return {
    type: 'MultiLineString',
    coordinates: merged.map((m) => (writer.write(m) as LineString).coordinates),
  }
}

function isEmpty(geometry: Geometry | null | undefined): boolean {
  if (!geometry) return true
  if (geometry.type === 'GeometryCollection') return geometry.geometries.length === 0
  return !geometry.coordinates || (geometry.coordinates as unknown[]).length === 0
}

/**
 * Merges the geometries (in the map's own coordinates) into one polygon or one line.
 * Refusals come back as a message; engine failures and fewer than two inputs throw.
 */
export function mergeGeometries(geometries: Geometry[]): MergeOutcome {
  if (!geometries || geometries.length < 2) throw new Error(MSG_TOO_FEW)
  const types = geometries.map((g) => g?.type ?? '')
  if (!types.every((t) => sameKind(t, types[0]))) return { ok: false, message: MSG_SAME_TYPE }
  let result: Geometry
  let wanted: string
  if (types[0].includes('Polygon')) {
    result = unitePolygons(geometries)
    wanted = 'Polygon'
  } else if (types[0].includes('LineString')) {
    result = joinLines(geometries)
    wanted = 'LineString'
  } else {
    return { ok: false, message: MSG_POINTS }
  }
  // apart, or a seam that left nothing or something of another dimension
  if (isEmpty(result) || result.type !== wanted) return { ok: false, message: MSG_ADJACENT }
  return { ok: true, geometry: result }
}
