import { describe, expect, it } from 'vitest'
import { createApp } from 'vue'
import mapKit, { kitComponents } from './index'
import { kitComponentLoaders } from './install'
import { INDEX } from './components.table'

describe('the component index', () => {
  it('has 29 rows', () => expect(INDEX).toHaveLength(29))

  const app = createApp({})
  mapKit.install(app)

  for (const [exportName, registeredName] of INDEX) {
    it(`${exportName} is installed as ${registeredName}`, async () => {
      const component = kitComponents[exportName]
      expect(component).toBeDefined()
      // registered to be fetched when first drawn: what it fetches is the kit's component
      expect(await (app.component(registeredName) as any).__asyncLoader()).toBe(component)
    })
  }

  it('lists nothing beyond the table', () => {
    expect(Object.keys(kitComponents).sort()).toEqual(INDEX.map(([name]) => name).sort())
    expect(Object.keys(kitComponentLoaders).sort()).toEqual(INDEX.map(([, name]) => name).sort())
  })
})
