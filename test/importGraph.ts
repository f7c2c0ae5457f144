// The relative imports between a package's modules, for the layout checks of the tests.
import fs from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import ts from 'typescript'

export const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')

const CANDIDATES = ['', '.ts', '.vue', '.d.ts', '/index.ts']

/** The .ts and .vue files under `dir` (absolute paths), sorted. */
export function moduleFiles(dir: string): string[] {
  const found: string[] = []
  const walk = (d: string) => {
    for (const entry of fs.readdirSync(d, { withFileTypes: true })) {
      const p = path.join(d, entry.name)
      if (entry.isDirectory()) walk(p)
      else if (/\.(ts|vue)$/.test(entry.name)) found.push(p)
    }
  }
  walk(dir)
  return found.sort()
}

function scriptOf(file: string): string {
  const text = fs.readFileSync(file, 'utf8')
  if (!file.endsWith('.vue')) return text
  return [...text.matchAll(/<script\b[^>]*>([\s\S]*?)<\/script>/g)].map((m) => m[1]).join('\n')
}

function resolveRelative(from: string, spec: string): string | null {
  const base = path.resolve(path.dirname(from), spec)
  for (const ending of CANDIDATES) {
    const p = base + ending
    if (fs.existsSync(p) && fs.statSync(p).isFile()) return p
  }
  return null
}

export interface ImportEdge {
  /** the specifier as written */
  spec: string
  /** the file it names, or null for a package import */
  target: string | null
}

/** Static, dynamic and re-export specifiers of a module; type-only imports count too. */
export function importsOf(file: string): ImportEdge[] {
  const { importedFiles } = ts.preProcessFile(scriptOf(file), true, true)
  return importedFiles.map(({ fileName: spec }) => {
    if (!spec.startsWith('.')) return { spec, target: null }
    const target = resolveRelative(file, spec)
    if (!target) throw new Error(`${path.relative(repoRoot, file)}: cannot resolve ${spec}`)
    return { spec, target }
  })
}

/** Every module of `files` with the files it imports by relative path. */
export function importGraph(files: string[]): Map<string, string[]> {
  return new Map(
    files.map((f) => [
      f,
      importsOf(f)
        .map((e) => e.target)
        .filter((t): t is string => t !== null),
    ]),
  )
}

/** The import circles of a graph (strongly connected groups of more than one module). */
export function importCircles(graph: Map<string, string[]>): string[][] {
  let counter = 0
  const index = new Map<string, number>()
  const low = new Map<string, number>()
  const stack: string[] = []
  const onStack = new Set<string>()
  const circles: string[][] = []
  const visit = (v: string) => {
    index.set(v, counter)
    low.set(v, counter++)
    stack.push(v)
    onStack.add(v)
    for (const w of graph.get(v) ?? []) {
      if (!graph.has(w)) continue
      if (!index.has(w)) {
        visit(w)
        low.set(v, Math.min(low.get(v)!, low.get(w)!))
      } else if (onStack.has(w)) {
        low.set(v, Math.min(low.get(v)!, index.get(w)!))
      }
    }
    if (low.get(v) === index.get(v)) {
      const group: string[] = []
      let w: string
      do {
        w = stack.pop()!
        onStack.delete(w)
        group.push(w)
      } while (w !== v)
      if (group.length > 1) circles.push(group.sort())
    }
  }
  for (const v of graph.keys()) if (!index.has(v)) visit(v)
  return circles
}

/** The modules reachable from `entries` through relative imports. */
export function reachable(entries: string[]): Set<string> {
  const seen = new Set<string>()
  const go = (file: string) => {
    if (seen.has(file)) return
    seen.add(file)
    for (const { target } of importsOf(file)) if (target) go(target)
  }
  entries.forEach(go)
  return seen
}
