import type { Feature, Geometry, LineString, MultiLineString, Polygon } from 'geojson'
import { lengthToDegrees, polygonToLine } from '@turf/turf'
import BufferOp from 'jsts/org/locationtech/jts/operation/buffer/BufferOp.js'
import OverlayOp from 'jsts/org/locationtech/jts/operation/overlay/OverlayOp.js'
import RelateOp from 'jsts/org/locationtech/jts/operation/relate/RelateOp.js'
import { isOverlap } from '../../topology'
import {
  cleanPolygon,
  isSimple,
  lineStringCut,
  read,
  write,
  type SplitResult,
} from '../splitByLine/cut'

/** A line target is widened by 1 mm on each side before the overlap test (in degrees). */
const LINE_BUFFER_DEG = lengthToDegrees(1e-6, 'kilometers')

const NOT_INSIDE = '绘制的多边形需在分割多边形内。'

/**
 * The target with the drawn area cut out, then the drawn area itself. A drawn strip from
 * boundary to boundary parts the rest; each part is then a piece of its own, so no piece is
 * multi-part (multi-part parcels can be neither measured nor split again).
 */
export function polygonCut(targetPolygon: Polygon, drawnPolygon: Polygon): Geometry[] {
  return [...restParts(targetPolygon, drawnPolygon), drawnPolygon]
}

function restParts(target: Polygon, drawn: Polygon): Polygon[] {
  const rest = OverlayOp.difference(cleanPolygon(read(target)), read(drawn))
  const parts: Polygon[] = []
  for (let i = 0; i < rest.getNumGeometries(); i++) {
    const part = rest.getGeometryN(i)
    if (!part.isEmpty()) parts.push(write<Polygon>(part))
  }
  return parts
}

/** The line cut where it crosses the drawn polygon's outline, pieces from its start. */
export function lineCut(lineGeometry: LineString, drawnPolygon: Polygon): LineString[] {
  const outline = polygonToLine(drawnPolygon) as Feature<LineString | MultiLineString>
  return lineStringCut(lineGeometry, outline.geometry)
}

export function doSplitPolygon(targetGeometry: Geometry, drawnPolygon: Polygon): SplitResult {
  const drawn = read(drawnPolygon)
  if (!isSimple(drawn)) return { success: false, msg: '绘制的多边形不能自相交。' }
  if (targetGeometry.type === 'LineString') {
    // one segment per quarter circle: the strip only has to give the line an area
    const widened = write<Polygon>(BufferOp.bufferOp(read(targetGeometry), LINE_BUFFER_DEG, 1))
    if (isOverlap(widened, drawnPolygon)) {
      return { success: true, data: lineCut(targetGeometry, drawnPolygon) }
    }
    return { success: false, msg: '绘制的图形与分割图形不相交。' }
  }
  if (!RelateOp.contains(read(targetGeometry), drawn)) return { success: false, msg: NOT_INSIDE }
  const rest = restParts(targetGeometry as Polygon, drawnPolygon)
  // a drawn area equal to the parcel leaves nothing of the parcel
  if (rest.length === 0) return { success: false, msg: NOT_INSIDE }
  return { success: true, data: [...rest, drawnPolygon] }
}
