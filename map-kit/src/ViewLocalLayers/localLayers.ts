// The shapefile reader's declaration of its parser module, for packages that compile the kit
// from source without the kit's own .d.ts files in their program (the test pages).
// eslint-disable-next-line @typescript-eslint/triple-slash-reference
/// <reference path="../readers/shapefile/shpjs.d.ts" />
import type { Feature } from 'geojson'
import GeoJSON from 'ol/format/GeoJSON'
import { cloneDeep } from 'lodash-es'
import { registerProjections } from '../projection'
import { normalLizeFeature } from '../topology'
import { randomString } from '../utils'
import { readShapeFile, type PickedFile, type ShapeFileResult } from '../readers/shapefile'
import {
  parseGeoJSON,
  parseKML,
  parseKMZ,
  parseTxt,
  parseWkt,
  verifyGeoJSON,
  verifyKML,
  verifyKMZ,
  verifyWkt,
} from '../readers/text'

/** Ways of giving data, a bit set. */
export const MODES = { FILE: 1, DIR: 2, INPUT: 4 } as const
export const MODE_LABELS: Record<number, string> = { 1: '文件', 2: '文件夹', 4: '输入' }

export type FormatValue = 'shp' | 'wkt' | 'kml' | 'kmz' | 'txt' | 'geojson'

export interface FormatOption {
  label: string
  value: FormatValue
  avaliable: number
  uploadTip?: string
}

export const FORMATS: FormatOption[] = [
  {
    label: 'shp',
    value: 'shp',
    avaliable: MODES.FILE | MODES.DIR,
    uploadTip:
      '支持上传包含shp的文件。其中shapefile文件的坐标系可为WGS84，CGS2000，支持投影坐标系。',
  },
  { label: 'wkt', value: 'wkt', avaliable: MODES.INPUT },
  { label: 'kml', value: 'kml', avaliable: MODES.INPUT },
  {
    label: 'kmz',
    value: 'kmz',
    avaliable: MODES.FILE,
    uploadTip: '支持上传包含Kmz的文件，或者包含kml的压缩包。',
  },
  {
    label: 'txt报盘格式',
    value: 'txt',
    avaliable: MODES.FILE | MODES.INPUT,
    uploadTip: '请上传txt报盘格式的文件。',
  },
  { label: 'geojson', value: 'geojson', avaliable: MODES.INPUT },
]

export const MESSAGES = {
  input: '输入有误',
  upload: '文件上传错误',
  kml: '请输入正确的KML',
  kmz: '请上传正确的KMZ文件',
  txtShort: '请输入正确报盘数据',
  txt: '数据解析有误',
  geojson: '请输入正确的GeoJSON',
} as const

export const DEFAULT_FILL = '#FFEB3B'
export const DEFAULT_STROKE = '#F44336'
export const SOURCE_PROJECTION = 'EPSG:4326'

export function formatOf(value: string): FormatOption {
  return FORMATS.find((f) => f.value === value) ?? FORMATS[0]
}

/** The modes a format allows, in bit order. */
export function modesOf(avaliable: number): number[] {
  return [MODES.FILE, MODES.DIR, MODES.INPUT].filter((m) => (avaliable & m) !== 0)
}

/** A file name up to its last "."; a name without "." gives the empty name. */
export function baseName(name: string): string {
  const dot = name.lastIndexOf('.')
  return dot < 0 ? '' : name.slice(0, dot)
}

export type PickedLocalFile = PickedFile & { webkitRelativePath?: string }

export interface FileSet {
  name: string
  files: PickedLocalFile[]
}

/**
 * Groups picked files into sets by base name, in the order the names first occur. In folder
 * mode the name keeps the file's relative path, so two subfolders that both hold DLTB.shp
 * give two sets and one folder's .shp is never paired with another's .dbf.
 */
export function groupSets(files: readonly PickedLocalFile[], mode: number): FileSet[] {
  const sets = new Map<string, PickedLocalFile[]>()
  for (const file of files) {
    const relative = mode === MODES.DIR && file.webkitRelativePath ? file.webkitRelativePath : ''
    const slash = relative.lastIndexOf('/')
    const key =
      slash >= 0 ? relative.slice(0, slash + 1) + baseName(file.name) : baseName(file.name)
    const list = sets.get(key)
    if (list) list.push(file)
    else sets.set(key, [file])
  }
  return [...sets].map(([name, list]) => ({ name, files: list }))
}

export interface PanelData {
  format: FormatValue
  mode: number
  sets: FileSet[]
  input: string
}

export type CheckResult =
  | { pass: true; names: string[]; defaultName: string; wkt?: string }
  | { pass: false; messages: string[] }

const fail = (...messages: string[]): CheckResult => ({ pass: false, messages })

const errorText = (e: unknown) =>
  typeof e === 'string' ? e : e instanceof Error && e.message ? e.message : ''

/** What a set read gives the panel: its features, or the message to show. */
export async function readSet(
  set: FileSet,
): Promise<
  | { ok: true; data: Extract<ShapeFileResult, { success: true }>['data'] }
  | { ok: false; msg: string }
