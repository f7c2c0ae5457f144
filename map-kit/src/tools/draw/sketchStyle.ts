/*
 * Produces the styles of a sketch while it is being drawn: a base style, then either live length
 * and area labels or, for a trajectory, icons along the line. createSketchStyle returns a function
 * that reads the current settings, measures the geometry and places the texts. Its label styles
 * are created once, then moved and rewritten on later renderings, so a returned label style is
 * valid until the next call. trajectoryStyles works from coordinates alone and can be used outside
 * a sketch.
 */
import type { Coordinate } from 'ol/coordinate'
import type { FeatureLike } from 'ol/Feature'
import { LineString, Point, type Polygon } from 'ol/geom'
import type { ProjectionLike } from 'ol/proj'
import { getLength } from 'ol/sphere'
import { Circle, Fill, Icon, RegularShape, Stroke, Style, Text } from 'ol/style'
import { areaLabel, lengthLabel, measureArea, measureLength } from '../measure/labels'
import arrowUrl from './images/arrow.svg'
import endUrl from './images/end.svg'
import startUrl from './images/start.svg'

const BLUE = 'rgba(0, 153, 255, 1)'

/**
 * The triangle is turned by half a circle so that it points down from the text box to the measured
 * spot.
 */
export function totalLabelStyle(): Style {
  return new Style({
    text: new Text({
      font: '14px Calibri,sans-serif',
      fill: new Fill({ color: 'rgba(0, 0, 0, 1)' }),
      backgroundFill: new Fill({ color: 'rgba(255, 255, 255, 0.9)' }),
      padding: [3, 3, 3, 3],
      textBaseline: 'bottom',
      offsetY: -15,
    }),
    image: new RegularShape({
      points: 3,
      radius: 8,
      rotation: Math.PI,
      displacement: [0, 10],
      fill: new Fill({ color: 'rgba(255, 255, 255, 0.9)' }),
    }),
  })
}

export function segmentLabelStyle(rotation?: number): Style {
  return new Style({
    text: new Text({
      font: '12px Calibri,sans-serif',
      fill: new Fill({ color: 'rgba(0, 0, 0, 1)' }),
      backgroundFill: new Fill({ color: 'rgba(255, 255, 255, 0.7)' }),
      padding: [2, 2, 2, 2],
      textBaseline: 'bottom',
      offsetY: -12,
    }),
    image: new RegularShape({
      points: 3,
      radius: 6,
      rotation,
      displacement: [0, 8],
      fill: new Fill({ color: 'rgba(255, 255, 255, 0.7)' }),
    }),
  })
}

/** Label styles that grow on demand and are reused across renderings. */
export class LabelPool {
  /**
   * The first style is both slot 0 and the template for the others, so the list is never empty.
   */
  private readonly styles: Style[]
  constructor(first: Style) {
    this.styles = [first]
  }
  get size(): number {
    return this.styles.length
  }
  /** The i-th style, growing the pool by copies of the first as needed. */
  at(i: number): Style {
    // A clone also copies the text and point that slot 0 has at that moment, but as objects of its
    // own; placeLabel then overwrites both without disturbing slot 0.
    while (this.styles.length <= i) this.styles.push(this.styles[0].clone())
    return this.styles[i]
  }
}

/**
 * Changes the given style and returns that same object. The style must come with a text, as the
 * two label styles above do.
 */
export function placeLabel(style: Style, coordinate: Coordinate, text: string): Style {
  // the label's point is kept with the style and only moved
  const point = style.getGeometry()
  if (point instanceof Point) point.setCoordinates(coordinate)
  else style.setGeometry(new Point(coordinate))
  style.getText()!.setText(text)
  return style
}

export const midpoint = (a: Coordinate, b: Coordinate): Coordinate => [
  (a[0] + b[0]) / 2,
  (a[1] + b[1]) / 2,
]

/**
 * In trajectory mode the point marker lends its image, so the vertex under the pointer looks like
 * the marker of the total label instead of a blue dot.
 */
export function drawBaseStyle(trajectory: boolean, pointMarker: Style): Style {
  if (trajectory) {
    return new Style({
      stroke: new Stroke({ color: BLUE, width: 10, lineDash: [1, 0] }),
      image: pointMarker.getImage() ?? undefined,
    })
  }
  return new Style({
    fill: new Fill({ color: 'rgba(255, 255, 255, 0.3)' }),
    stroke: new Stroke({ color: BLUE, width: 3 }),
    image: new Circle({
      radius: 6,
      stroke: new Stroke({ color: 'rgba(255, 255, 255, 1)', width: 2 }),
      fill: new Fill({ color: BLUE }),
    }),
  })
}

const startIcon = new Icon({ src: startUrl, scale: 0.2 })
const endIcon = new Icon({ src: endUrl, scale: 0.2 })
/**
 * Serves as a template: each arrow needs its own rotation, so it is cloned, whereas the start and
 * end icons are shared as they are.
 */
