/*
 * Runs the sketch style function and the trajectory icons on small geometries in degrees near the
 * equator and inspects the returned style arrays. No map or canvas is involved: labels are read
 * from the text of the styles, positions from their geometries.
 */
import { describe, expect, it, vi } from 'vitest'
import Feature from 'ol/Feature'
import { LineString, Point } from 'ol/geom'
import { fromExtent } from 'ol/geom/Polygon'
import type { Style } from 'ol/style'
import { createSketchStyle, trajectoryStyles, type SketchStyleOptions } from './sketchStyle'

/**
 * The defaults describe a polygon draw with all labels shown; a test overrides just what it is
 * about. The getters are functions because the style function asks them anew on each rendering.
 */
function sketchStyle(overrides: Partial<SketchStyleOptions> = {}) {
  const options: SketchStyleOptions = {
    filterType: 'Polygon',
    projection: () => 'EPSG:4326',
    toolId: () => 'Draw_Polygon',
    showMeasure: () => true,
    showMeasureStep: () => true,
    trajectory: () => false,
    areaInMu: () => false,
    onLabel: vi.fn(),
    ...overrides,
  }
  return { style: createSketchStyle(options), options }
}

/**
 * Styles without text, such as the base style, drop out here, so the counts below are counts of
 * labels.
 */
const texts = (styles: Style[]) =>
  styles.map((s) => s.getText()?.getText()).filter((t): t is string => Boolean(t))

// about 111 m × 111 m at the equator
const box = () => new Feature(fromExtent([0, 0, 0.001, 0.001]))
const line = () =>
  new Feature(
    new LineString([
      [0, 0],
      [0.001, 0],
      [0.001, 0.0005],
    ]),
  )

describe('createSketchStyle', () => {
  // The ring of the box has five coordinates and thus four sides, which with the area makes five
  // labels. The total is appended last, which is why at(-1) finds the area.
  it.each([
    ['a rectangle labels its area and four sides', 'Draw_Rect', 5],
    ['a freehand custom polygon labels only its area', 'Draw_Custom', 1],
  ])('%s', (_name, toolId, count) => {
    const { style } = sketchStyle({ toolId: () => toolId })
    const labels = texts(style(box()))
    expect(labels).toHaveLength(count)
    expect(labels.at(-1)).toBe('0.01 平方千米')
  })

  it('labels a line at its last coordinate, and each segment at its midpoint', () => {
    const { style } = sketchStyle({ filterType: 'LineString' })
    const styles = style(line())
    expect(texts(styles)).toEqual(['0.11 千米', '55.6 米', '0.17 千米'])
    const total = styles.at(-1)!
    expect((total.getGeometry() as Point).getCoordinates()).toEqual([0.001, 0.0005])
    // Index 0 is the base style, so index 1 is the label of the first segment, from 0 to 0.001,
    // with its midpoint at 0.0005.
    expect((styles[1].getGeometry() as Point).getCoordinates()).toEqual([0.0005, 0])
  })

  it('gives no labels to a sketch of another geometry type', () => {
    const { style } = sketchStyle()
    expect(texts(style(line()))).toEqual([])
  })

  it('reuses its label styles across renderings', () => {
    const { style } = sketchStyle({ filterType: 'LineString' })
    // The base style is created anew on each call and is cut off; the label styles after it must
    // be the same objects.
    const first = style(line()).slice(1)
    const second = style(line()).slice(1)
    second.forEach((s, i) => expect(s).toBe(first[i]))
  })

  it('hides segment labels without showMeasureStep and emits the total without showMeasure', () => {
    const onLabel = vi.fn()
    const { style } = sketchStyle({
      showMeasureStep: () => false,
      showMeasure: () => false,
      areaInMu: () => true,
      onLabel,
    })
    expect(texts(style(box()))).toEqual([])
    // With showMeasure off the text goes to the callback instead of the map: roughly 111 m × 111 m
    // is about 12,364 m², and at 666.67 m² per 亩 that gives 18.55.
    expect(onLabel).toHaveBeenCalledWith('18.55亩')
  })

  it('draws a trajectory line with its icons instead of labels', () => {
    const { style } = sketchStyle({ filterType: 'LineString', trajectory: () => true })
    const styles = style(line())
    expect(texts(styles)).toEqual([])
    expect(styles.length).toBeGreaterThan(1)
  })
})

// Expected counts follow from the length divided by 0.01 and rounded down; the first two styles
// are the end icons.
describe('trajectoryStyles', () => {
  // the raw length is taken on the sphere, a little short of the plain 0.0505
  it('puts start and end icons on the ends and one arrow per 0.01 along the line', () => {
    const styles = trajectoryStyles([
      [0, 0],
      [0.0505, 0],
    ])
    const at = (s: Style) => (s.getGeometry() as Point).getCoordinates()
    expect(at(styles[0])).toEqual([0, 0])
    expect(at(styles[1])).toEqual([0.0505, 0])
    expect(styles).toHaveLength(2 + 5)
    // Five arrows share the full 0.0505, so they stand 0.0101 apart instead of exactly 0.01. The
    // last one is a step before the end, where the end icon sits.
    expect(styles.slice(2).map((s) => at(s)[0])).toEqual(
      [0, 0.0101, 0.0202, 0.0303, 0.0404].map((x) => expect.closeTo(x, 9)),
    )
  })

  it('turns the arrows along the line (north is a quarter turn anticlockwise)', () => {
    const styles = trajectoryStyles([
      [0, 0],
      [0, 0.0201],
    ])
    expect(styles.slice(2).map((s) => s.getImage()!.getRotation())).toEqual([
      -Math.PI / 2,
      -Math.PI / 2,
    ])
  })
})
