// Draws the map marker icons (arrows pointing north, drone marks) as PNG files into
// survey-pages/public/static/imgs/maps. Usage: node scripts/marker-icons.mjs
import fs from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { encodePng } from './png.mjs'

const outDir = path.resolve(
  path.dirname(fileURLToPath(import.meta.url)),
  '../survey-pages/public/static/imgs/maps',
)
const SIZE = 128

function inPolygon(x, y, pts) {
  let inside = false
  for (let i = 0, j = pts.length - 1; i < pts.length; j = i++) {
    const [xi, yi] = pts[i]
    const [xj, yj] = pts[j]
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside
  }
  return inside
}

const ARROW = [
  [64, 4],
  [112, 120],
  [64, 92],
  [16, 120],
]
const WHITE = [255, 255, 255, 255]
const CLEAR = [0, 0, 0, 0]

/** An arrow pointing up (north), white-edged, in the given colour; a dot marks the middle. */
function arrow(colour, dot) {
  return (x, y) => {
    if (dot && Math.hypot(x - 64, y - 70) < 12) return dot
    if (inPolygon(x, y, ARROW)) {
      const inner = ARROW.map(([px, py]) => [64 + (px - 64) * 0.8, 70 + (py - 70) * 0.8])
      return inPolygon(x, y, inner) ? colour : WHITE
    }
    return CLEAR
  }
}

/** A drone seen from above: four rotors on crossed arms, with a nose mark pointing north. */
function drone(colour) {
  return (x, y) => {
    const dx = x - 64
    const dy = y - 64
    for (const [cx, cy] of [
      [28, 28],
      [100, 28],
      [28, 100],
      [100, 100],
    ]) {
      const d = Math.hypot(x - cx, y - cy)
      if (d < 22) return d > 16 ? colour : [...colour.slice(0, 3), 90]
    }
    if (Math.abs(dx - dy) < 8 || Math.abs(dx + dy) < 8) return colour
    if (Math.abs(dx) < 16 && Math.abs(dy) < 16) return WHITE
    if (
      inPolygon(x, y, [
        [64, 30],
        [76, 48],
        [52, 48],
      ])
    )
      return colour
    return CLEAR
  }
}

const icons = {
  azimuth_arrow: arrow([24, 144, 255, 255]),
  azimuth_arrow_img: arrow([250, 84, 28, 255]),
  azimuth_arrow_location: arrow([224, 0, 21, 255], WHITE),
  azimuth_arrow_video: arrow([114, 46, 209, 255]),
  air: drone([24, 144, 255, 255]),
  air_active: drone([250, 84, 28, 255]),
}

fs.mkdirSync(outDir, { recursive: true })
for (const [name, pixel] of Object.entries(icons)) {
  fs.writeFileSync(path.join(outDir, `${name}.png`), encodePng(SIZE, SIZE, pixel))
}
console.log(`wrote ${Object.keys(icons).length} icons to ${outDir}`)
