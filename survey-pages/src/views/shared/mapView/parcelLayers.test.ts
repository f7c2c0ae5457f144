/*
 * Follows a parcel record from its WKT text to a map feature, on to its style and label, and last
 * to the bridge method a tap on it calls. The two converters are held against each other: the
 * direct one has to give the same geometry, properties and error text as the one that goes through
 * GeoJSON. Style cases call the style function with a bare feature and a resolution, so no map is
 * built.
 */
import { describe, expect, it } from 'vitest'
import Feature from 'ol/Feature'
import Polygon from 'ol/geom/Polygon'
import GeoJSON from 'ol/format/GeoJSON'
import { wktToGeoJSON } from 'map-kit/wkt'
import Icon from 'ol/style/Icon'
import type Style from 'ol/style/Style'
import {
  commitLook,
  isEmptyArg,
  labelWidthFloor,
  parcelStyle,
  tapReport,
  toFeatures,
  toMapFeatures,
  type ParcelRecord,
} from './parcelLayers'

/**
 * Shared by many cases, so variations spread it into a new object instead of changing it.
 */
const record: ParcelRecord = {
  id: 42,
  geom: 'POLYGON((102 25,102.01 25,102.01 25.01,102 25))',
  centerPoint: 'POINT(102.005 25.004)',
  resultNo: 1,
  bh: 'A-7',
  boolCommit: 0,
  projectId: 'p1',
}

describe('toFeatures', () => {
  it('keeps every field, adds the layer id and the id as result text', () => {
    const [f] = toFeatures([record], 'polygon')
    expect(f.id).toBe(42)
    expect(f.geometry).toEqual({
      type: 'Polygon',
      coordinates: [
        [
          [102, 25],
          [102.01, 25],
          [102.01, 25.01],
          [102, 25],
        ],
      ],
    })
    // The result text stays the number 42, as it is copied from the id without conversion, and the
    // WKT text remains among the properties.
    expect(f.properties).toEqual({ ...record, layerId: 'polygon', resultText: 42 })
  })

  it('takes the centre point when asked', () => {
    const [f] = toFeatures([record], 'near', true)
    expect(f.geometry).toEqual({ type: 'Point', coordinates: [102.005, 25.004] })
  })

  it.each([
    ['unreadable text', 'POLYGON((1 2, 3'],
    ['empty text', ''],
    ['no text', undefined],
  ])('refuses %s and names the record', (_label, geom) => {
    // The bad record comes second, after a readable one, so the id in the message has to come from
    // the record that failed.
    const bad = { ...record, id: 'bad-1', geom: geom as string }
    expect(() => toFeatures([record, bad], 'polygon')).toThrow(/bad-1/)
  })
})

