// The kit's test pages (e2e/pages/<name>/) for the development host: built in development mode
// into e2e/dist-dev; the host serves them under /pages/<name>/.
import { spawn } from 'node:child_process'
import path from 'node:path'

export function buildKitPages(root) {
  return new Promise((resolve) => {
    const child = spawn(
      'npx',
      [
        'vite',
        'build',
        '--mode',
        'development',
        '--emptyOutDir',
        '--outDir',
        path.join(root, 'e2e/dist-dev'),
      ],
      { cwd: path.join(root, 'e2e'), stdio: ['ignore', 'ignore', 'pipe'] },
    )
    let errors = ''
    child.stderr.on('data', (chunk) => (errors += chunk))
    child.on('close', (code) => resolve({ app: 'e2e pages', ok: code === 0, errors }))
  })
}
