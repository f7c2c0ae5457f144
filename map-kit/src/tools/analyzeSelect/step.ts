export type VersionOption = Record<string, any>

/** The versions as records: a list of texts becomes records of `version`. */
export function toOptions(list: unknown[]): VersionOption[] {
  if (typeof list[0] === 'string') return list.map((v) => ({ version: v }))
  return list as VersionOption[]
}

/**
 * The option a "+" (`step` 1) or "-" (`step` -1) press picks, or nothing at either end. With no
 * option matching `checked`, "+" picks the first and "-" nothing.
 */
export function stepOption(
  options: VersionOption[],
  valueKey: string,
  checked: unknown,
  step: 1 | -1,
): VersionOption | undefined {
  const at = options.findIndex((o) => o?.[valueKey] === checked)
  if (step === 1) return at < options.length - 1 ? options[at + 1] : undefined
  return at > 0 ? options[at - 1] : undefined
}

/** Search keeps an option whose value contains the typed text (labels are not searched). */
export function matchesSearch(option: VersionOption | undefined, valueKey: string, text: string) {
  return String(option?.[valueKey] ?? '').includes(text)
}
