// Union of a whole parcel set in one pass, whether or not neighbours share their vertices.
//
// Every ring edge is noded against all the others once (a sparse grid finds the candidates).
// Pieces that two parcels share, one on either side, cancel: crossing them does not change how
// many parcels cover a point. For the pieces left, the cover count of the faces on either side
// is carried from piece to piece around their nodes, starting from a ray to the outside of each
// connected group; the pieces with cover on one side only are the union's boundary, walked into
// rings as the overlay builds them. Orientation tests are exact and crossing points are computed
// as the engine's overlay computes them, so a set whose neighbours share their vertices comes
// out vertex for vertex as the overlay gives it.
//
// A crossing point rounded to the nearest coordinates lies a little off both segments, so the
// pieces that end there may meet another edge where no node was put; such meetings are noded in
// a few further rounds. Gives up (null) when a polygon's own rings cross or run along each
// other, or when those rounds do not settle; the caller then takes the engine's overlay.
import Orientation from 'jsts/org/locationtech/jts/algorithm/Orientation.js'
import RayCrossingCounter from 'jsts/org/locationtech/jts/algorithm/RayCrossingCounter.js'
import Coordinate from 'jsts/org/locationtech/jts/geom/Coordinate.js'
import Location from 'jsts/org/locationtech/jts/geom/Location.js'
import type { Position } from 'geojson'
import { factory, type JGeometry } from './engine'
import { orient, pointToSegment } from './predicates'

class GiveUp extends Error {}

const MAX_RENODE_ROUNDS = 3

/**
 * The union of the polygons (each a list of closed rings, the first the outer one, or a ring
 * set read already) as an engine Polygon or MultiPolygon; null for no area, or when this way
 * cannot give it safely.
 */
export function nodedUnion(polygons: Position[][][] | RingSet): JGeometry | null {
  let rings = polygons
  if (!(rings instanceof RingSet)) {
    const set = new RingSet()
    for (const p of rings) set.add(p)
    rings = set
  }
  if (!rings.readable || !rings.segments) return null
  try {
    const set = new Arrangement(rings)
    set.node()
    for (let round = 0; ; round++) {
      set.split()
      if (!set.edgesLeft) return null
      if (!set.renode()) break
      // a few rounds settle what rounding left; more mean the set is beyond this way
      if (round === MAX_RENODE_ROUNDS) throw new GiveUp()
    }
    set.orderEnds()
    set.carryCover()
    return assemble(set.boundaryRings(), set.pts)
  } catch (e) {
    if (e instanceof GiveUp) return null
    throw e
  }
}

// ---------------------------------------------------------------- growable typed arrays

class Ints {
  a: Int32Array
  n = 0
  constructor(capacity: number) {
    this.a = new Int32Array(Math.max(16, capacity))
  }
  push(v: number): void {
    if (this.n === this.a.length) {
      const b = new Int32Array(this.a.length * 2)
      b.set(this.a)
      this.a = b
    }
    this.a[this.n++] = v
  }
}

/** Compressed lists: list i holds items[start[i]] to items[start[i + 1] − 1]. */
function compress(count: number, keys: Int32Array, values: Int32Array, n: number) {
  const start = new Int32Array(count + 1)
  for (let k = 0; k < n; k++) start[keys[k] + 1]++
  for (let i = 0; i < count; i++) start[i + 1] += start[i]
  const items = new Int32Array(n)
  const fill = start.slice(0, count)
  for (let k = 0; k < n; k++) items[fill[keys[k]]++] = values[k]
  return { start, items }
}

/** The lists turned around: list j of the result holds every i whose list holds j, ascending. */
function invert(count: number, lists: { start: Int32Array; items: Int32Array }) {
  const { start: from, items } = lists
  const n = from[from.length - 1]
  const start = new Int32Array(count + 1)
  for (let k = 0; k < n; k++) start[items[k] + 1]++
  for (let j = 0; j < count; j++) start[j + 1] += start[j]
  const out = new Int32Array(n)
  const fill = start.slice(0, count)
  for (let i = 0; i + 1 < from.length; i++) {
    for (let k = from[i]; k < from[i + 1]; k++) out[fill[items[k]]++] = i
  }
  return { start, items: out }
}

/** 0 … count − 1 ordered by their keys (integers below `range`), equal keys in order. */
function countingSort(count: number, keys: Int32Array, range: number): Int32Array {
  const start = new Int32Array(range + 1)
  for (let i = 0; i < count; i++) start[keys[i] + 1]++
  for (let k = 0; k < range; k++) start[k + 1] += start[k]
  const out = new Int32Array(count)
  for (let i = 0; i < count; i++) out[start[keys[i]]++] = i
  return out
}

// ---------------------------------------------------------------- hashed ids

const hashBuffer = new Float64Array(2)
const hashWords = new Int32Array(hashBuffer.buffer)

function hashPoint(x: number, y: number): number {
  hashBuffer[0] = x
  hashBuffer[1] = y
  let h = Math.imul(hashWords[0] ^ 0x27d4eb2d, 0x9e3779b1)
  h = Math.imul(h ^ hashWords[1] ^ (h >>> 15), 0x85ebca6b)
  h = Math.imul(h ^ hashWords[2] ^ (h >>> 13), 0xc2b2ae35)
  h = Math.imul(h ^ hashWords[3] ^ (h >>> 16), 0x27d4eb2d)
  return (h ^ (h >>> 15)) >>> 0
}

function hashPair(a: number, b: number): number {
  let h = Math.imul(a ^ 0x27d4eb2d, 0x9e3779b1)
  h = Math.imul(h ^ b ^ (h >>> 15), 0x85ebca6b)
  return (h ^ (h >>> 13)) >>> 0
}

function tableFor(capacity: number): Int32Array {
  let size = 64
  while (size < capacity * 2) size *= 2
  return new Int32Array(size)
}

/** The distinct points of the set, numbered; equal coordinates, equal number. */
class Points {
  xs: Float64Array
  ys: Float64Array
  n = 0
  private table: Int32Array

  constructor(capacity: number) {
    this.xs = new Float64Array(Math.max(16, capacity))
    this.ys = new Float64Array(Math.max(16, capacity))
    this.table = tableFor(capacity)
  }

