/**
 * The composed colour of the map canvases in `box` at a CSS pixel, as [r, g, b, a]; with
 * `opacity` each layer is drawn at its own opacity.
 */
export function composedPixel(box: HTMLElement, x: number, y: number, opacity: boolean) {
  const out = document.createElement('canvas')
  out.width = box.clientWidth
  out.height = box.clientHeight
  const ctx = out.getContext('2d')!
  for (const canvas of box.querySelectorAll<HTMLCanvasElement>('.ol-layer canvas')) {
    if (canvas.width === 0) continue
    if (opacity) {
      const own = (canvas.parentNode as HTMLElement).style.opacity
      ctx.globalAlpha = own === '' ? 1 : Number(own)
    }
    // layer canvases carry their own CSS transform; draw them at their on-screen place
    const m = canvas.style.transform.match(/^matrix\(([^)]*)\)$/)
    if (m) {
      const [a, b, c, dd, e, f] = m[1].split(',').map(Number)
      ctx.setTransform(a, b, c, dd, e, f)
    } else ctx.setTransform(1, 0, 0, 1, 0, 0)
    ctx.drawImage(canvas, 0, 0)
  }
  return Array.from(ctx.getImageData(x, y, 1, 1).data)
}

/** window.__pixel(x, y): the composed colour of the map in #kxOlBox, layer opacities applied. */
export function installPixelReader() {
  const w = window as any
  w.__pixel = (x: number, y: number) =>
    composedPixel(document.getElementById('kxOlBox')!, x, y, true)
}
