import fs from 'node:fs'
import path from 'node:path'
import type { Plugin } from 'vite'

/**
 * Builds into a fresh folder beside the output folder and swaps it in once the build is
 * written, so that pages served from the output (browser tests running beside a build) never
 * meet a half-emptied folder.
 */
export function swapOutDir(): Plugin {
  let final = ''
  let next = ''
  return {
    name: 'swap-out-dir',
    apply: 'build',
    config(user) {
      const root = path.resolve(user.root ?? process.cwd())
      final = path.resolve(root, user.build?.outDir ?? 'dist')
      next = path.join(path.dirname(final), `.${path.basename(final)}-next-${process.pid}`)
      return { build: { outDir: next, emptyOutDir: true } }
    },
    buildEnd(error) {
      if (error) fs.rmSync(next, { recursive: true, force: true })
    },
    closeBundle() {
      if (!fs.existsSync(next)) return
      const old = path.join(path.dirname(final), `.${path.basename(final)}-old-${process.pid}`)
      if (fs.existsSync(final)) fs.renameSync(final, old)
      fs.renameSync(next, final)
      fs.rmSync(old, { recursive: true, force: true })
    },
  }
}