  id(x: number, y: number): number {
    // -0 and 0 are one point
    x += 0
    y += 0
    const mask = this.table.length - 1
    let h = hashPoint(x, y) & mask
    for (let k = this.table[h] - 1; k >= 0; k = this.table[h] - 1) {
      if (this.xs[k] === x && this.ys[k] === y) return k
      h = (h + 1) & mask
    }
    const id = this.n++
    if (id === this.xs.length) {
      const xs = new Float64Array(id * 2)
      const ys = new Float64Array(id * 2)
      xs.set(this.xs)
      ys.set(this.ys)
      this.xs = xs
      this.ys = ys
    }
    this.xs[id] = x
    this.ys[id] = y
    this.table[h] = id + 1
    if (this.n * 2 > this.table.length) {
      this.table = tableFor(this.n * 2)
      const m = this.table.length - 1
      for (let k = 0; k < this.n; k++) {
        let g = hashPoint(this.xs[k], this.ys[k]) & m
        while (this.table[g] !== 0) g = (g + 1) & m
        this.table[g] = k + 1
      }
    }
    return id
  }
}

/** Numbered pairs of integers (an edge's two point ids, a grid cell's row and column). */
class Pairs {
  first: Ints
  second: Ints
  private table: Int32Array

  constructor(capacity: number) {
    this.first = new Ints(capacity)
    this.second = new Ints(capacity)
    this.table = tableFor(capacity)
  }

  get n(): number {
    return this.first.n
  }

  id(a: number, b: number): number {
    const mask = this.table.length - 1
    let h = hashPair(a, b) & mask
    for (let k = this.table[h] - 1; k >= 0; k = this.table[h] - 1) {
      if (this.first.a[k] === a && this.second.a[k] === b) return k
      h = (h + 1) & mask
    }
    const id = this.first.n
    this.first.push(a)
    this.second.push(b)
    this.table[h] = id + 1
    if (this.first.n * 2 > this.table.length) {
      this.table = tableFor(this.first.n * 2)
      const m = this.table.length - 1
      for (let k = 0; k < this.first.n; k++) {
        let g = hashPair(this.first.a[k], this.second.a[k]) & m
        while (this.table[g] !== 0) g = (g + 1) & m
        this.table[g] = k + 1
      }
    }
    return id
  }
}

// ---------------------------------------------------------------- the rings

/**
 * The rings of a polygon set read into numbered points and segments, one polygon at a time, so
 * that a caller already going through the parcels reads each one while it is at hand. A set
 * serves one union.
 */
export class RingSet {
  readonly pts = new Points(1024)
  // segments: their two point ids, the polygon, and the side of its interior (+1 left)
  readonly A = new Ints(1024)
  readonly B = new Ints(1024)
  readonly poly = new Ints(1024)
  readonly side = new Ints(1024)
  private polygons = 0
  /** false once a ring could not be taken: the union is then left to the overlay */
  readable = true

  get segments(): number {
    return this.A.n
  }

  /** Adds one polygon: its outer ring, then its holes, each closed. */
  add(rings: Position[][]): void {
    if (!this.readable) return
    const p = this.polygons++
    try {
      rings.forEach((ring, r) => this.addRing(ring, r === 0, p))
    } catch (e) {
      if (!(e instanceof GiveUp)) throw e
      this.readable = false
    }
  }

  private ids: number[] = []

  private addRing(ring: Position[], outer: boolean, p: number): void {
    const { pts, ids } = this
    ids.length = 0
    for (let k = 0; k < ring.length - 1; k++) {
      const [x, y] = ring[k]
      // a coordinate that is no finite number is left to the overlay
      if (!Number.isFinite(x) || !Number.isFinite(y)) throw new GiveUp()
      const id = pts.id(x, y)
      if (ids.length === 0 || ids[ids.length - 1] !== id) ids.push(id)
    }
    while (ids.length > 1 && ids[ids.length - 1] === ids[0]) ids.pop()
    if (ids.length < 3) return
    // orientation from the shoelace sum about the first vertex
    const x0 = pts.xs[ids[0]]
    const y0 = pts.ys[ids[0]]
    let twice = 0
    for (let k = 1; k < ids.length - 1; k++) {
      const ax = pts.xs[ids[k]] - x0
      const ay = pts.ys[ids[k]] - y0
      const bx = pts.xs[ids[k + 1]] - x0
      const by = pts.ys[ids[k + 1]] - y0
      twice += ax * by - bx * ay
    }
    // a ring of no area (a bow tie, or all on one line) is left to the overlay
    if (twice === 0) throw new GiveUp()
    const s = (outer ? 1 : -1) * (twice > 0 ? 1 : -1)
    for (let k = 0; k < ids.length; k++) {
      this.A.push(ids[k])
      this.B.push(ids[(k + 1) % ids.length])
      this.poly.push(p)
      this.side.push(s)
    }
  }
}

// ---------------------------------------------------------------- the arrangement

function quadrant(dx: number, dy: number): number {
  // counter-clockwise from the positive x axis, as the engine numbers them
  if (dx >= 0) return dy >= 0 ? 0 : 3
  return dy >= 0 ? 1 : 2
}

// the cover of a side not reached yet
const UNSET = -0x7fffffff

/** A ray's bookkeeping: the edges it has seen (stamped with its mark), and its own group. */
interface Ray {
  stamp: Int32Array
  mark: number
  groupOf: Int32Array
  own: number
}

/**
 * The ring segments cut at every point where they meet, the pieces merged into edges, and the
 * cover of the faces on either side of each edge; in that order, one method a step.
 */
class Arrangement {
  readonly pts: Points
  // the ring set's segments
  private A: Int32Array
  private B: Int32Array
  private poly: Int32Array
  private side: Int32Array
  readonly segments: number

  // the grid: cell size, origin, each segment's cells, each cell's segments, each row's cells
  private cell = 0
  private minX = 0
  private minY = 0
  private segCells!: { start: Int32Array; items: Int32Array }
  private cellSegs!: { start: Int32Array; items: Int32Array }
  private cellCol!: Int32Array
  private rowStart!: Int32Array
  private rowCells!: Int32Array

  // nodes found on the segments, and the crossing points computed
  private nodeSeg: Ints
  private nodePt: Ints
  private computed = new Ints(64)
  // the nodes added to segments after a split, so that none is added twice
  private renodes = new Pairs(64)

