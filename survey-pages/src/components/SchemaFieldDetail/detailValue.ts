import type { FieldSpec, FormValues } from '../../utils/formSchema'
import { formatDatesDeep, getByPath, isEmptyValue, joinValuesByKeys } from '../../utils/pageUtils'

/** Shown in place of a value that is not there. */
export const NO_VALUE_TEXT = '暂无'

/** Separator between the names of a multiple choice. */
export const CHOICE_SEPARATOR = '，'

// Codes come through JSON: 1 and "1" are the same code, "1" and "11" are not.
const sameCode = (a: unknown, b: unknown) => a === b || (a != null && String(a) === String(b))

function singleName(spec: FieldSpec, value: unknown): string {
  const codes = spec.enum ?? []
  const at = codes.findIndex((code) => sameCode(code, value))
  const name = at >= 0 ? spec.enumNames?.[at] : undefined
  // A code without a name is still stored data: show it rather than nothing.
  return isEmptyValue(name) ? String(value) : String(name)
}

function multipleNames(spec: FieldSpec, value: unknown): string {
  const chosen = Array.isArray(value) ? value : [value]
  const codes = spec.items?.enum ?? []
  const names = spec.items?.enumNames ?? []
  const shown: string[] = []
  codes.forEach((code, i) => {
    if (!chosen.some((v) => sameCode(code, v))) return
    shown.push(isEmptyValue(names[i]) ? String(code) : String(names[i]))
  })
  // Codes that are no longer among the choices are kept visible, after the known ones.
  for (const v of chosen) {
    if (!isEmptyValue(v) && !codes.some((code) => sameCode(code, v))) shown.push(String(v))
  }
  return shown.join(CHOICE_SEPARATOR)
}

function asText(value: unknown): string {
  if (Array.isArray(value)) return value.map(asText).join(CHOICE_SEPARATOR)
  if (value !== null && typeof value === 'object') return JSON.stringify(value)
  return String(value)
}

export interface DetailSource {
  /** The field's spec (the renderer's `schema` of the field). */
  schema: FieldSpec
  /** The field's dotted path in the form values (the renderer's `curNodePath`). */
  path: string
  /** The values the detail form shows (`ui:fieldProps.formData`). */
  formData?: FormValues | null
  /** The renderer's own root values; the joined codes are read from them. */
  rootFormData?: unknown
}

/** The stored value of a detail field: at its path, else under its own key at the top. */
export function storedValue({ schema, path, formData }: DetailSource): unknown {
  if (formData == null) return undefined
  const atPath = path ? getByPath(formData, path) : undefined
  if (!isEmptyValue(atPath)) return atPath
  const key = schema.fieldCode ?? path.split('.').pop() ?? ''
  return key ? formData[key] : undefined
}

/**
 * What a read-only field shows: choice names instead of codes, date-times as
 * "YYYY-MM-DD HH:mm:ss", joined codes; a flag stays a flag; '' when there is nothing.
 */
export function detailValue(source: DetailSource): string | boolean {
  const { schema } = source
  if (schema.dataType === 'unionCode') {
    const root = isEmptyValue(source.rootFormData) ? source.formData : source.rootFormData
    return joinValuesByKeys(root, schema.unionCodes)
  }
  if (source.formData == null) return ''
  const value = storedValue(source)
  if (schema.dataType === 'boolean') return value === true || value === 'true'
  if (isEmptyValue(value)) return ''
  switch (schema.dataType) {
    case 'date':
    case 'date-time':
      return asText(formatDatesDeep({ value }).value)
    case 'input':
      return schema.xxlx === 'multiple' ? multipleNames(schema, value) : singleName(schema, value)
    default:
      return asText(value)
  }
}

/** The width of the field's block: the pages' full width on the app, else its own option. */
export function detailWidth(schema: FieldSpec): string {
  const width = schema['ui:width'] ?? schema['ui:options']?.width
  return typeof width === 'string' && width ? width : '100%'
}
