// The one wrapper of the geometry engine for the topology library and the cutting tools:
// GeoJSON in and out, polygonal results, bounding boxes.
import GeometryFactory from 'jsts/org/locationtech/jts/geom/GeometryFactory.js'
import GeoJSONReader from 'jsts/org/locationtech/jts/io/GeoJSONReader.js'
import GeoJSONWriter from 'jsts/org/locationtech/jts/io/GeoJSONWriter.js'
import OverlayOp from 'jsts/org/locationtech/jts/operation/overlay/OverlayOp.js'
import BufferOp from 'jsts/org/locationtech/jts/operation/buffer/BufferOp.js'
import RelateOp from 'jsts/org/locationtech/jts/operation/relate/RelateOp.js'
import UnaryUnionOp from 'jsts/org/locationtech/jts/operation/union/UnaryUnionOp.js'
import STRtree from 'jsts/org/locationtech/jts/index/strtree/STRtree.js'
import Envelope from 'jsts/org/locationtech/jts/geom/Envelope.js'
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