  // edges: pieces between nodes merged, with the cover change from right to left (lo → hi)
  private lo!: Int32Array
  private hi!: Int32Array
  private delta!: Int32Array
  private alive!: Uint8Array
  private nEdge = 0
  edgesLeft = 0
  private segEdges!: { start: Int32Array; items: Int32Array }

  // the edges left around each point, counter-clockwise, and each edge's place there
  private ends!: { start: Int32Array; items: Int32Array }
  private endAtLo!: Int32Array
  private endAtHi!: Int32Array

  // the cover left and right of each edge left (lo → hi)
  private coverL!: Int32Array
  private coverR!: Int32Array

  constructor(rings: RingSet) {
    this.pts = rings.pts
    const { A, B, poly, side } = rings
    this.A = A.a
    this.B = B.a
    this.poly = poly.a
    this.side = side.a
    this.segments = A.n
    this.nodeSeg = new Ints(1024)
    this.nodePt = new Ints(1024)
    if (this.segments) this.buildGrid()
  }

  // ---- the grid: cells as large as a segment on average, only the ones in use kept

  private colOf(x: number): number {
    return Math.floor((x - this.minX) / this.cell)
  }

  private rowOf(y: number): number {
    return Math.floor((y - this.minY) / this.cell)
  }

  private buildGrid(): void {
    const { A, B, segments: n } = this
    const X = this.pts.xs
    const Y = this.pts.ys
    let minX = Infinity
    let minY = Infinity
    let maxX = -Infinity
    let maxY = -Infinity
    let extent = 0
    for (let s = 0; s < n; s++) {
      minX = Math.min(minX, X[A[s]])
      minY = Math.min(minY, Y[A[s]])
      maxX = Math.max(maxX, X[A[s]])
      maxY = Math.max(maxY, Y[A[s]])
      extent += Math.max(Math.abs(X[A[s]] - X[B[s]]), Math.abs(Y[A[s]] - Y[B[s]]))
    }
    this.minX = minX
    this.minY = minY
    // no more than a million cells across, however far apart the parcels lie
    this.cell = Math.max(extent / n, Math.max(maxX - minX, maxY - minY) * 1e-6) || 1
    // the cells of every segment in turn, segment s's from segStart[s] on
    const segCellIds = new Ints(n * 3)
    const segStart = new Int32Array(n + 1)
    const cellRow = new Ints(n >> 1)
    const cellCol = new Ints(n >> 1)
    // a compact set numbers its cells through a plain table, a scattered one through a hash
    const nx = Math.floor((maxX - minX) / this.cell) + 1
    const ny = Math.floor((maxY - minY) / this.cell) + 1
    const table = nx * ny <= 4 * n ? new Int32Array(nx * ny).fill(-1) : null
    const hash = table ? null : new Pairs(n >> 1)
    const add = (row: number, col: number) => {
      let id: number
      if (table) {
        id = table[row * nx + col]
        if (id < 0) id = table[row * nx + col] = cellRow.n
      } else {
        id = hash!.id(row, col)
      }
      if (id === cellRow.n) {
        cellRow.push(row)
        cellCol.push(col)
      }
      segCellIds.push(id)
    }
    const pad = this.cell * 1e-9
    for (let s = 0; s < n; s++) {
      segStart[s] = segCellIds.n
      const ax = X[A[s]]
      const ay = Y[A[s]]
      const bx = X[B[s]]
      const by = Y[B[s]]
      const c0 = this.colOf(Math.min(ax, bx))
      const c1 = this.colOf(Math.max(ax, bx))
      const r0 = this.rowOf(Math.min(ay, by))
      const r1 = this.rowOf(Math.max(ay, by))
      // a box one cell wide or high, or a small one, holds few cells besides the segment's own
      if (c0 === c1 || r0 === r1 || (c1 - c0 + 1) * (r1 - r0 + 1) <= 4) {
        for (let c = c0; c <= c1; c++) for (let r = r0; r <= r1; r++) add(r, c)
        continue
      }
      // a long slanted segment: in each column only the rows it passes
      const slope = (by - ay) / (bx - ax)
      const loX = Math.min(ax, bx)
      const hiX = Math.max(ax, bx)
      for (let c = c0; c <= c1; c++) {
        const xa = Math.max(loX, minX + c * this.cell)
        const xb = Math.min(hiX, minX + (c + 1) * this.cell)
        const ya = ay + (xa - ax) * slope
        const yb = ay + (xb - ax) * slope
        const ra = Math.max(r0, this.rowOf(Math.min(ya, yb) - pad))
        const rb = Math.min(r1, this.rowOf(Math.max(ya, yb) + pad))
        for (let r = ra; r <= rb; r++) add(r, c)
      }
    }
    segStart[n] = segCellIds.n
    // the cells of each segment come in segment order already
    this.segCells = { start: segStart, items: segCellIds.a }
    // segments in ascending order in every cell
    const cellCount = cellRow.n
    this.cellSegs = invert(cellCount, this.segCells)
    this.cellCol = cellCol.a
    // each row's cells by column, for the rays: sorted by column, then stably by row
    const byCol = countingSort(cellCount, this.cellCol, nx)
    const rows = cellRow.a
    this.rowStart = new Int32Array(ny + 1)
    for (let c = 0; c < cellCount; c++) this.rowStart[rows[c] + 1]++
    for (let r = 0; r < ny; r++) this.rowStart[r + 1] += this.rowStart[r]
    this.rowCells = new Int32Array(cellCount)
    const fill = this.rowStart.slice(0, ny)
    for (const c of byCol) this.rowCells[fill[rows[c]]++] = c
  }

  // ---- noding

