/** What a host passes to `init` of every bottom picker. */
export interface PickerRequest<C = ChoiceField> {
  config: C
  /** The field's value path, keys joined by ".". */
  nodePath: string
  value?: unknown
}

/** The parts of a choice field that the pickers read. */
export interface ChoiceField {
  title?: string
  enum?: unknown[]
  enumNames?: unknown[]
  items?: { enum?: unknown[]; enumNames?: unknown[] }
}

/** One option: the enum member and the text shown for it. */
export interface ChoiceOption {
  value: unknown
  text: string
}

export const TOOLBAR_TEXT = {
  cancel: ' 取消 ',
  clear: ' 清空 ',
  confirm: ' 确定 ',
  confirmList: ' 确认 ',
  pleaseChoose: ' 请选择 ',
} as const

/** Pairs each enum member with the name at the same position. */
export function buildOptions(values: unknown, names: unknown): ChoiceOption[] {
  if (!Array.isArray(values)) return []
  const texts = Array.isArray(names) ? names : []
  return values.map((value, i) => {
    const name = texts[i]
    // Without a display name the code itself is better than a blank row.
    const text = name === undefined || name === null || name === '' ? String(value ?? '') : name
    return { value, text: String(text) }
  })
}

function isEmpty(value: unknown): boolean {
  return value === undefined || value === null || value === ''
}

/**
 * Position of a value among the options; values come through JSON, so a code that only differs
 * in being a number or a text still finds its option.
 */
export function indexOfValue(options: ChoiceOption[], value: unknown): number {
  if (isEmpty(value)) return -1
  const exact = options.findIndex((o) => o.value === value)
  if (exact >= 0) return exact
  return options.findIndex((o) => !isEmpty(o.value) && String(o.value) === String(value))
}

/** Positions of a list value among the options, in option order, each once. */
export function indexesOfValues(options: ChoiceOption[], value: unknown): number[] {
  if (!Array.isArray(value)) return []
  const found = new Set<number>()
  for (const v of value) {
    const i = indexOfValue(options, v)
    if (i >= 0) found.add(i)
  }
  return [...found].sort((a, b) => a - b)
}

/** The selected option values, in the order of the options. */
export function valuesInOptionOrder(options: ChoiceOption[], indexes: number[]): unknown[] {
  const chosen = new Set(indexes)
  return options.filter((_o, i) => chosen.has(i)).map((o) => o.value)
}
