import type { FieldSpec, FormSchema, FormValues } from '../../utils/formSchema'
import { formatDateTime, getByPath, isEmptyValue, setByPath } from '../../utils/pageUtils'
import { hidesRecordNumber } from './prepareModes'
import type { DetailFieldSetting, RecordNumberRule } from './prepareModes'

export type PickerKind = 'single' | 'multiple' | 'date'

export interface PickerRequest {
  config: FieldSpec
  nodePath: string
  value: unknown
}

export interface PrepareContext {
  resultNo: number
  platform: string
  /** The form's values as they stand now (the renderer may replace the object). */
  values: () => FormValues
  /** Missing in read-only forms, whose fields never open a picker. */
  openPicker?: (kind: PickerKind, request: PickerRequest) => void
  /** Sensor fields: hidden (result edit forms, the default) or shown (task and detail forms). */
  sensors?: 'hide' | 'show'
  /** The record number "BH": hidden as the create view does (default), always, or never. */
  recordNumber?: RecordNumberRule
  /** Detail forms: the read-only field component and the values it shows. */
  detailField?: DetailFieldSetting
}

/** The renderer's input id of a value path. */
export function inputIdOf(path: string): string {
  return `form_item_${path.split('.').join('_')}`
}

// Every form of the page is drawn, so an id can stand in several forms: the focused one is meant.
export function blurInput(id: string): void {
  const active = document.activeElement
  const target =
    active instanceof HTMLElement && active.id === id ? active : document.getElementById(id)
  target?.blur()
}

/**
 * Readies a received edit schema for the form: own pickers instead of the renderer's
 * drop-downs and calendars, hidden sensor and number fields, defaults written in.
 */
export function prepareSchema(schema: FormSchema, values: FormValues, ctx: PrepareContext): void {
  prepareLevel(schema, values, ctx, '')
}

function prepareLevel(
  level: { properties?: Record<string, FieldSpec>; 'ui:order'?: string[] },
  values: FormValues,
  ctx: PrepareContext,
  groupPath: string,
): void {
  const props = level.properties ?? {}
  const order = level['ui:order'] ?? Object.keys(props)
  for (const key of order) {
    const spec = props[key]
    if (!spec || typeof spec !== 'object') continue
    spec['ui:options'] ??= {}
    const options = spec['ui:options']
    spec.fieldCode = key
    if (spec.dataType === 'sensor' && ctx.sensors !== 'show') {
      spec['ui:hidden'] = true
      continue
    }
    if (key === 'BH' && hidesRecordNumber(spec, ctx)) spec['ui:hidden'] = true
    // a group inside a group keeps its values under the whole path
    const path = groupPath ? `${groupPath}.${key}` : key
    const open = (kind: PickerKind) =>
      ctx.openPicker?.(kind, { config: spec, nodePath: path, value: getByPath(ctx.values(), path) })
    switch (spec.dataType) {
      case 'input':
        options.open = false
        options.allowClear = false
        options.onFocus = () => {
          blurInput(inputIdOf(path))
          open(spec.xxlx === 'multiple' ? 'multiple' : 'single')
        }
        break
      case 'date':
      case 'date-time':
        options.inputReadOnly = true
        options.open = false
        options.onOpenChange = (opening: unknown) => {
          // Closing reports too; only an opening starts the picker.
          if (opening === false) return
          open('date')
        }
        if (spec.dataType === 'date-time') {
          spec.default = formatDateTime(spec.default)
          options.placeholder ??= '请选择日期时间'
        }
        break
      case 'paragraph': {
        const group = getByPath(values, path)
        if (group == null || typeof group !== 'object') setByPath(values, path, {})
        prepareLevel(spec, values, ctx, path)
        break
      }
      case 'sensor':
        // Shown sensor fields: their readings are laid out like any field on the app.
        if (ctx.platform === 'app') prepareLevel(spec, values, ctx, path)
        break
    }
    if (ctx.detailField && spec.dataType !== 'paragraph' && spec.dataType !== 'sensor') {
      spec['ui:field'] = ctx.detailField.component
      spec['ui:fieldProps'] = { formData: ctx.detailField.formData() }
    }
    if (ctx.platform === 'app') spec['ui:width'] = '100%'
    if (!isEmptyValue(spec.default) && spec.dataType !== 'paragraph') {
      if (isEmptyValue(getByPath(values, path))) setByPath(values, path, spec.default)
    }
  }
}
