import { cloneDeep } from 'lodash-es'
import { featureToGeoJson, isOl } from '../../topology'

export interface VertexEntry {
  lon: number
  lat: number
  /** indices from the geometry's coordinate array down to the position */
  path: number[]
  key: string
}

export interface VertexList {
  type: string
  list: (VertexEntry & { index: number })[]
  feature: any
}

export const NO_GEOMETRY = '该Feature没有几何信息！'
export const BAD_PATH = 'path 错误！'
export const RING_TOO_SMALL = '面的环至少保留4个坐标，不能再删除顶点'
export const LINE_TOO_SMALL = '线至少保留2个坐标，不能再删除顶点'

/** A position: two numbers, or more when it carries a height. */
export function isPosition(value: unknown): value is number[] {
  return Array.isArray(value) && value.length >= 2 && typeof value[0] === 'number'
}

/** Every position under `coords`, depth first, with its index path. */
export function flattenCoords(coords: unknown, path: number[] = []): VertexEntry[] {
  if (!Array.isArray(coords)) return []
  const out: VertexEntry[] = []
  coords.forEach((entry, i) => {
    const here = [...path, i]
    if (isPosition(entry))
      out.push({ lon: entry[0], lat: entry[1], path: here, key: here.join('-') })
    else if (Array.isArray(entry)) out.push(...flattenCoords(entry, here))
  })
  return out
}

function geometryOf(feature: any): any {
  const plain = featureToGeoJson(feature)
  return plain?.geometry ?? null
}

/** The feature's vertices, numbered from 0, with the plain feature they come from. */
export function featureToCoordList(feature: any): VertexList {
  const plain = featureToGeoJson(feature)
  const geometry = plain?.geometry
  if (!geometry) throw new Error(NO_GEOMETRY)
  const list = flattenCoords(geometry.coordinates).map((entry, index) => ({ ...entry, index }))
  return { type: geometry.type, list, feature: plain }
}

/** What the list holding the position at `path` is, given the geometry type. */
function holderKind(type: string, path: number[]): 'ring' | 'line' | 'other' {
  if ((type === 'Polygon' && path.length === 2) || (type === 'MultiPolygon' && path.length === 3))
    return 'ring'
  if (
    (type === 'LineString' && path.length === 1) ||
    (type === 'MultiLineString' && path.length === 2)
  )
    return 'line'
  return 'other'
}

/**
 * Replaces (with `value`) or removes (without) the position at `path`. A ring stays closed:
 * its first and closing positions go and come together. A removal that would leave a ring
 * under 4 positions or a line under 2 is refused; so is a path that leads to no position.
 * Nothing changes when it throws.
 */
export function setCoordByPath(feature: any, path: number[], value?: number[]): void {
  const geometry = isOl(feature) ? feature.getGeometry() : geometryOf(feature)
  if (!geometry) throw new Error(NO_GEOMETRY)
  const type: string = isOl(feature) ? (geometry as any).getType() : geometry.type
  const coords = cloneDeep(
    isOl(feature) ? (geometry as any).getCoordinates() : geometry.coordinates,
  )
  const parents: any[][] = []
  let holder: any = coords
  for (const step of path.slice(0, -1)) {
    parents.push(holder)
    holder = Array.isArray(holder) ? holder[step] : undefined
  }
  const index = path[path.length - 1]
  if (!path.length || !Array.isArray(holder) || !isPosition(holder[index])) {
    console.log(path)
    throw new Error(BAD_PATH)
  }
  const kind = holderKind(type, path)
  const last = holder.length - 1
  const isEnd = kind === 'ring' && (index === 0 || index === last)
  if (value) {
    const old = holder[index]
    // a height the new value does not give is kept
    const next = value.length < old.length ? [...value, ...old.slice(value.length)] : [...value]
    holder[index] = next
    if (isEnd) holder[index === 0 ? last : 0] = [...next]
  } else {
    if (kind === 'ring' && holder.length - 1 < 4) throw new Error(RING_TOO_SMALL)
    if (kind === 'line' && holder.length - 1 < 2) throw new Error(LINE_TOO_SMALL)
    if (isEnd) {
      holder.splice(last, 1)
      holder.splice(0, 1)
      holder.push([...holder[0]])
    } else {
      holder.splice(index, 1)
    }
    const outer = parents[parents.length - 1]
    if (!holder.length && outer) outer.splice(path[path.length - 2], 1)
  }
  if (isOl(feature)) (geometry as any).setCoordinates(coords)
  else geometry.coordinates = coords
}
