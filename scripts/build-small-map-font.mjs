// Writes the small map page's icon font (zoom out, zoom in) into small-map/src/assets.
import { writeFileSync, mkdirSync } from 'node:fs'
import { buildIconFont, rect } from './icon-font.mjs'

/**
 * The trailing slash makes this a directory URL; without it the font name resolved below would
 * replace "assets" instead of landing inside it.
 */
const out = new URL('../small-map/src/assets/', import.meta.url)
mkdirSync(out, { recursive: true })
const font = buildIconFont({
  familyName: 'small-map-icons',
  glyphs: [
    { name: 'zoom-out', codePoint: 0xe601, draw: (p) => rect(p, 150, 300, 850, 400) },
    {
      name: 'zoom-in',
      codePoint: 0xe602,
      // Three pieces that meet at x = 450 and x = 550, so no two overlap.
      draw: (p) => {
        rect(p, 150, 300, 450, 400)
        rect(p, 550, 300, 850, 400)
        rect(p, 450, 0, 550, 700)
      },
    },
  ],
})
writeFileSync(new URL('small-map-icons.otf', out), Buffer.from(font))
console.log('small-map-icons.otf written')
