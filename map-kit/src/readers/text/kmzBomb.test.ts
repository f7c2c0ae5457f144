/*
 * Builds a KMZ whose one KML entry is twice the default cap yet packs into less than 2 MB, then
 * checks that parseKMZ rejects it while sampled memory stays near the cap.
 */
import { describe, expect, it } from 'vitest'
import { Readable } from 'node:stream'
import JSZip from 'jszip'
import { KMZ_MAX_KML_BYTES, KMZ_TOO_LARGE, parseKMZ } from './kmz'

const MB = 1024 * 1024

/** 200 MB of spaces, streamed into the archive so the test never holds them whole. */
function spaces(total: number): Readable {
  const chunk = Buffer.alloc(MB, 0x20)
  let left = total
  return new Readable({
    read() {
      if (left <= 0) return this.push(null)
      left -= chunk.length
      this.push(chunk)
    },
  })
}

/**
 * Array buffers are added to the heap figure because the bytes of inflated chunks live outside
 * heapUsed.
 */
const used = () => {
  const m = process.memoryUsage()
  return m.heapUsed + m.arrayBuffers
}

describe('a KMZ zip bomb', () => {
  it('is refused without the memory growing past the cap', async () => {
    const zip = new JSZip()
    zip.file('doc.kml', spaces(200 * MB) as any)
    const bytes = await zip.generateAsync({ type: 'uint8array', compression: 'DEFLATE' })
    expect(bytes.length).toBeLessThan(2 * MB)
    const kmz = new Blob([bytes as BlobPart])
    const before = used()
    let peak = before
    const timer = setInterval(() => (peak = Math.max(peak, used())), 5)
    try {
      await expect(parseKMZ(kmz)).rejects.toBe(KMZ_TOO_LARGE)
    } finally {
      clearInterval(timer)
    }
    peak = Math.max(peak, used())
    // The bound is 100 MB plus 32 MB of slack, which inflating all 200 MB would exceed.
    expect(peak - before).toBeLessThan(KMZ_MAX_KML_BYTES + 32 * MB)
  }, 60_000)
})
