/** The font the line is drawn in; measuring in any other would misjudge the fit. */
export const MARQUEE_FONT =
  "13px -apple-system, BlinkMacSystemFont, 'Segoe UI', Roboto, 'Helvetica Neue', Arial, 'Noto Sans', sans-serif, 'Apple Color Emoji', 'Segoe UI Emoji', 'Segoe UI Symbol', 'Noto Color Emoji'"

export type TextMeasurer = (text: string) => number

let context: CanvasRenderingContext2D | null | undefined
// Widths by text: review lines repeat across cards, and the canvas is slow with CJK fallbacks.
const widths = new Map<string, number>()
const MAX_CACHED = 2000

/** Width of the text in the marquee font; asks the canvas for the width only, draws nothing. */
export const measureText: TextMeasurer = (text) => {
  if (!text) return 0
  const known = widths.get(text)
  if (known !== undefined) return known
  // One canvas serves every card: a page of 1,000 cards must not make 1,000 canvases.
  if (context === undefined) {
    context = document.createElement('canvas').getContext('2d')
    if (context) context.font = MARQUEE_FONT
  }
  if (!context) return 0
  const width = context.measureText(text).width
  if (widths.size >= MAX_CACHED) widths.clear()
  widths.set(text, width)
  return width
}

/** Scrolls only when strictly wider than the box. */
export function needsScroll(textWidth: number, boxWidth: number): boolean {
  return textWidth > boxWidth
}

/** `setMarqueeWidth`: the host's number (or numeric text) minus 100; null when it is to be ignored. */
export function marqueeWidthFrom(value: unknown): number | null {
  if (value === '' || value == null || value === false) return null
  const n = Number(value)
  if (!Number.isFinite(n) || n === 0) return null
  const width = n - 100
  return width > 0 ? width : null
}
