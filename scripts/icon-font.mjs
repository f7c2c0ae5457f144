// Builds a small icon font from glyph outlines drawn on a 1000-unit grid.
// Usage: buildIconFont({ familyName, glyphs: [{ name, codePoint, draw(path) }] }) → ArrayBuffer (OTF)
import opentype from 'opentype.js'

export function buildIconFont({ familyName, glyphs }) {
  const notdef = new opentype.Glyph({
    name: '.notdef',
    unicode: 0,
    advanceWidth: 1000,
    path: new opentype.Path(),
  })
  const list = [notdef]
  for (const g of glyphs) {
    const path = new opentype.Path()
    g.draw(path)
    list.push(new opentype.Glyph({ name: g.name, unicode: g.codePoint, advanceWidth: 1000, path }))
  }
  const font = new opentype.Font({
    familyName,
    styleName: 'Regular',
    unitsPerEm: 1000,
    ascender: 850,
    descender: -150,
    glyphs: list,
  })
  return font.toArrayBuffer()
}

/** A filled axis-aligned rectangle (clockwise, as the font's fill rule wants). */
export function rect(path, x0, y0, x1, y1) {
  path.moveTo(x0, y0)
  path.lineTo(x0, y1)
  path.lineTo(x1, y1)
  path.lineTo(x1, y0)
  path.close()
}
