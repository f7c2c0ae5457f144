/*
 * Checks that two ant-design-vue modules can still be swapped for local ones, and that the local
 * debounce keeps its timing. The first group reads the installed kit from disk and calls the
 * plugin's resolveId hook directly, without running a bundler. The second drives useDebounce on
 * fake timers, stepping Vue's effect flush and the timer delay separately.
 */
import { existsSync, readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import path from 'node:path'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick, shallowRef, watch } from 'vue'
import { ANT_TWEAKS, antTweaks } from '../../build/antTweaks'
import useDebounce from './useDebounce'

const kitRoot = path.dirname(createRequire(import.meta.url).resolve('ant-design-vue/package.json'))

describe('the kit modules that are replaced', () => {
  // an upgrade of the kit that moves them would quietly bring the extra redraws back
  it.each([
    ['es/_util/hooks/useFlexGapSupport.js', 'es/grid/Row.js', '../_util/hooks/useFlexGapSupport'],
    ['es/form/utils/useDebounce.js', 'es/form/FormItem.js', './utils/useDebounce'],
  ])('%s is still there and imported by %s', (target, user, specifier) => {
    // ANT_TWEAKS is keyed by this same kit-relative path, so a moved module breaks the key as well
    // as the file check.
    expect(existsSync(path.join(kitRoot, target))).toBe(true)
    expect(readFileSync(path.join(kitRoot, user), 'utf8')).toContain(`from '${specifier}'`)
    expect(existsSync(ANT_TWEAKS[target]!)).toBe(true)
  })

  type Resolve = (this: unknown, s: string, i: string | undefined, o: object) => unknown
  const resolveId = antTweaks().resolveId as unknown as Resolve
  // Joins a relative import to its importer's folder and adds .js: es/grid/Row.js with
  // ../_util/hooks/useFlexGapSupport gives es/_util/hooks/useFlexGapSupport.js.
  const context = {
    resolve: async (source: string, importer: string) => ({
      id: path.resolve(path.dirname(importer), source) + '.js',
    }),
  }
  it.each([
    [
      path.join(kitRoot, 'es/grid/Row.js'),
      '../_util/hooks/useFlexGapSupport',
      'useFlexGapSupport.ts',
    ],
    [path.join(kitRoot, 'es/form/FormItem.js'), './utils/useDebounce', 'useDebounce.ts'],
    // the page's own modules and the kit's other helpers are left alone
    [path.join(kitRoot, 'es/form/FormItem.js'), './utils/useOther', null],
    ['/app/src/views/x.ts', './utils/useDebounce', null],
  ])('%s importing %s', async (importer, source, replacement) => {
    const id = await resolveId.call(context, source, importer, {})
    expect(id ? path.basename(id as string) : null).toBe(replacement)
  })
})

describe('useDebounce (form item errors)', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('hands errors on at once, their clearing after 10 ms, and nothing for no change', async () => {
    const errors = shallowRef<string[]>([])
    const shown = useDebounce(errors)
    const seen: string[][] = []
    // The watcher is not immediate, so seen holds only lists handed on after setup.
    watch(shown, (list) => seen.push(list))
    // mounted without errors: no new (empty) list, so no redraw
    await vi.advanceTimersByTimeAsync(50)
    expect(seen).toEqual([])
    errors.value = ['请输入甲']
    await nextTick()
    // nextTick only runs the effect that sets the 0 ms timer; this step fires it.
    await vi.advanceTimersByTimeAsync(0)
    expect(shown.value).toEqual(['请输入甲'])
    errors.value = []
    await nextTick()
    // Half of the 10 ms delay: the old error must still show.
    await vi.advanceTimersByTimeAsync(5)
    expect(shown.value).toEqual(['请输入甲'])
    await vi.advanceTimersByTimeAsync(5)
    expect(shown.value).toEqual([])
    expect(seen).toEqual([['请输入甲'], []])
  })
})
