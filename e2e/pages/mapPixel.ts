/**
 * window.__pixel(x, y): the composed colour of the map canvases in #kxOlBox at a CSS pixel, as
 * [r, g, b, a].
 */
export function installPixelReader() {
  const w = window as any
  w.__pixel = (x: number, y: number) => {
    const out = document.createElement('canvas')
    const box = document.getElementById('kxOlBox')!
    out.width = box.clientWidth
    out.height = box.clientHeight
    const ctx = out.getContext('2d')!
    for (const canvas of box.querySelectorAll<HTMLCanvasElement>('.ol-layer canvas')) {
      if (canvas.width === 0) continue
      const opacity = (canvas.parentNode as HTMLElement).style.opacity
      ctx.globalAlpha = opacity === '' ? 1 : Number(opacity)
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
}
