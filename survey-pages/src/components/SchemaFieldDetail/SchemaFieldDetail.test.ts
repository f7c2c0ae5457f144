/*
 * Mounts the read-only detail field on small hand-built specs and compares what it shows with the
 * stored value. The spec builders give a fresh object on each call, `show` mounts it the way the
 * renderer would, and `shownText` reads the visible text. The flag cases look at a switch instead
 * of text. The last case goes through a whole SchemaForm, so there the renderer itself supplies
 * the schema and path of each field.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, reactive } from 'vue'
import type { FieldSpec, FormSchema, FormValues } from '../../utils/formSchema'
import SchemaForm from '../SchemaForm/SchemaForm.vue'
import { SchemaFieldDetail } from './index'

/**
 * The codes "1" and "11" stand side by side so that a match by prefix or substring would show:
 * "11" has to find index 1 and give 水田, not 耕地 at index 0.
 */
const single = (more: Partial<FieldSpec> = {}): FieldSpec => ({
  type: 'string',
  dataType: 'input',
  xxlx: 'radio',
  title: '用途',
  enum: ['1', '11', '2'],
  enumNames: ['耕地', '水田', '园地'],
  'ui:options': {},
  ...more,
})

/**
 * Here the codes sit under `items`. Names come out in the order of the spec, not of the stored
 * array, so ['2', '1'] reads 稻，豆; a code outside the list follows the known ones, so ['9', '2']
 * reads 豆，9.
 */
const multiple = (): FieldSpec => ({
  type: 'array',
  dataType: 'input',
  xxlx: 'multiple',
  title: '作物',
  uniqueItems: true,
  items: { type: 'string', enum: ['1', '11', '2'], enumNames: ['稻', '麦', '豆'] },
  'ui:options': {},
})

const flag = (): FieldSpec => ({
  type: 'boolean',
  dataType: 'boolean',
  title: '是否耕地',
  'ui:options': { checkedChildren: '是', unCheckedChildren: '否' },
})

/**
 * `more` is spread last, so a case can replace the type or data type, or add a `fieldCode`.
 */
const text = (more: Partial<FieldSpec> = {}): FieldSpec => ({
  type: 'string',
  dataType: 'string',
  title: '名称',
  'ui:options': {},
  ...more,
})

/**
 * Without `root` the form data doubles as the root values, which is where a unionCode field looks
 * up its keys. With undefined form data `fieldProps` is undefined too, so the component has to
 * cope with no values at all.
 */
function show(schema: FieldSpec, formData: FormValues | undefined, path = 'F', root?: unknown) {
  return mount(SchemaFieldDetail, {
    props: {
      schema,
      curNodePath: path,
      rootFormData: root ?? formData,
      fieldProps: formData === undefined ? undefined : { formData },
      // the renderer passes these too; they must not turn into attributes
      errorSchema: {},
      globalOptions: {},
    },
  })
}

const shownText = (wrapper: ReturnType<typeof show>) =>
  wrapper.find('.schema-field-detail__value').text()

