/*
 * Checks the kit's components against an expected table: each listed export must exist and be the
 * same object that installing the plugin registers under its paired name.
 */
import { describe, expect, it } from 'vitest'
import { createApp } from 'vue'
import mapKit, { kitComponents } from './index'
import { INDEX } from '../test-support/componentIndex'

describe('the component index', () => {
  it('has 29 rows', () => expect(INDEX).toHaveLength(29))

  const app = createApp({})
  mapKit.install(app)

  for (const [exportName, registeredName] of INDEX) {
    it(`${exportName} is installed as ${registeredName}`, () => {
      const component = kitComponents[exportName]
      expect(component).toBeDefined()
      expect(app.component(registeredName)).toBe(component)
    })
  }

  // The loop above cannot notice extra exports; sorting makes order irrelevant.
  it('lists nothing beyond the table', () => {
    expect(Object.keys(kitComponents).sort()).toEqual(INDEX.map(([name]) => name).sort())
  })
})
