/** The native side passes some values as JSON texts and others as they are; take either. */
export function parseJsonArg(value: unknown): unknown {
  if (typeof value !== 'string') return value
  try {
    return JSON.parse(value)
  } catch {
    return value
  }
}

export type Box = [number, number, number, number]

/** [minX, minY, maxX, maxY] of four finite numbers, min below max; anything else is null. */
export function parseBox(value: unknown): Box | null {
  const box = parseJsonArg(value)
  if (!Array.isArray(box) || box.length !== 4) return null
  const n = box.map(Number)
  if (!n.every(Number.isFinite) || n[0] >= n[2] || n[1] >= n[3]) return null
  return n as Box
}

/** A visibility flag: false for false, "false", 0 and "0"; true otherwise (also when absent). */
export function parseVisible(value: unknown): boolean {
  const v = parseJsonArg(value)
  return !(v === false || v === 0 || v === 'false' || v === '0')
}

/** A stacking index; 0 when absent or not a number. */
export function parseIndex(value: unknown): number {
  const n = Number(parseJsonArg(value))
  return Number.isFinite(n) ? n : 0
}

export interface ImageOverlay {
  id?: string | number
  image?: string
  imageUrl?: string
  bbox?: string | number[]
  isVisible?: string | boolean
  index?: string | number
}
