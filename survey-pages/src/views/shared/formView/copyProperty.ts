import type { FormSchema, FormValues } from '../../../utils/formSchema'
import { formatDate, formatDateTime, isDateText, isDateTimeText } from '../../../utils/pageUtils'

type Kind = 'boolean' | 'float' | 'integer' | 'date-time' | 'date' | 'string'

function kindOf(value: unknown): Kind | null {
  if (typeof value === 'boolean') return 'boolean'
  if (typeof value === 'number') return String(value).includes('.') ? 'float' : 'integer'
  if (typeof value !== 'string') return null
  if (isDateTimeText(value)) return 'date-time'
  if (isDateText(value)) return 'date'
  return 'string'
}

// Already in the form's shape: its "+08:00" is fixed text, so the device's zone must not shift it.
const FORM_DATE_TIME = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\+08:00$/
const toFormDateTime = (value: unknown) =>
  typeof value === 'string' && FORM_DATE_TIME.test(value) ? value : formatDateTime(value)

const FILLABLE = new Set(['string', 'integer', 'float', 'boolean', 'date', 'date-time'])

/**
 * Copies a matched feature's values into a form: only top-level fields of the same kind;
 * choice, sensor, formula and group fields are never filled.
 */
export function copyMatchedValues(schema: FormSchema, target: FormValues, property: unknown): void {
  if (property == null || typeof property !== 'object') return
  const props = schema?.properties ?? {}
  const order = schema?.['ui:order'] ?? Object.keys(props)
  for (const [key, value] of Object.entries(property as Record<string, unknown>)) {
    if (!order.includes(key)) continue
    const dataType = props[key]?.dataType
    if (!dataType || !FILLABLE.has(dataType) || dataType !== kindOf(value)) continue
    if (dataType === 'date-time') target[key] = toFormDateTime(value)
    else if (dataType === 'date') target[key] = formatDate(value)
    else target[key] = value
  }
}
