// Union of a parcel set that mostly tiles: parcels whose interiors may meet (and those around
// them) are united with the engine's overlay; between the others an edge shared vertex for
// vertex is inner boundary and cancels, so the union's rings are walked from the edges that
// are left. Gives the same shape as the overlay union (compare in normal form).
import Coordinate from 'jsts/org/locationtech/jts/geom/Coordinate.js'
import Orientation from 'jsts/org/locationtech/jts/algorithm/Orientation.js'
import RayCrossingCounter from 'jsts/org/locationtech/jts/algorithm/RayCrossingCounter.js'
import Location from 'jsts/org/locationtech/jts/geom/Location.js'
import { IndexedList, envelopeOf, factory, unionMany, type JGeometry } from './engine'
import { edgeSetOf, interiorsMayMeet, type EdgeSet } from './interiors'

/** Gives up (so the caller takes the overlay union) when the set does not tile well enough. */
class NotATiling extends Error {}

function find(parent: number[], i: number): number {
  while (parent[i] !== i) {
    parent[i] = parent[parent[i]]
    i = parent[i]
  }
  return i
}

/**
 * Unites the parts whose interiors may meet, in clusters, until every pair of the remaining
 * shapes is settled by the edge test.
 */
function settle(geometries: JGeometry[]): { geometries: JGeometry[]; edges: EdgeSet[] } {
  let current = geometries
  let edges = current.map(edgeSetOf)
  for (let round = 0; round < 8; round++) {
    const index = new IndexedList(current)
    const parent = current.map((_, i) => i)
    let merged = false
    for (let i = 0; i < current.length; i++) {
      for (const j of index.candidates(envelopeOf(current[i]))) {
        if (j <= i || find(parent, i) === find(parent, j)) continue
        if (interiorsMayMeet(edges[i], edges[j])) {
          parent[find(parent, j)] = find(parent, i)
          merged = true
        }
      }
    }
    // a lone shape whose own rings touch or cross cannot be walked either
    if (!merged && edges.every((e) => e.simple)) return { geometries: current, edges }
    if (!merged) throw new NotATiling()
    const groups = new Map<number, JGeometry[]>()
    current.forEach((g, i) => {
      const root = find(parent, i)
      if (!groups.has(root)) groups.set(root, [])
      groups.get(root)!.push(g)
    })
    const next: JGeometry[] = []
    for (const group of groups.values()) {
      const united = group.length === 1 ? group[0] : unionMany(group)
      for (let k = 0; k < united.getNumGeometries(); k++) {
        const part = united.getGeometryN(k)
        if (part.getGeometryType() === 'Polygon' && !part.isEmpty()) next.push(part)
      }
    }
    current = next
    edges = current.map(edgeSetOf)
  }
  throw new NotATiling()
}

interface Edge {
  from: Coordinate
  to: Coordinate
  used: boolean
  angle: number
}

const keyOf = (c: { x: number; y: number }) => `${c.x},${c.y}`

/** The boundary edges of the union, each directed with the union's interior on its left. */
function boundaryEdges(edges: EdgeSet[]): Map<string, Edge[]> {
  const byKey = new Map<string, Edge | null>()
  for (const set of edges) {
    set.rings.forEach((ring, r) => {
      const left = set.sides[r] === 1
      for (let s = 0; s < ring.length - 1; s++) {
        const from = (left ? ring[s] : ring[s + 1]) as Coordinate
        const to = (left ? ring[s + 1] : ring[s]) as Coordinate
        const key = `${keyOf(from)};${keyOf(to)}`
        const twin = `${keyOf(to)};${keyOf(from)}`
        if (byKey.has(twin)) {
          // two shapes on either side: an inner edge of the union
          if (byKey.get(twin) === null) throw new NotATiling()
          byKey.set(twin, null)
        } else {
          if (byKey.has(key)) throw new NotATiling()
          const angle = Math.atan2(to.y - from.y, to.x - from.x)
          byKey.set(key, { from, to, used: false, angle })
        }
      }
    })
  }
  const out = new Map<string, Edge[]>()
  for (const edge of byKey.values()) {
    if (!edge) continue
    const key = keyOf(edge.from)
    if (!out.has(key)) out.set(key, [])
    out.get(key)!.push(edge)
  }
  return out
}

