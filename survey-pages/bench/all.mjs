// Runs every benchmark of the survey pages one after another (one build), passing the
// arguments on; exits non-zero when any of them missed its target.
import { spawnSync } from 'node:child_process'
import path from 'node:path'
import { fileURLToPath } from 'node:url'

const here = path.dirname(fileURLToPath(import.meta.url))
const args = process.argv.slice(2)
let failed = false
for (const [file, extra] of [
  ['run.mjs', []],
  ['lists.mjs', ['--no-build']],
]) {
  const { status } = spawnSync(process.execPath, [path.join(here, file), ...args, ...extra], {
    stdio: 'inherit',
  })
  if (status !== 0) failed = true
}
process.exitCode = failed ? 1 : 0