describe('SchemaFieldDetail shows a stored value as text', () => {
  // In the flat case the path paragraph_g.F leads to nothing in { F: '平铺' }, so storedValue falls
  // back to the `fieldCode` F at the top level. The number 0 has to count as a value, while '' and
  // a missing key give 暂无.
  it.each([
    ['a single code "11" beside "1"', single(), { F: '11' }, 'F', '水田'],
    ['a single code "1" beside "11"', single(), { F: '1' }, 'F', '耕地'],
    ['a numeric code stored for a text code', single(), { F: 2 }, 'F', '园地'],
    ['a single code without a name', single(), { F: '99' }, 'F', '99'],
    ['a multiple choice, "1" not matching "11"', multiple(), { F: ['11'] }, 'F', '麦'],
    ['a multiple choice in another order', multiple(), { F: ['2', '1'] }, 'F', '稻，豆'],
    ['a multiple choice with an unknown code', multiple(), { F: ['9', '2'] }, 'F', '豆，9'],
    ['an empty text', text(), { F: '' }, 'F', '暂无'],
    ['no value at all', text(), {}, 'F', '暂无'],
    ['no form data', text(), undefined, 'F', '暂无'],
    ['a number 0', text({ dataType: 'integer', type: 'number' }), { F: 0 }, 'F', '0'],
    ['a group member by its path', text(), { paragraph_g: { F: '组内' } }, 'paragraph_g.F', '组内'],
    [
      'a group member stored flat under its key',
      text({ fieldCode: 'F' }),
      { F: '平铺' },
      'paragraph_g.F',
      '平铺',
    ],
    [
      'a date-time with an offset',
      text({ dataType: 'date-time', format: 'date-time' }),
      { F: '2025-05-20T14:48:09+08:00' },
      'F',
      '2025-05-20 14:48:09',
    ],
    ['a plain date', text({ dataType: 'date' }), { F: '2025-05-20' }, 'F', '2025-05-20'],
    [
      'a value holding HTML',
      text(),
      { F: '<b onclick="x()">粗</b>' },
      'F',
      '<b onclick="x()">粗</b>',
    ],
  ])('%s', (_case, schema, formData, path, expected) => {
    const wrapper = show(schema, formData, path)
    expect(shownText(wrapper)).toBe(expected)
    expect(wrapper.find('.schema-field-detail__value').attributes('title')).toBe(expected)
    // Stored markup has to stay text: a `b` element here would mean that the value was parsed as
    // HTML.
    expect(wrapper.find('b').exists()).toBe(false)
    expect(wrapper.find('.schema-field-detail__title').text()).toBe(schema.title)
    // A prop the component does not declare would fall through to its root element, where HTML
    // lower-cases attribute names; hence this spelling.
    expect(wrapper.attributes('errorschema')).toBeUndefined()
  })

  it('joins the values of unionCode keys from the root values, whatever was stored', () => {
    // The order of `unionCodes` decides the result, not the order or depth of the values: XZQ is
    // found inside the group and still comes first. The stored 旧 is ignored.
    const schema = text({ dataType: 'unionCode', unionCodes: ['XZQ', 'BH'] })
    const values = { F: '旧', BH: 'A1', paragraph_g: { XZQ: '5301' } }
    expect(shownText(show(schema, values))).toBe('5301-A1')
  })

  // A missing flag counts as false, because detailValue turns booleans into true or false before
  // it tests for emptiness; so 暂无 must not appear.
  it.each([
    [false, false],
    [true, true],
    [undefined, false],
  ])('a flag %s shows a switch, checked %s', (value, checked) => {
    const wrapper = show(flag(), value === undefined ? {} : { F: value })
    const button = wrapper.find('button.ant-switch')
    expect(button.exists()).toBe(true)
    expect(button.classes('ant-switch-checked')).toBe(checked)
    expect(button.attributes('disabled')).toBeDefined()
    // The label 是 is expected in both states, so the text cannot tell them apart; the checked
    // class does.
    expect(button.text()).toContain('是')
    expect(wrapper.text()).not.toContain('暂无')
  })

  it('takes the width of the field', () => {
    // `ui:width` stays unset, since detailWidth would prefer it to the width in the options.
    const wrapper = show(text({ 'ui:options': { width: '50%' } }), { F: 'x' })
    expect(wrapper.attributes('style')).toContain('width: 50%')
    expect(wrapper.attributes('style')).toContain('flex-basis: 50%')
  })

  it('follows changes of the values it shows', async () => {
    // The values must be reactive: the test changes F in place after mounting, and a plain object
    // would not cause a new render.
    const values = reactive<FormValues>({ F: '1' })
    const wrapper = show(single(), values)
    values.F = '2'
    await flushPromises()
    expect(shownText(wrapper)).toBe('园地')
  })

  it('stands in for the renderer’s own widgets of a detail form', async () => {
    // One object serves as both the form's model and the `formData` of the two fields, so M is
    // found at paragraph_g.M by the path the renderer passes.
    const values: FormValues = { A: '11', paragraph_g: { M: '组值' } }
    const schema: FormSchema = {
      type: 'object',
      properties: {
        A: { ...single(), 'ui:field': SchemaFieldDetail, 'ui:fieldProps': { formData: values } },
        paragraph_g: {
          type: 'object',
          dataType: 'paragraph',
          title: '组',
          'ui:options': {},
          properties: {
            M: {
              ...text({ title: '成员' }),
              'ui:field': SchemaFieldDetail,
              'ui:fieldProps': { formData: values },
            },
          },
        },
      },
    }
    const Host = defineComponent({
      setup: () => () => h(SchemaForm, { schema, modelValue: values }),
    })
    const wrapper = mount(Host, { attachTo: document.body })
    await flushPromises()
    const shown = wrapper.findAll('.schema-field-detail__value').map((w) => w.text())
    expect(shown).toEqual(['水田', '组值'])
    // A is a choice field, so a select on the page would mean that the renderer drew its own
    // widget instead of the one in `ui:field`.
    expect(wrapper.find('.ant-select').exists()).toBe(false)
    wrapper.unmount()
  })
})
