/** Puzzle refusals that close the box and go to the host with the service's message. */
export const REFUSAL_CODES = [6201, 6202, 6204, 6205]

/** Reference picture width the service measures answers in. */
export const REFERENCE_WIDTH = 310

/**
 * Pointer distance from the bar's left edge, kept inside the bar: at most the bar width less
 * half a block and 2 px, and half a block when the pointer is left of the bar.
 */
export function blockLimit(distance: number, barWidth: number, blockWidth: number): number {
  const half = Math.floor(blockWidth / 2)
  let d = distance
  if (d >= barWidth - half - 2) d = barWidth - half - 2
  if (d <= 0) d = half
  return d
}

/** Block offset in page pixels, scaled to the reference picture width (not rounded). */
export function toReferenceX(offset: number, imgWidth: number): number {
  return (offset * REFERENCE_WIDTH) / imgWidth
}
