import type { FormSchema, FormValues } from '../../../utils/formSchema'
import { flattenParagraphValues, flattenSchema } from '../../../utils/pageUtils'

/**
 * The fields of the form itself (table `ownId`) that any value or required rule of `schema`
 * reads. A rule pass depends on the form's values only through these: the others come from
 * the stored rule context.
 */
export function ruleInputKeys(schema: FormSchema | undefined, ownId: string): Set<string> {
  const keys = new Set<string>()
  if (!schema?.properties) return keys
  for (const spec of Object.values(flattenSchema(schema).properties ?? {})) {
    for (const rule of [...(spec?.dataRuleQZGZ ?? []), ...(spec?.dataRuleBTGZ ?? [])]) {
      for (const condition of rule?.lawKey ?? []) {
        if (String(condition?.tableId) === ownId) keys.add(condition.keyName)
      }
    }
  }
  return keys
}

/** Whether a change from `oldValue` to `newValue` touches one of `inputs`. */
export function touchesRuleInputs(
  inputs: ReadonlySet<string>,
  newValue: FormValues,
  oldValue: FormValues,
): boolean {
  if (inputs.size === 0) return false
  const after = flattenParagraphValues(newValue)
  const before = flattenParagraphValues(oldValue)
  for (const key of inputs) {
    if (JSON.stringify(after[key]) !== JSON.stringify(before[key])) return true
  }
  return false
}
