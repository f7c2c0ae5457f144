// Small drawings of the kit's glyphs on a 24 × 24 grid, written out as SVG files.
// Everything is a filled outline (fonts cannot stroke): a segment becomes a thin box,
// a ring is an outer circle with a reversed inner one, so holes survive the non-zero fill rule.

const W = 2 // line width

const f = (n) => Number(n.toFixed(3))

/**
 * Signed shoelace area; the modulo joins the last point back to the first. The sign carries the
 * direction: [0,0] [2,0] [2,2] [0,2] gives 4, clockwise on screen because y points down, and the
 * same points reversed give -4.
 */
function area(pts) {
  let a = 0
  for (let i = 0; i < pts.length; i++) {
    const [x1, y1] = pts[i]
    const [x2, y2] = pts[(i + 1) % pts.length]
    a += x1 * y2 - x2 * y1
  }
  return a / 2
}

// All filled contours run one way; holes run the other way.
function contour(pts, hole = false) {
  const clockwise = area(pts) > 0
  // Points are kept when their direction already suits the role and reversed otherwise, on a copy
  // because reverse works in place. Callers may therefore list the corners in either direction.
  const ordered = clockwise !== hole ? pts : [...pts].reverse()
  return 'M' + ordered.map(([x, y]) => `${f(x)} ${f(y)}`).join('L') + 'Z'
}

export const poly = (...pts) => contour(pts)
/**
 * Cuts only where an outline already covers it: on its own a reversed contour has a winding of -1,
 * which the non-zero rule still fills.
 */
export const hole = (...pts) => contour(pts, true)

/**
 * The n offsets are half the width across the line, the e offsets half the width along it, so both
 * ends reach past their points by w / 2. With w = 2, (6, 8) to (13, 8) fills x 5 to 14 and y 7 to
 * 9. The two points must differ, since their distance is the divisor.
 */
export function seg(x1, y1, x2, y2, w = W) {
  const len = Math.hypot(x2 - x1, y2 - y1)
  const nx = (-(y2 - y1) / len) * (w / 2)
  const ny = ((x2 - x1) / len) * (w / 2)
  const ex = ((x2 - x1) / len) * (w / 2)
  const ey = ((y2 - y1) / len) * (w / 2)
  return poly(
    [x1 - ex + nx, y1 - ey + ny],
    [x2 + ex + nx, y2 + ey + ny],
    [x2 + ex - nx, y2 + ey - ny],
    [x1 - ex - nx, y1 - ey - ny],
  )
}

/**
 * After slice(1), index i refers to the previous point in pts, so a box spans two neighbours. The
 * overhanging ends fill right-angled corners; a single point draws nothing.
 */
export const path = (...pts) =>
  pts
    .slice(1)
    .map((p, i) => seg(pts[i][0], pts[i][1], p[0], p[1]))
    .join('')

export const closed = (...pts) => path(...pts, pts[0])

/**
 * The angle stops one step short of a full turn, as the closing Z joins the last point to the
 * first.
 */
function circlePts(cx, cy, r, n = 32) {
  return Array.from({ length: n }, (_, i) => {
    const a = (i / n) * Math.PI * 2
    return [cx + r * Math.cos(a), cy + r * Math.sin(a)]
  })
}

export const disc = (cx, cy, r) => contour(circlePts(cx, cy, r))
/**
 * The stroke is centred on r: radius 8 with width 2 fills from 7 to 9.
 */
export const ring = (cx, cy, r, w = W) =>
  contour(circlePts(cx, cy, r + w / 2)) + contour(circlePts(cx, cy, r - w / 2), true)

/**
 * Unlike in ring, the stroke lies wholly inside the given rectangle: box(3, 3, 18, 18) spans 3 to
 * 21 with an opening from 5 to 19. Both sides must be longer than 2 × W = 4 to leave an opening.
 */
export const box = (x, y, w, h) =>
  poly([x, y], [x + w, y], [x + w, y + h], [x, y + h]) +
  hole([x + W, y + W], [x + w - W, y + W], [x + w - W, y + h - W], [x + W, y + h - W])

