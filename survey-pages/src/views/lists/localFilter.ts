import { cloneDeep } from 'lodash-es'

export interface FilterableItem {
  bh?: unknown
  property?: Record<string, unknown>
  [key: string]: unknown
}

/** A stored value as text: numbers and lists by their text form, nothing as empty. */
function textOf(value: unknown): string {
  if (value == null) return ''
  if (typeof value === 'string') return value
  return String(value)
}

/** True when `wanted` runs, member for member and in order, inside `stored`. */
export function containsRun(stored: unknown[], wanted: unknown[]): boolean {
  const s = stored.map(textOf)
  const w = wanted.map(textOf)
  for (let start = 0; start + w.length <= s.length; start++) {
    if (w.every((m, i) => s[start + i] === m)) return true
  }
  return false
}

function narrow<T extends FilterableItem>(list: T[], key: string, value: unknown): T[] {
  if (typeof value === 'string') {
    if (!value) return list
    if (key === 'BH') return list.filter((item) => textOf(item.bh).includes(value))
    return list.filter((item) => {
      const stored = textOf(item.property?.[key])
      return stored !== '' && stored.includes(value)
    })
  }
  if (typeof value === 'number') {
    if (value === 0 || Number.isNaN(value)) return list
    return list.filter((item) => item.property?.[key] === value)
  }
  if (Array.isArray(value)) {
    if (!value.length) return list
    return list.filter((item) => {
      const stored = item.property?.[key]
      return Array.isArray(stored) && containsRun(stored, value)
    })
  }
  if (typeof value === 'boolean') return list.filter((item) => item.property?.[key] === value)
  return list
}

/**
 * The loaded parcels that every filter value keeps, on a copy. Values are taken as prepared for
 * sending (dates formatted, groups lifted); an empty text, 0, an empty list or nothing keeps all.
 */
export function filterLocally<T extends FilterableItem>(
  list: T[],
  values: Record<string, unknown>,
): T[] {
  let out = cloneDeep(list)
  for (const [key, value] of Object.entries(values ?? {})) out = narrow(out, key, value)
  return out
}
