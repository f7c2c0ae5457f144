import { cloneDeep } from 'lodash-es'
import type {
  FieldSpec,
  FormSchema,
  FormValues,
  ResultSchemaEntry,
} from '../../../utils/formSchema'
import {
  deepEqualValues,
  flattenParagraphValues,
  getByPath,
  isEmptyValue,
  nestParagraphValues,
  stripEmptyAndBH,
} from '../../../utils/pageUtils'
import type { SchemaType } from '../../../utils/dataRules'
import { valuesToSend } from '../../shared/formView/save'

/** One record of a result table as the host hands it over. */
export interface InfoRecord {
  resultId: string
  bh?: unknown
  area?: unknown
  /** The record's values: JSON text, or an object once read. */
  data?: unknown
  /** Baseline only: the record differs from its last saved state. */
  edit?: boolean
  [key: string]: unknown
}

export interface InfoTable extends ResultSchemaEntry {
  resultNo: number
  property: InfoRecord[]
}

/** Per table, the records as last saved, with their dirty flags. */
export interface BaselineTable {
  resultNo: number
  resultId: string
  property: InfoRecord[]
}

const LOG = '[SurveyResultInfo]'

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return Object.prototype.toString.call(value) === '[object Object]'
}

export const recordKey = (resultNo: number, resultId: unknown) => `${resultNo}-${resultId}`

/** Ids come through JSON as texts or numbers: 7 and "7" name the same record. */
export const sameId = (a: unknown, b: unknown) => a != null && b != null && String(a) === String(b)

/** A record's values: JSON text read, nothing or bad text empty. */
export function readRecordData(data: unknown): FormValues {
  if (isPlainObject(data)) return data
  if (typeof data !== 'string' || data.trim() === '') return {}
  try {
    const parsed: unknown = JSON.parse(data)
    if (isPlainObject(parsed)) return parsed
  } catch {
    // reported below
  }
  console.error(`${LOG} record values are not JSON of an object:`, data)
  return {}
}

const EMPTY_SCHEMA = (): FormSchema => ({ type: 'object', properties: {} })

function usableSchema(schema: unknown): schema is FormSchema {
  return isPlainObject(schema) && isPlainObject(schema.properties)
}

export type EntriesReading = { ok: true; tables: InfoTable[] } | { ok: false; reason: string }

/**
 * The tables of a load, sorted by `resultNo` as numbers. Faults of single tables are reported
 * on the console and mended (no records: an empty list; no usable schema: an empty one), so the
 * rest of the result still shows.
 */
export function readEntries(raw: unknown): EntriesReading {
  let value = raw
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value)
    } catch {
      return { ok: false, reason: 'the tables are not JSON' }
    }
  }
  if (!Array.isArray(value)) return { ok: false, reason: 'the tables are not a list' }
  const tables: InfoTable[] = []
  for (const entry of value) {
    if (!isPlainObject(entry)) {
      console.error(`${LOG} a table entry is not an object:`, entry)
      continue
    }
    const resultNo = Number(entry.resultNo)
    if (!Number.isInteger(resultNo) || resultNo < 1) {
      console.error(`${LOG} a table without a usable resultNo:`, entry.resultNo)
      continue
    }
    const table = { ...entry, resultNo, type: 2 } as InfoTable
    for (const kind of ['editSchema', 'detailSchema'] as const) {
      if (!usableSchema(table[kind])) {
        console.error(`${LOG} table ${resultNo}: ${kind} has no properties`)
        table[kind] = EMPTY_SCHEMA()
      }
    }
    if (!Array.isArray(entry.property)) {
      console.warn(`${LOG} table ${resultNo} comes without records`)
      table.property = []
    } else {
      table.property = entry.property.filter(
        (r): r is InfoRecord => isPlainObject(r) && r.resultId != null,
      )
    }
    tables.push(table)
  }
  if (tables.length === 0) return { ok: false, reason: 'no usable table' }
  tables.sort((a, b) => a.resultNo - b.resultNo)
  return { ok: true, tables }
}

/** Tables are named by their `resultNo`, never by their position in the list. */
export function tableByNo<T extends { resultNo: number }>(tables: T[], resultNo: number) {
  return tables.find((t) => t.resultNo === resultNo)
}

/** A record's values as the form holds them: group members nested. */
export function formValuesOf(record: InfoRecord, schema: FormSchema): FormValues {
  return nestParagraphValues(readRecordData(record.data), schema)
}

export function takeBaseline(tables: InfoTable[]): BaselineTable[] {
  return tables.map((t) => ({
    resultNo: t.resultNo,
    resultId: t.resultId,
    property: cloneDeep(t.property),
  }))
}

/** A later load keeps the baseline, but records (and tables) it has never seen are added. */
export function mergeBaseline(baseline: BaselineTable[], tables: InfoTable[]): void {
  for (const table of tables) {
    const known = tableByNo(baseline, table.resultNo)
    if (!known) {
      baseline.push(...takeBaseline([table]))
      continue
    }
    for (const record of table.property) {
      if (!known.property.some((r) => sameId(r.resultId, record.resultId))) {
        known.property.push(cloneDeep(record))
      }
    }
  }
}

