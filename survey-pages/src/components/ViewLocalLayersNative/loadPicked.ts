import { readShapeFile, type PickedFile, type ShapeFeature } from 'map-kit/readers/shapefile'

export const ONE_FILE_MESSAGE = 'shp文件不完整，请重新选择'

export interface PickedSetData {
  projection: string
  features: ShapeFeature[]
}

/** A set that the reader could not read or parse: say which, so nothing vanishes unnoticed. */
export function readFailedMessage(base: string): string {
  return `shapefile文件“${base}”读取失败，请检查shp和dbf文件是否完整`
}

/** Base name of a file: its name before the first "." (a.b.shp belongs to set a). */
export function baseName(name: string): string {
  const dot = name.indexOf('.')
  return dot < 0 ? name : name.slice(0, dot)
}

/** The picked files by set, in the order their base names first occur. */
export function groupByBaseName<F extends { name: string }>(files: readonly F[]): Map<string, F[]> {
  const sets = new Map<string, F[]>()
  for (const file of files) {
    const base = baseName(file.name)
    const set = sets.get(base)
    if (set) set.push(file)
    else sets.set(base, [file])
  }
  return sets
}

export interface PickedHandlers {
  finish(data: PickedSetData): void
  fail(message: string): void
}

/**
 * Reads every picked set on its own and reports each when its read ends. Resolves when all are
 * reported (for callers that wait; the picker itself does not).
 */
export async function loadPickedFiles(
  files: readonly PickedFile[],
  { finish, fail }: PickedHandlers,
): Promise<void> {
  if (files.length === 0) return
  if (files.length === 1) {
    fail(ONE_FILE_MESSAGE)
    return
  }
  const reads = [...groupByBaseName(files)].map(async ([base, set]) => {
    try {
      const result = await readShapeFile(base, set)
      if (result.success) finish(result.data)
      else fail(result.msg)
    } catch (error) {
      console.error(`[ViewLocalLayersNative] ${base}`, error)
      fail(readFailedMessage(base))
    }
  })
  await Promise.all(reads)
}
