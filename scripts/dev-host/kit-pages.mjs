// The kit's test pages (e2e/pages/<name>/) for the development host: built in development mode
// into e2e/dist-dev and served as they are under /pages/<name>/. They talk to no native side.
import { spawn } from 'node:child_process'
import { createReadStream, existsSync, statSync } from 'node:fs'
import path from 'node:path'

/**
 * Resolves with ok false and the collected stderr when the build exits with a non-zero code, so a
 * caller awaiting several builds still gets every result.
 */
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

const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
}

/**
 * Resolves to false, with the response untouched, for paths outside the prefix so that the caller
 * can try something else; true means it has answered, with a 404 too.
 */
export function createKitPages(root, prefix = '/pages/') {
  const base = path.join(root, 'e2e/dist-dev')
  return {
    async handle(req, res) {
      const url = new URL(req.url ?? '/', 'http://127.0.0.1')
      if (!url.pathname.startsWith(prefix)) return false
      // With the default prefix, /pages/kit-analysis/ becomes kit-analysis/ under the base and
      // then, as a directory, its index.html.
      let file = path.resolve(base, decodeURIComponent(url.pathname.slice(prefix.length)))
      // The separator keeps a sibling such as dist-dev-2 from matching. The bare prefix resolves
      // to the base itself, fails this test and gets a 404.
      if (!file.startsWith(base + path.sep)) file = ''
      if (file && existsSync(file) && statSync(file).isDirectory())
        file = path.join(file, 'index.html')
      if (!file || !existsSync(file)) {
        res.writeHead(404, { 'content-type': 'text/plain' })
        res.end('not found')
        return true
      }
      res.writeHead(200, {
        'content-type': types[path.extname(file)] ?? 'application/octet-stream',
        'cache-control': 'no-store',
      })
      createReadStream(file).pipe(res)
      return true
    },
  }
}
