/*
 * Mounts a small dialog carrying the drag directive, sends it synthetic mouse and touch events,
 * and reads back its inline position and classes. The press has to come first and hit the handle,
 * because the directive listens on the document for moves and releases only after that.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, withDirectives } from 'vue'
import { mount } from '@vue/test-utils'
import { drag, type DragValue } from './drag'

function mountDialog(value: DragValue) {
  const Dialog = defineComponent({
    setup: () => () =>
      withDirectives(
        h('div', { class: 'dialog', style: 'position: absolute; left: 0; top: 0' }, [
          h('div', { class: 'title' }, 'title'),
          h('div', { class: 'body' }, 'body'),
        ]),
        [[drag, value]],
      ),
  })
  return mount(Dialog, { attachTo: document.body })
}

/**
 * Moves and releases go to `document` by default, while presses name their target. Button 0
 * matters, since the directive ignores other buttons.
 */
const mouse = (type: string, x: number, y: number, target: EventTarget = document) =>
  target.dispatchEvent(new MouseEvent(type, { clientX: x, clientY: y, bubbles: true, button: 0 }))

describe('v-drag', () => {
  // Columns: label, directive value, pressed selector, pointer travel, expected left and top. The
  // dialog starts at 0, so a locked axis stays at 0px. With steps of 25, 30 / 25 = 1.2 rounds to
  // one step (25px) and 40 / 25 = 1.6 to two (50px).
  it.each<[string, DragValue, string, [number, number], [string, string]]>([
    ['the whole element', undefined, '.dialog', [30, 40], ['30px', '40px']],
    ['a handle selector', '.title', '.title', [30, 40], ['30px', '40px']],
    ['the x axis only', { handle: '.title', axis: 'x' }, '.title', [30, 40], ['30px', '0px']],
    ['the y axis only', { handle: '.title', axis: 'y' }, '.title', [30, 40], ['0px', '40px']],
    ['snap steps of 25', { snap: 25 }, '.dialog', [30, 40], ['25px', '50px']],
  ])('moves by %s', (_label, value, grab, [dx, dy], [left, top]) => {
    const wrapper = mountDialog(value)
    const el = wrapper.find('.dialog').element as HTMLElement
    const handle = wrapper.find(grab).element
    mouse('mousedown', 100, 100, handle)
    mouse('mousemove', 100 + dx, 100 + dy)
    mouse('mouseup', 100 + dx, 100 + dy)
    expect([el.style.left, el.style.top]).toEqual([left, top])
    wrapper.unmount()
  })

  it('does not move when grabbed outside its handle', () => {
    const wrapper = mountDialog('.title')
    const el = wrapper.find('.dialog').element as HTMLElement
    // The body is a sibling of the title, so this press does not bubble through the handle and no
    // drag begins.
    mouse('mousedown', 100, 100, wrapper.find('.body').element)
    mouse('mousemove', 150, 150)
    expect(el.style.left).toBe('0px')
    wrapper.unmount()
  })

  it('marks the handle and the element while held, and stops following on release', () => {
    const wrapper = mountDialog('.title')
    const el = wrapper.find('.dialog').element as HTMLElement
    const handle = wrapper.find('.title').element
    mouse('mousedown', 0, 0, handle)
    expect(handle.classList.contains('drag-down')).toBe(true)
    mouse('mousemove', 10, 10)
    expect(el.classList.contains('drag-move')).toBe(true)
    mouse('mouseup', 10, 10)
    expect(handle.classList.contains('drag-down')).toBe(false)
    expect(el.classList.contains('drag-move')).toBe(false)
    // The release took the listeners off the document, so this move must leave the earlier 10px
    // alone.
    mouse('mousemove', 80, 80)
    expect(el.style.left).toBe('10px')
    wrapper.unmount()
  })

  it('follows a finger', () => {
    const wrapper = mountDialog('.title')
    const el = wrapper.find('.dialog').element as HTMLElement
    const handle = wrapper.find('.title').element
    const touch = (type: string, x: number, y: number, target: EventTarget) => {
      const event = new Event(type, { bubbles: true, cancelable: true }) as any
      // The directive recognises touch by the `touches` property, so a plain event with these
      // lists is enough. On release the finger is only in `changedTouches`.
      event.touches = type === 'touchend' ? [] : [{ clientX: x, clientY: y }]
      event.changedTouches = [{ clientX: x, clientY: y }]
      target.dispatchEvent(event)
    }
    touch('touchstart', 5, 5, handle)
    touch('touchmove', 25, 45, document)
    touch('touchend', 25, 45, document)
    expect([el.style.left, el.style.top]).toEqual(['20px', '40px'])
    wrapper.unmount()
  })
})
