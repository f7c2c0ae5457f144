import { cloneDeep } from 'lodash-es'
import type { FieldSpec, FormSchema, FormValues, TableInfo } from '../../../utils/formSchema'
import { valuesToSend } from '../../shared/formView/save'
import sample from '../../../fixtures/taskSample.json'

/** What `getTaskInfoSchema` hands over. */
export interface TaskSchemaPayload {
  editSchema: FormSchema
  detailSchema: FormSchema
  /** JSON text of the task's values (groups nested). */
  property?: string | null
}

/** Task forms are the task parcel's table: their own table id is "flagId11". */
export const TASK_TABLE_INFO: TableInfo = { type: 1, resultNo: 1 }

export const TASK_INFO_HEADING = '调查任务信息'

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return Object.prototype.toString.call(value) === '[object Object]'
}

export type TaskPayloadReading =
  | { ok: true; payload: Partial<TaskSchemaPayload> & Record<string, unknown> }
  | { ok: false; reason: string }

/** The hook's argument as an object (the host may pass it as JSON text). */
export function readTaskPayload(raw: unknown): TaskPayloadReading {
  let value = raw
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value)
    } catch {
      return { ok: false, reason: 'payload is not JSON' }
    }
  }
  if (!isPlainObject(value)) return { ok: false, reason: 'payload is not an object' }
  return { ok: true, payload: value }
}

/** A schema the form can draw: an object with a `properties` map. */
export function usableSchema(schema: unknown): schema is FormSchema {
  return isPlainObject(schema) && isPlainObject(schema.properties)
}

export type TaskValuesReading = { ok: true; values: FormValues } | { ok: false }

/**
 * The task's stored values. Nothing stored (null, "", missing, "null") is an empty task;
 * only a text that is not JSON of an object leaves the form as it was.
 */
export function readTaskValues(property: unknown): TaskValuesReading {
  if (property == null || property === '') return { ok: true, values: {} }
  if (isPlainObject(property)) return { ok: true, values: cloneDeep(property) }
  if (typeof property !== 'string') return { ok: false }
  try {
    const parsed: unknown = JSON.parse(property)
    if (parsed == null) return { ok: true, values: {} }
    return isPlainObject(parsed) ? { ok: true, values: parsed } : { ok: false }
  } catch {
    return { ok: false }
  }
}

/**
 * Defaults are written into the values at load; the renderer must not bring them back
 * when the surveyor empties the form.
 */
export function dropDefaults(level: { properties?: Record<string, FieldSpec> }): void {
  for (const spec of Object.values(level?.properties ?? {})) {
    if (spec == null || typeof spec !== 'object') continue
    delete spec.default
    if (spec.properties) dropDefaults(spec)
  }
}

/** What `handleTaskSchemaSave` sends: date-times with a space, groups lifted, sensors whole. */
export function taskSaveMessage(values: FormValues): { data: FormValues } {
  return { data: valuesToSend(cloneDeep(values ?? {})) }
}

/** Development builds: a task with every kind of field, display and value rules. */
export function sampleTaskPayload(): TaskSchemaPayload {
  const copy = cloneDeep(sample) as unknown as { editSchema: FormSchema; property: unknown }
  return {
    editSchema: copy.editSchema,
    detailSchema: cloneDeep(copy.editSchema),
    property: JSON.stringify(copy.property),
  }
}
