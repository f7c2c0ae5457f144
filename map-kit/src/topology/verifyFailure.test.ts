import { afterEach, describe, expect, it, vi } from 'vitest'
import { rect } from '../../test-support/parcels'

// the common part of a pair can be made to fail, as a broken overlay would
const failing = vi.hoisted(() => ({ intersect: false }))
vi.mock('./overlay', async (importOriginal) => {
  const overlay = await importOriginal<typeof import('./overlay')>()
  return {
    ...overlay,
    calcIntersect: (a: unknown, b: unknown) => {
      if (failing.intersect) throw new Error('side location conflict')
      return overlay.calcIntersect(a, b)
    },
  }
})

const { verifyNoOverlap } = await import('./verify')

afterEach(() => {
  failing.intersect = false
  vi.restoreAllMocks()
})

describe('verifyNoOverlap when one pair cannot be handled', () => {
  it.each([
    ['the pair is handled', false, true],
    ['handling the pair fails', true, false],
  ])('%s: verified is %s', (_name, fails, expected) => {
    vi.spyOn(console, 'log').mockImplementation(() => {})
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    failing.intersect = fails
    expect(verifyNoOverlap([rect(0, 0, 10, 10)], [rect(9.97, 0, 10, 10)])).toBe(expected)
    if (fails) expect(error).toHaveBeenCalledWith('重叠判断：', expect.any(Error))
  })
})
