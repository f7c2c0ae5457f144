/*
 * Checks the label and centre helpers for uploaded shapefiles. The label cases use plain property
 * objects, while the projected centre case reads a fixture set through readShapeFile and hands its
 * features and projection to firstCentroid.
 */
import { describe, expect, it } from 'vitest'
import { readShapeFile, registerProjections } from 'map-kit'
import { sharedShapefileSet } from '../../../../../test/sharedFixtures'
import { entryLabel, firstCentroid, shpLabel } from './shapefileOverlay'

registerProjections()

async function fixtureData(base: string) {
  const result = await readShapeFile(base, sharedShapefileSet(base))
  if (!result.success) throw new Error(result.msg)
  return result.data
}

describe('shapefile labels', () => {
  it.each([
    [{ XMMC: '%E6%B0%B4%E7%94%B0' }, '水田'],
    [{ XMMC: '坡度>25%耕地' }, '坡度>25%耕地'],
    [{ XMMC: '', BH: '530102001' }, '530102001'],
    [{ FID: 0 }, '0'],
    [{ DLMC: '旱地' }, ''],
    [null, ''],
  ])('%j → %j', (props, label) => {
    // FID 0 gives "0" because just undefined, null and the empty string count as absent; the empty
    // XMMC falls through to BH by the same rule.
    expect(shpLabel(props)).toBe(label)
  })

  it('the picker entry falls back to the id', () => {
    expect(entryLabel({ id: 'custom-a-0' })).toBe('custom-a-0')
  })
})

describe('firstCentroid', () => {
  it('takes a zone set into the view projection', async () => {
    const data = await fixtureData('plots4544')
    const [x, y] = firstCentroid(data.features, data.projection, 'EPSG:4326')!
    // A window 0.2 degrees wide shows that degrees came out, without pinning the centroid's exact
    // value.
    expect(x).toBeGreaterThan(104.9)
    expect(x).toBeLessThan(105.1)
    expect(y).toBeGreaterThan(24.9)
    expect(y).toBeLessThan(25.1)
  })

  it.each([
    { what: 'no features', features: [] },
    {
      what: 'no geometry',
      features: [{ type: 'Feature' as const, properties: {}, geometry: null }],
    },
  ])('$what: no centre', ({ features }) => {
    expect(firstCentroid(features, 'EPSG:4490', 'EPSG:4326')).toBeNull()
  })
})
