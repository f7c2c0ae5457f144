// Writes polygon shapefile sets (.shp, .shx, .dbf, .prj, .cpg) for the benchmark and the
// development host's sample; attribute texts in GBK or UTF-8.
import fs from 'node:fs'
import path from 'node:path'

/**
 * Stays null until the first gbkBytes call, so purely UTF-8 text never pays for the 126 × 190
 * decodes.
 */
let gbkTable = null
/** Character → GBK bytes, built once from the platform's own GBK decoder. */
function gbkBytes(char) {
  if (!gbkTable) {
    gbkTable = new Map()
    const decoder = new TextDecoder('gbk')
    for (let lead = 0x81; lead <= 0xfe; lead++) {
      for (let trail = 0x40; trail <= 0xfe; trail++) {
        if (trail === 0x7f) continue
        const ch = decoder.decode(Uint8Array.of(lead, trail))
        // An invalid pair can decode to the replacement character, alone or followed by a second
        // character; both tests keep those out. When several pairs give one character, the lowest
        // pair wins.
        if (ch.length === 1 && ch !== '\ufffd' && !gbkTable.has(ch)) gbkTable.set(ch, [lead, trail])
      }
    }
  }
  const code = char.codePointAt(0)
  // ASCII is a single byte in GBK and is not in the two-byte table.
  if (code < 0x80) return [code]
  const bytes = gbkTable.get(char)
  if (!bytes) throw new Error(`no GBK code for ${char}`)
  return bytes
}

export function encodeText(text, encoding) {
  if (encoding.toUpperCase() === 'UTF-8') return Buffer.from(text, 'utf8')
  // Spreading splits by code point, so a surrogate pair reaches gbkBytes whole and throws there as
  // unmapped. Any encoding name other than UTF-8 ends up here; '地a' gives 3 bytes.
  return Buffer.from([...text].flatMap(gbkBytes))
}

export const PRJ_4543 =
  'PROJCS["CGCS2000_3_Degree_GK_CM_102E",GEOGCS["GCS_China_Geodetic_Coordinate_System_2000",' +
  'DATUM["D_China_2000",SPHEROID["CGCS2000",6378137.0,298.257222101]],PRIMEM["Greenwich",0.0],' +
  'UNIT["Degree",0.0174532925199433]],PROJECTION["Gauss_Kruger"],PARAMETER["False_Easting",500000.0],' +
  'PARAMETER["False_Northing",0.0],PARAMETER["Central_Meridian",102.0],' +
  'PARAMETER["Scale_Factor",1.0],PARAMETER["Latitude_Of_Origin",0.0],UNIT["Meter",1.0]]'

/**
 * polygons: rings of [x, y] (closed, clockwise outer ring as shapefiles store it);
 * fields: [{ name, type: 'C' | 'N', length, decimals }]; rows: one array of values per polygon.
 */
