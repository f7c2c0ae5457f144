/*
 * Pins the grid's edges with exact equality, so binary rounding noise would fail, and the zoom at
 * which the single view box takes over.
 */
import { describe, expect, it } from 'vitest'
import { gridCells, requestedBoxes } from './extentBoxes'

describe('request boxes', () => {
  it('cuts the 0.01° box around the centre into 16 exact cells, bottom row first', () => {
    const cells = gridCells([102.72, 25.04])
    expect(cells).toHaveLength(16)
    expect(cells[0]).toEqual([102.715, 25.035, 102.7175, 25.0375])
    expect(cells[1]).toEqual([102.7175, 25.035, 102.72, 25.0375])
    expect(cells[4]).toEqual([102.715, 25.0375, 102.7175, 25.04])
    expect(cells[15]).toEqual([102.7225, 25.0425, 102.725, 25.045])
  })

  it.each([
    { zoom: 15, grid: true },
    { zoom: 15.5, grid: false },
  ])('zoom $zoom sends the grid: $grid', ({ zoom, grid }) => {
    // A grid's first entry is itself an array, a box's is a number; zoom 15 itself still gives the
    // grid.
    const sent = requestedBoxes(zoom, [1, 2, 3, 4], [102.72, 25.04])
    expect(Array.isArray(sent[0])).toBe(grid)
  })
})
