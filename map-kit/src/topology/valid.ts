// Structural GeoJSON test: the shape of the format, nothing about geometric validity.

type Check = (value: any) => boolean

/**
 * `typeof null` is 'object', hence the truth test first; its `!!` keeps the result a boolean.
 */
const isObject = (v: unknown): v is Record<string, any> =>
  !!v && typeof v === 'object' && !Array.isArray(v)

/**
 * Numbers beyond the second are allowed, but they must be finite too.
 */
const isPosition: Check = (p) =>
  Array.isArray(p) && p.length >= 2 && p.every((n) => typeof n === 'number' && Number.isFinite(n))

/**
 * An empty array passes, so a MultiPoint or Polygon with no members is accepted; minimum counts
 * are left to the callers.
 */
const listOf =
  (item: Check): Check =>
  (v) =>
    Array.isArray(v) && v.every(item)

/**
 * The list test comes first, so `length` is read only on an array.
 */
const isLineCoords: Check = (c) => listOf(isPosition)(c) && c.length >= 2

const isRing: Check = (c) => {
  if (!listOf(isPosition)(c) || c.length < 4) return false
  const first = c[0]
  const last = c[c.length - 1]
  // Lengths are compared first: [0, 0] against [0, 0, 5] would otherwise count as closed, since
  // `every` walks only the first position.
  return first.length === last.length && first.every((n: number, i: number) => n === last[i])
}

const isPolygonCoords: Check = listOf(isRing)

const COORDINATES: Record<string, Check> = {
  Point: isPosition,
  MultiPoint: listOf(isPosition),
  LineString: isLineCoords,
  MultiLineString: listOf(isLineCoords),
  Polygon: isPolygonCoords,
  MultiPolygon: listOf(isPolygonCoords),
}

/**
 * Two corners with equally many numbers, so an even count of at least four: [1, 2, 1, 2] passes,
 * [1, 2] does not.
 */
const isBbox: Check = (b) =>
  Array.isArray(b) &&
  b.length >= 4 &&
  b.length % 2 === 0 &&
  b.every((n) => typeof n === 'number' && Number.isFinite(n))

/**
 * A `bbox` key that is present but null or undefined is rejected; only a missing key is excused.
 */
const bboxOk = (v: Record<string, any>) => !('bbox' in v) || isBbox(v.bbox)

function isGeometry(v: unknown): boolean {
  if (!isObject(v) || !bboxOk(v)) return false
  // Collections carry `geometries` instead of `coordinates` and may nest, hence the recursion.
  if (v.type === 'GeometryCollection') return listOf(isGeometry)(v.geometries)
  const check = COORDINATES[v.type]
  return !!check && check(v.coordinates)
}

function isFeature(v: unknown): boolean {
  if (!isObject(v) || v.type !== 'Feature' || !bboxOk(v)) return false
  // Both keys must be present even when their value is null.
  if (!('geometry' in v) || !('properties' in v)) return false
  if (v.properties !== null && !isObject(v.properties)) return false
  return v.geometry === null || isGeometry(v.geometry)
}

function isGeoJSON(v: unknown): boolean {
  if (!isObject(v)) return false
  if (v.type === 'Feature') return isFeature(v)
  // Members go through `isFeature`, so a bare geometry in the list is rejected.
  if (v.type === 'FeatureCollection') return bboxOk(v) && listOf(isFeature)(v.features)
  return isGeometry(v)
}

/** True when the value, or every element of an array, is structurally valid GeoJSON. */
export function isValidGeojson(value: unknown): boolean {
  // An array is taken as a list of GeoJSON objects, never as coordinates; an empty one is valid.
  const list = Array.isArray(value) ? value : [value]
  return list.every(isGeoJSON)
}
