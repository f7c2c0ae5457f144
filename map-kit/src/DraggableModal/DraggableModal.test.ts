/*
 * Checks the drag arithmetic on plain state objects first, then the mounted dialog through DOM
 * events. The first suite passes one state through successive dragTo calls, so each expectation
 * rests on the start, bounds and offset left by the calls before it. The second mounts into
 * document.body and looks elements up on document rather than on the wrapper, so the body is
 * emptied after each test to keep one dialog out of the next test's queries.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { DraggableModal } from './index'
import { boundsBox, dragTo, newDragState } from './dragBounds'

const handle = { width: 100, height: 20 }
const mapBox = () => ({ width: 400, height: 300 })

describe('dialog drag bounds', () => {
  it('stops a handle dragged past the left edge at 40, and past the right edge', () => {
    // The first call fixes the start at (200, 100) and the bounds at 40 to 300 across and 40 to
    // 280 down; the later calls reuse them.
    const state = newDragState()
    expect(dragTo(state, 200, 100, mapBox, handle)).toEqual({ x: 0, y: 0 })
    // left edge: x held at 40
    expect(dragTo(state, -50, 100, mapBox, handle)).toEqual({ x: -160, y: 0 })
    // right bound = 400 - 100, bottom = 300 - 20
    expect(dragTo(state, 999, 999, mapBox, handle)).toEqual({ x: 100, y: 180 })
    // Both axes clamp to 40 here: 40 - 200 = -160 and 40 - 100 = -60.
    expect(dragTo(state, 10, 10, mapBox, handle)).toEqual({ x: -160, y: -60 })
  })

  it('keeps the first drag start and bounds for every later drag', () => {
    const state = newDragState()
    // This call fixes the right bound at 300, so the 10 by 10 box passed last is not measured; 160
    // - 100 = 60 and 130 - 100 = 30.
    dragTo(state, 100, 100, mapBox, handle)
    dragTo(state, 150, 120, mapBox, handle)
    // a later drag reported from elsewhere still counts from the first start
    expect(dragTo(state, 160, 130, () => ({ width: 10, height: 10 }), handle)).toEqual({
      x: 60,
      y: 30,
    })
  })

  it('bounds by the window when there is no map box', () => {
    document.body.innerHTML = ''
    expect(boundsBox()).toEqual({ width: window.innerWidth, height: window.innerHeight })
    const box = document.body.appendChild(document.createElement('div'))
    box.id = 'kxOlBox'
    // Own properties shadow the inherited size getters, giving the box a known size without
    // relying on layout.
    Object.defineProperty(box, 'clientWidth', { value: 321 })
    Object.defineProperty(box, 'clientHeight', { value: 123 })
    expect(boundsBox()).toEqual({ width: 321, height: 123 })
  })
})

describe('DraggableModal', () => {
  afterEach(() => {
    document.body.innerHTML = ''
  })

  function open(extra: Record<string, unknown> = {}) {
    return mount(DraggableModal, {
      props: { modalTitle: '属性', modalShow: true, ...extra },
      slots: { content: () => '正文', footer: () => '底部' },
      attachTo: document.body,
    })
  }

  it('shows title, content and footer in a dialog with the wrapper class and no mask', async () => {
    open()
    await nextTick()
    await nextTick()
    expect(document.querySelector('.draggable-modal-wap')).not.toBeNull()
    const mask = document.querySelector<HTMLElement>('.ant-modal-mask')
    // Passes whether the mask is absent or merely hidden.
    expect(mask === null || mask.style.display === 'none').toBe(true)
    const title = document.querySelector<HTMLElement>('.draggable-modal-title')!
    expect(title.textContent?.trim()).toBe('属性')
    expect(title.style.cursor).toBe('move')
    expect(document.querySelector('.ant-modal-body')?.textContent).toContain('正文')
    expect(document.querySelector('.ant-modal-footer')?.textContent).toContain('底部')
    expect(document.querySelector<HTMLElement>('.draggable-modal-body')!.style.transform).toBe(
      'translate(0px, 0px)',
    )
  })

  it('emits getCancel from cancelHandle and from the close button', async () => {
    const wrapper = open()
    await nextTick()
    await nextTick()
    ;(wrapper.vm as unknown as { cancelHandle(): void }).cancelHandle()
    document.querySelector<HTMLElement>('.ant-modal-close')!.click()
    expect(wrapper.emitted('getCancel')).toHaveLength(2)
  })

  it('moves the dialog by its title bar, held inside the window without a map box', async () => {
    open()
    await nextTick()
    await nextTick()
    const title = document.querySelector<HTMLElement>('.draggable-modal-title')!
    const down = new MouseEvent('pointerdown', { clientX: 200, clientY: 100, bubbles: true })
    // A MouseEvent has no pointerType, so it is added by hand.
    Object.defineProperty(down, 'pointerType', { value: 'mouse' })
    title.dispatchEvent(down)
    // The expected 40 is the distance between these two moves (250 - 210, 150 - 110), not the 50
    // from the press at (200, 100), which fits dragTo taking the first position it receives as its
    // start.
    for (const [x, y] of [
      [210, 110],
      [250, 150],
    ]) {
      const move = new MouseEvent('pointermove', { clientX: x, clientY: y, bubbles: true })
      Object.defineProperty(move, 'pointerType', { value: 'mouse' })
      window.dispatchEvent(move)
    }
    await nextTick()
    expect(document.querySelector<HTMLElement>('.draggable-modal-body')!.style.transform).toBe(
      'translate(40px, 40px)',
    )
  })
})
