/*
 * Builds the OpenLayers style functions for vector features and their labels. Options are merged
 * with defaults once, when a style function is created; the function then runs per feature. Shape
 * styles are built up front and shared by all features of a geometry type, while the label style
 * is made anew on each call because its text comes from the feature's properties. Changing a
 * returned shape style would therefore change every feature that uses it.
 */
import { Circle as CircleStyle, Fill, Stroke, Style, Text } from 'ol/style'
import type { StyleFunction } from 'ol/style/Style'
import type { Color } from 'ol/color'
import type { FeatureLike } from 'ol/Feature'

export type ColorLike = string | Color

export interface VectorStyleOption {
  strokeColor?: ColorLike
  fillColor?: ColorLike
  textStrokeColor?: ColorLike
  textFillColor?: ColorLike
  font?: string
  textKeys?: string[]
  /**
   * Pixels from the anchor point: positive values move the label right and down.
   */
  offset?: [number, number]
}

/**
 * Names the fields of VectorStyleOption at run time, where the interface no longer exists. The
 * compiler does not tie the two together, so a field added there must be added here by hand.
 */
export const VECTOR_STYLE_KEYS = [
  'strokeColor',
  'fillColor',
  'textStrokeColor',
  'textFillColor',
  'font',
  'textKeys',
  'offset',
] as const

export const DEFAULT_FONT = '14px Calibri,sans-serif'

/** One label line per key, in order; a missing property gives an empty line. */
export function labelText(feature: FeatureLike, textKeys: readonly string[]): string {
  return textKeys
    .map((key) => {
      const value = feature.get(key)
      // Only undefined and null become empty; 0 and false are printed as '0' and 'false'.
      return value === undefined || value === null ? '' : String(value)
    })
    .join('\n')
}

function labelStyle(
  feature: FeatureLike,
  o: { font: string; offset: [number, number]; fill: ColorLike; halo: ColorLike; keys: string[] },
): Style {
  return new Style({
    text: new Text({
      font: o.font,
      offsetX: o.offset[0],
      offsetY: o.offset[1],
      fill: new Fill({ color: o.fill }),
      stroke: new Stroke({ color: o.halo, width: 4 }),
      text: labelText(feature, o.keys),
    }),
  })
}

/** Default look of vector features: a style by geometry type plus a label from `textKeys`. */
export function createVectorStyle(option: VectorStyleOption = {}): StyleFunction {
  const strokeColor = option.strokeColor ?? '#F44336'
  const fillColor = option.fillColor ?? '#00BCD4'
  const keys = option.textKeys ?? []
  const label = {
    font: option.font ?? DEFAULT_FONT,
    offset: option.offset ?? ([0, 0] as [number, number]),
    fill: option.textFillColor ?? '#333',
    halo: option.textStrokeColor ?? '#fff',
    keys,
  }
  const stroke = new Stroke({ color: strokeColor, width: 2 })
  const fill = new Fill({ color: fillColor })
  const image = new CircleStyle({ radius: 6, fill, stroke })
  const byType: Record<string, Style> = {
    Point: new Style({ image }),
    MultiPoint: new Style({ image }),
    LineString: new Style({ stroke }),
    MultiLineString: new Style({ stroke }),
    Polygon: new Style({ stroke, fill }),
    MultiPolygon: new Style({ stroke, fill }),
    Circle: new Style({ stroke, fill }),
    GeometryCollection: new Style({ stroke, fill, image }),
  }
  return (feature) => {
    // A feature without geometry is treated as a point, and a type absent from the table, such as
    // LinearRing, gets the GeometryCollection style.
    const type = feature.getGeometry()?.getType() ?? 'Point'
    return [byType[type] ?? byType.GeometryCollection, labelStyle(feature, label)]
  }
}

/** Labels only, for `LayerLabel`: `fillColor` is the text, `strokeColor` the halo. */
export function createLabelStyle(option: {
  font?: string
  strokeColor?: ColorLike
  fillColor?: ColorLike
  textKeys?: string[]
  offset?: [number, number]
}): StyleFunction {
  const label = {
    font: option.font ?? DEFAULT_FONT,
    offset: option.offset ?? ([0, 0] as [number, number]),
    fill: option.fillColor ?? '#333',
    halo: option.strokeColor ?? '#fff',
    keys: option.textKeys ?? [],
  }
  return (feature) => labelStyle(feature, label)
}
