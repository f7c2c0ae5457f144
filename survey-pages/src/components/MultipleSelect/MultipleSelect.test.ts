/*
 * Mounts the multi-select pop-up, opens it through its exposed init call and checks what the user
 * sees and which events come out. Ticks change only a selection held inside the component; the
 * field value leaves it through setPathVal on confirming, while cancelling or tapping the overlay
 * emits close alone. Each test opens a fresh wrapper, kept in a shared variable so that it can be
 * unmounted afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { VueWrapper } from '@vue/test-utils'
import MultipleSelect from './MultipleSelect.vue'

/**
 * enum holds the stored codes and enumNames the labels, paired by position: tea is shown as 茶叶.
 */
const field = {
  title: '种植作物',
  type: 'array',
  items: {
    type: 'string',
    enum: ['rice', 'corn', 'tea', 'bean'],
    enumNames: ['水稻', '玉米', '茶叶', '大豆'],
  },
  uniqueItems: true,
}

let wrapper: VueWrapper<any> | undefined
afterEach(() => wrapper?.unmount())

async function open(value: unknown) {
  wrapper = mount(MultipleSelect)
  wrapper.vm.init({ config: field, nodePath: 'ZZZW', value })
  // The pop-up's content is rendered only after pending updates have run, so lookups must wait for
  // this.
  await flushPromises()
  return wrapper
}

const count = (w: VueWrapper<any>) => w.find('.multiple-select__count').element.textContent
/**
 * Gives the labels in screen order, whatever the order of the selected values.
 */
const checkedTexts = (w: VueWrapper<any>) =>
  w
    .findAll('.multiple-select__option')
    .filter((n) => n.attributes('aria-checked') === 'true')
    .map((n) => n.text())

async function tapOption(w: VueWrapper<any>, text: string) {
  const option = w.findAll('.multiple-select__option').find((n) => n.text() === text)
  await option!.trigger('click')
}

describe('MultipleSelect', () => {
  it('shows the header, the bar and one box per option', async () => {
    const w = await open(undefined)
    // textContent keeps the spaces around the button words, which text() would trim.
    const header = w.findAll('.bottom-picker__toolbar > *').map((n) => n.element.textContent)
    expect(header).toEqual([' 取消 ', '种植作物', ' 确认 '])
    expect(w.find('.multiple-select__all').text()).toBe('全选')
    expect(w.find('.multiple-select__clear').text()).toBe('清空')
    expect(w.findAll('.multiple-select__option').map((n) => n.text())).toEqual([
      '水稻',
      '玉米',
      '茶叶',
      '大豆',
    ])
  })

  // A code missing from enum is neither counted nor ticked: corn and wheat give a count of 1.
  it.each([
    ['no value', undefined, '已选择： 0个', []],
    ['an empty list', [], '已选择： 0个', []],
    ['the field list', ['tea', 'rice'], '已选择： 2个', ['水稻', '茶叶']],
    ['a list with a code no longer offered', ['corn', 'wheat'], '已选择： 1个', ['玉米']],
  ])('opens on %s', async (_case, value, shown, ticked) => {
    const w = await open(value)
    expect(count(w)).toBe(shown)
    expect(checkedTexts(w)).toEqual(ticked)
  })

  it('全选 then 确认 writes every option value in option order', async () => {
    const w = await open(undefined)
    await w.find('.multiple-select__all').trigger('click')
    expect(count(w)).toBe('已选择： 4个')
    await w.find('.bottom-picker__confirm').trigger('click')
    // The outer list has one entry per emit, so this also proves a single write of path and value.
    expect(w.emitted('setPathVal')).toEqual([['ZZZW', ['rice', 'corn', 'tea', 'bean']]])
    expect(w.emitted('close')).toHaveLength(1)
  })

  it('writes ticked options in option order, not in tap order', async () => {
    const w = await open(['bean'])
    await tapOption(w, '茶叶')
    await tapOption(w, '水稻')
    await tapOption(w, '大豆')
    // Starts with bean, adds tea and rice, then the last tap removes bean, leaving 2.
    expect(count(w)).toBe('已选择： 2个')
    await w.find('.bottom-picker__confirm').trigger('click')
    expect(w.emitted('setPathVal')).toEqual([['ZZZW', ['rice', 'tea']]])
  })

  it('清空 empties the selection; 确认 then writes an empty list', async () => {
    const w = await open(['rice', 'corn'])
    await w.find('.multiple-select__clear').trigger('click')
    expect(count(w)).toBe('已选择： 0个')
    await w.find('.bottom-picker__confirm').trigger('click')
    expect(w.emitted('setPathVal')).toEqual([['ZZZW', []]])
  })

  it.each([
    ['取消', '.bottom-picker__cancel'],
    ['a tap beside the pop-up', '.van-overlay'],
  ])('%s closes and keeps the field value', async (_case, target) => {
    const w = await open(['rice'])
    // Makes the selection differ from the opening value, so there is a change to be discarded.
    await w.find('.multiple-select__all').trigger('click')
    await w.find(target).trigger('click')
    // emitted gives undefined, not an empty list, for an event that never fired.
    expect(w.emitted('setPathVal')).toBeUndefined()
    expect(w.emitted('close')).toHaveLength(1)
  })
})
