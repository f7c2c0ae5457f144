import type { Geometry } from 'geojson'
import GeoJSON from 'ol/format/GeoJSON'
import type OlGeometry from 'ol/geom/Geometry'
import { LineString, MultiPolygon, Point, Polygon } from 'ol/geom'

// The general WKT reader goes character by character, which dominates drawing large parcel
// lists. Plain 2-D points, lines, polygons and multipolygons are checked against one pattern
// and read straight into flat coordinate lists; anything else (Z/M, EMPTY, collections, odd
// numbers, open rings) is declined and left to the general reader, which also reports faults.

const WS = '[ \\t\\r\\n]'
const NUM = '-?(?:\\d+(?:\\.\\d*)?|\\.\\d+)(?:[eE][-+]?\\d+)?'
const POS = `${NUM}${WS}+${NUM}`
const SEQ = `${WS}*${POS}(?:${WS}*,${WS}*${POS})*${WS}*`
const RING = `\\(${SEQ}\\)`
const POLY = `\\(${WS}*${RING}(?:${WS}*,${WS}*${RING})*${WS}*\\)`

const PATTERNS = {
  Point: new RegExp(`^${WS}*POINT${WS}*\\(${WS}*${POS}${WS}*\\)${WS}*$`, 'i'),
  LineString: new RegExp(`^${WS}*LINESTRING${WS}*\\(${SEQ}\\)${WS}*$`, 'i'),
  Polygon: new RegExp(`^${WS}*POLYGON${WS}*${POLY}${WS}*$`, 'i'),
  MultiPolygon: new RegExp(
    `^${WS}*MULTIPOLYGON${WS}*\\(${WS}*${POLY}(?:${WS}*,${WS}*${POLY})*${WS}*\\)${WS}*$`,
    'i',
  ),
}

const RING_BREAK = new RegExp(`\\)${WS}*,${WS}*\\(`)
const POLYGON_BREAK = new RegExp(`\\)${WS}*\\)${WS}*,${WS}*\\(${WS}*\\(`)
const OTHER_SPACE = /[\t\r\n]/

/**
 * Appends the pairs of "x y, x y" (already checked) to `flat`; false when a number is out of
 * range.
 */
function appendPositions(text: string, flat: number[]): boolean {
  // the checked text may use tabs and line breaks; plain spaces are cut without splitting
  const plain = OTHER_SPACE.test(text) ? text.replace(/[\t\r\n]/g, ' ') : text
  const n = plain.length
  let start = 0
  while (start < n) {
    let end = plain.indexOf(',', start)
    if (end < 0) end = n
    while (plain.charCodeAt(start) === 32) start++
    const space = plain.indexOf(' ', start)
    const x = parseFloat(plain.substring(start, space))
    const y = parseFloat(plain.substring(space + 1, end))
    if (!Number.isFinite(x) || !Number.isFinite(y)) return false
    flat.push(x, y)
    start = end + 1
  }
  return true
}

/** The text between the first `depth` opening and the last `depth` closing brackets. */
function inner(text: string, depth: number): string {
  let start = 0
  let end = text.length
  for (let d = 0; d < depth; d++) {
    start = text.indexOf('(', start) + 1
    end = text.lastIndexOf(')', end - 1)
  }
  return text.slice(start, end)
}

/** Rings of one polygon into `flat`, their ends into `ends`; false for an open or short ring. */
function appendRings(body: string, flat: number[], ends: number[]): boolean {
  for (const ring of body.split(RING_BREAK)) {
    const begin = flat.length
    if (!appendPositions(ring, flat)) return false
    const end = flat.length
    // at least four positions, the last one repeating the first
    if (end - begin < 8 || flat[begin] !== flat[end - 2] || flat[begin + 1] !== flat[end - 1]) {
      return false
    }
    ends.push(end)
  }
  return true
}

function read(text: string): OlGeometry | undefined {
  const flat: number[] = []
  if (PATTERNS.Polygon.test(text)) {
    const ends: number[] = []
    return appendRings(inner(text, 2), flat, ends) ? new Polygon(flat, 'XY', ends) : undefined
  }
  if (PATTERNS.MultiPolygon.test(text)) {
    const endss: number[][] = []
    for (const polygon of inner(text, 3).split(POLYGON_BREAK)) {
      const ends: number[] = []
      if (!appendRings(polygon, flat, ends)) return undefined
      endss.push(ends)
    }
    return new MultiPolygon(flat, 'XY', endss)
  }
  if (PATTERNS.LineString.test(text)) {
    const ok = appendPositions(inner(text, 1), flat) && flat.length >= 4
    return ok ? new LineString(flat, 'XY') : undefined
  }
  if (PATTERNS.Point.test(text)) {
    return appendPositions(inner(text, 1), flat) ? new Point(flat, 'XY') : undefined
  }
  return undefined
}

/**
 * A plain 2-D WKT text → map geometry, coordinates as written; undefined for any text outside
 * that plain form.
 */
export function readSimpleWktGeometry(text: string): OlGeometry | undefined {
  return typeof text === 'string' ? read(text) : undefined
}

const format = new GeoJSON()

/** The same as a GeoJSON geometry. */
export function readSimpleWkt(text: string): Geometry | undefined {
  const geometry = readSimpleWktGeometry(text)
  return geometry ? (format.writeGeometryObject(geometry) as Geometry) : undefined
}
