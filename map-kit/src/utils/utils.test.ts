/*
 * Runs the tree, random string, path and debounce helpers on small literal inputs. The tree
 * helpers change what they are given, so their tests also look at the caller's own arrays and
 * nodes afterwards, and each test builds its data anew. Timing is tested on fake timers, so no
 * test waits.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import {
  RANDOM_ALPHABET,
  createDebounce,
  getPropByPath,
  listToTree,
  randomString,
  treeToListByBro,
  treeToListByChild,
} from '.'

/**
 * A function, because flattening sets `children` to null and a shared forest would already be flat
 * for the second case.
 */
const forest = () => [
  { name: 'A', children: [{ name: 'A1' }, { name: 'A2', children: [{ name: 'A2a' }] }] },
  { name: 'B', children: null },
]

describe('tree to list', () => {
  it.each([
    ['breadth first', treeToListByBro, ['A', 'B', 'A1', 'A2', 'A2a']],
    ['depth first, last sibling first', treeToListByChild, ['B', 'A', 'A2', 'A2a', 'A1']],
  ])('%s', (_name, fn, names) => {
    const top = forest()
    // Depth first pops from the end: B, then A, whose children are pushed, then A2, its child A2a,
    // and A1 last.
    const list = fn(top)
    expect(list.map((n) => n.name)).toEqual(names)
    expect(list.every((n) => n.children === null)).toBe(true)
    // The helpers queue nodes in a copy of the array, so the caller's list keeps its two roots.
    expect(top.map((n) => n.name)).toEqual(['A', 'B'])
  })
})

describe('listToTree', () => {
  it('links by default keys; an unknown parent makes a root', () => {
    const list = [
      { id: 1, pid: 0 },
      { id: 2, pid: 1 },
      { id: 3, pid: 9 },
    ]
    const roots = listToTree(list, {})
    expect(roots.map((r) => r.id)).toEqual([1, 3])
    // `toBe` checks that the item itself is linked, not a copy.
    expect(roots[0].children?.[0]).toBe(list[1])
    expect(roots[1].children).toBeUndefined()
  })

  it('sorts the caller list in place, highest first, with given keys', () => {
    const list = [
      { key: 'a', parentId: '', orderNum: 1 },
      { key: 'b', parentId: '', orderNum: 3 },
      { key: 'c', parentId: '', orderNum: 2 },
      { key: 'c1', parentId: 'c', orderNum: 5 },
    ]
    // Sorting puts c1 (5) ahead of its parent c (2). Linking still works because all items are
    // indexed before any is linked.
    const roots = listToTree(list, { idKey: 'key', pidKey: 'parentId', sortKey: 'orderNum' })
    expect(roots.map((r) => r.key)).toEqual(['b', 'c', 'a'])
    expect(list.map((r) => r.key)).toEqual(['c1', 'b', 'c', 'a'])
    expect(roots[1].children?.map((r) => r.key)).toEqual(['c1'])
  })

  it('sorts items without a number under the sort key last, keeping their order', () => {
    const list: Record<string, unknown>[] = [
      { id: 'none' },
      { id: 'one', orderNum: 1 },
      { id: 'null', orderNum: null },
      { id: 'three', orderNum: 3 },
      { id: 'text', orderNum: 'x' },
      { id: 'two', orderNum: '2' },
    ]
    // The string '2' counts as the number 2, while missing, null and 'x' tie for last place and
    // rely on the stable sort.
    const roots = listToTree(list, { sortKey: 'orderNum' })
    expect(roots.map((r) => r.id)).toEqual(['three', 'two', 'one', 'none', 'null', 'text'])
  })

  it('a later item with the same id takes the index', () => {
    const list = [
      { id: 1, pid: 0, v: 'first' },
      { id: 1, pid: 0, v: 'second' },
      { id: 2, pid: 1, v: 'child' },
    ]
    const roots = listToTree(list, {})
    expect(roots).toHaveLength(2)
    expect(roots[0].children).toBeUndefined()
    expect(roots[1].children?.[0].v).toBe('child')
  })
})

describe('randomString', () => {
  // 0 means the default of 32, but 0.5 is rounded down to 0 only after that test and gives an
  // empty string.
  it.each([
    [0, 32],
    [undefined, 32],
    [6, 6],
    [16, 16],
    [-1, 0],
    [-20, 0],
    [0.5, 0],
    [NaN, 0],
  ])('length %s gives %s characters of the alphabet', (length, expected) => {
    const s = randomString(length)
    expect(s).toHaveLength(expected)
    expect([...s].every((c) => RANDOM_ALPHABET.includes(c))).toBe(true)
  })

  it('has the 48-character alphabet and uses all of it', () => {
    expect(RANDOM_ALPHABET).toHaveLength(48)
    expect(new Set(RANDOM_ALPHABET).size).toBe(48)
    // With 5000 draws from 48 characters, one missing by chance is practically impossible.
    expect(new Set(randomString(5000)).size).toBe(48)
  })
})

describe('getPropByPath', () => {
  // The last value is returned unchecked, so a final 0 or undefined is a result and not an error.
  it.each([
    [{ a: { b: 0 } }, 'a.b', 0],
    [{ a: {} }, 'a.x', undefined],
    [{ a: { b: { c: 'x' } } }, 'a.b.c', 'x'],
  ])('%j at %s gives %j', (obj, path, value) => {
    expect(getPropByPath(obj, path)).toBe(value)
  })

  // Any falsy value stops the next step, 0 and '' included, and the message names the step that
  // could not be taken.
  it.each([
    [{ a: { b: 0 } }, 'a.b.c', '不存在该属性:c'],
    [{ a: '' }, 'a.b', '不存在该属性:b'],
    [null, 'a', '不存在该属性:a'],
  ])('%j at %s stops with %s', (obj, path, message) => {
    expect(() => getPropByPath(obj, path)).toThrow(message)
  })
})

describe('createDebounce', () => {
  afterEach(() => vi.useRealTimers())

  it('runs only the second of two calls 100 ms apart, 500 ms after it', () => {
    vi.useFakeTimers()
    const first = vi.fn()
    const second = vi.fn()
    const debounced = createDebounce(500)
    debounced(first)
    vi.advanceTimersByTime(100)
    debounced(second)
    // The second call came at 100 ms and is due at 600. This advance reaches 599, past the 500 at
    // which the first would have run.
    vi.advanceTimersByTime(499)
    expect(second).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(second).toHaveBeenCalledTimes(1)
    expect(first).not.toHaveBeenCalled()
  })
})
