/*
 * Checks how `prepareSchema` rewrites a form schema in place and fills the values object it is
 * given. The helper `prepared` runs it on a fixture schema and records the picker requests, so a
 * test can call the handlers found in `ui:options` and see what they ask for. The first group
 * covers keys, hidden fields, widths and defaults. The second covers the handlers: which picker
 * opens, with which path and current value, and what happens to the focus.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { FieldSpec, FormSchema, FormValues } from '../../utils/formSchema'
import { mainEditSchema, subEditSchema } from '../../fixtures/surveySchemas'
import { inputIdOf, prepareSchema } from './prepare'
import type { PickerKind, PickerRequest } from './prepare'

/**
 * The defaults are a main form (`resultNo` 1) on the platform 'app' with no values; tests name
 * just what differs.
 */
function prepared(
  schema: FormSchema,
  { resultNo = 1, platform = 'app', values = {} as FormValues } = {},
) {
  // Kept apart from `values`, the object handed to `prepareSchema`. `replaceValues` swaps this
  // one, so a picker request shows the new object only if the handler asks `values()` again.
  let live = values
  const opened: [PickerKind, PickerRequest][] = []
  prepareSchema(schema, values, {
    resultNo,
    platform,
    values: () => live,
    openPicker: (kind, request) => opened.push([kind, request]),
  })
  return { schema, values, opened, replaceValues: (v: FormValues) => (live = v) }
}

// The focus test writes inputs into the shared document; they are cleared so that no later lookup
// by id finds them.
afterEach(() => {
  document.body.innerHTML = ''
})

describe('preparing an edit schema', () => {
  it.each([
    ['BH', 'form_item_BH'],
    ['paragraph_qtx.XZQ', 'form_item_paragraph_qtx_XZQ'],
  ])('names the input of %s %s', (path, id) => {
    expect(inputIdOf(path)).toBe(id)
  })

  it('marks every field with its key and hides the sensor field', () => {
    const { schema } = prepared(mainEditSchema())
    expect(schema.properties.CGQ['ui:hidden']).toBe(true)
    // The platform is 'app' here, where visible fields get '100%', so this shows that a hidden
    // field is given no width.
    expect(schema.properties.CGQ['ui:width']).toBeUndefined()
    expect(schema.properties.TDYT.fieldCode).toBe('TDYT')
    // `fieldCode` is the field's own key, 'XZQ', and not the dotted path through its group.
    expect(schema.properties.paragraph_qtx.properties!.XZQ.fieldCode).toBe('XZQ')
  })

  // The number stays visible in one case: a main form whose number is typed in. A generated number
  // hides it, and so does a sub-result form even when the number is typed.
  it.each([
    ['main form, typed number', 1, 'entryValue', undefined],
    ['main form, generated number', 1, 'formatNumber', true],
    ['sub-result form', 2, 'entryValue', true],
  ])('record number in a %s: hidden %s', (_case, resultNo, nrgs, hidden) => {
    const schema = subEditSchema()
    schema.properties.BH.nrgs = nrgs as 'entryValue' | 'formatNumber'
    prepared(schema, { resultNo })
    expect(schema.properties.BH['ui:hidden']).toBe(hidden)
  })

  it('gives the full width on the platform "app" only', () => {
    expect(prepared(mainEditSchema()).schema.properties.DKMC['ui:width']).toBe('100%')
    // The helper's default platform is 'app', so the line above needs no option and this one has
    // to name another.
    expect(
      prepared(mainEditSchema(), { platform: 'pad' }).schema.properties.DKMC['ui:width'],
    ).toBeUndefined()
  })

  it('writes defaults where the value is empty, date-times in the form shape', () => {
    const schema = mainEditSchema()
    // `DKMC` already has a value, which the default must not overwrite. `ZS` has the default 0,
    // which must be written although it is falsy, and `BZ` has to land inside its group's object.
    schema.properties.DKMC.default = '默认地块'
    schema.properties.paragraph_qtx.properties!.BZ.default = '无'
    schema.properties.ZS.default = 0
    const { values } = prepared(schema, { values: { DKMC: '已填' } })
    // The date-time default is converted in the schema itself, and the same text is then expected
    // in the values.
    expect(schema.properties.DCSJ.default).toBe('2024-05-01T08:30:00+08:00')
    expect(values).toEqual({
      DKMC: '已填',
      ZS: 0,
      DCSJ: '2024-05-01T08:30:00+08:00',
      paragraph_qtx: { BZ: '无' },
    })
  })

  it('prepares a schema without ui:order in the key order of its properties', () => {
    const schema = mainEditSchema()
    delete schema['ui:order']
    delete schema.properties.paragraph_qtx['ui:order']
    const { values } = prepared(schema)
    expect(schema.properties.paragraph_qtx.properties!.BZ.fieldCode).toBe('BZ')
    // The group receives an object of its own even when none of its fields has a default.
    expect(values.paragraph_qtx).toEqual({})
  })
})

