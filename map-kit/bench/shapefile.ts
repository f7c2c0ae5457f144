// Time and heap of readShapeFile on a generated set of 100,000 polygons (20 vertices each,
// a GBK table of five columns), beside GDAL's ogr2ogr to GeoJSON when it is installed.
// Run through bench/run.mjs (in a process of its own, with --expose-gc).
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { execFileSync, spawnSync } from 'node:child_process'
import { readShapeFile } from '../src/readers/shapefile'
// @ts-expect-error plain script module without types
import { PRJ_4543, writePolygonSet } from '../../scripts/shapefile-writer.mjs'

const COUNT = 100_000
const VERTICES = 20
const RATIO_TARGET = 2
const HEAP_LIMIT = 1024 ** 3

const NAMES = ['李家湾', '王家寨', '河滩', '坡度>25%', '东侧道路']
const KINDS = ['水田', '旱地', '乔木林地', '公路用地', '内陆滩涂']

/**
 * Lays the polygons out on a square grid with a 60-unit pitch: side is 317 for 100,000, so i = 317
 * starts the second row. The radius is at most 22, so neighbours never touch. The first path
 * returned is the one main gives to ogr2ogr.
 */
function generate(dir: string): string[] {
  const polygons: number[][][] = []
  const rows: unknown[][] = []
  const side = Math.ceil(Math.sqrt(COUNT))
  for (let i = 0; i < COUNT; i++) {
    const cx = 480_000 + (i % side) * 60
    const cy = 2_760_000 + Math.floor(i / side) * 60
    const ring: number[][] = []
    // clockwise, as shapefiles keep outer rings; the last vertex closes the ring
    for (let k = 0; k < VERTICES - 1; k++) {
      // 19 distinct corners; the negative angle makes them run clockwise with y pointing up.
      const a = (-2 * Math.PI * k) / (VERTICES - 1)
      const r = 20 + (k % 3)
      ring.push([cx + r * Math.cos(a), cy + r * Math.sin(a)])
    }
    ring.push(ring[0])
    polygons.push(ring)
    rows.push([
      `${NAMES[i % 5]}地块${i}`,
      String(530102000000 + i),
      KINDS[i % 5],
      1000 + (i % 997) * 0.25,
      `备注${i % 100}`,
    ])
  }
  return writePolygonSet({
    dir,
    name: 'bench',
    polygons,
    rows,
    encoding: 'GBK',
    prj: PRJ_4543,
    fields: [
      { name: 'XMMC', type: 'C', length: 40 },
      { name: 'BH', type: 'C', length: 20 },
      { name: 'DLMC', type: 'C', length: 20 },
      { name: 'MJ', type: 'N', length: 19, decimals: 4 },
      { name: 'BZ', type: 'C', length: 20 },
    ],
  })
}

/**
 * Without --expose-gc this does nothing, and garbage from earlier work can then blur the heap
 * figures.
 */
const gc = (globalThis as { gc?: () => void }).gc ?? (() => {})
const fmt = (ms: number) => `${(ms / 1000).toFixed(2)} s`
const mb = (bytes: number) => `${(bytes / 1024 ** 2).toFixed(0)} MB`

/**
 * execFileSync throws when the program is missing or exits with an error; both count as not
 * installed.
 */
function hasOgr(): boolean {
  try {
    execFileSync('ogr2ogr', ['--version'], { stdio: 'ignore' })
    return true
  } catch {
    return false
  }
}

export async function main(runs = 3): Promise<boolean> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'shp-bench-'))
  try {
    const paths = generate(dir)
    const sizes = paths.map((p) => fs.statSync(p).size).reduce((a, b) => a + b, 0)
    console.log(
      `\nreadShapeFile: ${COUNT} polygons × ${VERTICES} vertices, GBK table (${mb(sizes)})`,
    )
    // Read into memory before the clock starts, so the time for readShapeFile leaves out the disk,
    // while the ogr2ogr time includes process start, reading and writing.
    const files = paths.map((p) => new File([fs.readFileSync(p)], path.basename(p)))

    let best = Infinity
    let heap = 0
    for (let r = 0; r < runs; r++) {
      gc()
      const before = process.memoryUsage()
      const t0 = performance.now()
      const result = await readShapeFile('bench', files)
      const ms = performance.now() - t0
      const after = process.memoryUsage()
      if (!result.success || result.data.features.length !== COUNT) {
        console.log('  read failed:', result.success ? result.data.features.length : result.msg)
        return false
      }
      best = Math.min(best, ms)
      // Array buffers live outside heapUsed, so their growth is added: 200 MB of objects and 50 MB
      // of buffers count as 250 MB. The largest run is kept, whereas for time the fastest is.
      heap = Math.max(
        heap,
        after.heapUsed - before.heapUsed + after.arrayBuffers - before.arrayBuffers,
      )
      console.log(`  run ${r + 1}: ${fmt(ms)}, heap held by the result ${mb(heap)}`)
    }

    // Stays true when ogr2ogr is absent, so the verdict then rests on the heap alone.
    let ratioOk = true
    if (hasOgr()) {
      let gdal = Infinity
      for (let r = 0; r < runs; r++) {
        const out = path.join(dir, `out-${r}.geojson`)
        const t0 = performance.now()
        const done = spawnSync('ogr2ogr', ['-f', 'GeoJSON', out, paths[0]], { stdio: 'ignore' })
        const ms = performance.now() - t0
        // Rejects main, unlike a failed read, which returns false; the finally block cleans up
        // either way.
        if (done.status !== 0) throw new Error('ogr2ogr failed')
        gdal = Math.min(gdal, ms)
        fs.rmSync(out)
      }
      // Best run against best run: 3 s over 2 s gives 1.5, within the target of 2.
      const ratio = best / gdal
      ratioOk = ratio <= RATIO_TARGET
      console.log(`  ogr2ogr -f GeoJSON: ${fmt(gdal)}; readShapeFile / GDAL = ${ratio.toFixed(2)}`)
    } else {
      console.log('  ogr2ogr not found: no GDAL comparison')
    }
    // maxRSS is in kilobytes, hence the factor 1024 before mb. It covers the whole process,
    // generation included, and does not affect the result.
    console.log(
      `  peak resident memory of the process: ${mb(process.resourceUsage().maxRSS * 1024)}`,
    )
    const heapOk = heap < HEAP_LIMIT
    const ok = ratioOk && heapOk
    console.log(
      `target: at most ${RATIO_TARGET}× GDAL, heap under 1 GB (${mb(heap)}): ${ok ? 'met' : 'NOT met'}`,
    )
    return ok
  } finally {
    fs.rmSync(dir, { recursive: true, force: true })
  }
}
