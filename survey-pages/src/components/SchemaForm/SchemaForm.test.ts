/*
 * Mounts SchemaForm inside a small host page and checks the traffic between the two: input ids,
 * validation results, typed values going out and page values coming in. `host` plays the page by
 * keeping values and schema in refs and writing each update back. The later cases cover texts that
 * look like markup or expressions, and date-times under different device time zones. Rendering and
 * updates settle asynchronously, so the tests wait with `flushPromises` before they look at the
 * page.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import SchemaForm from './SchemaForm.vue'
import type { SchemaFormApi } from './types'

/**
 * A is the only required field and brings its own message; C is a choice with two codes; the group
 * gives a nested path. M is not required, so leaving it out causes no error.
 */
const schema = {
  type: 'object',
  required: ['A'],
  properties: {
    A: { type: 'string', title: '甲', 'err:required': '请输入甲', 'ui:options': {} },
    C: {
      type: 'string',
      title: '丙',
      enum: ['1', '2'],
      enumNames: ['一', '二'],
      'ui:widget': 'SelectWidget',
      'ui:options': {},
    },
    paragraph_g: {
      type: 'object',
      title: '组',
      'ui:options': {},
      properties: { M: { type: 'number', title: '成员', 'ui:options': {} } },
    },
  },
}

/**
 * The value and update props are bound by hand, as `v-model` would do. The render function reads
 * the refs, so assigning to `values` or `shownSchema` from a test renders the form again. The form
 * is attached to the document, and the caller has to unmount it.
 */
function host(initial: Record<string, unknown>, formSchema: Record<string, unknown> = schema) {
  const values = ref<Record<string, unknown>>(initial)
  const shownSchema = ref(formSchema)
  const form = ref<SchemaFormApi>()
  const Host = defineComponent({
    setup: () => () =>
      h(SchemaForm, {
        ref: form,
        schema: shownSchema.value,
        modelValue: values.value,
        'onUpdate:modelValue': (v: Record<string, unknown>) => (values.value = v),
      }),
  })
  return { wrapper: mount(Host, { attachTo: document.body }), values, form, shownSchema }
}

describe('SchemaForm', () => {
  it('renders inputs with ids from their paths', async () => {
    const { wrapper } = host({ A: 'x', paragraph_g: { M: 2 } })
    await flushPromises()
    expect(wrapper.find('#form_item_A').exists()).toBe(true)
    // The dot in the path paragraph_g.M turns into an underscore in the id.
    expect(wrapper.find('#form_item_paragraph_g_M').exists()).toBe(true)
    wrapper.unmount()
  })

  it('draws choice fields in every application, not only the first', async () => {
    // Each mount creates a new Vue application. Widgets registered just for the first one would
    // leave the second without a select.
    for (let mount = 0; mount < 2; mount++) {
      const { wrapper } = host({ C: '1' })
      await flushPromises()
      expect(wrapper.find('.ant-select').exists()).toBe(true)
      wrapper.unmount()
    }
  })

  // Each row gives the values, the paths of the failing fields and their first messages. A path is
  // an array, hence [['A']]. In the last row '9' is not among the codes '1' and '2', so C fails
  // although it is optional.
  it.each([
    [{}, [['A']], ['请输入甲']],
    [{ A: 'x' }, [], []],
    [{ A: 'x', C: '9' }, [['C']], ['应当是预设定的枚举值之一']],
  ])('validates %j', async (values, failing, messages) => {
    const { wrapper, form } = host(values)
    await flushPromises()
    const outcome = await form.value!.validate()
    expect(outcome.errors.map((e) => e.name)).toEqual(failing)
    expect(outcome.errors.map((e) => e.errors[0])).toEqual(messages)
    wrapper.unmount()
  })
})

