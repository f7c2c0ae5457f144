// Builds the topology benchmark for Node and runs it. Usage: npm run bench -w map-kit
// [-- --runs=5]
import path from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import { spawnSync } from 'node:child_process'
import { build } from 'vite'

const here = path.dirname(fileURLToPath(import.meta.url))
const outDir = path.join(here, 'dist')
const runs = Number(process.argv.find((a) => a.startsWith('--runs='))?.slice(7) ?? 5)

await build({
  configFile: false,
  root: path.resolve(here, '..'),
  logLevel: 'warn',
  ssr: { noExternal: true },
  build: {
    ssr: path.join(here, 'topology.ts'),
    outDir,
    emptyOutDir: true,
    minify: false,
  },
})

const { main } = await import(pathToFileURL(path.join(outDir, 'topology.js')).href)
const ok = main(runs)

// the shapefile reader in a process of its own, so its heap is measured alone
const shpOut = path.join(outDir, 'shapefile')
await build({
  configFile: false,
  root: path.resolve(here, '..'),
  logLevel: 'warn',
  ssr: { noExternal: true },
  build: { ssr: path.join(here, 'shapefile.ts'), outDir: shpOut, emptyOutDir: true, minify: false },
})
const shp = spawnSync(
  process.execPath,
  [
    '--expose-gc',
    '--input-type=module',
    '-e',
    `const { main } = await import(${JSON.stringify(pathToFileURL(path.join(shpOut, 'shapefile.js')).href)}); process.exitCode = (await main(${runs})) ? 0 : 1`,
  ],
  { stdio: 'inherit' },
)
process.exitCode = ok && shp.status === 0 ? 0 : 1