  node(): void {
    const { A, B, segments: n } = this
    // crossing points added on the way may move the arrays; the ends read here stay in the old
    const X = this.pts.xs
    const Y = this.pts.ys
    const seen = new Int32Array(n).fill(-1)
    const { start, items } = this.segCells
    const cellStart = this.cellSegs.start
    const cellItems = this.cellSegs.items
    for (let s = 0; s < n; s++) {
      const sx0 = Math.min(X[A[s]], X[B[s]])
      const sx1 = Math.max(X[A[s]], X[B[s]])
      const sy0 = Math.min(Y[A[s]], Y[B[s]])
      const sy1 = Math.max(Y[A[s]], Y[B[s]])
      for (let k = start[s]; k < start[s + 1]; k++) {
        const c = items[k]
        for (let m = cellStart[c]; m < cellStart[c + 1]; m++) {
          const t = cellItems[m]
          if (t <= s || seen[t] === s) continue
          seen[t] = s
          const ax = X[A[t]]
          const bx = X[B[t]]
          if ((ax > sx1 && bx > sx1) || (ax < sx0 && bx < sx0)) continue
          const ay = Y[A[t]]
          const by = Y[B[t]]
          if ((ay > sy1 && by > sy1) || (ay < sy0 && by < sy0)) continue
          this.meet(s, t)
        }
      }
    }
  }

  private addNode(s: number, id: number): void {
    this.nodeSeg.push(s)
    this.nodePt.push(id)
  }

  private inBox(x: number, y: number, s: number): boolean {
    const X = this.pts.xs
    const Y = this.pts.ys
    const a = this.A[s]
    const b = this.B[s]
    return (
      x >= Math.min(X[a], X[b]) &&
      x <= Math.max(X[a], X[b]) &&
      y >= Math.min(Y[a], Y[b]) &&
      y <= Math.max(Y[a], Y[b])
    )
  }

  /** Every point where segment t meets segment s inside it becomes a node of s, and back. */
  private meet(s: number, t: number): void {
    const a = this.A[s]
    const b = this.B[s]
    const c = this.A[t]
    const d = this.B[t]
    const same = this.poly[s] === this.poly[t]
    if ((a === c && b === d) || (a === d && b === c)) {
      // the very same segment: two neighbours' common edge, or a ring that doubles back
      if (same) throw new GiveUp()
      return
    }
    const X = this.pts.xs
    const Y = this.pts.ys
    const ax = X[a]
    const ay = Y[a]
    const bx = X[b]
    const by = Y[b]
    const cx = X[c]
    const cy = Y[c]
    const dx = X[d]
    const dy = Y[d]
    const o1 = orient(ax, ay, bx, by, cx, cy)
    const o2 = orient(ax, ay, bx, by, dx, dy)
    if ((o1 > 0 && o2 > 0) || (o1 < 0 && o2 < 0)) return
    const o3 = orient(cx, cy, dx, dy, ax, ay)
    const o4 = orient(cx, cy, dx, dy, bx, by)
    if ((o3 > 0 && o4 > 0) || (o3 < 0 && o4 < 0)) return
    if (o1 === 0 && o2 === 0 && o3 === 0 && o4 === 0) {
      // in line: each end that lies inside the other segment is a node of it
      const before = this.nodeSeg.n
      if (c !== a && c !== b && this.inBox(cx, cy, s)) this.addNode(s, c)
      if (d !== a && d !== b && this.inBox(dx, dy, s)) this.addNode(s, d)
      if (a !== c && a !== d && this.inBox(ax, ay, t)) this.addNode(t, a)
      if (b !== c && b !== d && this.inBox(bx, by, t)) this.addNode(t, b)
      // one polygon's rings running along each other: not a valid polygon
      if (same && this.nodeSeg.n > before) throw new GiveUp()
      return
    }
    if (o1 === 0 || o2 === 0 || o3 === 0 || o4 === 0) {
      // an end of one on the other (a vertex on a neighbour's edge, or a common end)
      if (o1 === 0 && c !== a && c !== b) this.addNode(s, c)
      if (o2 === 0 && d !== a && d !== b) this.addNode(s, d)
      if (o3 === 0 && a !== c && a !== d) this.addNode(t, a)
      if (o4 === 0 && b !== c && b !== d) this.addNode(t, b)
      return
    }
    // a proper crossing; within one polygon its rings cross and the polygon is not valid
    if (same) throw new GiveUp()
    const id = this.crossing(ax, ay, bx, by, cx, cy, dx, dy)
    if (id !== a && id !== b) this.addNode(s, id)
    if (id !== c && id !== d) this.addNode(t, id)
    this.computed.push(id)
  }

  /**
   * The crossing point as the engine's line intersector computes it: about the middle of the
   * two boxes' overlap, and the nearest end point when rounding puts it outside either box.
   */
  private crossing(
    p1x: number,
    p1y: number,
    p2x: number,
    p2y: number,
    q1x: number,
    q1y: number,
    q2x: number,
    q2y: number,
  ): number {
    const midx =
      (Math.max(Math.min(p1x, p2x), Math.min(q1x, q2x)) +
        Math.min(Math.max(p1x, p2x), Math.max(q1x, q2x))) /
      2.0
    const midy =
      (Math.max(Math.min(p1y, p2y), Math.min(q1y, q2y)) +
        Math.min(Math.max(p1y, p2y), Math.max(q1y, q2y))) /
      2.0
    const ax = p1x - midx
    const ay = p1y - midy
    const bx = p2x - midx
    const by = p2y - midy
    const cx = q1x - midx
    const cy = q1y - midy
    const ex = q2x - midx
    const ey = q2y - midy
    const px = ay - by
    const py = bx - ax
    const pw = ax * by - bx * ay
    const qx = cy - ey
    const qy = ex - cx
    const qw = cx * ey - ex * cy
    const w = px * qy - qx * py
    const rx = (py * qw - qy * pw) / w
    const ry = (qx * pw - px * qw) / w
    let ix = rx + midx
    let iy = ry + midy
    const inBoth =
      Number.isFinite(rx) &&
      Number.isFinite(ry) &&
      ix >= Math.min(p1x, p2x) &&
      ix <= Math.max(p1x, p2x) &&
      iy >= Math.min(p1y, p2y) &&
      iy <= Math.max(p1y, p2y) &&
      ix >= Math.min(q1x, q2x) &&
      ix <= Math.max(q1x, q2x) &&
      iy >= Math.min(q1y, q2y) &&
      iy <= Math.max(q1y, q2y)
    if (!inBoth) [ix, iy] = nearestEndpoint(p1x, p1y, p2x, p2y, q1x, q1y, q2x, q2y)
    return this.pts.id(ix, iy)
  }

  // ---- pieces between the nodes, merged into edges

