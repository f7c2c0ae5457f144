// What the general .dbf parser gets wrong, read from the table's own bytes: it hands back rows
// marked deleted as live ones, turns dates into Date objects at local midnight (so the JSON
// depends on the device's zone, and a blank date becomes a day in 1899), and reads a logical
// with no value ("?") as false.

const DELETED = 0x2a // "*"
const HEADER_END = 0x0d

/** A "D" column's text as "YYYY-MM-DD"; blank or zero ("00000000", as GDAL writes none) null. */
export function dbfDate(text: string): string | null {
  const t = text.trim()
  if (!t || /^0+$/.test(t)) return null
  const ymd = /^(\d{4})(\d{2})(\d{2})$/.exec(t)
  // anything else is kept as it stands rather than turned into a wrong day
  return ymd ? `${ymd[1]}-${ymd[2]}-${ymd[3]}` : t
}

/** An "L" column's letter: T/t/Y/y true, "?" or blank (no value) null, anything else false. */
export function dbfLogical(text: string): boolean | null {
  const t = text.trim()
  if (!t || t === '?') return null
  return t === 'T' || t === 't' || t === 'Y' || t === 'y'
}

interface Field {
  name: string
  type: string
  /** from the start of the record, past the deletion flag */
  offset: number
  length: number
}

export interface DbfCorrections {
  /** per row: marked deleted */
  deleted: boolean[]
  /** per row: its date and logical columns as they should read; empty without such columns */
  values: Record<string, string | boolean | null>[]
}

const ascii = (bytes: Uint8Array, from: number, length: number) =>
  String.fromCharCode(...bytes.subarray(from, from + length))

/**
 * The deletion flag of every row and the date and logical columns, of a .dbf whose size the
 * caller has checked. Column names are decoded as the general parser decodes them (NULs
 * removed, trimmed), so its rows can be mended by name.
 */
export function readDbfCorrections(dbf: ArrayBuffer, encoding: string): DbfCorrections {
  const view = new DataView(dbf)
  const bytes = new Uint8Array(dbf)
  const records = view.getUint32(4, true)
  const headerLength = view.getUint16(8, true)
  const recordLength = view.getUint16(10, true)
  const decoder = new TextDecoder(encoding)

  const fields: Field[] = []
  let offset = 1
  for (let at = 32; at + 32 <= headerLength && bytes[at] !== HEADER_END; at += 32) {
    const name = decoder
      .decode(bytes.subarray(at, at + 11))
      .replace(/\0/g, '')
      .trim()
    const length = bytes[at + 16]
    fields.push({ name, type: String.fromCharCode(bytes[at + 11]), offset, length })
    offset += length
  }
  const mended = fields.filter((f) => f.type === 'D' || f.type === 'L')

  const deleted: boolean[] = new Array(records)
  const values: DbfCorrections['values'] = mended.length ? new Array(records) : []
  for (let i = 0; i < records; i++) {
    const start = headerLength + i * recordLength
    deleted[i] = bytes[start] === DELETED
    if (!mended.length) continue
    const row: Record<string, string | boolean | null> = {}
    for (const f of mended) {
      const text = ascii(bytes, start + f.offset, f.length)
      row[f.name] = f.type === 'D' ? dbfDate(text) : dbfLogical(text)
    }
    values[i] = row
  }
  return { deleted, values }
}
