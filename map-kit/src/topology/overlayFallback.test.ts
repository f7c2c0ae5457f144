import { area } from '@turf/turf'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { bowTie, parcel, rect, ring } from '../../test-support/parcels'

// the exact overlay can be made to fail on demand, as it does on awkward real parcels
const failing = vi.hoisted(() => ({ exact: false }))
vi.mock('./engine', async (importOriginal) => {
  const engine = await importOriginal<typeof import('./engine')>()
  let depth = 0
  return {
    ...engine,
    overlay: (...args: Parameters<typeof engine.overlay>) => {
      // only the first (exact) attempt fails; the buffered retry goes through
      if (failing.exact && depth++ === 0) throw new Error('side location conflict')
      return engine.overlay(...args)
    },
    __reset: () => (depth = 0),
  }
})

const { calcUnion, calcDifference, calcIntersect } = await import('./overlay')
const engine: any = await import('./engine')

afterEach(() => {
  failing.exact = false
  engine.__reset()
  vi.restoreAllMocks()
})

describe('overlay fallback when the exact operation fails', () => {
  const a = rect(0, 0, 10, 10)
  const b = rect(5, 0, 10, 10)
  it.each([
    ['union', calcUnion, null],
    ['difference', calcDifference, 'difference error'],
    ['intersection', calcIntersect, 'intersection error'],
  ])('%s: buffered retry, logged as its error line', (_name, op, logged) => {
    const exact = area((op as any)(a, b))
    const log = vi.spyOn(console, 'error').mockImplementation(() => {})
    failing.exact = true
    const result = (op as any)(a, b)
    expect(result.geometry.type).toBe('Polygon')
    // the buffered edges come back within 2 mm of the exact ones (here 10 m long)
    expect(Math.abs(area(result) - exact)).toBeLessThan(0.03)
    if (logged) expect(log).toHaveBeenCalledWith(logged, expect.any(Error))
    else expect(log).not.toHaveBeenCalled()
  })

  it('drops the slivers that the buffering leaves behind', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    failing.exact = true
    // the two squares touch along x = 10; the grown shapes share a 2 mm strip there
    expect(calcIntersect(a, rect(10, 0, 10, 10))).toBeNull()
  })

  // the bow tie's two lobes are a quarter square each; a one-lobe answer is what the bare buffer gives
  const cover = rect(-5, -5, 20, 20)
  const far = rect(100, 0, 10, 10)
  // a square ring with a second square drawn inside it as part of the same ring
  const doubleLoop = parcel([
    ring([
      [0, 0],
      [10, 0],
      [10, 10],
      [0, 10],
      [0, 0],
      [2, 2],
      [2, 8],
      [8, 8],
      [8, 2],
      [2, 2],
    ]),
  ])
  it.each([
    ['a bow tie within a square: both lobes', () => calcIntersect(bowTie(), cover), 0.5],
    ['a bow tie minus a far square: both lobes', () => calcDifference(bowTie(), far), 0.5],
    ['a bow tie and a far square: both lobes and the square', () => calcUnion(bowTie(), far), 1.5],
    [
      'a doubled ring: the inner square counts as a hole',
      () => calcIntersect(doubleLoop, cover),
      0.64,
    ],
  ])('repairs invalid input before the buffer: %s', (_name, run, squares) => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    failing.exact = true
    // in 10 m squares
    expect(area(run()) / area(rect(0, 0, 10, 10))).toBeCloseTo(squares, 3)
  })
})
