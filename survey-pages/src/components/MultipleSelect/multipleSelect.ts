/*
 * Holds the fixed texts and count line of a multiple choice and prepares its opening state: the
 * options come first, because the starting selection is worked out from the stored value against
 * them.
 */
import { buildOptions, indexesOfValues } from '../SingleSelect/choices'
import type { ChoiceField, ChoiceOption } from '../SingleSelect/choices'

export const MULTIPLE_TEXT = {
  cancel: ' 取消 ',
  confirm: ' 确认 ',
  all: '全选',
  clear: '清空',
} as const

export function countText(n: number): string {
  return `已选择： ${n}个`
}

/** Options and starting selection of a multiple-choice field. */
export function openMultiple(
  config: ChoiceField | undefined,
  value: unknown,
): { title: string; options: ChoiceOption[]; selected: number[] } {
  const options = buildOptions(config?.items?.enum, config?.items?.enumNames)
  return { title: config?.title ?? '', options, selected: indexesOfValues(options, value) }
}
