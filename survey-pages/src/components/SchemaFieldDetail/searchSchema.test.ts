/*
 * Runs buildSearchSchema on the edit schema fixture and checks the result in the same object,
 * since the function works in place. The handlers it installs are then called by hand, and
 * recording pickers show which one was opened and with what request. A fake bridge is installed
 * around each test, which lets the picker cases assert that the host was not called. The last case
 * mounts the converted schema in a real form to see that validation accepts free text.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import { installFakeBridge } from 'bridge/testing'
import type { FakeBridge } from 'bridge/testing'
import type { FormSchema, FormValues } from '../../utils/formSchema'
import { mainEditSchema } from '../../fixtures/surveySchemas'
import SchemaForm from '../SchemaForm/SchemaForm.vue'
import type { SchemaFormApi } from '../SchemaForm/types'
import { buildSearchSchema } from './searchSchema'
import type { BottomPickerHandle, SearchState } from './searchSchema'
import type { PickerRequest } from '../../views/shared/prepare'

function pickers() {
  const opened: [string, PickerRequest][] = []
  const handle = (name: string): BottomPickerHandle => ({
    init: (request) => void opened.push([name, { ...request }]),
  })
  return {
    opened,
    set: {
      // refs as a template gives them, and one plain instance
      singleSelectRef: ref<BottomPickerHandle | null>(handle('single')),
      multipleSelectRef: ref<BottomPickerHandle | null>(handle('multiple')),
      datePickerRef: handle('date'),
    },
  }
}

/**
 * Returns the same schema object it was given, now converted, together with `state`, so that a
 * test can replace `state.data` afterwards. Changes to the schema that the conversion should see
 * have to be made before this call.
 */
function searchOf(schema: FormSchema = mainEditSchema(), data: FormValues = {}) {
  const state: SearchState = { data }
  const p = pickers()
  buildSearchSchema(schema, state, p.set)
  return { schema, state, ...p }
}

let bridge: FakeBridge
beforeEach(() => {
  bridge = installFakeBridge()
})
// Tests put inputs and mounted forms into the body; a leftover input could be found by id in a
// later test.
afterEach(() => {
  bridge.restore()
  document.body.innerHTML = ''
})

