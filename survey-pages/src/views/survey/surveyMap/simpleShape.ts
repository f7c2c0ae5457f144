// The geometry engine's simplicity test, in a module of its own: the engine is large, so the
// map fetches it when a drawing or an edit starts, not with the page.
import type Feature from 'ol/Feature'
import GeoJSON from 'ol/format/GeoJSON'
import GeometryFactory from 'jsts/org/locationtech/jts/geom/GeometryFactory.js'
import GeoJSONReader from 'jsts/org/locationtech/jts/io/GeoJSONReader.js'
import IsSimpleOp from 'jsts/org/locationtech/jts/operation/IsSimpleOp.js'

const format = new GeoJSON()
const reader = new GeoJSONReader(new GeometryFactory())

/** The geometry engine's simplicity test (a polygon's rings must not cross themselves). */
export function isSimpleFeature(feature: Feature): boolean {
  const geometry = feature.getGeometry()
  if (!geometry) return false
  const written = format.writeGeometryObject(geometry)
  return new IsSimpleOp(reader.read(written)).isSimple()
}
