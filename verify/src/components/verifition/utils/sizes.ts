export interface SizeProp {
  width: string
  height: string
}

export interface ResolvedSizes {
  imgWidth: number
  imgHeight: number
  barWidth: number
  barHeight: number
}

/** "270px" → 270; "50%" → that share of the parent's extent. */
function toPixels(size: string | undefined, parentExtent: number): number {
  const text = String(size ?? '').trim()
  const value = parseFloat(text)
  if (!Number.isFinite(value)) return 0
  return text.endsWith('%') ? Math.floor((value / 100) * parentExtent) : Math.floor(value)
}

/** Pixel sizes of the picture and the bar, percentages taken from the parent element. */
export function resolveSizes(
  imgSize: SizeProp,
  barSize: SizeProp,
  parent?: HTMLElement | null,
): ResolvedSizes {
  const width = parent?.offsetWidth ?? 0
  const height = parent?.offsetHeight ?? 0
  return {
    imgWidth: toPixels(imgSize.width, width),
    imgHeight: toPixels(imgSize.height, height),
    barWidth: toPixels(barSize.width, width),
    barHeight: toPixels(barSize.height, height),
  }
}
