/*
 * Holds the quick WKT reader against the general one. Texts in the plain form must give the same
 * GeoJSON from both, and texts outside it must give undefined. Number reading is compared with
 * parseFloat, on picked cases and on generated ones. Both generators start from a fixed seed, so a
 * failing run repeats with the same texts.
 */
import { describe, expect, it } from 'vitest'
import { wktToGeoJSON } from 'map-kit/wkt'
import { readSimpleWkt } from './simpleWkt'

describe('readSimpleWkt', () => {
  // whatever the quick reader takes must come out exactly as the general reader has it
  it.each([
    'POINT(102.5 25.1)',
    'point ( -1.5e-3  2E2 )',
    'LINESTRING(1 2,3 4, 5 6)',
    'POLYGON((0 0,1 0,1 1,0 0))',
    ' POLYGON ( ( 0 0 , 10 0 , 10 10 , 0 0 ) , ( 2 2 , 3 2 , 3 3 , 2 2 ) ) ',
    'POLYGON((0\t0,\n1 0,1 1,0 0))',
    'POLYGON((0   0 ,  1 0,1  1 , 0 0))',
    'POLYGON((.5 -0.,1. 0,1 1,.5 -0.))',
    'MULTIPOLYGON(((0 0,1 0,1 1,0 0)),((5 5,6 5,6 6,5 5),(5.1 5.1,5.2 5.1,5.2 5.2,5.1 5.1)))',
    'MULTIPOLYGON ( ( ( 0 0 , 1 0 , 1 1 , 0 0 ) ) )',
    // holes, and a multipolygon whose parts have different numbers of rings
    'POLYGON((0 0,10 0,10 10,0 10,0 0),(1 1,2 1,2 2,1 1),(5 5,6 5,6 6,5 5))',
    'MULTIPOLYGON(((0 0,9 0,9 9,0 0),(1 1,2 1,2 2,1 1),(3 3,4 3,4 4,3 3)),((20 20,21 20,21 21,20 20)),((30 30,31 30,31 31,30 30),(30.1 30.1,30.2 30.1,30.2 30.2,30.1 30.1)))',
    'multipolygon(((0 0,1 0,1 1,0 0)))\n',
    'Polygon\r\n((0 0,\r\n1 0,1 1,0 0))',
    'LINESTRING(1e+2 -2.5E-1,-.5 3)',
  ])('%j reads as the general reader reads it', (text) => {
    // The expected value comes from the general reader, so a new case needs just its text. It must
    // be one the quick reader takes, since undefined would not equal the geometry.
    expect(readSimpleWkt(text)).toEqual(wktToGeoJSON(text))
  })

  // anything outside the plain 2-D form is left to the general reader
  it.each([
    'POINT EMPTY',
    'POLYGON EMPTY',
    'POINT Z(1 2 3)',
    'POINT(1 2 3)',
    'POLYGON Z((0 0 1,1 0 1,1 1 1,0 0 1))',
    'POLYGON((0 0 1,1 0 1,1 1 1,0 0 1))',
    'POLYGON M((0 0 1,1 0 1,1 1 1,0 0 1))',
    'MULTIPOLYGON Z(((0 0 1,1 0 1,1 1 1,0 0 1)))',
    'POLYGONZ((0 0,1 0,1 1,0 0))',
    'POINT(1 2,3 4)',
    'LINESTRING((1 2,3 4))',
    'POLYGON(0 0,1 0,1 1,0 0)',
    'POLYGON(((0 0,1 0,1 1,0 0)))',
    'MULTIPOLYGON((0 0,1 0,1 1,0 0))',
    'POLYGON((0 0,1 0,1 1,0 0)(1 1,2 1,2 2,1 1))',
    'POLYGON((0 0 1 0,1 1,0 0))',
    'POLYGON((0,0,1,0,1,1,0,0))',
    'POLYGON((- 0,1 0,1 1,- 0))',
    'POLYGON((1e 0,1 0,1 1,1e 0))',
    'POLYGON((\u00a00 0,1 0,1 1,0 0))',
    'POLYGON((０ 0,1 0,1 1,０ 0))',
    'POLYGON((0 0,1 0,1 1,0 0)),',
    'LINESTRING(1 2,3)',
    'POLYGON((0 0,1 0,1 1,0 0)) junk',
    'POLYGON((0 0,1 0,1 1,0 0))POLYGON((0 0,1 0,1 1,0 0))',
    'POLYGON((0 0,1 0,1 1,0 0)',
    'POLYGON((0 0,,1 1,0 0))',
    'POLYGON((+1 0,1 0,1 1,+1 0))',
    'POLYGON((0x1 0,1 0,1 1,0 0))',
    'POLYGON((1..2 0,1 0,1 1,0 0))',
    'POLYGON(())',
    'MULTIPOINT((1 2),(3 4))',
    'POLYGON((0 0,1 0,1 1,0 1))',
    'POLYGON((0 0,1 0,0 0))',
    'MULTIPOLYGON(((0 0,1 0,1 1,0 0)),((5 5,6 5,6 6)))',
    'LINESTRING(1 2)',
    'POINT(1e999 2)',
    'LINESTRING(1 2,3 1e999)',
    'GEOMETRYCOLLECTION(POINT(1 2))',
    '',
  ])('%j is declined', (text) => {
    // A text can drop out at the type word ("POLYGONZ" names no shape), in the body ("POINT(1 2,3
    // 4)" has two positions where a point holds one) or after it (" junk"). Each way ends in
    // undefined, not in a throw.
    expect(readSimpleWkt(text)).toBeUndefined()
  })

  it.each([
    ['7 decimals', '102.7239923 25.0395215'],
    ['15 digits', '102.723992304095 25.0395214506349'],
    ['17 digits, read the long way', '102.72399230409587 25.039521450634922'],
    ['tenths that have no exact double', '0.1 0.3'],
    ['leading zeros and a bare point', '-0.0000001 000012.5000'],
    ['negative zero', '-0 -0.0'],
  ])('coordinates with %s are the numbers parseFloat reads', (_name, pair) => {
    // Up to 15 digits, the reader divides an integer by a power of ten: 102.7239923 is 1027239923
    // / 10^7. Leading zeros count as digits too, and the 17-digit pair goes to parseFloat. toEqual
    // tells -0 from 0, so the sign of a zero is checked as well.
    const [x, y] = pair.split(' ').map(parseFloat)
    expect(readSimpleWkt(`POINT(${pair})`)).toEqual({ type: 'Point', coordinates: [x, y] })
  })

  it('reads thousands of random survey coordinates exactly as parseFloat does', () => {
    let seed = 7
    // The seed stays between 1 and 2147483646 and its product with 16807 stays below 2^53, so the
    // sequence is exact. The result lies between -90 and 90.
    const next = () => ((seed = (seed * 16807) % 2147483647) / 2147483647) * 180 - 90
    // With 0 to 11 decimals and at most two digits before the point, no text exceeds 13 digits, so
    // all of them take the division path.
    const texts = Array.from({ length: 2000 }, (_, i) => next().toFixed(i % 12))
    // Pairs each text with its successor, the last with the first, so every text is read once as x
    // and once as y.
    const ring = texts.map((t, i) => `${t} ${texts[(i + 1) % texts.length]}`)
    const read = readSimpleWkt(`LINESTRING(${ring.join(',')})`) as { coordinates: number[][] }
    expect(read.coordinates.flat()).toEqual(ring.flatMap((p) => p.split(' ').map(parseFloat)))
  })

  // whatever the quick reader takes from texts near the plain form, the general reader must
  // take and read the same; what it declines goes to the general reader anyway
  it('reads a mutated text only when the general reader reads it the same', () => {
    const bases = [
      'POLYGON((0 0,10 0,10 10,0 0),(1 1,2 1,2 2,1 1))',
      'MULTIPOLYGON(((0 0,1 0,1 1,0 0)),((5 5,6 5,6 6,5 5)))',
      'LINESTRING(1.5 2,3 4e1)',
      'POINT(-1 2)',
    ]
    const alphabet = '0123456789.-+eE ,()\tZ'
    let seed = 11
    // Gives a whole number from 0 to n - 1 and moves the shared seed on; adding or reordering
    // calls changes all later mutations.
    const next = (n: number) => (seed = (seed * 16807) % 2147483647) % n
    let taken = 0
    for (let k = 0; k < 4000; k++) {
      let text = bases[k % bases.length]!
      for (let edits = 1 + next(3); edits > 0; edits--) {
        // The + 1 lets an edit fall behind the last character, where a replacement appends and a
        // deletion changes nothing.
        const at = next(text.length + 1)
        const char = alphabet[next(alphabet.length)]!
        const kind = next(3)
        // Kind 0 inserts, 1 replaces, 2 deletes. At index 6 of "POINT(-1 2)" with the character 3,
        // these give "POINT(3-1 2)", "POINT(31 2)" and "POINT(1 2)".
        text = text.slice(0, at) + (kind === 2 ? '' : char) + text.slice(kind === 0 ? at : at + 1)
      }
      const quick = readSimpleWkt(text)
      if (quick === undefined) continue
      taken++
      // A throw from the general reader fails the test too: the quick reader would have taken a
      // text that is an error.
      expect(quick, text).toEqual(wktToGeoJSON(text))
    }
    // the mutations must leave enough texts in the plain form to tell something
    expect(taken).toBeGreaterThan(200)
  })

  it.each([
    'LINESTRING(0 0,1 1 1)',
    'POLYGON((0 0,1 0,1 1 0,0 0))',
    'MULTIPOLYGON(((0 0,1 0,1 1,0 0)),((5 5 1,6 5 1,6 6 1,5 5 1)))',
    'POINT(1e309 1)',
  ])('declines %j, which the general reader refuses', (text) => {
    expect(readSimpleWkt(text)).toBeUndefined()
    expect(() => wktToGeoJSON(text)).toThrow()
  })

  it('leaves the faults it declines to the general reader', () => {
    expect(() => wktToGeoJSON('POLYGON((0 0,1 0,1 1,0 1))')).toThrow()
  })

  it('declines what is no text', () => {
    // The cast gets a non-string past the compiler; without the typeof check, charCodeAt would
    // throw here.
    expect(readSimpleWkt(undefined as unknown as string)).toBeUndefined()
  })
})
