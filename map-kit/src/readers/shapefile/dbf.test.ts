/*
 * Builds small .dbf tables byte by byte and checks what is read back from them. The date and
 * logical parsers are first tried on bare texts, then readDbfCorrections runs over whole tables,
 * where column offsets, name decoding and row positions have to agree as well.
 */
import { describe, expect, it } from 'vitest'
import { dbfDate, dbfLogical, readDbfCorrections } from './dbf'

/**
 * The name is given as bytes so that it can be in any encoding. It has at most 11 of them, because
 * the type letter sits at byte 11 of the 32-byte column entry.
 */
type Column = { name: number[]; type: string; length: number }

/** A .dbf of the given columns; each row is its deletion flag and its field texts. */
function dbf(columns: Column[], rows: { flag: string; cells: string[] }[]): ArrayBuffer {
  // With the three columns used below this is 32 + 96 + 1 = 129 bytes, and a record is 1 + 6 + 8 +
  // 1 = 16, the first byte being the deletion flag.
  const headerLength = 32 + columns.length * 32 + 1
  const recordLength = 1 + columns.reduce((n, c) => n + c.length, 0)
  const bytes = new Uint8Array(headerLength + rows.length * recordLength + 1)
  const view = new DataView(bytes.buffer)
  bytes[0] = 3
  view.setUint32(4, rows.length, true)
  view.setUint16(8, headerLength, true)
  view.setUint16(10, recordLength, true)
  columns.forEach((c, k) => {
    bytes.set(c.name, 32 + k * 32)
    bytes[32 + k * 32 + 11] = c.type.charCodeAt(0)
    bytes[32 + k * 32 + 16] = c.length
  })
  bytes[headerLength - 1] = 0x0d
  rows.forEach((row, i) => {
    let at = headerLength + i * recordLength
    bytes[at++] = row.flag.charCodeAt(0)
    row.cells.forEach((text, k) => {
      // Short texts are filled with blanks, and the loop cuts longer ones at the column's width,
      // so the next column still starts at its offset.
      const cell = text.padEnd(columns[k].length, ' ')
      for (let j = 0; j < columns[k].length; j++) bytes[at++] = cell.charCodeAt(j)
    })
  })
  bytes[bytes.length - 1] = 0x1a
  return bytes.buffer
}

const ascii = (text: string) => [...text].map((c) => c.charCodeAt(0))

describe('dbfDate', () => {
  it.each([
    ['20240520', '2024-05-20'],
    ['19991231', '1999-12-31'],
    ['00000000', null],
    ['        ', null],
    ['       0', null],
    ['', null],
    // not a date: kept as written rather than made into some day
    ['2024 5 2', '2024 5 2'],
    ['abcdefgh', 'abcdefgh'],
  ])('%j gives %j', (text, date) => {
    // The text is trimmed first, so seven blanks and a zero count as zero and give null, while
    // "2024 5 2" lacks the eight digits in a row and stays as written.
    expect(dbfDate(text)).toBe(date)
  })
})

describe('dbfLogical', () => {
  it.each<[string, boolean | null]>([
    ...['T', 't', 'Y', 'y'].map((l): [string, boolean] => [l, true]),
    ...['F', 'f', 'N', 'n'].map((l): [string, boolean] => [l, false]),
    ['?', null],
    [' ', null],
    ['X', false],
  ])('%j gives %j', (text, value) => {
    expect(dbfLogical(text)).toBe(value)
  })
})

describe('readDbfCorrections', () => {
  const columns: Column[] = [
    { name: ascii('MC'), type: 'C', length: 6 },
    // 日期 and 核实 in GBK
    { name: [0xc8, 0xd5, 0xc6, 0xda], type: 'D', length: 8 },
    { name: [0xba, 0xcb, 0xca, 0xb5], type: 'L', length: 1 },
  ]

  it('reads the deletion flags, dates and logicals of every row by column name', () => {
    const table = dbf(columns, [
      { flag: ' ', cells: ['a', '20240520', 'T'] },
      { flag: '*', cells: ['b', '20240521', 'F'] },
      { flag: ' ', cells: ['c', '00000000', '?'] },
    ])
    // The deleted row still gets its values, so index i means the same row in both arrays. MC is
    // absent because only D and L columns are corrected.
    expect(readDbfCorrections(table, 'GBK')).toEqual({
      deleted: [false, true, false],
      values: [
        { 日期: '2024-05-20', 核实: true },
        { 日期: '2024-05-21', 核实: false },
        { 日期: null, 核实: null },
      ],
    })
  })

  it('gives only the deletion flags of a table without dates or logicals', () => {
    const table = dbf([columns[0]], [{ flag: '*', cells: ['a'] }])
    // The values array is empty rather than filled with empty rows; readShapeFile looks for an
    // entry before it merges one.
    expect(readDbfCorrections(table, 'UTF-8')).toEqual({ deleted: [true], values: [] })
  })
})
