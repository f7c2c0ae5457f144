/*
 * Sample parcels as closed WKT squares with hand-written areas, plus a longitude/latitude
 * position.
 */
import type { ParcelRecord } from '../../shared/mapView/parcelLayers'

// Built-in samples shown in place of the host's values while mockMode is on.

const square = (x: number, y: number, d: number) =>
  `POLYGON((${x} ${y},${x + d} ${y},${x + d} ${y + d},${x} ${y + d},${x} ${y}))`

/**
 * The areas lie on both sides of 10000 m², so areaLabel without mu gives "0.16 平方千米" and "9000
 * 平方米".
 */
export const SAMPLE_AROUND: ParcelRecord[] = [
  { id: 'around-1', geom: square(102.715, 25.035, 0.004), area: 160000, bh: 'Z-001' },
  { id: 'around-2', geom: square(102.722, 25.036, 0.003), area: 9000, bh: 'Z-002' },
]

export const SAMPLE_HISTORY: ParcelRecord[] = [
  { id: 'history-1', geom: square(102.728, 25.041, 0.004), area: 150000, bh: 'L-001' },
]

export const SAMPLE_AROUND_POSITION: [number, number] = [102.72399230409587, 25.039521450634922]