  split(): void {
    const { A, B, segments: n } = this
    const X = this.pts.xs
    const Y = this.pts.ys
    const nodes = compress(n, this.nodeSeg.a, this.nodePt.a, this.nodeSeg.n)
    const edges = new Pairs(n + this.nodeSeg.n)
    const delta = new Ints(n + this.nodeSeg.n)
    const pieceStart = new Int32Array(n + 1)
    const pieceEdge = new Ints(n + this.nodeSeg.n)
    const chain: number[] = []
    const along: number[] = []
    const aside: number[] = []
    for (let s = 0; s < n; s++) {
      pieceStart[s] = pieceEdge.n
      const a = A[s]
      const b = B[s]
      chain.length = 0
      chain.push(a)
      if (nodes.start[s + 1] > nodes.start[s]) {
        // the nodes in order from a to b along the segment's longer axis, and on equal places
        // there along the shorter one: computed crossing points lie a little off the segment, so
        // two of them may share the one coordinate and not the other
        const ax = X[a]
        const ay = Y[a]
        const useX = Math.abs(X[b] - ax) >= Math.abs(Y[b] - ay)
        const sign = useX ? Math.sign(X[b] - ax) : Math.sign(Y[b] - ay)
        const sideSign = (useX ? Math.sign(Y[b] - ay) : Math.sign(X[b] - ax)) || 1
        along.length = 0
        aside.length = 0
        for (let k = nodes.start[s]; k < nodes.start[s + 1]; k++) {
          const id = nodes.items[k]
          const key = useX ? (X[id] - ax) * sign : (Y[id] - ay) * sign
          const key2 = useX ? (Y[id] - ay) * sideSign : (X[id] - ax) * sideSign
          let i = along.length
          along.push(key)
          aside.push(key2)
          chain.push(id)
          while (i > 0 && (along[i - 1] > key || (along[i - 1] === key && aside[i - 1] > key2))) {
            along[i] = along[i - 1]
            aside[i] = aside[i - 1]
            chain[i + 1] = chain[i]
            i--
          }
          along[i] = key
          aside[i] = key2
          chain[i + 1] = id
        }
      }
      chain.push(b)
      for (let k = 0; k + 1 < chain.length; k++) {
        const u = chain[k]
        const v = chain[k + 1]
        if (u === v) continue
        const e = u < v ? edges.id(u, v) : edges.id(v, u)
        if (e === delta.n) delta.push(0)
        delta.a[e] += u < v ? this.side[s] : -this.side[s]
        pieceEdge.push(e)
      }
    }
    this.nEdge = edges.n
    this.lo = edges.first.a
    this.hi = edges.second.a
    this.delta = delta.a
    pieceStart[n] = pieceEdge.n
    // the pieces of each segment come in segment order already
    this.segEdges = { start: pieceStart, items: pieceEdge.a }
    // where the cover does not change, the edge is no boundary of anything: it is dropped
    this.alive = new Uint8Array(this.nEdge)
    this.edgesLeft = 0
    for (let e = 0; e < this.nEdge; e++) {
      if (this.delta[e] !== 0) {
        this.alive[e] = 1
        this.edgesLeft++
      }
    }
  }

  /** Calls `visit` once for each edge left on the segments of grid cell c. */
  private edgesInCell(c: number, stamp: Int32Array, mark: number, visit: (f: number) => void) {
    const { start, items } = this.cellSegs
    const se = this.segEdges
    for (let m = start[c]; m < start[c + 1]; m++) {
      const t = items[m]
      for (let j = se.start[t]; j < se.start[t + 1]; j++) {
        const f = se.items[j]
        if (!this.alive[f] || stamp[f] === mark) continue
        stamp[f] = mark
        visit(f)
      }
    }
  }

