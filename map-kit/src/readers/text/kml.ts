import type { FeatureCollection } from 'geojson'
import { kml } from '@tmcw/togeojson'
import { decodeXml } from './decode'

export const KML_MESSAGES = {
  unreadable: 'KML文件无法解析',
  notKml: '不是KML文件',
} as const

const isText = (value: unknown): value is string => typeof value === 'string'

/**
 * KML text → FeatureCollection. Text the XML parser cannot read (junk, an empty text, a file
 * cut off midway) or whose root is no `kml` is refused: it would otherwise come out as an
 * empty or shortened collection.
 */
export async function parseKMLStr(text: string): Promise<FeatureCollection> {
  const doc = new DOMParser().parseFromString(String(text ?? ''), 'text/xml')
  if (doc.getElementsByTagName('parsererror').length > 0) {
    throw new Error(KML_MESSAGES.unreadable)
  }
  if (doc.documentElement?.localName !== 'kml') throw new Error(KML_MESSAGES.notKml)
  return kml(doc) as FeatureCollection
}

export async function parseKMLFile(file: Blob): Promise<FeatureCollection> {
  const bytes = new Uint8Array(await file.arrayBuffer())
  return parseKMLStr(decodeXml(bytes))
}

export function parseKML(value: string | Blob): Promise<FeatureCollection> {
  return isText(value) ? parseKMLStr(value) : parseKMLFile(value)
}

export async function verifyKML(value: string | Blob): Promise<boolean> {
  try {
    await parseKML(value)
    return true
  } catch {
    return false
  }
}
