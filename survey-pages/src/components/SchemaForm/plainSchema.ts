/**
 * Schemas come from the host and are drawn by the form renderer, which puts descriptions into
 * the page as HTML and runs `{{ … }}` in `ui:` options as code. A schema is readied once,
 * in place, before the renderer sees it: its texts stay plain text and nothing in it runs.
 */

type Node = Record<string, unknown>

/** Date-times in the form carry the fixed "+08:00": the field shows them as written. */
export const FORM_DATE_TIME_VALUE_FORMAT = 'YYYY-MM-DDTHH:mm:ss[+08:00]'

// The renderer's own test for an expression.
const EXPRESSION = /{{(.*)}}/

const readied = new WeakSet<object>()

function isPlainObject(value: unknown): value is Node {
  return Object.prototype.toString.call(value) === '[object Object]'
}

export function escapeHtml(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;')
}

// Keys whose values are schemas, or lists or maps of schemas.
const SCHEMA_KEYS = ['items', 'additionalProperties', 'additionalItems'] as const
const SCHEMA_LIST_KEYS = ['anyOf', 'oneOf', 'allOf'] as const
const SCHEMA_MAP_KEYS = ['properties', 'definitions'] as const

function readyNode(node: Node, where: string): void {
  if (typeof node.description === 'string') node.description = escapeHtml(node.description)
  for (const key of Object.keys(node)) {
    const value = node[key]
    if (key === 'ui:options' && isPlainObject(value)) {
      if (typeof value.description === 'string') value.description = escapeHtml(value.description)
      continue
    }
    if (key.startsWith('fui:') && typeof value !== 'function') {
      // the renderer calls these; a text from the host would only break the form
      console.warn(`[schema] ${where}: "${key}" is not a function, left out`)
      delete node[key]
      continue
    }
    if (!key.startsWith('ui:') || typeof value === 'function' || isPlainObject(value)) continue
    if (key === 'ui:description' && typeof value === 'string') {
      node[key] = escapeHtml(value)
    }
    if (value != null && EXPRESSION.test(String(value))) {
      console.warn(`[schema] ${where}: the expression in "${key}" is not run, left out`)
      delete node[key]
    }
  }
  if (node.format === 'date-time' || node.dataType === 'date-time') {
    const options = isPlainObject(node['ui:options']) ? node['ui:options'] : {}
    options.valueFormat ??= FORM_DATE_TIME_VALUE_FORMAT
    node['ui:options'] = options
  }
}

function visit(node: unknown, where: string): void {
  if (!isPlainObject(node) || readied.has(node)) return
  readied.add(node)
  readyNode(node, where)
  for (const key of SCHEMA_KEYS) {
    const child = node[key]
    if (Array.isArray(child)) child.forEach((c, i) => visit(c, `${where}.${key}[${i}]`))
    else visit(child, `${where}.${key}`)
  }
  for (const key of SCHEMA_LIST_KEYS) {
    const list = node[key]
    if (Array.isArray(list)) list.forEach((c, i) => visit(c, `${where}.${key}[${i}]`))
  }
  for (const key of SCHEMA_MAP_KEYS) {
    const map = node[key]
    if (!isPlainObject(map)) continue
    for (const [name, child] of Object.entries(map)) visit(child, name)
  }
}

/**
 * Readies a schema for the renderer, in place and once per object: descriptions become text
 * that the renderer's HTML shows as written, `ui:` expressions and `fui:` texts are left out,
 * and date-time fields show their "+08:00" wall clock whatever the device's zone.
 */
export function readySchemaForRenderer(schema: unknown): void {
  visit(schema, 'schema')
}
