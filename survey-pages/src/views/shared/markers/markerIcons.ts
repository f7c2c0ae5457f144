/** A located record from the native side (an attachment, a note's file, the device). */
export interface PositionRecord {
  lng?: number | string
  lon?: number | string
  lat?: number | string
  zoom?: number | string
  azimuth?: number | string
  psjd?: number | string
  /** 1: taken by a drone */
  lysb?: number | string
  fileType?: number | string
  [key: string]: unknown
}

export interface MarkerIcon {
  icon: string
  scale: number
}

/** The kind of the current-position marker. */
export const POSITION_KIND = 5

/**
 * Icon and scale by kind and highlight. Kinds 1 and 5 are located records shown with the
 * location arrow, kind 2 videos; any other kind is a plain attachment. A highlighted record
 * takes the highlight arrow whatever its kind, kind 5 keeping its larger size; a drone record
 * takes the drone mark in either state.
 */
export function markerIcon(kind: unknown, highlighted: boolean, drone: boolean): MarkerIcon {
  const k = Number(kind)
  if (drone) return { icon: highlighted ? 'air_active' : 'air', scale: 0.3 }
  if (highlighted) return { icon: 'azimuth_arrow_img', scale: k === 5 ? 0.3 : 0.12 }
  if (k === 5) return { icon: 'azimuth_arrow_location', scale: 0.3 }
  if (k === 1) return { icon: 'azimuth_arrow_location', scale: 0.12 }
  if (k === 2) return { icon: 'azimuth_arrow_video', scale: 0.12 }
  return { icon: 'azimuth_arrow', scale: 0.12 }
}

/** A number from a number or a numeric text; anything else (empty text, NaN, ∞) is null. */
export function finiteNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value)
    return Number.isFinite(n) ? n : null
  }
  return null
}

/** The record's point (`lng`, else `lon`; `lat`), or null when it has no usable coordinates. */
export function recordPoint(record: PositionRecord | null | undefined): [number, number] | null {
  if (!record || typeof record !== 'object') return null
  const x = finiteNumber(record.lng ?? record.lon)
  const y = finiteNumber(record.lat)
  return x === null || y === null ? null : [x, y]
}

/** The arrow's turn in radians: `azimuth`, else `psjd`, degrees clockwise from north. */
export function recordRotation(record: PositionRecord): number {
  const degrees = finiteNumber(record.azimuth) ?? finiteNumber(record.psjd) ?? 0
  return (degrees * Math.PI) / 180
}

export function isDrone(record: PositionRecord): boolean {
  return Number(record.lysb) === 1
}

/** Map-icon folder of the page, relative to it so packaged pages find it too. */
export const ICON_FOLDER = 'static/imgs/maps'

export function iconUrl(icon: string): string {
  return `${ICON_FOLDER}/${icon}.png`
}