export function writePolygonSet({ dir, name, polygons, fields, rows, encoding = 'GBK', prj }) {
  fs.mkdirSync(dir, { recursive: true })
  const base = path.join(dir, name)
  const box = [Infinity, Infinity, -Infinity, -Infinity]
  // Record header 8, then shape type, box and two counts 44, one part index 4, and 16 per point: a
  // 5-point ring takes 136 bytes.
  const recordSizes = polygons.map((ring) => 8 + 44 + 4 + ring.length * 16)
  const shpLength = 100 + recordSizes.reduce((a, b) => a + b, 0)
  const shp = Buffer.alloc(shpLength)
  const shx = Buffer.alloc(100 + polygons.length * 8)
  let offset = 100
  polygons.forEach((ring, i) => {
    const rb = [Infinity, Infinity, -Infinity, -Infinity]
    for (const [x, y] of ring) {
      rb[0] = Math.min(rb[0], x)
      rb[1] = Math.min(rb[1], y)
      rb[2] = Math.max(rb[2], x)
      rb[3] = Math.max(rb[3], y)
    }
    box[0] = Math.min(box[0], rb[0])
    box[1] = Math.min(box[1], rb[1])
    box[2] = Math.max(box[2], rb[2])
    box[3] = Math.max(box[3], rb[3])
    const content = recordSizes[i] - 8
    // Offsets and lengths are counted in 16-bit words, big-endian: the first record, at byte 100,
    // is stored as 50. Shape contents are little-endian.
    shx.writeInt32BE(offset / 2, 100 + i * 8)
    shx.writeInt32BE(content / 2, 104 + i * 8)
    shp.writeInt32BE(i + 1, offset)
    shp.writeInt32BE(content / 2, offset + 4)
    let o = offset + 8
    shp.writeInt32LE(5, o)
    rb.forEach((v, k) => shp.writeDoubleLE(v, o + 4 + k * 8))
    // One part per record, starting at point 0, so each polygon is a single ring.
    shp.writeInt32LE(1, o + 36)
    shp.writeInt32LE(ring.length, o + 40)
    shp.writeInt32LE(0, o + 44)
    o += 48
    for (const [x, y] of ring) {
      shp.writeDoubleLE(x, o)
      shp.writeDoubleLE(y, o + 8)
      o += 16
    }
    offset += recordSizes[i]
  })
  // Both files carry the same 100-byte header apart from the file length. It is written after the
  // loop because the overall box is complete only then.
  for (const [buf, length] of [
    [shp, shpLength],
    [shx, shx.length],
  ]) {
    buf.writeInt32BE(9994, 0)
    buf.writeInt32BE(length / 2, 24)
    buf.writeInt32LE(1000, 28)
    buf.writeInt32LE(5, 32)
    box.forEach((v, k) => buf.writeDoubleLE(v, 36 + k * 8))
  }
  fs.writeFileSync(`${base}.shp`, shp)
  fs.writeFileSync(`${base}.shx`, shx)
  // Row i belongs to polygon i by position alone, so both arrays must keep the same order.
  fs.writeFileSync(`${base}.dbf`, dbfBuffer(fields, rows, encoding))
  fs.writeFileSync(`${base}.prj`, prj)
  fs.writeFileSync(`${base}.cpg`, encoding)
  return ['shp', 'shx', 'dbf', 'prj', 'cpg'].map((ext) => `${base}.${ext}`)
}

function dbfBuffer(fields, rows, encoding) {
  const headerLen = 32 + fields.length * 32 + 1
  // The extra byte is the deletion flag: fields of 10 and 8 bytes make a record of 19.
  const recordLen = 1 + fields.reduce((a, f) => a + f.length, 0)
  // Spaces mark each record as not deleted and pad short texts; the header is then zeroed, and the
  // last byte is kept for the end mark.
  const buf = Buffer.alloc(headerLen + rows.length * recordLen + 1, 0x20)
  buf.fill(0, 0, headerLen)
  const now = new Date()
  buf[0] = 0x03
  buf[1] = now.getFullYear() - 1900
  buf[2] = now.getMonth() + 1
  buf[3] = now.getDate()
  buf.writeUInt32LE(rows.length, 4)
  buf.writeUInt16LE(headerLen, 8)
  buf.writeUInt16LE(recordLen, 10)
  fields.forEach((f, i) => {
    const at = 32 + i * 32
    // At most 10 bytes are written, leaving the eleventh as the zero that ends the name.
    buf.write(f.name, at, 10, 'ascii')
    buf.write(f.type, at + 11, 1, 'ascii')
    buf[at + 16] = f.length
    buf[at + 17] = f.decimals ?? 0
  })
  buf[headerLen - 1] = 0x0d
  rows.forEach((row, r) => {
    let at = headerLen + r * recordLen + 1
    fields.forEach((f, i) => {
      const value = row[i]
      let bytes
      if (f.type === 'N') {
        const text = Number(value).toFixed(f.decimals ?? 0)
        // Numbers are right-aligned: 3.5 with length 8 and 2 decimals becomes four spaces and
        // 3.50.
        bytes = Buffer.from(text.padStart(f.length, ' ').slice(-f.length), 'ascii')
      } else {
        // Field length counts encoded bytes, and the cut keeps a long text out of the next field.
        // Null leaves the field blank.
        bytes = encodeText(String(value ?? ''), encoding).subarray(0, f.length)
      }
      bytes.copy(buf, at)
      at += f.length
    })
  })
  buf[buf.length - 1] = 0x1a
  return buf
}