/** Glyph name → path data. Codepoints follow this order, so only ever append. */
export const drawings = {
  'icon-shuxingedit':
    box(3, 3, 13, 17) +
    path([6, 8], [13, 8]) +
    path([6, 12], [11, 12]) +
    seg(13, 20, 20, 11, 2.6) +
    poly([11.5, 22], [12.2, 18.8], [14.6, 20.6]),
  'icon-mianfenge': box(3, 3, 18, 18) + box(8, 8, 8, 8),
  'icon-tuceng':
    closed([12, 3], [21, 8], [12, 13], [3, 8]) +
    path([3, 12.5], [12, 17.5], [21, 12.5]) +
    path([3, 17], [12, 22], [21, 17]),
  'icon-snap_to':
    ring(12, 12, 8) +
    disc(12, 12, 3) +
    path([12, 1], [12, 5]) +
    path([12, 19], [12, 23]) +
    path([1, 12], [5, 12]) +
    path([19, 12], [23, 12]),
  'icon-cn-01': ring(12, 12, 9) + poly(...circlePts(12, 12, 8.2, 32).filter(([x]) => x <= 12.01)),
  'icon-huizhi-01':
    seg(5, 19, 18, 6, 3.4) + poly([2.5, 21.5], [3.4, 17.2], [6.8, 20.6]) + seg(17, 3, 21, 7, 3.4),
  'icon-huizhi':
    closed([5, 5], [19, 7], [17, 19], [6, 16]) +
    disc(5, 5, 2.4) +
    disc(19, 7, 2.4) +
    disc(17, 19, 2.4) +
    disc(6, 16, 2.4),
  'icon-dianxuan': poly(
    [5, 3],
    [19, 13],
    [12.5, 13.8],
    [16.5, 21],
    [13.8, 22.2],
    [10, 15],
    [5, 19.5],
  ),
  'icon-fengetuban': box(3, 3, 18, 18) + seg(1.5, 20, 22.5, 4, 2.4),
  'icon--hebing':
    box(3, 3, 12, 12) + box(9, 9, 12, 12) + poly([11, 11], [15, 11], [15, 15], [11, 15]),
  'icon-pinghua': path(
    [2, 15],
    [4, 11],
    [6.5, 8.5],
    [9, 8.5],
    [11.5, 11],
    [12.5, 13],
    [15, 15.5],
    [17.5, 15.5],
    [20, 13],
    [22, 9],
  ),
  'icon-guanbi1': seg(5, 5, 19, 19, 2.6) + seg(19, 5, 5, 19, 2.6),
  'icon-gis-querenbaocun':
    path([3, 3], [17, 3], [21, 7], [21, 21], [3, 21], [3, 3]) +
    path([7.5, 12.5], [10.5, 15.5], [16.5, 9]),
  'icon-juli':
    box(1.5, 8, 21, 8) +
    path([6, 8], [6, 11.5]) +
    path([10, 8], [10, 13]) +
    path([14, 8], [14, 11.5]) +
    path([18, 8], [18, 13]),
  'icon-del':
    path([3, 6], [21, 6]) +
    path([9, 6], [9, 3], [15, 3], [15, 6]) +
    path([5.5, 6], [7, 21], [17, 21], [18.5, 6]) +
    path([10, 10], [10, 17]) +
    path([14, 10], [14, 17]),
  'icon-gis_dingwei':
    ring(12, 9.5, 6.5) +
    disc(12, 9.5, 2.2) +
    poly([6.6, 13.5], [17.4, 13.5], [12, 22.5]) +
    hole([8.9, 14.3], [15.1, 14.3], [12, 19.5]),
  'icon-huizhiduobianxing':
    closed([12, 3], [21, 9.5], [17.5, 20], [6.5, 20], [3, 9.5]) +
    disc(12, 3, 2.4) +
    disc(21, 9.5, 2.4) +
    disc(17.5, 20, 2.4) +
    disc(6.5, 20, 2.4) +
    disc(3, 9.5, 2.4),
}

/**
 * No fill-rule is set, so SVG's default non-zero applies; even-odd would blank the places where
 * two segments overlap.
 */
export function toSvg(d) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24"><path d="${d}"/></svg>\n`
}
