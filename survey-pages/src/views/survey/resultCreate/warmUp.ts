import type { FormSchema } from '../../../utils/formSchema'

/**
 * A small form with one field of each kind the result forms use. Drawn once, out of sight,
 * while the host prepares the tables: the first drawing of each kind of field is several times
 * dearer than the next (the kit builds its styles, the engine compiles the code), and that
 * cost is then paid before the surveyor waits for the real form. It stays drawn: the kit forgets
 * the styles of a kind of field once no field of that kind is on the page, and would build them
 * again for the real form.
 */
export function warmUpSchema(): FormSchema {
  return {
    type: 'object',
    'ui:order': ['T', 'C', 'N', 'D', 'DT', 'B', 'paragraph_w'],
    required: ['T', 'C'],
    properties: {
      T: { type: 'string', title: '文本', 'ui:options': { width: '100%' } },
      C: {
        type: 'string',
        title: '选择',
        enum: ['1', '2'],
        enumNames: ['一', '二'],
        'ui:widget': 'SelectWidget',
        'ui:options': { width: '100%', open: false },
      },
      N: { type: 'number', title: '数值', 'ui:options': { precision: 2 } },
      D: { type: 'string', format: 'date', title: '日期', 'ui:options': { open: false } },
      DT: { type: 'string', format: 'date-time', title: '时间', 'ui:options': { open: false } },
      B: { type: 'boolean', title: '是否' },
      paragraph_w: {
        type: 'object',
        title: '分组',
        'ui:order': ['G'],
        properties: { G: { type: 'string', title: '组内文本' } },
      },
    },
  } as unknown as FormSchema
}
