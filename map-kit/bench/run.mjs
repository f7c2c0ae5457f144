// Builds the topology benchmark for Node and runs it. Usage: npm run bench -w map-kit
// [-- --runs=5]
import path from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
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
process.exitCode = ok ? 0 : 1
