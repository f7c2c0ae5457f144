import type { Geometry, Position } from 'geojson'

// The general WKT reader goes character by character, which dominates drawing large parcel
// lists. Plain 2-D points, lines, polygons and multipolygons are checked against one pattern
// and read by splitting; anything else (Z/M, EMPTY, collections, odd numbers) is declined and
// left to the general reader, which also reports the faults.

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

function isSpace(code: number): boolean {
  return code === 32 || code === 9 || code === 10 || code === 13
}

/** "x y, x y" (already checked) → positions. */
function positions(text: string): Position[] {
  if (OTHER_SPACE.test(text)) return positionsAnySpace(text)
  // plain spaces only: cut at the commas and the first space of each pair, no splitting
  const out: Position[] = []
  const n = text.length
  let start = 0
  while (start < n) {
    let end = text.indexOf(',', start)
    if (end < 0) end = n
    while (text.charCodeAt(start) === 32) start++
    const space = text.indexOf(' ', start)
    out.push([parseFloat(text.substring(start, space)), parseFloat(text.substring(space + 1, end))])
    start = end + 1
  }
  return out
}

const OTHER_SPACE = /[\t\r\n]/

function positionsAnySpace(text: string): Position[] {
  const parts = text.split(',')
  const out: Position[] = new Array(parts.length)
  for (let i = 0; i < parts.length; i++) {
    const p = parts[i].trim()
    let k = 0
    while (k < p.length && !isSpace(p.charCodeAt(k))) k++
    out[i] = [parseFloat(p), parseFloat(p.slice(k))]
  }
  return out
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

const rings = (body: string) => body.split(RING_BREAK).map(positions)

function finite(positions: Position[]): boolean {
  for (const [x, y] of positions) if (!Number.isFinite(x) || !Number.isFinite(y)) return false
  return true
}

function closedRing(ring: Position[]): boolean {
  if (ring.length < 4 || !finite(ring)) return false
  const first = ring[0]
  const last = ring[ring.length - 1]
  return first[0] === last[0] && first[1] === last[1]
}

/**
 * Shapes the general reader refuses (open or short rings, one-point lines, numbers out of
 * range) are declined here too, so it reports them.
 */
function complete(geometry: Geometry): boolean {
  switch (geometry.type) {
    case 'Point':
      return finite([geometry.coordinates])
    case 'LineString':
      return geometry.coordinates.length >= 2 && finite(geometry.coordinates)
    case 'Polygon':
      return geometry.coordinates.every(closedRing)
    case 'MultiPolygon':
      return geometry.coordinates.every((polygon) => polygon.every(closedRing))
    default:
      return false
  }
}

function read(text: string): Geometry | undefined {
  if (PATTERNS.Polygon.test(text)) return { type: 'Polygon', coordinates: rings(inner(text, 2)) }
  if (PATTERNS.MultiPolygon.test(text)) {
    return {
      type: 'MultiPolygon',
      coordinates: inner(text, 3).split(POLYGON_BREAK).map(rings),
    }
  }
  if (PATTERNS.LineString.test(text)) {
    return { type: 'LineString', coordinates: positions(inner(text, 1)) }
  }
  if (PATTERNS.Point.test(text)) return { type: 'Point', coordinates: positions(inner(text, 1))[0] }
  return undefined
}

/**
 * A plain 2-D WKT text → GeoJSON geometry, coordinates as written; undefined for any text
 * outside that plain form.
 */
export function readSimpleWkt(text: string): Geometry | undefined {
  if (typeof text !== 'string') return undefined
  const geometry = read(text)
  return geometry && complete(geometry) ? geometry : undefined
}
