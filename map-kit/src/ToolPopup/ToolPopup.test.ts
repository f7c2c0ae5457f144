/*
 * Mounts the popup component on a real OpenLayers map and drives it through its open, close and
 * clear methods, reading the result from the map's overlay collection. The tests pin down the
 * overlay's life: a second open moves the existing overlay, closing leaves it on the map without a
 * position, and clearing or unmounting removes it. Tests that need a map build their own, and the
 * body is emptied afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import OlMap from 'ol/Map'
import View from 'ol/View'
import { ToolPopup } from './index'

function newMap() {
  const map = new OlMap({
    target: document.body.appendChild(document.createElement('div')),
    controls: [],
    view: new View({ projection: 'EPSG:4326', center: [102.7, 25], zoom: 10 }),
  })
  // Set by hand because the empty target div is given no dimensions of its own.
  map.setSize([300, 300])
  return map
}

type Popup = {
  openPopup(c: number[], o?: Record<string, unknown>): void
  closePopup(): void
  clearPopup(): void
}

/**
 * A null map gives null for both `OlMap` and `OlView`, which the missing-map test relies on.
 */
function mountPopup(map: OlMap | null) {
  return mount(ToolPopup, {
    props: { mapmode: { OlMap: map, OlView: map?.getView() ?? null } },
    slots: { default: () => h('img', { class: 'thumb' }) },
    attachTo: document.body,
  })
}

describe('ToolPopup', () => {
  afterEach(() => {
    document.body.innerHTML = ''
  })

  it('is hidden before the first open and shows its content at the coordinate', async () => {
    const map = newMap()
    const wrapper = mountPopup(map)
    const box = wrapper.find('.kx-popup-container')
    expect((box.element as HTMLElement).style.display).toBe('none')
    ;(wrapper.vm as unknown as Popup).openPopup([102.71, 25.01])
    // Vue batches DOM updates, so the changed display style can be read only after the tick.
    await wrapper.vm.$nextTick()
    expect((box.element as HTMLElement).style.display).toBe('')
    expect(box.find('.kx-popup-close button').exists()).toBe(true)
    expect(box.find('img.thumb').exists()).toBe(true)
    const overlays = map.getOverlays().getArray()
    expect(overlays).toHaveLength(1)
    expect(overlays[0].getPosition()).toEqual([102.71, 25.01])
    expect(overlays[0].getOptions().autoPan).toEqual({ animation: { duration: 250 } })
  })

  // The second open moves the overlay to [2, 2] but its offset stays [1, 2]. Once `clearPopup` has
  // dropped that overlay, the third open builds a new one, and [9, 9] takes effect.
  it('keeps the first options on a second open; after clearPopup new options apply', () => {
    const map = newMap()
    const popup = mountPopup(map).vm as unknown as Popup
    popup.openPopup([1, 1], { offset: [1, 2] })
    popup.openPopup([2, 2], { offset: [9, 9] })
    expect(map.getOverlays().getLength()).toBe(1)
    const first = map.getOverlays().item(0)
    expect(first.getOffset()).toEqual([1, 2])
    expect(first.getPosition()).toEqual([2, 2])
    popup.clearPopup()
    expect(map.getOverlays().getLength()).toBe(0)
    popup.openPopup([3, 3], { offset: [9, 9], autoPan: false })
    const second = map.getOverlays().item(0)
    expect(second).not.toBe(first)
    expect(second.getOffset()).toEqual([9, 9])
    expect(second.getOptions().autoPan).toBe(false)
  })

  it('closes by its cross button and keeps the overlay on the map', async () => {
    const map = newMap()
    const wrapper = mountPopup(map)
    const popup = wrapper.vm as unknown as Popup
    popup.closePopup() // nothing opened yet: no effect
    popup.openPopup([1, 1])
    await wrapper.find('.kx-popup-close button').trigger('click')
    // OpenLayers hides an overlay whose position is undefined, while the overlay itself stays in
    // the collection.
    expect(map.getOverlays().item(0).getPosition()).toBeUndefined()
    expect(map.getOverlays().getLength()).toBe(1)
  })

  it('takes its overlay off the map when it unmounts', async () => {
    const map = newMap()
    const show = ref(true)
    const popup = ref<Popup | null>(null)
    // The host holds the popup behind `show`, so setting it to false unmounts the popup alone.
    const Host = defineComponent(
      () => () =>
        show.value ? h(ToolPopup, { ref: popup, mapmode: { OlMap: map, OlView: null } }) : null,
    )
    mount(Host, { attachTo: document.body })
    popup.value!.openPopup([1, 1])
    expect(map.getOverlays().getLength()).toBe(1)
    show.value = false
    // Vue queued its flush as a microtask when `show` changed, so one turn is enough for the
    // unmount to have run.
    await Promise.resolve()
    expect(map.getOverlays().getLength()).toBe(0)
  })

  it('throws the missing-map text without a map', () => {
    const popup = mountPopup(null).vm as unknown as Popup
    expect(() => popup.openPopup([1, 1])).toThrow('未初始化地图对象(未传入mapmode.OlMap)')
  })
})