  /**
   * A piece that ends at a computed crossing point lies a little off its segment, so it may meet
   * another edge left where no node was put: rounding has left a crossing behind. Each such
   * meeting point becomes a node of the segments under both edges, and is checked in turn once
   * they are split again. True when a node was added.
   */
  renode(): boolean {
    const { lo, hi } = this
    const X = this.pts.xs
    const Y = this.pts.ys
    // points off their segments: computed crossings, and nodes put by earlier rounds
    const offSegment = new Uint8Array(this.pts.n)
    for (let k = 0; k < this.computed.n; k++) offSegment[this.computed.a[k]] = 1
    const checked = new Uint8Array(this.nEdge)
    const stamp = new Int32Array(this.nEdge).fill(-1)
    const se = this.segEdges
    let edgeSegs: { start: Int32Array; items: Int32Array } | null = null
    let added = false
    // nodes put in earlier rounds have ids below this one
    const firstOfRound = this.renodes.n
    // the point a node of every segment under edge e, unless the edge ends there; true when
    // they have it from this round, false when from an earlier one
    const nodeOf = (e: number, id: number): boolean => {
      if (id === lo[e] || id === hi[e]) return false
      edgeSegs ??= invert(this.nEdge, this.segEdges)
      let pending = false
      for (let k = edgeSegs.start[e]; k < edgeSegs.start[e + 1]; k++) {
        const before = this.renodes.n
        const known = this.renodes.id(edgeSegs.items[k], id)
        if (known >= firstOfRound) pending = true
        if (this.renodes.n === before) continue
        this.addNode(edgeSegs.items[k], id)
        // the point lies off the segment: its pieces must be checked in turn
        this.computed.push(id)
        added = true
      }
      return pending
    }
    const between = (p: number, a: number, b: number) =>
      X[p] >= Math.min(X[a], X[b]) &&
      X[p] <= Math.max(X[a], X[b]) &&
      Y[p] >= Math.min(Y[a], Y[b]) &&
      Y[p] <= Math.max(Y[a], Y[b])
    for (let s = 0; s < this.segments; s++) {
      for (let k = se.start[s]; k < se.start[s + 1]; k++) {
        const e = se.items[k]
        if (!this.alive[e] || checked[e] || !(offSegment[lo[e]] || offSegment[hi[e]])) continue
        checked[e] = 1
        const a = lo[e]
        const b = hi[e]
        const ax = X[a]
        const ay = Y[a]
        const bx = X[b]
        const by = Y[b]
        const test = (f: number) => {
          if (f === e) return
          const c = lo[f]
          const d = hi[f]
          const cx = X[c]
          const cy = Y[c]
          const dx = X[d]
          const dy = Y[d]
          if (
            Math.max(cx, dx) < Math.min(ax, bx) ||
            Math.min(cx, dx) > Math.max(ax, bx) ||
            Math.max(cy, dy) < Math.min(ay, by) ||
            Math.min(cy, dy) > Math.max(ay, by)
          ) {
            return
          }
          const o1 = orient(ax, ay, bx, by, cx, cy)
          const o2 = orient(ax, ay, bx, by, dx, dy)
          if ((o1 > 0 && o2 > 0) || (o1 < 0 && o2 < 0)) return
          const o3 = orient(cx, cy, dx, dy, ax, ay)
          const o4 = orient(cx, cy, dx, dy, bx, by)
          if ((o3 > 0 && o4 > 0) || (o3 < 0 && o4 < 0)) return
          const p = a === c || a === d ? a : b === c || b === d ? b : -1
          let handled = false
          if (p >= 0) {
            if (o1 !== 0 || o2 !== 0) return
            // in line from their common end: fine when they leave it in opposite directions,
            // else the shorter one's far end lies on the longer one
            const q1 = p === a ? b : a
            const q2 = p === c ? d : c
            if ((X[q1] - X[p]) * (X[q2] - X[p]) + (Y[q1] - Y[p]) * (Y[q2] - Y[p]) <= 0) return
            handled = between(q2, p, q1) ? nodeOf(e, q2) : nodeOf(f, q1)
          } else if (o1 === 0 && o2 === 0 && o3 === 0 && o4 === 0) {
            // in line, overlapping: each end inside the other edge is a node of it
            for (const q of [c, d]) if (between(q, a, b) && nodeOf(e, q)) handled = true
            for (const q of [a, b]) if (between(q, c, d) && nodeOf(f, q)) handled = true
          } else if (o1 === 0 || o2 === 0 || o3 === 0 || o4 === 0) {
            // an end of one on the other
            if (o1 === 0 && nodeOf(e, c)) handled = true
            if (o2 === 0 && nodeOf(e, d)) handled = true
            if (o3 === 0 && nodeOf(f, a)) handled = true
            if (o4 === 0 && nodeOf(f, b)) handled = true
          } else {
            const id = this.crossing(ax, ay, bx, by, cx, cy, dx, dy)
            if (nodeOf(e, id)) handled = true
            if (nodeOf(f, id)) handled = true
          }
          // the same meeting found again after its node was put: the noding does not converge
          if (!handled) throw new GiveUp()
        }
        for (let m = this.segCells.start[s]; m < this.segCells.start[s + 1]; m++) {
          this.edgesInCell(this.segCells.items[m], stamp, e, test)
        }
      }
    }
    return added
  }

  // ---- around the points

  private other(e: number, p: number): number {
    return this.lo[e] === p ? this.hi[e] : this.lo[e]
  }

  /** The ends of the edges left at each point, sorted counter-clockwise from the x axis. */
  orderEnds(): void {
    const { lo, hi } = this
    const X = this.pts.xs
    const Y = this.pts.ys
    const n = this.pts.n
    const begin = new Int32Array(n + 1)
    for (let e = 0; e < this.nEdge; e++) {
      if (!this.alive[e]) continue
      begin[lo[e] + 1]++
      begin[hi[e] + 1]++
    }
    for (let p = 0; p < n; p++) begin[p + 1] += begin[p]
    const list = new Int32Array(begin[n])
    const fill = begin.slice(0, n)
    for (let e = 0; e < this.nEdge; e++) {
      if (!this.alive[e]) continue
      list[fill[lo[e]]++] = e
      list[fill[hi[e]]++] = e
    }
    this.ends = { start: begin, items: list }
    const { start, items } = this.ends
    this.endAtLo = new Int32Array(this.nEdge)
    this.endAtHi = new Int32Array(this.nEdge)
    for (let p = 0; p < this.pts.n; p++) {
      const ox = X[p]
      const oy = Y[p]
      for (let i = start[p] + 1; i < start[p + 1]; i++) {
        const e = items[i]
        const q = this.other(e, p)
        const qe = quadrant(X[q] - ox, Y[q] - oy)
        let j = i
        for (; j > start[p]; j--) {
          const f = items[j - 1]
          const r = this.other(f, p)
          const qf = quadrant(X[r] - ox, Y[r] - oy)
          if (qf < qe) break
          if (qf === qe) {
            const o = orient(ox, oy, X[r], Y[r], X[q], Y[q])
            // two edges leaving the same way: the noding missed their overlap
            if (o === 0) throw new GiveUp()
            if (o > 0) break
          }
          items[j] = f
        }
        items[j] = e
      }
      for (let i = start[p]; i < start[p + 1]; i++) {
        const e = items[i]
        if (lo[e] === p) this.endAtLo[e] = i
        else this.endAtHi[e] = i
      }
    }
  }

  // ---- the cover on either side of every edge left

