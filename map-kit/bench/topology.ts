// Time of the set-wide topology checks on generated parcel grids, with the plain all-pairs
// loops beside them at the smallest size. Run through bench/run.mjs.
import { spawnSync } from 'node:child_process'
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { area } from '@turf/turf'
import { OVERLAP_MIN_M2, type OverlapItem } from '../src/topology/checks'
import { overlay, polygonalFeature, toEngine, type JGeometry } from '../src/topology/engine'
import { gridParcels } from '../test-support/parcels'
import { gapListBy } from '../src/topology/gaps'
import { calcDifference, calcIntersect } from '../src/topology/overlay'
import {
  getGapList,
  getOverlapList,
  getSelfIntersect,
  isFeaturesNoOverlap,
  verifyIsSimple,
} from '../src/topology'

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
  /** prepares the input outside the timing and gives the timed call */
  run: (n: number) => () => unknown
  /** the same work done by the plain all-pairs loop */
  plain?: (n: number) => () => unknown
}

const faulty = new Map<number, ReturnType<typeof gridParcels>>()
const grid = (n: number) => {
  if (!faulty.has(n)) faulty.set(n, gridParcels(n))
  return faulty.get(n)!
}

const cases: Case[] = [
  {
    name: 'getOverlapList',
    run: (n) => () => getOverlapList({ features: grid(n), arounds: [] }),
    plain: (n) => () => plainOverlapList(grid(n)),
  },
  {
    name: 'isFeaturesNoOverlap (clean grid, full scan)',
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
    name: 'getGapList',
    run: (n) => () => getGapList({ features: grid(n) }),
    // pairwise union, every parcel outline tried against every hole
    plain: (n) => () => gapListBy(grid(n), null, 'all'),
  },
  {
    name: 'getSelfIntersect',
    run: (n) => {
      const f = structuredClone(grid(n))
      return () => getSelfIntersect({ features: f })
    },
  },
  {
    name: 'verifyIsSimple',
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

// Side by side with shapely (GEOS) on the same grids, when a python3 with shapely is here.
const GEOS_TARGETS: Record<string, number> = { getOverlapList: 2, getGapList: 3 }
const GEOS_SIZES = (process.env.GEOS_SIZES ?? '1000,5000,20000').split(',').map(Number)
const GEOS_SCRIPT = path.join(path.dirname(new URL(import.meta.url).pathname), '..', 'geos.py')

function findShapelyPython(): string | null {
  for (const candidate of ['python3', '/usr/bin/python3']) {
    const probe = spawnSync(candidate, ['-c', 'import shapely'], { stdio: 'ignore' })
    if (probe.status === 0) return candidate
  }
  return null
}

// what both sides must agree on: the pairs by id, the gap items by type and hole area
const overlapKey = (items: OverlapItem[]) =>
  items.map((it) => [it.features[0].properties.id, it.features[1].properties.id])
const round = (v: number, digits: number) => Math.round(v * 10 ** digits) / 10 ** digits
const gapKey = (items: ReturnType<typeof getGapList>) =>
  items.map((it) => {
    if (it.type !== 2 || !it.innerRing || Array.isArray(it.innerRing)) return [it.type, null]
    const ring = it.innerRing.geometry.coordinates[0]
    const x = Math.min(...ring.map((p) => p[0]))
    const y = Math.min(...ring.map((p) => p[1]))
    return [it.type, round(area(it.innerRing), 3), round(x, 7), round(y, 7)]
  })

function compareWithGeos(runs: number): boolean {
  const python = findShapelyPython()
  if (!python) {
    console.log(
      'GEOS comparison skipped: no python3 with shapely found (tried python3 and ' +
        '/usr/bin/python3; on Debian: apt-get install python3-shapely). The bench installs nothing.',
    )
    return true
  }
  getOverlapList({ features: grid(200) })
  getGapList({ features: grid(200) })
  const dir = mkdtempSync(path.join(tmpdir(), 'topology-bench-'))
  try {
    const input = path.join(dir, 'grids.json')
    const grids = Object.fromEntries(GEOS_SIZES.map((n) => [n, grid(n)]))
    writeFileSync(input, JSON.stringify({ grids, runs }))
    const out = spawnSync(python, [GEOS_SCRIPT, input], {
      encoding: 'utf8',
      maxBuffer: 1 << 26,
    })
    if (out.status !== 0) {
      console.log(`GEOS comparison failed: ${out.stderr.trim()}`)
      return false
    }
    const geos = out.stdout
      .trim()
      .split('\n')
      .map((line) => JSON.parse(line) as { fn: string; n: number; ms: number; result: unknown })
    const ours: Record<string, (n: number) => { ms: number; key: unknown }> = {
      getOverlapList: (n) => {
        const { ms, result } = time(() => () => getOverlapList({ features: grid(n) }), runs)
        return { ms, key: overlapKey(result as OverlapItem[]) }
      },
      getGapList: (n) => {
        const { ms, result } = time(() => () => getGapList({ features: grid(n) }), runs)
        return { ms, key: gapKey(result as ReturnType<typeof getGapList>) }
      },
    }
    let ok = true
    const rows = [['function', 'N', 'kit', 'GEOS', 'kit ÷ GEOS', 'target', 'same results']]
    for (const g of geos) {
      const mine = ours[g.fn](g.n)
      const same = JSON.stringify(mine.key) === JSON.stringify(g.result)
      if (!same && process.env.BENCH_DIFF) {
        console.log(g.fn, g.n, JSON.stringify(mine.key), JSON.stringify(g.result))
      }
      const ratio = mine.ms / g.ms
      const pass = same && ratio <= GEOS_TARGETS[g.fn]
      if (!pass) ok = false
      rows.push([
        g.fn,
        String(g.n),
        fmt(mine.ms),
        fmt(g.ms),
        `${ratio.toFixed(2)}×`,
        `≤ ${GEOS_TARGETS[g.fn]}× ${pass ? 'met' : 'NOT met'}`,
        same ? 'yes' : 'NO',
      ])
    }
    const version = spawnSync(python, ['-c', 'import shapely; print(shapely.__version__)'], {
      encoding: 'utf8',
    }).stdout.trim()
    console.log('')
    console.log(`side by side with shapely ${version} (${python}), median of ${runs} runs:`)
    const widths = rows[0].map((_, k) => Math.max(...rows.map((r) => r[k].length)))
    for (const r of rows) console.log(r.map((cell, k) => cell.padEnd(widths[k])).join('  '))
    console.log(
      `target: overlap list at most 2× GEOS, gap list at most 3×: ${ok ? 'met' : 'NOT met'}`,
    )
    return ok
  } finally {
    rmSync(dir, { recursive: true, force: true })
  }
}

export function main(runsSmall = 5): boolean {
  if (process.argv.includes('--geos-only')) return compareWithGeos(Math.min(runsSmall, 3))

  // warm the engine up so the first case is not charged for compiling
  for (const c of cases) c.run(200)()

  let ok = true
  const rows: string[][] = []
  // BENCH_ONLY=getGapList times one case alone
  const only = process.env.BENCH_ONLY
  for (const c of cases.filter((k) => !only || k.name.startsWith(only))) {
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
    if (c.name === 'getOverlapList' && ms[1] >= OVERLAP_5000_LIMIT_MS) ok = false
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
  return compareWithGeos(Math.min(runsSmall, 3)) && ok
}
