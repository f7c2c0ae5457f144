/*
 * Applies the rules of a form to its live schema and values: it shows and hides fields, narrows
 * their choices, updates the required lists and clears dependants. `applyDataRules` drives the
 * work, flattening the new and old values, loading related records from localStorage and letting
 * `evaluateRuleList` pick the first rule that holds in each list. Rules are read from a deep copy
 * of the schema, while results go into the schema and value objects passed in. A condition on the
 * form's own table is judged by the new values, one on another table by the stored records.
 */
import { cloneDeep } from 'lodash-es'
import type { FieldSpec, FormSchema, FormValues, RuleEntry, TableInfo } from './formSchema'
import { flattenParagraphValues, flattenSchema, isEmptyValue } from './pageUtils'

type Obj = Record<string, unknown>
export type SchemaType = 'editSchema' | 'detailSchema'

export const TABLE_INFO_KEY = 'tableInfoData'

interface ContextRecord {
  property: Obj
  bh?: unknown
  resultNo?: unknown
  config?: Partial<Record<SchemaType, FormSchema>>
  children?: ContextRecord[]
  childrenList?: ContextRecord[]
  [key: string]: unknown
}

export interface RuleContext {
  original?: ContextRecord
  surveyResult?: ContextRecord[]
}

function isPlainObject(value: unknown): value is Obj {
  // Arrays and null yield other tags, so only plain objects pass.
  return Object.prototype.toString.call(value) === '[object Object]'
}

/**
 * Type 2 with result number 1 gives 'flagId21', the form in which conditions name their table.
 */
export function ownTableId(tableInfo: Pick<TableInfo, 'type' | 'resultNo'>): string {
  return `flagId${tableInfo.type}${tableInfo.resultNo}`
}

/**
 * Rewrites the record in place, and its sub-results with it, so that a condition can look up any
 * key directly. Text that does not parse becomes an empty object, so its keys read as undefined
 * instead of stopping the form.
 */
function normaliseRecord(record: ContextRecord | undefined, schemaType: SchemaType): void {
  if (!isPlainObject(record)) return
  const config = record.config
  if (isPlainObject(config) && config[schemaType]) {
    config[schemaType] = flattenSchema(config[schemaType] as FormSchema)
  }
  let property: unknown = record.property
  if (typeof property === 'string') {
    try {
      property = JSON.parse(property)
    } catch {
      property = {}
    }
  }
  if (!isPlainObject(property)) property = {}
  // BH comes last in the literal, so the record's `bh` wins over a BH inside the property.
  record.property = { ...flattenParagraphValues(property as Obj), BH: record.bh }
  // Sub-results are read from childrenList; the host may fill children instead.
  for (const list of [record.children, record.childrenList]) {
    if (Array.isArray(list)) list.forEach((child) => normaliseRecord(child, schemaType))
  }
}

/** The related tables' records, as stored under "tableInfoData", ready for conditions. */
export function readRuleContext(schemaType: SchemaType): RuleContext {
  let context: unknown
  try {
    // A missing entry is read as an empty object and bad JSON ends the same way; conditions on
    // other tables then find undefined.
    context = JSON.parse(localStorage.getItem(TABLE_INFO_KEY) ?? '{}')
  } catch {
    context = {}
  }
  if (!isPlainObject(context)) return {}
  const ctx = cloneDeep(context) as RuleContext
  normaliseRecord(ctx.original, schemaType)
  if (Array.isArray(ctx.surveyResult)) {
    ctx.surveyResult.forEach((record) => normaliseRecord(record, schemaType))
  }
  return ctx
}

interface ConditionSource {
  value: unknown
  spec?: FieldSpec
}

function fieldOf(record: ContextRecord | undefined, schemaType: SchemaType, key: string) {
  return record?.config?.[schemaType]?.properties?.[key]
}

function sourceOf(
  tableId: string,
  keyName: string,
  ownId: string,
  newValue: Obj,
  ctx: RuleContext,
  schemaType: SchemaType,
): ConditionSource {
  // The own table returns no `spec`, so the lenient match for missing flags does not apply to its
  // values.
  if (tableId === ownId) return { value: newValue[keyName] }
  if (tableId === 'flagId11') {
    const rec = ctx.original
    return { value: rec?.property?.[keyName], spec: fieldOf(rec, schemaType, keyName) }
  }
  const main = ctx.surveyResult?.[0]
  if (tableId === 'flagId21') {
    return { value: main?.property?.[keyName], spec: fieldOf(main, schemaType, keyName) }
  }
  // The digits after the first seven characters are the result number: 'flagId22' gives 2, and the
  // sub-result with that `resultNo` is used. Both sides are converted, so a stored '2' matches
  // too.
  const n = Number(String(tableId).slice(7))
  const rec = Array.isArray(main?.childrenList)
    ? main.childrenList.find((r) => Number(r?.resultNo) === n)
    : undefined
  return { value: rec?.property?.[keyName], spec: fieldOf(rec, schemaType, keyName) }
}

