import type { Feature, Geometry } from 'geojson'
import { wktToGeoJSON } from '../../wkt'

export const WKT_MESSAGE = 'wkt格式错误！'

export type WktCheck = { pass: true } | { pass: false; msg: string }

/**
 * WKT text of one or more geometries → features without properties. Line breaks and tabs
 * count as spaces (dropping them would join "102.5\t25.3" into one number); geometries
 * written one after another, also on separate lines, are read one by one.
 * Throws when a geometry cannot be read.
 */
export function parseWkt(text: string): Feature<Geometry>[] {
  const flat = String(text ?? '').replace(/[\n\r\t]/g, ' ')
  return flat
    .split(/(?<=\))\s*(?=[A-Za-z])/)
    .map((piece) => ({ type: 'Feature', geometry: wktToGeoJSON(piece) }) as Feature<Geometry>)
}

export function verifyWkt(text: string): WktCheck {
  try {
    parseWkt(text)
    return { pass: true }
  } catch {
    return { pass: false, msg: WKT_MESSAGE }
  }
}
