/*
 * Covers how initDefaultProps writes defaults into each form of prop definition, and that
 * createToolProps returns independent records. The cases follow its branches: a record with a type
 * or default is changed in place, a builder is asked through def, and anything else is wrapped as
 * a type.
 */
import { describe, expect, it } from 'vitest'
import { createToolProps, initDefaultProps } from './props'

describe('initDefaultProps', () => {
  it.each([
    [
      'a bare type',
      { noTip: Boolean },
      { noTip: true },
      { noTip: { type: Boolean, default: true } },
    ],
    [
      'an entry record',
      { size: { type: Number, default: 1 } },
      { size: 3 },
      { size: { type: Number, default: 3 } },
    ],
    [
      'an entry with only a default',
      { label: { default: 'a' } },
      { label: 'b' },
      { label: { default: 'b' } },
    ],
    ['empty defaults', { a: String }, {}, { a: String }],
    [
      'keys without defaults left alone',
      { a: String, b: Number },
      { b: 2 },
      { a: String, b: { type: Number, default: 2 } },
    ],
  ])('sets the default on %s', (_label, definition, defaults, expected) => {
    expect(initDefaultProps(definition as any, defaults)).toEqual(expected)
  })

  // The builder has neither type nor default, so its def is called once and the returned record
  // replaces it in the result.
  it('calls def(value) on a typed entry without type or default', () => {
    const calls: unknown[] = []
    const builder = { def: (v: unknown) => (calls.push(v), { type: String, default: v }) }
    const result = initDefaultProps({ name: builder }, { name: 'x' })
    expect(calls).toEqual(['x'])
    expect(result.name).toEqual({ type: String, default: 'x' })
  })

  it('shares entry records with the input but returns a new record', () => {
    const definition = { size: { type: Number, default: 1 } }
    const result = initDefaultProps(definition, { size: 5 })
    expect(result).not.toBe(definition)
    // The copy is shallow: setting 5 on the result's entry also changes the input's, which started
    // at 1.
    expect(definition.size.default).toBe(5)
  })

  // In the second row a is accepted first; the loop throws only on reaching mapmode.
  it.each([
    [{}, { x: 1 }, 'not have x prop'],
    [{ a: String }, { a: 'ok', mapmode: {} }, 'not have mapmode prop'],
  ])('throws for a default without a prop (%#)', (definition, defaults, message) => {
    expect(() => initDefaultProps(definition, defaults)).toThrow(message)
  })

  it('gives each instance its own copy of an object default', () => {
    const props = initDefaultProps(
      { ...createToolProps(), mapmode: { type: Object } },
      { mapmode: { OlMap: null } },
    ) as any
    // The object was turned into a factory that clones it, so two calls give equal but separate
    // records.
    const make = props.mapmode.default as () => object
    expect(make()).toEqual({ OlMap: null })
    expect(make()).not.toBe(make())
  })

  it('keeps a function default of a function prop as the function', () => {
    const fn = () => 1
    const props = initDefaultProps({ format: Function }, { format: fn }) as any
    // A function is neither an array nor a plain object, so it is stored directly and not wrapped
    // in a factory.
    expect(props.format.default).toBe(fn)
  })

  it('builds fresh tool props each time', () => {
    const a = createToolProps()
    const b = createToolProps()
    expect(Object.keys(a)).toEqual(['toolActive', 'toolDefaultId', 'toolSubId'])
    expect(a.toolActive).not.toBe(b.toolActive)
    expect(a.toolSubId.type).toBe(String)
  })
})
