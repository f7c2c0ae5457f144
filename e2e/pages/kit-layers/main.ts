// Test page: the kit's layer tree, layer manager, swipe and version stepper over one map, with
// layers from the stand-in tile services on this origin (/layer-tiles/…, one colour per layer).
// window.__ready() turns true once the tree has loaded; window.__pixel(x, y) reads the composed
// colour of the map canvases at a CSS pixel; window.__setSwipe(id) picks the compared layer;
// window.__log holds what the tools emitted.
import { createApp } from 'vue'
import mapKit from 'map-kit'
import App from './App.vue'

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
    const m = canvas.style.transform.match(/^matrix\(([^)]*)\)$/)
    if (m) {
      const [a, b, c, dd, e, f] = m[1].split(',').map(Number)
      ctx.setTransform(a, b, c, dd, e, f)
    } else ctx.setTransform(1, 0, 0, 1, 0, 0)
    ctx.drawImage(canvas, 0, 0)
  }
  return Array.from(ctx.getImageData(x, y, 1, 1).data)
}

createApp(App).use(mapKit).mount('#app')
