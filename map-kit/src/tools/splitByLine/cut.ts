import type { Geometry, LineString, MultiLineString, Polygon } from 'geojson'
import BufferOp from 'jsts/org/locationtech/jts/operation/buffer/BufferOp.js'
import IsSimpleOp from 'jsts/org/locationtech/jts/operation/IsSimpleOp.js'
import Polygonizer from 'jsts/org/locationtech/jts/operation/polygonize/Polygonizer.js'
import RelateOp from 'jsts/org/locationtech/jts/operation/relate/RelateOp.js'
import UnionOp from 'jsts/org/locationtech/jts/operation/union/UnionOp.js'
import OverlayOp from 'jsts/org/locationtech/jts/operation/overlay/OverlayOp.js'
import LocationIndexedLine from 'jsts/org/locationtech/jts/linearref/LocationIndexedLine.js'
import { read, write, type JGeometry } from '../../topology/engine'

export { read, write }

export type SplitResult<T extends Geometry = Geometry> =
  { success: true; data: T[] } | { success: false; msg: string }

/** Faces are shrunk by this much before the in-parcel test; drops hole faces and slivers. */
const FACE_SHRINK = 8e-8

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

/** Length of the boundary two faces share (0 when they only meet at points). */
function sharedEdge(a: JGeometry, b: JGeometry): number {
  if (!a.getEnvelopeInternal().intersects(b.getEnvelopeInternal())) return 0
  return OverlayOp.intersection(a.getBoundary(), b.getBoundary()).getLength()
}

/**
 * Cuts a polygon by a line. The checks of doSplitPolygon must have passed. A face of the
 * parcel too thin for the shrink test is not dropped: it joins the piece it shares the longest
 * edge with, so the pieces always cover the whole parcel.
 */
export function polygonCut(polygon: Polygon, line: LineString): Polygon[] {
  const cleaned = cleanPolygon(read(polygon))
  let noded = UnionOp.union(cleaned.getExteriorRing(), read(line))
  for (let i = 0; i < cleaned.getNumInteriorRing(); i++) {
    noded = UnionOp.union(noded, cleaned.getInteriorRingN(i))
  }
  const polygonizer = new Polygonizer()
  polygonizer.add(noded)
  const faces = polygonizer.getPolygons().toArray() as any[]
  const pieces: JGeometry[] = []
  const thin: JGeometry[] = []
  for (const face of faces) {
    if (RelateOp.intersects(BufferOp.bufferOp(face, -FACE_SHRINK), cleaned)) pieces.push(face)
    // faces in a hole or outside the parcel lie (nearly) wholly outside it
    else if (OverlayOp.intersection(face, cleaned).getArea() > face.getArea() / 2) thin.push(face)
  }
  for (const face of thin) {
    let best = -1
    let longest = 0
    pieces.forEach((piece, k) => {
      const length = sharedEdge(face, piece)
      if (length > longest) {
        longest = length
        best = k
      }
    })
    if (best < 0) pieces.push(face)
    else pieces[best] = OverlayOp.union(pieces[best], face)
  }
  return pieces.map((face) => write<Polygon>(face))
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

/** The points where the cutting geometry meets the line (both ends of a shared stretch). */
function cutPoints(line: JGeometry, cutting: JGeometry): JGeometry[] {
  const meet = OverlayOp.intersection(line, cutting)
  const points: JGeometry[] = []
  for (let i = 0; i < meet.getNumGeometries(); i++) {
    const part = meet.getGeometryN(i)
    if (part.isEmpty()) continue
    if (part.getGeometryType() === 'Point') points.push(part.getCoordinate())
    else {
      const c = part.getCoordinates()
      points.push(c[0], c[c.length - 1])
    }
  }
  return points
}

/**
 * Splits a line at every point where the cutting geometry meets it, pieces in order from the
 * line's start. The cut points are the engine's exact intersection points, so each piece ends
 * on the cutting line itself.
 */
export function lineStringCut(
  lineGeometry: LineString,
  cuttingLineGeometry: LineString | MultiLineString | Geometry,
): LineString[] {
  const line = read(lineGeometry)
  const indexed = new LocationIndexedLine(line)
  const cuts = cutPoints(line, read(cuttingLineGeometry as Geometry))
    .map((point) => ({ point, at: indexed.indexOf(point) }))
    .sort((a, b) => a.at.compareTo(b.at))
  const start = indexed.getStartIndex()
  const end = indexed.getEndIndex()
  const pieces: LineString[] = []
  let from = { point: null as any, at: start }
  for (const cut of [...cuts, { point: null as any, at: end }]) {
    if (cut.at.compareTo(from.at) <= 0) continue
    const piece = indexed.extractLine(from.at, cut.at)
    const coords = piece.getCoordinates()
    if (coords.length >= 2) {
      const out = write<LineString>(piece)
      // the extraction interpolates the ends again; keep the engine's own cut points
      if (from.point) out.coordinates[0] = [from.point.x, from.point.y]
      if (cut.point) out.coordinates[out.coordinates.length - 1] = [cut.point.x, cut.point.y]
      pieces.push(out)
    }
    from = cut
  }
  return pieces.length ? pieces : [lineGeometry]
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
