import { existsSync, readFileSync, readdirSync } from 'node:fs'
import path from 'node:path'
import type { Plugin } from 'vite'

const escapeHtml = (text: string) =>
  text.replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c]!)

// The full-size shell most test pages share: one #app filling the window, ./main.ts mounted in it.
const shell = (title: string) => `<!doctype html>
<html lang="zh-CN">
  <head>
    <meta charset="UTF-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1.0" />
    <title>${escapeHtml(title)}</title>
    <style>
      html,
      body,
      #app {
        margin: 0;
        width: 100%;
        height: 100%;
      }
    </style>
  </head>
  <body>
    <div id="app"></div>
    <script type="module" src="./main.ts"></script>
  </body>
</html>
`

/**
 * The test pages below `root`: a folder's own index.html, or else, where it has a page.json
 * ({ "title": … }), the shared shell around its main.ts. Returns the build inputs and the plugin
 * that serves the shells.
 */
export function testPages(root: string) {
  const shells = new Map<string, string>()
  const input: Record<string, string> = {}
  for (const entry of readdirSync(root, { withFileTypes: true })) {
    if (!entry.isDirectory()) continue
    const html = path.join(root, entry.name, 'index.html')
    const page = path.join(root, entry.name, 'page.json')
    if (existsSync(html)) input[entry.name] = html
    else if (existsSync(page)) {
      shells.set(html, shell(String(JSON.parse(readFileSync(page, 'utf8')).title ?? entry.name)))
      input[entry.name] = html
    }
  }
  const plugin: Plugin = {
    name: 'test-page-shell',
    enforce: 'pre',
    resolveId: (id) => (shells.has(id) ? id : undefined),
    load: (id) => shells.get(id),
  }
  return { input, plugin }
}
