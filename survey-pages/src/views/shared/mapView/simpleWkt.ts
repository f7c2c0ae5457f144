import type { Geometry } from 'geojson'
import GeoJSON from 'ol/format/GeoJSON'
import type OlGeometry from 'ol/geom/Geometry'
import { LineString, MultiPolygon, Point, Polygon } from 'ol/geom'

// The general WKT reader goes character by character through a tokenizer, which dominates
// drawing large parcel lists. Plain 2-D points, lines, polygons and multipolygons are read here
// in one pass straight into flat coordinate lists; anything else (Z/M, EMPTY, collections, odd
// numbers, open rings) is declined and left to the general reader, which also reports faults.
// The reading runs once over a whole list, mostly before the engine has optimised it: one
// function with its state in local variables keeps that first pass quick.

// 10^0 … 10^15, all exact doubles
const POWERS_OF_TEN = Array.from({ length: 16 }, (_, k) => 10 ** k)

/** What the bracket levels of a geometry type hold; `depth` is the deepest, the positions. */
interface Shape {
  depth: number
  /** fewest positions in one innermost list */
  least: number
  /** most positions in one innermost list */
  most: number
  /** innermost lists are rings: closed */
  rings: boolean
}

const SHAPES: Record<'point' | 'linestring' | 'polygon' | 'multipolygon', Shape> = {
  point: { depth: 1, least: 1, most: 1, rings: false },
  linestring: { depth: 1, least: 2, most: Infinity, rings: false },
  polygon: { depth: 2, least: 4, most: Infinity, rings: true },
  multipolygon: { depth: 3, least: 4, most: Infinity, rings: true },
}

/**
 * Reads the bracketed body of a geometry from `start`: positions into `flat`, the end of each
 * innermost list into `ends`, and for three levels each polygon's ends into `endss`. The index
 * after the body, or -1 when the text is outside the plain form.
 */
function readBody(
  text: string,
  start: number,
  { depth, least, most, rings }: Shape,
  flat: number[],
  ends: number[],
  endss: number[][],
): number {
  let i = start
  let c = text.charCodeAt(i)
  let level = 0
  let begin: number
  for (;;) {
    // open brackets down to the positions
    while (level < depth) {
      while (c === 32 || c === 9 || c === 10 || c === 13) c = text.charCodeAt(++i)
      if (c !== 40) return -1
      c = text.charCodeAt(++i)
      level++
    }
    begin = flat.length
    // "x y, x y, …"
    for (;;) {
      for (let axis = 0; axis < 2; axis++) {
        while (c === 32 || c === 9 || c === 10 || c === 13) c = text.charCodeAt(++i)
        // -?(digits[.digits]|.digits)([eE][-+]?digits)?; up to 15 digits are read as an
        // integer over a power of ten, both exact, so their quotient is correctly rounded
        // like parseFloat's; longer and exponent forms go to parseFloat
        const from = i
        const negative = c === 45
        if (negative) c = text.charCodeAt(++i)
        let mantissa = 0
        let digits = 0
        let scale = 0
        while (c >= 48 && c <= 57) {
          mantissa = mantissa * 10 + (c - 48)
          digits++
          c = text.charCodeAt(++i)
        }
        if (c === 46) {
          c = text.charCodeAt(++i)
          while (c >= 48 && c <= 57) {
            mantissa = mantissa * 10 + (c - 48)
            digits++
            scale++
            c = text.charCodeAt(++i)
          }
        }
        if (digits === 0) return -1
        let value: number
        if (c === 101 || c === 69 || digits > 15) {
          if (c === 101 || c === 69) {
            c = text.charCodeAt(++i)
            if (c === 43 || c === 45) c = text.charCodeAt(++i)
            if (!(c >= 48 && c <= 57)) return -1
            while (c >= 48 && c <= 57) c = text.charCodeAt(++i)
          }
          value = parseFloat(text.substring(from, i))
          if (!Number.isFinite(value)) return -1
        } else {
          value = scale ? mantissa / POWERS_OF_TEN[scale]! : mantissa
          if (negative) value = -value
        }
        flat.push(value)
        // x and y are parted by space
        if (axis === 0 && !(c === 32 || c === 9 || c === 10 || c === 13)) return -1
      }
      while (c === 32 || c === 9 || c === 10 || c === 13) c = text.charCodeAt(++i)
      if (c !== 44) break
      c = text.charCodeAt(++i)
    }
    // close brackets until a comma opens the next list, or the body ends
    for (;;) {
      if (c !== 41) return -1
      c = text.charCodeAt(++i)
      if (level === depth) {
        const end = flat.length
        if (end - begin < 2 * least || end - begin > 2 * most) return -1
        // a ring ends where it began
        if (rings && (flat[begin] !== flat[end - 2] || flat[begin + 1] !== flat[end - 1])) {
          return -1
        }
        ends.push(end)
      } else if (level === 2) {
        endss.push(ends.splice(0))
      }
      if (--level === 0) return i
      while (c === 32 || c === 9 || c === 10 || c === 13) c = text.charCodeAt(++i)
      if (c === 44) {
        c = text.charCodeAt(++i)
        break
      }
    }
  }
}

type ShapeName = keyof typeof SHAPES
const SHAPE_NAMES = (Object.keys(SHAPES) as ShapeName[]).map(
  (name) => [name, name.toUpperCase()] as const,
)

/** The geometry type named by `text` from `from` to `to`, in either case. */
function shapeNamed(text: string, from: number, to: number): ShapeName | undefined {
  const length = to - from
  for (const [name, capitals] of SHAPE_NAMES) {
    if (name.length !== length) continue
    // the usual capitals are compared without copying the word
    if (text.startsWith(capitals, from)) return name
    if (text.substring(from, to).toLowerCase() === name) return name
  }
  return undefined
}

/**
 * A plain 2-D WKT text → map geometry, coordinates as written; undefined for any text outside
 * that plain form.
 */
export function readSimpleWktGeometry(text: string): OlGeometry | undefined {
  if (typeof text !== 'string') return undefined
  let i = 0
  let c = text.charCodeAt(i)
  while (c === 32 || c === 9 || c === 10 || c === 13) c = text.charCodeAt(++i)
  const from = i
  // letters: | 0x20 folds the capitals onto the small letters
  while ((c | 0x20) >= 97 && (c | 0x20) <= 122) c = text.charCodeAt(++i)
  const type = shapeNamed(text, from, i)
  if (!type) return undefined
  const flat: number[] = []
  const ends: number[] = []
  const endss: number[][] = []
  i = readBody(text, i, SHAPES[type], flat, ends, endss)
  if (i < 0) return undefined
  // nothing but space may follow
  c = text.charCodeAt(i)
  while (c === 32 || c === 9 || c === 10 || c === 13) c = text.charCodeAt(++i)
  if (i !== text.length) return undefined
  switch (type) {
    case 'point':
      return new Point(flat, 'XY')
    case 'linestring':
      return new LineString(flat, 'XY')
    case 'polygon':
      return new Polygon(flat, 'XY', ends)
    case 'multipolygon':
      return new MultiPolygon(flat, 'XY', endss)
  }
}

const format = new GeoJSON()

/** The same as a GeoJSON geometry. */
export function readSimpleWkt(text: string): Geometry | undefined {
  const geometry = readSimpleWktGeometry(text)
  return geometry ? (format.writeGeometryObject(geometry) as Geometry) : undefined
}
