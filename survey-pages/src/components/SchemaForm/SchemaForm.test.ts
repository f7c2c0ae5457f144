import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import SchemaForm from './SchemaForm.vue'
import type { SchemaFormApi } from './types'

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

function host(initial: Record<string, unknown>) {
  const values = ref<Record<string, unknown>>(initial)
  const form = ref<SchemaFormApi>()
  const Host = defineComponent({
    setup: () => () =>
      h(SchemaForm, {
        ref: form,
        schema,
        modelValue: values.value,
        'onUpdate:modelValue': (v: Record<string, unknown>) => (values.value = v),
      }),
  })
  return { wrapper: mount(Host, { attachTo: document.body }), values, form }
}

describe('SchemaForm', () => {
  it('renders inputs with ids from their paths', async () => {
    const { wrapper } = host({ A: 'x', paragraph_g: { M: 2 } })
    await flushPromises()
    expect(wrapper.find('#form_item_A').exists()).toBe(true)
    expect(wrapper.find('#form_item_paragraph_g_M').exists()).toBe(true)
    wrapper.unmount()
  })

  it('draws choice fields in every application, not only the first', async () => {
    for (let mount = 0; mount < 2; mount++) {
      const { wrapper } = host({ C: '1' })
      await flushPromises()
      expect(wrapper.find('.ant-select').exists()).toBe(true)
      wrapper.unmount()
    }
  })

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
