// Buffers in metres on the sphere: the shape is projected to an azimuthal equidistant plane
// around its box centre, buffered there by the geometry engine and projected back. Distances
// from that centre are true, so a point's buffer is a geodesic circle and a parcel's edges
// move by the metres asked for, at any latitude.
import type { Feature, Geometry, MultiPolygon, Polygon, Position } from 'geojson'
import proj4 from 'proj4'
import { bbox } from '@turf/turf'
import BufferOp from 'jsts/org/locationtech/jts/operation/buffer/BufferOp.js'
import GeometryFactory from 'jsts/org/locationtech/jts/geom/GeometryFactory.js'
import GeoJSONReader from 'jsts/org/locationtech/jts/io/GeoJSONReader.js'
import GeoJSONWriter from 'jsts/org/locationtech/jts/io/GeoJSONWriter.js'

/** Radius of the sphere the buffer is measured on, in metres (the mean earth radius). */
export const EARTH_RADIUS_M = 6371008.8

const SPHERE = `+a=${EARTH_RADIUS_M} +b=${EARTH_RADIUS_M} +no_defs`
const LONLAT = `+proj=longlat ${SPHERE}`
const reader = new GeoJSONReader(new GeometryFactory())
const writer = new GeoJSONWriter()

type Nested = Position | Nested[]

function mapPositions(coords: Nested, fn: (p: Position) => Position): Nested {
  return typeof coords[0] === 'number'
    ? fn(coords as Position)
    : (coords as Nested[]).map((c) => mapPositions(c, fn))
}

/**
 * `input` grown (or, with negative metres, shrunk) by `meters`; `steps` segments per quarter
 * circle round the corners. Undefined when nothing is left (a shape shrunk away, an empty
 * input). A feature keeps its properties.
 */
export function geodesicBuffer(
  input: Feature | Geometry,
  meters: number,
  steps = 8,
): Feature<Polygon | MultiPolygon> | undefined {
  const geometry = input.type === 'Feature' ? input.geometry : input
  const properties = input.type === 'Feature' ? (input.properties ?? {}) : {}
  if (!geometry || geometry.type === 'GeometryCollection') return undefined
  const box = bbox(geometry)
  if (!box.every(Number.isFinite)) return undefined
  const lon0 = (box[0] + box[2]) / 2
  const lat0 = (box[1] + box[3]) / 2
  const plane = proj4(LONLAT, `+proj=aeqd +lat_0=${lat0} +lon_0=${lon0} ${SPHERE}`)
  const projected = {
    type: geometry.type,
    coordinates: mapPositions(geometry.coordinates as Nested, (p) => plane.forward([p[0], p[1]])),
  }
  const grown = BufferOp.bufferOp(reader.read(projected), meters, steps)
  if (grown.isEmpty()) return undefined
  const written = writer.write(grown) as Polygon | MultiPolygon
  const coordinates = mapPositions(written.coordinates as Nested, (p) => plane.inverse(p))
  return {
    type: 'Feature',
    properties,
    geometry: { type: written.type, coordinates } as Polygon | MultiPolygon,
  }
}
