// The geometry engine's simplicity test, in a module of its own: the engine is large, so the
// map fetches it when a drawing or an edit starts, not with the page.
import type Feature from 'ol/Feature'
import GeoJSON from 'ol/format/GeoJSON'
import IsSimpleOp from 'jsts/org/locationtech/jts/operation/IsSimpleOp.js'
import { reader } from 'map-kit/engine'

const format = new GeoJSON()

/** The geometry engine's simplicity test (a polygon's rings must not cross themselves). */
export function isSimpleFeature(feature: Feature): boolean {
  const geometry = feature.getGeometry()
  if (!geometry) return false
  const written = format.writeGeometryObject(geometry)
  return new IsSimpleOp(reader.read(written)).isSimple()
}
