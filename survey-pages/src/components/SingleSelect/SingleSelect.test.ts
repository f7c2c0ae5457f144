/*
 * Drives a mounted picker from outside: `init` hands it a field, a path and a value, clicks
 * follow, and the emitted `setPathVal` and `close` events are the result. Emissions may come late,
 * so a case waits with `settle` before it concludes what was or was not written. The last group
 * calls the option helpers directly, without mounting.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { VueWrapper } from '@vue/test-utils'
import SingleSelect from './SingleSelect.vue'
import { buildOptions, indexOfValue, indexesOfValues } from './choices'

const field = {
  title: '土地类型',
  enum: ['01', '02', '03'],
  enumNames: ['耕地', '林地', '草地'],
}

let wrapper: VueWrapper<any> | undefined
afterEach(() => wrapper?.unmount())

/**
 * Mounts a fresh picker at each call, so a case that needs a second field on the same picker calls
 * `init` itself.
 */
async function open(value: unknown) {
  wrapper = mount(SingleSelect)
  wrapper.vm.init({ config: field, nodePath: 'paragraph_a.TDLX', value })
  await flushPromises()
  return wrapper
}

/** The emitted answers arrive after the current task. */
async function settle() {
  await flushPromises()
  await new Promise((r) => setTimeout(r, 0))
}

function selectedText(w: VueWrapper<any>) {
  return w.find('.van-picker-column__item--selected').text()
}

function button(w: VueWrapper<any>, cls: string) {
  return w.find(`.bottom-picker__${cls}`)
}

describe('SingleSelect', () => {
  it('shows the toolbar texts and the field title', async () => {
    const w = await open('')
    // Raw `textContent` keeps the spaces around the labels; `text()` would trim them.
    const texts = w.findAll('.bottom-picker__toolbar > *').map((n) => n.element.textContent)
    expect(texts).toEqual([' 取消 ', '土地类型', ' 清空 ', ' 确定 '])
  })

  // Neither '' nor '09' has a position among the options, so the wheel rests on its first row;
  // confirming then writes '01', even over the old '09'.
  it.each([
    ['the field value', '02', '林地', '02'],
    ['no preselection (first option under the wheel)', '', '耕地', '01'],
    ['a value no longer among the options', '09', '耕地', '01'],
  ])(
    'starts on %s and confirms the option under the wheel',
    async (_case, value, shown, written) => {
      const w = await open(value)
      expect(selectedText(w)).toBe(shown)
      await button(w, 'confirm').trigger('click')
      // Has to come before `settle`: it shows that the click itself has not written yet.
      expect(w.emitted('setPathVal')).toBeUndefined()
      await settle()
      expect(w.emitted('setPathVal')).toEqual([['paragraph_a.TDLX', written]])
      expect(w.emitted('close')).toHaveLength(1)
    },
  )

  it('clears the field with no value', async () => {
    const w = await open('02')
    await button(w, 'clear').trigger('click')
    await settle()
    expect(w.emitted('setPathVal')).toEqual([['paragraph_a.TDLX', undefined]])
    expect(w.emitted('close')).toHaveLength(1)
  })

  it('cancel only closes, leaving the field as it was', async () => {
    const w = await open('02')
    await button(w, 'cancel').trigger('click')
    await settle()
    expect(w.emitted('setPathVal')).toBeUndefined()
    expect(w.emitted('close')).toHaveLength(1)
    expect(w.find('.van-popup').isVisible()).toBe(false)
  })

  it('a tap beside the pop-up closes it and reports close', async () => {
    const w = await open('02')
    await w.find('.van-overlay').trigger('click')
    await settle()
    expect(w.emitted('close')).toHaveLength(1)
    expect(w.emitted('setPathVal')).toBeUndefined()
  })

  // `open` brings a fixed field with choices, so this case mounts by hand. With an empty `enum`
  // there is no row to take, and confirming closes without overwriting '05'.
  it('a field without choices keeps its value on confirm', async () => {
    wrapper = mount(SingleSelect)
    wrapper.vm.init({ config: { title: '类型', enum: [] }, nodePath: 'LX', value: '05' })
    await flushPromises()
    await button(wrapper, 'confirm').trigger('click')
    await settle()
    expect(wrapper.emitted('setPathVal')).toBeUndefined()
    expect(wrapper.emitted('close')).toHaveLength(1)
  })

  // 0 is a real code, not an empty value: it selects the second row and is written back as a
  // number.
  it('serves the next field with its own path and options', async () => {
    const w = await open('02')
    await button(w, 'cancel').trigger('click')
    w.vm.init({
      config: { title: '是否', enum: [1, 0], enumNames: ['是', '否'] },
      nodePath: 'SF',
      value: 0,
    })
    await flushPromises()
    expect(selectedText(w)).toBe('否')
    await button(w, 'confirm').trigger('click')
    await settle()
    expect(w.emitted('setPathVal')).toEqual([['SF', 0]])
  })
})

describe('choice options', () => {
  it('pairs codes with names and falls back to the code without a name', () => {
    expect(buildOptions(['a', 'b', 'c'], ['甲', ''])).toEqual([
      { value: 'a', text: '甲' },
      { value: 'b', text: 'b' },
      { value: 'c', text: 'c' },
    ])
    expect(buildOptions(undefined, undefined)).toEqual([])
  })

  // An exact match is tried first, then the text forms, which is how '2' finds the number 2.
  it.each([
    [null, -1],
    ['', -1],
    ['b', 1],
    [2, 2],
    ['2', 2],
    ['x', -1],
  ])('finds %j at %i among a, b, 2', (value, at) => {
    expect(indexOfValue(buildOptions(['a', 'b', 2], []), value)).toBe(at)
  })

  it('orders a list value by the options and drops unknown codes', () => {
    const options = buildOptions(['a', 'b', 'c'], [])
    // 'c' gives 2, 'x' gives -1 and is dropped, the two 'a' give 0 once; sorted, that is [0, 2]. A
    // bare 'a' is no list and selects nothing.
    expect(indexesOfValues(options, ['c', 'x', 'a', 'a'])).toEqual([0, 2])
    expect(indexesOfValues(options, 'a')).toEqual([])
  })
})
