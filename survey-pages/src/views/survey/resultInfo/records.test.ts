/*
 * Exercises the record bookkeeping of the result view: reading the host's tables, keeping a
 * baseline of saved records, detecting unsaved changes, building the save message and choosing the
 * host's buttons. Tables are mostly built by passing small entries through the reader, so the
 * baseline cases start from its sorted and mended output. Form values may nest group members while
 * saved ones are flat, and many cases check that both shapes are treated alike.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { FormSchema, FormValues } from '../../../utils/formSchema'
import { mainEditSchema } from '../../../fixtures/surveySchemas'
import {
  anyUnsaved,
  baselineRecord,
  buttonFlags,
  differsFromSaved,
  formValuesOf,
  mainRequiredMissing,
  markSaved,
  mergeBaseline,
  readEntries,
  restoreLater,
  saveMessage,
  specAtPath,
  tableByNo,
  takeBaseline,
} from './records'
import type { InfoTable } from './records'

const schema = (): FormSchema => ({ type: 'object', properties: { A: { 'ui:options': {} } } })
/**
 * `resultNo` is left untyped so that cases can pass it as text, as the host may.
 */
const entry = (resultNo: unknown, records: unknown = []) => ({
  resultNo,
  resultId: `r${resultNo}`,
  tableName: `表${resultNo}`,
  geomType: 3,
  editSchema: schema(),
  detailSchema: schema(),
  property: records,
})

// Undone after each case, so a silenced console or a fake clock does not leak into the next one,
// even when a case fails halfway.
afterEach(() => {
  vi.restoreAllMocks()
  vi.useRealTimers()
})

// A refused reading has no `tables`, so each case narrows on `ok` first; a refusal then shows up
// as a failed comparison instead of a type error.
describe('reading the tables of a load', () => {
  it.each([
    ['numbers with a gap', [entry(3), entry(1)], [1, 3]],
    ['a text resultNo sorted as a number', [entry('10'), entry(2), entry('1')], [1, 2, 10]],
  ])('%s', (_case, list, order) => {
    const reading = readEntries(list)
    expect(reading.ok && reading.tables.map((t) => t.resultNo)).toEqual(order)
  })

  // After sorting, table 3 stands at index 1, and number 2 falls into the gap, so a lookup by
  // position would give the wrong table.
  it('names tables by resultNo, not by position', () => {
    const reading = readEntries([entry(3), entry(1)])
    const tables = reading.ok ? reading.tables : []
    expect(tableByNo(tables, 3)?.tableName).toBe('表3')
    expect(tableByNo(tables, 2)).toBeUndefined()
  })

  // The last list is refused only after its entries are skipped one by one: null and 'x' are not
  // objects, and 'a' turns into NaN, which leaves no table.
  it.each([
    ['null', null],
    ['the empty text', ''],
    ['text that is not JSON', '[{'],
    ['an object', { resultNo: 1 }],
    ['a list of nothing usable', [null, 'x', { resultNo: 'a' }]],
  ])('refuses %s', (_case, raw) => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    expect(readEntries(raw).ok).toBe(false)
  })

  // Only `editSchema` is spoiled here; `detailSchema` keeps its properties and raises no error. A
  // missing record list is milder and only warns.
  it('mends a table without records or without a usable schema, saying so', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const reading = readEntries(
      JSON.stringify([{ ...entry(1), property: null, editSchema: { type: 'object' } }]),
    )
    expect(reading.ok).toBe(true)
    const [table] = reading.ok ? reading.tables : []
    expect(table.property).toEqual([])
    expect(table.editSchema).toEqual({ type: 'object', properties: {} })
    expect(error).toHaveBeenCalledWith(expect.stringContaining('editSchema has no properties'))
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('without records'))
  })

  // The stored values are flat; the schema decides that `XZQ` belongs under `paragraph_qtx`.
  // Unreadable text gives empty values instead of throwing.
  it('reads record values from JSON text into form values with groups nested', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const main = mainEditSchema()
    const record = { resultId: 'm', data: JSON.stringify({ DKMC: '甲', XZQ: '城区' }) }
    expect(formValuesOf(record, main)).toEqual({ DKMC: '甲', paragraph_qtx: { XZQ: '城区' } })
    expect(formValuesOf({ resultId: 'm', data: '' }, main)).toMatchObject({})
    expect(formValuesOf({ resultId: 'm', data: '{bad' }, main).DKMC).toBeUndefined()
  })
})

