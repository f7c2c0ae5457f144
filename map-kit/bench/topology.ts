// Time of the set-wide topology checks on generated parcel sets (grids whose neighbours share
// every vertex, and irregular cells with and without shared vertices), with the plain all-pairs
// loops beside them at the smallest size, and the overlap and gap lists side by side with GEOS.
// Run through bench/run.mjs.
import { spawnSync } from 'node:child_process'
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { getHeapStatistics } from 'node:v8'
import path from 'node:path'
import { area } from '@turf/turf'
import { OVERLAP_MIN_M2, type OverlapItem } from '../src/topology/checks'
import { overlay, polygonalFeature, toEngine, type JGeometry } from '../src/topology/engine'
import { gridParcels } from '../test-support/parcels'
import { gapListBy, type GapItem } from '../src/topology/gaps'
import { calcDifference, calcIntersect } from '../src/topology/overlay'
import {
  getGapList,
  getOverlapList,
  getSelfIntersect,
  isFeaturesNoOverlap,
  verifyIsSimple,
} from '../src/topology'
import { cellParcels } from './cells'

const SIZES = [1000, 5000, 20000]
const DOUBLING_TARGET = 2.2
const OVERLAP_5000_LIMIT_MS = 5000

// The plain loops: every pair, its common part computed, no boxes and no index.
function overlapsPlain(a: JGeometry, b: JGeometry): boolean {
  const common = polygonalFeature(overlay('intersection', a, b))
  return !!common && area(common) > OVERLAP_MIN_M2
}

function plainOverlapList(features: any[]): OverlapItem[] {
  const g = features.map((f) => toEngine(f))
  const items: OverlapItem[] = []
  for (let i = 0; i < g.length; i++) {
    for (let j = i + 1; j < g.length; j++) {
      if (!overlapsPlain(g[i], g[j])) continue
      const pair = [features[i], features[j]] as [any, any]
      items.push({
        features: pair,
        difference: calcDifference(...pair),
        intersect: calcIntersect(...pair),
      })
    }
  }
  return items
}

function plainNoOverlap(features: any[]): boolean {
  const g = features.map((f) => toEngine(f))
  for (let j = 0; j < g.length; j++) {
    for (let i = 0; i < j; i++) if (overlapsPlain(g[j], g[i])) return false
  }
  return true
}

interface Case {
  name: string
  /** the kind of set it runs on */
  kind: Kind
  /** prepares the input outside the timing and gives the timed call */
  run: (n: number) => () => unknown
  /** the same work done by the plain all-pairs loop */
  plain?: (n: number) => () => unknown
}

// the parcel sets, made once per kind and size; while one kind is timed the others are let go,
// so that the collector is not charged for sets the timed call never sees
export type Kind = 'grid' | 'cells' | 'cells-shared'
const KINDS: Kind[] = ['grid', 'cells', 'cells-shared']
const KIND_NAMES: Record<Kind, string> = {
  grid: 'grid, shared vertices',
  cells: 'irregular, unshared',
  'cells-shared': 'irregular, shared',
}
const made = new Map<string, any[]>()
export function parcelsOf(kind: Kind, n: number): any[] {
  const key = `${kind}:${n}`
  if (!made.has(key)) {
    made.set(
      key,
      kind === 'grid' ? gridParcels(n) : cellParcels(n, { shared: kind === 'cells-shared' }),
    )
  }
  return made.get(key)!
}
function keepOnly(kind: Kind): void {
  for (const key of made.keys()) if (!key.startsWith(`${kind}:`)) made.delete(key)
}
const grid = (n: number) => parcelsOf('grid', n)

