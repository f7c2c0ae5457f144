/*
 * Feeds both parsers JSON texts and plain values, and fixes what malformed or absent input turns
 * into: null for a box, visible for a flag.
 */
import { describe, expect, it } from 'vitest'
import { parseBox, parseVisible } from './overlayArgs'

describe('overlay arguments', () => {
  it.each([
    ['[1,2,3,4]', [1, 2, 3, 4]],
    [
      [1, 2, 3, 4],
      [1, 2, 3, 4],
    ],
    ['[3,2,1,4]', null],
    ['[1,2,3]', null],
    ['[1,"x",3,4]', null],
    ['not json', null],
    [undefined, null],
  ])('box %j → %j', (given, want) => {
    expect(parseBox(given)).toEqual(want)
  })

  // JSON.parse turns '0' into the number 0, which hides.
  it.each([
    ['true', true],
    ['false', false],
    [false, false],
    [undefined, true],
    ['0', false],
  ])('visible %j → %s', (given, want) => {
    expect(parseVisible(given)).toBe(want)
  })
})