describe('baseline and the dirty check', () => {
  const tables = (records: string[]): InfoTable[] => {
    const reading = readEntries([
      entry(
        2,
        records.map((id) => ({ resultId: id, data: '{}' })),
      ),
    ])
    return reading.ok ? reading.tables : []
  }

  // A record already known is left untouched by the merge, so the flag set on 'a' survives, while
  // 'b' is copied in without one. Table 5 is unknown as a whole and is added with its records.
  it('adds records a later load brings, and keeps what it knew', () => {
    const baseline = takeBaseline(tables(['a']))
    baselineRecord(baseline, 2, 'a')!.edit = true
    mergeBaseline(baseline, tables(['a', 'b']))
    expect(baseline[0].property.map((r) => [r.resultId, r.edit])).toEqual([
      ['a', true],
      ['b', undefined],
    ])
    const later = readEntries([entry(5)])
    mergeBaseline(baseline, later.ok ? later.tables : [])
    expect(tableByNo(baseline, 5)).toBeDefined()
  })

  // The saved side is passed as JSON text and flat, the current side as an object with groups;
  // both are flattened before comparing. Empty text, null and a missing member count as equal, but
  // emptying a filled text is a change.
  it.each([
    ['a text changed into another text', { A: 'x' }, { A: 'y' }, true],
    ['a text emptied', { A: 'x' }, { A: '' }, true],
    ['a number changed', { N: 1 }, { N: 2 }, true],
    ['a value added', {}, { A: 'x' }, true],
    ['a group member changed', { M: 'x' }, { paragraph_g: { M: 'y' } }, true],
    ['nothing changed, group nested', { M: 'x' }, { paragraph_g: { M: 'x' } }, false],
    ['an empty member beside a missing one', {}, { A: '', B: null }, false],
    ['only the sensor reading', { S: { azimuth: '1' } }, { S: { azimuth: '2' } }, false],
    [
      'the same date-time in both shapes',
      { T: '2025-05-20 14:48:09' },
      { T: '2025-05-20T14:48:09+08:00' },
      false,
    ],
  ])('%s: unsaved %s', (_case, saved, current, dirty) => {
    // 'S' names the sensor field, which is removed from both sides, so a new reading alone does
    // not make the record unsaved.
    expect(differsFromSaved(JSON.stringify(saved), current as FormValues, 'S')).toBe(dirty)
  })

  // With a strict comparison 7 and '7' would be two records, and the merge would add a duplicate.
  it('finds a record whose id came as a number by its text', () => {
    const baseline = takeBaseline(tables(['7']))
    baseline[0].property[0].resultId = 7 as unknown as string
    expect(baselineRecord(baseline, 2, '7')).toBeDefined()
    mergeBaseline(baseline, tables(['7']))
    expect(baseline[0].property).toHaveLength(1)
  })

  // `M` is lifted out of its group and the empty `B` is dropped, so the new baseline has the flat
  // shape the dirty check compares with.
  it('a save clears the flag and keeps the values without empty members', () => {
    const baseline = takeBaseline(tables(['a']))
    baselineRecord(baseline, 2, 'a')!.edit = true
    expect(anyUnsaved(baseline)).toBe(true)
    markSaved(baseline, 2, 'a', { A: 'x', B: '', paragraph_g: { M: 1 } })
    expect(baselineRecord(baseline, 2, 'a')).toMatchObject({ data: { A: 'x', M: 1 }, edit: false })
    expect(anyUnsaved(baseline)).toBe(false)
  })
})

