/*
 * Guards the package boundary by walking the import graph from the kit's entry modules. One test
 * finds source modules that no entry reaches, the other finds imports that lead out of src. Both
 * compare lists of paths, so a failure names the modules concerned.
 */
import fs from 'node:fs'
import path from 'node:path'
import { describe, expect, it } from 'vitest'
import { moduleFiles, reachable, repoRoot } from '../../test/importGraph'

const kitDir = path.join(repoRoot, 'map-kit')
const srcDir = path.join(kitDir, 'src')

/** The kit's entry modules as its package exports name them ("./*" → every folder's index). */
function entries(): string[] {
  const { exports } = JSON.parse(fs.readFileSync(path.join(kitDir, 'package.json'), 'utf8'))
  return Object.values(exports as Record<string, string>).flatMap((target) => {
    if (!target.includes('*')) return [path.join(kitDir, target)]
    const [before, after] = target.split('*')
    const base = path.join(kitDir, before)
    return fs
      .readdirSync(base, { withFileTypes: true })
      .filter((d) => d.isDirectory())
      .map((d) => path.join(base, d.name + after))
      .filter((p) => fs.existsSync(p))
  })
}

describe('what the kit ships', () => {
  const shipped = reachable(entries())

  it('every module under src is reached from an entry (test helpers live in test-support)', () => {
    const unreached = moduleFiles(srcDir).filter(
      (f) => !shipped.has(f) && !f.endsWith('.test.ts') && !f.endsWith('.d.ts'),
    )
    expect(unreached.map((f) => path.relative(kitDir, f))).toEqual([])
  })

  it('the entries reach nothing outside src', () => {
    // The separator keeps a sibling folder such as src-old from passing as part of src.
    const outside = [...shipped].filter((f) => !f.startsWith(srcDir + path.sep))
    expect(outside.map((f) => path.relative(repoRoot, f))).toEqual([])
  })
})
