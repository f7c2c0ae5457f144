import WKT from 'ol/format/WKT'
import GeoJSON from 'ol/format/GeoJSON'
import type { Geometry as GeoJSONGeometry } from 'geojson'
import { isValidGeojson } from '../topology/valid'

const wktFormat = new WKT()
const geojsonFormat = new GeoJSON()

const GEOMETRY_TYPES = new Set([
  'Point',
  'MultiPoint',
  'LineString',
  'MultiLineString',
  'Polygon',
  'MultiPolygon',
  'GeometryCollection',
])

function fail(detail: string): never {
  throw new Error(`无法读取的WKT文本：${detail}`)
}

/**
 * The reader stops at the end of the first geometry and silently drops whatever follows,
 * so "POINT(1 2)POINT(3 4)" or "POINT(1 2) junk" would lose data. Find where the first
 * geometry ends and refuse any text behind it.
 */
function checkNothingTrailing(text: string): void {
  const open = text.indexOf('(')
  if (open < 0) return // "POINT EMPTY" and the like: the reader checks the words itself
  let depth = 0
  for (let i = open; i < text.length; i++) {
    const c = text[i]
    if (c === '(') depth++
    else if (c === ')') {
      depth--
      if (depth === 0) {
        const rest = text.slice(i + 1).trim()
        if (rest) fail(`几何之后还有多余内容 \`${rest.slice(0, 20)}\``)
        return
      }
    }
  }
  // unbalanced: let the reader report where it broke
}

/** An empty point comes out of the reader as NaN coordinates; GeoJSON writes it as []. */
function fixEmptyPoints(geometry: GeoJSONGeometry): GeoJSONGeometry {
  if (geometry.type === 'Point') {
    if (geometry.coordinates.some((v) => v === null || Number.isNaN(v))) {
      return { type: 'Point', coordinates: [] }
    }
  } else if (geometry.type === 'GeometryCollection') {
    geometry.geometries = geometry.geometries.map(fixEmptyPoints)
  }
  return geometry
}

/**
 * The reader takes "POLYGON((0 0, 1 0, 1 1))" or "LINESTRING(1 2)" as they are; such shapes
 * would only fail later, in the overlay, far from the text. An empty point is fine.
 */
function isComplete(geometry: GeoJSONGeometry): boolean {
  if (geometry.type === 'Point' && geometry.coordinates.length === 0) return true
  if (geometry.type === 'GeometryCollection') return geometry.geometries.every(isComplete)
  return isValidGeojson(geometry)
}

/**
 * One WKT geometry text → GeoJSON geometry, coordinates as written (x = longitude, y = latitude).
 * `decimals` rounds every coordinate to that many decimal places.
 * Throws an Error on text that cannot be read.
 */
export function wktToGeoJSON(wkt: string, decimals?: number): GeoJSONGeometry {
  if (typeof wkt !== 'string') fail(`需要文本，收到 ${wkt === null ? 'null' : typeof wkt}`)
  const text = wkt.trim()
  if (!text) fail('文本为空')
  checkNothingTrailing(text)
  let geometry
  try {
    geometry = wktFormat.readGeometry(text)
  } catch (e) {
    fail(e instanceof Error ? e.message : String(e))
  }
  const options = decimals === undefined || decimals === null ? undefined : { decimals }
  const result = fixEmptyPoints(
    geojsonFormat.writeGeometryObject(geometry, options) as GeoJSONGeometry,
  )
  if (!isComplete(result)) fail('线至少要有两个点，面的每个环至少四个点且首尾相同')
  return result
}

/** GeoJSON geometry → WKT text. Throws an Error on a value that is no GeoJSON geometry. */
export function geojsonToWKT(geometry: GeoJSONGeometry): string {
  if (!geometry || typeof geometry !== 'object' || !GEOMETRY_TYPES.has(geometry.type)) {
    throw new Error(`无法转换为WKT：不是GeoJSON几何对象`)
  }
  if (geometry.type === 'GeometryCollection') {
    if (!Array.isArray(geometry.geometries)) throw new Error('无法转换为WKT：缺少geometries')
  } else if (!Array.isArray(geometry.coordinates)) {
    throw new Error('无法转换为WKT：缺少coordinates')
  }
  const olGeometry = geojsonFormat.readGeometry(geometry)
  if (!olGeometry) throw new Error('无法转换为WKT：不是GeoJSON几何对象')
  return wktFormat.writeGeometry(olGeometry)
}
