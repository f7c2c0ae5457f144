/*
 * Holds both ways of installing the kit to the same result: the drag directive and the components
 * registered under their names. The eager plugin is checked on a bare app and on a mounted page,
 * the on-demand one by running the loaders and comparing what they fetch with the kit's exports.
 */
import { describe, expect, it } from 'vitest'
import { createApp, defineComponent, h, resolveComponent, resolveDirective } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import mapKit, {
  kitComponentLoaders,
  kitComponents,
  mapKitOnDemand,
  version,
  TheMap,
  MapButtonSub,
} from './index'

describe('mapKit', () => {
  it('carries its version', () => {
    // The literal has to be changed together with version in install/index.ts.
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
    expect(app.component('TheMap')).toBe(TheMap)
    expect(app.component('MapButtonSub')).toBe(MapButtonSub)
  })

  it('lets a page write the-map and use v-drag after installing', async () => {
    let dragDirective: unknown
    const Page = defineComponent({
      setup() {
        // resolveDirective works only inside setup or render, so the result is kept in an outer
        // variable for the assertion.
        dragDirective = resolveDirective('drag')
        return () => h(resolveComponent('the-map') as any)
      },
    })
    const wrapper = mount(Page, { global: { plugins: [mapKit] }, attachTo: document.body })
    await flushPromises()
    expect(wrapper.find('.kx-ol-container #kxOlBox').exists()).toBe(true)
    expect(dragDirective).toBeDefined()
    wrapper.unmount()
  })
})

describe('mapKitOnDemand', () => {
  it('registers every component of the index by its name, fetched as the kit exports it', async () => {
    const app = createApp({})
    expect(mapKitOnDemand.install(app)).toBe(app)
    expect(app.directive('drag')).toBeDefined()
    // Maps registered name to export key, since the two may differ.
    const registered: Record<string, string> = Object.fromEntries(
      Object.entries(kitComponents).map(([exportName, c]) => [(c as any).name, exportName]),
    )
    // Fails on a component without a loader as well as on a loader without a component.
    expect(Object.keys(kitComponentLoaders).sort()).toEqual(Object.keys(registered).sort())
    for (const [name, exportName] of Object.entries(registered)) {
      // Vue's async wrapper exposes its loader here, so calling it fetches the component without
      // mounting it; toBe then demands the very same object.
      const fetched = await (app.component(name) as any).__asyncLoader()
      expect(fetched, name).toBe(kitComponents[exportName])
    }
  })
})
