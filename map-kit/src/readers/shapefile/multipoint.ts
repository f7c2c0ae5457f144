import type { BBox, MultiPoint, Position } from 'geojson'

// Multipoint records are read here, not by the general .shp parser: that one turns a record of
// one point into a Point, and for one 3-D point reads its height from the wrong bytes, past the
// end of the record when it carries no measures (and then fails on the whole file).

const MULTIPOINT = 8
const MULTIPOINT_Z = 18
const MULTIPOINT_M = 28

/** Whether the .shp holds multipoints (plain, with heights, or with measures). */
export function isMultiPointShp(shp: ArrayBuffer): boolean {
  const type = new DataView(shp).getInt32(32, true)
  return type === MULTIPOINT || type === MULTIPOINT_Z || type === MULTIPOINT_M
}

/**
 * The records of a multipoint .shp in file order: a MultiPoint however many points it has,
 * heights kept, measures dropped, with the record's box; null for a null record or one without
 * points.
 */
export function readMultiPoints(shp: ArrayBuffer, name = '.shp'): (MultiPoint | null)[] {
  const view = new DataView(shp)
  const out: (MultiPoint | null)[] = []
  // records as the general parser walks them: big-endian number and length in 16-bit words
  let offset = 100
  while (offset + 8 <= shp.byteLength) {
    const length = view.getInt32(offset + 4) * 2
    const at = offset + 8
    if (at + length > shp.byteLength) break
    offset = at + length
    const type = length >= 4 ? view.getInt32(at, true) : 0
    if (type === 0) {
      out.push(null)
      continue
    }
    const cut = () => {
      throw new Error(`${name}: record ${out.length + 1} of the .shp is cut short`)
    }
    if (length < 40) cut()
    const count = view.getInt32(at + 36, true)
    const points = at + 40
    const withZ = type === MULTIPOINT_Z
    if (count < 0 || 40 + count * (withZ ? 24 : 16) + (withZ ? 16 : 0) > length) cut()
    if (!count) {
      out.push(null)
      continue
    }
    const coordinates: Position[] = new Array(count)
    // heights follow the points and the range of heights
    const heights = points + count * 16 + 16
    for (let k = 0; k < count; k++) {
      const x = view.getFloat64(points + k * 16, true)
      const y = view.getFloat64(points + k * 16 + 8, true)
      coordinates[k] = withZ ? [x, y, view.getFloat64(heights + k * 8, true)] : [x, y]
    }
    // the record's box, as the general parser gives it with its other shapes
    const bbox = [0, 8, 16, 24].map((k) => view.getFloat64(at + 4 + k, true)) as BBox
    out.push({ type: 'MultiPoint', coordinates, bbox })
  }
  return out
}