describe('choice and date fields open the bottom pickers', () => {
  it('keeps the renderer’s own drop-down and calendar shut', () => {
    const { schema } = prepared(mainEditSchema())
    expect(schema.properties.TDYT['ui:options']).toMatchObject({ open: false, allowClear: false })
    expect(schema.properties.DCRQ['ui:options']).toMatchObject({ open: false, inputReadOnly: true })
    expect(schema.properties.DCSJ['ui:options']).toMatchObject({ open: false, inputReadOnly: true })
    // A plain text field gets no focus handler, so tapping it goes on to normal typing.
    expect(schema.properties.DKMC['ui:options'].onFocus).toBeUndefined()
  })

  // Choice fields open on focus, date fields when the calendar reports that it wants to open.
  // Single or multiple choice decides the kind of picker.
  it.each([
    ['TDYT', 'onFocus', [], 'single', 'TDYT'],
    ['ZZZW', 'onFocus', [], 'multiple', 'ZZZW'],
    ['DCRQ', 'onOpenChange', [true], 'date', 'DCRQ'],
    ['DCSJ', 'onOpenChange', [true], 'date', 'DCSJ'],
  ])('%s opens the %s picker by %s', (key, handler, args, kind, nodePath) => {
    const { schema, opened } = prepared(mainEditSchema(), { values: { TDYT: '02' } })
    const spec = schema.properties[key]
    const call = spec['ui:options'][handler] as (...a: unknown[]) => void
    call(...args)
    expect(opened).toHaveLength(1)
    expect(opened[0][0]).toBe(kind)
    // `toBe` asks for the very same object, so the picker works with the prepared field and not a
    // copy.
    expect(opened[0][1].config).toBe(spec)
    expect(opened[0][1].nodePath).toBe(nodePath)
  })

  it('does not open the date picker when the calendar reports closing', () => {
    const { schema, opened } = prepared(mainEditSchema())
    schema.properties.DCRQ['ui:options'].onOpenChange!(false)
    expect(opened).toEqual([])
  })

  it('hands the picker the value now at the path, also in a replaced values object', () => {
    const schema = mainEditSchema()
    schema.properties.paragraph_qtx.properties!.LX = {
      type: 'string',
      dataType: 'input',
      enum: ['1'],
      'ui:options': {},
    }
    schema.properties.paragraph_qtx['ui:order']!.push('LX')
    const { opened, replaceValues } = prepared(schema, { values: { TDYT: '01' } })
    // Swapped after preparation but before the handlers run, so the expected '03' proves that the
    // value is read when the picker opens. A value captured earlier would be '01'.
    replaceValues({ TDYT: '03', paragraph_qtx: { LX: '1' } })
    schema.properties.TDYT['ui:options'].onFocus!()
    schema.properties.paragraph_qtx.properties!.LX['ui:options'].onFocus!()
    expect(opened.map(([, r]) => [r.nodePath, r.value])).toEqual([
      ['TDYT', '03'],
      ['paragraph_qtx.LX', '1'],
    ])
  })

  it('gives a group inside a group its defaults and picker answers under the whole path', () => {
    const schema = mainEditSchema()
    const inner = {
      type: 'object',
      dataType: 'paragraph',
      title: '内组',
      'ui:options': {},
      'ui:order': ['NB', 'NX'],
      properties: {
        NB: { type: 'string', dataType: 'string', default: '内', 'ui:options': {} },
        NX: { type: 'string', dataType: 'input', enum: ['1'], 'ui:options': {} },
      },
    } as FieldSpec
    // The group sits two levels deep, so a path built from the nearest group alone would give
    // 'paragraph_inner.NX' and miss the value.
    schema.properties.paragraph_qtx.properties!.paragraph_inner = inner
    schema.properties.paragraph_qtx['ui:order']!.push('paragraph_inner')
    const { values, opened, replaceValues } = prepared(schema)
    expect(values.paragraph_qtx).toMatchObject({ paragraph_inner: { NB: '内' } })
    // Guards against the default being written to an object at the top level instead of inside the
    // outer group.
    expect(values).not.toHaveProperty('paragraph_inner')
    replaceValues({ paragraph_qtx: { paragraph_inner: { NX: '1' } } })
    inner.properties!.NX['ui:options'].onFocus!()
    expect(opened.map(([, r]) => [r.nodePath, r.value])).toEqual([
      ['paragraph_qtx.paragraph_inner.NX', '1'],
    ])
  })

  it('takes the focus off the focused input of that field, not a namesake in another form', () => {
    // Both inputs carry the same id, as when two forms on a page share a field. A plain lookup by
    // id returns the first, so the focus is put on the second to tell the two apart.
    document.body.innerHTML = '<input id="form_item_TDYT"><input id="form_item_TDYT">'
    const [first, second] = document.querySelectorAll('input')
    second.focus()
    const blurred = vi.fn()
    second.addEventListener('blur', blurred)
    const { schema } = prepared(mainEditSchema())
    // Called directly rather than through a focus event; the handler itself has to take the focus
    // off the input.
    schema.properties.TDYT['ui:options'].onFocus!()
    expect(blurred).toHaveBeenCalledOnce()
    expect(document.activeElement).not.toBe(second)
    expect(first).toBeTruthy()
  })
})
