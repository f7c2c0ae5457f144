/*
 * Mounts the split tool on a layer, hands it drawn shapes and checks the change sets and messages
 * that come out. A change set names the features to remove and the pieces to put in their place.
 * Refused features add a message but nothing to the change set.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { area } from '@turf/turf'
import type { Geometry, LineString, Polygon } from 'geojson'
import ToolSplitByArea from './ToolSplitByArea.vue'
import {
  box,
  featureOf,
  geometryOf,
  layerOf,
  mountOn,
  shownMessages,
  spyMessages,
} from '../../../test-support/splitTool'

const parcel = () => featureOf(box(0, 0, 0.001, 0.001), { id: 'P1' })
const inner = box(0.0004, 0.0004, 0.0006, 0.0006)
/**
 * Its two diagonals cross at (0.0005, 0.0005). It lies wholly inside the parcel, so the crossing
 * is the sole ground for refusal.
 */
const bowTie: Geometry = {
  type: 'Polygon',
  coordinates: [
    [
      [0.0002, 0.0002],
      [0.0008, 0.0008],
      [0.0008, 0.0002],
      [0.0002, 0.0008],
      [0.0002, 0.0002],
    ],
  ],
}

let messages: ReturnType<typeof spyMessages>
beforeEach(() => {
  // Fake timers and message spies go in before each mount; both are undone afterwards, so the
  // spies are made anew per test.
  vi.useFakeTimers()
  messages = spyMessages()
})
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('ToolSplitByArea drawing', () => {
  it('an area drawn inside a parcel replaces it by the parcel with a hole and the area', async () => {
    const target = parcel()
    const splitLayer = layerOf(target)
    const { drawn, results } = await mountOn(ToolSplitByArea, { splitLayer })
    drawn(inner)
    const [changeSet] = results()
    expect(changeSet.removeFeatures).toEqual([target])
    const [rest, cut] = changeSet.newFeatures.map((f) => geometryOf(f) as Polygon)
    // Two rings are the outer boundary and the hole left by the drawn area.
    expect(rest.coordinates).toHaveLength(2)
    expect(cut).toEqual(inner)
    expect(area(rest) + area(cut)).toBeCloseTo(area(box(0, 0, 0.001, 0.001)), 3)
    for (const piece of changeSet.newFeatures) expect(piece.get('id')).toBe('P1')
    // The layer still holds the parcel: the tool reports the change and leaves applying it to the
    // receiver.
    expect(splitLayer.getSource()!.getFeatures()).toEqual([target])
  })

  it('cuts a line feature of the layer at the drawn outline', async () => {
    const road = featureOf({
      type: 'LineString',
      coordinates: [
        [0, 0.0005],
        [0.001, 0.0005],
      ],
    })
    const { drawn, results } = await mountOn(ToolSplitByArea, { splitLayer: layerOf(road) })
    drawn(inner)
    const pieces = results()[0].newFeatures.map((f) => geometryOf(f) as LineString)
    // The road runs along y = 0.0005 and meets the outline at x = 0.0004 and 0.0006, which gives
    // three pieces in order from its start.
    expect(pieces.map((g) => g.coordinates[0][0])).toEqual([0, 0.0004, 0.0006])
  })

  // The number is how many parcels the layer holds: two parcels under the bow tie give the same
  // message twice, yet one change set.
  it.each<[string, Geometry, number, string[]]>([
    ['a self-crossing area', bowTie, 2, ['绘制的多边形不能自相交。', '绘制的多边形不能自相交。']],
    [
      'an area crossing the boundary',
      box(0.0008, 0.0004, 0.0012, 0.0006),
      1,
      ['绘制的多边形需在分割多边形内。'],
    ],
    ['an area equal to the parcel', box(0, 0, 0.001, 0.001), 1, ['绘制的多边形需在分割多边形内。']],
  ])(
    '%s shows its message per feature and an empty change set',
    async (_case, drawnArea, parcels, shown) => {
      // The factory runs once per entry, so the parcels are separate features with equal geometry.
      const splitLayer = layerOf(...Array.from({ length: parcels }, parcel))
      const { drawn, results } = await mountOn(ToolSplitByArea, { splitLayer })
      drawn(drawnArea)
      expect(shownMessages(messages)).toEqual(shown)
      expect(results()).toEqual([{ newFeatures: [], removeFeatures: [] }])
    },
  )

  it('a line missing the drawn area is refused', async () => {
    const road = featureOf({
      type: 'LineString',
      coordinates: [
        [0, 0.002],
        [0.001, 0.002],
      ],
    })
    const { drawn } = await mountOn(ToolSplitByArea, { splitLayer: layerOf(road) })
    drawn(inner)
    expect(shownMessages(messages)).toEqual(['绘制的图形与分割图形不相交。'])
  })

  it('a multi-part parcel gets the fixed message, switches the tool off, the others are cut', async () => {
    // One part is enough: the geometry type decides, not the number of parts.
    const multi = featureOf({
      type: 'MultiLineString',
      coordinates: [
        [
          [0, 0.002],
          [0.001, 0.002],
        ],
      ],
    })
    const target = parcel()
    const { wrapper, drawn, results } = await mountOn(ToolSplitByArea, {
      splitLayer: layerOf(multi, target),
    })
    drawn(inner)
    expect(shownMessages(messages)).toEqual([
      '被分割不能包含多图（MULTIPOLYGON | MULTILINESTRING）',
    ])
    expect(wrapper.emitted('update:toolActive')).toEqual([['ToolSelectedSingle']])
    // The multi-part feature does not end the loop; the parcel after it is still cut and reported.
    expect(results()[0].removeFeatures).toEqual([target])
  })

  it('reuses its one change-set record', async () => {
    const { drawn, results } = await mountOn(ToolSplitByArea, { splitLayer: layerOf(parcel()) })
    drawn(inner)
    drawn(bowTie)
    const [first, second] = results()
    // Both events carry the same object, so the second drawing overwrites the first result; a
    // receiver that needs it longer must copy it.
    expect(second).toBe(first)
    expect(second.newFeatures).toEqual([])
  })
})