const cases: Case[] = [
  {
    name: `getOverlapList (${KIND_NAMES.grid})`,
    kind: 'grid',
    run: (n) => {
      const f = grid(n)
      return () => getOverlapList({ features: f, arounds: [] })
    },
    plain: (n) => () => plainOverlapList(grid(n)),
  },
  {
    name: 'isFeaturesNoOverlap (clean grid, full scan)',
    kind: 'grid',
    run: (n) => {
      const f = gridParcels(n, { faults: false })
      return () => isFeaturesNoOverlap(f)
    },
    plain: (n) => {
      const f = gridParcels(n, { faults: false })
      return () => plainNoOverlap(f)
    },
  },
  {
    name: `getGapList (${KIND_NAMES.grid})`,
    kind: 'grid',
    run: (n) => {
      const f = grid(n)
      return () => getGapList({ features: f })
    },
    // pairwise union, every parcel outline tried against every hole
    plain: (n) => () => gapListBy(grid(n), null, 'all'),
  },
  ...(['cells', 'cells-shared'] as Kind[]).flatMap((kind): Case[] => [
    {
      name: `getOverlapList (${KIND_NAMES[kind]})`,
      kind,
      run: (n) => {
        const f = parcelsOf(kind, n)
        return () => getOverlapList({ features: f })
      },
    },
    {
      name: `getGapList (${KIND_NAMES[kind]})`,
      kind,
      run: (n) => {
        const f = parcelsOf(kind, n)
        return () => getGapList({ features: f })
      },
    },
  ]),
  {
    name: 'getSelfIntersect',
    kind: 'grid',
    run: (n) => {
      const f = structuredClone(grid(n))
      return () => getSelfIntersect({ features: f })
    },
  },
  {
    name: 'verifyIsSimple',
    kind: 'grid',
    run: (n) => {
      const f = structuredClone(grid(n))
      return () => verifyIsSimple(f)
    },
  },
]

function time(make: () => () => unknown, runs: number): { ms: number; result: unknown } {
  const times: number[] = []
  let result: unknown
  for (let r = 0; r < runs; r++) {
    const fn = make()
    const start = performance.now()
    result = fn()
    times.push(performance.now() - start)
  }
  times.sort((a, b) => a - b)
  return { ms: times[Math.floor(times.length / 2)], result }
}

const describe = (result: unknown) =>
  Array.isArray(result) ? `${result.length} items` : String(result)

const fmt = (ms: number) => (ms >= 1000 ? `${(ms / 1000).toFixed(2)} s` : `${ms.toFixed(0)} ms`)

// Side by side with shapely (GEOS) on the same sets, when a python3 with shapely is here.
const GEOS_SIZES = (process.env.GEOS_SIZES ?? '1000,5000,20000').split(',').map(Number)
const GEOS_SCRIPT = path.join(path.dirname(new URL(import.meta.url).pathname), '..', 'geos.py')
/** The kit's time over GEOS's at most, by function and kind of set; sizes without are shown. */
function geosTarget(fn: string, kind: Kind, n: number): number | null {
  if (fn === 'getOverlapList') return 1.2
  if (kind === 'cells') return n >= 5000 ? 2 : null
  return 1.5
}
// holes below this (m²) are zero-width triangles where one crossing is computed twice; both
// engines leave a few, not the same ones
const HOLE_MIN_M2 = 1e-6
const GAP_AREA_REL = 1e-6

function findShapelyPython(): string | null {
  for (const candidate of ['python3', '/usr/bin/python3']) {
    const probe = spawnSync(candidate, ['-c', 'import shapely'], { stdio: 'ignore' })
    if (probe.status === 0) return candidate
  }
  return null
}

// what both sides must agree on: the pairs by id; whether the union falls apart, the number of
// gap holes of 1e-6 m² or more and the gaps' total area
interface GapSummary {
  apart: boolean
  holes: number
  area: number
}
const overlapKey = (items: OverlapItem[]) =>
  items.map((it) => [it.features[0].properties.id, it.features[1].properties.id])
function gapSummary(items: GapItem[]): GapSummary {
  const areas = items.flatMap((it) =>
    it.type === 2 && it.innerRing && !Array.isArray(it.innerRing) ? [area(it.innerRing)] : [],
  )
  return {
    apart: items.some((it) => it.type === 0),
    holes: areas.filter((a) => a >= HOLE_MIN_M2).length,
    area: areas.reduce((s, a) => s + a, 0),
  }
}
function sameResult(fn: string, mine: unknown, geos: unknown): boolean {
  if (fn === 'getOverlapList') return JSON.stringify(mine) === JSON.stringify(geos)
  const a = mine as GapSummary
  const b = geos as GapSummary
  const scale = Math.max(Math.abs(a.area), Math.abs(b.area), 1e-12)
  return (
    a.apart === b.apart && a.holes === b.holes && Math.abs(a.area - b.area) <= GAP_AREA_REL * scale
  )
}
const describeResult = (fn: string, r: unknown) =>
  fn === 'getOverlapList'
    ? `${(r as unknown[]).length} pairs`
    : `${(r as GapSummary).holes} holes, ${(r as GapSummary).area.toFixed(3)} m²`

