// npm run bench -w survey-pages: builds the pages once, then runs every bench of the survey
// pages in turn; exits non-zero when any of them misses its target.
import { spawnSync } from 'node:child_process'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { build } from 'vite'

const here = path.dirname(fileURLToPath(import.meta.url))
const benches = ['firstScreen.mjs', 'run.mjs', 'typing.mjs', 'lists.mjs']
const passOn = process.argv.slice(2).filter((a) => a !== '--no-build')

if (!process.argv.includes('--no-build')) {
  await build({ root: path.resolve(here, '..'), logLevel: 'warn' })
}
const missed = []
for (const bench of benches) {
  console.log(`\n== ${bench}`)
  const { status } = spawnSync(
    process.execPath,
    [path.join(here, bench), '--no-build', ...passOn],
    {
      stdio: 'inherit',
    },
  )
  if (status !== 0) missed.push(bench)
}
if (missed.length) {
  console.log(`\nmissed or failed: ${missed.join(', ')}`)
  process.exitCode = 1
}
