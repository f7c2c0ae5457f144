import type { FormSchema, ResultSchemaEntry } from '../../../utils/formSchema'

/** Tables created after this moment carry a trustworthy size; older ones show none. */
export const AREA_SINCE = '2025-03-21 15:30:00'

export interface SubTableChoice {
  text: string
  className: number
}

/** The tables in the order of their forms: by `resultNo`, each marked as a result table. */
export function sortTables(list: unknown): ResultSchemaEntry[] {
  if (!Array.isArray(list)) return []
  return list
    .filter((t): t is ResultSchemaEntry => t != null && typeof t === 'object')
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
