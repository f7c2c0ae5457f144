import type { Geometry, LineString, Polygon } from 'geojson'
import { lineSplit, nearestPointOnLine } from '@turf/turf'
import GeometryFactory from 'jsts/org/locationtech/jts/geom/GeometryFactory.js'
import GeoJSONReader from 'jsts/org/locationtech/jts/io/GeoJSONReader.js'
import GeoJSONWriter from 'jsts/org/locationtech/jts/io/GeoJSONWriter.js'
import BufferOp from 'jsts/org/locationtech/jts/operation/buffer/BufferOp.js'
import IsSimpleOp from 'jsts/org/locationtech/jts/operation/IsSimpleOp.js'
import Polygonizer from 'jsts/org/locationtech/jts/operation/polygonize/Polygonizer.js'
import RelateOp from 'jsts/org/locationtech/jts/operation/relate/RelateOp.js'
import UnionOp from 'jsts/org/locationtech/jts/operation/union/UnionOp.js'

export type SplitResult<T extends Geometry = Geometry> =
  { success: true; data: T[] } | { success: false; msg: string }

/** Faces are shrunk by this much before the in-parcel test; drops hole faces and slivers. */
const FACE_SHRINK = 8e-8

const factory = new GeometryFactory()
const reader = new GeoJSONReader(factory)
const writer = new GeoJSONWriter()

export const read = (geometry: Geometry): any => reader.read(geometry)
export const write = <T extends Geometry>(geometry: any): T => writer.write(geometry) as T

/** Union with itself, then a zero buffer: repairs ring order and small self-touches. */
export function cleanPolygon(polygon: any): any {
  return BufferOp.bufferOp(UnionOp.union(polygon, polygon), 0)
}

export function isSimple(geometry: any): boolean {
  return new IsSimpleOp(geometry).isSimple()
}

function isInInterior(point: any, polygon: any): boolean {
  return RelateOp.contains(polygon, point)
}

/** Cuts a polygon by a line. The checks of doSplitPolygon must have passed. */
export function polygonCut(polygon: Polygon, line: LineString): Polygon[] {
  const cleaned = cleanPolygon(read(polygon))
  let noded = UnionOp.union(cleaned.getExteriorRing(), read(line))
  for (let i = 0; i < cleaned.getNumInteriorRing(); i++) {
    noded = UnionOp.union(noded, cleaned.getInteriorRingN(i))
  }
  const polygonizer = new Polygonizer()
  polygonizer.add(noded)
  const faces = polygonizer.getPolygons().toArray() as any[]
  return faces
    .filter((face) => RelateOp.intersects(BufferOp.bufferOp(face, -FACE_SHRINK), cleaned))
    .map((face) => write<Polygon>(face))
}

export function doSplitPolygon(polygonGeometry: Polygon, lineGeometry: LineString): SplitResult {
  const polygon = read(polygonGeometry)
  const line = read(lineGeometry)
  if (!RelateOp.intersects(polygon, line)) return { success: false, msg: '线段不能在多边形外。' }
  if (!isSimple(line)) return { success: false, msg: '绘制的线段不能自相交。' }
  if (isInInterior(line.getStartPoint(), polygon) || isInInterior(line.getEndPoint(), polygon)) {
    return { success: false, msg: '线必须穿过面。' }
  }
  return { success: true, data: polygonCut(polygonGeometry, lineGeometry) }
}

/** Splits a line at every crossing with the cutting line, pieces from the line's start. */
export function lineStringCut(
  lineGeometry: LineString,
  cuttingLineGeometry: Geometry,
): LineString[] {
  const pieces = lineSplit(lineGeometry, cuttingLineGeometry as any).features
  if (pieces.length === 0) return [lineGeometry]
  // the splitter re-splits pieces in crossing order, not along the line
  const along = (piece: LineString) =>
    nearestPointOnLine(lineGeometry, piece.coordinates[0]).properties.location
  return pieces
    .map((piece) => ({ geometry: piece.geometry, at: along(piece.geometry) }))
    .sort((a, b) => a.at - b.at)
    .map((piece) => piece.geometry)
}

export function doSplitLineString(
  lineGeometry: LineString,
  cuttingLineGeometry: LineString,
): SplitResult {
  const line = read(lineGeometry)
  const cutting = read(cuttingLineGeometry)
  if (!RelateOp.intersects(line, cutting)) return { success: false, msg: '绘制的线应穿过线段。' }
  if (!isSimple(cutting)) return { success: false, msg: '绘制的线段不能自相交。' }
  return { success: true, data: lineStringCut(lineGeometry, cuttingLineGeometry) }
}
