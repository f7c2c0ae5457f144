import type { FormSchema, ResultSchemaEntry } from '../../../utils/formSchema'

/** Tables created after this moment carry a trustworthy size; older ones show none. */
export const AREA_SINCE = '2025-03-21 15:30:00'

export interface SubTableChoice {
  text: string
  className: number
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  Object.prototype.toString.call(value) === '[object Object]'

/** Why an entry of the list cannot be drawn as a form, or null when it can. */
export function tableFault(entry: unknown): string | null {
  if (!isRecord(entry)) return 'not a table record'
  if (!isRecord(entry.editSchema)) return 'no editSchema'
  return null
}

/** What the surveyor is told when tables were left out. */
export function skippedTablesMessage(names: string[]): string {
  return `成果表${names.map((n) => `「${n}」`).join('')}的表单配置有误，未能显示`
}

/**
 * The tables in the order of their forms: by `resultNo`, each marked as a result table. An entry
 * that cannot be drawn is left out (told to `onSkip`), so the others still show.
 */
export function sortTables(
  list: unknown,
  onSkip?: (entry: unknown, reason: string) => void,
): ResultSchemaEntry[] {
  if (!Array.isArray(list)) return []
  return list
    .filter((t): t is ResultSchemaEntry => {
      const fault = tableFault(t)
      if (fault) onSkip?.(t, fault)
      return fault === null
    })
    .map((t) => ({ ...t, type: 2 }))
    .sort((a, b) => Number(a.resultNo) - Number(b.resultNo))
}

export function showsAreaLine(first: ResultSchemaEntry | undefined): boolean {
  return first?.createTime != null && String(first.createTime) > AREA_SINCE
}

export function tabsOf(tables: ResultSchemaEntry[]): ResultSchemaEntry[] {
  return tables.filter((t) => Number(t.resultNo) === 1 || Number(t.resultNo) === 2)
}

export function subTableChoices(tables: ResultSchemaEntry[]): SubTableChoice[] {
  if (tables.length <= 1) return []
  return tables
    .filter((t) => Number(t.resultNo) > 1)
    .map((t) => ({ text: t.tableName, className: Number(t.resultNo) }))
}

export interface SensorField {
  key: string
  keys: string[]
}

/** The form's top-level sensor field (the last one when there are several). */
export function sensorFieldOf(schema: FormSchema | undefined): SensorField | null {
  let found: SensorField | null = null
  for (const [key, spec] of Object.entries(schema?.properties ?? {})) {
    if (spec?.dataType === 'sensor') found = { key, keys: Object.keys(spec.properties ?? {}) }
  }
  return found
}

/** The form and field that the next sensor reading belongs to. */
export interface SensorRequest {
  index: number
  key: string
  keys: string[]
}

/**
 * The pending request after asking for form `index`'s reading. A form without a sensor field
 * asks nothing, so it must not drop a request another form is still waiting on.
 */
export function nextSensorRequest(
  pending: SensorRequest | null,
  index: number,
  schema: FormSchema | undefined,
): SensorRequest | null {
  const field = sensorFieldOf(schema)
  if (field) return { index, ...field }
  return pending?.index === index ? null : pending
}

/** A size the native side reports; anything but a finite number is ignored. */
export function readArea(area: unknown): number | null {
  if (area === null || area === '' || typeof area === 'boolean') return null
  const n = Number(area)
  return Number.isFinite(n) ? n : null
}

export function areaLabel(geomType: unknown): string | null {
  if (Number(geomType) === 3) return '面积(平方米)'
  if (Number(geomType) === 2) return '长度(米)'
  return null
}