> {
  try {
    const result = await readShapeFile(set.name, set.files)
    if (result.success) return { ok: true, data: result.data }
    return { ok: false, msg: result.msg }
  } catch (e) {
    console.error(`shapefile ${set.name}`, e)
    return { ok: false, msg: `${set.name}：${errorText(e) || MESSAGES.upload}` }
  }
}

/** The first step's check of each format. */
export async function checkData(
  data: PanelData,
  random: () => string = () => randomString(6),
): Promise<CheckResult> {
  const input = data.input ?? ''
  const first = data.sets[0]?.files[0]
  const withName = (prefix: string) => {
    const r = random()
    return { names: [r], defaultName: `${prefix}-${r}` }
  }
  switch (data.format) {
    case 'shp': {
      if (data.sets.length === 0) return fail(MESSAGES.upload)
      const reads = await Promise.all(data.sets.map(readSet))
      const names = data.sets.filter((_s, i) => reads[i].ok).map((s) => s.name)
      const messages = reads.flatMap((r) => (r.ok ? [] : [r.msg]))
      if (names.length === 0) return fail(...messages)
      return { pass: true, names, defaultName: '' }
    }
    case 'wkt': {
      if (!input.trim()) return fail()
      const named = withName('wkt')
      const check = verifyWkt(input)
      return check.pass ? { pass: true, ...named } : fail(check.msg)
    }
    case 'kml': {
      const named = withName('kml')
      const value = input.trim() ? input : first
      if (!value) return fail(MESSAGES.kml)
      return (await verifyKML(value)) ? { pass: true, ...named } : fail(MESSAGES.kml)
    }
    case 'kmz': {
      const named = withName('kmz')
      if (!first) return fail(MESSAGES.kmz)
      return (await verifyKMZ(first)) ? { pass: true, ...named } : fail(MESSAGES.kmz)
    }
    case 'txt': {
      let named: { names: string[]; defaultName: string }
      let value: string | Blob
      if (data.mode === MODES.INPUT) {
        if (input.trim().length < 10) return fail(MESSAGES.txtShort)
        named = withName('txt')
        value = input
      } else {
        if (!first) return fail()
        named = { names: [data.sets[0].name], defaultName: data.sets[0].name }
        value = first
      }
      const answer = await parseTxt(value)
      const wkt = typeof answer?.data === 'string' ? answer.data : ''
      // the service may answer with text that is no WKT: it would only fail at finish
      if (!wkt || !verifyWkt(wkt).pass) return fail(MESSAGES.txt)
      return { pass: true, ...named, wkt }
    }
    case 'geojson': {
      const named = withName('geojson')
      return input.trim() && verifyGeoJSON(input)
        ? { pass: true, ...named }
        : fail(MESSAGES.geojson)
    }
  }
}

/** The features of a non-shapefile format at finish; rejects with the reader's fault. */
export async function readSingle(data: PanelData & { wkt: string }): Promise<Feature[]> {
  const first = data.sets[0]?.files[0]
  switch (data.format) {
    case 'wkt':
      return parseWkt(data.input)
    case 'kml':
      return (await parseKML(data.input.trim() ? data.input : (first as Blob))).features
    case 'kmz':
      if (!first) throw MESSAGES.kmz
      return (await parseKMZ(first)).features
    case 'txt':
      return parseWkt(data.wkt)
    case 'geojson': {
      const features = parseGeoJSON(data.input)
      if (!features) throw MESSAGES.geojson
      return features
    }
    default:
      throw new Error(`not a single-layer format: ${data.format}`)
  }
}

/** The message to show for a reader that failed at finish. */
export function finishMessage(format: FormatValue, e: unknown): string {
  const fallback: Record<FormatValue, string> = {
    shp: MESSAGES.upload,
    wkt: 'wkt格式错误！',
    kml: MESSAGES.kml,
    kmz: MESSAGES.kmz,
    txt: MESSAGES.txt,
    geojson: MESSAGES.geojson,
  }
  const text = errorText(e)
  // the readers' own texts are Chinese; a library's English error means little to a surveyor
  return text && /[\u4e00-\u9fff]/.test(text) ? text : fallback[format]
}

export interface LayerInfo {
  layerId: string
  orderNum: number
  strokeColor: string
  fillColor: string
}

export interface FinishPayload {
  layerInfo: LayerInfo
  features: Feature[]
  projection: string
  mapFeatures: Feature[]
  mapProjection: string | null
}

const geojson = new GeoJSON()

/** Normalises the features in place and writes them out again in the map's projection. */
export function buildPayload(
  layerInfo: LayerInfo,
  features: Feature[],
  projection: string,
  mapProjection: string | null,
): FinishPayload {
  features.forEach((f) => normalLizeFeature(f))
  let mapFeatures: Feature[]
  if (mapProjection) {
    registerProjections()
    const read = geojson.readFeatures(
      { type: 'FeatureCollection', features },
      { dataProjection: projection, featureProjection: mapProjection },
    )
    mapFeatures = read.map((f) => geojson.writeFeatureObject(f) as Feature)
  } else {
    mapFeatures = cloneDeep(features)
  }
  return { layerInfo, features, projection, mapFeatures, mapProjection }
}
