import { createStringXY } from 'ol/coordinate'

export const OUTSIDE_MAP = '地图外'
export const DEFAULT_DECIMALS = 10

/** Digits after the point: 10 when missing or 0. */
export function readoutDecimals(decimals?: number | null): number {
  const n = Number(decimals)
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : DEFAULT_DECIMALS
}

/** "x, y" with that many digits. */
export function positionFormat(decimals?: number | null) {
  return createStringXY(readoutDecimals(decimals))
}

/** The zoom as the readout shows it: the level reached, rounded down. */
export function zoomLevel(zoom: number | undefined): number {
  return Number.isFinite(zoom) ? Math.floor(zoom as number) : 0
}