interface GeosRecord {
  kind: Kind
  fn: string
  n: number
  ms: number
  result: unknown
}
interface Timed {
  ms: number
  key: unknown
}

function compareWithGeos(runs: number): boolean {
  const python = findShapelyPython()
  if (!python) {
    console.log(
      'GEOS comparison skipped: no python3 with shapely found (tried python3 and ' +
        '/usr/bin/python3; on Debian: apt-get install python3-shapely). The bench installs nothing.',
    )
    return true
  }
  for (const kind of KINDS) {
    getOverlapList({ features: parcelsOf(kind, 200) })
    getGapList({ features: parcelsOf(kind, 200) })
  }
  // small sets are quick, and one collection moves their median: more runs there
  const runsAt = (n: number) => (n >= 20000 ? runs : runs + 2)
  const dir = mkdtempSync(path.join(tmpdir(), 'topology-bench-'))
  try {
    const input = path.join(dir, 'set.json')
    // one set at a time, GEOS and then the kit on it, so that both meet the same machine load
    const geosOn = (kind: Kind, n: number): GeosRecord[] | null => {
      writeFileSync(
        input,
        JSON.stringify({ sets: { [kind]: { [n]: parcelsOf(kind, n) } }, runs: runsAt(n) }),
      )
      const out = spawnSync(python, [GEOS_SCRIPT, input], { encoding: 'utf8', maxBuffer: 1 << 28 })
      if (out.status !== 0) {
        console.log(`GEOS comparison failed: ${out.stderr.trim()}`)
        return null
      }
      return out.stdout
        .trim()
        .split('\n')
        .map((line) => JSON.parse(line) as GeosRecord)
    }
    const ours: Record<string, (kind: Kind, n: number) => Timed> = {
      getOverlapList: (kind, n) => {
        const features = parcelsOf(kind, n)
        const { ms, result } = time(() => () => getOverlapList({ features }), runsAt(n))
        return { ms, key: overlapKey(result as OverlapItem[]) }
      },
      getGapList: (kind, n) => {
        const features = parcelsOf(kind, n)
        const { ms, result } = time(() => () => getGapList({ features }), runsAt(n))
        return { ms, key: gapSummary(result as GapItem[]) }
      },
    }
    let ok = true
    const rows = [['set', 'function', 'N', 'kit', 'GEOS', 'kit ÷ GEOS', 'target', 'results']]
    const kitMs = new Map<string, number>()
    const geosMs = new Map<string, number>()
    const pairs: { g: GeosRecord; mine: Timed }[] = []
    for (const kind of KINDS) {
      keepOnly(kind)
      for (const n of GEOS_SIZES) {
        const records = geosOn(kind, n)
        if (!records) return false
        for (const g of records) pairs.push({ g, mine: ours[g.fn](kind, n) })
      }
    }
    for (const { g, mine } of pairs) {
      kitMs.set(`${g.kind}:${g.fn}:${g.n}`, mine.ms)
      geosMs.set(`${g.kind}:${g.fn}:${g.n}`, g.ms)
      const same = sameResult(g.fn, mine.key, g.result)
      if (!same) {
        console.log(
          `  ${g.kind} ${g.fn} N=${g.n}: kit ${describeResult(g.fn, mine.key)}, ` +
            `GEOS ${describeResult(g.fn, g.result)}`,
        )
        if (process.env.BENCH_DIFF) console.log(JSON.stringify(mine.key), JSON.stringify(g.result))
      }
      const ratio = mine.ms / g.ms
      const target = geosTarget(g.fn, g.kind, g.n)
      const pass = same && (target === null || ratio <= target)
      if (!pass) ok = false
      rows.push([
        KIND_NAMES[g.kind],
        g.fn,
        String(g.n),
        fmt(mine.ms),
        fmt(g.ms),
        `${ratio.toFixed(2)}×`,
        target === null ? '—' : `≤ ${target}× ${pass ? 'met' : 'NOT met'}`,
        same ? `same (${describeResult(g.fn, mine.key)})` : 'DIFFER',
      ])
    }
    // growth per doubling of N, kit and GEOS, between the compared sizes
    const growth: string[][] = [['set', 'function', 'kit per doubling', 'GEOS per doubling']]
    const sizes = [...GEOS_SIZES].sort((a, b) => a - b)
    for (const kind of KINDS) {
      for (const fn of ['getOverlapList', 'getGapList']) {
        const per = (m: Map<string, number>) =>
          sizes
            .slice(1)
            .map((n, k) => {
              const a = m.get(`${kind}:${fn}:${sizes[k]}`)
              const b = m.get(`${kind}:${fn}:${n}`)
              return a && b ? ((b / a) ** (1 / Math.log2(n / sizes[k]))).toFixed(2) : '—'
            })
            .join(' / ')
        if (sizes.length > 1) growth.push([KIND_NAMES[kind], fn, per(kitMs), per(geosMs)])
      }
    }
    const version = spawnSync(
      python,
      [
        '-c',
        'import shapely, shapely.geos as g; print(shapely.__version__, g.geos_version_string)',
      ],
      { encoding: 'utf8' },
    )
      .stdout.trim()
      .split(' ')
    console.log('')
    console.log(
      `side by side with shapely ${version[0]}, GEOS ${version[1] ?? '?'} (${python}), ` +
        `median of ${runs + 2} runs (${runs} at 20000), GEOS and then the kit on each set:`,
    )
    printTable(rows)
    if (growth.length > 1) {
      console.log('')
      printTable(growth)
    }
    console.log(
      `target: gap list at most 2× GEOS at 5000 and more unshared parcels, 1.5× on shared ` +
        `vertices; overlap list at most 1.2×; the same results: ${ok ? 'met' : 'NOT met'}`,
    )
    return ok
  } finally {
    rmSync(dir, { recursive: true, force: true })
  }
}

