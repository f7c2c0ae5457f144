// the reader has no types of its own; pages that take the kit from source need them too
// eslint-disable-next-line @typescript-eslint/triple-slash-reference
/// <reference path="./shpjs.d.ts" />
import type { Feature, Geometry } from 'geojson'
import { parseDbf, parseShp } from 'shpjs'
import { readDbfCorrections } from './dbf'
import { isMultiPointShp, readMultiPoints } from './multipoint'
import { detectProjection } from './projection'

export const SHP_MESSAGES = {
  noFiles: '文件夹中没有shapefile文件',
  incomplete: 'shapefile文件不完整，不存在prj或者shp或者dbf文件',
  encoding: 'shapefile文件编码必须为GBK或者UTF-8类型',
  projection: '坐标系支持WGS84，CGS2000，支持投影坐标系',
} as const

/** A picked local file: anything with a name that can give its bytes. */
export type PickedFile = Blob & { name: string }

export type ShapeFeature = Feature<Geometry | null, Record<string, unknown>>

export type ShapeFileResult =
  | { success: true; data: { projection: string; features: ShapeFeature[] } }
  | { success: false; msg: string }

export async function readFileBuffer(file: Blob): Promise<ArrayBuffer> {
  return file.arrayBuffer()
}

export async function readFileText(file: Blob): Promise<string> {
  return new TextDecoder('utf-8').decode(await file.arrayBuffer())
}

/** The first file of each kind, by the exact (case-sensitive) end of its name. */
function pickKinds(files: readonly PickedFile[]) {
  const first = (ext: string) => files.find((f) => f.name.endsWith(ext))
  return { cpg: first('.cpg'), prj: first('.prj'), shp: first('.shp'), dbf: first('.dbf') }
}

// The parsers stop quietly at a short file and hand back fewer records or garbled rows;
// a cut-off file must fail loudly instead, so the user is told and nothing goes missing.
function checkShp(buffer: ArrayBuffer, name: string): void {
  const view = new DataView(buffer)
  if (buffer.byteLength < 100 || view.getInt32(0) !== 9994) {
    throw new Error(`${name}: not a .shp file`)
  }
  const declared = view.getInt32(24) * 2
  if (buffer.byteLength < declared) {
    throw new Error(`${name}: .shp is cut short (${buffer.byteLength} of ${declared} bytes)`)
  }
}

function checkDbf(buffer: ArrayBuffer, name: string): void {
  const view = new DataView(buffer)
  if (buffer.byteLength < 32) throw new Error(`${name}: not a .dbf file`)
  const records = view.getUint32(4, true)
  const headerLen = view.getUint16(8, true)
  const recordLen = view.getUint16(10, true)
  if (headerLen < 33 || recordLen < 1 || headerLen + records * recordLen > buffer.byteLength) {
    throw new Error(`${name}: .dbf is cut short or damaged`)
  }
}

/**
 * Reads one shapefile set into GeoJSON features in the file's own coordinates, and says which
 * system those are in. Faults of the set resolve with a message for the user; files that cannot
 * be read or parsed reject.
 */
export async function readShapeFile(
  name: string,
  files: readonly PickedFile[],
): Promise<ShapeFileResult> {
  if (!files?.length) return { success: false, msg: SHP_MESSAGES.noFiles }
  const { cpg, prj, shp, dbf } = pickKinds(files)
  if (!prj || !shp || !dbf) return { success: false, msg: SHP_MESSAGES.incomplete }
  // no .cpg: refuse rather than guess, so no name comes out garbled
  const encoding = cpg ? await readFileText(cpg) : ''
  const upper = encoding.toUpperCase()
  if (upper !== 'GBK' && upper !== 'UTF-8') return { success: false, msg: SHP_MESSAGES.encoding }
  const projection = detectProjection(await readFileText(prj))
  if (!projection) return { success: false, msg: SHP_MESSAGES.projection }

  const shpBytes = await readFileBuffer(shp)
  const dbfBytes = await readFileBuffer(dbf)
  checkShp(shpBytes, shp.name)
  checkDbf(dbfBytes, dbf.name)
  // no projection text: the geometries keep the file's coordinates
  const geometries = isMultiPointShp(shpBytes)
    ? readMultiPoints(shpBytes, shp.name)
    : parseShp(shpBytes)
  const rows = parseDbf(dbfBytes, encoding)
  const { deleted, values } = readDbfCorrections(dbfBytes, encoding)
  const features: ShapeFeature[] = []
  for (let i = 0; i < geometries.length; i++) {
    // a deleted row takes its shape with it; the others keep their place in the ids
    if (deleted[i]) continue
    const properties = rows[i] ?? {}
    if (values[i]) Object.assign(properties, values[i])
    properties.id = `custom-${name}-${i}`
    features.push({ type: 'Feature', geometry: geometries[i] ?? null, properties })
  }
  return { success: true, data: { projection, features } }
}