  carryCover(): void {
    this.keepLiveCells()
    const { lo, delta } = this
    const X = this.pts.xs
    const Y = this.pts.ys
    const { start, items } = this.ends
    const n = this.pts.n
    // connected groups of the edges left, each with its leftmost point
    const group = new Int32Array(n).fill(-1)
    const lefts: number[] = []
    const stack: number[] = []
    for (let p = 0; p < n; p++) {
      if (group[p] >= 0 || start[p] === start[p + 1]) continue
      const g = lefts.length
      let left = p
      group[p] = g
      stack.push(p)
      while (stack.length) {
        const u = stack.pop()!
        if (X[u] < X[left] || (X[u] === X[left] && Y[u] < Y[left])) left = u
        for (let i = start[u]; i < start[u + 1]; i++) {
          const v = this.other(items[i], u)
          if (group[v] < 0) {
            group[v] = g
            stack.push(v)
          }
        }
      }
      lefts.push(left)
    }

    this.coverL = new Int32Array(this.nEdge).fill(UNSET)
    this.coverR = new Int32Array(this.nEdge).fill(UNSET)
    const { coverL, coverR } = this
    const done = new Uint8Array(n)
    const queue = new Ints(1024)
    const queueEnd = new Ints(1024)
    const queueCover = new Ints(1024)
    const wedge: number[] = []
    const ray: Ray = { stamp: new Int32Array(this.nEdge).fill(-1), mark: 0, groupOf: group, own: 0 }
    // from left to right: the nearest edge that a ray to the left of a group meets belongs to a
    // group further left, whose cover is known by then
    const order = lefts.map((_, g) => g).sort((a, b) => X[lefts[a]] - X[lefts[b]])
    for (const g of order) {
      const v = lefts[g]
      ray.own = g
      const outside = this.coverBeside(v, ray) ?? this.coverByCount(v, ray)
      // seen from the leftmost point, the outside lies between the last end pointing into the
      // upper right quadrant and the next one (the ends all point right, up or down)
      let k = start[v + 1] - 1
      for (let i = start[v]; i < start[v + 1]; i++) {
        const q = this.other(items[i], v)
        if (quadrant(X[q] - X[v], Y[q] - Y[v]) === 0) k = i
      }
      queue.n = queueEnd.n = queueCover.n = 0
      queue.push(v)
      queueEnd.push(k)
      queueCover.push(outside)
      for (let head = 0; head < queue.n; head++) {
        const u = queue.a[head]
        if (done[u]) continue
        done[u] = 1
        const first = start[u]
        const count = start[u + 1] - first
        // wedge i lies between end i and end i + 1, counter-clockwise; crossing end i from its
        // right to its left (seen leaving u) changes the cover by its delta
        const k0 = queueEnd.a[head] - first
        wedge.length = count
        wedge[k0] = queueCover.a[head]
        for (let step = 1; step <= count; step++) {
          const i = (k0 + step) % count
          const e = items[first + i]
          const value = wedge[(i + count - 1) % count] + (lo[e] === u ? delta[e] : -delta[e])
          if (step < count) wedge[i] = value
          else if (value !== wedge[k0]) throw new GiveUp()
        }
        for (let i = 0; i < count; i++) {
          const e = items[first + i]
          const leftOut = wedge[i]
          const rightOut = wedge[(i + count - 1) % count]
          const l = lo[e] === u ? leftOut : rightOut
          const r = lo[e] === u ? rightOut : leftOut
          if (coverL[e] !== UNSET) {
            if (coverL[e] !== l || coverR[e] !== r) throw new GiveUp()
            continue
          }
          // valid polygons never cover a face a negative number of times
          if (l < 0 || r < 0) throw new GiveUp()
          coverL[e] = l
          coverR[e] = r
          const w = this.other(e, u)
          if (done[w]) continue
          queue.push(w)
          queueEnd.push(lo[e] === w ? this.endAtLo[e] : this.endAtHi[e])
          queueCover.push(lo[e] === w ? l : r)
        }
      }
    }
  }

  /**
   * Each row's cells cut down to those that hold an edge left. Edges between parcels that share
   * them are dropped, so in a coverage most cells hold none, and a ray from a parcel's own hole
   * would otherwise walk them all to the set's edge.
   */
  private keepLiveCells(): void {
    const se = this.segEdges
    const { start, items } = this.segCells
    const live = new Uint8Array(this.cellCol.length)
    for (let s = 0; s < this.segments; s++) {
      let any = false
      for (let j = se.start[s]; j < se.start[s + 1] && !any; j++)
        any = this.alive[se.items[j]] === 1
      if (any) for (let m = start[s]; m < start[s + 1]; m++) live[items[m]] = 1
    }
    const rows = this.rowStart.length - 1
    let kept = 0
    let from = this.rowStart[0]
    for (let r = 0; r < rows; r++) {
      const to = this.rowStart[r + 1]
      this.rowStart[r] = kept
      for (let i = from; i < to; i++) {
        const c = this.rowCells[i]
        if (live[c]) this.rowCells[kept++] = c
      }
      from = to
    }
    this.rowStart[rows] = kept
  }

  /**
   * Every edge left of another group that the ray from v to the left crosses, with the x where
   * it does, cell by cell from v's outwards; after each cell `visit(-1, x)` with the cell's left
   * side. `visit` returning true ends the ray.
   */
  private crossedLeftOf(v: number, ray: Ray, visit: (e: number, x: number) => boolean): void {
    const { lo, hi } = this
    const X = this.pts.xs
    const Y = this.pts.ys
    const vx = X[v]
    const vy = Y[v]
    const row = this.rowOf(vy)
    const first = this.rowStart[row]
    const col = this.colOf(vx)
    // the last of the row's cells not right of v's
    let low = first
    let high = this.rowStart[row + 1]
    while (low < high) {
      const mid = (low + high) >> 1
      if (this.cellCol[this.rowCells[mid]] <= col) low = mid + 1
      else high = mid
    }
    ray.mark++
    let stop = false
    const cross = (e: number) => {
      if (stop || ray.groupOf[lo[e]] === ray.own) return
      const ly = Y[lo[e]]
      const hy = Y[hi[e]]
      // half open: an end exactly on the ray counts with the edges going up from it
      if (ly > vy === hy > vy) return
      const up = hy > ly
      const p = up ? lo[e] : hi[e]
      const q = up ? hi[e] : lo[e]
      const o = orient(X[p], Y[p], X[q], Y[q], vx, vy)
      if (o === 0) throw new GiveUp()
      // v right of the upward edge: the edge crosses the ray left of v
      if (o > 0) return
      if (visit(e, X[p] + ((vy - Y[p]) * (X[q] - X[p])) / (Y[q] - Y[p]))) stop = true
    }
    for (let i = low - 1; i >= first && !stop; i--) {
      const c = this.rowCells[i]
      this.edgesInCell(c, ray.stamp, ray.mark, cross)
      if (!stop && visit(-1, this.minX + this.cellCol[c] * this.cell)) stop = true
    }
  }

  /**
   * The cover of the face just left of v: that of the nearest edge a ray to the left crosses,
   * on its side facing v; 0 when it crosses none. Null when two crossings lie too close to tell
   * the nearer, or when that edge's cover is not known.
   */
  private coverBeside(v: number, ray: Ray): number | null {
    const X = this.pts.xs
    const Y = this.pts.ys
    let best = -1
    let bestX = -Infinity
    let unsure = false
    this.crossedLeftOf(v, ray, (e, x) => {
      // past a cell's left side, nothing further along comes nearer
      if (e < 0) return best >= 0 && bestX > x + this.cell * 1e-9
      const close = Math.abs(x - bestX) <= 1e-12 * (1 + Math.abs(x))
      if (x > bestX) {
        unsure = close
        best = e
        bestX = x
      } else if (close) {
        unsure = true
      }
      return false
    })
    if (best < 0) return 0
    if (unsure) return null
    const { lo, hi } = this
    const side = orient(X[lo[best]], Y[lo[best]], X[hi[best]], Y[hi[best]], X[v], Y[v])
    const cover = side > 0 ? this.coverL[best] : this.coverR[best]
    return cover === UNSET ? null : cover
  }