function printTable(rows: string[][]): void {
  const widths = rows[0].map((_, k) => Math.max(...rows.map((r) => r[k].length)))
  for (const r of rows) console.log(r.map((cell, k) => cell.padEnd(widths[k])).join('  '))
}

// Memory that one gap list of 20,000 parcels adds, each kind in a fresh process. The JS heap:
// the process runs with --trace-gc, and the heap in use only falls at a collection, so its peak
// during the call is the largest size before any collection in it, or the size at its end. The
// typed arrays live outside that heap: on Linux the resident size's high-water mark, reset just
// before the call, gives the peak of both.
const HEAP_N = 20000
const HEAP_LIMIT_MB = 300
const usedMb = () => getHeapStatistics().used_heap_size / 1024 ** 2

function residentMb(field: 'VmRSS' | 'VmHWM'): number {
  try {
    const status = readFileSync('/proc/self/status', 'utf8')
    const kb = new RegExp(`${field}:\\s+(\\d+) kB`).exec(status)
    return kb ? Number(kb[1]) / 1024 : NaN
  } catch {
    return NaN
  }
}

/** Run in the child (with --expose-gc --trace-gc): prints the markers the parent reads. */
export function heap(kind: Kind, n: number): void {
  const gc = (globalThis as { gc?: () => void }).gc
  if (!gc) throw new Error('run with --expose-gc')
  const features = parcelsOf(kind, n)
  getGapList({ features: parcelsOf(kind, 200) })
  gc()
  try {
    writeFileSync('/proc/self/clear_refs', '5')
  } catch {
    // not Linux: no resident figure
  }
  console.log(`heap-start ${usedMb()} ${residentMb('VmRSS')}`)
  const result = getGapList({ features })
  console.log(`heap-end ${usedMb()} ${residentMb('VmHWM')}`)
  gc()
  console.log(`heap-held ${usedMb()} ${result.length}`)
}

