import { finiteNumber } from '../../shared/markers'

/** A media file of a field note (a photo, video, PDF or sound). */
export interface NoteMedia {
  id?: string | number
  rowKey?: string
  fileType?: number
  fileName?: string
  thumbnailsShowUrl?: string | null
  originalUrl?: string
  lon?: number | string
  lat?: number | string
  psjd?: number | string
  [field: string]: unknown
}

/** A field note as the native side passes it. */
export interface NoteRecord {
  id?: string
  gpsPoint?: string
  title?: string
  fileList?: NoteMedia[]
  [field: string]: unknown
}

/** A media file shown on the map, with its pop-up's place and state. */
export interface LocatedMedia {
  key: string
  media: NoteMedia
  at: [number, number]
  shown: boolean
}

/** The media with a longitude and latitude, each under a key its pop-up keeps. */
export function locatedMedia(files: readonly NoteMedia[] | undefined): LocatedMedia[] {
  const out: LocatedMedia[] = []
  ;(files ?? []).forEach((media, index) => {
    const lon = finiteNumber(media?.lon)
    const lat = finiteNumber(media?.lat)
    if (lon === null || lat === null) return
    out.push({
      key: String(media.rowKey ?? media.id ?? index),
      media,
      at: [lon, lat],
      shown: false,
    })
  })
  return out
}

/**
 * The thumbnail address: the cloud base address followed by the media's thumbnail path. Only a
 * path on that service is taken; any other text (an address elsewhere, markup) gives none.
 */
export function thumbnailUrl(base: string, path: unknown): string {
  if (typeof path !== 'string' || path === '') return ''
  if (!path.startsWith('/') || path.startsWith('//') || /[<>"'\s\\]/.test(path)) {
    console.warn('[note] thumbnail path refused', path)
    return ''
  }
  return `${base}${path}`
}

/** A note point to draw: its WKT, or nothing for an empty one. */
export function notePoint(gpsPoint: unknown): string | null {
  if (typeof gpsPoint !== 'string') return null
  const text = gpsPoint.trim()
  if (text === '' || /^POINT\s*EMPTY$/i.test(text)) return null
  return text
}