const arrowIcon = new Icon({ src: arrowUrl, scale: 0.1 })

/** Degrees spanned by one direction arrow along a trajectory. */
const ARROW_STEP = 0.01

/** Start and end icons and direction arrows along a trajectory line. */
export function trajectoryStyles(coordinates: Coordinate[]): Style[] {
  // No coordinates give no styles. A single one gets the start and the end icon on the same spot
  // and no arrows, as it has no direction.
  if (coordinates.length === 0) return []
  const styles = [
    new Style({ geometry: new Point(coordinates[0]), image: startIcon }),
    new Style({ geometry: new Point(coordinates[coordinates.length - 1]), image: endIcon }),
  ]
  if (coordinates.length < 2) return styles
  const line = new LineString(coordinates)
  // raw coordinates read as Web-Mercator metres: about one arrow per 0.01° on a degree map
  const count = Math.floor(getLength(line) / ARROW_STEP)
  for (let k = 0; k < count; k++) {
    // Fractions of the whole line, so the arrows are spread evenly over it: with a count of 3 they
    // stand at 0, 1/3 and 2/3, and the last one looks towards the end at 3/3.
    const here = line.getCoordinateAt(k / count)
    const next = line.getCoordinateAt((k + 1) / count)
    const icon = arrowIcon.clone()
    // atan2 counts anticlockwise while OpenLayers rotates icons clockwise, hence the minus. A line
    // going north gives -π/2.
    icon.setRotation(-Math.atan2(next[1] - here[1], next[0] - here[0]))
    styles.push(new Style({ geometry: new Point(here), image: icon }))
  }
  return styles
}

/**
 * Apart from filterType the settings are functions, called during rendering, so a changed setting
 * takes effect without building a new style function.
 */
export interface SketchStyleOptions {
  filterType: 'LineString' | 'Polygon'
  projection: () => ProjectionLike | undefined
  /** The active tool id; "Draw_Custom" labels only the area. */
  toolId: () => string
  showMeasure: () => boolean
  showMeasureStep: () => boolean
  trajectory: () => boolean
  areaInMu: () => boolean
  /**
   * Receives the total when showMeasure is off, again on each rendering of a matching sketch, so
   * it may be called many times with the same text.
   */
  onLabel: (text: string) => void
}

/** The style function of a drawing sketch: base style plus live measure labels. */
export function createSketchStyle(options: SketchStyleOptions) {
  // These live as long as the returned function. One such function therefore serves one sketch: a
  // second feature styled by it would move the same labels.
  const total = totalLabelStyle()
  const segments = new LabelPool(segmentLabelStyle())

  const segmentLabels = (coords: Coordinate[]): Style[] => {
    const styles: Style[] = []
    const projection = options.projection()
    // One label per pair of neighbours: a closed ring of five coordinates gives four labels, and
    // fewer than two coordinates give none.
    for (let i = 0; i + 1 < coords.length; i++) {
      const length = measureLength(new LineString([coords[i], coords[i + 1]]), projection)
      styles.push(
        placeLabel(segments.at(i), midpoint(coords[i], coords[i + 1]), lengthLabel(length)),
      )
    }
    return styles
  }

  return (feature: FeatureLike): Style[] => {
    const trajectory = options.trajectory()
    const styles = [drawBaseStyle(trajectory, total)]
    const geometry = feature.getGeometry()
    // A sketch also brings helper features, such as the pointer position or the ring line of a
    // polygon; they get the base style and no labels, which would otherwise appear twice.
    if (!geometry || geometry.getType() !== options.filterType) return styles
    const projection = options.projection()
    let label: string
    let at: Coordinate
    let edges: Coordinate[] | null
    if (geometry.getType() === 'Polygon') {
      const polygon = geometry as Polygon
      label = areaLabel(measureArea(polygon, projection), options.areaInMu() ? 'mu2' : 'm2')
      // An interior point lies inside even a concave polygon. OpenLayers adds a third value, the
      // width of the polygon at that height, which is cut off here.
      at = polygon.getInteriorPoint().getCoordinates().slice(0, 2)
      edges = options.toolId() === 'Draw_Custom' ? null : polygon.getCoordinates()[0]
    } else {
      const line = geometry as LineString
      const coords = line.getCoordinates()
      // Leaves before any measuring, so a trajectory neither shows labels nor reports one through
      // onLabel.
      if (trajectory) return [...trajectoryStyles(coords), ...styles]
      label = lengthLabel(measureLength(line, projection))
      at = coords[coords.length - 1]
      edges = coords
    }
    // The segment labels go in before the total, so the total is the last style whenever it is
    // shown.
    if (edges && options.showMeasureStep()) styles.push(...segmentLabels(edges))
    if (options.showMeasure()) styles.push(placeLabel(total, at, label))
    else options.onLabel(label)
    return styles
  }
}
