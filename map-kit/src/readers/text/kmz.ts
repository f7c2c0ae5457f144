import type { FeatureCollection } from 'geojson'
import JSZip from 'jszip'
import { parseKMLStr } from './kml'
import { decodeXml } from './decode'

export const KMZ_MESSAGE = '请上传正确的KMZ文件!'
export const KMZ_TOO_LARGE = 'KMZ文件中的KML过大'

/** The most bytes a KML entry may inflate to: a small archive can hold a huge entry. */
export const KMZ_MAX_KML_BYTES = 100 * 1024 * 1024

// Archives made on a Mac carry "__MACOSX/._doc.kml" companions that are no KML.
function isMacCompanion(name: string): boolean {
  const parts = name.split('/')
  return parts.includes('__MACOSX') || parts[parts.length - 1].startsWith('._')
}

interface ZipStream {
  on(event: 'data', fn: (chunk: Uint8Array) => void): ZipStream
  on(event: 'error', fn: (e: Error) => void): ZipStream
  on(event: 'end', fn: () => void): ZipStream
  pause(): ZipStream
  resume(): ZipStream
}

/** Inflates one entry, counting bytes as they come, and stops once past `limit`. */
function inflateCapped(entry: JSZip.JSZipObject, limit: number): Promise<Uint8Array> {
  return new Promise((resolve, reject) => {
    const chunks: Uint8Array[] = []
    let size = 0
    let stopped = false
    // the streaming reader is public in the library but missing from its type declarations
    const stream = (
      entry as unknown as { internalStream(type: 'uint8array'): ZipStream }
    ).internalStream('uint8array')
    stream
      .on('data', (chunk: Uint8Array) => {
        if (stopped) return
        size += chunk.length
        if (size > limit) {
          stopped = true
          chunks.length = 0
          stream.pause()
          reject(KMZ_TOO_LARGE)
          return
        }
        chunks.push(chunk)
      })
      .on('error', (e: Error) => {
        if (stopped) return
        stopped = true
        reject(e)
      })
      .on('end', () => {
        if (stopped) return
        const out = new Uint8Array(size)
        let at = 0
        for (const c of chunks) {
          out.set(c, at)
          at += c.length
        }
        resolve(out)
      })
      .resume()
  })
}

/**
 * KMZ archive → FeatureCollection of its first KML entry in archive order. Rejects with the
 * zip reader's error for bytes that are no zip, and with a bare message text when the archive
 * holds no KML or its KML is too large.
 */
export async function parseKMZ(
  file: Blob,
  maxBytes: number = KMZ_MAX_KML_BYTES,
): Promise<FeatureCollection> {
  const zip = await JSZip.loadAsync(file)
  let entry: JSZip.JSZipObject | undefined
  zip.forEach((path, item) => {
    if (entry || item.dir || isMacCompanion(path)) return
    if (path.toLowerCase().endsWith('kml')) entry = item
  })
  if (!entry) throw KMZ_MESSAGE
  return parseKMLStr(decodeXml(await inflateCapped(entry, maxBytes)))
}

export async function verifyKMZ(file: Blob): Promise<boolean> {
  try {
    await parseKMZ(file)
    return true
  } catch {
    return false
  }
}
