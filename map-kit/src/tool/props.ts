import { cloneDeep, isPlainObject } from 'lodash-es'

type PropEntry = { type?: unknown; default?: unknown; def?: (value: unknown) => unknown }
export type PropsDefinition = Record<string, any>

/** A fresh definition of the three string props of the tool switching protocol. */
export function createToolProps() {
  return {
    toolActive: { type: String },
    toolDefaultId: { type: String },
    toolSubId: { type: String },
  }
}

function hasOwn(o: object, key: string) {
  return Object.prototype.hasOwnProperty.call(o, key)
}

// Object and array defaults must be factories, or every instance would share one record.
function asDefault(entryType: unknown, value: unknown) {
  if (entryType !== Function && (Array.isArray(value) || isPlainObject(value))) {
    return () => cloneDeep(value)
  }
  return value
}

/**
 * Sets defaults on a props definition. Returns a shallow copy; entry records are shared with
 * the input, so a default set on one is seen there too.
 */
export function initDefaultProps<T extends PropsDefinition>(
  definition: T,
  defaults: Record<string, unknown>,
): T {
  const result: PropsDefinition = { ...definition }
  for (const [key, value] of Object.entries(defaults)) {
    if (!hasOwn(result, key)) throw new Error(`not have ${key} prop`)
    const entry = result[key] as PropEntry
    const isRecord = entry !== null && typeof entry === 'object' && !Array.isArray(entry)
    if (isRecord && ('type' in entry || 'default' in entry)) {
      entry.default = asDefault(entry.type, value)
    } else if (entry && typeof entry.def === 'function') {
      result[key] = entry.def(value) ?? entry
    } else {
      result[key] = { type: entry, default: asDefault(entry, value) }
    }
  }
  return result as T
}
