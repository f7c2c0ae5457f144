/*
 * Mounts each button component on its own and checks its classes, text and events. The sub button
 * takes its look from its own props and emits click itself, while the main button hands
 * buttonProps to an inner button and wraps that in a tooltip unless noTip is set.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { MapButton, MapButtonSub } from './index'

describe('MapButtonSub', () => {
  it('shows its glyph and caption and emits click with the event', async () => {
    const wrapper = mount(MapButtonSub, { props: { icon: 'icon-juli', title: '量算' } })
    const button = wrapper.find('button')
    expect(button.attributes('type')).toBe('button')
    expect(button.classes()).toEqual(expect.arrayContaining(['kx-btn-sub-main', 'default']))
    expect(wrapper.find('i').classes()).toContain('icon-juli')
    expect(wrapper.text()).toBe('量算')
    await button.trigger('click')
    // The first index picks the emission and the second its first argument, which must be the DOM
    // event.
    expect(wrapper.emitted('click')![0][0]).toBeInstanceOf(Event)
  })

  it('has the defaults glyph, caption and type', () => {
    const wrapper = mount(MapButtonSub)
    expect(wrapper.find('i').classes()).toContain('icon-shuxingedit')
    expect(wrapper.text()).toBe('默认')
  })

  it('when disabled carries the class and the native state and emits nothing', async () => {
    const wrapper = mount(MapButtonSub, { props: { disabled: true, type: 'primary' } })
    const button = wrapper.find('button')
    expect(button.classes()).toEqual(expect.arrayContaining(['disabled', 'primary']))
    expect(button.attributes('disabled')).toBeDefined()
    await button.trigger('click')
    // Test utils' trigger skips disabled elements, so a raw event is dispatched as well to test
    // the button itself.
    button.element.dispatchEvent(new MouseEvent('click'))
    expect(wrapper.emitted('click')).toBeUndefined()
  })
})

describe('MapButton', () => {
  it('with noTip renders the button without a tooltip', () => {
    const wrapper = mount(MapButton, {
      props: { noTip: true, buttonProps: { type: 'primary' } },
      slots: { button: '<i class="kx-iconfont icon-tuceng"></i>', title: '图层管理' },
    })
    const button = wrapper.find('button.kx-btn-main')
    expect(button.exists()).toBe(true)
    expect(button.classes()).toContain('ant-btn-primary')
    expect(button.find('.icon-tuceng').exists()).toBe(true)
    expect(wrapper.findComponent({ name: 'ATooltip' }).exists()).toBe(false)
  })

  it('wraps the button in a tooltip carrying the title, placed bottom right by default', () => {
    const wrapper = mount(MapButton, { props: { title: '图层管理', button: '图层' } })
    // Finding the tooltip by component name works whether or not its popup is showing.
    const tooltip = wrapper.findComponent({ name: 'ATooltip' })
    expect(tooltip.exists()).toBe(true)
    expect(tooltip.props('placement')).toBe('bottomRight')
    expect(wrapper.find('button.kx-btn-main').text()).toBe('图层')
  })

  it('passes button events through buttonProps', async () => {
    // onClick is Vue's prop form of a click listener; a count of exactly 1 shows that it is
    // neither lost nor bound twice on the way to the inner button.
    let clicks = 0
    const wrapper = mount(MapButton, {
      props: { noTip: true, buttonProps: { onClick: () => clicks++ } },
    })
    await wrapper.find('button').trigger('click')
    expect(clicks).toBe(1)
  })
})
