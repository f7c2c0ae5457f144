import { cloneDeep } from 'lodash-es'
import type { FieldSpec, FormSchema, FormValues } from './formSchema'
import { PARAGRAPH_PREFIX, SENSOR_KEYS } from './formSchema'

type Obj = Record<string, unknown>

function isPlainObject(value: unknown): value is Obj {
  return Object.prototype.toString.call(value) === '[object Object]'
}

/** Length in metres as list text: "-" when missing, km above 1000 m. */
export function formatLength(value: unknown): string {
  if (value == null || value === '') return '-'
  const metres = Number(value)
  if (!Number.isFinite(metres)) return '-'
  if (metres > 1000) return `${Number((metres / 1000).toFixed(2))} km`
  return `${Number(metres.toFixed(2))} m`
}

export function typeOfValue(value: unknown): string {
  return Object.prototype.toString.call(value).slice(8, -1).toLowerCase()
}

/** 0 and false are answers; empty texts, lists, objects, NaN and nothing are not. */
export function isEmptyValue(value: unknown): boolean {
  if (value == null || value === '') return true
  if (typeof value === 'number') return Number.isNaN(value)
  if (Array.isArray(value)) return value.length === 0
  if (typeof value === 'object') return JSON.stringify(value) === '{}'
  return false
}

// Only the date-time shapes these pages send and receive, and the slashed ones office tables
// write; free answers such as "Survey parcel 12" must never be read as dates.
const DATE_TIME_SHAPE =
  /^(\d{4})([-/])(\d{2})\2(\d{2})(?:[ ](\d{2}):(\d{2}):(\d{2})(?:\.\d+)?|T(\d{2}):(\d{2}):(\d{2})(?:\.\d+)?(Z|[+-]\d{2}:?\d{2})?)$/
const DATE_SHAPE = /^(\d{4})([-/])(\d{2})\2(\d{2})$/

interface DateTimeParts {
  date: [string, string, string]
  time: [string, string, string]
  offset?: string
}

// Calendar checks without the device's zone: a day that one zone skips is still a day.
function isRealDay(y: string, m: string, d: string): boolean {
  const [year, month, day] = [Number(y), Number(m), Number(d)]
  if (month < 1 || month > 12 || day < 1) return false
  return day <= new Date(Date.UTC(year, month, 0)).getUTCDate()
}

function dateTimeParts(value: unknown): DateTimeParts | null {
  if (typeof value !== 'string') return null
  const m = DATE_TIME_SHAPE.exec(value)
  if (!m) return null
  // a slashed date comes with a blank before its clock only
  if (m[2] === '/' && m[5] === undefined) return null
  const time = (m[5] !== undefined ? [m[5], m[6], m[7]] : [m[8], m[9], m[10]]) as [
    string,
    string,
    string,
  ]
  const [hh, mm, ss] = time.map(Number)
  if (!isRealDay(m[1], m[3], m[4]) || hh > 23 || mm > 59 || ss > 59) return null
  return { date: [m[1], m[3], m[4]], time, offset: m[11] }
}

export function isDateTimeText(value: unknown): value is string {
  return dateTimeParts(value) !== null
}

/** A plain date "YYYY-MM-DD" (or "YYYY/MM/DD") that names a real day. */
export function isDateText(value: unknown): value is string {
  if (typeof value !== 'string') return false
  const m = DATE_SHAPE.exec(value)
  return m !== null && isRealDay(m[1], m[3], m[4])
}