const falseOrMissing = (v: unknown) => v === false || v == null

export interface EvaluateArgs {
  dataRule: RuleEntry[] | undefined
  tableInfo: Pick<TableInfo, 'type' | 'resultNo'>
  schemaType: SchemaType
  newValue: Obj
  theTableInfoData: RuleContext
  realTargetField: FieldSpec | undefined
}

/** Marks the rules of one list up to the first that holds, and returns that rule. */
export function evaluateRuleList(args: EvaluateArgs): RuleEntry | undefined {
  const { dataRule, tableInfo, schemaType, newValue, theTableInfoData, realTargetField } = args
  const ownId = ownTableId(tableInfo)
  for (const rule of dataRule ?? []) {
    const conditions = Array.isArray(rule?.lawKey) ? rule.lawKey : []
    // All conditions of a rule must hold. `every` is true for an empty list, so a rule without
    // conditions always holds and works as a fallback at the end.
    const holds = conditions.every((c) => {
      const { value, spec } = sourceOf(
        String(c.tableId),
        c.keyName,
        ownId,
        newValue,
        theTableInfoData,
        schemaType,
      )
      const wanted = c.keyValue
      // A list of wanted values needs one match: ['c', 'a'] against ['a', 'b'] holds through 'a'.
      // The comparison is strict, so 1 does not match '1'.
      if (Array.isArray(wanted)) {
        return Array.isArray(value) ? value.some((v) => wanted.includes(v)) : wanted.includes(value)
      }
      if (wanted === value) return true
      // A flag that was never set may be absent from a stored record. It matches a wanted false,
      // null or undefined only if the source field is boolean and the target field is not.
      return (
        spec?.dataType === 'boolean' &&
        realTargetField?.dataType !== 'boolean' &&
        falseOrMissing(wanted) &&
        falseOrMissing(value)
      )
    })
    // The mark is written on the rule object itself, so callers that must keep their rules
    // unmarked pass copies. Rules after the first that holds are not touched.
    rule.flag = holds
    if (holds) return rule
  }
  return undefined
}

/**
 * Removes the key at each level of nested plain objects, because a field may sit at the top or
 * inside a group. Arrays are not entered.
 */
function deleteDeep(node: unknown, key: string): void {
  if (!isPlainObject(node)) return
  if (Object.prototype.hasOwnProperty.call(node, key)) delete node[key]
  for (const child of Object.values(node)) deleteDeep(child, key)
}

function dependsOn(spec: FieldSpec, key: string, ownId: string): boolean {
  // Only value and required rules make a field dependent; display rules are left out, so a change
  // never clears a field because of them.
  const rules = [...(spec.dataRuleQZGZ ?? []), ...(spec.dataRuleBTGZ ?? [])]
  return rules.some((r) => (r?.lawKey ?? []).some((c) => c.keyName === key && c.tableId === ownId))
}

function unhideGroup(group: FieldSpec): void {
  const members = Object.values(group.properties ?? {})
  // Inner groups go first, so that one just shown counts as a visible member of its outer group. A
  // member whose mark is undefined does not count.
  for (const m of members) if (m?.dataType === 'paragraph') unhideGroup(m)
  if (members.some((m) => m?.['ui:hidden'] === false)) group['ui:hidden'] = false
}

export interface ApplyArgs {
  mode?: 'form' | 'search'
  value: { newValue: FormValues; oldValue?: FormValues | null }
  schema: FormSchema
  property: FormValues
  tableInfo: Pick<TableInfo, 'type' | 'resultNo'>
  schemaType: SchemaType
}

