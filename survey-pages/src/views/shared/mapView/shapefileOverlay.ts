import type { Feature, Geometry } from 'geojson'
import { centroid } from '@turf/turf'
import { transform } from 'ol/proj'

export const SHP_LAYER_ID = 'shp图层'
export const SHP_TEXTS = {
  confirmTitle: '上传shp',
  confirmMessage:
    '支持上传包含shp的文件。其中shapefile文件的坐标系可为WGS84，CGS2000，支持投影坐标系。',
  noLayer: '请上传shp',
  noMatch: '没有相重叠的图斑',
  pickerTitle: '请选择',
  pickerNote: '点击确定，系统会将 名称和类型一致 的字段，同步到表单',
} as const

type Props = Record<string, unknown> | null | undefined

const present = (v: unknown) => v !== undefined && v !== null && v !== ''

function firstOf(props: Props, keys: readonly string[]): unknown {
  for (const key of keys) if (present(props?.[key])) return props![key]
  return undefined
}

/**
 * The map label of a shapefile feature: its name, number or FID, URI-decoded where it is URI
 * text; a text that is not ("坡度>25%耕地") stays as it is. No such field: no label.
 */
export function shpLabel(props: Props): string {
  const value = firstOf(props, ['XMMC', 'BH', 'FID'])
  if (value === undefined) return ''
  const text = String(value)
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

/** What an entry of the overlap picker shows. */
export function entryLabel(props: Props): string {
  const value = firstOf(props, ['XMMC', 'BH', 'FID', 'id'])
  return value === undefined ? '' : String(value)
}

/**
 * The centre for a freshly loaded set: the first feature's centroid, taken from the set's
 * projection into the view's; null when the set has no feature or its first has no geometry.
 */
export function firstCentroid(
  features: readonly Feature<Geometry | null>[],
  from: string,
  to: string,
): [number, number] | null {
  const first = features[0]
  if (!first?.geometry) return null
  try {
    const [x, y] = centroid(first as Feature<Geometry>).geometry.coordinates
    if (!Number.isFinite(x) || !Number.isFinite(y)) return null
    const [cx, cy] = transform([x, y], from, to)
    return Number.isFinite(cx) && Number.isFinite(cy) ? [cx, cy] : null
  } catch (error) {
    console.error('[shp] no centre for the set', error)
    return null
  }
}

/**
 * Property records of the features (degrees) that relate to the target feature. The relate test
 * needs the geometry engine, fetched on the first call rather than with the map.
 */
export async function overlappingEntries(
  features: readonly Feature<Geometry | null>[],
  target: Feature<Geometry>,
): Promise<Record<string, unknown>[]> {
  const { geometriesRelate } = await import('../../../utils/geometriesRelate')
  return features
    .filter((f) => geometriesRelate(f, target))
    .map((f) => ({ ...(f.properties ?? {}) }))
}