describe('buildSearchSchema', () => {
  it('requires nothing, presets nothing and checks no text, on every level', () => {
    // Defaults are set first so that there is something to remove, one at the top and one inside a
    // group, which shows that the conversion goes down into groups.
    const schema = mainEditSchema()
    schema.properties.DKMC.default = '默认'
    schema.properties.paragraph_qtx.properties!.BZ.default = '无'
    searchOf(schema)
    expect(schema.required).toEqual([])
    expect(schema.properties.paragraph_qtx.required).toEqual([])
    const bh = schema.properties.BH
    expect([bh.pattern, bh.minLength, bh.maxLength]).toEqual([undefined, undefined, undefined])
    // The key itself has to be gone; a `default` that is present but undefined would fail here.
    expect(schema.properties.DKMC).not.toHaveProperty('default')
    expect(schema.properties.paragraph_qtx.properties!.BZ).not.toHaveProperty('default')
    for (const [key, spec] of Object.entries(schema.properties)) {
      // CGQ is left out because a sensor spec is replaced by an empty object and gets no width or
      // code. The key is part of the compared array so that a failure names its field.
      if (key !== 'CGQ') expect([key, spec['ui:width'], spec.fieldCode]).toEqual([key, '100%', key])
    }
  })

  it('drops the sensor field and enables disabled ones', () => {
    const { schema } = searchOf()
    expect(schema.properties.CGQ).toEqual({})
    expect(schema.properties.ZMJ['ui:options'].disabled).toBe(false)
    expect(schema.properties.paragraph_qtx.properties!.BMJ['ui:options'].disabled).toBe(false)
  })

  it('asks for a generated record number by its title', () => {
    const schema = mainEditSchema()
    // Only this `nrgs` value changes the placeholder, to 请输入 followed by the field's title. DKMC
    // shows that other fields keep the placeholder they had.
    schema.properties.BH.nrgs = 'formatNumber'
    searchOf(schema)
    expect(schema.properties.BH['ui:options'].placeholder).toBe('请输入成果编号')
    expect(schema.properties.DKMC['ui:options'].placeholder).toBe('请输入')
  })

  it('works on a schema without ui:order, and ignores order keys without a field', () => {
    const schema = mainEditSchema()
    delete schema['ui:order']
    // An undefined order counts as missing, so the fields are taken from the keys of `properties`.
    schema['ui:order'] = undefined
    const { schema: out } = searchOf(schema)
    expect(out.properties.TDYT['ui:options'].onFocus).toBeTypeOf('function')
    const other = mainEditSchema()
    // GONE has no entry in `properties`, so the loop has to skip it instead of reading a spec that
    // is not there.
    other['ui:order']!.push('GONE')
    expect(() => searchOf(other)).not.toThrow()
  })

  it.each([
    ['TDYT', 'onFocus', [], 'single', 'TDYT', { TDYT: '02' }, '02'],
    ['ZZZW', 'onFocus', [], 'multiple', 'ZZZW', { ZZZW: ['b'] }, ['b']],
    ['DCRQ', 'onOpenChange', [true], 'date', 'DCRQ', { DCRQ: '2025-01-02' }, '2025-01-02'],
    ['DCSJ', 'onOpenChange', [true], 'date', 'DCSJ', {}, undefined],
  ])(
    '%s opens the %s picker with the filter’s value',
    (key, handler, args, kind, path, data, value) => {
      const { schema, opened, state } = searchOf(mainEditSchema(), {})
      // Replaced after the conversion on purpose: the request reads `state.data` when the handler
      // runs. A value read during conversion would be undefined here instead of '02'.
      state.data = data as FormValues // the caller may replace its values
      const options = schema.properties[key]['ui:options']
      // `open: false` keeps the field's own dropdown or calendar shut, so that only the bottom
      // picker appears.
      expect(options).toMatchObject({ open: false })
      ;(options[handler] as (...a: unknown[]) => void)(...args)
      expect(opened).toEqual([[kind, { config: schema.properties[key], nodePath: path, value }]])
      expect(bridge.calls).toEqual([])
    },
  )

  it('opens a group member’s picker with its path and blurs the input of that path', () => {
    const schema = mainEditSchema()
    schema.properties.paragraph_qtx.properties!.LX = {
      type: 'string',
      dataType: 'input',
      title: '类型',
      enum: ['1'],
      'ui:options': {},
    }
    // The conversion walks `ui:order` when there is one, so without this entry LX would never get
    // its `onFocus`.
    schema.properties.paragraph_qtx['ui:order']!.push('LX')
    // The path paragraph_qtx.LX becomes this id, with an underscore in place of the dot.
    document.body.innerHTML = '<input id="form_item_paragraph_qtx_LX">'
    const input = document.querySelector('input')!
    // A blur event fires only on an element that has the focus, so the input must be focused
    // before the handler is called.
    input.focus()
    const blurred = vi.fn()
    input.addEventListener('blur', blurred)
    const { opened } = searchOf(schema, { paragraph_qtx: { LX: '1' } })
    schema.properties.paragraph_qtx.properties!.LX['ui:options'].onFocus!()
    expect(blurred).toHaveBeenCalledOnce()
    expect(opened.map(([k, r]) => [k, r.nodePath, r.value])).toEqual([
      ['single', 'paragraph_qtx.LX', '1'],
    ])
  })

  it('opens the picker even when the input is not on the page and no picker is mounted yet', () => {
    const { schema, opened } = searchOf()
    schema.properties.TDYT['ui:options'].onFocus!()
    expect(opened).toHaveLength(1)
    // The three slots cover an empty ref, null and undefined. Each unwraps to nothing, and the
    // call to `init` is skipped.
    const bare = mainEditSchema()
    buildSearchSchema(
      bare,
      { data: {} },
      {
        singleSelectRef: ref(null),
        multipleSelectRef: null,
        datePickerRef: undefined,
      },
    )
    expect(() => bare.properties.TDYT['ui:options'].onFocus!()).not.toThrow()
  })

  it('does not open the date picker when the calendar reports closing', () => {
    const { schema, opened } = searchOf()
    // Only an explicit false is ignored; without that check, closing the calendar would open the
    // picker again.
    schema.properties.DCRQ['ui:options'].onOpenChange!(false)
    expect(opened).toEqual([])
  })

  it('lets a required record number with a pattern accept any text and an empty filter', async () => {
    const { schema } = searchOf()
    // Each filter aims at one removed rule: {} at `required`, the text with a space and an
    // exclamation mark at the pattern, and the 40 characters at the length limit.
    for (const data of [{}, { BH: '任意 文本!' }, { BH: 'x'.repeat(40) }]) {
      const form = ref<SchemaFormApi>()
      const Host = defineComponent({
        setup: () => () => h(SchemaForm, { ref: form, schema, modelValue: data }),
      })
      const wrapper = mount(Host, { attachTo: document.body })
      await flushPromises()
      const outcome = await form.value!.validate()
      expect([data, outcome.errors]).toEqual([data, []])
      wrapper.unmount()
    }
  })
})
