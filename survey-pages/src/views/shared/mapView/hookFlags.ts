/**
 * Flags and choices the native side passes to hooks: some hosts send text ("1"), others the
 * number (1); both mean the same.
 */
export function flagText(flag: unknown): string {
  if (flag == null) return ''
  return String(flag).trim()
}

/** A flag that is on: "1" or 1. */
export function isOn(flag: unknown): boolean {
  return flagText(flag) === '1'
}
