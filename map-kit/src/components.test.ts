import { describe, expect, it } from 'vitest'
import { createApp } from 'vue'
import mapKit, { kitComponents } from './index'
import { INDEX, notYetBuilt } from './components.table'

describe('the component index', () => {
  it('has 29 rows', () => expect(INDEX).toHaveLength(29))

  const app = createApp({})
  mapKit.install(app)

  for (const [exportName, registeredName] of INDEX) {
    const test = notYetBuilt.has(exportName) ? it.skip : it
    test(`${exportName} is installed as ${registeredName}`, () => {
      const component = kitComponents[exportName]
      expect(component).toBeDefined()
      expect(app.component(registeredName)).toBe(component)
    })
  }

  it('lists nothing beyond the table', () => {
    expect(Object.keys(kitComponents).sort()).toEqual(
      INDEX.map(([name]) => name)
        .filter((name) => !notYetBuilt.has(name))
        .sort(),
    )
  })
})
