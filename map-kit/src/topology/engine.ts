// The one wrapper of the geometry engine for the topology library and the cutting tools:
// GeoJSON in and out, polygonal results, bounding boxes.
import GeometryFactory from 'jsts/org/locationtech/jts/geom/GeometryFactory.js'
import GeoJSONReader from 'jsts/org/locationtech/jts/io/GeoJSONReader.js'
import GeoJSONWriter from 'jsts/org/locationtech/jts/io/GeoJSONWriter.js'
import WKTReader from 'jsts/org/locationtech/jts/io/WKTReader.js'
import WKTWriter from 'jsts/org/locationtech/jts/io/WKTWriter.js'
import OverlayOp from 'jsts/org/locationtech/jts/operation/overlay/OverlayOp.js'
import BufferOp from 'jsts/org/locationtech/jts/operation/buffer/BufferOp.js'
import RelateOp from 'jsts/org/locationtech/jts/operation/relate/RelateOp.js'
import UnaryUnionOp from 'jsts/org/locationtech/jts/operation/union/UnaryUnionOp.js'
import STRtree from 'jsts/org/locationtech/jts/index/strtree/STRtree.js'
import Envelope from 'jsts/org/locationtech/jts/geom/Envelope.js'
import IsValidOp from 'jsts/org/locationtech/jts/operation/valid/IsValidOp.js'
import Polygonizer from 'jsts/org/locationtech/jts/operation/polygonize/Polygonizer.js'
import PointLocation from 'jsts/org/locationtech/jts/algorithm/PointLocation.js'
import InteriorPointArea from 'jsts/org/locationtech/jts/algorithm/InteriorPointArea.js'
import RobustLineIntersector from 'jsts/org/locationtech/jts/algorithm/RobustLineIntersector.js'
import MCIndexNoder from 'jsts/org/locationtech/jts/noding/MCIndexNoder.js'
import IntersectionAdder from 'jsts/org/locationtech/jts/noding/IntersectionAdder.js'
import NodedSegmentString from 'jsts/org/locationtech/jts/noding/NodedSegmentString.js'
import ArrayList from 'jsts/java/util/ArrayList.js'
import { lengthToDegrees } from '@turf/turf'
import type { Feature, Geometry as GeoJSONGeometry, MultiPolygon, Polygon, Position } from 'geojson'
import { geometryOf } from './convert'

export { geometryOf }

// the engine's typings leave most of its methods out
export type JGeometry = any
export type PolygonFeature = Feature<Polygon | MultiPolygon>

export const factory = new GeometryFactory()
export const reader = new GeoJSONReader(factory)
export const writer = new GeoJSONWriter()
/** WKT texts in and out of the engine, for records that carry their outline as WKT. */
export const wktReader = new WKTReader(factory)
export const wktWriter = new (WKTWriter as any)() as { write(geometry: JGeometry): string }

/** The fallback buffer, 1 mm, in the degrees that the engine works in. */
export const FALLBACK_BUFFER_DEG = lengthToDegrees(1e-6, 'kilometers')

export function toEngine(value: any): JGeometry {
  const geometry = geometryOf(value)
  if (!geometry) throw new Error('缺少几何对象')
  return reader.read(geometry) as JGeometry
}

export function fromEngine(geometry: JGeometry): GeoJSONGeometry {
  return writer.write(geometry) as GeoJSONGeometry
}

/** A bare GeoJSON geometry into the engine. */
export const read = (geometry: GeoJSONGeometry): JGeometry => reader.read(geometry)
/** An engine geometry out as a bare GeoJSON geometry. */
export const write = <T extends GeoJSONGeometry>(geometry: JGeometry): T =>
  writer.write(geometry) as T

/** Only the polygonal parts of an engine result, as a Feature; null when there are none. */
export function polygonalFeature(geometry: JGeometry | null | undefined): PolygonFeature | null {
  if (!geometry || geometry.isEmpty()) return null
  const polygons: Position[][][] = []
  const collect = (g: any) => {
    const type = g.getGeometryType()
    if (type === 'Polygon') {
      if (!g.isEmpty()) polygons.push((fromEngine(g) as Polygon).coordinates)
    } else if (type === 'MultiPolygon' || type === 'GeometryCollection') {
      for (let i = 0; i < g.getNumGeometries(); i++) collect(g.getGeometryN(i))
    }
  }
  collect(geometry)
  if (!polygons.length) return null
  const shape: Polygon | MultiPolygon =
    polygons.length === 1
      ? { type: 'Polygon', coordinates: polygons[0] }
      : { type: 'MultiPolygon', coordinates: polygons }
  return { type: 'Feature', properties: {}, geometry: shape }
}

