// The overlap picker's relate test, apart from the other page utilities: it needs the geometry
// engine, which the forms and lists do not, and the survey map fetches it on first use.
import type { Feature, Geometry } from 'geojson'
import {
  area,
  booleanCrosses,
  booleanEqual,
  booleanIntersects,
  booleanPointInPolygon,
  booleanPointOnLine,
  featureCollection,
  intersect,
} from '@turf/turf'
import RelateOp from 'jsts/org/locationtech/jts/operation/relate/RelateOp.js'
import { reader } from 'map-kit/engine'

type GeoFeature = Feature<Geometry | null>

/** Each part of a multi-part polygon or line as a feature of its own; other features as they are. */
function singleParts(f: GeoFeature): GeoFeature[] {
  const g = f?.geometry
  if (g?.type !== 'MultiPolygon' && g?.type !== 'MultiLineString') return [f]
  const type = g.type === 'MultiPolygon' ? 'Polygon' : 'LineString'
  return g.coordinates.map((coordinates) => ({ ...f, geometry: { type, coordinates } as Geometry }))
}

/** Whether two parcels touch in the sense the overlap picker needs; any part of either counts. */
export function geometriesRelate(a: GeoFeature, b: GeoFeature): boolean {
  const partsB = singleParts(b)
  return singleParts(a).some((x) => partsB.some((y) => singleRelate(x, y)))
}

function singleRelate(a: GeoFeature, b: GeoFeature): boolean {
  const kinds = ['Point', 'LineString', 'Polygon']
  try {
    const ta = a?.geometry?.type
    const tb = b?.geometry?.type
    if (!ta || !tb || !kinds.includes(ta) || !kinds.includes(tb)) return false
    // Order the pair so the lower-dimension geometry comes first.
    const [x, y] = kinds.indexOf(ta) <= kinds.indexOf(tb) ? [a, b] : [b, a]
    const pair = `${x.geometry!.type}/${y.geometry!.type}`
    const fx = x as Feature<any>
    const fy = y as Feature<any>
    switch (pair) {
      case 'Point/Point':
        return booleanEqual(fx, fy)
      case 'Point/LineString':
        return booleanPointOnLine(fx, fy, { epsilon: 1e-6 })
      case 'Point/Polygon':
        return booleanPointInPolygon(fx, fy)
      case 'LineString/LineString': {
        const [gx, gy] = [reader.read(fx.geometry), reader.read(fy.geometry)]
        return Boolean(RelateOp.overlaps(gx, gy) || RelateOp.crosses(gx, gy))
      }
      case 'LineString/Polygon':
        return booleanIntersects(fx, fy) || booleanCrosses(fx, fy)
      default: {
        const common = intersect(featureCollection([fx, fy]))
        return common != null && area(common) > 0
      }
    }
  } catch (error) {
    console.error('Geometry check error:', error)
    return false
  }
}
