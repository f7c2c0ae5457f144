/*
 * Checks the coordinate and zoom readout, both through its pure helpers and mounted on a real map.
 * Nothing is connected to the map until `initNode` is called, so the mounted tests call it first
 * and then send map or viewport events and read the rendered text.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import OlMap from 'ol/Map'
import View from 'ol/View'
import MousePosition from 'ol/control/MousePosition'
import { ViewLngLat } from './index'
import { positionFormat, zoomLevel } from './readout'

type Readout = { initNode(decimals?: number): void }

function setUp(zoom: number) {
  const map = new OlMap({
    target: document.body.appendChild(document.createElement('div')),
    controls: [],
    view: new View({ projection: 'EPSG:4326', center: [102.7, 25], zoom }),
  })
  map.setSize([300, 300])
  const wrapper = mount(ViewLngLat, {
    props: { mapmode: { OlMap: map, OlView: map.getView() } },
    attachTo: document.body,
  })
  return { map, wrapper, readout: wrapper.vm as unknown as Readout }
}

describe('ViewLngLat', () => {
  afterEach(() => {
    document.body.innerHTML = ''
  })

  // Missing and 0 both fall back to ten digits, so 102.12345678912 becomes 102.1234567891; with
  // six digits it rounds to 102.123457.
  it.each([
    [undefined, '102.1234567891, 25.0000000000'],
    [0, '102.1234567891, 25.0000000000'],
    [6, '102.123457, 25.000000'],
  ])('initNode(%s) writes positions as %s', (decimals, text) => {
    expect(positionFormat(decimals)([102.12345678912, 25])).toBe(text)
  })

  it('adds a pointer-position control in EPSG:4490 with the class and that format', () => {
    const { map, wrapper, readout } = setUp(10)
    readout.initNode(6)
    const control = map
      .getControls()
      .getArray()
      .find((c) => c instanceof MousePosition)!
    expect(control).toBeDefined()
    // The view is in EPSG:4326, so this code must have been set on the control itself.
    expect(control.getProjection()?.getCode()).toBe('EPSG:4490')
    expect(control.getCoordinateFormat()!([1.5, 2.25])).toBe('1.500000, 2.250000')
    expect(wrapper.find('.kx-lnglat-container .custom-mouse-position').exists()).toBe(true)
  })

  // Levels are floored, not rounded: 12.7 shows as 12 and 14.2 as 14.
  it('shows zoom 0 before initNode, then the level rounded down, following moves', async () => {
    const { map, wrapper, readout } = setUp(12.7)
    expect(wrapper.find('.kx-lnglat-container').text()).toContain('层级: 0')
    readout.initNode()
    await wrapper.vm.$nextTick()
    expect(wrapper.text()).toMatch(/^层级: 12, 鼠标位置: /)
    map.getView().setZoom(14.2)
    // Sent by hand so that the test need not wait for the map to render a frame.
    map.dispatchEvent('moveend')
    await wrapper.vm.$nextTick()
    expect(wrapper.text()).toContain('层级: 14')
    expect(zoomLevel(undefined)).toBe(0)
  })

  it('ends in "地图外" while the pointer is outside the map', async () => {
    const { map, wrapper, readout } = setUp(10)
    readout.initNode()
    // The position control listens on the viewport for this event type, so a plain MouseEvent is
    // enough to make it show its placeholder.
    map.getViewport()!.dispatchEvent(new MouseEvent('pointerout'))
    await wrapper.vm.$nextTick()
    expect(wrapper.text()).toMatch(/鼠标位置: 地图外$/)
  })

  // Mounting without a map is allowed; the error comes from `initNode`.
  it('throws the missing-map text without a map', () => {
    const wrapper = mount(ViewLngLat)
    expect(() => (wrapper.vm as unknown as Readout).initNode()).toThrow(
      '未初始化地图对象(未传入mapmode.OlMap)',
    )
  })
})