export type OverlayName = 'union' | 'difference' | 'intersection'

export function overlay(name: OverlayName, a: JGeometry, b: JGeometry): JGeometry {
  if (name === 'union') return OverlayOp.union(a, b)
  if (name === 'difference') return OverlayOp.difference(a, b)
  return OverlayOp.intersection(a, b)
}

/** One segment per quarter circle: the buffer only has to shift edges, not round corners. */
export function buffer(geometry: JGeometry, distanceDeg: number): JGeometry {
  return BufferOp.bufferOp(geometry, distanceDeg, 1)
}

/** Union of many polygons in one pass (cascaded), far cheaper than folding pair by pair. */
export function unionMany(geometries: JGeometry[]): JGeometry {
  return UnaryUnionOp.union(factory.createGeometryCollection(geometries as never))
}

/**
 * A valid polygonal shape for an invalid one (a bow tie, a ring crossing itself or a hole):
 * the rings are noded against each other and polygonized, and a face belongs to the shape when
 * it lies inside an odd number of the rings, so a bow tie keeps both lobes. Valid input comes
 * back as it is.
 */
export function repairPolygonal(geometry: JGeometry): JGeometry {
  if (new IsValidOp(geometry).isValid()) return geometry
  const rings: any[] = []
  for (let i = 0; i < geometry.getNumGeometries(); i++) {
    const part = geometry.getGeometryN(i)
    if (part.getGeometryType() !== 'Polygon') continue
    rings.push(part.getExteriorRing())
    for (let k = 0; k < part.getNumInteriorRing(); k++) rings.push(part.getInteriorRingN(k))
  }
  const ringCoords = rings.map((r) => r.getCoordinates())
  // the overlay refuses to node such rings, so the noder is run on them directly
  const strings = new (ArrayList as any)()
  for (const coords of ringCoords) strings.add(new NodedSegmentString(coords, null))
  const noder = new MCIndexNoder(new IntersectionAdder(new RobustLineIntersector()))
  noder.computeNodes(strings)
  const polygonizer = new Polygonizer()
  const pieces = noder.getNodedSubstrings()
  for (let i = pieces.iterator(); i.hasNext();) {
    const coords = i.next().getCoordinates()
    if (coords.length >= 2) polygonizer.add(factory.createLineString(coords))
  }
  const kept = (polygonizer.getPolygons().toArray() as any[]).filter((face) => {
    const inside = InteriorPointArea.getInteriorPoint(face)
    let count = 0
    for (const ring of ringCoords) if (PointLocation.isInRing(inside, ring)) count++
    return count % 2 === 1
  })
  return unionMany(kept)
}

export const relate = {
  disjoint: (a: JGeometry, b: JGeometry): boolean => RelateOp.disjoint(a, b),
  touches: (a: JGeometry, b: JGeometry): boolean => RelateOp.touches(a, b),
  intersects: (a: JGeometry, b: JGeometry): boolean => RelateOp.intersects(a, b),
  contains: (a: JGeometry, b: JGeometry): boolean => RelateOp.contains(a, b),
}

export function envelopeOf(geometry: JGeometry): any {
  return geometry.getEnvelopeInternal()
}

export function envelopesMeet(a: JGeometry, b: JGeometry): boolean {
  return envelopeOf(a).intersects(envelopeOf(b))
}

/**
 * Spatial index over a list of geometries. `candidates(envelope)` gives the indices of the
 * items whose bounding boxes meet the envelope, in ascending order, so a loop over them keeps
 * the order of a plain loop over the whole list.
 */
export class IndexedList {
  private tree = new STRtree()
  readonly size: number

  constructor(geometries: (JGeometry | null)[]) {
    geometries.forEach((g, i) => {
      if (g && !g.isEmpty()) this.tree.insert(envelopeOf(g), i)
    })
    this.size = geometries.length
    this.tree.build()
  }

  candidates(envelope: any): number[] {
    if (!this.size || !envelope || envelope.isNull()) return []
    const found = this.tree.query(new Envelope(envelope)) as any
    const out: number[] = []
    for (let i = 0; i < found.size(); i++) out.push(found.get(i) as number)
    return out.sort((x, y) => x - y)
  }
}
