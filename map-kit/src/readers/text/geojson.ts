import type { Feature } from 'geojson'
import { isValidGeojson } from '../../topology'

/** GeoJSON text → its features (a bare geometry is wrapped), or null when it cannot be read. */
export function parseGeoJSON(text: string): Feature[] | null {
  let value: any
  try {
    value = JSON.parse(text)
  } catch (e) {
    console.error('解析GeoJson失败', e)
    return null
  }
  if (!value || typeof value !== 'object' || !value.type || !isValidGeojson(value)) return null
  if (value.type === 'FeatureCollection') return value.features
  if (value.type === 'Feature') return [value]
  return [{ type: 'Feature', geometry: value } as Feature]
}

export function verifyGeoJSON(text: string): boolean {
  return parseGeoJSON(text) !== null
}
