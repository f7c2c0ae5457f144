import type { FieldSpec, FormValues } from '../../utils/formSchema'

/** The record number "BH": hidden as the create view does, always, or never. */
export type RecordNumberRule = 'create' | 'hide' | 'show'

/** Detail forms: the read-only field component and the values it shows. */
export interface DetailFieldSetting {
  component: unknown
  formData: () => FormValues | null | undefined
}

/** Whether the preparation hides the record number "BH" of this form. */
export function hidesRecordNumber(
  spec: FieldSpec,
  ctx: { resultNo: number; recordNumber?: RecordNumberRule },
): boolean {
  const rule = ctx.recordNumber ?? 'create'
  if (rule === 'create') return ctx.resultNo > 1 || spec.nrgs === 'formatNumber'
  return rule === 'hide'
}

/**
 * Points every read-only field of a detail schema at the values it shows (groups, and on the
 * app sensor fields, included), e.g. when another record is opened.
 */
export function assignDetailFormData(
  level: { properties?: Record<string, FieldSpec>; 'ui:order'?: string[] },
  formData: FormValues | null | undefined,
  platform: string,
): void {
  for (const spec of Object.values(level?.properties ?? {})) {
    if (spec == null || typeof spec !== 'object') continue
    if (spec.dataType === 'paragraph' || (spec.dataType === 'sensor' && platform === 'app')) {
      assignDetailFormData(spec, formData, platform)
    } else if (spec['ui:field']) {
      spec['ui:fieldProps'] = { formData }
    }
  }
}
