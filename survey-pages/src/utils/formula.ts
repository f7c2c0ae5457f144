import { Parser } from 'expr-eval-fork'
import type { FieldSpec, FormSchema, FormValues } from './formSchema'
import { findParentWithKey, flattenSchema, formatDatesDeep, isEmptyValue } from './pageUtils'

// Formulas come from the host's schema: arithmetic only, no member access, assignment or
// function definitions.
const parser = new Parser({
  allowMemberAccess: false,
  operators: { assignment: false, fndef: false },
})

export interface FormulaReference {
  raw: string
  key: string
  title: string
}

/** "[[key.title]]" references in order of appearance; the key ends at the last full stop. */
export function formulaReferences(formula: string): FormulaReference[] {
  return [...formula.matchAll(/\[\[([^\]]*)\]\]/g)].map((m) => {
    const inner = m[1]
    const dot = inner.lastIndexOf('.')
    return dot < 0
      ? { raw: inner, key: inner, title: '' }
      : { raw: inner, key: inner.slice(0, dot), title: inner.slice(dot + 1) }
  })
}

/** The expression with each reference reduced to its key, the evaluator's variable. */
export function formulaExpression(formula: string, refs: FormulaReference[]): string {
  let text = formula
  for (const { raw, key } of refs) text = text.replace(raw, () => key)
  text = text.replace(/\s/g, '')
  for (const { key } of refs) text = text.split(`[[${key}]]`).join(key)
  return text
}

function toNumber(value: unknown): number {
  if (isEmptyValue(value)) return 0
  if (typeof value === 'number') return value
  if (typeof value === 'boolean') return Number(value)
  if (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value))) {
    return Number(value)
  }
  throw new Error(`not a number: ${JSON.stringify(value)}`)
}

function roundTo(value: number, precision: unknown): number {
  const digits = Math.min(100, Math.max(0, Math.trunc(Number(precision) || 0)))
  return Number(value.toFixed(digits))
}

export interface FormulaArgs {
  schema: FormSchema
  flatSchema?: FormSchema | null
  property: FormValues
}

/** Fills the form's formula fields from the values as they stood before this pass. */
export function computeFormulaFields({ schema, flatSchema, property }: FormulaArgs): void {
  const flat = isEmptyValue(flatSchema) ? flattenSchema(schema) : (flatSchema as FormSchema)
  const values = formatDatesDeep(property)
  for (const [key, spec] of Object.entries(flat?.properties ?? {})) {
    if (spec?.dataType !== 'formula' || isEmptyValue(spec.formula)) continue
    let result: number | undefined
    try {
      result = evaluateFormula(spec, values)
    } catch (error) {
      // A formula that cannot be computed ends the pass; earlier results stay.
      console.warn('formula failed:', key, error)
      return
    }
    writeResult(schema, property, key, spec, result)
  }
}

function evaluateFormula(spec: FieldSpec, values: FormValues): number | undefined {
  const formula = String(spec.formula)
  const refs = formulaReferences(formula)
  if (refs.length === 0 || refs.every((r) => isEmptyValue(values[r.key]))) return undefined
  const scope: Record<string, number> = {}
  for (const { key } of refs) scope[key] = toNumber(values[key])
  const raw = parser.evaluate(formulaExpression(formula, refs), scope)
  const n = Number(String(raw))
  // A division by zero gives no result rather than Infinity or NaN.
  if (!Number.isFinite(n)) return undefined
  return roundTo(n, spec.precision)
}

function writeResult(
  schema: FormSchema,
  property: FormValues,
  key: string,
  spec: FieldSpec,
  result: number | undefined,
): void {
  const parent = findParentWithKey(schema, key)
  let holder: Record<string, unknown> = property
  if (parent && parent !== schema && (parent as FieldSpec).dataType === 'paragraph') {
    const groupKey = (parent as FieldSpec).fieldCode ?? spec.nodePath?.[0]
    if (groupKey) {
      if (typeof property[groupKey] !== 'object' || property[groupKey] === null) {
        property[groupKey] = {}
      }
      holder = property[groupKey] as Record<string, unknown>
    }
  }
  if (result === undefined) delete holder[key]
  else holder[key] = result
}
