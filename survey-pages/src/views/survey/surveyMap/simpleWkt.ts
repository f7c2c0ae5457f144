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

// 10^0 … 10^15, all exact doubles
const POWERS_OF_TEN = Array.from({ length: 16 }, (_, k) => 10 ** k)

/**
 * The number written at `start` (already checked against NUM) and the index after it. Up to 15
 * digits are read as an integer over a power of ten: both exact, so their quotient is the
 * correctly rounded value, the same as parseFloat's. Longer or exponent forms go to parseFloat.
 */
function readNumber(text: string, start: number, out: { value: number; end: number }): void {
  let i = start
  const negative = text.charCodeAt(i) === 45
  if (negative) i++
  let mantissa = 0
  let digits = 0
  let scale = 0
  let dot = false
  let code = text.charCodeAt(i)
  for (; ; code = text.charCodeAt(++i)) {
    if (code >= 48 && code <= 57) {
      mantissa = mantissa * 10 + (code - 48)
      digits++
      if (dot) scale++
    } else if (code === 46 && !dot) dot = true
    else break
  }
  if (digits > 15 || code === 101 || code === 69) {
    let end = i
    while (end < text.length && text.charCodeAt(end) !== 32 && text.charCodeAt(end) !== 44) end++
    out.value = parseFloat(text.substring(start, end))
    out.end = end
    return
  }
  const value = scale ? mantissa / POWERS_OF_TEN[scale]! : mantissa
  out.value = negative ? -value : value
  out.end = i
}

const scanned = { value: 0, end: 0 }

/**
 * Appends the pairs of "x y, x y" (already checked) to `flat`; false when a number is out of
 * range.
 */
function appendPositions(text: string, flat: number[]): boolean {
  // the checked text may use tabs and line breaks: read them as spaces
  const plain = OTHER_SPACE.test(text) ? text.replace(/[\t\r\n]/g, ' ') : text
  const n = plain.length
  let i = 0
  while (i < n) {
    while (plain.charCodeAt(i) === 32) i++
    if (i >= n) break
    readNumber(plain, i, scanned)
    const x = scanned.value
    i = scanned.end
    while (plain.charCodeAt(i) === 32) i++
    readNumber(plain, i, scanned)
    const y = scanned.value
    i = scanned.end
    if (!Number.isFinite(x) || !Number.isFinite(y)) return false
    flat.push(x, y)
    while (i < n && plain.charCodeAt(i) !== 44) i++
    i++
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
