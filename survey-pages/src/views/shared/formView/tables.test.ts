/*
 * Checks how a received list of result tables becomes ordered forms, and what is then derived from
 * it: tabs, sub-table choices, the area line and the pending sensor request. Most cases run
 * sortTables first, because the later helpers take its cleaned output and do not repeat its
 * checks. The sensor cases instead pass the previous request back in, as nextSensorRequest keeps
 * no state of its own.
 */
import { describe, expect, it } from 'vitest'
import type { ResultSchemaEntry } from '../../../utils/formSchema'
import { mainEditSchema, resultTables, subEditSchema } from '../../../fixtures/surveySchemas'
import {
  areaLabel,
  nextSensorRequest,
  readArea,
  showsAreaLine,
  skippedTablesMessage,
  sortTables,
  subTableChoices,
  tabsOf,
} from './tables'

/**
 * The main table stands second, so a sort that did nothing would be noticed.
 */
function three(): ResultSchemaEntry[] {
  const [main, crops] = resultTables()
  const trees = { ...crops, resultNo: 3, resultId: 'r-trees', tableName: '林木调查' }
  return [crops, main, trees]
}

describe('result tables', () => {
  it('puts tables received as 2, 1, 3 in resultNo order, marked as result tables', () => {
    const received = three()
    const sorted = sortTables(received)
    expect(sorted.map((t) => [t.resultNo, t.type])).toEqual([
      [1, 2],
      [2, 2],
      [3, 2],
    ])
    // The mark is put on a copy of each entry, so the caller's list stays without a type.
    expect(received[0].type).toBeUndefined()
    expect(tabsOf(sorted).map((t) => t.resultNo)).toEqual([1, 2])
    expect(subTableChoices(sorted)).toEqual([
      { text: '作物调查', className: 2 },
      { text: '林木调查', className: 3 },
    ])
  })

  // The text '[]' is not parsed; anything but a real array gives an empty list.
  it.each([[null], ['[]'], [{ resultNo: 1 }]])('reads %j as no tables', (list) => {
    expect(sortTables(list)).toEqual([])
  })

  it.each([
    ['without editSchema', { resultNo: 2, resultId: 'r-x', tableName: '坏表' }, 'no editSchema'],
    ['with editSchema null', { resultNo: 2, tableName: '坏表', editSchema: null }, 'no editSchema'],
    ['with a text for editSchema', { resultNo: 2, editSchema: '{}' }, 'no editSchema'],
    ['that is a text', 'table', 'not a table record'],
  ])('leaves out an entry %s and keeps the others', (_case, bad, reason) => {
    const [main, crops] = resultTables()
    const skipped: [unknown, string][] = []
    // The bad entry sits between two good ones, in reverse order, which shows that skipping it
    // disturbs neither the others nor their sorting.
    const sorted = sortTables([crops, bad, main], (entry, why) => skipped.push([entry, why]))
    expect(sorted.map((t) => t.resultNo)).toEqual([1, 2])
    expect(skipped).toEqual([[bad, reason]])
  })

  it('names the tables left out', () => {
    expect(skippedTablesMessage(['坏表', '2'])).toBe('成果表「坏表」「2」的表单配置有误，未能显示')
  })

  it('offers one table no second tab and no sub-table choices', () => {
    const single = sortTables(resultTables().slice(0, 1))
    expect(tabsOf(single)).toHaveLength(1)
    expect(subTableChoices(single)).toEqual([])
  })

  // The times are compared as text, which follows time order only while both use the same
  // zero-padded format. The comparison is strict, so a table created exactly at 15:30:00 shows no
  // line.
  it.each([
    ['2025-03-21 15:30:00', false],
    ['2025-03-21 15:30:01', true],
    ['2024-12-31 23:59:59', false],
    [undefined, false],
  ])('created %s shows the area line: %s', (createTime, shown) => {
    expect(showsAreaLine({ ...resultTables()[0], createTime })).toBe(shown)
  })

  it.each([
    [3, '面积(平方米)'],
    ['2', '长度(米)'],
    [4, null],
    [undefined, null],
  ])('geomType %j labels its size %j', (geomType, label) => {
    expect(areaLabel(geomType)).toBe(label)
  })

  // Number() would turn '' and null into 0 and true into 1, so readArea rejects them before
  // converting; a genuine 0 must still come through.
  it.each([
    [12.5, 12.5],
    ['7', 7],
    [0, 0],
    ['abc', null],
    ['', null],
    [null, null],
    [undefined, null],
    [true, null],
  ])('takes the reported area %j as %j', (area, read) => {
    expect(readArea(area)).toBe(read)
  })
})

describe('sensor requests', () => {
  const keys = ['position', 'azimuth', 'pitch', 'rotation', 'currentPosition', 'altitude']

  it('waits on the form with a sensor field, with its sub-field keys', () => {
    expect(nextSensorRequest(null, 0, mainEditSchema())).toEqual({ index: 0, key: 'CGQ', keys })
    expect(nextSensorRequest(null, 1, subEditSchema())).toBeNull()
  })

  it('keeps a waiting request when a form without sensor field is asked', () => {
    // toBe demands the very same request object back, still pointing at form 0, so a reading that
    // arrives later reaches the form that asked.
    const waiting = nextSensorRequest(null, 0, mainEditSchema())
    expect(nextSensorRequest(waiting, 1, subEditSchema())).toBe(waiting)
    // a later form with its own sensor field takes over
    expect(nextSensorRequest(waiting, 2, mainEditSchema())).toEqual({ index: 2, key: 'CGQ', keys })
  })

  it('takes the last of several sensor fields', () => {
    const schema = mainEditSchema()
    // Object entries keep insertion order, so the added CGQ2 comes after CGQ and wins, bringing
    // its own single sub-field key.
    schema.properties.CGQ2 = {
      ...schema.properties.CGQ,
      properties: { azimuth: schema.properties.CGQ.properties!.azimuth },
    }
    expect(nextSensorRequest(null, 0, schema)).toEqual({ index: 0, key: 'CGQ2', keys: ['azimuth'] })
  })
})
