import { area } from '@turf/turf'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { rect } from './fixtures'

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
})