describe('toMapFeatures', () => {
  // the quick path for long lists must give what reading toFeatures' output would give
  it.each([
    ['a plain polygon', record.geom],
    [
      'a polygon the quick reader declines',
      'POLYGON Z((102 25 1,102.01 25 1,102.01 25.01 1,102 25 1))',
    ],
    ['a multipolygon', 'MULTIPOLYGON(((0 0,1 0,1 1,0 0)),((5 5,6 5,6 6,5 5)))'],
    [
      'a multipolygon with holes',
      'MULTIPOLYGON(((0 0,9 0,9 9,0 0),(1 1,2 1,2 2,1 1)),((20 20,21 20,21 21,20 20)))',
    ],
    ['a multipolygon with Z values', 'MULTIPOLYGON Z(((0 0 5,1 0 5,1 1 5,0 0 5)))'],
    ['a point', 'POINT(102 25)'],
  ])('matches toFeatures for %s', (_label, geom) => {
    const r = { ...record, geom }
    const [mine] = toMapFeatures([r], 'polygon')
    // The reference takes the long way: WKT to GeoJSON, then OpenLayers' own reader.
    const [reference] = new GeoJSON().readFeatures({
      type: 'FeatureCollection',
      features: toFeatures([r], 'polygon'),
    })
    expect(mine.getId()).toBe(42)
    expect(mine.getGeometry()!.getType()).toBe(reference.getGeometry()!.getType())
    // The cast only satisfies the type checker; points and multipolygons pass here too, with
    // flatter or deeper coordinate arrays.
    expect((mine.getGeometry() as Polygon).getCoordinates()).toEqual(
      (reference.getGeometry() as Polygon).getCoordinates(),
    )
    // The shapes were compared by coordinates above, so the geometry objects are taken out before
    // the remaining properties are compared.
    const { geometry: _a, ...props } = mine.getProperties()
    const { geometry: _b, ...expected } = reference.getProperties()
    expect(props).toEqual(expected)
  })

  // Holds because the geometry is set after the record's properties; in the reverse order the text
  // would replace the polygon.
  it('keeps the shape when a record has a field named geometry', () => {
    const [f] = toMapFeatures([{ ...record, geometry: 'text' }], 'polygon')
    expect(f.getGeometry()!.getType()).toBe('Polygon')
  })

  it.each([
    ['unreadable text', 'POLYGON((1 2, 3'],
    ['an open ring', 'POLYGON((0 0,1 0,1 1,0 1))'],
    ['no text', undefined],
  ])('refuses %s and names the record', (_label, geom) => {
    const bad = { ...record, id: 'bad-2', geom: geom as string }
    expect(() => toMapFeatures([record, bad], 'polygon')).toThrow(/bad-2/)
  })

  // the quick reader declines these; the fault is told in the general reader's words
  it.each([
    'POLYGON((1 2, 3',
    'POLYGON((0 0,1 0,1 1,0 1))',
    'POLYGON((0 0,1 0,1 1,0 0)) junk',
    'MULTIPOLYGON(((0 0,1 0,1 1,0 0)),((5 5,6 5,6 6)))',
    'POLYGON Z((0 0,1 0,1 1,0 0))',
  ])('refuses %j with the message toFeatures gives', (geom) => {
    const bad = { ...record, id: 'bad-3', geom }
    let reason = ''
    try {
      wktToGeoJSON(geom)
    } catch (err) {
      reason = (err as Error).message
    }
    // Without this check, a text the general reader accepted would leave the reason empty, and the
    // bare prefix below would match whatever fault was thrown, since toThrow looks for a
    // substring.
    expect(reason).not.toBe('')
    const message = `图斑 bad-3 的几何无法读取：${reason}`
    expect(() => toMapFeatures([bad], 'polygon')).toThrow(message)
    expect(() => toFeatures([bad], 'polygon')).toThrow(message)
  })
})

describe('isEmptyArg', () => {
  // Falsy is not the same as empty: 0 counts as a value. Text is empty only when it parses to an
  // empty list, so spaces around the brackets are fine and unparseable text counts as present.
  it.each([
    [null, true],
    [undefined, true],
    [NaN, true],
    ['', true],
    [[], true],
    ['[]', true],
    [' [ ] ', true],
    [[record], false],
    ['[{"id":1}]', false],
    ['not json', false],
    [0, false],
    [{}, false],
  ])('%j → %s', (value, empty) => {
    expect(isEmptyArg(value)).toBe(empty)
  })
})