describe('saving', () => {
  // The sent values are stripped on a deep copy, which is why the stored ones still hold `BH` and
  // the empty members.
  it('stores the formatted values and sends them without "BH" and empty members', () => {
    const { stored, sent } = saveMessage({
      BH: 'A1',
      T: '2025-05-20T14:48:09+08:00',
      E: '',
      paragraph_g: { M: 'x', N: null },
    })
    expect(stored).toEqual({ BH: 'A1', T: '2025-05-20 14:48:09', E: '', M: 'x', N: null })
    expect(sent).toEqual({ T: '2025-05-20 14:48:09', M: 'x' })
  })

  // An empty `BH` does not count as missing. A group member counts as filled when it is found
  // either at its path in the group or flat at the top level, so the last row passes without
  // `paragraph_qtx`.
  it.each([
    ['complete', { BH: '', TDYT: '01', paragraph_qtx: { XZQ: '城区' } }, false],
    ['a top-level field empty', { TDYT: '', paragraph_qtx: { XZQ: '城区' } }, true],
    ['a group member empty', { TDYT: '01', paragraph_qtx: { XZQ: '' } }, true],
    ['a group member stored flat', { TDYT: '01', XZQ: '城区' }, false],
  ])('main result %s: missing %s', (_case, values, missing) => {
    expect(mainRequiredMissing(mainEditSchema(), values)).toBe(missing)
  })

  // An unknown first step leaves no level to descend into, and the remaining steps then yield
  // undefined instead of throwing.
  it('finds a failing field’s spec by its path through groups', () => {
    expect(specAtPath(mainEditSchema(), ['paragraph_qtx', 'XZQ'])?.['err:required']).toBe(
      '请输入行政区',
    )
    expect(specAtPath(mainEditSchema(), ['NONE', 'X'])).toBeUndefined()
  })

  // Key and values are bound when the call is made, so both timers can be pending at once without
  // mixing records. The key is looked up again when the timer fires: '2-gone' is not in the store
  // by then, so it is not created.
  it('re-stores a form’s values under the key of their own record only', () => {
    vi.useFakeTimers()
    const store: Record<string, FormValues> = { '2-a': {}, '2-b': {} }
    const first = { A: 'of a' }
    restoreLater(store, '2-a', first)
    // the surveyor opens b within the 100 ms
    restoreLater(store, '2-b', { A: 'of b' })
    vi.advanceTimersByTime(100)
    expect(store).toEqual({ '2-a': { A: 'of a' }, '2-b': { A: 'of b' } })
    restoreLater(store, '2-gone', {})
    vi.advanceTimersByTime(100)
    expect(store).not.toHaveProperty('2-gone')
  })
})

describe('the host’s buttons', () => {
  // The main table offers only saving. In a sub-table with several records, the list offers
  // adding, and an open record offers going back. With a single record, as in the last row, there
  // is no list to return to, so `showBack` stays false.
  it.each([
    [
      1,
      1,
      true,
      { showAddSurvey: false, showBack: false, showSaveAndAddNewSurvey: false, showSave: true },
    ],
    [
      2,
      3,
      false,
      { showAddSurvey: true, showBack: false, showSaveAndAddNewSurvey: false, showSave: false },
    ],
    [
      2,
      3,
      true,
      { showAddSurvey: false, showBack: true, showSaveAndAddNewSurvey: true, showSave: true },
    ],
    [
      3,
      1,
      true,
      { showAddSurvey: false, showBack: false, showSaveAndAddNewSurvey: true, showSave: true },
    ],
  ])('table %s with %s records, record shown %s', (current, records, shown, expected) => {
    expect(buttonFlags(current, records, shown)).toEqual(expected)
  })
})
