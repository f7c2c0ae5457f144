import { describe, expect, it, vi } from 'vitest'
import { createApp, defineComponent, h, resolveComponent, resolveDirective } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import mapKit, { kitComponents, version, TheMap, MapButtonSub } from './index'

describe('mapKit', () => {
  it('carries its version', () => {
    expect(version).toBe('1.13.21')
    expect(mapKit.version).toBe('1.13.21')
  })

  it('install registers the drag directive and every component, and returns the app', () => {
    const app = createApp({})
    expect(mapKit.install(app)).toBe(app)
    expect(app.directive('drag')).toBeDefined()
    for (const component of Object.values(kitComponents) as any[]) {
      expect(typeof component.install).toBe('function')
    }
  })

  it.each([
    ['TheMap', TheMap],
    ['MapButtonSub', MapButtonSub],
  ])(
    'registers %s to be fetched when first drawn, as the kit exports it',
    async (name, component) => {
      const app = createApp({})
      mapKit.install(app)
      expect(await (app.component(name) as any).__asyncLoader()).toBe(component)
    },
  )

  it('lets a page write the-map and use v-drag after installing', async () => {
    let dragDirective: unknown
    const Page = defineComponent({
      setup() {
        dragDirective = resolveDirective('drag')
        return () => h(resolveComponent('the-map') as any)
      },
    })
    const wrapper = mount(Page, { global: { plugins: [mapKit] }, attachTo: document.body })
    await vi.waitFor(async () => {
      await flushPromises()
      expect(wrapper.find('.kx-ol-container #kxOlBox').exists()).toBe(true)
    })
    expect(dragDirective).toBeDefined()
    wrapper.unmount()
  })
})