describe('SchemaForm values', () => {
  const input = (wrapper: ReturnType<typeof host>['wrapper'], id: string) =>
    wrapper.find<HTMLInputElement>(`#form_item_${id}`)

  it('hands typed values to the page and shows the values the page sets', async () => {
    const { wrapper, values } = host({ A: 'x' })
    await flushPromises()
    await input(wrapper, 'A').setValue('xy')
    await flushPromises()
    expect(values.value.A).toBe('xy')
    // a change in place and an object of the page's own both reach the form
    values.value.A = 'z'
    await flushPromises()
    expect(input(wrapper, 'A').element.value).toBe('z')
    // A whole new object, unlike the change in place above. The typing that follows checks that
    // the form is still connected and reports edits after the swap.
    values.value = { A: 'new' }
    await flushPromises()
    expect(input(wrapper, 'A').element.value).toBe('new')
    await input(wrapper, 'A').setValue('newer')
    await flushPromises()
    expect(values.value.A).toBe('newer')
    wrapper.unmount()
  })

  it('keeps the typed values when the page gives a new schema', async () => {
    const { wrapper, values, shownSchema } = host({ A: 'x' })
    await flushPromises()
    await input(wrapper, 'A').setValue('typed')
    await flushPromises()
    const B = { type: 'string', title: '乙', 'ui:options': {} }
    // A new schema object with the old field specs plus B. Typed text must survive in both places,
    // the input and the page's values, so a rebuild from the initial { A: 'x' } would fail.
    shownSchema.value = { ...schema, properties: { ...schema.properties, B } }
    await flushPromises()
    expect(wrapper.find('#form_item_B').exists()).toBe(true)
    expect(input(wrapper, 'A').element.value).toBe('typed')
    expect(values.value.A).toBe('typed')
    wrapper.unmount()
  })
})

/**
 * If this were parsed as markup it would create an `img` element, and its handler would set
 * `window.__ran`; shown as text it does neither.
 */
const HOSTILE = '<img src=x onerror="window.__ran=1">说明'

describe('SchemaForm with texts from the host', () => {
  afterEach(() => vi.restoreAllMocks())

  it('shows descriptions and titles as plain text, never as markup', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const hostile = {
      type: 'object',
      description: HOSTILE,
      properties: {
        A: { type: 'string', title: HOSTILE, description: HOSTILE, 'ui:options': {} },
        B: { type: 'string', title: '乙', 'ui:description': HOSTILE, 'ui:options': {} },
        C: { type: 'string', title: '丙', 'ui:options': { description: HOSTILE } },
        D: { type: 'string', title: '丁', 'ui:title': '{{window.__ran=2}}', 'ui:options': {} },
        paragraph_g: {
          type: 'object',
          title: HOSTILE,
          description: HOSTILE,
          'ui:options': {},
          properties: { M: { type: 'number', title: '成员', description: HOSTILE } },
        },
      },
    }
    const { wrapper } = host({ paragraph_g: {} }, hostile)
    await flushPromises()
    expect(wrapper.findAll('img')).toHaveLength(0)
    expect((window as { __ran?: unknown }).__ran).toBeUndefined()
    // Splitting at the text gives one piece more than its occurrences. The eight are one for the
    // root, two for A, one each for B and C, two for the group and one for M.
    const shown = wrapper.text()
    // root, A, B, C, the group and its member: each text shown as written
    expect(shown.split('<img src=x onerror="window.__ran=1">说明').length - 1).toBe(8)
    // The title of D has the form of an expression. It must not be run, which `__ran` shows, and
    // the field must still be drawn.
    expect(wrapper.find('#form_item_D').exists()).toBe(true)
    wrapper.unmount()
  })

  it.each(['UTC', 'America/New_York', 'Asia/Shanghai'])(
    'shows a date-time on the "+08:00" clock (device zone %s)',
    async (zone) => {
      const before = process.env.TZ
      // Set before mounting, because dates are formatted in the zone of the process. The sample
      // time is 06:48:09 in UTC and 02:48:09 in New York, yet the form has to show 14:48:09 in
      // each zone.
      process.env.TZ = zone
      try {
        const dated = {
          type: 'object',
          properties: {
            T: { type: 'string', format: 'date-time', dataType: 'date-time', 'ui:options': {} },
            D: { type: 'string', format: 'date', dataType: 'date', 'ui:options': {} },
          },
        }
        const { wrapper, values } = host({ T: '2025-05-20T14:48:09+08:00', D: '2025-05-20' }, dated)
        await flushPromises()
        const input = (id: string) => wrapper.find<HTMLInputElement>(`#form_item_${id}`).element
        expect(input('T').value).toBe('2025-05-20 14:48:09')
        expect(input('D').value).toBe('2025-05-20')
        // Showing the time in another format must not rewrite the stored value, which keeps its
        // offset.
        expect(values.value.T).toBe('2025-05-20T14:48:09+08:00')
        wrapper.unmount()
      } finally {
        process.env.TZ = before
      }
    },
  )
})
