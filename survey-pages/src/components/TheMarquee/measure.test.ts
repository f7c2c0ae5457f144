/*
 * Checks the two pure rules of the marquee: only a text strictly wider than its box scrolls, and a
 * host value counts only if something is left after taking off 100.
 */
import { describe, expect, it } from 'vitest'
import { marqueeWidthFrom, needsScroll } from './measure'

describe('marquee', () => {
  it.each([
    [250, 250, false],
    [251, 250, true],
    [520, 250, true],
    [520, 600, false],
    [0, 0, false],
  ])('text %d px in a box of %d px scrolls: %s', (text, box, scrolls) => {
    expect(needsScroll(text, box)).toBe(scrolls)
  })

  it.each([
    [350, 250],
    ['350', 250],
    [0, null],
    ['', null],
    [undefined, null],
    ['abc', null],
    [100, null],
    [60, null],
  ])('setMarqueeWidth(%j) → %j', (value, width) => {
    expect(marqueeWidthFrom(value)).toBe(width)
  })
})
