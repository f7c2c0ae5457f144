import type { CreateSubmission, FormValues, ResultSchemaEntry } from '../../../utils/formSchema'
import { ENUM_MISMATCH_MESSAGE } from '../../../utils/formSchema'
import { formatDatesDeep, isEmptyValue, isSensorReading } from '../../../utils/pageUtils'
import type { FieldError, ValidationOutcome } from '../../../components/SchemaForm/types'

export interface FormJudgement {
  passed: boolean
  /** Passed only because its one failing field holds a code outside the current choices. */
  byTolerance: boolean
  /** Fields whose error display is cleared in any case. */
  enumFields: FieldError['name'][]
}

const isEnumError = (e: FieldError) =>
  (e.errors ?? []).some((m) => String(m).includes(ENUM_MISMATCH_MESSAGE))

export function judgeForm(outcome: ValidationOutcome): FormJudgement {
  const errors = outcome.errors ?? []
  const enumErrors = errors.filter(isEnumError)
  const byTolerance = errors.length === 1 && enumErrors.length === 1
  return {
    passed: errors.length === 0 || byTolerance,
    byTolerance,
    enumFields: enumErrors.map((e) => e.name),
  }
}

// The form's "+08:00" is fixed text after the local time the surveyor picked: it is dropped
// literally, so a device set to another time zone cannot shift the time that is sent.
const FIXED_OFFSET_TIME = /^(\d{4}-\d{2}-\d{2})T(\d{2}:\d{2}:\d{2})(?:\.\d+)?\+08:00$/

function dropFixedOffset(value: unknown): unknown {
  if (typeof value === 'string') return value.replace(FIXED_OFFSET_TIME, '$1 $2')
  if (value == null || typeof value !== 'object' || Array.isArray(value)) return value
  if (isSensorReading(value)) return value
  return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, dropFixedOffset(v)]))
}

/** A form's values as they are sent: dates as "YYYY-MM-DD HH:mm:ss", group members lifted. */
export function valuesToSend(values: FormValues): FormValues {
  return formatDatesDeep(dropFixedOffset(values ?? {}) as FormValues)
}

export type SaveDecision =
  | { kind: 'failed'; index: number; resultId: string; toast: string | null }
  | { kind: 'nothing' }
  | { kind: 'save'; submissions: CreateSubmission[] }

export function subResultBH(mainBH: unknown, resultNo: number): string {
  return `${mainBH}-${resultNo - 1}`
}

/** What a save comes to, from the forms' values and their validation outcomes. */
export function decideSave(
  tables: ResultSchemaEntry[],
  values: FormValues[],
  outcomes: ValidationOutcome[],
): SaveDecision {
  const judgements = outcomes.map(judgeForm)
  const failing = judgements.findIndex((j) => !j.passed)
  if (failing >= 0) {
    const first = outcomes[failing].errors[0]
    const name = first?.name ?? []
    const spec = name.length === 1 ? tables[failing]?.editSchema?.properties?.[name[0]] : undefined
    const message = spec?.['err:required']
    return {
      kind: 'failed',
      index: failing,
      resultId: String(tables[failing]?.resultId ?? ''),
      toast: typeof message === 'string' && message ? message : null,
    }
  }
  if (tables.length === 0) return { kind: 'nothing' }
  const mainAt = tables.findIndex((t) => Number(t.resultNo) === 1)
  const mainBH = values[mainAt >= 0 ? mainAt : 0]?.BH
  const submissions = tables.map((table, i) => {
    const resultNo = Number(table.resultNo)
    const data = valuesToSend(values[i] ?? {})
    if (resultNo > 1 && !isEmptyValue(mainBH)) data.BH = subResultBH(mainBH, resultNo)
    const entry: CreateSubmission = { success: true, data, resultNo }
    if (judgements[i]?.byTolerance) entry.err = outcomes[i].errors
    return entry
  })
  return { kind: 'save', submissions }
}