function heapCheck(): boolean {
  const self = import.meta.url
  const rows = [
    ['set', `getGapList N=${HEAP_N}: JS heap peak added`, 'resident peak added', 'held after'],
  ]
  let ok = true
  for (const kind of KINDS) {
    const out = spawnSync(
      process.execPath,
      [
        '--expose-gc',
        '--trace-gc',
        '--input-type=module',
        '-e',
        `const { heap } = await import(${JSON.stringify(self)}); heap(${JSON.stringify(kind)}, ${HEAP_N})`,
      ],
      { encoding: 'utf8', maxBuffer: 1 << 26 },
    )
    const lines = out.stdout.split('\n')
    const at = (marker: string) => lines.findIndex((l) => l.startsWith(marker))
    const [s, e, h] = [at('heap-start'), at('heap-end'), at('heap-held')]
    if (out.status !== 0 || s < 0 || e < 0 || h < 0) {
      console.log(`heap measure failed: ${out.stderr.trim()}`)
      return false
    }
    const value = (i: number, k = 1) => Number(lines[i].split(' ')[k])
    let peak = value(e)
    for (const line of lines.slice(s + 1, e)) {
      // "… Scavenge 45.6 (60.2) -> 40.1 (60.2) MB, …": in use before the collection, and after
      const m = /([\d.]+) \([\d.]+\) -> [\d.]+ \([\d.]+\) MB/.exec(line)
      if (m) peak = Math.max(peak, Number(m[1]))
    }
    const added = peak - value(s)
    // pages the process held already and reused do not count: no less than nothing added
    const resident = Math.max(0, value(e, 2) - value(s, 2))
    const pass = added <= HEAP_LIMIT_MB && !(resident > HEAP_LIMIT_MB)
    if (!pass) ok = false
    rows.push([
      KIND_NAMES[kind],
      `${added.toFixed(0)} MB`,
      Number.isNaN(resident) ? '—' : `${resident.toFixed(0)} MB`,
      `${(value(h) - value(s)).toFixed(0)} MB${pass ? '' : ' OVER'}`,
    ])
  }
  console.log('')
  printTable(rows)
  console.log(`target: at most ${HEAP_LIMIT_MB} MB added: ${ok ? 'met' : 'NOT met'}`)
  return ok
}

export function main(runsSmall = 5): boolean {
  if (process.argv.includes('--geos-only')) return compareWithGeos(Math.min(runsSmall, 3))
  if (process.argv.includes('--heap-only')) return heapCheck()

  // warm the engine up so the first case is not charged for compiling
  for (const c of cases) c.run(200)()

  let ok = true
  const rows: string[][] = []
  // BENCH_ONLY=getGapList times one case alone
  const only = process.env.BENCH_ONLY
  for (const c of cases.filter((k) => !only || k.name.startsWith(only))) {
    keepOnly(c.kind)
    // every size made before any is timed, so that collecting what making them left behind
    // falls on the many runs at the small sizes, not on the three at the largest
    for (const n of SIZES) parcelsOf(c.kind, n)
    const ms = SIZES.map((n) => {
      // the small sizes are cheap and one collection or recompile moves their median: more runs
      const { ms, result } = time(() => c.run(n), n >= 20000 ? 3 : Math.max(runsSmall, 9))
      console.log(`  ${c.name}  N=${n}: ${fmt(ms)}  (${describe(result)})`)
      return ms
    })
    // cost of one doubling of N between two sizes
    const perDoubling = SIZES.slice(1).map(
      (n, k) => (ms[k + 1] / ms[k]) ** (1 / Math.log2(n / SIZES[k])),
    )
    const worst = Math.max(...perDoubling)
    const pass = worst <= DOUBLING_TARGET
    if (!pass) ok = false
    let ratio = '—'
    if (c.plain) {
      const { ms: plain, result } = time(() => c.plain!(SIZES[0]), 1)
      console.log(
        `  ${c.name}  plain all-pairs loop N=${SIZES[0]}: ${fmt(plain)}  (${describe(result)})`,
      )
      ratio = `${(plain / ms[0]).toFixed(1)}× (${fmt(plain)})`
    }
    rows.push([
      c.name,
      ...ms.map(fmt),
      perDoubling.map((d) => d.toFixed(2)).join(' / ') + (pass ? ' ok' : ' OVER'),
      ratio,
    ])
    if (c.name.startsWith('getOverlapList') && ms[1] >= OVERLAP_5000_LIMIT_MS) ok = false
  }

  const head = [
    'function',
    ...SIZES.map((n) => `N=${n}`),
    'per doubling',
    `plain loop ÷ indexed, N=${SIZES[0]}`,
  ]
  const table = [head, ...rows]
  const widths = head.map((_, k) => Math.max(...table.map((r) => r[k].length)))
  console.log('')
  for (const r of table) console.log(r.map((cell, k) => cell.padEnd(widths[k])).join('  '))
  console.log('')
  console.log(
    `target: doubling N costs at most ${DOUBLING_TARGET}×; overlap list on 5000 parcels under ` +
      `${OVERLAP_5000_LIMIT_MS / 1000} s: ${ok ? 'met' : 'NOT met'}`,
  )
  const heapOk = heapCheck()
  return compareWithGeos(Math.min(runsSmall, 3)) && heapOk && ok
}