/** A plain date in the form's shape "YYYY-MM-DD"; any other value is returned unchanged. */
export function formatDate<T>(value: T): T | string {
  return isDateText(value) ? value.replace(/\//g, '-') : value
}

/** Form "T": "YYYY-MM-DDTHH:mm:ss+08:00"; any other form: "YYYY-MM-DD HH:mm:ss". */
export function formatDateTime<T>(value: T, form: string = 'T'): T | string {
  const parts = dateTimeParts(value)
  if (!parts) return value
  // The pages keep wall-clock times of the fixed zone "+08:00": a text without an offset is
  // taken as written, digit by digit; one with an offset is moved into that zone. Neither
  // goes through the device's zone, which may skip or repeat an hour.
  let day = parts.date.join('-')
  let clock = parts.time.join(':')
  if (parts.offset) {
    const instant = Date.parse(value as string)
    if (Number.isNaN(instant)) return value
    const beijing = new Date(instant + 8 * 3600_000).toISOString()
    day = beijing.slice(0, 10)
    clock = beijing.slice(11, 19)
  }
  return form === 'T' ? `${day}T${clock}+08:00` : `${day} ${clock}`
}

function toSendForm(value: unknown): unknown {
  return formatDateTime(value, ' ')
}

export function isSensorReading(value: unknown): boolean {
  return isPlainObject(value) && SENSOR_KEYS.some((k) => k in value)
}

/** Rewrites date texts at any depth, leaving sensor readings and lists untouched. */
function rewriteDates(value: unknown): unknown {
  if (Array.isArray(value)) return cloneDeep(value)
  if (isPlainObject(value)) {
    if (isSensorReading(value)) return cloneDeep(value)
    const out: Obj = {}
    for (const [k, v] of Object.entries(value)) out[k] = rewriteDates(v)
    return out
  }
  return toSendForm(value)
}

// Members of a group go to the top; an object inside a group is lifted too and kept whole.
function liftInto(out: Obj, group: Obj): void {
  for (const [k, v] of Object.entries(group)) {
    if (isPlainObject(v) && !isSensorReading(v)) {
      out[k] = v
      liftInto(out, v)
    } else {
      out[k] = v
    }
  }
}

/** The copy that is sent: dates as "YYYY-MM-DD HH:mm:ss", group members lifted to the top. */
export function formatDatesDeep(values: FormValues): FormValues {
  const copy = rewriteDates(values ?? {}) as Obj
  const out: Obj = {}
  for (const [k, v] of Object.entries(copy)) {
    if (isPlainObject(v) && !isSensorReading(v)) liftInto(out, v)
    else out[k] = v
  }
  return out
}

function orderOf(schema: { 'ui:order'?: string[]; properties?: Record<string, FieldSpec> }) {
  return schema['ui:order'] ?? Object.keys(schema.properties ?? {})
}

/** Flat stored values back into form values, group members under their group's key. */
export function nestParagraphValues(values: FormValues, schema: FormSchema): FormValues {
  const out = cloneDeep(values ?? {}) as Obj
  const props = schema?.properties ?? {}
  const asForm = (spec: FieldSpec | undefined, v: unknown) =>
    spec?.dataType === 'date-time' && !isEmptyValue(v) ? formatDateTime(v, 'T') : v
  for (const key of orderOf(schema ?? {})) {
    const spec = props[key]
    if (!spec) continue
    if (spec.dataType === 'paragraph') {
      const group: Obj = {}
      for (const member of orderOf(spec)) {
        if (member in out) {
          group[member] = asForm(spec.properties?.[member], out[member])
          delete out[member]
        }
      }
      out[key] = group
    } else if (key in out) {
      out[key] = asForm(spec, out[key])
    }
  }
  return out
}

export function flattenParagraphValues(values: FormValues): FormValues {
  const out: Obj = {}
  for (const [k, v] of Object.entries(values ?? {})) {
    if (k.startsWith(PARAGRAPH_PREFIX) && isPlainObject(v)) Object.assign(out, v)
    else out[k] = v
  }
  return out
}

/** One level of groups lifted: members at the top with their `nodePath`. */
export function flattenSchema(schema: FormSchema): FormSchema {
  if (isEmptyValue(schema) || !schema.properties) return schema
  const props = schema.properties
  const order: string[] = []
  for (const key of orderOf(schema)) {
    if (key.startsWith(PARAGRAPH_PREFIX) && props[key]) {
      order.push(...Object.keys(props[key].properties ?? {}))
    } else {
      order.push(key)
    }
  }
  const required = schema.required ? [...schema.required] : undefined
  const properties: Record<string, FieldSpec> = {}
  let req = required
  for (const [key, spec] of Object.entries(props)) {
    if (spec?.dataType === 'paragraph') {
      for (const [member, memberSpec] of Object.entries(spec.properties ?? {})) {
        properties[member] = { ...memberSpec, nodePath: [key, member] }
      }
      for (const r of spec.required ?? []) {
        req ??= []
        if (!req.includes(r)) req.push(r)
      }
    } else {
      properties[key] = spec
    }
  }
  const out: FormSchema = { ...schema, properties, 'ui:order': order }
  if (req) out.required = req
  return out
}

/** The node whose member map holds `key` (a schema or a group), or null. */
export function findParentWithKey(object: unknown, key: string): Obj | null {
  const visit = (node: unknown, parent: Obj | null): Obj | null | undefined => {
    if (!isPlainObject(node)) return undefined
    if (Object.prototype.hasOwnProperty.call(node, key)) return parent
    for (const child of Object.values(node)) {
      const found = visit(child, node)
      if (found !== undefined) return found
    }
    return undefined
  }
  return visit(object, null) ?? null
}

export function setByPath(object: Obj, path: string, value: unknown): void {
  const steps = path.split('.')
  const last = steps.pop() as string
  let node = object
  for (const step of steps) {
    // Groups' objects are made by the preparation passes; make one rather than drop an answer.
    if (!isPlainObject(node[step])) node[step] = {}
    node = node[step] as Obj
  }
  node[last] = value
}

export function getByPath(object: unknown, path: string, skipLast = 0): unknown {
  const steps = path.split('.')
  let node: unknown = object
  for (const step of steps.slice(0, steps.length - skipLast)) {
    if (step === '') continue
    if (node == null || typeof node !== 'object') return undefined
    node = (node as Obj)[step]
  }
  return node
}

/** Every non-empty value stored under the keys, at any depth, joined with "-". */
export function joinValuesByKeys(values: unknown, keys: string[] | undefined): string {
  if (isEmptyValue(values) || !keys?.length) return ''
  const found: unknown[] = []
  const collect = (node: unknown, key: string) => {
    if (!isPlainObject(node)) return
    for (const [k, v] of Object.entries(node)) {
      if (k === key && !isEmptyValue(v)) found.push(toSendForm(v))
      else collect(v, key)
    }
  }
  for (const key of keys) collect(values, key)
  return found.join('-')
}

export function stripEmptyAndBH(object: Obj): void {
  for (const key of Object.keys(object)) {
    if (key === 'BH' || isEmptyValue(object[key])) delete object[key]
  }
}

/** Dirty check of form values: empty members and "BH" do not count. */
export function deepEqualValues(a: unknown, b: unknown): boolean {
  if (typeof a === 'string' && typeof b === 'string') return toSendForm(a) === toSendForm(b)
  if (a == null || b == null) return false
  if (isPlainObject(a) && isPlainObject(b)) {
    const x = { ...a }
    const y = { ...b }
    stripEmptyAndBH(x)
    stripEmptyAndBH(y)
    const keys = Object.keys(x)
    if (keys.length !== Object.keys(y).length) return false
    return keys.every(
      (k) => Object.prototype.hasOwnProperty.call(y, k) && deepEqualValues(x[k], y[k]),
    )
  }
  if (typeOfValue(a) !== typeOfValue(b)) return false
  if (Array.isArray(a) && Array.isArray(b)) {
    return a.length === b.length && a.every((v, i) => deepEqualValues(v, b[i]))
  }
  return String(a) === String(b)
}

const groupIcons = new WeakMap<Element, HTMLElement>()

/** Collapsible look for every group box the form renderer drew on the page. */
export function decorateParagraphGroups(schemaType: string): void {
  const boxes = Array.from(
    document.querySelectorAll<HTMLElement>('.genFromComponent .fieldGroupWrap'),
  )
  for (const box of boxes) {
    // The root box is the form itself, not a group.
    if (!box.parentElement?.closest('.fieldGroupWrap')) continue
    box.classList.add('objectField_paragraph')
    if (schemaType === 'detailSchema') box.classList.add('objectField_paragraph_detail')
    if (box.children.length <= 1) continue
    const title = box.querySelector<HTMLElement>(':scope > .fieldGroupWrap_title')
    if (!title) continue
    groupIcons.get(title)?.remove()
    title.querySelectorAll(':scope > .paragraph-icon').forEach((el) => el.remove())
    const icon = document.createElement('i')
    icon.className = 'group-open paragraph-icon active van-icon van-icon-arrow-up'
    title.appendChild(icon)
    groupIcons.set(title, icon)
    const parts = [
      box.querySelector<HTMLElement>(':scope > .fieldGroupWrap_des'),
      box.querySelector<HTMLElement>(':scope > .fieldGroupWrap_box'),
    ].filter((el): el is HTMLElement => el != null)
    const heights = parts.map((el) => (el.offsetHeight ? `${el.offsetHeight}px` : 'auto'))
    // Assigned, not added: a repeated call must not stack toggles that cancel out.
    title.onclick = () => {
      const closed = icon.classList.contains('group-close')
      parts.forEach((el, i) => {
        el.style.height = closed ? heights[i] : '0px'
        el.style.overflow = 'hidden'
      })
      icon.classList.toggle('group-close', !closed)
    }
  }
}