export function baselineRecord(
  baseline: BaselineTable[],
  resultNo: number,
  resultId: unknown,
): InfoRecord | undefined {
  return tableByNo(baseline, resultNo)?.property.find((r) => sameId(r.resultId, resultId))
}

/** Whether the open values differ from the saved ones; a reading of the sensor does not count. */
export function differsFromSaved(
  saved: unknown,
  current: FormValues,
  sensorKey: string | null,
): boolean {
  const a = flattenParagraphValues(readRecordData(saved))
  const b = flattenParagraphValues(current ?? {})
  if (sensorKey) {
    delete a[sensorKey]
    delete b[sensorKey]
  }
  return !deepEqualValues(a, b)
}

export function anyUnsaved(baseline: BaselineTable[]): boolean {
  return baseline.some((t) => t.property.some((r) => r.edit === true))
}

/** The baseline record becomes the open values (groups lifted, empty members dropped). */
export function markSaved(
  baseline: BaselineTable[],
  resultNo: number,
  resultId: string,
  values: FormValues,
): void {
  const saved = flattenParagraphValues(cloneDeep(values ?? {}))
  for (const key of Object.keys(saved)) if (isEmptyValue(saved[key])) delete saved[key]
  const record = baselineRecord(baseline, resultNo, resultId)
  if (record) {
    record.data = saved
    record.edit = false
    return
  }
  let table = tableByNo(baseline, resultNo)
  if (!table) {
    table = { resultNo, resultId: '', property: [] }
    baseline.push(table)
  }
  table.property.push({ resultId, data: saved, edit: false })
}

/** What a save stores in the table's list and what it sends. */
export function saveMessage(values: FormValues): { stored: FormValues; sent: FormValues } {
  const stored = valuesToSend(values ?? {})
  const sent = cloneDeep(stored)
  stripEmptyAndBH(sent)
  return { stored, sent }
}

/** The keys a level requires, with their value paths, groups at any depth included. */
function requiredPaths(level: FormSchema | FieldSpec, prefix: string): string[] {
  const paths: string[] = []
  for (const key of level.required ?? []) paths.push(prefix ? `${prefix}.${key}` : key)
  for (const [key, spec] of Object.entries(level.properties ?? {})) {
    if (spec?.dataType === 'paragraph') {
      paths.push(...requiredPaths(spec, prefix ? `${prefix}.${key}` : key))
    }
  }
  return paths
}

/** Whether a field the main result requires (other than "BH") is empty. */
export function mainRequiredMissing(schema: FormSchema, values: FormValues): boolean {
  return requiredPaths(schema, '').some((path) => {
    const key = path.split('.').pop() as string
    if (key === 'BH') return false
    const value = getByPath(values, path)
    return isEmptyValue(value) && isEmptyValue(values?.[key])
  })
}

/** The spec at a renderer's error name (a path of keys through groups). */
export function specAtPath(schema: FormSchema, name: (string | number)[]): FieldSpec | undefined {
  let level: { properties?: Record<string, FieldSpec> } | undefined = schema
  let spec: FieldSpec | undefined
  for (const step of name) {
    spec = level?.properties?.[String(step)]
    level = spec
  }
  return spec
}

export interface ButtonFlags {
  showAddSurvey: boolean
  showBack: boolean
  showSaveAndAddNewSurvey: boolean
  showSave: boolean
}

/** Which of its own buttons the host shows. */
export function buttonFlags(current: number, records: number, recordShown: boolean): ButtonFlags {
  const sub = current > 1
  return {
    showAddSurvey: sub && records > 1 && !recordShown,
    showBack: sub && records > 1 && recordShown,
    showSaveAndAddNewSurvey: sub && recordShown,
    showSave: recordShown,
  }
}

export const schemaTypeOf = (edit: boolean): SchemaType => (edit ? 'editSchema' : 'detailSchema')

export const SWITCH_TEXT = {
  title: '提示',
  message: (tableName: unknown) => `你修改了 ${tableName ?? ''}信息 但没有保存，确认切换表？`,
  mainMissing: '主成果有必填字段值为空，请先完善主成果信息并保存',
  noArea: '——',
  overlap: ' 重叠图斑 ',
  evidence: '举证信息',
} as const

/**
 * Stores a form's value object under its record key a moment later. Key and object are taken
 * together now, so a record opened meanwhile never receives the previous record's values.
 */
export function restoreLater(
  store: Record<string, FormValues>,
  key: string | null,
  values: FormValues,
  delay = 100,
): void {
  if (key == null) return
  setTimeout(() => {
    if (key in store) store[key] = values
  }, delay)
}

/** At least this many pixels are reported, so the host never collapses the view. */
export const MIN_HEIGHT = 300
