import { booleanIntersects } from '@turf/turf'
import type Collection from 'ol/Collection'
import type Feature from 'ol/Feature'
import GeoJSON from 'ol/format/GeoJSON'
import type Geometry from 'ol/geom/Geometry'
import { Circle as CircleStyle, Fill, Stroke, Style } from 'ol/style'

// shapes and features are compared in the map's own coordinates
const format = new GeoJSON()

/** The highlight of the selection: area, line and point marker in the two colours. */
export function highlightStyle(strokeColor: string, fillColor: string): Style {
  const fill = new Fill({ color: fillColor })
  return new Style({
    fill,
    stroke: new Stroke({ color: strokeColor, width: 2 }),
    image: new CircleStyle({
      radius: 8,
      fill,
      stroke: new Stroke({ color: strokeColor, width: 3 }),
    }),
  })
}

/**
 * The features whose geometry meets the shape itself. The shape's bounding box only spares the
 * exact test for features far away.
 */
export function featuresMeeting(shape: Geometry, candidates: Feature[]): Feature[] {
  const extent = shape.getExtent()
  const drawn = format.writeGeometryObject(shape) as any
  return candidates.filter((feature) => {
    const geometry = feature.getGeometry()
    if (!geometry || !geometry.intersectsExtent(extent)) return false
    return booleanIntersects(drawn, format.writeGeometryObject(geometry) as any)
  })
}

/** Takes each feature out of the selection when in it, else adds it at the end. */
export function toggleIn(selection: Collection<Feature>, features: Feature[]): void {
  for (const feature of features) {
    if (selection.getArray().includes(feature)) selection.remove(feature)
    else selection.push(feature)
  }
}

/** The first feature whose geometry has exactly the coordinates of `feature`'s. */
export function findEqual(feature: Feature, candidates: Feature[]): Feature | undefined {
  const text = coordinatesText(feature)
  return text === null ? undefined : candidates.find((c) => coordinatesText(c) === text)
}

function coordinatesText(feature: Feature): string | null {
  const geometry = feature.getGeometry() as any
  return geometry?.getCoordinates ? JSON.stringify(geometry.getCoordinates()) : null
}