/** Walks the edges into closed rings, turning as sharply left as possible at every node. */
function walkRings(outgoing: Map<string, Edge[]>): Coordinate[][] {
  const rings: Coordinate[][] = []
  for (const list of outgoing.values()) {
    for (const start of list) {
      if (start.used) continue
      const ring: Coordinate[] = [start.from]
      let edge = start
      while (!edge.used) {
        edge.used = true
        ring.push(edge.to)
        const next = outgoing.get(keyOf(edge.to))
        if (!next) throw new NotATiling()
        if (next.length === 1) {
          edge = next[0]
          if (edge.used && edge !== start) throw new NotATiling()
          continue
        }
        // the first edge clockwise from the way back is the sharpest left turn
        const back = edge.angle + Math.PI
        let best: Edge | null = null
        let bestTurn = Infinity
        for (const candidate of next) {
          let turn = back - candidate.angle
          while (turn <= 0) turn += 2 * Math.PI
          while (turn > 2 * Math.PI) turn -= 2 * Math.PI
          if (turn < bestTurn) {
            bestTurn = turn
            best = candidate
          }
        }
        if (!best || (best.used && best !== start)) throw new NotATiling()
        edge = best
      }
      if (ring.length < 4 || !ring[0].equals2D(ring[ring.length - 1])) throw new NotATiling()
      rings.push(...minimalRings(ring))
    }
  }
  return rings
}

/**
 * A walked ring that passes a vertex twice (a hole touching the outline, two lobes meeting at a
 * corner) split there into simple rings, as the overlay writes them.
 */
function minimalRings(ring: Coordinate[]): Coordinate[][] {
  const out: Coordinate[][] = []
  const stack: Coordinate[] = []
  const seen = new Map<string, number>()
  for (const p of ring) {
    const key = keyOf(p)
    const at = seen.get(key)
    if (at !== undefined) {
      const loop = stack.splice(at + 1)
      for (const q of loop) seen.delete(keyOf(q))
      loop.unshift(stack[at])
      loop.push(p)
      if (loop.length >= 4) out.push(loop)
      else if (loop.length > 2) throw new NotATiling()
    } else {
      seen.set(key, stack.length)
      stack.push(p)
    }
  }
  if (stack.length > 1) throw new NotATiling()
  return out
}

function locate(p: Coordinate, ring: Coordinate[]): number {
  return RayCrossingCounter.locatePointInRing(p, ring)
}

/** Shells are the counter-clockwise rings; each hole goes into the smallest shell around it. */
function assemble(rings: Coordinate[][]): JGeometry {
  const shells = rings.filter((r) => Orientation.isCCW(r))
  const holes = rings.filter((r) => !Orientation.isCCW(r))
  const shellRings = shells.map((r) => factory.createLinearRing(r))
  const shellEnvelopes = shellRings.map((r) => r.getEnvelopeInternal())
  const index = new IndexedList(shellRings)
  const holesOf: JGeometry[][] = shells.map(() => [])
  for (const hole of holes) {
    const ring = factory.createLinearRing(hole)
    const env = ring.getEnvelopeInternal()
    let owner = -1
    let ownerArea = Infinity
    for (const k of index.candidates(env)) {
      if (!shellEnvelopes[k].covers(env)) continue
      const probe = hole.find((p) => locate(p, shells[k]) !== Location.BOUNDARY)
      if (!probe || locate(probe, shells[k]) !== Location.INTERIOR) continue
      const area = shellEnvelopes[k].getArea()
      if (area < ownerArea) {
        owner = k
        ownerArea = area
      }
    }
    if (owner < 0) throw new NotATiling()
    holesOf[owner].push(ring)
  }
  const polygons = shellRings.map((shell, k) => factory.createPolygon(shell, holesOf[k]))
  if (polygons.length === 1) return polygons[0]
  return factory.createMultiPolygon(polygons)
}

/**
 * The union of polygonal engine geometries, or null when the set does not tile well enough
 * for the edge walk (the caller then takes the overlay union).
 */
export function coverageUnion(geometries: JGeometry[]): JGeometry | null {
  const polygons: JGeometry[] = []
  for (const g of geometries) {
    for (let k = 0; k < g.getNumGeometries(); k++) {
      const part = g.getGeometryN(k)
      if (part.getGeometryType() !== 'Polygon') return null
      if (!part.isEmpty()) polygons.push(part)
    }
  }
  if (!polygons.length) return null
  try {
    const { edges } = settle(polygons)
    return assemble(walkRings(boundaryEdges(edges)))
  } catch (e) {
    if (e instanceof NotATiling) return null
    throw e
  }
}
