/*
 * Mounts the marquee component over a fake canvas context that counts ten pixels a character, so
 * whether a text fits its box follows from its length. The fake goes in before the first mount
 * because the measuring module keeps the first context it obtains. Every font assigned to the fake
 * is pushed to one shared list, which the cases read.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import TheMarquee from './TheMarquee.vue'
import { MARQUEE_FONT } from './measure'

// 10 px a character, and the font the line is drawn in
const fonts: string[] = []
vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(function () {
  const context = {
    set font(value: string) {
      fonts.push(value)
    },
    measureText: (text: string) => ({ width: text.length * 10 }),
  }
  return context as unknown as CanvasRenderingContext2D
} as never)

describe('TheMarquee', () => {
  // Five characters measure 50 and equal the box, so the text stands still; a sixth makes 60 and
  // scrolls.
  it.each([
    ['a text as wide as the box stands still', 'abcde', 50, false],
    ['a wider text scrolls', 'abcdef', 50, true],
    ['a narrower text stands still', 'abc', 50, false],
  ])('%s', (_name, text, width, scrolls) => {
    const wrapper = mount(TheMarquee, { props: { text, width } })
    expect(wrapper.find('.horse').exists()).toBe(scrolls)
    expect(wrapper.text()).toBe(text)
    expect(fonts.at(-1)).toBe(MARQUEE_FONT)
  })

  it('scrolls with the second copy from its attribute, the padding and the cycle time', () => {
    const wrapper = mount(TheMarquee, {
      props: { text: 'abcdefgh', width: 50, speed: 12, paddingLeft: 30, classNames: 'mine' },
    })
    const box = wrapper.find('.horse')
    expect(box.classes()).toContain('mine')
    expect(box.attributes('style')).toContain('width: 50px')
    expect(box.attributes('style')).toContain('--horse-speed: 12s')
    const words = wrapper.find('.horse_words')
    expect(words.attributes('text')).toBe('abcdefgh')
    expect(words.attributes('style')).toContain('padding-left: 30px')
  })

  it('shows "-" for an empty text and measures again when the text or width changes', async () => {
    const wrapper = mount(TheMarquee, { props: { text: '', width: 50 } })
    expect(wrapper.text()).toBe('-')
    // Eight characters measure 80: too wide for the box of 50, but fitting once the width becomes
    // 100.
    await wrapper.setProps({ text: 'abcdefgh' })
    expect(wrapper.find('.horse').exists()).toBe(true)
    await wrapper.setProps({ width: 100 })
    expect(wrapper.find('.horse').exists()).toBe(false)
  })
})