/** Shows, hides, narrows, requires and clears fields of a live form from its rules. */
export function applyDataRules(args: ApplyArgs): void {
  const { mode = 'form', value, schema, property, tableInfo, schemaType } = args
  const newValue = flattenParagraphValues(value?.newValue ?? {})
  const oldValue = flattenParagraphValues(value?.oldValue ?? {})
  // Keys of both values are needed: a field that was emptied may be present only in the old one,
  // and its dependants must still be cleared.
  const visited = [...new Set([...Object.keys(newValue), ...Object.keys(oldValue)])]
  if (!schema?.properties) return
  const flat = flattenSchema(cloneDeep(schema))
  const ctx = readRuleContext(schemaType)
  const ownId = ownTableId(tableInfo)

  for (const [target, spec] of Object.entries(flat.properties)) {
    if (!spec) continue
    // For a field inside a group, the first path entry names the group in the live schema, whose
    // own `properties` and `required` are then used. A field not found directly there is skipped.
    const groupKey = spec.nodePath?.[0]
    const owner: FieldSpec | FormSchema | undefined = groupKey
      ? schema.properties[groupKey]
      : schema
    const live = owner?.properties?.[target]
    if (!owner || !live) continue
    const ownerIsGroup = owner !== schema
    for (const key of visited) {
      // Changing '01' to '02' clears dependants, while entering a first '01' does not, because the
      // old value is empty. JSON text is compared so that two separate arrays with equal entries
      // count as unchanged.
      if (
        !isEmptyValue(oldValue[key]) &&
        JSON.stringify(newValue[key]) !== JSON.stringify(oldValue[key]) &&
        dependsOn(spec, key, ownId)
      ) {
        deleteDeep(property, target)
      }
      const evalArgs = {
        tableInfo,
        schemaType,
        newValue,
        theTableInfoData: ctx,
        realTargetField: live,
      }
      if (schemaType === 'detailSchema') {
        if (!spec.dataRuleXSGZ?.length) continue
        // The field is hidden first and shown only if a rule holds. Its group can be opened here
        // but is never hidden.
        live['ui:hidden'] = true
        if (evaluateRuleList({ ...evalArgs, dataRule: spec.dataRuleXSGZ })) {
          live['ui:hidden'] = false
          if (ownerIsGroup) unhideGroup(owner as FieldSpec)
        }
        continue
      }
      // Fields that have neither value nor required rules keep their visibility in the edit
      // schema.
      if (!spec.dataRuleQZGZ?.length && !spec.dataRuleBTGZ?.length) continue
      live['ui:hidden'] = true
      const valueRule = evaluateRuleList({ ...evalArgs, dataRule: spec.dataRuleQZGZ })
      if (valueRule) {
        live['ui:hidden'] = false
        if (ownerIsGroup) owner['ui:hidden'] = false
        applyValueRule(
          valueRule,
          live,
          target,
          ownerIsGroup ? ((owner as FieldSpec).fieldCode ?? groupKey) : undefined,
          property,
        )
      }
      // Either kind of rule is enough to show the field, so this one can reveal it even when no
      // value rule holds.
      const requiredRule = evaluateRuleList({ ...evalArgs, dataRule: spec.dataRuleBTGZ })
      if (requiredRule) {
        live['ui:hidden'] = false
        if (ownerIsGroup) owner['ui:hidden'] = false
      }
      if (!requiredRule || spec.btgz === 'no') {
        const list = owner.required ?? []
        const at = list.indexOf(target)
        if (at < 0) continue
        list.splice(at, 1)
      }
      // In search mode a name can leave a required list above, but none is added.
      if (mode !== 'form') continue
      if ((requiredRule && requiredRule.required === true) || spec.btgz === 'required') {
        owner.required ??= []
        if (!owner.required.includes(target)) owner.required.push(target)
      }
    }
  }
}

/**
 * The field's data type decides which parts of the rule's options are used; a type without a case
 * leaves the field unchanged.
 */
function applyValueRule(
  rule: RuleEntry,
  live: FieldSpec,
  target: string,
  groupKey: string | undefined,
  property: FormValues,
): void {
  const options = Array.isArray(rule.options) ? rule.options : []
  const first = options[0]
  switch (live.dataType) {
    case 'string':
      if (options.some((o) => !isEmptyValue(o?.qznr))) {
        live.enum = [first?.qznr]
        live.enumNames = [first?.qznr as string]
      }
      break
    case 'input':
      if (options.length) {
        // A multiple choice keeps its choices under `items`, a single one on the field itself.
        // Both lists are built from the same options in the same order, so code and label share an
        // index.
        const holder = live.items ?? live
        holder.enum = options.map((o) => o?.enum)
        holder.enumNames = options.map((o) => o?.enumNames as string)
      }
      break
    case 'integer':
    case 'float':
      if (first) {
        // Both limits are overwritten together, so one that the option lacks becomes undefined and
        // no limit of an earlier rule stays behind.
        live.minimum = first.minimum
        live.maximum = first.maximum
      }
      break
    case 'date':
    case 'date-time':
      if (first) live.qzys = first
      break
    case 'boolean':
      if (first) {
        live['ui:options'] ??= {}
        // The flag is locked as well as set, so the user cannot change the value that the rule
        // dictates.
        live['ui:options'].disabled = true
        if (groupKey) {
          // The group's value object may not exist yet, and without it the member could not be
          // written.
          if (!isPlainObject(property[groupKey])) property[groupKey] = {}
          ;(property[groupKey] as Obj)[target] = first.qznr
        } else {
          property[target] = first.qznr
        }
      }
      break
  }
}
