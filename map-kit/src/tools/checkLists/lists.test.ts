/*
 * Runs the three list checks without any panel, on GeoJSON and on map features. The tests pin the
 * entry names and their order, that the host's features keep their coordinates, that pairs refer
 * to the host's objects, and that one unreadable parcel does not hide the faults of the others.
 */
import { describe, expect, it } from 'vitest'
import { cloneDeep } from 'lodash-es'
import GeoJSON from 'ol/format/GeoJSON'
import type Feature from 'ol/Feature'
import { parcel, rect, ring } from '../../../test-support/parcels'
import { gapList, overlapList, selfIntersectList } from './lists'
import { sampleFaults } from '../../../test-support/sampleFaults'

const names = (r: { list: { name: string }[] }) => r.list.map((e) => e.name)
const format = new GeoJSON()
const asMapFeatures = (list: any[]) => list.map((f) => format.readFeature(f) as Feature)

describe('check lists', () => {
  it('the sample faults give exactly their names', () => {
    const features = sampleFaults()
    expect(names(selfIntersectList(features))).toEqual(['自相交点1'])
    expect(names(overlapList(features))).toEqual(['重叠区1', '重叠区2'])
    expect(names(gapList(features))).toEqual(['MultiPolygon', '缝隙1'])
  })

  it.each([
    ['GeoJSON features', () => sampleFaults()],
    ['map features', () => asMapFeatures(sampleFaults())],
  ])('%s are deep-equal before and after every check', (_name, make) => {
    const features = make()
    // The snapshot has to be a deep clone: a GeoJSON feature is compared as a whole, and without
    // the clone it would be compared with itself.
    const before = features.map((f: any) => cloneDeep(f.getGeometry?.()?.getCoordinates() ?? f))
    selfIntersectList(features)
    overlapList(features, [rect(300, 0, 5, 5)])
    gapList(features, rect(-500, -500, 1000, 1000))
    const after = features.map((f: any) => f.getGeometry?.()?.getCoordinates() ?? f)
    expect(after).toEqual(before)
  })

  it('pairs are handed back with the host objects', () => {
    const features = asMapFeatures(sampleFaults())
    const [first] = overlapList(features).list
    // The check works on GeoJSON copies, so map features appear here only because overlapList
    // looks up each copy's origin.
    expect(first.features).toEqual([features[1], features[2]])
    expect(first.intersect?.geometry.type).toBe('Polygon')
  })

  it('a collapsing ring beside an overlapping pair still lists the pair and says what failed', () => {
    // Two positions enclose no area, so the engine cannot read this parcel.
    const collapsed = parcel([
      ring([
        [50, 0],
        [60, 0],
      ]),
    ])
    const features = [rect(0, 0, 20, 20), rect(15, 0, 20, 20), collapsed]
    const overlap = overlapList(features)
    expect(names(overlap)).toEqual(['重叠区1'])
    expect(overlap.error).toMatch(/^1个图斑无法检查/)
    const self = selfIntersectList([...features, sampleFaults()[0]])
    expect(names(self)).toEqual(['自相交点1'])
    expect(self.error).not.toBeNull()
  })

  it('overlaps with neighbours come after the pairs among the parcels', () => {
    const a = rect(0, 0, 20, 20, { id: 'A' })
    const b = rect(15, 0, 20, 20, { id: 'B' })
    // Spans x -5 to 5 and so overlaps A but not B, which starts at 15; one neighbour pair follows
    // A with B.
    const n = rect(-5, 0, 10, 10, { id: 'N' })
    const list = overlapList([a, b], [n]).list
    expect(list.map((e) => e.features.map((f: any) => f.properties.id))).toEqual([
      ['A', 'B'],
      ['A', 'N'],
    ])
  })
})