  /** The same cover, counted exactly from every edge the ray to the left crosses. */
  private coverByCount(v: number, ray: Ray): number {
    const { lo, hi, delta } = this
    const Y = this.pts.ys
    let sum = 0
    this.crossedLeftOf(v, ray, (e) => {
      // going left across an upward edge, the cover changes by minus its delta (right to left)
      if (e >= 0) sum += Y[hi[e]] > Y[lo[e]] ? delta[e] : -delta[e]
      return false
    })
    return -sum
  }

  // ---- the union's rings

  /** The edges with cover on one side only, walked with the covered side on the left. */
  boundaryRings(): number[][] {
    const { lo, hi, coverL, coverR } = this
    const { start, items } = this.ends
    const boundary = new Uint8Array(this.nEdge)
    for (let e = 0; e < this.nEdge; e++) {
      if (this.alive[e] && coverL[e] > 0 !== coverR[e] > 0) boundary[e] = 1
    }
    const from = (e: number) => (coverL[e] > 0 ? lo[e] : hi[e])
    const to = (e: number) => (coverL[e] > 0 ? hi[e] : lo[e])
    const used = new Uint8Array(this.nEdge)
    const rings: number[][] = []
    for (let e0 = 0; e0 < this.nEdge; e0++) {
      if (!boundary[e0] || used[e0]) continue
      const ring: number[] = [from(e0)]
      let e = e0
      for (;;) {
        used[e] = 1
        const at = to(e)
        ring.push(at)
        // the next is the first boundary edge clockwise from the way back: it bounds the
        // covered wedge on the left of the way in, and so it must leave `at`
        const first = start[at]
        const count = start[at + 1] - first
        const back = (lo[e] === at ? this.endAtLo[e] : this.endAtHi[e]) - first
        let next = -1
        for (let step = 1; step <= count && next < 0; step++) {
          const f = items[first + ((back - step + count) % count)]
          if (!boundary[f]) continue
          if (from(f) !== at) throw new GiveUp()
          next = f
        }
        if (next < 0) throw new GiveUp()
        if (next === e0) break
        if (used[next]) throw new GiveUp()
        e = next
      }
      rings.push(...splitAtRepeats(ring))
    }
    return rings
  }
}

function nearestEndpoint(
  p1x: number,
  p1y: number,
  p2x: number,
  p2y: number,
  q1x: number,
  q1y: number,
  q2x: number,
  q2y: number,
): [number, number] {
  let best: [number, number] = [p1x, p1y]
  let min = pointToSegment(p1x, p1y, q1x, q1y, q2x, q2y)
  let dist = pointToSegment(p2x, p2y, q1x, q1y, q2x, q2y)
  if (dist < min) {
    min = dist
    best = [p2x, p2y]
  }
  dist = pointToSegment(q1x, q1y, p1x, p1y, p2x, p2y)
  if (dist < min) {
    min = dist
    best = [q1x, q1y]
  }
  dist = pointToSegment(q2x, q2y, p1x, p1y, p2x, p2y)
  if (dist < min) best = [q2x, q2y]
  return best
}

/**
 * A walked ring that passes a point twice (a hole touching the outline) split there into
 * simple rings, as the overlay writes them. Rings of point ids, closed.
 */
function splitAtRepeats(ring: number[]): number[][] {
  const out: number[][] = []
  const stack: number[] = []
  const seen = new Map<number, number>()
  for (const p of ring) {
    const at = seen.get(p)
    if (at !== undefined) {
      const loop = stack.splice(at + 1)
      for (const q of loop) seen.delete(q)
      loop.unshift(stack[at])
      loop.push(p)
      if (loop.length >= 4) out.push(loop)
      else if (loop.length > 2) throw new GiveUp()
    } else {
      seen.set(p, stack.length)
      stack.push(p)
    }
  }
  if (stack.length > 1) throw new GiveUp()
  return out
}

/** Shells are the counter-clockwise rings; each hole goes into the smallest shell around it. */
function assemble(rings: number[][], pts: Points): JGeometry {
  const X = pts.xs
  const Y = pts.ys
  const shells: Coordinate[][] = []
  const holes: Coordinate[][] = []
  for (const ring of rings) {
    const coords = ring.map((p) => new Coordinate(X[p], Y[p]))
    ;(Orientation.isCCW(coords) ? shells : holes).push(coords)
  }
  if (!shells.length) throw new GiveUp()
  const shellRings = shells.map((r) => factory.createLinearRing(r))
  const envelopes = shellRings.map((r) => r.getEnvelopeInternal())
  // the shells from the smallest box up: the first one around a hole is its owner
  const bySize = shells
    .map((_, k) => k)
    .sort((a, b) => envelopes[a].getArea() - envelopes[b].getArea())
  const holesOf: JGeometry[][] = shells.map(() => [])
  for (const hole of holes) {
    const ring = factory.createLinearRing(hole)
    const env = ring.getEnvelopeInternal()
    const around = bySize.filter((k) => envelopes[k].covers(env))
    // a hole lies in some shell: with one box around it, that is the shell
    const owner =
      around.length === 1
        ? around[0]
        : around.find((k) => {
            const probe = hole.find(
              (p) => RayCrossingCounter.locatePointInRing(p, shells[k]) !== Location.BOUNDARY,
            )
            return (
              !!probe &&
              RayCrossingCounter.locatePointInRing(probe, shells[k]) === Location.INTERIOR
            )
          })
    if (owner === undefined) throw new GiveUp()
    holesOf[owner].push(ring)
  }
  const polygons = shellRings.map((shell, k) => factory.createPolygon(shell, holesOf[k]))
  return polygons.length === 1 ? polygons[0] : factory.createMultiPolygon(polygons)
}
