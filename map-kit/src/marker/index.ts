/*
 * Draws circle markers with text and uses them to number the vertices of a feature. drawIndices
 * converts its input to GeoJSON, walks the geometry down to single positions and calls drawMarker
 * for each, with one counter running through the whole walk. Each marker carries its own style, so
 * it looks the same on any layer.
 */
import Feature from 'ol/Feature'
import Point from 'ol/geom/Point'
import type VectorLayer from 'ol/layer/Vector'
import type VectorSource from 'ol/source/Vector'
import { Circle as CircleStyle, Fill, Stroke, Style, Text } from 'ol/style'
import type { Coordinate } from 'ol/coordinate'
import { featureToGeoJson } from '../topology/convert'

/** Marker shapes; every one of them is drawn as the circle marker. */
export enum MarkerTypes {
  Circle = 0,
  Rect = 1,
  Star = 2,
}

export interface StylePair {
  fillColor: string
  strokeColor: string
}

export interface DrawMarkerOptions {
  layer?: VectorLayer<VectorSource> | null
  text?: string
  marker?: MarkerTypes | number
  size?: number
  coord: Coordinate
  style?: StylePair
  textStyle?: StylePair
}

export function createStyle({ fillColor, strokeColor }: StylePair): Style {
  return new Style({
    fill: new Fill({ color: fillColor }),
    stroke: new Stroke({ color: strokeColor }),
  })
}

const POINT_STYLE: StylePair = { fillColor: 'rgba(255,0,0,0.2)', strokeColor: 'red' }
const TEXT_STYLE: StylePair = { fillColor: 'red', strokeColor: 'red' }

/** A point feature at `coord` with a circle and a text; added to `layer` when one is given. */
export function drawMarker(options: DrawMarkerOptions): Feature<Point> {
  const { layer, text, size, coord, style, textStyle } = options
  const point = createStyle(style ?? POINT_STYLE)
  const label = createStyle(textStyle ?? TEXT_STYLE)
  const feature = new Feature(new Point(coord))
  feature.setStyle(
    new Style({
      image: new CircleStyle({
        radius: size || 20,
        fill: point.getFill() ?? undefined,
        stroke: point.getStroke() ?? undefined,
      }),
      text: new Text({
        text,
        font: '16px sans-serif',
        fill: label.getFill() ?? undefined,
        stroke: label.getStroke() ?? undefined,
      }),
    }),
  )
  // A layer without a source is skipped silently; the feature is still returned.
  if (layer) layer.getSource()?.addFeature(feature)
  return feature
}

function visitPositions(coordinates: unknown, visit: (position: Coordinate) => void): void {
  if (!Array.isArray(coordinates)) return
  // A number in first place marks a single position; anything else is a list to descend into. [[0,
  // 0], [5, 5]] gives two visits and an empty array none.
  if (typeof coordinates[0] === 'number') {
    visit(coordinates as Coordinate)
    return
  }
  for (const part of coordinates) visitPositions(part, visit)
}

function visitGeometry(geometry: any, visit: (position: Coordinate) => void): void {
  if (!geometry) return
  // A collection has no coordinates of its own, only members, which may be collections again.
  if (geometry.type === 'GeometryCollection') {
    for (const member of geometry.geometries ?? []) visitGeometry(member, visit)
    return
  }
  visitPositions(geometry.coordinates, visit)
}

/** Numbers every stored vertex of the feature (closing vertices included), from 0 upwards. */
export function drawIndices(feature: unknown, options: Partial<DrawMarkerOptions> = {}): void {
  const geometry = featureToGeoJson<any>(feature)?.geometry
  let index = 0
  // The spread order matters: options can set layer, size and style, but textStyle comes after it
  // and so is fixed.
  visitGeometry(geometry, (coord) => {
    drawMarker({
      coord,
      text: String(index++),
      ...options,
      textStyle: { fillColor: 'transparent', strokeColor: 'blue' },
    })
  })
}
