/*
 * Checks the projections that registerProjections puts into OpenLayers by moving one origin point
 * between them and by reading back their units, extents and axes. Registration runs once at module
 * load and fills a registry shared by the whole process, so the tests look codes up there instead
 * of building projections. Five targets are compared with outside figures. The ordered pairs of
 * codes are checked by round trips, which show that forward and inverse agree but not that either
 * is right.
 */
import { describe, expect, it } from 'vitest'
import { get as getProjection, transform } from 'ol/proj'
import View from 'ol/View'
import registerProjections, { projectionDefs, projection4490, projection4543 } from './index'

registerProjections()

/**
 * Longitude comes first, although the projections report northing-first axes: transform works in
 * x, y order. The reference rows do the same, so 573064.9487 is the easting in EPSG:4543.
 */
const origin: [number, number] = [102.72399230409587, 25.039521450634922]

// Reference figures from PROJ's cs2cs for the origin point given in EPSG:4490.
const reference: [string, number, number][] = [
  ['EPSG:4543', 573064.9487, 2770627.473],
  ['EPSG:4523', 35270271.3251, 2772363.9614],
  ['EPSG:4496', 18270271.3251, 2772363.9614],
  ['EPSG:4521', 33875988.0645, 2775608.5042],
  ['EPSG:3857', 11435182.5155, 2880599.7253],
]

describe('projection registry', () => {
  it.each(reference)('EPSG:4490 -> %s agrees with PROJ within 1 mm', (code, x, y) => {
    const [tx, ty] = transform(origin, 'EPSG:4490', code)
    expect(Math.abs(tx - x)).toBeLessThan(0.001)
    expect(Math.abs(ty - y)).toBeLessThan(0.001)
  })

  it.each(reference)('%s -> EPSG:4490 returns to the origin within 1 mm', (code, x, y) => {
    const [lon, lat] = transform([x, y], code, 'EPSG:4490')
    // 1 mm is about 1e-8 degrees at this latitude
    expect(Math.abs(lon - origin[0])).toBeLessThan(1e-8)
    expect(Math.abs(lat - origin[1])).toBeLessThan(1e-8)
  })

  const codes = Object.keys(projectionDefs)
  // Both directions of a pair are kept and a code is not paired with itself, so twelve codes give
  // 12 × 11 = 132 cases.
  const pairs = codes.flatMap((a) => codes.filter((b) => b !== a).map((b) => [a, b]))

  it('defines the twelve codes', () => {
    // Without this count, a code dropped from projectionDefs would only shrink the pairs, and the
    // round trips would still pass.
    expect(codes).toHaveLength(12)
  })

  it.each(pairs)('%s <-> %s round-trips', (from, to) => {
    const start = transform(origin, 'EPSG:4490', from)
    const there = transform(start, from, to)
    expect(there.every(Number.isFinite)).toBe(true)
    const back = transform(there, to, from)
    // The comparison is made in the units of the starting system. A tolerance of 0.001 on degrees
    // would let an error of about 100 m through.
    const tol = getProjection(from)!.getUnits() === 'degrees' ? 1e-8 : 0.001
    expect(Math.abs(back[0] - start[0])).toBeLessThan(tol)
    expect(Math.abs(back[1] - start[1])).toBeLessThan(tol)
  })

  it('gives an EPSG:4490 view its extent and degree units', () => {
    const view = new View({ projection: 'EPSG:4490', center: origin, zoom: 8 })
    expect(view.getProjection().getExtent()).toEqual([73.62, 16.7, 134.77, 53.56])
    expect(view.getProjection().getUnits()).toBe('degrees')
  })

  it('gives zone projections metres and northing-first axes', () => {
    const p = getProjection('EPSG:4543')!
    // This is identity, not equality: the registry has to hand back the exported object itself,
    // and an equal copy would fail.
    expect(p).toBe(projection4543)
    expect(p.getUnits()).toBe('m')
    expect(p.getAxisOrientation()).toBe('neu')
  })

  it('keeps the renderer’s own Web Mercator and the kit EPSG:4522 definition', () => {
    expect(getProjection('EPSG:3857')!.getExtent()[2]).toBeCloseTo(20037508.34, 1)
    expect(getProjection('EPSG:4522')!.getUnits()).toBe('m')
  })

  it.each([
    ['EPSG:4326', [-180, -90, 180, 90], true],
    ['EPSG:4490', [73.62, 16.7, 134.77, 53.56], false],
  ])('gives %s a world extent (graticules need it) and global %s', (code, extent, global) => {
    const p = getProjection(code)!
    expect(p.getWorldExtent()).toEqual(extent)
    expect(p.isGlobal()).toBe(global)
    expect(p.getAxisOrientation()).toBe('neu')
  })

  it('can be called again harmlessly', () => {
    const before = transform(origin, 'EPSG:4490', 'EPSG:4543')
    expect(() => registerProjections()).not.toThrow()
    expect(getProjection('EPSG:4490')).toBe(projection4490)
    // The figures are compared exactly, so a second call that shifted the result by even one bit
    // would fail.
    expect(transform(origin, 'EPSG:4490', 'EPSG:4543')).toEqual(before)
  })
})
