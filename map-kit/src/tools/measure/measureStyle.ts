/*
 * Builds the OpenLayers styles for measurements: the dashed base look, a label per segment, a
 * total and the tip beside the pointer. createMeasureStyle makes the styles once and returns a
 * style function that refills them for the feature being drawn. That function picks label texts by
 * measuring mode through the functions of labels.ts and places them with the helpers of
 * sketchStyle. It also remembers the pointer geometry for lastPointerPoint.
 */
import type { Coordinate } from 'ol/coordinate'
import type { FeatureLike } from 'ol/Feature'
import { LineString, type Polygon } from 'ol/geom'
import type Geometry from 'ol/geom/Geometry'
import type { ProjectionLike } from 'ol/proj'
import { Circle, Fill, Stroke, Style, Text } from 'ol/style'
import {
  LabelPool,
  midpoint,
  placeLabel,
  segmentLabelStyle,
  totalLabelStyle,
} from '../draw/sketchStyle'
import {
  angleLabel,
  areaLabel,
  directionLabel,
  lengthLabel,
  measureArea,
  measureLength,
} from './labels'

/**
 * Red, green and blue in that order; further entries are ignored, as the alpha comes from the
 * style.
 */
export type RGB = number[]

const rgba = (rgb: RGB, alpha: number) => `rgba(${rgb[0]}, ${rgb[1]}, ${rgb[2]}, ${alpha})`

/**
 * The text may be left out and set later, as the pointer tip does. Left alignment with a 15 px
 * offset starts the text to the right of the point instead of on top of it.
 */
const tipText = (text?: string) =>
  new Text({
    text,
    font: '12px Calibri,sans-serif',
    fill: new Fill({ color: 'rgba(0, 0, 0, 1)' }),
    backgroundFill: new Fill({ color: 'rgba(255, 255, 255, 0.7)' }),
    padding: [2, 2, 2, 2],
    textAlign: 'left',
    offsetX: 15,
  })

export function measureBaseStyle(stroke: RGB, fill: RGB): Style {
  return new Style({
    fill: new Fill({ color: rgba(fill, 0.2) }),
    stroke: new Stroke({ color: rgba(stroke, 0.8), width: 2, lineDash: [10, 10] }),
    image: new Circle({
      radius: 5,
      stroke: new Stroke({ color: rgba(stroke, 1) }),
      fill: new Fill({ color: rgba(fill, 0.2) }),
    }),
  })
}

/** The modify interaction's vertex marker. */
export function dragMarkerStyle(): Style {
  return new Style({
    image: new Circle({
      radius: 5,
      stroke: new Stroke({ color: 'rgba(255, 255, 255, 0.7)' }),
      fill: new Fill({ color: 'rgba(255, 255, 255, 0.7)' }),
    }),
    text: tipText('拖拽修改'),
  })
}

/**
 * The two colours are read once, when the styles are made, so a new colour needs a new
 * createMeasureStyle call. The functions are asked again during rendering, so changed settings
 * show at the next one.
 */
export interface MeasureStyleOptions {
  strokeColor: RGB
  fillColor: RGB
  /**
   * Lines know distance, angle and direction; another value labels the segments with lengths and
   * gives no total. Polygons get their area in whatever mode.
   */
  theType: () => string
  /**
   * Exactly 平方米 selects square metres; any other text gives 亩 with at most three decimals.
   */
  areaUnit: () => string
  showAreaLine: () => boolean
  direction: () => string
  /**
   * Without a projection ol/sphere assumes EPSG:3857, so coordinates in degrees need theirs
   * stated.
   */
  projection: () => ProjectionLike | undefined
  /** True while the modify interaction shows a vertex under the pointer. */
  vertexUnderPointer: () => boolean
}

/** Label styles of one measuring tool, made once and reused on every rendering. */
export function createMeasureStyle(options: MeasureStyleOptions) {
  const base = measureBaseStyle(options.strokeColor, options.fillColor)
  const total = totalLabelStyle()
  const segments = new LabelPool(segmentLabelStyle(Math.PI))
  const tip = new Style({ text: tipText() })
  let lastPointerPoint: Geometry | null = null

  const segmentText = (coords: Coordinate[], i: number, projection?: ProjectionLike) => {
    const theType = options.theType()
    if (theType === 'angle') {
      // The angle at vertex i needs its neighbours: for i = 1 the slice is coordinates 0 to 2. The
      // first vertex has no earlier neighbour, and its two coordinates yield the start label.
      return angleLabel(i === 0 ? coords.slice(0, 2) : coords.slice(i - 1, i + 2))
    }
    if (theType === 'direction')
      return directionLabel(coords[i], coords[i + 1], options.direction())
    return lengthLabel(measureLength(new LineString([coords[i], coords[i + 1]]), projection))
  }

  const lineTotal = (line: LineString, projection?: ProjectionLike) => {
    const theType = options.theType()
    if (theType === 'distance') return lengthLabel(measureLength(line, projection))
    if (theType === 'angle') return angleLabel(line.getCoordinates())
    // An empty text makes the caller leave the total out.
    return ''
  }

  function style(feature: FeatureLike, filterType?: string, tipTextValue?: string): Style[] {
    const styles = [base]
    const geometry = feature.getGeometry() as Geometry | undefined
    if (!geometry) return styles
    const type = geometry.getType()
    // The filter limits the measurement labels; the base style and the tip do not depend on it.
    if (!filterType || type === filterType) {
      const projection = options.projection()
      let text = ''
      let at: Coordinate | null = null
      let coords: Coordinate[] | null = null
      if (type === 'Polygon') {
        const polygon = geometry as Polygon
        const unit = options.areaUnit() === '平方米' ? 'm2' : 'mu3'
        text = areaLabel(measureArea(polygon, projection), unit)
        // The interior point carries a third value, the width of the polygon at that height, which
        // is not part of a position.
        at = polygon.getInteriorPoint().getCoordinates().slice(0, 2)
        // Edge labels follow the outer ring; holes count in the area but get no lengths.
        if (options.showAreaLine()) coords = polygon.getCoordinates()[0]
      } else if (type === 'LineString') {
        const line = geometry as LineString
        coords = line.getCoordinates()
        text = lineTotal(line, projection)
        at = coords[coords.length - 1]
      }
      if (coords) {
        const angle = options.theType() === 'angle'
        // Stopping one short of the end gives n coordinates n - 1 labels; a closed ring repeats
        // its first point, so its last edge is covered too.
        for (let i = 0; i + 1 < coords.length; i++) {
          const position = angle ? coords[i] : midpoint(coords[i], coords[i + 1])
          // Taking the pool's style by index gives the segments of one rendering separate texts
          // and positions.
          styles.push(placeLabel(segments.at(i), position, segmentText(coords, i, projection)))
        }
      }
      if (text && at) styles.push(placeLabel(total, at, text))
    }
    if (tipTextValue && type === 'Point' && !options.vertexUnderPointer()) {
      // Set only when the tip is drawn; otherwise the earlier geometry is kept, or null before the
      // first tip.
      lastPointerPoint = geometry
      tip.getText()!.setText(tipTextValue)
      styles.push(tip)
    }
    return styles
  }

  return {
    style,
    /** The geometry of the draw's pointer marker at its last rendering. */
    lastPointerPoint: () => lastPointerPoint,
  }
}
