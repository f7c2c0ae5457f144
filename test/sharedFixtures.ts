import fs from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'

const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')

/** The shared fixtures folder: SHARED_DIR, else `shared/` beside the clone, else /work/shared. */
export function sharedDir(): string {
  if (process.env.SHARED_DIR) return process.env.SHARED_DIR
  const beside = path.resolve(repoRoot, '../shared')
  return fs.existsSync(beside) ? beside : '/work/shared'
}

export function sharedFixture(...parts: string[]): string {
  return path.join(sharedDir(), 'fixtures', ...parts)
}

/** A shapefile set of the shared fixtures as picked files, one per extension. */
export function sharedShapefileSet(base: string, exts = ['shp', 'dbf', 'prj', 'cpg']): File[] {
  return exts.map(
    (e) => new File([fs.readFileSync(sharedFixture('shp', `${base}.${e}`))], `${base}.${e}`),
  )
}
