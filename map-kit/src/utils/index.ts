import { debounce } from 'lodash-es'

/** A tree node: any record whose children, if any, stand in `children`. */
export type TreeNode = Record<string, any> & { children?: TreeNode[] | null }

/** Every node of the forest, breadth first; each returned node loses its `children`. */
export function treeToListByBro<T extends TreeNode>(tree: T[]): T[] {
  const queue: T[] = [...tree]
  const result: T[] = []
  for (let i = 0; i < queue.length; i++) {
    const node = queue[i]
    if (Array.isArray(node.children)) queue.push(...(node.children as T[]))
    result.push(node)
  }
  for (const node of result) (node as TreeNode).children = null
  return result
}

/** Every node of the forest, depth first with the last sibling first; `children` become null. */
export function treeToListByChild<T extends TreeNode>(tree: T[]): T[] {
  const stack: T[] = [...tree]
  const result: T[] = []
  while (stack.length) {
    const node = stack.pop() as T
    if (Array.isArray(node.children)) stack.push(...(node.children as T[]))
    result.push(node)
  }
  for (const node of result) (node as TreeNode).children = null
  return result
}

export interface ListToTreeOptions {
  pidKey?: string
  idKey?: string
  sortKey?: string
}

/**
 * Links the items into a forest in place and returns the roots in list order. With a sort key
 * the caller's list is first sorted in place, highest value first.
 */
export function listToTree<T extends Record<string, any>>(
  list: T[],
  options: ListToTreeOptions,
): (T & { children?: T[] })[] {
  const { pidKey = 'pid', idKey = 'id', sortKey = '' } = options
  if (sortKey) {
    // items without a number under the key go last, in their order
    const keyOf = (item: T) => {
      const raw = item[sortKey]
      const value = raw === null || raw === undefined || raw === '' ? NaN : Number(raw)
      return Number.isNaN(value) ? -Infinity : value
    }
    list.sort((a, b) => {
      const ka = keyOf(a)
      const kb = keyOf(b)
      return ka === kb ? 0 : kb > ka ? 1 : -1
    })
  }
  const byId = new Map<unknown, T & { children?: T[] }>()
  for (const item of list) byId.set(item[idKey], item)
  const roots: (T & { children?: T[] })[] = []
  for (const item of list) {
    const parent = byId.get(item[pidKey])
    if (parent && item[pidKey] !== undefined) {
      if (!Array.isArray(parent.children)) (parent as any).children = []
      parent.children!.push(item)
    } else {
      roots.push(item)
    }
  }
  return roots
}

export const RANDOM_ALPHABET = 'ABCDEFGHJKMNPQRSTWXYZabcdefhijkmnprstwxyz2345678'

/**
 * A random id of `length` characters (32 when missing or 0) from the unambiguous alphabet;
 * "" for a length below 1.
 */
export function randomString(length?: number): string {
  if (length === undefined || length === null || length === 0) length = 32
  const n = Math.floor(Number(length))
  if (!(n >= 1)) return ''
  const size = RANDOM_ALPHABET.length
  // bytes at or above 240 would favour the first characters, so they are drawn again
  const limit = 256 - (256 % size)
  let out = ''
  const bytes = new Uint8Array(n * 2)
  while (out.length < n) {
    globalThis.crypto.getRandomValues(bytes)
    for (let i = 0; i < bytes.length && out.length < n; i++) {
      if (bytes[i] < limit) out += RANDOM_ALPHABET[bytes[i] % size]
    }
  }
  return out
}

/** The value at a dotted path; stops with "不存在该属性:<step>" when a step starts from nothing. */
export function getPropByPath(object: unknown, path: string): any {
  let current: any = object
  for (const step of path.split('.')) {
    if (!current) throw new Error(`不存在该属性:${step}`)
    current = current[step]
  }
  return current
}

/** A debouncer: each call schedules its action after `delay` ms and drops a still pending one. */
export function createDebounce(delay: number): (action: () => void) => void {
  const run = debounce((action: () => void) => action(), delay)
  return (action) => run(action)
}
