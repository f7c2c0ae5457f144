/* eslint-disable vue/one-component-per-file */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { createToolProps, initDefaultProps } from './props'
import { nextToolActive, requireMapMode, useToolSwitch } from './switching'
import { MapButtonSub } from '../MapButton'

// A minimal tool following the protocol, with a counter of set-ups and tear-downs.
const log: string[] = []
/**
 * Logs through the two hooks, so the tests can check their order as well as their number. The
 * button's type comes from subType, which makes the on or off state visible as a CSS class.
 */
const Tool = defineComponent({
  props: { ...initDefaultProps(createToolProps(), {}), name: { type: String, default: '' } },
  emits: ['update:toolActive'],
  setup(props, { emit }) {
    const { toggle, subType } = useToolSwitch(props, emit, {
      onActivate: () => log.push(`${props.name} on`),
      onDeactivate: () => log.push(`${props.name} off`),
    })
    return () => h(MapButtonSub, { type: subType.value, title: props.name, onClick: toggle })
  },
})

/**
 * Holds the one active id that both tools share. ToolDefault is the id of neither tool, so both
 * start off, and each update a tool emits flows back to both as a prop.
 */
const Host = defineComponent({
  setup() {
    const active = ref('ToolDefault')
    return () =>
      h('div', [
        ...['ToolA', 'ToolB'].map((id) =>
          h(Tool, {
            name: id,
            toolSubId: id,
            toolDefaultId: 'ToolDefault',
            toolActive: active.value,
            'onUpdate:toolActive': (v: string) => (active.value = v),
          }),
        ),
      ])
  },
})

describe('tool switching', () => {
  // An active tool's click sends the default id; in any other state, even with another tool
  // active, it sends the tool's own id.
  it.each([
    [{ toolActive: 'A', toolSubId: 'A', toolDefaultId: 'D' }, 'D'],
    [{ toolActive: 'D', toolSubId: 'A', toolDefaultId: 'D' }, 'A'],
    [{ toolActive: 'B', toolSubId: 'A', toolDefaultId: 'D' }, 'A'],
  ])('a trigger click with %o sends %s', (props, expected) => {
    expect(nextToolActive(props)).toBe(expected)
  })

  it('switching one tool on switches the other off, and a second click hands back', async () => {
    // The log is shared by the whole module, so each test that reads it empties it first.
    log.length = 0
    const wrapper = mount(Host)
    const [a, b] = wrapper.findAll('button')
    await a.trigger('click')
    expect(log).toEqual(['ToolA on'])
    expect(a.classes()).toContain('primary')
    await b.trigger('click')
    // The order matters: the old tool is torn down before the new one is set up.
    expect(log).toEqual(['ToolA on', 'ToolA off', 'ToolB on'])
    expect(a.classes()).toContain('default')
    expect(b.classes()).toContain('primary')
    await b.trigger('click')
    expect(log.at(-1)).toBe('ToolB off')
    expect(wrapper.findAll('button.primary')).toHaveLength(0)
    wrapper.unmount()
  })

  it('tears down a tool unmounted while on', async () => {
    log.length = 0
    // toolActive already equals toolSubId, so the tool sets up on mounting without a click, and
    // unmounting must undo that.
    const wrapper = mount(Tool, {
      props: { name: 'T', toolSubId: 'T', toolDefaultId: 'D', toolActive: 'T' },
    })
    wrapper.unmount()
    expect(log).toEqual(['T on', 'T off'])
  })

  // A record whose OlMap is null is refused with the same message as no record at all.
  it.each([undefined, null, { OlMap: null }])('refuses a missing map record (%o)', (mapmode) => {
    expect(() => requireMapMode(mapmode as any)).toThrow('未初始化地图对象(未传入mapmode.OlMap)')
  })
})
