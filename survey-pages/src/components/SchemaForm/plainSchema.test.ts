/*
 * Checks `readySchemaForRenderer` through the objects it changes in place. The single-field cases
 * wrap one field in a small object schema and compare what is left of it; the others build whole
 * schemas and look into them afterwards. `console.warn` is replaced while a field is readied, so a
 * left-out key shows up as a recorded call.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { FORM_DATE_TIME_VALUE_FORMAT, readySchemaForRenderer } from './plainSchema'

// Puts the real `console.warn` back, so one case's recorded warnings do not count for the next.
afterEach(() => vi.restoreAllMocks())

function readied(field: Record<string, unknown>) {
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  const schema = { type: 'object', properties: { A: field } }
  readySchemaForRenderer(schema)
  return schema.properties.A
}

describe('readySchemaForRenderer', () => {
  // `&` has to be replaced before the other characters: done last, it would turn `&lt;` into
  // `&amp;lt;`.
  it.each([
    [
      'description',
      { description: '<b>x</b> & "y"' },
      { description: '&lt;b&gt;x&lt;/b&gt; &amp; &quot;y&quot;' },
    ],
    [
      'ui:description',
      { 'ui:description': "<i>'</i>" },
      { 'ui:description': '&lt;i&gt;&#39;&lt;/i&gt;' },
    ],
    [
      'ui:options.description',
      { 'ui:options': { description: '<p>' } },
      { 'ui:options': { description: '&lt;p&gt;' } },
    ],
  ])('escapes %s', (_key, field, expected) => {
    expect(readied(field)).toMatchObject(expected)
  })

  // A value is tested as `String(value)`, so the one-item list is caught like a bare text. A text
  // under `ui:options` is no options object and gets the same test. `fui:placeholder` goes because
  // it is not a function, though it holds no expression.
  it.each([
    ['ui:hidden', '{{ rootFormData.x = 1 }}'],
    ['ui:title', 'a {{alert(1)}} b'],
    ['ui:options', '{{alert(1)}}'],
    ['ui:order', ['{{alert(1)}}']],
    ['fui:placeholder', 'text'],
  ])('leaves out %s holding %j', (key, value) => {
    const field = readied({ [key]: value, 'ui:width': '100%' })
    expect(field).not.toHaveProperty(key)
    expect(field['ui:width']).toBe('100%')
    expect(console.warn).toHaveBeenCalledWith(expect.stringContaining(key))
  })

  it('keeps titles, choice names, own functions and plain ui values as they are', () => {
    const onFocus = () => {}
    const field = readied({
      title: '<甲>',
      enumNames: ['<a>'],
      'ui:hidden': true,
      'ui:options': { onFocus, width: '50%' },
    })
    expect(field).toEqual({
      title: '<甲>',
      enumNames: ['<a>'],
      'ui:hidden': true,
      'ui:options': { onFocus, width: '50%' },
    })
  })

  it('reaches groups, list items and choices of every depth', () => {
    const schema = {
      type: 'object',
      properties: {
        paragraph_a: {
          type: 'object',
          properties: {
            paragraph_b: { type: 'object', properties: { M: { description: '<m>' } } },
          },
        },
        L: { type: 'array', items: { description: '<i>' } },
        O: { anyOf: [{ description: '<o>' }] },
      },
    }
    readySchemaForRenderer(schema)
    const p = schema.properties
    expect(p.paragraph_a.properties.paragraph_b.properties.M.description).toBe('&lt;m&gt;')
    expect(p.L.items.description).toBe('&lt;i&gt;')
    expect(p.O.anyOf[0].description).toBe('&lt;o&gt;')
  })

  // Without the record of visited objects the second pass would give `a &amp;amp; b`.
  it('readies a schema once: a second pass escapes nothing again', () => {
    const schema = { type: 'object', properties: { A: { description: 'a & b' } } }
    readySchemaForRenderer(schema)
    readySchemaForRenderer(schema)
    expect(schema.properties.A.description).toBe('a &amp; b')
  })

  // Either `format` or `dataType` is enough. An existing `valueFormat` wins over the default, and
  // a plain date gets no options at all, hence `undefined`.
  it.each([
    [{ format: 'date-time' }, FORM_DATE_TIME_VALUE_FORMAT],
    [{ dataType: 'date-time', 'ui:options': { width: '50%' } }, FORM_DATE_TIME_VALUE_FORMAT],
    [{ format: 'date-time', 'ui:options': { valueFormat: 'x' } }, 'x'],
    [{ format: 'date' }, undefined],
  ])('date-time fields read their value as a +08:00 wall clock: %j', (field, format) => {
    const out = readied(field) as { 'ui:options'?: { valueFormat?: string } }
    expect(out['ui:options']?.valueFormat).toBe(format)
  })
})