describe('style by commit state', () => {
  // States are compared strictly, so the text '2' is not the number 2 and falls through to hidden.
  it.each([
    [undefined, 'layer'],
    [null, 'layer'],
    [0, 'layer'],
    [1, 'layer'],
    [-1, 'picture'],
    [2, 'approved'],
    [3, 'returned'],
    [4, 'hidden'],
    ['2', 'hidden'],
  ])('boolCommit %j → %s', (boolCommit, look) => {
    expect(commitLook(boolCommit)).toBe(look)
  })

  // a unit square, 100 px wide at the default resolution
  const styleOf = (
    props: Record<string, unknown>,
    showText = true,
    resolution = 0.01,
    overflow = false,
  ) => {
    const fn = parcelStyle({
      strokeColor: [224, 0, 21, 1],
      fillColor: 'red',
      overflow,
      showText,
    })
    const feature = new Feature({
      geometry: new Polygon([
        [
          [0, 0],
          [1, 0],
          [1, 1],
          [0, 0],
        ],
      ]),
      ...props,
    })
    return fn(feature, resolution) as Style | undefined
  }

  // styleOf passes overflow false, which only the layer's own look follows; the approved and
  // returned looks bring their own colours and let labels overflow.
  it.each([
    [0, [224, 0, 21, 1], false],
    [2, '#1E9873', true],
    [3, '#FDB435', true],
  ])('boolCommit %j outlines in %j, overflow %s', (boolCommit, stroke, overflow) => {
    const style = styleOf({ boolCommit, bh: 'B1' })!
    expect(style.getStroke()?.getColor()).toEqual(stroke)
    expect(style.getText()?.getText()).toBe('B1')
    expect(style.getText()?.getOverflow()).toBe(overflow)
    expect(style.getText()?.getFont()).toBe('14px Calibri,sans-serif')
  })

  it('draws nothing for an unknown state, the half-size turning picture for -1', () => {
    // Hidden is expressed by returning no style at all.
    expect(styleOf({ boolCommit: 4 })).toBeUndefined()
    const image = styleOf({ boolCommit: -1 })!.getImage() as Icon
    expect(image).toBeInstanceOf(Icon)
    expect(image.getScale()).toBe(0.5)
    expect(image.getRotateWithView()).toBe(true)
  })

  it('labels each feature with its own number, or none when labels are off', () => {
    const fn = parcelStyle({ strokeColor: 'red', fillColor: 'red', showText: true })
    // Each text is read before the next call because both features get the same Style object with
    // its label rewritten. Collecting the styles first and reading them afterwards would give '2'
    // twice.
    const texts = ['1', '2'].map((bh) => (fn(new Feature({ bh }), 1) as Style).getText()?.getText())
    expect(texts).toEqual(['1', '2'])
    // With labels off the style has no text part, not one with an empty string.
    expect(styleOf({ bh: 'X' }, false)!.getText()).toBeNull()
  })

  // a label kept inside a polygon too narrow for it would be dropped by the renderer anyway
  it.each([
    ['fits', 0.01, false, 'B1'],
    ['too narrow', 1, false, ''],
    ['too narrow, may overflow', 1, true, 'B1'],
  ])('a label that %s', (_, resolution, overflow, label) => {
    expect(styleOf({ bh: 'B1' }, true, resolution, overflow)!.getText()?.getText() ?? '').toBe(
      label,
    )
  })

  it('puts a floor under the label width a little below the sum of its characters', () => {
    // the test canvas measures one unit per character
    expect(labelWidthFloor('14px sans-serif', '图斑12')).toBeCloseTo(3.2)
    // no claim about characters outside the basic plane
    expect(labelWidthFloor('14px sans-serif', '\u{20000}1')).toBe(0)
  })
})

describe('tapReport', () => {
  // The layer only decides whether a tap is reported; the result number picks the method, so 2 and
  // 3 share one. Zero matches no method, and an unlisted layer is turned down before the number is
  // looked at.
  it.each([
    ['polygon', -1, 'callBackSelectedFeatures'],
    ['polygon', 1, 'callBackSelectedFeaturesForResult'],
    ['subPolygon', 2, 'callBackSelectedSubFeatures'],
    ['selectedPolygon', 3, 'callBackSelectedSubFeatures'],
    ['polygon', 0, null],
    ['near', 1, null],
    ['the-draw-layer', -1, null],
    [undefined, 1, null],
  ])('layer %s, resultNo %j → %s', (layerId, resultNo, method) => {
    const report = tapReport(layerId, resultNo, 7)
    expect(report.method).toBe(method)
    // Only a report with a method carries an id, and the number 7 arrives as text.
    if (report.method) expect(report).toMatchObject({ id: '7' })
  })

  it('names a missing result number', () => {
    // The reason appears only for a tappable layer; elsewhere a missing number gives a plain null
    // method.
    expect(tapReport('polygon', undefined, 7)).toEqual({ method: null, reason: '未传入resultNo' })
  })
})
